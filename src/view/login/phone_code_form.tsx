import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { mainColor, textColor, pageColor, onFillColor } from '../../base/color';
import { PhoneCodeFields, codeButtonStyles } from '../../base/phone_code_fields';
import { SmsCodeButton } from '../../base/sms_code_button';
import { TickBox } from '../../base/tick_box';
import { useSend } from '../../base/use_send';
import { getAppbar } from '../../base/view';
import { Loading } from '../../platform/loading';
import { dp, sp } from '../../platform/scale';
import { Text } from '../../platform/text';
import { useVmodels } from '../../vmodel/vmodels';
import { useAgreementAndPrivacy, type DocumentLayout } from './agreement_docs';

const DOCUMENT_LAYOUT: DocumentLayout = {
  gap: 20,
  contentPadding: { left: 10, top: 0, right: 10, bottom: 52 },
};

/** Empty fields and missing consent, in field order; a field of blanks counts as filled. */
export function firstFormError(mobile: string, code: string, agreed: boolean): string | null {
  if (mobile === '') return '手机号码不能为空！';
  if (code === '') return '验证码不能为空！';
  if (!agreed) return '请先详细阅读并同意协议！';
  return null;
}

export interface PhoneCodeFormProps {
  title: string;
  submitText: string;
  /** The SMS event of this screen: "" to log in, "register" to register. */
  smsEvent: string;
  /** Whether the words before the links flip the consent box too. */
  wordsFlipConsent: boolean;
  /** Design units between the submit button and the consent row, and below the row. */
  consentGap: number;
  bottomSpace: number;
  onSubmit: (mobile: string, code: string) => Promise<void>;
  /** Runs after every render of the form. */
  afterRender?: () => void;
}

/** The phone number and SMS code form that the login and registration screens share. */
export function PhoneCodeForm(props: PhoneCodeFormProps) {
  const { smsEvent, onSubmit, afterRender } = props;
  const loginVmodel = useVmodels().login;
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const send = useSend('sign-in');
  const { _getAgreementAndPrivacy, _showAgreement, _showPrivacy } =
    useAgreementAndPrivacy(DOCUMENT_LAYOUT);

  useEffect(() => {
    void _getAgreementAndPrivacy();
  }, [_getAgreementAndPrivacy]);

  useEffect(() => {
    afterRender?.();
  });

  // The number goes out as typed: the service decides whether it is one.
  const _getCode = () => loginVmodel.sendSms(mobile, smsEvent);

  const flip = () => setAgreed((a) => !a);

  const _submit = () => {
    const error = firstFormError(mobile, code, agreed);
    if (error !== null) {
      Loading.error(error);
      return;
    }
    // A second tap while the first is out would open the next screen twice.
    void send.run(() => onSubmit(mobile, code));
  };

  return (
    <View style={styles.page}>
      {getAppbar(props.title)}
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <PhoneCodeFields
          mobile={mobile}
          onMobile={setMobile}
          code={code}
          onCode={setCode}
          codeButton={
            <SmsCodeButton send={_getCode} greyWhileCounting style={codeButtonStyles.button} />
          }
        />
        <Pressable
          testID="submit-button"
          onPress={_submit}
          accessibilityRole="button"
          style={styles.submit}
        >
          <Text style={styles.submitText}>{props.submitText}</Text>
        </Pressable>
        <View style={[styles.consent, { marginTop: dp(props.consentGap) }]}>
          <Pressable
            testID="consent-box"
            onPress={flip}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            hitSlop={8}
            style={styles.box}
          >
            <TickBox ticked={agreed} tickSize={26} />
          </Pressable>
          <Text style={styles.consentText}>
            <Text testID="consent-words" onPress={props.wordsFlipConsent ? flip : undefined}>
              我已详细阅读并同意
            </Text>
            <Text style={styles.link} onPress={_showAgreement}>
              《用户许可协议》
            </Text>
            <Text style={styles.link} onPress={_showPrivacy}>
              《用户隐私声明》
            </Text>
          </Text>
        </View>
        <View style={{ height: dp(props.bottomSpace) }} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageColor },
  content: { paddingHorizontal: dp(40), paddingTop: dp(20) },
  submit: {
    marginTop: dp(56),
    height: dp(88),
    borderRadius: dp(10),
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: sp(32), color: onFillColor },
  consent: { flexDirection: 'row', alignItems: 'center' },
  box: { marginRight: dp(12) },
  consentText: { flex: 1, fontSize: sp(24), color: textColor },
  link: { color: mainColor },
});
