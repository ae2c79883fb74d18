/*
 * Renders SeeView against scripted replies and fake time, and checks the order in which the feed
 * loads: the user record, then page 1 of the posts, then a poll for new posts every 3 s. The tests
 * hold or fail one of those requests, or unmount the feed while one is pending, and then read the
 * request log, the post rows, the banner and the refresh state. Time moves only through `advance`,
 * so the steps' lengths decide which ticks have happened.
 */
import React from 'react';
import { HttpResponse } from 'msw';

import { db } from '../../dev/db';
import { fail, ok } from '../../dev/envelope';
import { lastDataOf } from '../../dev/handlers/post';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import { RefreshFeedBack } from '../base/refresh_feed_back';
import { Global } from '../global/global';
import {
  act,
  advance,
  answer,
  fireEvent,
  flatList,
  hold,
  isRefreshing,
  listScreenSession,
  pullToRefresh,
  reachListEnd,
  renderWithDialogs,
  screen,
  scrollFlatList,
  serviceUser,
} from '../testing';
import { vmodels } from '../vmodel/vmodels';
import type { FeedRow } from './see_post_list';
import { SeeView } from './see_view';

const { log, sent, queryOf, open } = listScreenSession(READER_ID);

const NEW_POSTS = '/api/user/getNewPostNum';
const LIST = '/api/post/getList';
const USER = '/api/user/index';

const show = () => open(<SeeView />);

// The feed's own paths; the slots and the deal are tested in see_slots.test.tsx.
const feedPaths = () => log.paths().filter((p) => p.startsWith('/api/user/') || p === LIST);
/**
 * Slots and the deal share the list's data with the posts, so they are filtered out before
 * counting.
 */
const rows = () => (flatList().props.data as FeedRow[]).filter((r) => r.kind === 'post').length;
const banner = () => screen.queryByTestId('new-post-banner');

describe('opening the feed', () => {
  it("loads the user record, then page 1, and polls from 3 s with the record's lastId", async () => {
    const { postId } = lastDataOf(READER_ID);
    // Leaves the type at a value other than 0, so that the check after the render proves the feed
    // reset it.
    vmodels.post.changePost(3, 0, { type: 2 });
    // Rendered without waiting for replies, so the loading text can be seen before the first one
    // arrives.
    renderWithDialogs(<SeeView />);
    // silent: the composer left open elsewhere is shut before the first build
    expect(vmodels.post.type).toBe(0);
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    await advance(10);
    expect(feedPaths()).toEqual([USER, LIST]);
    expect(queryOf(LIST).get('page')).toBe('1');
    expect(screen.getByTestId('post-card-24')).toBeTruthy();
    expect(rows()).toBe(10);
    // 10 + 2980 = 2990 ms is just short of the first poll; the 20 ms that follow pass 3000.
    await advance(2980);
    expect(sent(NEW_POSTS)).toHaveLength(0);
    await advance(20);
    expect(sent(NEW_POSTS)).toHaveLength(1);
    expect(queryOf(NEW_POSTS).get('lastId')).toBe(String(postId));
    expect(screen.getByTestId('new-post-banner')).toHaveTextContent('你有3条最新的帖子，点此查看');
  });

  // The second reply has a good code and a usable postId, yet its userInfo is a string, and that
  // alone must fail the area.
  it.each([
    ['another code', () => fail('', 500)],
    ['a record that is not a map', () => ok({ userInfo: 'x', lastData: { postId: 1 } })],
  ])(
    'a user record with %s: the whole area fails, nothing is stored and nothing polls',
    async (_l, reply) => {
      const before = Global.f().getUser();
      answer(USER, [reply]);
      await show();
      expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
      expect(sent(LIST)).toHaveLength(0);
      // Long enough for three polls, had the poll been started.
      await advance(10_000);
      expect(sent(NEW_POSTS)).toHaveLength(0);
      expect(Global.f().getUser()).toBe(before);
    },
  );

  it('an empty first page shows "暂无数据" inside the list, so a pull still works', async () => {
    // One empty page is scripted; the pull's request then gets the usual 10 posts, which shows the
    // list could still be pulled.
    answer(LIST, [{ list: [], hasMore: false }]);
    await show();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pullToRefresh();
    await advance(10);
    expect(sent(LIST)).toHaveLength(2);
    expect(rows()).toBe(10);
  });

  it('shows the back-to-top button from 600 on', async () => {
    await show();
    const scrollTo = (y: number) => scrollFlatList(y, { contentHeight: 5000 });
    scrollTo(599);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(600);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
  });
});

describe('the new-post poll', () => {
  it('shows a new count, clears at 0 and ignores the rest', async () => {
    // One reply per poll. '0' and '5' are strings and count as numbers; -1, the error code and 'x'
    // leave the last count standing, so 3 stays through the third poll and 5 through the seventh.
    answer(NEW_POSTS, [3, 3, -1, '0', '5', () => fail('', 500), 'x', 0]);
    await show();
    const shown = () =>
      [3, 5].find((n) => screen.queryByText(`你有${n}条最新的帖子，点此查看`) !== null) ?? null;
    // The feed asks its two placeholders at every build of its own.
    const builds = jest.spyOn(RefreshFeedBack.prototype, 'build2');
    const seen: (number | null)[] = [];
    const rebuilt: boolean[] = [];
    for (let i = 0; i < 8; i++) {
      // The calls are compared before and after one poll, so a rebuild is pinned to the reply that
      // caused it.
      const before = builds.mock.calls.length;
      await advance(3000);
      rebuilt.push(builds.mock.calls.length > before);
      seen.push(shown());
    }
    builds.mockRestore();
    expect(sent(NEW_POSTS)).toHaveLength(8);
    expect(seen).toEqual([3, 3, 3, null, 5, 5, 5, null]);
    // the same count, a negative one, a failure and a count that is no number: no rebuild
    expect(rebuilt).toEqual([true, false, false, true, true, false, false, true]);
  });

  it('a count of 1e25 shows in plain digits', async () => {
    answer(NEW_POSTS, [1e25]);
    await show();
    await advance(3000);
    // String(1e25) gives "1e+25", and a conversion through BigInt would give
    // 10000000000000000905969664, so neither would match this text.
    expect(banner()).toHaveTextContent(`你有1${'0'.repeat(25)}条最新的帖子，点此查看`);
  });

  it('a refresh clears the banner at once and stops the poll until the user record is back', async () => {
    await show();
    await advance(3000);
    expect(banner()).toBeTruthy();
    const release = hold(USER, () =>
      ok({ userInfo: serviceUser(READER_ID), lastData: { postId: 99 } }),
    );
    fireEvent.press(screen.getByText('点此查看'));
    expect(banner()).toBeNull();
    expect(isRefreshing()).toBe(true);
    // Three poll periods pass while the user record is held, and the count of requests stays at
    // the one sent before the refresh.
    await advance(9000);
    expect(sent(NEW_POSTS)).toHaveLength(1);
    release();
    await advance(10);
    expect(isRefreshing()).toBe(false);
    expect(queryOf(LIST).get('page')).toBe('1');
    await advance(3000);
    expect(sent(NEW_POSTS)).toHaveLength(2);
    // The poll takes its lastId from the record the refresh brought, not from the one loaded at
    // opening.
    expect(queryOf(NEW_POSTS).get('lastId')).toBe('99');
    // the page-1 load made every pushed post seen
    expect(banner()).toBeNull();
  });

  it('nothing polls after the feed closed, and a late tick changes nothing', async () => {
    await show();
    // The poll's request is still pending at the unmount, so its count of 4 arrives when the feed
    // is gone.
    const release = hold(NEW_POSTS, () => ok(4));
    await advance(3000);
    act(() => screen.unmount());
    release();
    await advance(10_000);
    expect(sent(NEW_POSTS)).toHaveLength(1);
  });

  it('a user record that comes after the feed closed starts no list and no poll', async () => {
    const release = hold(USER, () =>
      ok({ userInfo: serviceUser(READER_ID), lastData: { postId: 1 } }),
    );
    renderWithDialogs(<SeeView />);
    await advance(10);
    act(() => screen.unmount());
    release();
    await advance(10_000);
    // The full log is compared here, not feedPaths, so a request for a slot or the deal would fail
    // the test too.
    expect(log.paths()).toEqual([USER]);
  });
});

describe('loading more', () => {
  it('appends the next page while there is more', async () => {
    await show();
    await reachListEnd();
    await advance(10);
    expect(queryOf(LIST).get('page')).toBe('2');
    expect(rows()).toBe(20);
  });

  it('past the last page reloads from the top and never says there is no more', async () => {
    // Page 1 then holds the last of the posts, so reaching the end has no next page to ask for and
    // starts over with the user record and page 1.
    db.postPageSize = 100;
    await show();
    await reachListEnd();
    await advance(10);
    expect(feedPaths()).toEqual([USER, LIST, USER, LIST]);
    expect(queryOf(LIST).get('page')).toBe('1');
    expect(screen.queryByText('没有更多了')).toBeNull();
    await reachListEnd();
    await advance(10);
    expect(sent(LIST)).toHaveLength(3);
    expect(screen.queryByText('没有更多了')).toBeNull();
  });

  it('a failed page hides the rows until the next good one', async () => {
    await show();
    answer(LIST, [() => fail('', 500)]);
    await reachListEnd();
    await advance(10);
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    // The 10 rows of page 1 were loaded well, but the failure of page 2 takes them away as well.
    expect(rows()).toBe(0);
    // Drops the handlers added during the test, so the pull is answered normally.
    server.resetHandlers();
    await pullToRefresh();
    await advance(10);
    expect(rows()).toBe(10);
    expect(screen.queryByText('未知异常，请联系管理员')).toBeNull();
  });

  it('a transport failure ends the refresh header and leaves the rows', async () => {
    await show();
    // A network error carries no code at all; unlike a reply with an error code, it must leave the
    // 10 rows in place.
    const release = hold(USER, () => HttpResponse.error());
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    release();
    await advance(10);
    expect(isRefreshing()).toBe(false);
    expect(rows()).toBe(10);
  });
});
