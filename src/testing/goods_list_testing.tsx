import type React from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { reportPosition } from '../base/position_keys';
import { UserGoods } from '../base/user_goods';
import { forgetFoldMeasures } from '../base/fold_text';
import { goodsKey, type WelfareGoods } from '../model/welfare_goods';
import type { RequestLog } from './request_log';
import { advance, renderWithDialogs } from './screen_testing';

/** The test window is 1334 high without insets: the visible line stands at 1314. */
export const LINE = 1314;

export const SHOW = '/api/welfare/updateGoodsPosShowNum';
export const CLICK = '/api/welfare/updateGoodsPosClickNum';

/** Each test of a goods list: fresh fold measures and the test's own clock. */
export function goodsListClock(): void {
  beforeEach(() => {
    forgetFoldMeasures();
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());
}

/** Shows a goods list screen with its list at the top, once its first replies are in. */
export async function openGoodsList(screenElement: React.ReactElement): Promise<void> {
  renderWithDialogs(screenElement);
  placeList(0);
  await advance(10);
}

/** Goods records with just their ids, a text and the shown status, as a page's `list`. */
export const goodsRows = (...ids: number[]) =>
  ids.map((id) => ({ id, content: `物${id}`, status: 1 }));

/** Types `text` into the search bar and taps "搜索". */
export async function submitSearch(text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-field'), text);
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('search-button'));
  });
  await advance(10);
}

/**
 * The records of the cards the goods list shows, in order: its rows, also those out of its
 * window that it has not mounted (the test renderer lays nothing out, so the list never
 * mounts more than its first batch).
 */
export function shownGoods(): WelfareGoods[] {
  return screen
    .queryAllByTestId('goods-list-body')
    .flatMap((body) => within(body).UNSAFE_getByType(FlatList).props.data as WelfareGoods[]);
}

/** The records of the cards mounted, in order. */
export function mountedGoods(): WelfareGoods[] {
  return screen.UNSAFE_queryAllByType(UserGoods).map((c) => c.props.data as WelfareGoods);
}

export const shownIds = () => shownGoods().map((g) => g.id);

/** Lays the cards out as the list would: the card of each id at its content offset. */
export function placeCards(tops: Record<number, number>): void {
  act(() => {
    for (const g of shownGoods()) {
      const top = tops[g.id as number];
      const key = goodsKey(g);
      if (top !== undefined && key !== null) reportPosition(key, { top, height: 400 });
    }
  });
}

/** The list's place in the window. */
export function placeList(y = 0): void {
  fireEvent(screen.getByTestId('goods-list-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y, width: 375, height: 1200 } },
  });
}

export function scrollList(y: number, contentHeight = 20_000): void {
  fireEvent.scroll(screen.getByTestId('refresh-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: 1200 },
    },
  });
}

const queries = (log: RequestLog, path: string) =>
  log.seen.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));

/** The ids a list counted as shown, with their positions. */
export const shows = (log: RequestLog) =>
  queries(log, SHOW).map((q) => `${q.get('id') ?? ''}@${q.get('pos') ?? ''}`);

export const clicks = (log: RequestLog) =>
  queries(log, CLICK).map((q) => `${q.get('id') ?? ''}@${q.get('pos') ?? ''}`);

export const asked = (log: RequestLog, path: string) =>
  queries(log, path).map((q) => Object.fromEntries(q.entries()));
