/*
 * Makes requests fail in transport and checks what the member is left with: the overlay, any open
 * dialog and the cached record. Requests run through the real client and its interceptor against a
 * mock server, while connectivity and navigation are replaced by mocks. The interceptor remembers
 * the ticket of the progress it put up and, on failure, removes the overlay only if that ticket is
 * still current. The later groups cover an overlay already up when the login screen opens, and the
 * start screen's message that stays until a retry succeeds.
 */
import React from 'react';
import { http, HttpResponse } from 'msw';

import { api, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { dialogHost } from '../base/dialog_host';
import { ShowGender } from '../base/show_gender';
import { showMobile } from '../base/show_mobile';
import { Global } from '../global/global';
import { PHOTOS_FLAG_KEY } from '../model/photo_upload';
import { getNetworkType } from '../platform/connectivity';
import { kvStore } from '../platform/kv_store';
import { Loading } from '../platform/loading';
import { replaceStack } from '../routes/navigation';
import { IS_FIRST_START_KEY, NETWORK_FAILED, StartView } from '../start_view';
import {
  act,
  fireEvent,
  freshProcessEachTest,
  logInAs,
  renderWithDialogs,
  screen,
  serviceUser,
  setSystem,
  settle,
  setupPicker,
  tapId,
  tapText,
  WEB_PICK,
} from '../testing';
import { LoginView } from '../view/login/login_view';
import { SettingView } from '../view/user/setting_view';
import { UserView } from '../view/user_view';
import { Http } from './http';

// Jest hoists these calls above the imports, so the screens load the mocked modules. The bare
// `jest.fn()` has no answer of its own; the network type comes from `beforeEach` or from the test.
jest.mock('../platform/connectivity', () => ({ getNetworkType: jest.fn() }));
jest.mock('../routes/navigation');

const MEMBER = 1;
const network = jest.mocked(getNetworkType);
const replace = jest.mocked(replaceStack);

/** A path whose replies wait for the test; `fail` ends the request in transport. */
function held(method: 'get' | 'post', path: string) {
  // Does nothing until the request reaches the handler, which swaps in the real resolver. A test
  // must therefore settle after sending and before it calls `fail`, or the reply stays pending.
  let answer: (r: Response) => void = () => undefined;
  server.use(http[method](api(path), () => new Promise<Response>((r) => (answer = r))));
  return {
    fail: async () => {
      answer(HttpResponse.error() as unknown as Response);
      // Lets the rejection pass through the interceptor and the caller before the test looks at
      // the overlay.
      await settle();
    },
  };
}

/**
 * Fails at once, for tests that need no look at the state while the request is under way.
 */
const failing = (method: 'get' | 'post', path: string) =>
  server.use(http[method](api(path), () => HttpResponse.error()));

freshProcessEachTest();

beforeEach(async () => {
  await logInAs(MEMBER);
  network.mockResolvedValue('wifi');
});

describe('the overlay of a request that failed in transport', () => {
  it('goes, unless another request or a notice has replaced it since', async () => {
    const first = held('post', '/api/a');
    const second = held('post', '/api/b');
    // The catch is attached right away, so the rejection is never unhandled and awaiting `a` later
    // yields 'failed'.
    const a = Http.post('/api/a', {}).catch(() => 'failed');
    // The interceptor awaits the token before it shows the progress, so the overlay is not up yet
    // when `post` returns.
    await settle();
    expect(Loading.state).toEqual({ kind: 'progress', text: 'Loading...' });
    const b = Http.post('/api/b', { tzhttp: { loadingTxt: '提交中...' } }).catch(() => 'failed');
    await settle();
    // The first request's ticket is out of date by now, because the second has put up its own
    // progress. The failure must leave '提交中...' standing; only the second failure clears it.
    await first.fail();
    expect(await a).toBe('failed');
    expect(Loading.state).toEqual({ kind: 'progress', text: '提交中...' });
    await second.fail();
    expect(await b).toBe('failed');
    expect(Loading.state.kind).toBe('none');
  });

  it('a notice shown meanwhile stays', async () => {
    const request = held('post', '/api/a');
    const a = Http.post('/api/a', {}).catch(() => 'failed');
    await settle();
    // The notice takes the place of the progress, so the ticket held by the request no longer
    // matches and its failure removes nothing.
    Loading.error('内容不能为空！');
    await request.fail();
    expect(await a).toBe('failed');
    expect(Loading.state).toEqual({ kind: 'error', text: '内容不能为空！' });
  });

  it('feedback: the dialog stays with its text', async () => {
    failing('post', '/api/user/feedback');
    failing('get', '/api/user/index');
    renderWithDialogs(<UserView />);
    await settle();
    await tapId('cell-feedback');
    fireEvent.changeText(screen.getByTestId('feedback-field'), '很好用');
    await tapText('确认');
    expect(Loading.state.kind).toBe('none');
    // The dialog still open with its text means the member can send again without typing it anew.
    expect(dialogHost.count()).toBe(1);
    expect(screen.getByTestId('feedback-field').props.value).toBe('很好用');
  });

  it('SMS send: no countdown, the button free for another try', async () => {
    failing('post', '/api/sms/send');
    renderWithDialogs(<LoginView />);
    await settle();
    fireEvent.changeText(screen.getByTestId('mobile-input'), '13800000001');
    await tapId('sms-button');
    expect(Loading.state.kind).toBe('none');
    // The button still carries its first label, which a started countdown would have replaced.
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('upload: the avatar and the cached member as they were', async () => {
    setSystem('web');
    await kvStore.setBool(PHOTOS_FLAG_KEY, false);
    setupPicker({ granted: true, picks: [WEB_PICK] });
    failing('post', '/api/user/changeAvatar');
    // A copy, not the cached object itself: if a field were changed in place, comparing the object
    // with itself would still pass.
    const before = { ...Global.f().getUser() };
    renderWithDialogs(<SettingView />);
    await settle();
    await tapText('头像');
    expect(Loading.state.kind).toBe('none');
    expect(screen.getByTestId('level-avatar-picture')).toBeTruthy();
    expect(Global.f().getUser()).toEqual(before);
  });

  it.each([
    ['the gender editor', () => new ShowGender().build(), '更改性别'],
    ['the phone change', () => new showMobile().build(), '更换手机号'],
  ])('%s: the dialog stays open', async (_name, build, title) => {
    failing('post', '/api/user/change');
    // No screen is needed, only the host that shows dialogs; `act` then covers the state change
    // made by opening one from outside React.
    renderWithDialogs(<></>);
    act(build);
    await settle();
    // The phone dialog gets a number and a code before it is confirmed; the gender dialog is
    // confirmed just as it opened.
    if (title === '更换手机号') {
      fireEvent.changeText(screen.getByTestId('mobile-input'), '13800000077');
      fireEvent.changeText(screen.getByTestId('code-input'), '1234');
    }
    await tapText('确定');
    expect(Loading.state.kind).toBe('none');
    expect(dialogHost.count()).toBe(1);
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });
});

describe('the login screen', () => {
  it.each([
    [
      'takes away a progress left over',
      () => Loading.show('注销中...'),
      { kind: 'none', text: '' },
    ],
    [
      'lets a notice run out by itself',
      () => Loading.success('注销成功'),
      { kind: 'success', text: '注销成功' },
    ],
  ])('%s when it opens', async (_name, before, after) => {
    // The table holds functions because its rows are built while tests are being collected; the
    // overlay has to be raised inside the test, after the per-test set-up.
    before();
    renderWithDialogs(<LoginView />);
    await settle();
    expect(Loading.state).toEqual(after);
  });
});

describe("the start screen's lasting message", () => {
  beforeEach(() => kvStore.setBool(IS_FIRST_START_KEY, false));

  it('without a network: a tap looks again and goes on once it is back', async () => {
    // Overrides the 'wifi' set for every test, and holds for both the first look and the first
    // tap.
    network.mockResolvedValue('none');
    renderWithDialogs(<StartView />);
    await settle();
    expect(Loading.state).toEqual({ kind: 'progress', text: NETWORK_FAILED });
    await tapId('start-retry');
    // still none: the message comes back, and a later tap still works
    expect(Loading.state).toEqual({ kind: 'progress', text: NETWORK_FAILED });
    expect(replace).not.toHaveBeenCalled();
    network.mockResolvedValue('wifi');
    await tapId('start-retry');
    // Comparing the whole call list also proves that the screen moved on exactly once.
    expect(replace.mock.calls).toEqual([['/app']]);
    expect(Loading.state.kind).toBe('none');
    expect(screen.queryByTestId('start-retry')).toBeNull();
  });

  it('after a failed session check: a tap runs the start configuration and the check again', async () => {
    // Only the first check fails. The tap makes the count 2, and that second reply, with a user
    // and `isLogin` 1, leads to '/app'.
    let checks = 0;
    server.use(
      http.post(api('/api/token/check'), () => {
        checks += 1;
        return checks === 1
          ? HttpResponse.error()
          : ok({ userInfo: serviceUser(MEMBER), isLogin: 1 });
      }),
    );
    renderWithDialogs(<StartView />);
    await settle();
    expect(Loading.state).toEqual({ kind: 'progress', text: NETWORK_FAILED });
    expect(replace).not.toHaveBeenCalled();
    await tapId('start-retry');
    expect(checks).toBe(2);
    expect(replace.mock.calls).toEqual([['/app']]);
  });

  it('shows no retry while the start runs normally', async () => {
    renderWithDialogs(<StartView />);
    await settle();
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('start-retry')).toBeNull();
  });
});
