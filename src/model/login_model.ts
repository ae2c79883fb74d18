import { Http, type ApiEnvelope } from '../http/http';

/** The session requests; each hands back the reply's envelope unchanged. */

/** `event`: "" for login, "register" for registration, "changemobile" for a new phone number. */
export function sendSmsModel(mobile: string, event: string): Promise<ApiEnvelope> {
  return Http.post('/api/sms/send', { mobile, event, tzhttp: { loadingTxt: '发送中...' } });
}

export function loginModel(mobile: string, captcha: string): Promise<ApiEnvelope> {
  return Http.post('/api/login/mobilelogin', {
    mobile,
    captcha,
    tzhttp: { loadingTxt: '登录中...' },
  });
}

export function registerModel(
  mobile: string,
  captcha: string,
  openid: string,
): Promise<ApiEnvelope> {
  return Http.post('/api/login/register', {
    mobile,
    captcha,
    openid,
    tzhttp: { loadingTxt: '注册中...' },
  });
}

export function tokenCheckModel(): Promise<ApiEnvelope> {
  return Http.post('/api/token/check', { tzhttp: { showLoading: false } });
}
