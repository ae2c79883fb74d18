/*
 * Renders the login and registration screens and checks them from the outside: what the form
 * shows, which POSTs reach the mock server, what the loading state holds and where the mocked
 * navigation is sent. A test opens a screen, fills the two fields, taps, and compares. The request
 * recorder is started before any screen is opened, so the requests made while a screen mounts are
 * seen as well. Both screens share one form, which is why many tables run the same steps on each
 * of them.
 */
import React from 'react';
import { http } from 'msw';

import { SEED_SMS_CODE } from '../../../dev/db';
import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { LOGIN_MOBILES } from '../../../dev/seeds/members_login';
import { dialogHost } from '../../base/dialog_host';
import { Global } from '../../global/global';
import { Loading } from '../../platform/loading';
import { tokenStore } from '../../platform/token_store';
import { replaceStack } from '../../routes/navigation';
import {
  closeEverything,
  fireEvent,
  freshProcess,
  recordRequests,
  render,
  renderWithDialogs,
  screen,
  settle,
  tapId as tap,
} from '../../testing';
import { vmodels } from '../../vmodel/vmodels';
import { LoginView } from './login_view';
import { RegisterView } from './register_view';

// With navigation mocked, a successful sign-in changes no page: the target is read from the
// recorded calls.
jest.mock('../../routes/navigation');

const replace = jest.mocked(replaceStack);

let requests: ReturnType<typeof recordRequests>;
/**
 * Dropping the other methods lets the tests compare the full list, so an extra or repeated POST
 * fails them too.
 */
const posted = () =>
  requests.seen.filter((r) => r.method === 'POST').map(({ path, body }) => ({ path, body }));

const screens = {
  login: () => <LoginView />,
  register: () => <RegisterView arguments={{ openid: 'wx-1' }} />,
};

async function open(which: keyof typeof screens) {
  renderWithDialogs(screens[which]());
  await settle();
}

function fill(mobile: string, code: string) {
  fireEvent.changeText(screen.getByTestId('mobile-input'), mobile);
  fireEvent.changeText(screen.getByTestId('code-input'), code);
}

function ticked(): boolean {
  return screen.getByTestId('consent-box').props.accessibilityState.checked === true;
}

beforeEach(async () => {
  // Forgets the calls of `replaceStack` from earlier tests; without it the exact
  // `replace.mock.calls` comparisons would see them.
  jest.clearAllMocks();
  await freshProcess();
  requests = recordRequests(server);
});

afterEach(() => {
  requests.stop();
  closeEverything();
});

describe('the field checks', () => {
  // The rows pin the order of the checks. The first lacks everything and reports the number; the
  // third lacks the code and the consent and reports the code; the last lacks the consent alone.
  it.each([
    ['', '', false, '手机号码不能为空！'],
    ['', '1234', true, '手机号码不能为空！'],
    ['13800000001', '', false, '验证码不能为空！'],
    ['13800000001', '1234', false, '请先详细阅读并同意协议！'],
  ])('mobile %j, code %j, agreed %s → %s', async (mobile, code, agree, message) => {
    await open('login');
    fill(mobile, code);
    if (agree) await tap('consent-box');
    await tap('submit-button');
    expect(Loading.state).toEqual({ kind: 'error', text: message });
    // The form check returns before the request is started, so a rejected form posts nothing.
    expect(posted()).toEqual([]);
  });

  it.each(['login', 'register'] as const)(
    'the %s screen sends blanks as typed, without trimming',
    async (which) => {
      await open(which);
      fill('  ', ' 12 ');
      await tap('consent-box');
      await tap('submit-button');
      // A field of blanks is not the empty string, so it passes the form check and reaches the
      // body unchanged.
      expect(posted().map((p) => [p.body?.mobile, p.body?.captcha])).toEqual([['  ', ' 12 ']]);
    },
  );
});

describe('the consent row', () => {
  // `flips` is also the expected final state: the box is unticked again before the words are
  // tried, so one flip gives true on the login screen, while the registration screen has no press
  // handler on the words and stays at false.
  it.each([
    ['login', true],
    ['register', false],
  ] as const)('on the %s screen the words flip the box: %s', async (which, flips) => {
    await open(which);
    await tap('consent-box');
    expect(ticked()).toBe(true);
    await tap('consent-box');
    expect(ticked()).toBe(false);
    const words = screen.getByText('我已详细阅读并同意');
    if (flips) fireEvent.press(words);
    else expect(words.props.onPress).toBeUndefined();
    expect(ticked()).toBe(flips);
  });

  it('a document link opens its dialog and leaves the box alone', async () => {
    await open('login');
    fireEvent.press(screen.getByText('《用户隐私声明》'));
    await settle();
    // A string passed to `getByText` must match the whole text, so the link, which has 《》 around
    // the same words, does not satisfy this; the dialog's title does.
    expect(screen.getByText('用户隐私声明')).toBeTruthy();
    expect(screen.getByText(/我们只收集提供服务所必需的信息/)).toBeTruthy();
    expect(ticked()).toBe(false);
    await tap('dialog-close');
    fireEvent.press(screen.getByText('《用户许可协议》'));
    await settle();
    expect(screen.getByText(/欢迎使用岚舟们/)).toBeTruthy();
    // The first dialog was closed before the second link was pressed, so one remains.
    expect(dialogHost.count()).toBe(1);
  });
});

describe('the code button', () => {
  it.each([
    ['login', LOGIN_MOBILES.complete, ''],
    ['register', '13800000055', 'register'],
  ] as const)('on the %s screen sends the event %j and counts down', async (which, mobile, ev) => {
    await open(which);
    // The code stays empty and the box unticked on purpose: asking for a code skips the form check
    // and passes on just the number and the screen's event.
    fill(mobile, '');
    await tap('sms-button');
    expect(posted()).toEqual([
      { path: '/api/sms/send', body: expect.objectContaining({ mobile, event: ev }) },
    ]);
    expect(screen.getByText('60秒后再次获取')).toBeTruthy();
    expect(screen.getByTestId('sms-button').props.accessibilityState.disabled).toBe(true);
  });

  it('reads "获取验证码" and is enabled when the screen opens again within the 60 s', async () => {
    const first = renderWithDialogs(<LoginView />);
    await settle();
    fill(LOGIN_MOBILES.complete, '');
    await tap('sms-button');
    expect(screen.getByText('60秒后再次获取')).toBeTruthy();
    // The first form is unmounted while its countdown runs; the one opened next must start without
    // it.
    first.unmount();
    await open('login');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('sms-button').props.accessibilityState.disabled).toBe(false);
  });

  it('stays enabled when the service refuses the number', async () => {
    await open('register');
    // This number belongs to a seeded member, so the service refuses it for registration, and a
    // refused send must not start the countdown.
    fill(LOGIN_MOBILES.complete, '');
    await tap('sms-button');
    expect(Loading.state).toEqual({ kind: 'error', text: '手机号已被注册' });
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByTestId('sms-button').props.accessibilityState.disabled).toBe(false);
  });
});

describe('submitting', () => {
  it('logs a seeded member in and ignores a second tap while the request is out', async () => {
    await open('login');
    fill(LOGIN_MOBILES.complete, SEED_SMS_CODE);
    await tap('consent-box');
    // Both presses happen without waiting in between, so the second arrives while the first
    // request is still out. Awaiting the first would let it finish and the second would count as a
    // new submit.
    fireEvent.press(screen.getByTestId('submit-button'));
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect(posted().map((p) => p.path)).toEqual(['/api/login/mobilelogin']);
    expect(await tokenStore.get()).toMatch(/^tk-1-/);
    expect(replace.mock.calls).toEqual([['/app']]);
  });

  it.each([
    ['with arguments', { openid: 'wx-9' }, 'wx-9'],
    ['without arguments', undefined, ''],
  ])('registration %s sends the openid %j', async (_name, args, openid) => {
    // Answers the registration with a fixed token and user, so both rows succeed whatever openid
    // they send, and the body is what is compared.
    server.use(
      http.post(api('/api/login/register'), () => ok({ token: 'tk-r', userInfo: { id: 50 } })),
    );
    render(<RegisterView arguments={args} />);
    await settle();
    fill('13800000055', SEED_SMS_CODE);
    await tap('consent-box');
    await tap('submit-button');
    expect(posted()).toEqual([
      { path: '/api/login/register', body: expect.objectContaining({ openid }) },
    ]);
    expect(replace.mock.calls).toEqual([['/gender']]);
  });
});

describe('what the login screen sets', () => {
  it('raises the login flag and selects the first tab after each render', async () => {
    // Starts on a tab other than the first, so the 0 below can come only from the screen.
    vmodels.app.setCurrentIndex(3);
    await open('login');
    expect(Global.f().loginShowing).toBe(true);
    expect(vmodels.app.currentIndex).toBe(0);
    vmodels.app.setCurrentIndex(2);
    // Ticking the box changes the form's state and renders it again. The form's effect has no
    // dependency list, so it runs after this render too and puts the index back from 2 to 0.
    await tap('consent-box');
    expect(vmodels.app.currentIndex).toBe(0);
  });

  // The registration screen passes no `afterRender` and does not raise the flag, so the index
  // stays at 3.
  it('the registration screen leaves both alone', async () => {
    vmodels.app.setCurrentIndex(3);
    await open('register');
    expect(Global.f().loginShowing).toBe(false);
    expect(vmodels.app.currentIndex).toBe(3);
  });
});
