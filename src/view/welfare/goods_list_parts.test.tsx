import React from 'react';
import { FlatList } from 'react-native';
import { http } from 'msw';
import type { ReactTestInstance } from 'react-test-renderer';

import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { NO_FAVOURITES_ID } from '../../../dev/seeds/board';
import { positionOf } from '../../base/position_keys';
import { goodsKey } from '../../model/welfare_goods';
import {
  advance,
  fireEvent,
  goodsListClock,
  goodsRows,
  memberTestSession,
  mountedGoods,
  openGoodsList,
  screen,
  scrollList,
  shownGoods,
  shownIds,
  shows,
  within,
} from '../../testing';
import { NO_FAVOURITES_TEXT, WelfareCollectView } from './welfare_collect_view';

jest.mock('../../routes/navigation');

const log = memberTestSession(NO_FAVOURITES_ID);
const COLLECT = '/api/welfare/getCollectList';
const BOARD = '/api/welfare/getList';
const IDS = Array.from({ length: 100 }, (_, i) => i + 1);

goodsListClock();

// A member without favourites: the board's 100 goods under "~ 暂无收藏 ~", all of one page.
async function openLongBoard(): Promise<void> {
  server.use(
    http.get(api(COLLECT), () => ok({ list: [], hasMore: false })),
    http.get(api(BOARD), () => ok({ list: goodsRows(...IDS), hasMore: false })),
  );
  await openGoodsList(<WelfareCollectView />);
}

const layout = (y: number, height: number) => ({
  nativeEvent: { layout: { x: 0, y, width: 375, height } },
});

// The row of the list a card stands in: the first view above the card that takes layouts.
function rowOf(card: ReactTestInstance): ReactTestInstance {
  let node = card.parent;
  while (node !== null && !(typeof node.type === 'string' && node.props.onLayout)) {
    node = node.parent;
  }
  if (node === null) throw new Error('the card stands in no row');
  return node;
}

const card = (id: number) => screen.getByTestId(`user-goods-${id}`);
const keyOf = (id: number) => goodsKey(shownGoods().find((g) => g.id === id)!)!;

// The card's outer view at the top of its row, its row 10 down, its column at the row's top.
function layViews(id: number, rowHeight: number): void {
  fireEvent(card(id), 'layout', layout(0, rowHeight));
  fireEvent(within(card(id)).getByTestId('goods-row'), 'layout', layout(10, rowHeight - 20));
  fireEvent(within(card(id)).getByTestId('goods-column'), 'layout', layout(0, rowHeight - 20));
}

function layCard(id: number, rowHeight: number): void {
  fireEvent(rowOf(card(id)), 'layout', layout(0, rowHeight));
  layViews(id, rowHeight);
}

describe('a long goods list', () => {
  it('is a virtualised list: its first cards mounted, under its header, the end line after them', async () => {
    await openLongBoard();
    const body = screen.getByTestId('goods-list-body');
    expect(within(body).UNSAFE_getByType(FlatList).props.testID).toBe('refresh-scroll');
    expect(shownIds()).toEqual(IDS);
    const mounted = mountedGoods().map((g) => g.id);
    expect(mounted).toEqual(IDS.slice(0, mounted.length));
    expect(mounted.length).toBeLessThan(20);
    expect(
      within(screen.getByTestId('goods-list-header')).getByText(NO_FAVOURITES_TEXT),
    ).toBeTruthy();
    expect(screen.getByText('这里是有底线的')).toBeTruthy();
  });

  it('places each card by the header and the rows above it, and a row that grows moves the rest', async () => {
    await openLongBoard();
    fireEvent(screen.getByTestId('goods-list-header'), 'layout', layout(0, 80));
    layCard(1, 500);
    layCard(2, 600);
    expect(positionOf(keyOf(1))).toEqual({ top: 90, height: 480 });
    expect(positionOf(keyOf(2))).toEqual({ top: 590, height: 580 });
    // 3's row starts under the two rows above it; 4's waits for the height of 3's row.
    layViews(3, 700);
    layViews(4, 700);
    expect(positionOf(keyOf(3))).toEqual({ top: 1190, height: 680 });
    expect(positionOf(keyOf(4))).toBeNull();
    fireEvent(rowOf(card(3)), 'layout', layout(0, 700));
    expect(positionOf(keyOf(4))).toEqual({ top: 1890, height: 680 });
    // A card out of the list's window has no place at all.
    expect(positionOf(keyOf(100))).toBeUndefined();

    await advance(10);
    expect(shows(log)).toEqual(['1@collect', '2@collect', '3@collect']);

    // Card 1 unfolds: the cards below move without a layout of their own.
    fireEvent(rowOf(card(1)), 'layout', layout(0, 900));
    expect(positionOf(keyOf(3))).toEqual({ top: 1590, height: 680 });
    // 4 now stands at 2290: 600 down it is still below the line (where 1890 would not be).
    scrollList(600);
    await advance(10);
    expect(shows(log)).toEqual(['1@collect', '2@collect', '3@collect']);
    scrollList(1000);
    await advance(10);
    expect(shows(log)).toEqual(['1@collect', '2@collect', '3@collect', '4@collect']);
  });
});
