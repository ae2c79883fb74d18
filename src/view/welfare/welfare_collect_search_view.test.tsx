/*
 * Checks which service answers a search of the favourites: the favourites themselves first, then
 * the board when they have nothing to give. answerCollect() queues the favourites' replies, the
 * steps search or pull up, and requests() turns the session log into an ordered list such as
 * collect@1, board@1, so a case proves both what is shown and the requests that led to it. Tests
 * that queue nothing rely on the collector's seeded favourites.
 */
import React from 'react';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID } from '../../../dev/seeds/board';
import {
  advance,
  asked,
  clicks,
  fireEvent,
  goodsListClock,
  goodsRows,
  memberTestSession,
  openGoodsList,
  placeCards,
  screen,
  scrollList,
  shownIds,
  shows,
  submitSearch,
} from '../../testing';
import { WelfareCollectSearchView } from './welfare_collect_search_view';

jest.mock('../../routes/navigation');

const log = memberTestSession(COLLECTOR_ID);
const COLLECT = '/api/welfare/getCollectList';
const SEARCH = '/api/welfare/getSearch';

goodsListClock();

const open = () => openGoodsList(<WelfareCollectSearchView />);

const submit = submitSearch;

async function pullUp(): Promise<void> {
  scrollList(15_000, 16_000);
  await advance(10);
}

const goods = goodsRows;

/** Answers the favourites' requests from a list, one entry per request, then as usual. */
function answerCollect(replies: (() => Response)[]): void {
  server.use(
    http.get(api(COLLECT), () => {
      const next = replies.shift();
      // Returning undefined leaves the request unanswered here, and it falls through to the next
      // matching handler.
      return next === undefined ? undefined : next();
    }),
  );
}

/** Every results request in order, as path@page. */
const requests = () =>
  log.seen
    .filter((r) => r.path === COLLECT || r.path === SEARCH)
    .map(
      (r) =>
        `${r.path === COLLECT ? 'collect' : 'board'}@${new URLSearchParams(r.query).get('page') ?? ''}`,
    );

describe('falling back to the board', () => {
  type Step = 'search' | 'more';
  // The fall-back needs both an empty list and hasMore false. A failed reply brings no new
  // hasMore, so the last known one counts: at the first request more is still expected and the
  // error shows, while after a search that ended with false the failure leads to the board. In the
  // last column 'board' stands for goods 51 and 52; other values are texts on the screen.
  test.each<[string, (() => Response)[], Step[], string[], string]>([
    [
      'no favourites and no more: the board, page 1, in the same refresh',
      [() => ok({ list: [], hasMore: false })],
      ['search'],
      ['collect@1', 'board@1'],
      'board',
    ],
    [
      'no favourites on page 1 but more to come: no fall-back, page 2 next',
      [() => ok({ list: [], hasMore: true }), () => ok({ list: [], hasMore: true })],
      ['search', 'more'],
      ['collect@1', 'collect@2'],
      '暂无数据',
    ],
    [
      'a failing first request (more still expected): the error, no fall-back',
      [() => fail('坏了', 500)],
      ['search'],
      ['collect@1'],
      '未知异常，请联系管理员',
    ],
    [
      'a failing new search after one that reached its end: the board',
      [() => ok({ list: goods(2), hasMore: false }), () => fail('坏了', 500)],
      ['search', 'search'],
      ['collect@1', 'collect@1', 'board@1'],
      'board',
    ],
    [
      'an empty last page under rows: no fall-back, the rows and the end line stay',
      [() => ok({ list: goods(2), hasMore: true }), () => ok({ list: [], hasMore: false })],
      ['search', 'more'],
      ['collect@1', 'collect@2'],
      '这里是有底线的',
    ],
    [
      'a failing further page under rows: the error, no fall-back',
      [() => ok({ list: goods(2), hasMore: true }), () => fail('坏了', 500)],
      ['search', 'more'],
      ['collect@1', 'collect@2'],
      '未知异常，请联系管理员',
    ],
  ])('%s', async (_name, replies, steps, expected, shown) => {
    answerCollect(replies);
    // Ids 51 and 52 do not occur among the favourites' rows, so the ids shown tell which service
    // filled the list.
    server.use(http.get(api(SEARCH), () => ok({ list: goods(51, 52), hasMore: false })));
    await open();
    for (const step of steps) {
      if (step === 'search') await submit('包');
      else await pullUp();
    }
    expect(requests()).toEqual(expected);
    if (shown === 'board') expect(shownIds()).toEqual([51, 52]);
    else expect(screen.getByText(shown)).toBeTruthy();
  });

  it('keeps to the board for the rest of its life, counting at "collect"', async () => {
    await open();
    // The collector has no favourites with 零食; with 咖啡 they have goods 2.
    await submit('零食');
    expect(requests()).toEqual(['collect@1', 'board@1']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
    // The collector does have a favourite for this word, so a second collect@1 would appear if the
    // screen went back to the favourites.
    await submit('咖啡');
    expect(requests()).toEqual(['collect@1', 'board@1', 'board@1']);
    expect(asked(log, SEARCH).at(-1)).toEqual({ page: '1', type: '5', keyword: '咖啡' });
    expect(shownIds()).toEqual([2]);
    // The test has no real layout, so the card must be given a place before it can count as shown.
    placeCards({ 2: 0 });
    await advance(10);
    expect(shows(log)).toEqual(['2@collect']);
    fireEvent.press(screen.getByTestId('goods-buy'));
    await advance(10);
    expect(clicks(log)).toEqual(['2@collect']);
  });

  it('a new screen starts with the favourites again', async () => {
    await open();
    await submit('零食');
    screen.unmount();
    // Emptied in place, because requests() reads this same array; what it then lists is the second
    // screen's requests alone.
    log.seen.length = 0;
    await open();
    await submit('咖啡');
    expect(requests()).toEqual(['collect@1']);
    expect(asked(log, COLLECT)).toEqual([{ page: '1', type: '5', keyword: '咖啡' }]);
  });

  it('a board reply that fails shows the error', async () => {
    server.use(http.get(api(SEARCH), () => fail('坏了', 500)));
    await open();
    await submit('零食');
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });

  it('a transport failure shows the error placeholder, not loading for good', async () => {
    // The request itself breaks off here, with no envelope to read a code from, unlike the 500
    // reply above.
    server.use(http.get(api(SEARCH), () => HttpResponse.error()));
    await open();
    await submit('零食');
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });
});
