import React, { useEffect } from 'react';

import { Global } from '../../global/global';
import { Loading } from '../../platform/loading';
import { useVmodels } from '../../vmodel/vmodels';
import { PhoneCodeForm } from './phone_code_form';

/** Sign-in by phone number and SMS code; the route's arguments are ignored. */
export function LoginView() {
  const { app, login } = useVmodels();

  useEffect(() => {
    // The navigator clears it again once another page covers this one.
    Global.f().loginShowing = true;
    // A request's progress left over from the page that sent the member here waits for nothing.
    Loading.dismissProgress();
  }, []);

  return (
    <PhoneCodeForm
      title="登录"
      submitText="登录"
      smsEvent=""
      wordsFlipConsent
      consentGap={52}
      bottomSpace={80}
      onSubmit={(mobile, code) => login.login(mobile, code)}
      // The shell opens on its first tab after every sign-in.
      afterRender={() => app.setCurrentIndex(0)}
    />
  );
}
