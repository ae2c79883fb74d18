import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Global } from '../global/global';
import { envelopeData, envelopeMsg, isOk } from '../http/http';
import { sendSmsModel } from '../model/login_model';
import { changeMobileModel, saveEditor } from '../model/profile_model';
import { Loading } from '../platform/loading';
import { dp } from '../platform/scale';
import { PhoneCodeFields, codeButtonStyles } from './phone_code_fields';
import { ShowDialog } from './show_dialog';
import { SmsCodeButton } from './sms_code_button';
import { firstFormError } from '../view/login/phone_code_form';

function MobileBody({ editor }: { editor: showMobile }) {
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');

  const onMobile = (text: string) => {
    editor.setFields(text, code);
    setMobile(text);
  };
  const onCode = (text: string) => {
    editor.setFields(mobile, text);
    setCode(text);
  };

  return (
    <View style={styles.body}>
      <PhoneCodeFields
        mobile={mobile}
        onMobile={onMobile}
        code={code}
        onCode={onCode}
        codeButton={
          // Keeps its enabled look while counting; the countdown ignores those taps.
          <SmsCodeButton
            send={() => editor._getCode()}
            greyWhileCounting={false}
            style={codeButtonStyles.button}
          />
        }
      />
    </View>
  );
}

/**
 * The phone number change behind the settings row "更换手机号": a new number, an SMS code sent
 * to it with the event "changemobile", and the service's new user record cached on success.
 */
export class showMobile {
  mobile = '';
  code = '';

  setFields(mobile: string, code: string): void {
    this.mobile = mobile;
    this.code = code;
  }

  build(): void {
    new ShowDialog({
      title: '更换手机号',
      type: 2,
      confirmText: '确定',
      child: <MobileBody editor={this} />,
      onConfirm: () => this._submit(),
    }).build();
  }

  /** The number goes out as typed: the service decides whether it is one. */
  async _getCode(): Promise<boolean> {
    const env = await sendSmsModel(this.mobile, 'changemobile');
    if (isOk(env)) {
      Loading.success(envelopeMsg(env));
      return true;
    }
    Loading.error(envelopeMsg(env));
    return false;
  }

  /** True closes the dialog; otherwise it stays with both entries and the running countdown. */
  async _submit(): Promise<boolean> {
    // Consent belongs to the login screen only; the empty-field checks are the same.
    const error = firstFormError(this.mobile, this.code, true);
    if (error !== null) {
      Loading.error(error);
      return false;
    }
    return saveEditor(
      'phone change',
      () => changeMobileModel(this.mobile, this.code),
      (env) => {
        Loading.success(envelopeMsg(env));
        void Global.f().updateUser(envelopeData(env));
      },
    );
  }
}

const styles = StyleSheet.create({
  body: { paddingTop: dp(10) },
});
