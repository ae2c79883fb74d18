import React from 'react';
import { RefreshControl } from 'react-native';
import { HttpResponse, http } from 'msw';

import { fail, ok } from '../../dev/envelope';
import { lastDataOf } from '../../dev/handlers/post';
import { HOME_ID, HOME_POST_IDS } from '../../dev/seeds/posts';
import { HomeFlushEvent, eventBus } from '../event/event_bus';
import { config } from '../global/config';
import { Global } from '../global/global';
import { appLinkDealId } from '../model/app_link';
import { Loading } from '../platform/loading';
import { pushRoute } from '../routes/navigation';
import {
  act,
  advance,
  answer,
  fireEvent,
  flatListRows,
  hold,
  listScreenSession,
  pullToRefresh,
  reachListEnd,
  renderWithDialogs,
  screen,
  serviceUser,
  tapDown,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { HomeView, homeListStatus } from './home_view';

jest.mock('../routes/navigation');

const { log, sent, queryOf, open } = listScreenSession(HOME_ID);
const push = jest.mocked(pushRoute);

const LIST = '/api/post/getPublicList';
const USER = '/api/user/index';
const NEW = '/api/user/getNewCommonNum';
const OPENING = '/api/user/opening';

const show = () => open(<HomeView />);

describe('opening the tab', () => {
  it('a cached opened account: the posts at once, page 1 before the user record, then the poll', async () => {
    const { commonId } = lastDataOf(HOME_ID);
    // Leaves a reply type behind in the shared model; the tab must reset it to 0 during its first
    // render, before any effect.
    vmodels.post.changePost(3, 0, { type: 2 });
    renderWithDialogs(<HomeView />);
    expect(vmodels.post.type).toBe(0);
    // The loading text and the banner appear together: a cached record with `is_open` lets the
    // header be built at once, and the list placeholder sits under it.
    expect(screen.queryByText('正在拼命加载中')).toBeTruthy();
    expect(screen.getByTestId('home-header-banner')).toBeTruthy();
    await advance(10);
    // `wasOpen` holds for the cached record, so the posts do not wait for the user record.
    expect(log.paths()).toEqual([LIST, USER]);
    expect(queryOf(LIST).get('page')).toBe('1');
    expect(flatListRows()).toBe(3);
    // folded: "展开"
    expect(screen.getAllByText(/^展开评论/)).toHaveLength(2);
    expect(screen.queryByTestId('floor-list')).toBeNull();
    // The poll's first request falls within 3 seconds and carries the newest comment id from the
    // user reply as `lastId`.
    await advance(3000);
    expect(queryOf(NEW).get('lastId')).toBe(String(commonId));
  });

  it('a cached record not yet opened: the panel at once, the user record, then page 1 when it says 1', async () => {
    await Global.f().updateUser({ ...serviceUser(HOME_ID), is_open: 0 });
    // The flag lives in the shared model and the tab's first render only ever raises it, so it has
    // to be lowered by hand here.
    vmodels.app.changeIsOpen2(false);
    renderWithDialogs(<HomeView />);
    expect(screen.getByTestId('home-not-opening')).toBeTruthy();
    await advance(10);
    // The order turns round: a cached `is_open` of 0 is enough to show the panel but not to ask
    // for posts, so page 1 waits until the service's record says 1.
    expect(log.paths()).toEqual([USER, LIST]);
    expect(vmodels.app.isOpen).toBe(true);
    expect(flatListRows()).toBe(3);
  });

  it('no cached record: the whole area loads, then the record, then page 1', async () => {
    Global.resetForTests();
    renderWithDialogs(<HomeView />);
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    // Without `is_open` in the cache the user placeholder takes the whole area, and the header is
    // not built at all.
    expect(screen.queryByTestId('home-header-banner')).toBeNull();
    await advance(10);
    expect(log.paths()).toEqual([USER, LIST]);
    expect(flatListRows()).toBe(3);
  });

  it('a user record that fails: the whole area shows the error, also over loaded posts; no poll', async () => {
    answer(USER, [() => fail('', 500)]);
    await show();
    expect(sent(LIST)).toHaveLength(1);
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    // The posts did arrive, but the rows are emptied as long as the user placeholder is showing.
    expect(flatListRows()).toBe(0);
    // Long enough for three polls at 3 seconds each, so a started poll would be seen.
    await advance(10_000);
    expect(sent(NEW)).toHaveLength(0);
  });

  it('a header picture of its own: the network picture', async () => {
    answer(USER, [
      { userInfo: { ...serviceUser(HOME_ID), image: '/uploads/bg.png' }, lastData: {} },
    ]);
    await show();
    expect(screen.getByTestId('home-header-image')).toBeTruthy();
  });
});

describe('the pending app link', () => {
  const P = config.appLinkPrefix;
  // The id must be all digits after exactly one round of percent-decoding: `%31%32` becomes 12 and
  // is accepted, while `%2531` becomes `%31` and is refused. A fragment such as `#top` does not
  // count as part of the id, and a foreign prefix gives null.
  it.each([
    [`${P}/goods?id=12`, 12],
    [`${P}/goods?from=x&id=12#top`, 12],
    [`other://app/goods?id=12`, null],
    [`${P}/goods?x=1`, null],
    [`${P}/goods`, null],
    [`${P}/goods?id=12a`, null],
    [`${P}/goods?id=-3`, null],
    [`${P}/goods?id=%31%32`, 12],
    [`${P}/goods?id=%2531`, null],
  ])('%s → %p', (link, id) => {
    expect(appLinkDealId(link, P)).toBe(id);
  });

  it('opens the deal page with an integer id, once, and is consumed', async () => {
    // Set before the tab opens, because the link is consumed in an effect on mount.
    Global.f().setAppLink(`${P}/goods?id=12`);
    await show();
    expect(push).toHaveBeenCalledWith('mall_goods', { id: 12 });
    expect(Global.f().appLink).toBe('');
    act(() => screen.unmount());
    // Clears the call from the first visit, so the last check sees only what the second mount
    // does.
    push.mockClear();
    await show();
    expect(push).not.toHaveBeenCalled();
  });

  it('a link that opens nothing is consumed all the same', async () => {
    Global.f().setAppLink(`${P}/goods?id=12a`);
    await show();
    expect(push).not.toHaveBeenCalled();
    // The link is emptied before its id is parsed, so an unusable one cannot come back at the next
    // mount.
    expect(Global.f().appLink).toBe('');
  });
});

describe('the opening', () => {
  // The cached record, the shared flag and the service's reply must all say not opened. If the
  // reply said 1, the tab would open itself and load posts before the start link is pressed.
  beforeEach(async () => {
    await Global.f().updateUser({ ...serviceUser(HOME_ID), is_open: 0 });
    vmodels.app.changeIsOpen2(false);
    // The tab reads this number once, at its first render, so a later change would not reach the
    // panel.
    Global.f().setOpenLanzoNum(300);
    answer(USER, [{ userInfo: { ...serviceUser(HOME_ID), is_open: 0 }, lastData: {} }]);
  });

  it('panel, alert, POST, the notice, then the posts in place of the panel', async () => {
    answer(
      OPENING,
      [{ userInfo: { ...serviceUser(HOME_ID), is_open: 1 }, content: '欢迎来到岚舟们' }],
      http.post,
    );
    await show();
    expect(screen.getByText('系统赠你300岚舟')).toBeTruthy();
    expect(sent(LIST)).toHaveLength(0);
    // This press only raises the alert; the POST goes out after the alert is confirmed.
    fireEvent.press(screen.getByText('点此马上开始'));
    await advance(10);
    expect(screen.getByText('开局系统赠你300岚舟')).toBeTruthy();
    fireEvent.press(screen.getByText('知道了'));
    await advance(10);
    expect(sent(OPENING)).toHaveLength(1);
    expect(screen.getByText('欢迎来到岚舟们')).toBeTruthy();
    // The posts are requested because the record in the opening reply has `is_open` 1; the earlier
    // count of 0 shows nothing was loaded before.
    expect(sent(LIST)).toHaveLength(1);
    expect(screen.queryByTestId('home-not-opening')).toBeNull();
    expect(flatListRows()).toBe(3);
    // The notice uses the same button text as the alert. `getByText` would throw on two matches,
    // so this also requires the alert to be gone.
    fireEvent.press(screen.getByText('知道了'));
    await advance(10);
    expect(screen.queryByText('欢迎来到岚舟们')).toBeNull();
    expect(push).not.toHaveBeenCalled();
  });

  it('an opening that fails leaves the panel', async () => {
    answer(OPENING, [() => fail('稍后再试')], http.post);
    await show();
    fireEvent.press(screen.getByText('点此马上开始'));
    await advance(10);
    fireEvent.press(screen.getByText('知道了'));
    await advance(10);
    expect(screen.getByTestId('home-not-opening')).toBeTruthy();
    expect(sent(LIST)).toHaveLength(0);
  });
});

describe('the post list', () => {
  // Status 1 is loading and wins whatever the row count. Any other status without rows becomes 3,
  // empty: (4, 0) gives 3. With rows the status passes through: (4, 3) gives 4.
  it.each([
    [1, 0, 1],
    [1, 3, 1],
    [0, 0, 3],
    [4, 0, 3],
    [2, 0, 3],
    [4, 3, 4],
    [0, 3, 0],
    [2, 3, 2],
  ])('status %i with %i rows shows %i', (status, n, shown) => {
    expect(homeListStatus(status, n)).toBe(shown);
  });

  it('an empty list: the grey texts without a picture', async () => {
    answer(LIST, [{ list: [], hasMore: false }]);
    await show();
    expect(screen.getByText('现在你可以发帖了')).toBeTruthy();
    expect(screen.getByText('（点击下方的 + 图标）')).toBeTruthy();
    expect(screen.queryByTestId('feedback-image')).toBeNull();
  });

  it('a refresh brings fresh records, folded again', async () => {
    await show();
    // Unfolds the first post, so that the reload has something to undo.
    fireEvent.press(screen.getAllByTestId('post-count')[0]!);
    expect(screen.getByTestId('floor-list')).toBeTruthy();
    await pullToRefresh();
    await advance(10);
    // Reloaded posts are new objects without `tagsMenuOpen`, so `foldNewPosts` folds them again.
    expect(screen.queryByTestId('floor-list')).toBeNull();
  });

  it('a page reply with an error over rows: the error placeholder', async () => {
    await show();
    // Queued after the first page has loaded, so the error meets three existing rows. With no rows
    // the same reply would show the empty text.
    answer(LIST, [() => fail('', 500)]);
    await pullToRefresh();
    await advance(10);
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('a transport failure of a pull ends the refresh header and keeps the posts', async () => {
    await show();
    // Unlike `fail`, which is a reply the service did send, this breaks the request itself. Only
    // the user record breaks; the list path still answers.
    answer(USER, [() => HttpResponse.error()]);
    await pullToRefresh();
    await advance(10);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    expect(flatListRows()).toBe(3);
  });

  it('pull-up past the last page: no request and the no-more footer', async () => {
    await show();
    reachListEnd();
    await advance(10);
    // Still the single request from opening the tab: its page already said there is no more.
    expect(sent(LIST)).toHaveLength(1);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('HomeFlushEvent reloads, also during a refresh', async () => {
    await show();
    // The user reply is withheld until `release()`, which keeps the pulled refresh unfinished
    // while the event fires.
    const release = hold(USER, () => ok({ userInfo: serviceUser(HOME_ID), lastData: {} }));
    await pullToRefresh();
    await advance(10);
    expect(sent(LIST)).toHaveLength(2);
    act(() => eventBus.fire(new HomeFlushEvent()));
    await advance(10);
    // Opening, pull and event make three. The listener calls `_onRefresh` directly; going through
    // the list controller would drop the request during a refresh.
    expect(sent(LIST)).toHaveLength(3);
    release();
    await advance(10);
    expect(sent(USER)).toHaveLength(3);
  });
});

describe('the new-comment poll', () => {
  it('shows the count, clears at 0, and a tap on the link reloads', async () => {
    // One reply for each poll, in order: 2 shows the banner, 0 removes it, 4 brings it back for
    // the tap.
    answer(NEW, [2, 0, 4]);
    await show();
    await advance(3000);
    expect(screen.getByTestId('new-comment-banner')).toHaveTextContent(
      '你有2条最新的评论，点此查看',
    );
    await advance(3000);
    expect(screen.queryByTestId('new-comment-banner')).toBeNull();
    await advance(3000);
    fireEvent.press(screen.getByTestId('new-comment-link'));
    // Checked before time advances: the banner goes with the tap itself, not with the reload's
    // reply.
    expect(screen.queryByTestId('new-comment-banner')).toBeNull();
    await advance(10);
    expect(sent(LIST)).toHaveLength(2);
  });

  it('a user record that comes after the tab closed starts no poll', async () => {
    const release = hold(USER, () => ok({ userInfo: serviceUser(HOME_ID), lastData: {} }));
    await show();
    // The tab closes while the user reply is still held, so the reply lands on an unmounted
    // screen.
    act(() => screen.unmount());
    release();
    await advance(10_000);
    expect(sent(NEW)).toHaveLength(0);
  });

  it('stops when the tab closes', async () => {
    await show();
    await advance(3000);
    act(() => screen.unmount());
    await advance(10_000);
    // The one poll before closing; the following 10 seconds add none.
    expect(sent(NEW)).toHaveLength(1);
  });
});

describe('the composer on the home tab', () => {
  it('"回复" on floor 2 names it; after "··" and a touch elsewhere, "评论" goes to the post', async () => {
    await show();
    // A function, because the card has to be looked up again after the reload has rendered new
    // posts.
    const card = () => screen.getByTestId(`post-card-${HOME_POST_IDS.three}`);
    fireEvent.press(screen.getAllByTestId('post-count')[0]!);
    // The seeds number floors as post id times 100 plus the floor, so floor 2 of a post 7 would be
    // 702.
    const floor2 = HOME_POST_IDS.three * 100 + 2;
    tapDown(screen.getByTestId(`floor-reply-${floor2}`));
    await advance(10);
    expect(screen.getByTestId('composer-field').props.placeholder).toBe('@2楼');
    fireEvent.changeText(screen.getByTestId('composer-field'), '谢谢');
    fireEvent.press(screen.getByTestId('composer-send'));
    await advance(10);
    // `toMatchObject` ignores further fields in the body; only the target, the text and the
    // loading hint are fixed here.
    expect(log.bodiesOf('/api/post_comment/save')[0]).toMatchObject({
      postId: HOME_POST_IDS.three,
      postCommentId: floor2,
      content: '谢谢',
      tzhttp: { loadingTxt: '回复中...' },
    });
    expect(Loading.state).toEqual({ kind: 'success', text: '回复成功' });
    expect(screen.queryByTestId('comment-composer')).toBeNull();

    // a floor's "··" leaves its id in the model; the post's "评论" must not answer that floor
    // (the reload folded the floors again)
    fireEvent.press(screen.getAllByTestId('post-count')[0]!);
    tapDown(screen.getByTestId(`floor-menu-button-${floor2}`));
    // The touch elsewhere closes the floor's menu without choosing anything, which is the path
    // that leaves the floor's id behind.
    tapDown(card());
    tapDown(screen.getByTestId(`post-menu-button-${HOME_POST_IDS.three}`));
    fireEvent.press(screen.getByTestId('post-menu-comment'));
    await advance(10);
    expect(screen.getByTestId('composer-field').props.placeholder).toBe(
      '相似的故事使人心灵相通......',
    );
    fireEvent.changeText(screen.getByTestId('composer-field'), '补充一句');
    fireEvent.press(screen.getByTestId('composer-send'));
    await advance(10);
    // Index 1 is the second save; `postCommentId` 0 addresses the post itself instead of a floor.
    expect(log.bodiesOf('/api/post_comment/save')[1]).toMatchObject({ postCommentId: 0 });
  });
});
