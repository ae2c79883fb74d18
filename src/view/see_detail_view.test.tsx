/*
 * Opens the post detail page over a mocked HTTP service and checks both the requests it sends and
 * what it draws. Replies put in with `answer` are used up by the next requests to that path, after
 * which the service's seeded data answers again, so they must be queued before the step that asks.
 * Each step that loads something is followed by `settle`, which lets the reply reach the screen.
 * The member is held in Global and the composer's aim in `vmodels`, so tests set or read them
 * there.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { HttpResponse } from 'msw';

import { fail, ok } from '../../dev/envelope';
import { HOME_ID, HOME_POST_IDS, READER_ID } from '../../dev/seeds/posts';
import { Global } from '../global/global';
import { popRoute } from '../routes/navigation';
import {
  act,
  answer,
  fireEvent,
  listScreenSession,
  pullToRefresh,
  reachListEnd,
  renderWithDialogs,
  screen,
  scrollFlatList,
  serviceUser,
  settle,
  tapDown,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import { SeeDetailView, firstHasMore } from './see_detail_view';

// Jest lifts this above the imports, so the page and this file share the same mocked `popRoute`,
// and a test can tell whether the page tried to close.
jest.mock('../routes/navigation');

const { log, sent, queryOf, open } = listScreenSession(HOME_ID, { fakeTimers: false });

const DETAIL = '/api/post/getDetail';
const FLOORS = '/api/post_comment/getList';
const USER = '/api/user/index';

/**
 * The cast lets tests open the page without an id, as some callers' arguments might lack one.
 */
const show = (args: { id?: number | string; prePage?: string } = {}) =>
  open(<SeeDetailView arguments={args as { id: number }} />);

/**
 * The pattern is anchored at both ends, so ids such as `floor-reply-302` or
 * `floor-menu-button-301` are not counted as rows.
 */
const floorRows = () => screen.queryAllByTestId(/^floor-\d+$/).length;
const loadMore = async () => {
  reachListEnd();
  await settle();
};
const pull = async () => {
  await pullToRefresh();
  await settle();
};

/**
 * Numbers floors in a row: `floorsOf(10)` gives floors 1 to 10 with ids 901 to 910.
 */
const floorsOf = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: 900 + from + i,
    user_id: 70,
    post_user_id: HOME_ID,
    content: `楼${from + i}`,
    floor: from + i,
  }));

describe('the first hasMore', () => {
  // 10 delivered of 25 leaves more to load, 10 of 10 does not. Without a list the answer is false
  // whatever the count says.
  it.each([
    ['fewer floors than the count', { comment_count: 25, comment_list: floorsOf(10) }, true],
    ['as many as the count', { comment_count: 10, comment_list: floorsOf(10) }, false],
    ['no list', { comment_count: 10 }, false],
    ['no post', null, false],
  ])('%s → %p', (_l, post, more) => {
    expect(firstHasMore(post)).toBe(more);
  });
});

describe('the floors page by page', () => {
  it('25 floors with 10 delivered: page 2 is asked and appended, then page 3 ends it', async () => {
    await show({ id: HOME_POST_IDS.many, prePage: 'home' });
    expect(queryOf(DETAIL).get('id')).toBe(String(HOME_POST_IDS.many));
    expect(queryOf(DETAIL).get('prePage')).toBe('home');
    expect(floorRows()).toBe(10);
    await loadMore();
    // Page 1 came with the post, so paging starts at 2.
    expect(queryOf(FLOORS).get('page')).toBe('2');
    expect(queryOf(FLOORS).get('postId')).toBe(String(HOME_POST_IDS.many));
    expect(floorRows()).toBe(20);
    await loadMore();
    expect(queryOf(FLOORS).get('page')).toBe('3');
    expect(floorRows()).toBe(25);
    await loadMore();
    // The rows came as 10 + 10 + 5, and the reply for page 3 ended the list, so this third attempt
    // sends no request.
    expect(sent(FLOORS)).toHaveLength(2);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  // Both posts end the list on loading: the first because 10 is not less than 10, the second
  // because a missing list counts as no more, although 4 floors are counted.
  it.each([
    ['10 of 10', { id: 5, user_id: 70, comment_count: 10, comment_list: floorsOf(10) }],
    ['no comment_list', { id: 5, user_id: 70, comment_count: 4 }],
  ])('%s: loading more asks nothing and reports no more', async (_l, post) => {
    answer(DETAIL, [post]);
    await show({ id: 5 });
    await loadMore();
    expect(sent(FLOORS)).toHaveLength(0);
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('a floor page that fails changes nothing; the next try asks the same page', async () => {
    await show({ id: HOME_POST_IDS.many });
    // One failure is queued, so the second attempt gets the service's usual reply.
    answer(FLOORS, [() => fail('', 500)]);
    await loadMore();
    expect(floorRows()).toBe(10);
    await loadMore();
    // The page number moves on only when floors are added, so the failed page 2 is asked again and
    // not skipped.
    expect(sent(FLOORS).map((r) => new URLSearchParams(r.query).get('page'))).toEqual(['2', '2']);
    expect(floorRows()).toBe(20);
  });

  it('after a refresh the next load asks page 2 again, over the new first page', async () => {
    await show({ id: HOME_POST_IDS.many });
    await loadMore();
    await pull();
    // One request from opening and one from the pull, for the post and for the user record alike.
    expect(sent(DETAIL)).toHaveLength(2);
    expect(sent(USER)).toHaveLength(2);
    // The reloaded post replaces the one that had grown to 20 floors.
    expect(floorRows()).toBe(10);
    await loadMore();
    // Paging is reset before the refresh; without that, this would ask page 3.
    expect(queryOf(FLOORS).get('page')).toBe('2');
    expect(floorRows()).toBe(20);
  });
});

describe('the post load', () => {
  it('opened with an id alone (the message centre): prePage "" is sent; no id asks 0', async () => {
    await show({ id: 3 });
    expect(queryOf(DETAIL).get('prePage')).toBe('');
    // Unmounting and emptying the log leaves the second opening as the only source of requests for
    // the check below.
    act(() => screen.unmount());
    log.seen.length = 0;
    await show({});
    expect(queryOf(DETAIL).get('id')).toBe('0');
  });

  it.each([
    ['no post', () => ok(null), '该贴已被删除'],
    ['an error code', () => fail('', 500), '未知异常，请联系管理员'],
  ])('%s: its placeholder and no composer', async (_l, reply, text) => {
    answer(DETAIL, [reply]);
    // Rendered directly and not through `open`, so the loading text can be seen before `settle`
    // lets the reply in.
    renderWithDialogs(<SeeDetailView arguments={{ id: 3 }} />);
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });

  it('an error on a reload keeps the post behind the error placeholder; a pull tries again', async () => {
    await show({ id: HOME_POST_IDS.three });
    // The failure is used up by the first pull; the second pull gets the seeded post again and the
    // card returns.
    answer(DETAIL, [() => fail('', 500)]);
    await pull();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    await pull();
    expect(screen.getByTestId(`post-card-${HOME_POST_IDS.three}`)).toBeTruthy();
  });
});

it('a transport failure of the reload changes nothing and ends the refresh header', async () => {
  await show({ id: HOME_POST_IDS.three });
  // A network error makes the call reject instead of giving an envelope with an error code, so the
  // page keeps its card and shows no error placeholder.
  answer(DETAIL, [() => HttpResponse.error()]);
  await pull();
  expect(screen.getByTestId(`post-card-${HOME_POST_IDS.three}`)).toBeTruthy();
  // The spinner has no text to look for, so the control's own prop is read.
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
});

describe('the composer aimed by the page', () => {
  it('own post: aimed at the post after each load, unfocused, with the own-post hint', async () => {
    await show({ id: HOME_POST_IDS.three });
    // A `postCommentId` of 0 aims at the post itself and not at one of its floors.
    expect(vmodels.post).toMatchObject({ id: HOME_POST_IDS.three, postCommentId: 0, type: 2 });
    expect(screen.getByTestId('composer-field').props.placeholder).toBe(
      Global.f().ownCommentPlaceholder,
    );
    // Seeded floor ids are the post id times 100 plus the floor number: floor 2 of a post with id
    // 7 would be 702.
    const floor2 = HOME_POST_IDS.three * 100 + 2;
    tapDown(screen.getByTestId(`floor-reply-${floor2}`));
    expect(screen.getByTestId('composer-field').props.placeholder).toBe('@2楼');
    // The reload aims the composer at the post again, which drops the reply to floor 2.
    await pull();
    expect(vmodels.post).toMatchObject({ postCommentId: 0, floorIndex: 0, type: 2 });
    expect(screen.getByTestId('composer-field').props.placeholder).toBe(
      Global.f().ownCommentPlaceholder,
    );
  });

  it("another member's post: the common hint; a send goes to the page's post", async () => {
    await show({ id: 1 });
    expect(screen.getByTestId('composer-field').props.placeholder).toBe(
      '相似的故事使人心灵相通......',
    );
    fireEvent.changeText(screen.getByTestId('composer-field'), '路过');
    fireEvent.press(screen.getByTestId('composer-send'));
    await settle();
    expect(log.bodiesOf('/api/post_comment/save')[0]).toMatchObject({
      postId: 1,
      postCommentId: 0,
    });
    // reloaded, and still there for the next send
    expect(sent(DETAIL)).toHaveLength(2);
    expect(screen.getByTestId('comment-composer')).toBeTruthy();
  });

  it('a banned member: the alert after each load and no composer', async () => {
    const banned = {
      userInfo: { ...serviceUser(HOME_ID), banInfo: { commentlimittime_seconds: 60 } },
    };
    // Two replies, since the user record is asked on opening and again on the pull.
    answer(USER, [banned, banned]);
    // The stored member starts with an empty `banInfo`, so the ban the page reports can come only
    // from the user reply.
    await Global.f().updateUser({ ...serviceUser(HOME_ID), banInfo: {} });
    await show({ id: HOME_POST_IDS.three });
    expect(screen.getByText('你已被禁言，不允许评论/回复')).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
    // The first alert is closed and checked to be gone, so the one found after the pull must be
    // new.
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(screen.queryByText('你已被禁言，不允许评论/回复')).toBeNull();
    await pull();
    expect(screen.getByText('你已被禁言，不允许评论/回复')).toBeTruthy();
    expect(screen.queryByTestId('comment-composer')).toBeNull();
  });
});

describe('floor actions on this page', () => {
  it('a floor deleted under the own post reloads the page and keeps it open', async () => {
    await show({ id: HOME_POST_IDS.three });
    const floor1 = HOME_POST_IDS.three * 100 + 1;
    tapDown(screen.getByTestId(`floor-menu-button-${floor1}`));
    fireEvent.press(screen.getByTestId('post-menu-delete'));
    await settle();
    fireEvent.press(screen.getByText('确认'));
    await settle();
    expect(sent('/api/post_comment/delete')).toHaveLength(1);
    // The second request is the reload that follows the deletion.
    expect(sent(DETAIL)).toHaveLength(2);
    // The page's `close` action goes through `popRoute`, so no call means the page stayed open.
    expect(popRoute).not.toHaveBeenCalled();
    // Three floors less the deleted one, as the reloaded post brings them.
    expect(floorRows()).toBe(2);
  });

  it("another member's post offers 举报 on it, and no floor menu", async () => {
    // Changes the member before the page opens, as the page reads the user from Global when it
    // draws.
    await Global.f().updateUser({ ...serviceUser(READER_ID) });
    await show({ id: 1 });
    expect(screen.getByTestId('post-report')).toBeTruthy();
    expect(screen.queryAllByTestId(/^floor-menu-button-/)).toHaveLength(0);
  });
});

it('shows the back-to-top button from 100 on', async () => {
  await show({ id: HOME_POST_IDS.many });
  const scrollTo = (y: number) => scrollFlatList(y);
  // Checks both sides of the limit: 99 is still below it, 100 already counts, and scrolling back
  // to 40 hides the button again.
  scrollTo(99);
  expect(screen.queryByTestId('back-to-top')).toBeNull();
  scrollTo(100);
  expect(screen.getByTestId('back-to-top')).toBeTruthy();
  scrollTo(40);
  expect(screen.queryByTestId('back-to-top')).toBeNull();
});
