/*
 * Drives the mounted deal board with prepared, held back and failing replies, then checks the
 * requests it sent and the texts it shows. Time is moved on by hand, because much of what is
 * tested depends on a poll with a period of 3 s that starts after a first page. A typical test
 * sets its replies, opens the board, taps or pulls, moves time on, and then counts requests. The
 * lower bound for new deals is also tested as a plain function.
 */
import React from 'react';

import { fail, ok } from '../../../dev/envelope';
import { TODAY_SIGN_MSG } from '../../../dev/handlers/mall';
import { Global } from '../../global/global';
import { Loading } from '../../platform/loading';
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
} from '../../testing';
import { MallIndexView, nextLastId } from './mall_index_view';

const { sent, queryOf, open } = listScreenSession(1, { posts: false });

const LIST = '/api/mall/getList';
const NEW = '/api/mall/getNewGoodsNum';

const show = () => open(<MallIndexView />);

const banner = () => screen.queryByTestId('mall-banner');
/**
 * The async act lets the promise work begun by the press settle before the test goes on.
 */
const pressId = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

const deal = (id: number) => ({ id, title: `好价${id}`, price: '9.9' });
/**
 * lastId is given apart from the ids, so a test can make the two disagree. ishot has to name the
 * tab that is open when the reply lands, since the board drops a successful reply for the other
 * tab.
 */
const page = (ids: number[], lastId: unknown, more = false, ishot = 0) => ({
  list: ids.map(deal),
  hasMore: more,
  ishot,
  lastId,
});

describe('the list', () => {
  it('opens on "全网实时" with page 1, then loads page 2 on reaching the end', async () => {
    await show();
    expect(screen.getByText('今日好价')).toBeTruthy();
    expect(screen.getByText('买之前搜一下优惠券？')).toBeTruthy();
    expect(queryOf(LIST).toString()).toBe('ishot=0&page=1');
    expect(flatListRows()).toBe(2);
    await reachListEnd();
    await advance(10);
    expect(queryOf(LIST).toString()).toBe('ishot=0&page=2');
    expect(flatListRows()).toBe(3);
  });

  it.each([
    [0, '暂无数据'],
    [1, '只显示24小时内的热榜'],
  ])('an empty tab %i shows "%s"', async (tab, text) => {
    answer(LIST, [page([], 0, false, 0)]);
    await show();
    if (tab === 1) {
      await pressId('mall-tab-1');
      await advance(10);
    }
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('a reply for the tab the member has left is dropped and starts no poll', async () => {
    answer(LIST, [page([], 0, false, 0)]);
    await show();
    // The tab-0 refresh is held back while the member switches to the hot list.
    const release = hold(LIST, () => ok(page([5, 4], 5, false, 0)));
    // Tapping the tab that is already selected refreshes too, and that is the request being held.
    // The second tap then moves the board to tab 1 before the reply is let go.
    await pressId('mall-tab-0');
    await pressId('mall-tab-1');
    await advance(10);
    expect(screen.getByText('只显示24小时内的热榜')).toBeTruthy();
    release();
    await advance(10);
    expect(screen.getByText('只显示24小时内的热榜')).toBeTruthy();
    // Ten seconds would hold three polls. The dropped reply carried lastId 5, so applying it would
    // have started them.
    await advance(10_000);
    expect(sent(NEW)).toHaveLength(0);
  });

  it('an error code shows the error placeholder', async () => {
    answer(LIST, [() => fail('坏了', 500)]);
    await show();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
  });
});

describe('lastId', () => {
  // The columns are the old value, the row count, the reply and the result. A higher reply raises
  // 5 to 9, and a lower one leaves 9 alone. No rows gives 0 even when the reply says 12, and a
  // missing or unreadable reply counts as 0, so 4 stays.
  it.each([
    [5, 3, 9, 9],
    [9, 3, 5, 9],
    [9, 0, 12, 0],
    [4, 2, undefined, 4],
    [4, 2, 'x', 4],
  ])('from %p with %p rows and a reply of %p: %p', (last, n, reply, expected) => {
    expect(nextLastId(last, n, reply)).toBe(expected);
  });

  it('never falls across refreshes and tab switches', async () => {
    // One reply each for the opening, the pull and the tab switch. The bound goes max(0, 9) = 9,
    // max(9, 3) = 9, max(9, 4) = 9, and the last page carries ishot 1 so that the hot tab accepts
    // it.
    answer(LIST, [page([9], 9), page([3], 3), page([4], 4, false, 1)]);
    await show();
    await pullToRefresh();
    await advance(10);
    await pressId('mall-tab-1');
    await advance(3010);
    expect(queryOf(NEW).get('lastId')).toBe('9');
    expect(queryOf(NEW).get('ishot')).toBe('1');
  });
});

describe('the new-deal poll', () => {
  it('first asks at 3 s with lastId and the tab, silently, then every 3 s', async () => {
    await show();
    // The first step stops just short of the 3 s mark and the next 30 ms carry the clock over it,
    // which pins down the first poll.
    await advance(2980);
    expect(sent(NEW)).toHaveLength(0);
    await advance(30);
    expect(sent(NEW)).toHaveLength(1);
    expect(queryOf(NEW).get('lastId')).toBe('3');
    expect(queryOf(NEW).get('tzhttp[showLoading]')).toBe('false');
    expect(screen.getByText(/^最新2条 ，/)).toBeTruthy();
    await advance(3000);
    expect(sent(NEW)).toHaveLength(2);
  });

  it('does not run for an empty list, nor start with loading more', async () => {
    // An empty page sets the bound to 0, and the board starts no poll without a positive one.
    answer(LIST, [page([], 0)]);
    await show();
    await advance(9000);
    expect(sent(NEW)).toHaveLength(0);

    answer(LIST, [page([3], 3, true)]);
    await pullToRefresh();
    await advance(10);
    // A further page updates the bound but does not start the timer, so the 3 s that follow
    // contain a single poll.
    await reachListEnd();
    await advance(3000);
    expect(sent(NEW)).toHaveLength(1);
  });

  it('the banner link and a refresh stop it and start it again from 3 s', async () => {
    await show();
    await advance(3000);
    expect(banner()).toBeTruthy();
    const before = sent(LIST).length;
    await pressId('mall-banner-link');
    await advance(10);
    expect(banner()).toBeNull();
    expect(sent(LIST)).toHaveLength(before + 1);
    expect(queryOf(LIST).get('page')).toBe('1');
    // Counted from the restart, 2900 ms is still too early for a poll, and 200 ms more is enough.
    await advance(2900);
    expect(sent(NEW)).toHaveLength(1);
    await advance(200);
    expect(sent(NEW)).toHaveLength(2);
  });

  // The two answers feed the polls at 3 s and 6 s, and the last column is what the banner shows
  // after both. A 0 removes it, while -1 and the unreadable "3abc" leave the earlier count
  // standing.
  it.each([
    ['3 while 3 is shown', ['3', '3'], '最新3条 ，'],
    ['0', ['3', '0'], null],
    ['-1', ['3', '-1'], '最新3条 ，'],
    ['"3abc"', ['2', '3abc'], '最新2条 ，'],
  ])('an answer of %s', async (_label, answers, shown) => {
    answer(
      NEW,
      answers.map((n) => ({ newNum: n, totalNum24: '9' })),
    );
    await show();
    await advance(6010);
    if (shown === null) expect(banner()).toBeNull();
    else expect(screen.getByText(new RegExp(`^${shown}`))).toBeTruthy();
  });

  it('an error keeps the timer and the count', async () => {
    // The failing answer comes at 6 s, between a good one and a third poll at 9 s that proves the
    // timer went on.
    answer(NEW, [{ newNum: 2 }, () => fail('忙', 500)]);
    await show();
    await advance(6010);
    expect(banner()).toBeTruthy();
    await advance(3000);
    expect(sent(NEW)).toHaveLength(3);
  });

  it('stops when the board closes', async () => {
    await show();
    await advance(3000);
    act(() => screen.unmount());
    await advance(10_000);
    expect(sent(NEW)).toHaveLength(1);
  });

  // The board is unmounted while its first page is still held, so the reply finds no live screen
  // and must not start a timer that nothing would stop.
  it('a first page that comes after the board closed starts none', async () => {
    const release = hold(LIST, () => ok(page([3], 3)));
    renderWithDialogs(<MallIndexView />);
    await advance(10);
    act(() => screen.unmount());
    release();
    await advance(10_000);
    expect(sent(NEW)).toHaveLength(0);
  });
});

describe('sign-in', () => {
  it('"签到" signs in: the notice with msg, then "今日已签到", the record kept', async () => {
    // The spy still calls the real notice; it is restored by hand at the end so that later tests
    // get the plain function back.
    const success = jest.spyOn(Loading, 'success');
    await show();
    await pressId('mall-sign');
    await advance(10);
    expect(success).toHaveBeenCalledWith(TODAY_SIGN_MSG);
    expect(screen.getByText('今日已签到')).toBeTruthy();
    expect(Global.f().getUser().todaySign).toBe(1);
    success.mockRestore();
  });

  it.each([1, '1'])('a record with todaySign %p opens on "今日已签到"', async (v) => {
    // The record has to be stored before the board opens, because the board reads the user once,
    // on mount.
    await Global.f().updateUser({ ...serviceUser(1), todaySign: v });
    await show();
    expect(screen.getByText('今日已签到')).toBeTruthy();
    expect(screen.queryByText('签到')).toBeNull();
  });

  it('an error code leaves "签到"', async () => {
    answer('/api/user/todaySign', [() => fail('已经签过', 500)]);
    await show();
    await pressId('mall-sign');
    await advance(10);
    expect(screen.getByText('签到')).toBeTruthy();
  });
});
