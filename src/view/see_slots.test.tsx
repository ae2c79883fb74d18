/*
 * Drives the feed through SeeView against mocked HTTP replies and fake time, checking how the two
 * repurchase slots rotate, page and count their shows, and when the newest deal appears.
 * FeedLayout.box is replaced by a spy that reads `places`, so a test decides where a slot's card
 * stands: moveTo writes the box and fires a scroll event, which makes SeeSlotsState run its band
 * test. Outcomes are read from the request log, the list's data and the rendered cards. The feed
 * has to be open before moveTo, which scrolls the mounted list.
 */
import React from 'react';
import { RefreshControl } from 'react-native';
import { HttpResponse, http } from 'msw';

import { db } from '../../dev/db';
import { api, fail, ok, query } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { READER_ID } from '../../dev/seeds/posts';
import {
  act,
  advance,
  flatList,
  hold,
  listScreenSession,
  pullToRefresh,
  screen,
  scrollFlatList,
} from '../testing';
import { FeedLayout, type SlotBox } from './see_layout';
import type { FeedRow } from './see_post_list';
import { SeeView } from './see_view';

const { log, sent, open } = listScreenSession(READER_ID);

const GOODS_POS = '/api/welfare/getGoodsPos';
const SHOW = '/api/welfare/updateGoodsPosShowNum';
const NEW_ONE = '/api/mall/getNewOne';
const LIST = '/api/post/getList';
const USER = '/api/user/index';

// The test window is 1334 high without insets: the band runs from 66 to 1236.
const INSIDE: SlotBox = { top: 400, height: 500 };
const BELOW: SlotBox = { top: 3000, height: 500 };
const ABOVE: SlotBox = { top: -2000, height: 500 };

// The fake position source: where each slot's card is, whatever the layout says.
const places: Record<string, SlotBox> = {};
let measure: jest.SpyInstance;

beforeEach(() => {
  // Both cards start out of sight, so opening the feed neither starts a rotation nor counts a show
  // until a test moves one.
  places.see1 = BELOW;
  places.see2 = BELOW;
  measure = jest
    .spyOn(FeedLayout.prototype, 'box')
    .mockImplementation((_rows, slotRowKey) => places[slotRowKey] ?? 'pending');
});

afterEach(() => measure.mockRestore());

const show = () => open(<SeeView />);

/**
 * Reads the list's data rather than the rendered tree, so a row is found even when the list has
 * not drawn it.
 */
const kinds = () => (flatList().props.data as FeedRow[]).map((r) => r.kind);

/** Moves a slot's card and lets the scroll event test the band. */
async function moveTo(pos: 'see1' | 'see2', box: SlotBox): Promise<void> {
  places[pos] = box;
  // The offset has no bearing on the result, as box is faked; the event matters because scrolled()
  // runs checkShow at once.
  scrollFlatList(100, { width: 750, height: 1200, contentHeight: 9000 });
  await advance(10);
}

const queries = (path: string) => sent(path).map((r) => new URLSearchParams(r.query));
/** The ids counted as shown at `pos`, in order. */
const counted = (pos = 'see1') =>
  queries(SHOW)
    .filter((q) => q.get('pos') === pos)
    .map((q) => Number(q.get('id')));
/** The pages a slot asked for, in order. */
const pagesAsked = (pos = 'see1') =>
  queries(GOODS_POS)
    .filter((q) => q.get('pos') === pos)
    .map((q) => Number(q.get('page')));

function goods(id: unknown, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, content: `回购理由 ${String(id)}`, status: 1, like_num: 1, ...more };
}

/** Scripts a slot's replies, one per fetch; once used up the stand-in answers. */
function slotReplies(pos: string, replies: (unknown | (() => Response))[]): void {
  server.use(
    http.get(api(GOODS_POS), ({ request }) => {
      // Returning undefined lets msw go on to the next matching handler, so the other slot and
      // fetches beyond the script still get an answer.
      if (query(request).get('pos') !== pos || replies.length === 0) return undefined;
      const next = replies.shift();
      return typeof next === 'function' ? (next as () => Response)() : ok(next);
    }),
  );
}

describe('a slot in and out of the band', () => {
  // Time off screen starts nothing: the timer is set on entry and cancelled on leaving after 3 s,
  // before its first tick at 5 s. On re-entry id 1 still equals shownId, so it is not counted
  // again; record 2 is counted by slotBuilt when its card is built in the band.
  it('entering counts once and rotates, leaving stops, re-entering rotates without a count', async () => {
    await show();
    expect(screen.getByTestId('user-goods-1')).toBeTruthy();
    expect(counted()).toEqual([]);
    await advance(10_000);
    expect(pagesAsked()).toEqual([1]);

    await moveTo('see1', INSIDE);
    expect(counted()).toEqual([1]);
    await advance(3000);
    await moveTo('see1', ABOVE);
    await advance(10_000);
    expect(pagesAsked()).toEqual([1]);

    await moveTo('see1', INSIDE);
    expect(counted()).toEqual([1]);
    await advance(5000);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('user-goods-2')).toBeTruthy();
    expect(counted()).toEqual([1, 2]);
  });

  it('each new id by rotation is counted once at its first build, a repeated id not again', async () => {
    slotReplies('see1', [
      { row: goods(7), page: 1 },
      { row: goods(8), page: 2 },
      { row: goods(8, { content: '同一件，换了说法' }), page: 3 },
      { row: goods('9'), page: 4 },
    ]);
    await show();
    await moveTo('see1', INSIDE);
    // Entry already used up 10 ms, so the first step ends 5010 ms after the timer began: the tick
    // at 5000 has 10 ms left for its reply to arrive and be drawn.
    for (let i = 0; i < 3; i++) await advance(5000);
    expect(screen.getByTestId('user-goods-9')).toBeTruthy();
    expect(counted()).toEqual([7, 8, 9]);
    // Scrolling within the band counts nothing more.
    await moveTo('see1', { top: 100, height: 500 });
    expect(counted()).toEqual([7, 8, 9]);
  });

  // An error code sets row to null, which takes the slot's row out of the list. testSlot then
  // returns early, leaving `showing` and the timer as they were, so the next tick can refill the
  // slot and slotBuilt counts id 8 without a new entry.
  it('a failed fetch empties the slot and keeps the timer; the next good one fills and counts', async () => {
    slotReplies('see1', [
      { row: goods(7), page: 1 },
      () => fail('', 500),
      { row: goods(8), page: 2 },
    ]);
    await show();
    await moveTo('see1', INSIDE);
    await advance(5000);
    expect(screen.queryByTestId('see-slot-see1')).toBeNull();
    expect(kinds()).not.toContain('see1');
    await advance(5000);
    // The same page again, as the failed one never moved the sequence on.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(screen.getByTestId('user-goods-8')).toBeTruthy();
    expect(counted()).toEqual([7, 8]);
  });

  it('a card the list has unmounted counts as away: the rotation stops', async () => {
    await show();
    await moveTo('see1', INSIDE);
    await moveTo('see1', 'unmounted');
    await advance(15_000);
    expect(pagesAsked()).toEqual([1]);
  });

  // goodsId gives null for both ids, and countShow stops there; rotation does not depend on the
  // id.
  it('a record without a whole-number id is shown but never counted', async () => {
    slotReplies('see1', [
      { row: goods('x'), page: 1 },
      { row: goods(2.5), page: 2 },
    ]);
    await show();
    await moveTo('see1', INSIDE);
    await advance(5000);
    expect(screen.getByText('回购理由 2.5')).toBeTruthy();
    expect(counted()).toEqual([]);
  });
});

describe("a slot's pages", () => {
  // The next page is the reply's page plus one, or the asked page plus one when the reply gives
  // none that is usable: 4 leads to 5, while 'x' after asking 1 leads to 2.
  it.each<[string, Record<string, unknown>, number]>([
    ['page 4 asks page 5', { page: 4 }, 5],
    ['page "4" asks page 5', { page: '4' }, 5],
    ['no page asks the page after the one asked', {}, 2],
    ['a page that is no whole number does the same', { page: 'x' }, 2],
  ])('a reply with %s next', async (_l, page, next) => {
    slotReplies('see1', [{ row: goods(7), ...page }]);
    await show();
    await moveTo('see1', INSIDE);
    await advance(5000);
    expect(pagesAsked()).toEqual([1, next]);
  });

  it('a refresh shows each slot its next record: the pages are never reset', async () => {
    // see2 stands before post 18, so the first page must hold at least 18 posts for that row to
    // exist.
    db.postPageSize = 30;
    await show();
    expect(kinds()).toContain('see2');
    expect(screen.getByTestId('user-goods-1')).toBeTruthy();
    await pullToRefresh();
    await advance(10);
    expect(pagesAsked('see1')).toEqual([1, 2]);
    expect(pagesAsked('see2')).toEqual([1, 2]);
    expect(screen.getByTestId('user-goods-2')).toBeTruthy();
  });

  // The ticks at 5 s and 10 s get replies that are dropped whole, even the one carrying page 5, so
  // page 2 is asked again. The tick at 15 s gets a map without a row: that empties the slot and
  // moves the page to 3 + 1 = 4, asked at 20 s.
  it('a 200 without a record empties the slot; one that is no slot reply changes nothing', async () => {
    slotReplies('see1', [
      { row: goods(7), page: 1 },
      'nothing',
      { row: 'nothing', page: 5 },
      { page: 3 },
    ]);
    await show();
    await moveTo('see1', INSIDE);
    await advance(10_000);
    expect(screen.getByTestId('user-goods-7')).toBeTruthy();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await advance(5000);
    expect(screen.queryByTestId('see-slot-see1')).toBeNull();
    await advance(5000);
    expect(pagesAsked()).toEqual([1, 2, 2, 2, 4]);
  });
});

describe('slots that are not built', () => {
  it('under 7 posts nothing is measured, rotated or counted', async () => {
    server.use(
      http.get(api(LIST), () =>
        ok({ list: db.posts.slice(0, 6).map((p) => ({ ...p })), hasMore: false }),
      ),
    );
    await show();
    // Both boxes are inside the band, so a slot that was measured by mistake would show up as a
    // count.
    places.see1 = INSIDE;
    places.see2 = INSIDE;
    await moveTo('see1', INSIDE);
    await advance(20_000);
    expect(kinds()).not.toContain('see1');
    expect(measure).not.toHaveBeenCalled();
    expect(pagesAsked('see1')).toEqual([1]);
    expect(counted('see1')).toEqual([]);
    expect(counted('see2')).toEqual([]);
  });

  it('while the placeholder replaces the posts a slot keeps its flag and its timer', async () => {
    await show();
    await moveTo('see1', INSIDE);
    // With the list reply held, the refresh gets its user record, which asks each slot's next
    // page, and then stays on the placeholder.
    const release = hold(LIST);
    act(() => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await advance(10);
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    // Entering the band has already called box, so the calls are cleared before the check that the
    // placeholder stops measuring.
    measure.mockClear();
    await moveTo('see1', ABOVE);
    // The slot has no row now, so testSlot returns before it sees the card has moved ABOVE, and
    // the timer set on entry reaches its 5 s tick.
    await advance(5000);
    expect(measure).not.toHaveBeenCalled();
    // The refresh asked page 2; the rotation went on to page 3.
    expect(pagesAsked()).toEqual([1, 2, 3]);
    release();
    await advance(10);
  });
});

describe('closing the feed', () => {
  it('leaves no timer, and a slot reply after it changes nothing', async () => {
    await show();
    await moveTo('see1', INSIDE);
    // The rotation's request is left unanswered so that its reply lands after the unmount, where
    // isAlive() makes the state drop it; otherwise id 42 would replace the record.
    const release = hold(GOODS_POS, () => ok({ row: goods(42), page: 9 }));
    await advance(5000);
    expect(pagesAsked()).toEqual([1, 2]);
    act(() => screen.unmount());
    release();
    await advance(20_000);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(counted()).toEqual([1]);
    // One-shot timers of the toolkit have run out by now; an interval would still be there.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the newest deal', () => {
  it('stands under "实时最新" between posts 7 and 8 and opens from there', async () => {
    await show();
    // Indexes 5 to 8 are post 6, see1, post 7 and the deal; see1 takes a place of its own, so post
    // 8 follows at index 9.
    expect(kinds().slice(5, 9)).toEqual(['post', 'see1', 'post', 'deal']);
    expect(screen.getByText('实时最新')).toBeTruthy();
    expect(screen.getByTestId('goods-card-3')).toBeTruthy();
    expect(screen.getByText(/^挂耳咖啡 浅烘耶加雪菲/)).toBeTruthy();
  });

  it.each([
    ['an error code', () => fail('', 500)],
    ['no deal', () => ok(null)],
  ])('%s leaves no heading and no card', async (_l, reply) => {
    server.use(http.get(api(NEW_ONE), reply));
    await show();
    expect(kinds()).not.toContain('deal');
    expect(screen.queryByText('实时最新')).toBeNull();
  });

  it('a refresh that fails to bring it back removes it; a transport failure keeps it', async () => {
    await show();
    // A transport failure rejects the call and _getNewGoods returns without touching newGoods; the
    // error code below is a reply, and sets it to null.
    server.use(http.get(api(NEW_ONE), () => HttpResponse.error(), { once: true }));
    await pullToRefresh();
    await advance(10);
    expect(kinds()).toContain('deal');
    server.use(http.get(api(NEW_ONE), () => fail('', 500), { once: true }));
    await pullToRefresh();
    await advance(10);
    expect(kinds()).not.toContain('deal');
    // One opening and two refreshes, which shows that both pulls really reloaded the user record.
    expect(log.paths().filter((p) => p === USER)).toHaveLength(3);
  });
});
