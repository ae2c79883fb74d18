/*
 * Runs the coupon search screen against mocked HTTP replies and checks what it asks for, which
 * rows it shows and how a coupon card behaves. Most tests open the screen, submit a word and then
 * compare the recorded queries or the mounted cards. Timers are faked, so a reply shows up only
 * after time has been moved on. Replies that come late, for a tab or a word already left, are made
 * by holding the first request back while a newer one is answered.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import * as Linking from 'expo-linking';
import { HttpResponse, http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { GoodsCard2 } from '../../base/goods_card2';
import { Global } from '../../global/global';
import { HISTORY_KEY } from '../../model/search_history';
import { kvStore } from '../../platform/kv_store';
import {
  act,
  advance,
  fireEvent,
  hold,
  memberTestSession,
  renderWithDialogs,
  screen,
  submitSearch,
  within,
} from '../../testing';
import { vmodels } from '../../vmodel/vmodels';
import { MallSearchView } from './mall_search_view';

const log = memberTestSession(1);
const LIST = '/api/mall/getApiList';

// The timers are faked before each test and put back after it, so a test in this file has to call
// advance for timed work to run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(): Promise<void> {
  renderWithDialogs(<MallSearchView />);
  await advance(10);
}

const submit = submitSearch;

/**
 * The number is the type sent to the server, not the position of the tab: 5 is the one a search
 * starts with.
 */
async function tapTab(type: number): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(`coupon-tab-${type}`));
  });
  await advance(10);
}

/**
 * Values from a query string are texts, which is why the tests compare with '5' and not 5.
 * Requests to other paths are filtered out, so they do not upset the counts.
 */
const asked = () =>
  log.seen
    .filter((r) => r.path === LIST)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));
/**
 * Titles are read from the data given to the cards, in the order they are mounted, so the check
 * does not depend on how a card lays out its text.
 */
const titles = () =>
  screen
    .UNSAFE_queryAllByType(GoodsCard2)
    .map((c) => String((c.props.data as Record<string, unknown>).title));
/**
 * Fields in more override the defaults, so a test names only what it cares about.
 */
const row = (title: string, more: Record<string, unknown> = {}) => ({ title, price: 1, ...more });

describe('the coupon search', () => {
  it('opens on the panel with the mall’s hot words as found, asking nothing', async () => {
    // Hot words and history are stored before the screen opens, because they are expected on the
    // panel straight away.
    Global.f().setMallSearchHotKeyword(['纸巾', '洗衣液']);
    await kvStore.setString(HISTORY_KEY, JSON.stringify(['咖啡']));
    await open();
    expect(screen.getByPlaceholderText('买之前搜一下优惠券？')).toBeTruthy();
    expect(screen.getByText('历史搜索')).toBeTruthy();
    expect(screen.getByText('纸巾')).toBeTruthy();
    expect(screen.queryByText('拼多多')).toBeNull();
    expect(log.paths()).toEqual([]);
  });

  it('a history tag searches 拼多多 first; the rows show their coupon and price', async () => {
    await kvStore.setString(HISTORY_KEY, JSON.stringify(['咖啡', '鞋']));
    await open();
    await act(async () => {
      fireEvent.press(screen.getByTestId('history-tag-0'));
    });
    await advance(10);
    expect(asked()).toEqual([{ type: '5', keyword: '咖啡', page: '1' }]);
    expect(screen.getByText('拼多多')).toBeTruthy();
    expect(screen.getByText('淘宝天猫')).toBeTruthy();
    // Queries are limited to one card, so the same kind of text on another card cannot satisfy
    // them.
    const card = within(screen.getAllByTestId('goods-card2')[0]!);
    expect(card.getByText('5元券')).toBeTruthy();
    expect(card.getByText('券后￥14.9')).toBeTruthy();
    expect(card.getByText('已售：1288件')).toBeTruthy();
    // Without a coupon: an empty coupon line.
    const second = within(screen.getAllByTestId('goods-card2')[1]!);
    expect(second.getByTestId('coupon-amount').props.children).toBe('');
    expect(second.getByText('券后￥20')).toBeTruthy();
    // Searching a word that is already first in the history neither adds it twice nor changes the
    // order.
    expect(JSON.parse((await kvStore.getString(HISTORY_KEY)) ?? '')).toEqual(['咖啡', '鞋']);
  });

  it('each tab tap refreshes with its type, the current tab too', async () => {
    await open();
    await submit('咖啡');
    await tapTab(1);
    expect(titles()).toEqual(['冷萃咖啡液 天猫旗舰店 12 杯装']);
    await tapTab(1);
    await tapTab(5);
    // The first '5' comes from the submit and the other three from the taps, so tapping tab 1
    // again did send a second request.
    expect(asked().map((q) => q.type)).toEqual(['5', '1', '1', '5']);
    expect(asked().every((q) => q.page === '1')).toBe(true);
  });

  // The late reply belongs to tab 5 while tab 1 is showing 淘1. A success leaves that row in place,
  // but an error clears the rows and shows the error text.
  it.each<[string, () => Response, string[], string | null]>([
    ['a success is dropped', () => ok({ list: [row('拼1')], hasMore: false }), ['淘1'], null],
    ['an error is applied', () => fail('坏了', 500), [], '未知异常，请联系管理员'],
  ])('a reply for the tab the member left: %s', async (_n, late, rows, text) => {
    server.use(http.get(api(LIST), () => ok({ list: [row('淘1')], hasMore: false })));
    // The hold takes the first request, the one sent by the submit; the request from the tab tap
    // is answered by the handler registered before it.
    const release = hold(LIST, late);
    await open();
    await submit('包');
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    await tapTab(1);
    expect(titles()).toEqual(['淘1']);
    release();
    await advance(10);
    expect(titles()).toEqual(rows);
    if (text !== null) expect(screen.getByText(text)).toBeTruthy();
  });

  it('a success of an earlier word is dropped, so two words never mix', async () => {
    server.use(http.get(api(LIST), () => ok({ list: [row('鞋1')], hasMore: false })));
    const release = hold(LIST, () => ok({ list: [row('包1')], hasMore: true }));
    await open();
    await submit('包');
    await submit('鞋');
    // The first word's reply is let go only after the second word has its rows, so it arrives last
    // and would replace or mix them if it were applied.
    release();
    await advance(10);
    expect(titles()).toEqual(['鞋1']);
  });

  it('pages on while there is more, then asks nothing', async () => {
    await open();
    await submit('咖啡');
    expect(titles()).toHaveLength(5);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('refresh-scroll'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 375, height: 2000 },
          layoutMeasurement: { width: 375, height: 600 },
        },
      });
    // 1400 plus the visible 600 equals the content height of 2000, so this scroll reaches the end
    // and loads page 2, adding three rows to the first five.
    await act(async () => scroll(1400));
    await advance(10);
    expect(titles()).toHaveLength(8);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    // The list is at its end again, but the last page said there is no more, so the queries must
    // still stop at page 2.
    await act(async () => scroll(1401));
    await advance(10);
    expect(asked().map((q) => q.page)).toEqual(['1', '2']);
    await act(async () => scroll(100));
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });

  it('a transport failure shows the failed placeholder, not loading for good, and ends the refresh', async () => {
    // This makes the request itself fail, unlike fail(), which delivers a reply with an error
    // code. The two take different paths, and both have to leave the loading state.
    server.use(http.get(api(LIST), () => HttpResponse.error()));
    await open();
    await submit('包');
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('a coupon card', () => {
  async function showRows(list: Record<string, unknown>[]): Promise<void> {
    server.use(http.get(api(LIST), () => ok({ list, hasMore: false })));
    await open();
    await submit('包');
  }

  it('"领券购买" hands the link over unchanged; an empty link does nothing', async () => {
    // The link holds an & and an encoded space, which a second encoding or a decoding would alter,
    // so the exact comparison below shows that it passes through untouched.
    await showRows([row('a', { buyurl: 'https://s.example.com/c?id=1&x=%20' }), row('b')]);
    const [withLink, without] = screen.getAllByTestId('coupon-buy');
    // The card without a link is pressed first, while no link has been opened yet; in the other
    // order the check for no call would fail.
    fireEvent.press(without!);
    await advance(10);
    expect(Linking.openURL).not.toHaveBeenCalled();
    fireEvent.press(withLink!);
    await advance(10);
    expect(Linking.openURL).toHaveBeenCalledWith('https://s.example.com/c?id=1&x=%20');
  });

  it('a touch closes any open menu; the picture and the texts do nothing', async () => {
    await showRows([row('a', { buyurl: 'https://s.example.com/c' })]);
    // This puts the shared post model into the state of an open menu on post 7. The touch has to
    // bring it back to type 1 and id 0.
    vmodels.post.changePost(7, 0, { type: 2 });
    fireEvent(screen.getByTestId('goods-card2'), 'touchStart');
    expect(vmodels.post.type).toBe(1);
    expect(vmodels.post.id).toBe(0);
    expect(screen.getByText('a').props.onPress).toBeUndefined();
  });

  // The cases follow the order of preference: the record's own image wins even when images has
  // entries, then the first entry is used. In the last case images is not even a list, and the
  // picture gets no source.
  it.each<[string, Record<string, unknown>, string]>([
    ['its image', { image: 'p/1.png', images: ['p/2.png'] }, '/p/1.png'],
    ['else the first of its images', { image: '', images: ['p/2.png', 'p/3.png'] }, '/p/2.png'],
    ['else the grey square alone', { image: '', images: '' }, ''],
  ])('the picture is %s', async (_n, record, path) => {
    await showRows([row('a', record)]);
    const picture = screen.getByTestId('coupon-picture');
    if (path === '') expect(picture.props.source).toBeUndefined();
    else
      expect(picture.props.source).toEqual([
        expect.objectContaining({ uri: Global.f().imgUrl(path) }),
      ]);
  });
});
