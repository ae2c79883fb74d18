/*
 * Runs the session operations of LoginVmodel against replies faked with msw and checks what each
 * leaves behind. Navigation is mocked, so a screen change shows up as a recorded call, while
 * tokens, cached user, notice date and loading state are read back from the shared stores. Because
 * those stores outlive a single test, the setup hook resets them before each one. A test that
 * needs a particular reply installs its own handler before calling the operation; the others use
 * the handlers the shared server already has.
 */
import { http, HttpResponse } from 'msw';

import { SEED_SMS_CODE } from '../../dev/db';
import { api, fail, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { LOGIN_MOBILES } from '../../dev/seeds/members_login';
import { Global } from '../global/global';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { tokenStore } from '../platform/token_store';
import { pushRoute, replaceStack } from '../routes/navigation';
import { freshProcess } from '../testing';
import { LoginVmodel, TZ_DATE_KEY } from './login_vmodel';

// Jest hoists this call above the imports, so login_vmodel receives the same mocked functions that
// are inspected here. Without it, navigation() would have no calls to read.
jest.mock('../routes/navigation');

const push = jest.mocked(pushRoute);
const replace = jest.mocked(replaceStack);

const complete = { id: 9, gender: 1, birthday: '2000-5', avatar: '/a.png' };

/**
 * Pushes are listed before replaces whatever order they happened in, so this shows which routes
 * were opened, not their sequence. An unexpected second navigation still lengthens the list and
 * fails an exact comparison.
 */
function navigation(): string[] {
  return [
    ...push.mock.calls.map(([name]) => `push ${name}`),
    ...replace.mock.calls.map(([name]) => `replace ${name}`),
  ];
}

/**
 * login, register and logout start their store writes without awaiting them. Five microtask turns
 * let such promise chains settle; timers are not advanced.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(async () => {
  // Drops the recorded calls; otherwise navigation() would also report routes opened by earlier
  // tests.
  jest.clearAllMocks();
  await freshProcess();
  Loading.dismiss();
});

afterEach(() => Loading.dismiss());

describe('the screen that follows a session reply', () => {
  // The default token matters to login and register, which refuse a reply without one as no
  // session.
  const reply = (path: string, data: Record<string, unknown>) =>
    server.use(http.post(api(path), () => ok({ token: 't-1', ...data })));

  // The login rows pin the rule order: gender -1 with a blank birthday still gives /gender,
  // because the first match wins. Only the number 0 counts as a missing birthday, so the text '0'
  // passes on to /app. A complete record with isLogin 0 falls through to the last rule and pushes
  // /gender. Registration goes to /gender whatever the record holds, and the token check skips the
  // gender rule.
  it.each([
    ['login', { ...complete, gender: -1 }, 1, 'push /gender'],
    ['login', { ...complete, gender: -1, birthday: '' }, 1, 'push /gender'],
    ['login', { ...complete, birthday: 0, avatar: '' }, 1, 'replace /birthday'],
    ['login', { ...complete, birthday: '' }, 1, 'replace /birthday'],
    ['login', { ...complete, birthday: null }, 0, 'replace /birthday'],
    ['login', { ...complete, avatar: null }, 1, 'replace /avatar'],
    ['login', { ...complete, avatar: '' }, 0, 'replace /avatar'],
    ['login', complete, 1, 'replace /app'],
    ['login', complete, 0, 'push /gender'],
    ['login', { ...complete, birthday: '0' }, 1, 'replace /app'],
    ['register', complete, 1, 'replace /gender'],
    ['register', { ...complete, birthday: '' }, 0, 'replace /gender'],
    ['tokenCheck', { ...complete, gender: -1 }, 1, 'replace /app'],
    ['tokenCheck', { ...complete, birthday: 0 }, 1, 'replace /birthday'],
    ['tokenCheck', { ...complete, avatar: '' }, 1, 'replace /avatar'],
    ['tokenCheck', complete, 1, 'replace /app'],
    ['tokenCheck', complete, 0, 'callback'],
  ])('%s of %j with isLogin %d → %s', async (op, userInfo, isLogin, expected) => {
    const vm = new LoginVmodel();
    const callback = jest.fn();
    if (op === 'login') {
      reply('/api/login/mobilelogin', { userInfo, isLogin });
      await vm.login('13800000009', SEED_SMS_CODE);
    } else if (op === 'register') {
      reply('/api/login/register', { userInfo, isLogin });
      await vm.register('13800000009', SEED_SMS_CODE, '');
    } else {
      reply('/api/token/check', { userInfo, isLogin });
      await vm.tokenCheck(callback);
    }
    // The callback is added as if it were a route, so one comparison proves that either a screen
    // opened or the callback ran, not both and not neither.
    const seen = navigation();
    if (callback.mock.calls.length > 0) seen.push('callback');
    expect(seen).toEqual([expected]);
  });

  it('runs nothing for a check without a screen of its own when no callback is given', async () => {
    // The complete record passes the birthday and avatar steps, and isLogin 0 misses the shell
    // rule, so nextScreen gives null and the optional call must cope with a null callback.
    server.use(http.post(api('/api/token/check'), () => ok({ userInfo: complete, isLogin: 0 })));
    await new LoginVmodel().tokenCheck(null);
    expect(navigation()).toEqual([]);
  });
});

describe('login', () => {
  it('stores the session so the very next request carries it', async () => {
    // Both copies of the date, stored and in memory, start filled so that the later checks can
    // show login cleared each of them.
    void kvStore.setString(TZ_DATE_KEY, '2026-01-01');
    Global.f().setCheckOpenTipDate('2026-01-01');
    server.use(
      http.post(api('/api/login/mobilelogin'), () =>
        ok({ token: 'tk-new', userInfo: complete, isLogin: 1, everydayPublishNum: 2 }),
      ),
    );
    // Collects the token header of each check request. The single entry expected later proves both
    // the value sent and that one request was made.
    const seenTokens: (string | null)[] = [];
    server.use(
      http.post(api('/api/token/check'), ({ request }) => {
        seenTokens.push(request.headers.get('token'));
        return ok({ userInfo: complete, isLogin: 1 });
      }),
    );
    const vm = new LoginVmodel();
    // Puts up a loading notice first, so the 'none' state below shows that login itself dismissed
    // it.
    Loading.show('登录中...');
    await vm.login('13800000009', '1234');
    expect(Loading.state.kind).toBe('none');
    expect(await tokenStore.get()).toBe('tk-new');
    expect(await kvStore.getString(TZ_DATE_KEY)).toBe('');
    expect(Global.f().checkOpenTipDate).toBe('');
    expect(Global.f().everydayPublishNum).toBe(2);
    // Follows login with no flush in between: login does not wait for the token write, yet this
    // request must already carry the new token.
    await vm.tokenCheck(null);
    expect(seenTokens).toEqual(['tk-new']);
    // Both login and tokenCheck leave updateUser running, so the cached user is read only after it
    // has had time to finish.
    await flush();
    expect(Global.f().getUser()).toEqual(complete);
    expect(JSON.parse((await kvStore.getString('userinfo')) ?? '{}')).toEqual(complete);
  });

  it('logs a seeded member in through the stand-in service', async () => {
    // No handler is installed here, so the shared server's own login answers. Only the start of
    // the token is checked, which leaves the rest free to vary.
    await new LoginVmodel().login(LOGIN_MOBILES.complete, SEED_SMS_CODE);
    expect(await tokenStore.get()).toMatch(/^tk-1-/);
    expect(navigation()).toEqual(['replace /app']);
  });

  it.each([
    ['login', 'mobilelogin'],
    ['register', 'register'],
  ])('%s refused shows the reply and stores nothing', async (op, path) => {
    // One refusal serves both operations: each returns before it looks for a session, so the
    // reply's text reaches Loading and no store is touched.
    server.use(http.post(api(`/api/login/${path}`), () => fail('验证码不正确')));
    const vm = new LoginVmodel();
    if (op === 'login') await vm.login('13800000009', '0000');
    else await vm.register('13800000009', '0000', '');
    expect(Loading.state).toEqual({ kind: 'error', text: '验证码不正确' });
    expect(await tokenStore.get()).toBeNull();
    expect(navigation()).toEqual([]);
  });

  it('a transport failure stores nothing and goes nowhere', async () => {
    server.use(http.post(api('/api/login/mobilelogin'), () => HttpResponse.error()));
    // login does not catch a rejected request, so the error reaches its caller and nothing after
    // the first await runs.
    await expect(new LoginVmodel().login('13800000009', '1234')).rejects.toBeDefined();
    expect(await tokenStore.get()).toBeNull();
    expect(await kvStore.getString('userinfo')).toBeNull();
    expect(navigation()).toEqual([]);
  });
});

describe('register', () => {
  it('sends the openid and leaves the opening-notice date alone', async () => {
    void kvStore.setString(TZ_DATE_KEY, '2026-01-01');
    Global.f().setCheckOpenTipDate('2026-01-01');
    // Starting from null makes the later match fail if the request never arrived.
    let body: unknown = null;
    server.use(
      http.post(api('/api/login/register'), async ({ request }) => {
        body = await request.json();
        // No isLogin is sent, as register does not read it.
        return ok({ token: 'tk-reg', userInfo: complete });
      }),
    );
    await new LoginVmodel().register('13800000009', '1234', 'wx-open-1');
    expect(body).toMatchObject({ mobile: '13800000009', captcha: '1234', openid: 'wx-open-1' });
    expect(await tokenStore.get()).toBe('tk-reg');
    expect(await kvStore.getString(TZ_DATE_KEY)).toBe('2026-01-01');
    expect(Global.f().checkOpenTipDate).toBe('2026-01-01');
  });
});

describe('sendSms', () => {
  // Rows one and four use the same member's number: a blank event is accepted, while 'register' is
  // refused because the number is taken. The notice text comes from the reply in both outcomes.
  it.each([
    ['', LOGIN_MOBILES.complete, true, { kind: 'success', text: '发送成功' }],
    ['register', '13800000077', true, { kind: 'success', text: '发送成功' }],
    ['changemobile', '13800000077', true, { kind: 'success', text: '发送成功' }],
    ['register', LOGIN_MOBILES.complete, false, { kind: 'error', text: '手机号已被注册' }],
    ['', '', false, { kind: 'error', text: '手机号不能为空' }],
  ])('event %j for %j → %s', async (event, mobile, sent, notice) => {
    expect(await new LoginVmodel().sendSms(mobile, event)).toBe(sent);
    expect(Loading.state).toEqual(notice);
  });

  it('sends the event "" when none is given', async () => {
    let body: unknown = null;
    server.use(
      http.post(api('/api/sms/send'), async ({ request }) => {
        body = await request.json();
        return ok(null, '发送成功');
      }),
    );
    await new LoginVmodel().sendSms('13800000009');
    expect(body).toMatchObject({ mobile: '13800000009', event: '' });
  });
});

describe('tokenCheck and logout', () => {
  it('a refused token is removed and the login screen replaces the stack', async () => {
    // tokenCheck has no branch for a 401; without a user it just returns the envelope. The removal
    // and the move to login therefore happen beneath it, during the request.
    await tokenStore.set('stale');
    const callback = jest.fn();
    const env = await new LoginVmodel().tokenCheck(callback);
    expect(env.code).toBe(401);
    expect(await tokenStore.get()).toBeNull();
    expect(navigation()).toEqual(['replace login']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps the stored token when the check succeeds', async () => {
    await new LoginVmodel().login(LOGIN_MOBILES.complete, SEED_SMS_CODE);
    const token = await tokenStore.get();
    // Forgets the '/app' navigation made by login, so the last check sees only the one made by
    // tokenCheck.
    jest.clearAllMocks();
    await new LoginVmodel().tokenCheck(null);
    expect(await tokenStore.get()).toBe(token);
    expect(navigation()).toEqual(['replace /app']);
  });

  it('logout drops the token and the cached user and opens the login screen', async () => {
    await tokenStore.set('tk');
    await Global.f().updateUser(complete);
    // logout starts both removals without awaiting them, hence the flush before reading. Clearing
    // the user with null leaves an empty object in memory, not null.
    await new LoginVmodel().logout();
    await flush();
    expect(await tokenStore.get()).toBeNull();
    expect(await kvStore.getString('userinfo')).toBeNull();
    expect(Global.f().getUser()).toEqual({});
    expect(navigation()).toEqual(['replace login']);
  });
});
