/*
 * Renders the board against mocked HTTP replies and checks both what the member sees and what the
 * screen sends. A case opens the list, places cards or scrolls where it needs to, advances the
 * clock, and then reads the shared log for impressions, clicks or requested pages. Cards count
 * only after `placeCards` has given them positions.
 */
import React from 'react';
import * as Linking from 'expo-linking';
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID } from '../../../dev/seeds/board';
import {
  advance,
  asked,
  clicks,
  fireEvent,
  goodsListClock,
  LINE,
  memberTestSession,
  openGoodsList,
  placeCards,
  screen,
  scrollList,
  shownIds,
  shows,
  within,
} from '../../testing';
import { WelfareIndexView } from './welfare_index_view';

jest.mock('../../routes/navigation');

const log = memberTestSession(COLLECTOR_ID);
const LIST = '/api/welfare/getList';

goodsListClock();

const open = () => openGoodsList(<WelfareIndexView />);

describe('the board', () => {
  it('counts cards at or above the line once their layout comes, more on every scroll', async () => {
    await open();
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(screen.getByText('岚舟们的回购')).toBeTruthy();
    // Not laid out at the build's timer: nothing yet.
    expect(shows(log)).toEqual([]);
    // The bound is inclusive: card 3 lies exactly on the line and counts, card 4 lies one below it
    // and does not.
    placeCards({ 1: 0, 2: 600, 3: LINE, 4: LINE + 1, 5: 2400, 6: 3100 });
    await advance(10);
    expect(shows(log)).toEqual(['1@index', '2@index', '3@index']);

    // Offset 1700 lifts card 5 from 2400 to 700, which is in reach, but card 6 only from 3100 to
    // 1400, still too low.
    scrollList(1700);
    await advance(10);
    expect(shows(log)).toEqual(['1@index', '2@index', '3@index', '4@index', '5@index']);

    // A rebuild walks again, and counted rows are not counted twice.
    scrollList(100);
    await advance(10);
    expect(shows(log)).toHaveLength(5);
  });

  it('a click counts with "index" before the shop opens', async () => {
    await open();
    fireEvent.press(within(screen.getByTestId('user-goods-3')).getByTestId('goods-buy'));
    await advance(10);
    expect(clicks(log)).toEqual(['3@index']);
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/.*\/shop\/3$/));
  });

  it('a user error shows the error placeholder and asks for no list', async () => {
    server.use(http.get(api('/api/user/index'), () => fail('出错了', 500)));
    await open();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    // The list request waits for the user record, so a failure there must leave it unsent.
    expect(asked(log, LIST)).toEqual([]);
  });

  it('an empty board shows no placeholder text and no bottom line', async () => {
    server.use(http.get(api(LIST), () => ok({ list: [], hasMore: false })));
    await open();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(screen.queryByText('这里是有底线的')).toBeNull();
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
  });

  it('pages on to the bottom line, then a pull-up sends nothing', async () => {
    await open();
    // Page 1 came with opening. The first two passes bring pages 2 and 3, making 3 × 6 = 18 rows,
    // and the third already finds nothing more to ask for.
    for (let i = 0; i < 3; i++) {
      scrollList(15_000 + i, 16_000);
      await advance(10);
    }
    expect(asked(log, LIST).map((q) => q.page)).toEqual(['1', '2', '3']);
    expect(shownIds()).toHaveLength(18);
    expect(screen.getByText('这里是有底线的')).toBeTruthy();
    scrollList(15_100, 16_000);
    await advance(10);
    expect(asked(log, LIST)).toHaveLength(3);
  });

  it('a failed page changes nothing', async () => {
    await open();
    // Replaced only after opening, so page 1 succeeds and the failure hits the next page.
    server.use(http.get(api(LIST), () => fail('出错了', 500)));
    scrollList(15_000, 16_000);
    await advance(10);
    expect(shownIds()).toHaveLength(6);
    expect(screen.queryByText('未知异常，请联系管理员')).toBeNull();
  });
});
