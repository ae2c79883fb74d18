/*
 * Drives the board search screen end to end: a test opens it, submits a word, then reads the
 * rendered cards and placeholders along with the requests and impressions recorded in the shared
 * `log`. Replies come from the mock server, and a test that needs a different one registers it
 * before the action that sends the request. `hold` keeps a reply back until its release function
 * is called, which exposes the state between request and answer.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID } from '../../../dev/seeds/board';
import { Global } from '../../global/global';
import { HISTORY_KEY } from '../../model/search_history';
import { kvStore } from '../../platform/kv_store';
import {
  advance,
  asked,
  goodsListClock,
  goodsRows,
  hold,
  memberTestSession,
  openGoodsList,
  placeCards,
  screen,
  scrollList,
  shownIds,
  shows,
  submitSearch,
} from '../../testing';
import { WelfareSearchView } from './welfare_search_view';

// Jest's Babel plugin lifts this call above the imports, so the view is loaded against the mocked
// navigation module.
jest.mock('../../routes/navigation');

const log = memberTestSession(COLLECTOR_ID);
const SEARCH = '/api/welfare/getSearch';
const INIT = '/api/common/init';

goodsListClock();

const open = () => openGoodsList(<WelfareSearchView />);

const submit = submitSearch;

const goods = goodsRows;

describe('opening', () => {
  it('shows the panel with the hot words and searches nothing', async () => {
    await open();
    expect(screen.getByTestId('search-bar')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入商品关键词')).toBeTruthy();
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getByText('零食')).toBeTruthy();
    expect(screen.getByText('咖啡')).toBeTruthy();
    expect(screen.queryByText('历史搜索')).toBeNull();
    // The view passes no `loadOnOpen` to its list steps, so mounting must leave the search
    // endpoint alone.
    expect(asked(log, SEARCH)).toEqual([]);
    const [init] = asked(log, INIT);
    expect(init).toMatchObject({ version: expect.any(String) });
  });

  // Columns: case name, reply, words on the panel, words left in `Global`. An absent key counts as
  // an empty list and clears the words, while a value of the wrong kind is ignored.
  it.each<[string, () => Response, string[], unknown[]]>([
    [
      'a list replaces them',
      () => ok({ welfareSearchHotKeyword: ['a', 'b'] }),
      ['a', 'b'],
      ['a', 'b'],
    ],
    ['an absent key empties them', () => ok({ mallSearchHotKeyword: ['x'] }), [], []],
    ['a text keeps them', () => ok({ welfareSearchHotKeyword: 'abc' }), ['旧'], ['旧']],
    ['a 200 without a data map keeps them', () => ok(null), ['旧'], ['旧']],
    ['an error code keeps them', () => fail('坏了', 500), ['旧'], ['旧']],
    ['a transport failure keeps them', () => HttpResponse.error(), ['旧'], ['旧']],
  ])('the hot words after the start configuration: %s', async (_n, reply, shown, stored) => {
    // Seeded before the screen opens, so "kept" shows up as this word and "emptied" as no word at
    // all.
    Global.f().setWelfareSearchHotKeyword(['旧']);
    server.use(http.get(api(INIT), reply));
    await open();
    for (const w of shown) expect(screen.getByText(w)).toBeTruthy();
    expect(screen.queryByText('热门搜索') !== null).toBe(shown.length > 0);
    expect(Global.f().welfareSearchHotKeyword).toEqual(stored);
  });
});

describe('a search', () => {
  it('asks page 1 of the word as typed with type 5 and shows its cards', async () => {
    await open();
    await submit(' 咖啡');
    // Query values arrive as text, so type 5 and page 1 are compared as '5' and '1'; the leading
    // blank must survive.
    expect(asked(log, SEARCH)).toEqual([{ type: '5', keyword: ' 咖啡', page: '1' }]);
    expect(shownIds()).toEqual([2]);
    expect(screen.queryByText('热门搜索')).toBeNull();
    expect(screen.getByText('这里是有底线的')).toBeTruthy();
    // At the end: a pull-up asks nothing more.
    scrollList(15_000, 16_000);
    await advance(10);
    expect(asked(log, SEARCH)).toHaveLength(1);
  });

  it.each<[string, () => Response, number[], string]>([
    ['rows', () => ok({ list: goods(7, 8), hasMore: true }), [7, 8], ''],
    ['an empty list', () => ok({ list: [], hasMore: true }), [], '暂无数据'],
    ['an error code', () => fail('坏了', 500), [], '未知异常，请联系管理员'],
    // Silent, as it always was, yet the page says it failed instead of loading for good.
    ['a transport failure', () => HttpResponse.error(), [], '未知异常，请联系管理员'],
  ])('status 1 while asking, then by the reply: %s', async (_n, reply, ids, text) => {
    await open();
    const release = hold(SEARCH, reply);
    await submit('包');
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    release();
    await advance(10);
    expect(shownIds()).toEqual(ids);
    // An empty text stands for the case with rows: there none of the three placeholders may
    // remain, while the other cases allow just their own.
    if (text !== '') expect(screen.getByText(text)).toBeTruthy();
    for (const other of ['正在拼命加载中', '暂无数据', '未知异常，请联系管理员']) {
      if (other !== text) expect(screen.queryByText(other)).toBeNull();
    }
    // The refresh header has ended, whatever the reply.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('a 200 with no rows still moves on: the next pull-up asks page 2', async () => {
    server.use(http.get(api(SEARCH), () => ok({ list: [], hasMore: true })));
    await open();
    await submit('包');
    scrollList(15_000, 16_000);
    await advance(10);
    // The empty reply said `hasMore: true`, so page 1 counts as loaded and the pull-up asks for 2
    // instead of 1 again.
    expect(asked(log, SEARCH).map((q) => q.page)).toEqual(['1', '2']);
  });

  it('a refresh empties the rows first, and counts the goods it brings back again', async () => {
    await open();
    await submit('咖啡');
    placeCards({ 2: 0 });
    await advance(10);
    expect(shows(log)).toEqual(['2@index']);
    // The same word brings back the same goods 2, yet it is counted a second time because the
    // refresh dropped the old rows.
    await submit('咖啡');
    placeCards({ 2: 0 });
    await advance(10);
    expect(shows(log)).toEqual(['2@index', '2@index']);
  });

  it('an empty submit after a search brings the panel back, keeps the rows, asks nothing', async () => {
    // An older word lets the last check show both the order, newest first, and that the empty
    // submit added no entry.
    await kvStore.setString(HISTORY_KEY, JSON.stringify(['鞋']));
    await open();
    await submit('咖啡');
    const before = asked(log, SEARCH).length;
    await submit('');
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(shownIds()).toEqual([2]);
    expect(asked(log, SEARCH)).toHaveLength(before);
    expect(JSON.parse((await kvStore.getString(HISTORY_KEY)) ?? '')).toEqual(['咖啡', '鞋']);
  });

  it('counts at "index" after builds only, never on a scroll by itself', async () => {
    server.use(http.get(api(SEARCH), () => ok({ list: goods(7, 8, 9), hasMore: false })));
    await open();
    await submit('包');
    // Card 9 at 1800 is out of reach of the first walk. After the scroll to 700 it sits at 1800 -
    // 700 = 1100 and is counted, while 7 and 8 are not counted twice.
    placeCards({ 7: 0, 8: 1000, 9: 1800 });
    await advance(10);
    expect(shows(log)).toEqual(['7@index', '8@index']);
    // Below 600 the back-to-top flag does not change: no rebuild, no walk.
    scrollList(500);
    await advance(10);
    expect(shows(log)).toEqual(['7@index', '8@index']);
    // Past 600 the button shows; that rebuild walks.
    scrollList(700);
    await advance(10);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    expect(shows(log)).toEqual(['7@index', '8@index', '9@index']);
  });

  it('a reply after the screen closed changes nothing', async () => {
    await open();
    const release = hold(SEARCH, () => ok({ list: goods(7), hasMore: false }));
    await submit('包');
    // Unmounting while the reply is held makes it arrive at a closed screen, where goods 7 must
    // not be counted as seen.
    screen.unmount();
    release();
    await advance(10);
    expect(shows(log)).toEqual([]);
  });
});
