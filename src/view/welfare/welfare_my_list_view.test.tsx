/*
 * Renders one member's goods with chosen route arguments and checks the banner, the cards, the
 * counting and the link to the discussion. The counting case depends on its order: cards are
 * placed first, then the offset steps across 600, because on this screen a rebuild counts cards
 * and a scroll by itself does not.
 */
import React from 'react';
import * as Linking from 'expo-linking';
import { http } from 'msw';

import { api, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { COLLECTOR_ID, NO_FAVOURITES_ID } from '../../../dev/seeds/board';
import { forgetFoldMeasures } from '../../base/fold_text';
import { pushRoute } from '../../routes/navigation';
import {
  advance,
  asked,
  clicks,
  fireEvent,
  LINE,
  memberTestSession,
  placeCards,
  placeList,
  pullToRefresh,
  renderWithDialogs,
  screen,
  scrollList,
  shownIds,
  shows,
  within,
} from '../../testing';
import { NOT_YET_TEXT, QUALIFIED_TEXT, WelfareMyListView } from './welfare_my_list_view';

jest.mock('../../routes/navigation');

const log = memberTestSession(COLLECTOR_ID);
const LIST = '/api/welfare/getUserGoodsList';
const LINK = '去看看别人怎么说？';

beforeEach(() => {
  // Clears the fold measurements before each case, so that results from one case's texts do not
  // carry over into the next.
  forgetFoldMeasures();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

async function open(args?: { user_id: number; goodsIconStatus?: number }): Promise<void> {
  renderWithDialogs(<WelfareMyListView arguments={args} />);
  placeList(0);
  await advance(10);
}

describe('one member’s goods', () => {
  // Only 1 and 2 bring a banner; another number or a missing argument brings none.
  test.each<[number | undefined, string | null]>([
    [1, NOT_YET_TEXT],
    [2, QUALIFIED_TEXT],
    [3, null],
    [undefined, null],
  ])('goodsIconStatus %p: banner %p', async (status, text) => {
    await open({ user_id: COLLECTOR_ID, goodsIconStatus: status });
    const banner = screen.queryByTestId('my-list-banner');
    if (text === null) expect(banner).toBeNull();
    else expect(banner).toHaveTextContent(text);
  });

  it('shows the member’s goods, counts with "comment" only after builds, and no clicks', async () => {
    await open({ user_id: COLLECTOR_ID, goodsIconStatus: 2 });
    expect(asked(log, LIST)).toEqual([{ user_id: String(COLLECTOR_ID), page: '1' }]);
    expect(shownIds()).toEqual([101, 120, 121]);
    expect(screen.queryByText(LINK)).toBeNull();
    // Card 120 starts 500 below the line, so offset 550 would already lift it 50 above; that it is
    // not counted there shows the scroll alone does nothing. At 650 it is 150 above and counts
    // with the rebuild, while 121 is still 250 below.
    placeCards({ 101: 0, 120: LINE + 500, 121: LINE + 900 });
    await advance(10);
    expect(shows(log)).toEqual(['101@comment']);

    // Scrolling alone counts nothing; crossing 600 rebuilds the page, which does.
    scrollList(550);
    await advance(10);
    expect(shows(log)).toEqual(['101@comment']);
    scrollList(650);
    await advance(10);
    expect(shows(log)).toEqual(['101@comment', '120@comment']);

    fireEvent.press(within(screen.getByTestId('user-goods-101')).getByTestId('goods-buy'));
    await advance(10);
    // The shop opens all the same; only the click count is left out.
    expect(clicks(log)).toEqual([]);
    expect(Linking.openURL).toHaveBeenCalledWith(expect.stringMatching(/^http:\/\/.*\/shop\/101$/));
  });

  it('a pull-up after the reply sends nothing', async () => {
    await open({ user_id: COLLECTOR_ID });
    // The first list reply already ended the paging, so reaching the end of the list has nothing
    // to ask for.
    scrollList(15_000, 16_000);
    await advance(10);
    expect(asked(log, LIST)).toHaveLength(1);
  });

  it('the link to the discussion shows only while the member has no goods', async () => {
    // The handler reads this variable on each request, so assigning it later changes the reply to
    // the refresh without a new handler.
    let answer: unknown[] = [];
    server.use(http.get(api(LIST), () => ok(answer)));
    renderWithDialogs(<WelfareMyListView arguments={{ user_id: NO_FAVOURITES_ID }} />);
    // No reply has come yet, and an unknown result must not be shown as a member without goods.
    expect(screen.queryByText(LINK)).toBeNull();
    await advance(10);
    expect(screen.getByText(LINK)).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    fireEvent.press(screen.getByText(LINK));
    expect(pushRoute).toHaveBeenCalledWith('welfare_shai');

    answer = [{ id: 9, status: 1, content: '一条' }];
    await pullToRefresh();
    await advance(10);
    expect(screen.queryByText(LINK)).toBeNull();
    expect(shownIds()).toEqual([9]);
  });

  it('a refresh that empties the list brings the link', async () => {
    await open({ user_id: COLLECTOR_ID });
    expect(screen.queryByText(LINK)).toBeNull();
    // The goods are already on screen, so this empty reply meets only the refresh that follows.
    server.use(http.get(api(LIST), () => ok([])));
    await pullToRefresh();
    await advance(10);
    expect(shownIds()).toEqual([]);
    expect(screen.getByText(LINK)).toBeTruthy();
  });
});
