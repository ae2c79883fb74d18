/*
 * Checks the favourites in two layers. The table calls the reducer directly with a state, a
 * source, a reply and the push flag, and compares the new state and the source to ask next. The
 * later cases render the whole screen against mocked HTTP replies, step time with `advance`, and
 * read the shared log for requested pages, impressions and clicks.
 */
import React from 'react';
import * as Linking from 'expo-linking';
import { http } from 'msw';

import { db } from '../../../dev/db';
import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID, NO_FAVOURITES_ID } from '../../../dev/seeds/board';
import type { ApiEnvelope } from '../../http/http';
import {
  advance,
  asked,
  clicks,
  fireEvent,
  goodsListClock,
  memberTestSession,
  openGoodsList,
  placeCards,
  pullToRefresh,
  renderWithDialogs,
  screen,
  scrollList,
  shownIds,
  shows,
  signIn,
  within,
} from '../../testing';
import {
  COLLECT_START,
  collectReducer,
  type CollectSource,
  type CollectState,
} from './collect_list';
import { NO_FAVOURITES_TEXT, WelfareCollectView } from './welfare_collect_view';

// Jest hoists this call above the imports, so the screen under test already receives the mocked
// navigation module.
jest.mock('../../routes/navigation');

const log = memberTestSession(COLLECTOR_ID);
const COLLECT = '/api/welfare/getCollectList';
const BOARD = '/api/welfare/getList';

const env = (code: number, data: unknown = null): ApiEnvelope => ({ code, msg: '', data });
/**
 * Ids run from 1 to n: `page(2, true)` holds ids 1 and 2 with more to come, and `page(0, false)`
 * is an empty last page.
 */
const page = (n: number, hasMore: boolean) => ({
  list: Array.from({ length: n }, (_, i) => ({ id: i + 1 })),
  hasMore,
});

describe('the favourites’ modes', () => {
  // Id 9 is one that the short pages used here do not produce, so a kept row can be told from a
  // newly loaded one.
  const some: CollectState = { ...COLLECT_START, rows: [{ id: 9 }], page: 2, status: 2 };
  // No rows and nothing more to come. From this state a 500 leads on to the board, while a 200
  // without a list gives the error instead.
  const drained: CollectState = { ...COLLECT_START, hasMore: false, status: 2 };
  // The columns are the case name, the state before, the source that answered, its reply, the push
  // flag, the fields expected afterwards, and the source to ask next, or null when the load is
  // finished.
  test.each<
    [
      string,
      CollectState,
      CollectSource,
      ApiEnvelope,
      boolean,
      Partial<CollectState>,
      string | null,
    ]
  >([
    [
      'favourites with rows',
      COLLECT_START,
      'collect',
      env(200, page(2, true)),
      false,
      { favourites: true, status: 0, page: 2 },
      null,
    ],
    [
      'empty page, more to come',
      COLLECT_START,
      'collect',
      env(200, page(0, true)),
      false,
      { favourites: true, status: 3 },
      null,
    ],
    [
      'no rows, no more: to the board',
      COLLECT_START,
      'collect',
      env(200, page(0, false)),
      false,
      { favourites: false, page: 1 },
      'board',
    ],
    [
      'an empty last page after rows stays',
      some,
      'collect',
      env(200, page(0, false)),
      true,
      { favourites: true, status: 0, hasMore: false },
      null,
    ],
    [
      'first request fails: error, no fall-back',
      COLLECT_START,
      'collect',
      env(500),
      false,
      { favourites: true, status: 4 },
      null,
    ],
    [
      'fails with rows: error',
      { ...some, hasMore: false },
      'collect',
      env(500),
      true,
      { favourites: true, status: 4 },
      null,
    ],
    [
      'fails with nothing left: to the board',
      drained,
      'collect',
      env(500),
      false,
      { favourites: false, page: 1 },
      'board',
    ],
    [
      'a board page',
      { ...COLLECT_START, favourites: false },
      'board',
      env(200, page(3, true)),
      false,
      { favourites: false, status: 0, page: 2 },
      null,
    ],
    [
      'an empty board',
      { ...COLLECT_START, favourites: false },
      'board',
      env(200, page(0, false)),
      false,
      { status: 3 },
      null,
    ],
    [
      'a failed board page',
      { ...COLLECT_START, favourites: false },
      'board',
      env(500),
      false,
      { status: 4 },
      null,
    ],
    ['a 200 without a list changes nothing', some, 'collect', env(200, 'x'), true, some, null],
    [
      'a 200 without a list and no rows: error, no fall-back',
      drained,
      'collect',
      env(200, {}),
      false,
      { favourites: true, status: 4 },
      null,
    ],
    [
      'a board 200 without a list and no rows: error',
      { ...COLLECT_START, favourites: false },
      'board',
      env(200, null),
      false,
      { favourites: false, status: 4 },
      null,
    ],
  ])('%s', (_name, before, source, reply, push, after, next) => {
    const out = collectReducer(before, source, reply, push);
    // Only the fields named in the row are compared, so a case such as the empty board, which
    // names just `status`, says nothing about the rest of the state.
    expect(out.state).toMatchObject(after);
    expect(out.next).toBe(next);
  });

  it('appends a further page to the rows', () => {
    // The old row 9 stays in front and the new row 1 follows, which fixes the order as well as the
    // number of rows.
    const out = collectReducer(some, 'collect', env(200, page(1, false)), true);
    expect(out.state.rows?.map((r) => r.id)).toEqual([9, 1]);
  });
});

goodsListClock();

const open = () => openGoodsList(<WelfareCollectView />);

describe('my favourites', () => {
  it('a member with favourites sees only them, then the bottom line', async () => {
    await open();
    expect(screen.getByText('我的收藏')).toBeTruthy();
    expect(shownIds()).toEqual([2, 3, 6, 103, 104]);
    expect(screen.queryByText(NO_FAVOURITES_TEXT)).toBeNull();
    expect(screen.getByText('这里是有底线的')).toBeTruthy();
    expect(asked(log, BOARD)).toEqual([]);
    // Cards 2 and 3 count where they are, and 6 at 1400 is still too low. At offset 800 card 6
    // moves to 600 and 103 to 1300, so both count, while 104 only reaches 2000 and does not.
    placeCards({ 2: 0, 3: 700, 6: 1400, 103: 2100, 104: 2800 });
    await advance(10);
    expect(shows(log)).toEqual(['2@collect', '3@collect']);
    scrollList(800);
    await advance(10);
    expect(shows(log)).toEqual(['2@collect', '3@collect', '6@collect', '103@collect']);
    fireEvent.press(within(screen.getByTestId('user-goods-6')).getByTestId('goods-buy'));
    await advance(10);
    expect(clicks(log)).toEqual(['6@collect']);
  });

  it('a member without favourites sees the board under the line, counted at "collect"', async () => {
    await signIn(NO_FAVOURITES_ID);
    // The session was set up for the collector; emptying the log after the change of member limits
    // the counts below to what this screen sends.
    log.seen.length = 0;
    await open();
    expect(screen.getByText(NO_FAVOURITES_TEXT)).toBeTruthy();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    // The board begins at its own page 1 after the empty favourites reply, not at a page carried
    // over from the favourites.
    expect(asked(log, BOARD).map((q) => q.page)).toEqual(['1']);
    placeCards({ 1: 0, 2: 5000 });
    await advance(10);
    expect(shows(log)).toEqual(['1@collect']);
    fireEvent.press(within(screen.getByTestId('user-goods-1')).getByTestId('goods-buy'));
    await advance(10);
    expect(clicks(log)).toEqual(['1@collect']);
    expect(Linking.openURL).toHaveBeenCalled();

    // Scrolls close to the end of the list, which asks for the board's next page.
    scrollList(15_000, 16_000);
    await advance(10);
    expect(asked(log, BOARD).map((q) => q.page)).toEqual(['1', '2']);

    // Board mode lasts through a refresh, even after favouring something.
    db.goodsLikes.set(NO_FAVOURITES_ID, new Set([1]));
    await pullToRefresh();
    await advance(10);
    expect(screen.getByText(NO_FAVOURITES_TEXT)).toBeTruthy();
    // Still the one favourites request from opening: the refresh went straight to the board,
    // starting at page 1 again.
    expect(asked(log, COLLECT)).toHaveLength(1);
    expect(asked(log, BOARD).map((q) => q.page)).toEqual(['1', '2', '1']);
  });

  it('a failing first favourites request shows the error placeholder and no board', async () => {
    // A refused request does not tell whether the member has favourites, so the screen must
    // neither claim there are none nor turn to the board.
    server.use(http.get(api(COLLECT), () => fail('出错了', 500)));
    await open();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    expect(screen.queryByText(NO_FAVOURITES_TEXT)).toBeNull();
    expect(asked(log, BOARD)).toEqual([]);
  });

  it('an empty board in board mode shows "暂无数据" alone', async () => {
    // Both replies have to be empty: the first sends the screen to the board, the second leaves
    // that board without goods.
    server.use(
      http.get(api(COLLECT), () => ok({ list: [], hasMore: false })),
      http.get(api(BOARD), () => ok({ list: [], hasMore: false })),
    );
    await open();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText(NO_FAVOURITES_TEXT)).toBeNull();
  });

  it('before the first reply nothing shows, never the loading placeholder', () => {
    // No time is advanced after rendering, so the check sees the screen as it is before a reply
    // can arrive.
    renderWithDialogs(<WelfareCollectView />);
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
  });
});
