/*
 * Opens the settings page on a test session and follows its rows through dialogs, requests and
 * stored state. The service is played by request handlers over `db`, while links, navigation and
 * the updater are mocks whose calls are counted. Handlers, the platform and the picker are set
 * before the page opens, because its first requests leave at once and `openPage` waits for them to
 * settle. Several cases hold a reply back, close the page and only then answer, to show that a
 * late reply changes neither the cached user nor the login.
 */
import { http } from 'msw';

import { db } from '../../../dev/db';
import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { MALE_LEVEL_COLOR, argb } from '../../base/color';
import { dialogHost } from '../../base/dialog_host';
import { config } from '../../global/config';
import { Global } from '../../global/global';
import { checkUpdate } from '../../model/check_update';
import { PHOTOS_FLAG_KEY } from '../../model/photo_upload';
import { getAppVersion } from '../../platform/app_version';
import { kvStore } from '../../platform/kv_store';
import { openLink, openWebLink } from '../../platform/link_opener';
import { Loading } from '../../platform/loading';
import * as networkImage from '../../platform/network_image';
import { tokenStore } from '../../platform/token_store';
import { replaceStack } from '../../routes/navigation';
import {
  act,
  fireEvent,
  memberTestSession,
  renderWithDialogs,
  screen,
  serviceUser,
  setSystem,
  settle,
  setupPicker,
  tapId,
  tapText,
  WEB_PICK,
} from '../../testing';
import { HAS_UPDATE_TEXT, NO_UPDATE_TEXT, SettingView, storeReviewUrl } from './setting_view';

jest.mock('../../routes/navigation');
// Both openers resolve to true without opening anything, so the cases can look at the URLs that
// were passed.
jest.mock('../../platform/link_opener', () => ({
  openLink: jest.fn(async () => true),
  openWebLink: jest.fn(async () => true),
}));
jest.mock('../../model/check_update', () => ({ checkUpdate: jest.fn(async () => true) }));

const MEMBER = 1;
const replace = jest.mocked(replaceStack);
/**
 * Signs in the member before the tests and records the requests they make: `seen` has the path and
 * query, `bodiesOf` the posted bodies of one path.
 */
const requests = memberTestSession(MEMBER);

/**
 * Settling lets the answers to the opening requests land, so a case starts from a loaded page
 * unless it holds one of them back.
 */
async function openPage() {
  const view = renderWithDialogs(<SettingView />);
  await settle();
  return view;
}

const rightOf = (title: string) => screen.getByTestId(`setting-${title}`);

/** A button of the topmost dialog, where the dialogs below carry the same text. */
async function tapTop(text: string) {
  // Two stacked dialogs both carry "取消" and "确认", and a plain text lookup throws when it finds
  // more than one match. The dialog opened last is rendered last, so the last match belongs to the
  // one on top.
  const all = screen.getAllByText(text);
  fireEvent.press(all[all.length - 1]);
  await settle();
}

describe('opening the page', () => {
  it('shows the nine rows, then the service record, the update state and the version', async () => {
    await openPage();
    for (const title of [
      '头像',
      '性别',
      '出生年月',
      '背景图',
      '如果你觉得岚舟们还不错，支持一下',
      '检测更新',
      '更换手机号',
      '注销',
      '退出',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.getByText(NO_UPDATE_TEXT)).toBeTruthy();
    expect(screen.getByText(`Version ${getAppVersion()}`)).toBeTruthy();
    // A request that was never made leaves `init` undefined, and the next check then fails on the
    // missing query.
    const init = requests.seen.find((r) => r.path === '/api/common/init');
    expect(init?.query).toContain(`version=${getAppVersion()}`);
    // the record came from the service and is cached
    expect(Global.f().getUser()).toEqual(serviceUser(MEMBER));
    expect(screen.getByTestId('level-avatar-picture')).toBeTruthy();
  });

  it('says an update exists when the service sends an update record', async () => {
    // Spreads the old record into a new one, so the other init values stay as they are and only
    // the update record is added.
    db.init = { ...db.init, versiondata: { newversion: '1.0.3' } };
    await openPage();
    expect(screen.getByText(HAS_UPDATE_TEXT)).toBeTruthy();
  });

  it('without a cached record and no answer yet, shows the level disc of level 0', async () => {
    // The handler puts its resolver in here, so the request stays open until the test calls it.
    // Before a request arrives the call does nothing.
    let answer: () => void = () => undefined;
    server.use(
      http.get(
        api('/api/user/index'),
        () => new Promise<Response>((resolve) => (answer = () => resolve(fail('稍后')))),
      ),
    );
    const prefetch = jest.spyOn(networkImage, 'prefetchNetworkImage');
    await openPage();
    // With nothing known about the member yet, the disc falls back to the male colour and the
    // number 0.
    expect(screen.getByTestId('level-avatar-disc')).toHaveStyle({
      backgroundColor: argb(MALE_LEVEL_COLOR),
    });
    expect(screen.getByText('0')).toBeTruthy();
    expect(prefetch).not.toHaveBeenCalled();
    // The held request is answered before the test ends, so it does not stay open into the next
    // one.
    answer();
    await settle();
    prefetch.mockRestore();
  });

  it("warms the picture cache with the record's background, showing nothing", async () => {
    server.use(
      http.get(api('/api/user/index'), () => ok({ userInfo: { id: 1, image: '/bg/1.jpg' } })),
    );
    // The spy replaces the real prefetch, so no picture is loaded. Comparing the whole call list
    // also rules out a second prefetch or one with the bare path '/bg/1.jpg'.
    const prefetch = jest.spyOn(networkImage, 'prefetchNetworkImage').mockResolvedValue(true);
    await openPage();
    expect(prefetch.mock.calls).toEqual([[Global.f().imgUrl('/bg/1.jpg')]]);
    prefetch.mockRestore();
  });

  it('answers that come after the page closed change nothing', async () => {
    const answers: (() => void)[] = [];
    // Builds a handler that stores one resolver for each request it gets, so the replies can be
    // released together after the page has closed.
    const later = (body: unknown) => () =>
      new Promise<Response>((resolve) => answers.push(() => resolve(ok(body))));
    server.use(
      http.get(api('/api/user/index'), later({ userInfo: { id: 1, avatar: '/late.png' } })),
    );
    const { unmount } = await openPage();
    unmount();
    answers.forEach((a) => a());
    await settle();
    // The late record carries an avatar; an empty user shows that it never reached the cache.
    expect(Global.f().getUser()).toEqual({});
  });
});

describe('the account cancellation', () => {
  // Goes as far as the warning: it opens the reason dialog, types the reason and confirms. The
  // warning then lies over the reason dialog, so later taps on shared texts have to go through
  // `tapTop`.
  async function openCancellation(reason: string) {
    await tapText('注销');
    expect(screen.getByText('确认注销？')).toBeTruthy();
    // For an empty reason the field is left untouched, as if the member had never typed.
    if (reason !== '') fireEvent.changeText(screen.getByTestId('cancellation-reason'), reason);
    await tapId('dialog-confirm');
  }

  const cancellations = () => requests.bodiesOf('/api/user/cancellation');

  it('"确认" keeps the reason dialog and shows the warning over it', async () => {
    await openPage();
    await openCancellation('不想用了');
    expect(dialogHost.count()).toBe(2);
    expect(
      screen.getByText('提交后，即刻删除岚舟数、桃花数以及所有帖子和评论，确定要提交吗？'),
    ).toBeTruthy();
    // the warning's "取消" closes only itself; asking again brings it back with the text kept
    await tapTop('取消');
    // Only the reason dialog is left, so `dialog-confirm` is unique again and can be tapped by its
    // id.
    expect(dialogHost.count()).toBe(1);
    expect(screen.getByTestId('cancellation-reason').props.value).toBe('不想用了');
    await tapId('dialog-confirm');
    expect(dialogHost.count()).toBe(2);
    // Neither confirming the reason nor cancelling the warning may send anything; the request
    // belongs to the warning's own "确认".
    expect(cancellations()).toEqual([]);
  });

  it('the warning\'s "确认" sends the reason and logs out on 200', async () => {
    await openPage();
    await openCancellation('不想用了');
    await tapTop('确认');
    // Comparing the full list checks the body and also that exactly one request went out.
    expect(cancellations()).toEqual([{ content: '不想用了', tzhttp: { loadingTxt: '注销中...' } }]);
    expect(notice()).toBe('success 注销成功');
    expect(replace.mock.calls).toEqual([['login']]);
    // A logout leaves three traces: the stack replaced by the login page, no stored token and an
    // empty cached user. The line after these shows that the service has dropped the member as
    // well.
    expect(await tokenStore.get()).toBeNull();
    expect(Global.f().getUser()).toEqual({});
    expect(db.members.some((m) => m.id === MEMBER)).toBe(false);
  });

  it('a 200 after the page closed logs nobody out and leaves no overlay', async () => {
    let answer: () => void = () => undefined;
    server.use(
      http.post(
        api('/api/user/cancellation'),
        () => new Promise<Response>((resolve) => (answer = () => resolve(ok(null, '注销成功')))),
      ),
    );
    const { unmount } = await openPage();
    await openCancellation('x');
    await tapTop('确认');
    expect(Loading.state).toEqual({ kind: 'progress', text: '注销中...' });
    // The dialogs are closed before the page is unmounted, while the request is still open. `act`
    // is needed because closing them renders again.
    act(() => dialogHost.closeAll());
    unmount();
    answer();
    await settle();
    // The reply is a success, so it would normally log the member out; the closed page is the one
    // reason it does not. The overlay must go all the same, or it would stay over whatever comes
    // next.
    expect(replace).not.toHaveBeenCalled();
    expect(Loading.state.kind).toBe('none');
  });

  it('a refusal keeps the member logged in with the dialog and its text', async () => {
    server.use(http.post(api('/api/user/cancellation'), () => fail('请先提现')));
    await openPage();
    await openCancellation('x');
    await tapTop('确认');
    expect(replace).not.toHaveBeenCalled();
    expect(await tokenStore.get()).not.toBeNull();
    // One dialog remains: the warning has gone and the reason dialog is still there with its text,
    // ready for another try.
    expect(dialogHost.count()).toBe(1);
    expect(screen.getByTestId('cancellation-reason').props.value).toBe('x');
  });

  it('an empty reason is sent as it is, and a new opening starts empty', async () => {
    // The refusal keeps the reason dialog open after sending, which the second half needs in order
    // to type into it and then cancel.
    server.use(http.post(api('/api/user/cancellation'), () => fail('稍后')));
    await openPage();
    await openCancellation('');
    await tapTop('确认');
    expect(cancellations()).toEqual([{ content: '', tzhttp: { loadingTxt: '注销中...' } }]);
    fireEvent.changeText(screen.getByTestId('cancellation-reason'), 'typed');
    await tapId('dialog-cancel');
    await tapText('注销');
    // The text belongs to one opening of the dialog: 'typed' is dropped on cancel and does not
    // come back.
    expect(screen.getByTestId('cancellation-reason').props.value).toBe('');
  });
});

/**
 * Kind and text are joined so that one comparison covers both. Tests above use it too, which works
 * because their bodies run only after the whole module has been evaluated.
 */
const notice = () => `${Loading.state.kind} ${Loading.state.text}`;

describe('logout', () => {
  it('"确认" logs out; "取消" only closes', async () => {
    await openPage();
    await tapText('退出');
    expect(screen.getByText('您确认要退出登录吗？')).toBeTruthy();
    await tapText('取消');
    expect(replace).not.toHaveBeenCalled();
    await tapText('退出');
    await tapText('确认');
    // The first "取消" must not have counted: the list holds the single call made by "确认".
    expect(replace.mock.calls).toEqual([['login']]);
    expect(await tokenStore.get()).toBeNull();
  });
});

describe('store review and update rows', () => {
  const withUpdate = () => (db.init = { ...db.init, versiondata: { newversion: '1.0.3' } });
  const reviewUrl = 'itms-apps://apps.apple.com/app/id1234567?action=write-review';

  beforeEach(() => {
    // Gives the config a numeric id; without one there is no review URL, and the iOS rows below
    // would have nothing to open.
    jest.replaceProperty(config, 'appStoreId', '1234567');
  });

  // The columns are platform, row, whether an update exists, the URLs given to `openLink`, those
  // given to `openWebLink`, and whether the updater ran. With an update, the update row starts the
  // updater on Android, opens the review page on iOS and does nothing on the web; without one it
  // does nothing on the platforms listed.
  it.each([
    ['ios', 'review', true, [reviewUrl], [], false],
    ['android', 'review', true, [], [config.apiBaseUrl], false],
    ['web', 'review', true, [], [config.apiBaseUrl], false],
    ['android', 'update', true, [], [], true],
    ['android', 'update', false, [], [], false],
    ['ios', 'update', true, [reviewUrl], [], false],
    ['ios', 'update', false, [], [], false],
    ['web', 'update', true, [], [], false],
  ] as const)(
    'on %s the %s row with an update %s',
    async (os, row, update, links, web, updater) => {
      // Platform and update record are set before the page opens, since the update text comes from
      // the reply to its first request.
      setSystem(os);
      if (update) withUpdate();
      await openPage();
      await tapText(row === 'review' ? '如果你觉得岚舟们还不错，支持一下' : '检测更新');
      // Only the first argument is compared, so further options passed to the opener do not matter
      // here.
      expect(jest.mocked(openLink).mock.calls.map(([u]) => u)).toEqual(links);
      expect(jest.mocked(openWebLink).mock.calls.map(([u]) => u)).toEqual(web);
      expect(jest.mocked(checkUpdate).mock.calls.length > 0).toBe(updater);
      // a tap never changes the row's text
      expect(rightOf('检测更新')).toBeTruthy();
      expect(screen.getByText(update ? HAS_UPDATE_TEXT : NO_UPDATE_TEXT)).toBeTruthy();
    },
  );

  it('the review page needs an App Store id', () => {
    // An empty id and one with a letter in it both give null, so no broken link can be built from
    // them.
    expect(storeReviewUrl('')).toBeNull();
    expect(storeReviewUrl('12a')).toBeNull();
    expect(storeReviewUrl('99')).toBe('itms-apps://apps.apple.com/app/id99?action=write-review');
  });
});

describe('the picture rows', () => {
  beforeEach(async () => {
    setSystem('web');
    // A stored false lets the first two uploads go straight to the picker. With the flag missing,
    // the page asks first, which the last case relies on.
    await kvStore.setBool(PHOTOS_FLAG_KEY, false);
  });

  it('an avatar upload shows the new picture at once', async () => {
    // The member starts without a picture, so the disc has to be there first and the later picture
    // can only come from the upload.
    server.use(http.get(api('/api/user/index'), () => ok({ userInfo: { id: 1, avatar: '' } })));
    setupPicker({ granted: true, picks: [WEB_PICK] });
    await openPage();
    expect(screen.getByTestId('level-avatar-disc')).toBeTruthy();
    await tapText('头像');
    expect(notice()).toBe('success 上传成功');
    expect(screen.getByTestId('level-avatar-picture')).toBeTruthy();
    // The cached user must hold the address the service stored, not just the locally picked file.
    expect(Global.f().getUser().avatar).toBe(serviceUser(MEMBER).avatar);
  });

  it('an avatar reply without a picture shows the level disc', async () => {
    // The reply has a level but no avatar. It replaces the picture the member had, so the page
    // goes back to the disc.
    server.use(http.post(api('/api/user/changeAvatar'), () => ok({ id: 1, level: 4 })));
    setupPicker({ granted: true, picks: [WEB_PICK] });
    await openPage();
    await tapText('头像');
    expect(screen.getByTestId('level-avatar-disc')).toBeTruthy();
  });

  it('the background upload has its own notice and its own alert text', async () => {
    // Removing the flag brings the alert back, and with it the text that is specific to the
    // background picture.
    await kvStore.remove(PHOTOS_FLAG_KEY);
    setupPicker({ granted: true, picks: [WEB_PICK] });
    await openPage();
    await tapText('背景图');
    expect(
      screen.getByText('“岚舟们”需要读取您的手机相册，用于选择图片上传为背景图，您是否允许？'),
    ).toBeTruthy();
    await tapText('允许');
    expect(notice()).toBe('success 图片上传成功');
    expect(requests.paths()).toContain('/api/user/changeImage');
    expect(Global.f().getUser().image).toBe(serviceUser(MEMBER).image);
    // The pattern makes sure that a new upload was stored; comparing cache and service alone would
    // also pass if neither had changed.
    expect(serviceUser(MEMBER).image).toMatch(/^\/uploads\/image\//);
  });
});
