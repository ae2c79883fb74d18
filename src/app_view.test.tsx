/*
 * Runs the shell, AppView with its dialogs, against a mocked service on a fake clock. A test signs
 * in a seeded member whose number picks the account's state, sometimes overrides a reply, renders
 * the shell and moves the clock with advance. It then checks the requests recorded, the dialogs
 * shown, the state in Global and vmodels, and the routes handed to the mocked pushRoute. Polls and
 * delayed replies run on that clock, so the order of advance, press and unmount is what each case
 * is about.
 */
import React from 'react';
import { Platform } from 'react-native';
import { delay, http } from 'msw';

import { db } from '../dev/db';
import { api, fail, ok } from '../dev/envelope';
import { server } from '../dev/msw_server';
import { AppView, tabCountText } from './app_view';
import { dialogHost } from './base/dialog_host';
import { Global } from './global/global';
import { appBadge } from './platform/badge';
import { kvStore } from './platform/kv_store';
import { defaultUniversalLink, wechat } from './platform/wechat';
import { config } from './global/config';
import { getAppVersion } from './platform/app_version';
import { pushRoute } from './routes/navigation';
import {
  advance,
  closeEverything,
  freshProcess,
  logInAs,
  press,
  pressText,
  recordRequests,
  renderWithDialogs,
  screen,
  seededMember,
  signIn,
} from './testing';
import { vmodels } from './vmodel/vmodels';

// Jest hoists this above the imports, so the pushRoute imported here is already the mock and no
// real navigation takes place.
jest.mock('./routes/navigation');

const push = jest.mocked(pushRoute);
let requests: ReturnType<typeof recordRequests>;
/**
 * Reads the record afresh at each call and keeps its order, so index 0 is the first request to
 * that path and index 1 the second.
 */
const sent = (path: string) =>
  requests.seen
    .filter((r) => r.path === path)
    .map((r) => ({ ...r, query: new URLSearchParams(r.query) }));

const renderShell = () => renderWithDialogs(<AppView />);

beforeEach(async () => {
  // The clock is faked before anything else, so timers started by the set-up or the shell are
  // under the test's control.
  jest.useFakeTimers();
  await freshProcess();
  // The mock is shared by the whole file; calls left from an earlier test would break the exact
  // comparisons of push.mock.calls.
  push.mockClear();
  requests = recordRequests(server);
  jest.spyOn(appBadge, 'isSupported').mockResolvedValue(true);
  jest.spyOn(appBadge, 'set').mockResolvedValue();
  jest.spyOn(appBadge, 'remove').mockResolvedValue();
});

// The clean-up runs while the clock is still fake, and real timers come back last.
afterEach(() => {
  closeEverything();
  requests.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const versiondata = {
  newversion: '1.0.9',
  upgradetext: '更快了。',
  enforce: 0,
  downloadurl: 'https://dl.example.com/app.apk',
  packagesize: 2048,
};

describe('the opening of the shell', () => {
  // The same update record is served to both systems; only android may turn it into a dialog.
  it.each([
    ['android', 1],
    ['ios', 0],
  ])('registers WeChat and on %s shows %i update dialog', async (os, dialogs) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    server.use(http.get(api('/api/common/init'), () => ok({ ...db.init, versiondata })));
    await logInAs(105);
    // Set to true beforehand, so that finding it false afterwards shows that opening the shell
    // cleared it.
    Global.f().loginShowing = true;
    wechat.resetForTests();
    renderShell();
    await advance(100);
    expect(wechat.registration()).toEqual({
      appId: config.wechatAppId,
      universalLink: defaultUniversalLink(),
    });
    expect(Global.f().loginShowing).toBe(false);
    expect(sent('/api/common/init')[0]!.query.get('version')).toBe(getAppVersion());
    expect(screen.queryAllByTestId('update-dialog')).toHaveLength(dialogs);
  });
});

describe('the tab counts', () => {
  // The edges are zero and below, which give no text, and 99 to 100: 99 is the last count shown as
  // a number and 100 the first shown as dots.
  it.each([
    [0, null],
    [-2, null],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    [120, '···'],
  ])('%i shows %j', (count, text) => {
    expect(tabCountText(count)).toBe(text);
  });

  it('the poll puts the counts on the tabs and the dot on "我" 3 s after opening', async () => {
    await logInAs(106); // counts 5 / 120 / 99
    renderShell();
    // One millisecond short of the first turn: nothing has been sent, which shows that the poll
    // does not fire on opening. The next millisecond sends it, and 100 more let the reply reach
    // the tabs.
    await advance(2999);
    expect(sent('/api/user/getUnreadNum')).toHaveLength(0);
    expect(screen.queryByTestId('tab-count-0')).toBeNull();
    await advance(1);
    await advance(100);
    expect(sent('/api/user/getUnreadNum')).toHaveLength(1);
    expect(screen.getByTestId('tab-count-0')).toHaveTextContent('5');
    expect(screen.getByTestId('tab-count-1')).toHaveTextContent('···');
    expect(screen.getByTestId('tab-count-3')).toHaveTextContent('99');
    // never opened the favourites: the dot shows from the first step
    expect(screen.getByTestId('tab-dot-4')).toBeTruthy();
  });
});

describe('the poll', () => {
  it('a path whose request is still out skips its turn; the other path keeps the 3 s', async () => {
    await logInAs(105);
    server.use(
      http.get(api('/api/user/getUnreadNum'), async () => {
        // The reply takes longer than the 9 s the test runs. Turns fall at 3, 6 and 9 s: the
        // unread count goes out at 3 and is still waiting at the other two, so 1 request, while
        // checkOpenTip is sent at all three.
        await delay(10_000);
        return ok({});
      }),
    );
    renderShell();
    await advance(9000);
    expect(sent('/api/user/getUnreadNum')).toHaveLength(1);
    expect(sent('/api/user/checkOpenTip')).toHaveLength(3);
  });

  it('sends nothing once the shell has closed, and a late reply starts and changes nothing', async () => {
    await logInAs(106);
    server.use(
      http.get(api('/api/user/getUnreadNum'), async () => {
        await delay(2000);
        // These numbers differ from the starting values, so a late reply that was still applied
        // would show in the checks below.
        return ok({
          everydayPublishNum: 9,
          postUnreadNum: 1,
          commentUnreadNum: 1,
          messageUnreadNum: 1,
        });
      }),
    );
    const view = renderShell();
    await advance(3000);
    expect(sent('/api/user/getUnreadNum')).toHaveLength(1);
    // The shell closes at 3 s with the request out, and the reply is due at 5 s. The 20 s that
    // follow cover that reply and several turns the poll would have had.
    view.unmount();
    await advance(20_000);
    expect(sent('/api/user/getUnreadNum')).toHaveLength(1);
    expect(sent('/api/user/checkOpenTip')).toHaveLength(1);
    expect(Global.f().everydayPublishNum).toBe(0);
    expect(appBadge.set).not.toHaveBeenCalled();
    expect(vmodels.app.myUnreadNum).toBe(0);
    expect(await kvStore.getInt('_myNum_106')).toBeNull();
  });
});

describe('replies after the shell has closed', () => {
  // The handler waits and returns nothing, so msw passes the request on to the next matching
  // handler: the usual reply arrives, only 2 s late.
  const holdBack = (method: 'get' | 'post', path: string) =>
    server.use(
      http[method](api(path), async () => {
        await delay(2000);
      }),
    );

  // Each row gives a label, the member, what to arrange before rendering, the steps that get the
  // request sent, and a check of its own besides the common one that no dialog is open.
  it.each<[string, number, () => void, () => Promise<void>, () => void]>([
    [
      'an opening notice shows nothing and keeps the date',
      109,
      () => holdBack('get', '/api/user/checkOpenTip'),
      () => advance(3000),
      () => expect(Global.f().checkOpenTipDate).toBe(''),
    ],
    [
      'an update record opens no dialog',
      105,
      () => {
        jest.replaceProperty(Platform, 'OS', 'android');
        server.use(
          http.get(api('/api/common/init'), async () => {
            await delay(2000);
            return ok({ ...db.init, versiondata });
          }),
        );
      },
      () => advance(100),
      () => expect(sent('/api/common/init')).toHaveLength(1),
    ],
    [
      'the user record opens nothing',
      105,
      () => {
        // The cached record says unopened, so isOpen would turn true only if the late reply were
        // applied.
        void Global.f().updateUser({ ...Global.f().getUser(), is_open: 0 });
        holdBack('get', '/api/user/index');
      },
      () => advance(100),
      () => expect(vmodels.app.isOpen).toBe(false),
    ],
    [
      'the opening opens nothing',
      100,
      () => holdBack('post', '/api/user/opening'),
      async () => {
        // The opening is posted only after the notice is accepted, so this row has to tap "+" and
        // confirm before the shell closes.
        await advance(100);
        await press('tab-2');
        await pressText('知道了');
      },
      () => {
        expect(sent('/api/user/opening')).toHaveLength(1);
        expect(vmodels.app.isOpen).toBe(false);
        expect(push).not.toHaveBeenCalled();
      },
    ],
  ])('%s', async (_label, memberId, arrange, before, check) => {
    Global.f().setOpenLanzoNum(500);
    await logInAs(memberId);
    arrange();
    // Lets work that arrange started without awaiting, such as the cached record's update, settle
    // before the shell reads it.
    await advance(0);
    const view = renderShell();
    await before();
    view.unmount();
    // Well past the 2 s hold, so the reply has arrived after the unmount by the time the checks
    // run.
    await advance(5000);
    expect(dialogHost.count()).toBe(0);
    check();
  });
});

describe('the tab pages', () => {
  it('a switch of tab builds the page anew; a tap on the selected tab does not', async () => {
    await logInAs(105);
    // Chosen before rendering, so the shell opens on the user centre rather than switching to it.
    vmodels.app.setCurrentIndex(4);
    renderShell();
    await advance(100);
    // the shell's own fetch and the user centre's
    expect(sent('/api/user/index')).toHaveLength(2);
    await press('tab-4');
    await advance(100);
    expect(sent('/api/user/index')).toHaveLength(2);
    await press('tab-0');
    expect(screen.queryByTestId('user-view')).toBeNull();
    expect(vmodels.app.currentIndex).toBe(0);
    // a tap on the selected tab keeps its page
    await advance(100);
    const home = screen.getByTestId('home-view');
    // One more than before: the home page reads the user record when it is built. The tap on the
    // selected tab below must leave the count at 3.
    expect(sent('/api/user/index')).toHaveLength(3);
    await press('tab-0');
    await advance(100);
    // Compares the element itself, because a rebuilt page would also be found under the same test
    // id.
    expect(screen.getByTestId('home-view')).toBe(home);
    expect(sent('/api/user/index')).toHaveLength(3);
    await press('tab-3');
    await advance(100);
    const messages = screen.getByTestId('message-view');
    expect(screen.queryByTestId('home-view')).toBeNull();
    await press('tab-3');
    await advance(100);
    expect(screen.getByTestId('message-view')).toBe(messages);
    expect(sent('/api/message/getList')).toHaveLength(1);
    await press('tab-4');
    await advance(100);
    expect(screen.getByTestId('user-view')).toBeTruthy();
    // The user centre was dropped on leaving and is built anew here, so it fetches again: 2 on
    // opening, 1 from home, 1 now.
    expect(sent('/api/user/index')).toHaveLength(4);
  });
});

describe('the publish button', () => {
  // Each member is seeded to be stopped by a different publish rule; the tap must show that rule's
  // text and open no route.
  it.each<[string, string, number]>([
    ['no 岚舟', '有岚舟才能发帖喔！', 101],
    ['a posting ban', '你已被禁言，不允许发帖', 102],
    ['a ban record without its seconds', '你已被禁言，不允许发帖', 103],
    ['no ban record', '网络错误，请下拉刷新后重试', 104],
    ['the daily limit', '每天限发3贴', 106],
    ['bought quota', '你还有2次充值购买的发帖额度，确定要使用吗？', 107],
  ])('%s shows %j', async (_label, text, memberId) => {
    await logInAs(memberId);
    renderShell();
    await advance(3100); // the user record and the poll's quota counters
    await press('tab-2');
    expect(screen.getByText(text)).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it.each<[string, typeof Platform.OS | null, number, string | null, string]>([
    // label, system, member, the dialog's button, the route opened
    ['free quota left opens the publish screen', null, 105, null, 'publish'],
    ['"确定要使用" opens the publish screen', null, 107, '确定要使用', 'publish'],
    ['"等不了明天？" on ios opens buy_publish_ios', 'ios', 106, '等不了明天？', 'buy_publish_ios'],
    ['"等不了明天？" on android opens buy_publish', 'android', 106, '等不了明天？', 'buy_publish'],
  ])('%s', async (_label, os, memberId, button, route) => {
    // A null system leaves the test environment's own platform in place, for rows whose route does
    // not depend on it.
    if (os !== null) jest.replaceProperty(Platform, 'OS', os);
    await logInAs(memberId);
    renderShell();
    await advance(3100);
    await press('tab-2');
    if (button !== null) await pressText(button);
    expect(dialogHost.count()).toBe(0);
    // Comparing the whole call list checks that there was exactly one push, with the route as its
    // sole argument.
    expect(push.mock.calls).toEqual([[route]]);
  });
});

describe('the publish button when the first read of the user record fails', () => {
  // The override stays in force, so every read of the user record fails, the home tab's included,
  // until the handlers are reset.
  const failIndex = () =>
    server.use(http.get(api('/api/user/index'), () => fail('服务繁忙，请稍后再试', 500)));

  // With the service failing, the cached record alone decides. Null means no record at all, while
  // an empty object means a record that lacks is_open; neither may be taken for unopened.
  it.each<[string, Record<string, unknown> | null, string | null, string | null]>([
    // label, the cached record, the alert's text, the route opened
    ['no cached record: the network text', null, '网络错误，请下拉刷新后重试', null],
    ['a cached record without is_open: the network text', {}, '网络错误，请下拉刷新后重试', null],
    ['a cached opened record: the publish screen', { is_open: 1 }, null, 'publish'],
    ['a cached unopened record: the opening', { is_open: 0 }, '开局系统赠你500岚舟', null],
  ])('%s', async (_label, cached, text, route) => {
    Global.f().setOpenLanzoNum(500);
    await signIn(105);
    if (cached !== null) {
      // The seeded is_open is removed first, so the field exists only if the row supplies it.
      const { is_open: _dropped, ...rest } = seededMember(105).user;
      await Global.f().updateUser({ ...rest, ...cached });
    }
    failIndex();
    renderShell();
    await advance(3100);
    expect(sent('/api/user/index').length).toBeGreaterThan(0);
    // A missing record and a missing field both count as not open here, yet the tap treats them
    // differently from is_open 0.
    expect(vmodels.app.isOpen).toBe(cached?.is_open === 1);
    await press('tab-2');
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
    else expect(dialogHost.count()).toBe(0);
    expect(push.mock.calls).toEqual(route === null ? [] : [[route]]);
    if (text !== null) await pressText(text === '开局系统赠你500岚舟' ? '知道了' : '确认');
    await advance(100);
    // Accepting the notice posts the opening although the user record could not be read; the other
    // rows must not post it.
    expect(sent('/api/user/opening')).toHaveLength(cached?.is_open === 0 ? 1 : 0);
  });

  it('a record read later by the home tab decides', async () => {
    await signIn(105);
    failIndex();
    renderShell();
    await advance(100);
    // Drops the failing override. Leaving the home tab and coming back then rebuilds its page,
    // whose read succeeds.
    server.resetHandlers();
    // the home tab reads the record again
    await press('tab-1');
    await press('tab-0');
    await advance(3100);
    await press('tab-2');
    expect(push.mock.calls).toEqual([['publish']]);
  });
});

describe('the opening', () => {
  // The amount is quoted in the notice texts that these tests look for.
  beforeEach(() => Global.f().setOpenLanzoNum(500));

  it('shows the notice first and opens the publish screen once, after "知道了"', async () => {
    await logInAs(100);
    renderShell();
    await advance(100);
    await press('tab-2');
    expect(screen.getByText('开局系统赠你500岚舟')).toBeTruthy();
    // Two dialogs in a row share this button text. The first press sends the opening; the second,
    // on the success dialog, is what opens the publish screen.
    await pressText('知道了');
    await advance(100);
    expect(sent('/api/user/opening')).toHaveLength(1);
    expect(screen.getByText('开局成功，500岚舟已到账')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
    // The account already counts as open when the reply arrives, before the success dialog is
    // dismissed.
    expect(vmodels.app.isOpen).toBe(true);
    await pressText('知道了');
    expect(push.mock.calls).toEqual([['publish']]);
    expect(Global.f().getUser().is_open).toBe(1);
  });

  it('an opening from the home tab leaves "+" to the publish rules', async () => {
    await logInAs(100);
    renderShell();
    await advance(3100);
    await press('home-start');
    await pressText('知道了');
    await advance(100);
    await pressText('知道了');
    // the shell's own record still says unopened; the one the home tab got is newer
    await press('tab-2');
    expect(screen.queryByText('开局系统赠你500岚舟')).toBeNull();
    // Still the single request made from the home tab: "+" neither offered nor sent a second
    // opening.
    expect(sent('/api/user/opening')).toHaveLength(1);
  });

  it('a second offer while the opening is out sends nothing', async () => {
    await logInAs(100);
    // held back, then answered by the stand-in as usual
    server.use(
      http.post(api('/api/user/opening'), async () => {
        await delay(2000);
      }),
    );
    renderShell();
    await advance(100);
    await press('tab-2');
    await pressText('知道了');
    // The first request is still held back, so the account is unopened and the notice is offered
    // again. Accepting it must not post twice, or there would be two success dialogs and two
    // pushes.
    await press('tab-2');
    await pressText('知道了');
    await advance(2100);
    expect(sent('/api/user/opening')).toHaveLength(1);
    expect(screen.getAllByText('开局成功，500岚舟已到账')).toHaveLength(1);
    await pressText('知道了');
    expect(push.mock.calls).toEqual([['publish']]);
  });

  it('an opening that leaves the account unopened offers it again on the next tap', async () => {
    await logInAs(108);
    renderShell();
    await advance(100);
    await press('tab-2');
    await pressText('知道了');
    await advance(100);
    // The request was answered but the account stays unopened, so there is neither a success
    // dialog nor a route.
    expect(dialogHost.count()).toBe(0);
    expect(push).not.toHaveBeenCalled();
    await press('tab-2');
    expect(screen.getByText('开局系统赠你500岚舟')).toBeTruthy();
  });
});

describe('the opening notices', () => {
  // Each row gives the notice type, a member seeded with it, the dialog's title and its lines,
  // with the numbers filled in.
  it.each<[string, number, string, string[]]>([
    [
      'open_task',
      109,
      '只差最后一步：',
      ['给3个朋友赠岚舟', '预送的2000岚舟就永远归你啦', '你已完成 1 个', '倒计时最后 6 天'],
    ],
    [
      'resurrection',
      110,
      '提示',
      ['恭喜啦！', '系统赠你300岚舟！', '再给2个朋友赠岚舟，立刻复活余下', '的1700岚舟！'],
    ],
  ])('%s shows its notice once and advances the date', async (_type, memberId, title, lines) => {
    await logInAs(memberId);
    renderShell();
    await advance(3100);
    expect(screen.getByText(title)).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    await pressText('知道了');
    // The first poll sends an empty date. The next turn sends the date that came with the notice,
    // also kept under tz_date, and so the notice does not come up again.
    const date = sent('/api/user/checkOpenTip')[0]!.query.get('date');
    expect(date).toBe('');
    await advance(3000);
    const next = sent('/api/user/checkOpenTip')[1]!.query.get('date');
    expect(next).toBe(Global.f().checkOpenTipDate);
    expect(next).not.toBe('');
    expect(await kvStore.getString('tz_date')).toBe(next);
    expect(dialogHost.count()).toBe(0);
  });

  it('a notice of another type shows nothing but still advances the date', async () => {
    await logInAs(105);
    server.use(
      http.get(api('/api/user/checkOpenTip'), () =>
        ok({ date: '2026-02-01 08:00:00', content: { type: 'lottery', data: {} } }),
      ),
    );
    renderShell();
    await advance(3100);
    expect(dialogHost.count()).toBe(0);
    await advance(3000);
    expect(sent('/api/user/checkOpenTip')[1]!.query.get('date')).toBe('2026-02-01 08:00:00');
  });
});
