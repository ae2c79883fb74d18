import React from 'react';

import { readStr } from '../../model/read';
import type { ScreenProps } from '../../routes/routes';
import { useVmodels } from '../../vmodel/vmodels';
import { PhoneCodeForm } from './phone_code_form';

/** A new account by phone number and SMS code; `openid` comes from the route's arguments. */
export function RegisterView({ arguments: args }: ScreenProps<'register'>) {
  const { login } = useVmodels();
  const openid = readStr(args, 'openid');

  return (
    <PhoneCodeForm
      title="注册"
      submitText="下一步"
      smsEvent="register"
      wordsFlipConsent={false}
      consentGap={100}
      bottomSpace={0}
      onSubmit={(mobile, code) => login.register(mobile, code, openid)}
    />
  );
}
