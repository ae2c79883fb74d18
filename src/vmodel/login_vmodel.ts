import { Global } from '../global/global';
import { envelopeMsg, isOk, type ApiEnvelope } from '../http/http';
import { loginModel, registerModel, sendSmsModel, tokenCheckModel } from '../model/login_model';
import { readInt, type JsonMap } from '../model/read';
import {
  BAD_REPLY_TEXT,
  okData,
  replyToken,
  replyUserInfo,
  userRecord,
} from '../model/user_record';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import { pushRoute, replaceStack } from '../routes/navigation';
import type { StackName } from '../routes/route_names';
import { ChangeNotifier } from './change_notifier';

/** The date of the last opening notice; a login clears it so the notice may show again. */
export const TZ_DATE_KEY = 'tz_date';

export interface NextScreen {
  route: StackName;
  how: 'push' | 'replace';
}

interface NextScreenRule {
  test: (user: JsonMap, isLogin: number) => boolean;
  next: NextScreen;
}

function lacksBirthday(user: JsonMap): boolean {
  const b = user.birthday;
  return b === null || b === undefined || b === '' || b === 0;
}

function lacksAvatar(user: JsonMap): boolean {
  const a = user.avatar;
  return a === null || a === undefined || a === '';
}

const birthdayStep: NextScreenRule = {
  test: lacksBirthday,
  next: { route: '/birthday', how: 'replace' },
};
const avatarStep: NextScreenRule = {
  test: lacksAvatar,
  next: { route: '/avatar', how: 'replace' },
};
const shell: NextScreenRule = {
  test: (_u, isLogin) => isLogin === 1,
  next: { route: '/app', how: 'replace' },
};

/** After a login, first match wins; a record that passes every test still sees the gender step. */
export const LOGIN_NEXT: readonly NextScreenRule[] = [
  { test: (u) => readInt(u, 'gender', 0) === -1, next: { route: '/gender', how: 'push' } },
  birthdayStep,
  avatarStep,
  shell,
  { test: () => true, next: { route: '/gender', how: 'push' } },
];

/** At start-up the token check ignores the gender; no match leaves the choice to its caller. */
export const TOKEN_CHECK_NEXT: readonly NextScreenRule[] = [birthdayStep, avatarStep, shell];

export function nextScreen(
  rules: readonly NextScreenRule[],
  user: JsonMap,
  isLogin: number,
): NextScreen | null {
  return rules.find((r) => r.test(user, isLogin))?.next ?? null;
}

function go(next: NextScreen): void {
  if (next.how === 'push') void pushRoute(next.route);
  else replaceStack(next.route);
}

interface Session {
  data: JsonMap;
  user: JsonMap;
  token: string;
}

/** A login or registration reply that opens a session: a user record and a token text. */
function sessionOf(env: ApiEnvelope): Session | null {
  const data = okData(env);
  if (data === null) return null;
  const user = userRecord(data.userInfo);
  const token = replyToken(data);
  return user === null || token === null ? null : { data, user, token };
}

/** The holder of the session operations; it has no fields and never notifies. */
export class LoginVmodel extends ChangeNotifier {
  /** True when the code went out. */
  async sendSms(mobile: string, event = ''): Promise<boolean> {
    const env = await sendSmsModel(mobile, event);
    if (isOk(env)) {
      Loading.success(envelopeMsg(env));
      return true;
    }
    Loading.error(envelopeMsg(env));
    return false;
  }

  async login(mobile: string, captcha: string): Promise<void> {
    const env = await loginModel(mobile, captcha);
    if (!isOk(env)) {
      Loading.error(envelopeMsg(env));
      return;
    }
    const session = sessionOf(env);
    if (session === null) {
      // Without a record and a token there is no session: the member stays and may try again.
      Loading.error(BAD_REPLY_TEXT);
      return;
    }
    const { data, user, token } = session;
    const g = Global.f();
    Loading.dismiss();
    g.setEverydayPublishNum(readInt(data, 'everydayPublishNum'));
    void g.updateUser(user);
    // Not awaited: the store answers the very next request with these values.
    void tokenStore.set(token);
    void kvStore.setString(TZ_DATE_KEY, '');
    g.setCheckOpenTipDate('');
    const next = nextScreen(LOGIN_NEXT, user, readInt(data, 'isLogin'));
    if (next !== null) go(next);
  }

  async register(mobile: string, captcha: string, openid: string): Promise<void> {
    const env = await registerModel(mobile, captcha, openid);
    if (!isOk(env)) {
      Loading.error(envelopeMsg(env));
      return;
    }
    const session = sessionOf(env);
    if (session === null) {
      Loading.error(BAD_REPLY_TEXT);
      return;
    }
    Loading.dismiss();
    void Global.f().updateUser(session.user);
    void tokenStore.set(session.token);
    replaceStack('/gender');
  }

  /**
   * Confirms the stored token and opens the first real screen. Hands back the reply so the
   * start screen can tell a check that decided nothing (no `replyUserInfo`, no 401) from one that
   * did.
   * A 200 without a record keeps the cached member as it is and opens nothing.
   */
  async tokenCheck(callback: (() => void) | null): Promise<ApiEnvelope> {
    const env = await tokenCheckModel();
    const user = replyUserInfo(env);
    if (user === null) return env;
    void Global.f().updateUser(user);
    const next = nextScreen(TOKEN_CHECK_NEXT, user, readInt(okData(env), 'isLogin'));
    if (next !== null) go(next);
    else callback?.();
    return env;
  }

  async logout(): Promise<void> {
    void tokenStore.remove();
    void Global.f().updateUser(null);
    replaceStack('login');
  }
}
