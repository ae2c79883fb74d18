/*
 * Runs StartView against the mock server, replacing only the network probe and the navigation
 * module, so requests, stored flags, dialogs and the loading overlay come from the app's own code.
 * The hooks reset the shared state and start a new request log around each test. A test then seeds
 * storage and reply overrides, calls `start`, and taps through the dialogs. Seeding has to come
 * first, because the screen reads storage and sends its requests as soon as it mounts. Outcomes
 * are read from the order of request paths, the dialog count, the overlay state and the recorded
 * `replaceStack` calls.
 */
import React from 'react';
import { http, HttpResponse } from 'msw';

import { api, fail, ok } from '../dev/envelope';
import { server } from '../dev/msw_server';
import { dialogHost } from './base/dialog_host';
import { Global } from './global/global';
import { getNetworkType, type NetworkType } from './platform/connectivity';
import { exitState } from './platform/exit_app';
import { kvStore } from './platform/kv_store';
import { Loading } from './platform/loading';
import { tokenStore } from './platform/token_store';
import { replaceStack } from './routes/navigation';
import { StartView } from './start_view';
import {
  closeEverything,
  fireEvent,
  freshProcess,
  recordRequests,
  renderWithDialogs,
  screen,
  settle,
  tapText,
} from './testing';

// Jest lifts these mocks above the imports, so StartView already receives them when it loads. The
// factory supplies `getNetworkType` alone, with no result until `start` sets one.
jest.mock('./platform/connectivity', () => ({ getNetworkType: jest.fn() }));
jest.mock('./routes/navigation');

const network = jest.mocked(getNetworkType);
const replace = jest.mocked(replaceStack);

let requests: ReturnType<typeof recordRequests>;
const paths = () => requests.paths();

/**
 * Leaving `firstStart` out means a first start: the key stays absent, and the screen reads null as
 * true. Only an explicit false writes the flag, and it does so before rendering because the mount
 * effect reads it.
 */
async function start(opts: { network?: NetworkType; firstStart?: boolean } = {}) {
  network.mockResolvedValue(opts.network ?? 'wifi');
  if (opts.firstStart === false) await kvStore.setBool('isFirstStart', false);
  renderWithDialogs(<StartView />);
  await settle();
}

const complete = { id: 1, gender: 1, birthday: '2000-5', avatar: '/a.png' };

// `clearAllMocks` drops recorded calls, which the exact `replace.mock.calls` checks rely on. The
// exit state is reset too, since a leftover exit would make StartView render its blank view.
beforeEach(async () => {
  jest.clearAllMocks();
  await freshProcess();
  exitState.resetForTests();
  requests = recordRequests(server);
});

afterEach(() => {
  requests.stop();
  closeEverything();
});

describe('the start sequence', () => {
  // The network is tested before consent, so even a first start shows no dialog here. The flag
  // stays null because only accepting writes it, so the next start asks for consent again.
  it('stops on "网络连接失败" without a network and asks nothing', async () => {
    await start({ network: 'none' });
    expect(Loading.state).toEqual({ kind: 'progress', text: '网络连接失败' });
    expect(screen.getByText('网络连接失败')).toBeTruthy();
    expect(paths()).toEqual([]);
    expect(dialogHost.count()).toBe(0);
    expect(await kvStore.getBool('isFirstStart')).toBeNull();
  });

  // Only 'none' stops the start; 'unknown' counts as connected.
  it.each<NetworkType>(['mobile', 'wifi', 'ethernet', 'vpn', 'bluetooth', 'other', 'unknown'])(
    'goes on over a %s network',
    async (type) => {
      await start({ network: type, firstStart: false });
      expect(paths()).toEqual(['/api/common/init', '/api/token/check']);
    },
  );

  // Each dialog closes before its counterpart opens, hence a count of 1 after a full round. The
  // documents are requested once, ahead of the first dialog, and reopening consent doesn't ask
  // again; `slice(1)` skips that request.
  it('on a first start alternates consent and refusal until the member accepts', async () => {
    await start();
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(paths()).toEqual(['/api/index/getAgreementAndPrivacy']);
    await tapText('不同意');
    expect(screen.queryByText('温馨提示')).toBeNull();
    expect(screen.getByText('请您先同意相关协议和隐私政策再继续使用')).toBeTruthy();
    await tapText('下一步');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    expect(dialogHost.count()).toBe(1);
    await tapText('同意并继续');
    expect(dialogHost.count()).toBe(0);
    expect(await kvStore.getBool('isFirstStart')).toBe(false);
    expect(paths().slice(1)).toEqual(['/api/common/init', '/api/token/check']);
    // No stored token: the service answers 401 and the HTTP layer opens the login screen.
    expect(replace.mock.calls).toEqual([['login']]);
  });

  // Once exit is asked, the screen renders its blank view, which is why the start picture is gone.
  it('"退出应用" ends the app without storing anything', async () => {
    await start();
    await tapText('不同意');
    await tapText('退出应用');
    expect(exitState.asked).toBe(true);
    expect(dialogHost.count()).toBe(0);
    expect(await kvStore.getBool('isFirstStart')).toBeNull();
    expect(paths()).toEqual(['/api/index/getAgreementAndPrivacy']);
    expect(screen.queryByTestId('start-image')).toBeNull();
  });

  it('a later start goes straight to the start configuration and the session check', async () => {
    await tokenStore.set('tk');
    server.use(http.post(api('/api/token/check'), () => ok({ userInfo: complete, isLogin: 1 })));
    await start({ firstStart: false });
    expect(dialogHost.count()).toBe(0);
    expect(paths()).toEqual(['/api/common/init', '/api/token/check']);
    expect(replace.mock.calls).toEqual([['/app']]);
    expect(Global.f().loginShowing).toBe(false);
  });

  it('the session check of a complete record without isLogin replaces the stack by "/app"', async () => {
    server.use(http.post(api('/api/token/check'), () => ok({ userInfo: complete, isLogin: 0 })));
    await start({ firstStart: false });
    expect(replace.mock.calls).toEqual([['/app']]);
  });

  // Either way no configuration is applied, so `Global` keeps its initial values. The check then
  // runs without a token, which leads to the login screen.
  it.each([
    ['fails in transport', () => HttpResponse.error()],
    ['answers another code', () => fail('维护中', 500)],
  ])('an init that %s still reaches the session check', async (_name, reply) => {
    server.use(http.get(api('/api/common/init'), reply));
    await start({ firstStart: false });
    expect(paths()).toEqual(['/api/common/init', '/api/token/check']);
    expect(replace.mock.calls).toEqual([['login']]);
    expect(Global.f().openLanzoNum).toBe(0);
    expect(Global.f().getConfig()).toEqual({ birthdayYear: 2020, year: 2023, month: 5 });
  });

  // The service's own text wins when there is one. A missing reply and an empty text both fall
  // back to the network message.
  it.each([
    ['fails in transport', () => HttpResponse.error(), '网络连接失败'],
    ['answers another code with a text', () => fail('服务维护中', 500), '服务维护中'],
    ['answers another code without a text', () => fail('', 0), '网络连接失败'],
  ])('a session check that %s leaves a lasting overlay', async (_name, reply, text) => {
    server.use(http.post(api('/api/token/check'), reply));
    await start({ firstStart: false });
    // A progress overlay stays until something replaces it; the layer's toast would not.
    expect(Loading.state).toEqual({ kind: 'progress', text });
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('what the start screen stores', () => {
  // Without a network no session check runs, so the record can only have come from the cache.
  it('restores the cached member before anything is asked', async () => {
    await kvStore.setString('userinfo', JSON.stringify({ id: 5, lanzo: 9 }));
    await start({ network: 'none' });
    expect(Global.f().getUser()).toEqual({ id: 5, lanzo: 9 });
  });

  // The JSON is cut off, so parsing throws and the screen falls back to an empty record.
  it('a damaged cache counts as no member instead of stopping the start', async () => {
    await kvStore.setString('userinfo', '{"id": 5,');
    await start({ firstStart: false });
    expect(Global.f().getUser()).toEqual({});
    expect(paths()).toEqual(['/api/common/init', '/api/token/check']);
  });

  // Absent fields are treated differently: the push rule and placeholder keep their values, while
  // the mall keywords become empty and the missing birthday year and year become null. The string
  // '4' is stored as the number 4.
  it('keeps what a partial start configuration lacks', async () => {
    const g = Global.f();
    g.setPushRule('old rule');
    g.setMallSearchHotKeyword(['old']);
    server.use(
      http.get(api('/api/common/init'), () =>
        ok({ openLanzoNum: 300, everydayMaxPublishNum: '4', month: 7 }),
      ),
    );
    await start({ firstStart: false });
    expect(g.openLanzoNum).toBe(300);
    expect(g.everydayMaxPublishNum).toBe(4);
    expect(g.pushRule).toBe('old rule');
    expect(g.publishPlaceholder).toBe('关于人生，你是咋想的？');
    expect(g.mallSearchHotKeyword).toEqual([]);
    expect(g.getConfig()).toEqual({ birthdayYear: null, year: null, month: 7 });
  });

  it('stores a full start configuration', async () => {
    await start({ firstStart: false });
    const g = Global.f();
    expect([g.openLanzoNum, g.everydayMaxPublishNum, g.swapLanzoNumLimit]).toEqual([500, 3, 5]);
    expect(g.welfareSearchHotKeyword).toEqual(['零食', '咖啡']);
    expect(g.getConfig()).toEqual({ birthdayYear: 2008, year: 2026, month: 12 });
  });
});

describe('the documents of the consent dialog', () => {
  // A count of 2 is the consent dialog plus the document above it; closing the document uncovers
  // consent for the second link.
  it('opens each document over the consent dialog, which stays', async () => {
    await start();
    await tapText('《用户许可协议》');
    expect(screen.getByText('用户许可协议')).toBeTruthy();
    expect(screen.getByText(/欢迎使用岚舟们/)).toBeTruthy();
    expect(dialogHost.count()).toBe(2);
    fireEvent.press(screen.getByTestId('dialog-close'));
    await settle();
    await tapText('《隐私声明》');
    expect(screen.getByText('用户隐私声明')).toBeTruthy();
    expect(screen.getByText(/我们只收集提供服务所必需的信息/)).toBeTruthy();
    expect(dialogHost.count()).toBe(2);
  });

  // The title doesn't depend on the reply, so the dialog still opens when the request is refused.
  it('shows an empty body while the documents have not arrived', async () => {
    server.use(http.get(api('/api/index/getAgreementAndPrivacy'), () => fail('忙', 0)));
    await start();
    await tapText('《用户许可协议》');
    expect(screen.getByText('用户许可协议')).toBeTruthy();
    expect(screen.queryByText(/欢迎使用岚舟们/)).toBeNull();
  });

  it('a tap after the documents arrived shows them, though an earlier tap found none', async () => {
    // The promise executor runs at once, so `release` is the real resolver before any request
    // arrives; the handler then waits on `held`.
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    server.use(
      http.get(api('/api/index/getAgreementAndPrivacy'), async () => {
        await held;
        return ok({ agreement: { content: '<p>迟到的协议正文</p>' }, privacy: {} });
      }),
    );
    await start();
    await tapText('《用户许可协议》');
    expect(screen.queryByText(/迟到的协议正文/)).toBeNull();
    // The first dialog is closed before the reply is let through, so the text found later must
    // come from the second tap.
    fireEvent.press(screen.getByTestId('dialog-close'));
    release();
    await settle();
    await tapText('《用户许可协议》');
    expect(screen.getByText(/迟到的协议正文/)).toBeTruthy();
  });
});
