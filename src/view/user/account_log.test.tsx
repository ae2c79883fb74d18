/*
 * Runs one shared suite over the four account logs built on AccountLogView, then covers
 * overlapping replies, the pinned total and the texts and colours of rows. The paging tests queue
 * replies with answer or keep one back with hold, pull the list down or up, and settle before they
 * read the pages asked for and the rows shown. Most row tests call a log's row function directly
 * and render nothing.
 */
import React from 'react';
import { HttpResponse } from 'msw';

import { fail, ok } from '../../../dev/envelope';
import { FLOORLIKE_TOTAL, LOG_PAGE_SIZE, LOG_ROWS, PAYEE_ID } from '../../../dev/seeds/wallet';
import { badgeRed, mainColor } from '../../base/color';
import { RefreshFeedBack } from '../../base/refresh_feed_back';
import {
  answer,
  fireEvent,
  flatList,
  flatListRows,
  hold,
  isRefreshing,
  memberTestSession,
  pullToRefresh,
  reachListEnd,
  renderWithDialogs,
  screen,
  settle,
} from '../../testing';
import type { AccountLog } from './account_log';
import { FLOORLIKE_LOG, FloorlikeLogView } from './floorlike_log_view';
import { LANZO_LOG, LanzoLogView } from './lanzo_log_view';
import { RECHARGE_LOG, RechargeLogView } from './recharge_log_view';
import { SUNNY_LOG, SunnyLogView } from './sunny_log_view';

const log = memberTestSession(PAYEE_ID);

/**
 * Title, definition and view of a log. The shared suite runs once for each entry, so a log added
 * here must meet the whole paging contract.
 */
const PAGES: [string, AccountLog, React.ComponentType][] = [
  ['the 岚舟 log', LANZO_LOG, LanzoLogView],
  ['the recharge log', RECHARGE_LOG, RechargeLogView],
  ['the charity-money log', SUNNY_LOG, SunnyLogView],
  ['the floor-like summary', FLOORLIKE_LOG, FloorlikeLogView],
];

const footer = () => screen.queryByTestId('load-footer');

/**
 * Minimal records with consecutive ids: rows(2, 50) gives ids 50 and 51. They carry no amount, so
 * they suit tests that count rows.
 */
function rows(n: number, from = 1) {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, memo: `第${from + i}条` }));
}

describe.each(PAGES)('%s', (_name, page, View) => {
  // Page numbers requested from this log's path, in order. They come out of the query string,
  // hence the comparison with '1' and not 1.
  const pagesAsked = () =>
    log.seen
      .filter((r) => r.path === page.path)
      .map((r) => new URLSearchParams(r.query).get('page'));

  async function show() {
    renderWithDialogs(<View />);
    await settle();
  }

  it('opens with its title and page 1, without an overlay, and shows the rows', async () => {
    renderWithDialogs(<View />);
    expect(screen.getByText(page.title)).toBeTruthy();
    // The list starts in the loading status, so the placeholder is there before any reply has
    // come.
    expect(screen.getByText('正在拼命加载中')).toBeTruthy();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(flatListRows()).toBe(LOG_PAGE_SIZE);
    expect(screen.queryByText('正在拼命加载中')).toBeNull();
  });

  // Nothing is laid out here, so only the first batch is ever drawn: all of a page must be in it.
  it('draws the whole first page in its first batch', async () => {
    await show();
    // This counts rows really drawn, so it fails if initialNumToRender falls below the page size,
    // as it would with a default of 10 and a longer page.
    expect(screen.getAllByTestId('log-row')).toHaveLength(LOG_PAGE_SIZE);
  });

  it('an empty first page, or one without a list, shows "暂无数据"; a pull that brings rows shows them', async () => {
    // The opening load takes the first reply and the first pull the second, whose absent list is
    // read as an empty one. The second pull finds the queue used up and gets the seeded page.
    answer(page.path, [{ list: [], hasMore: false }, { hasMore: false }]);
    await show();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pullToRefresh();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
    await pullToRefresh();
    await settle();
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(flatListRows()).toBe(LOG_PAGE_SIZE);
    expect(pagesAsked()).toEqual(['1', '1', '1']);
  });

  it('a pull-up appends the next page; past the last one it sends nothing and says no more', async () => {
    await show();
    await reachListEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(flatListRows()).toBe(LOG_ROWS);
    expect(footer()).toHaveTextContent('没有更多了');
    await reachListEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2']);
    expect(footer()).toHaveTextContent('没有更多了');
  });

  it('with hasMore false from the start a pull-up sends nothing and says no more', async () => {
    answer(page.path, [{ list: rows(3), hasMore: false }]);
    await show();
    await reachListEnd();
    await settle();
    expect(pagesAsked()).toEqual(['1']);
    expect(footer()).toHaveTextContent('没有更多了');
  });

  it('a pull-down asks page 1 again and puts its rows in place of all', async () => {
    await show();
    await reachListEnd();
    await settle();
    // Two rows stand in for everything loaded so far, and hasMore is true so that the pull-up
    // below has a reason to ask again.
    answer(page.path, [{ list: rows(2, 50), hasMore: true }]);
    await pullToRefresh();
    await settle();
    expect(pagesAsked()).toEqual(['1', '2', '1']);
    expect(flatListRows()).toBe(2);
    expect(isRefreshing()).toBe(false);
    // the load state is reset: more can be loaded again, and the next page is 2
    expect(footer()).toBeNull();
    await reachListEnd();
    await settle();
    // Each applied reply moves the page on by one, so after pages 1 and 2 the next would be 3. The
    // refresh sets it back to 1 first, and its reply leaves it at 2.
    expect(pagesAsked()).toEqual(['1', '2', '1', '2']);
  });

  it('an error code shows the error placeholder, which stays while a reload is out', async () => {
    await show();
    answer(page.path, [() => fail('服务器繁忙', 500)]);
    await pullToRefresh();
    await settle();
    // The placeholder has its own wording; the message carried by the failed reply is not what
    // appears.
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    expect(flatListRows()).toBe(0);
    // The reload sets its status without a render of its own: nothing else renders meanwhile.
    const release = hold(page.path, () => ok({ list: rows(4), hasMore: false }));
    // The view calls build2 each time it renders, so no call means no render. The spy is set after
    // the error has been drawn, to leave that render out of the count.
    const builds = jest.spyOn(RefreshFeedBack.prototype, 'build2');
    await pullToRefresh();
    await settle();
    expect(builds).not.toHaveBeenCalled();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    builds.mockRestore();
    release();
    await settle();
    expect(screen.queryByText('未知异常，请联系管理员')).toBeNull();
    expect(flatListRows()).toBe(4);
  });

  it('after an error code the next render of any cause shows the kept rows while a load is out', async () => {
    await show();
    answer(page.path, [() => fail('', 500)]);
    // Here it is the load of page 2 that fails, so the rows of page 1 are still in the model
    // behind the error placeholder.
    await reachListEnd();
    await settle();
    expect(screen.getByText('未知异常，请联系管理员')).toBeTruthy();
    const release = hold(page.path, () => ok({ list: [], hasMore: false }));
    await pullToRefresh();
    await settle();
    // a scroll renders the page: status 2 now shows the rows of before
    fireEvent.scroll(flatList(), { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    expect(screen.queryByText('未知异常，请联系管理员')).toBeNull();
    expect(flatListRows()).toBe(LOG_PAGE_SIZE);
    release();
    await settle();
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('a transport failure ends either indicator and changes nothing', async () => {
    await show();
    // HttpResponse.error breaks the request itself, so there is no envelope and no code to read.
    // Unlike an error code, it leaves the status and the rows as they were.
    answer(page.path, [() => HttpResponse.error()]);
    await reachListEnd();
    await settle();
    expect(footer()).toBeNull();
    expect(flatListRows()).toBe(LOG_PAGE_SIZE);
    // the failed load kept its page: the next one asks for page 2 again
    await reachListEnd();
    await settle();
    expect(flatListRows()).toBe(LOG_ROWS);
    answer(page.path, [() => HttpResponse.error()]);
    await pullToRefresh();
    await settle();
    expect(isRefreshing()).toBe(false);
    expect(flatListRows()).toBe(LOG_ROWS);
    // In order: the opening load, the failed pull-up, its repeat for the same page, and the failed
    // refresh.
    expect(pagesAsked()).toEqual(['1', '2', '2', '1']);
  });

  it('shows the back-to-top button from 100 logical pixels on', async () => {
    await show();
    const scrollTo = (y: number) =>
      fireEvent.scroll(flatList(), { nativeEvent: { contentOffset: { x: 0, y } } });
    // The bound is inclusive and the offset is not rounded: 99 hides the button, 100 shows it and
    // 99.5 hides it again.
    scrollTo(99);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
    scrollTo(100);
    expect(screen.getByTestId('back-to-top')).toBeTruthy();
    scrollTo(99.5);
    expect(screen.queryByTestId('back-to-top')).toBeNull();
  });
});

describe('overlapping replies', () => {
  it('each adds 1 to the page and replaces or appends as its own call asked', async () => {
    renderWithDialogs(<LanzoLogView />);
    await settle();
    const path = LANZO_LOG.path;
    // The opening reply has moved the page to 2, so this held request asks for page 2. The pull
    // below then sets the page to 1, and its reply brings it back to 2 with two rows.
    const releaseLoad = hold(path, () => ok({ list: rows(5, 100), hasMore: true }));
    await reachListEnd();
    await settle();
    answer(path, [{ list: rows(2, 200), hasMore: true }]);
    await pullToRefresh();
    await settle();
    expect(flatListRows()).toBe(2);
    releaseLoad();
    await settle();
    // the late load-more appends to the refreshed rows; each reply moved the page on by 1
    expect(flatListRows()).toBe(7);
    // Taken before the last pull-up, so that the slice below holds just its request. The late
    // reply added five rows to two and moved the page from 2 to 3.
    const asked = log.seen.filter((r) => r.path === path).map((r) => r.query);
    await reachListEnd();
    await settle();
    const next = log.seen.filter((r) => r.path === path).map((r) => r.query);
    expect(next.slice(asked.length)).toEqual(['?page=3']);
  });
});

/**
 * The raw children of each matching text, in screen order, so amounts compare as the exact strings
 * the rows were given.
 */
const texts = (testID: string) => screen.getAllByTestId(testID).map((t) => t.props.children);

describe('the floor-like summary', () => {
  it('pins "鹤汀点赞数： " with 0 before the reply and the latest total after each', async () => {
    const release = hold(FLOORLIKE_LOG.path, () =>
      ok({ list: rows(2), hasMore: true, total: FLOORLIKE_TOTAL }),
    );
    renderWithDialogs(<FloorlikeLogView />);
    // The total starts at 0 and the bar is part of the list header, so it shows while the loading
    // placeholder is still up.
    expect(screen.getByTestId('log-total')).toHaveTextContent('鹤汀点赞数： 0');
    // The header counts as item 0 of the scrolled content, so this index is what pins the bar.
    expect(flatList().props.stickyHeaderIndices).toEqual([0]);
    release();
    await settle();
    expect(screen.getByTestId('log-total')).toHaveTextContent(`鹤汀点赞数： ${FLOORLIKE_TOTAL}`);
    // The first reply sends its total as text, which is read as 130. The second is an error code,
    // so its total is not read and 130 stays.
    answer(FLOORLIKE_LOG.path, [
      { list: rows(1), hasMore: true, total: '130' },
      () => fail('', 500),
    ]);
    await pullToRefresh();
    await settle();
    expect(screen.getByTestId('log-total')).toHaveTextContent('鹤汀点赞数： 130');
    await pullToRefresh();
    await settle();
    expect(screen.getByTestId('log-total')).toHaveTextContent('鹤汀点赞数： 130');
  });

  it('shows a total of 1e25 in plain digits', async () => {
    // String(1e25) gives "1e+25". The expected text is a 1 with 25 zeros, the short decimal form
    // written out; the double's exact integer value has other digits at its end and would not
    // match.
    answer(FLOORLIKE_LOG.path, [{ list: rows(1), hasMore: false, total: 1e25 }]);
    renderWithDialogs(<FloorlikeLogView />);
    await settle();
    expect(screen.getByTestId('log-total')).toHaveTextContent(`鹤汀点赞数： 1${'0'.repeat(25)}`);
  });

  it('every row reads +1 without a memo', async () => {
    renderWithDialogs(<FloorlikeLogView />);
    await settle();
    // A set folds equal texts into one, so a single entry proves that all drawn rows read the
    // same. The empty memo is how a row draws a null one.
    expect(new Set(texts('log-amount'))).toEqual(new Set(['+1']));
    expect(new Set(texts('log-memo'))).toEqual(new Set(['']));
  });
});

describe('the rows of each log', () => {
  // Names the two known colours so that the tables stay readable. Another colour passes through
  // unchanged and fails the comparison with its own value in the message.
  const row = (page: AccountLog, record: Record<string, unknown>) => {
    const r = page.row(record);
    return [
      r.amount,
      r.amountColor === mainColor ? 'blue' : r.amountColor === badgeRed ? 'red' : r.amountColor,
    ];
  };

  // Plus sign and blue go together and need a value above zero. Zero has no sign and is red, and a
  // missing value counts as zero.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['5', { lanzo: 5 }, '+5', 'blue'],
    ['0', { lanzo: 0 }, '0', 'red'],
    ['-5', { lanzo: -5 }, '-5', 'red'],
    ['missing', {}, '0', 'red'],
    ['"12" as text', { lanzo: '12' }, '+12', 'blue'],
    ['1e25, in plain digits', { lanzo: 1e25 }, `+1${'0'.repeat(25)}`, 'blue'],
    ['-1e25', { lanzo: -1e25 }, `-1${'0'.repeat(25)}`, 'red'],
  ])('岚舟 log: lanzo %s', (_l, record, amount, colour) => {
    expect(row(LANZO_LOG, record)).toEqual([amount, colour]);
  });

  // In the first three cases lanzo would give another sign or amount than num, so a row that read
  // the wrong key would fail.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['300', { num: 300, lanzo: -1 }, '+300', 'blue'],
    ['-300', { num: -300, lanzo: 5 }, '-300', 'red'],
    ['missing', { lanzo: 5 }, '0', 'red'],
    ['1e25, in plain digits', { num: 1e25 }, `+1${'0'.repeat(25)}`, 'blue'],
  ])('recharge log: num %s (lanzo plays no part)', (_l, record, amount, colour) => {
    expect(row(RECHARGE_LOG, record)).toEqual([amount, colour]);
  });

  // Whole amounts gain ".0" and surplus zeros go, so 100 and "100.00" both read +100.0. Very large
  // and very small values are written without an exponent: 1e-7 becomes +0.0000001.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['12.5', { money: 12.5 }, '+12.5', 'blue'],
    ['"12.5" as text', { money: '12.5' }, '+12.5', 'blue'],
    ['100', { money: 100 }, '+100.0', 'blue'],
    ['"100.00" as text', { money: '100.00' }, '+100.0', 'blue'],
    ['-3', { money: -3 }, '-3.0', 'red'],
    ['0', { money: 0 }, '0.0', 'red'],
    ['missing', {}, '0.0', 'red'],
    ['1e25, in plain digits', { money: 1e25 }, `+1${'0'.repeat(25)}.0`, 'blue'],
    ['"1e25" as text', { money: '1e25' }, `+1${'0'.repeat(25)}.0`, 'blue'],
    ['1e-7', { money: 1e-7 }, '+0.0000001', 'blue'],
  ])('charity-money log: money %s', (_l, record, amount, colour) => {
    expect(row(SUNNY_LOG, record)).toEqual([amount, colour]);
  });

  // The amount is a fixed +1 whatever the record holds; money decides the colour alone, so a
  // missing one gives +1 in red.
  it.each<[string, Record<string, unknown>, string]>([
    ['0.05', { money: 0.05 }, 'blue'],
    ['0', { money: 0 }, 'red'],
    ['missing', {}, 'red'],
  ])('floor-like summary: money %s', (_l, record, colour) => {
    expect(row(FLOORLIKE_LOG, record)).toEqual(['+1', colour]);
  });

  // The last column tells whether the memo is red. That takes status 0, as number or text, in the
  // charity-money log: the 岚舟 log ignores the same status, and a missing status does not count as
  // 0.
  it.each<[string, AccountLog, Record<string, unknown>, string, boolean]>([
    ['a memo', LANZO_LOG, { memo: '发帖推送', status: 0 }, '发帖推送', false],
    ['no memo', RECHARGE_LOG, {}, '--', false],
    [
      'status 0 in the charity-money log',
      SUNNY_LOG,
      { memo: '审核失败', status: 0 },
      '审核失败',
      true,
    ],
    ['status "0" as text', SUNNY_LOG, { memo: 'x', status: '0' }, 'x', true],
    ['status 1', SUNNY_LOG, { memo: 'x', status: 1 }, 'x', false],
    ['no status', SUNNY_LOG, { memo: 'x' }, 'x', false],
  ])('memo: %s', (_l, page, record, memo, red) => {
    const r = page.row(record);
    expect(r.memo).toBe(memo);
    expect(r.memoColor === badgeRed).toBe(red);
  });

  it.each(PAGES)('%s: a missing time shows "--"', (_n, page) => {
    expect(page.row({}).time).toBe('--');
    expect(page.row({ create_datetime: '2026-01-28 20:15:00' }).time).toBe('2026-01-28 20:15:00');
  });

  it('the charity-money log shows its seeded rows with their colours', async () => {
    renderWithDialogs(<SunnyLogView />);
    await settle();
    expect(texts('log-amount').slice(0, 5)).toEqual(['+12.5', '+12.5', '-3.0', '+100.0', '-150.0']);
    const memo = screen.getByText('提现手续费退回失败');
    expect(memo).toHaveStyle({ color: badgeRed });
    // Amounts can repeat in the seeded rows, as +12.5 does above, so the first match is taken; a
    // lookup for a single match would throw.
    expect(screen.getAllByText('-3.0')[0]).toHaveStyle({ color: badgeRed });
    expect(screen.getAllByText('+12.5')[0]).toHaveStyle({ color: mainColor });
  });
});
