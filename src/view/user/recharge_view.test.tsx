/*
 * Renders the recharge page against a scripted package list and checks which tile is selected,
 * what the order carries and when the flow ends without one. The list is requested as the page
 * opens, so `offer` or another handler has to be in place before that. Selection is read back from
 * the tiles' accessibility state, and orders from the session's request log.
 */
import React from 'react';
import { http } from 'msw';

import { api, fail, ok } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';
import { dialogHost } from '../../base/dialog_host';
import { payStandIn } from '../../platform/pay_stand_in';
import { pushRoute } from '../../routes/navigation';
import {
  fireEvent,
  openPurchasePage,
  ORDER_PATH,
  payWith,
  purchaseTestSession,
  renderWithDialogs,
  screen,
  settle,
  tapGoPay,
  toastText,
} from '../../testing';
import { RechargeIosView } from './recharge_view';

jest.mock('../../routes/navigation');

const log = purchaseTestSession();

/**
 * The three packages differ where the tiles do: B has a flag and a price with a trailing zero,
 * shown as 12.5, and C has no price at all, shown as 0.
 */
const A = { id: 1, num: 100, price: '6', flag: '' };
const B = { id: 2, num: 300, price: '12.50', flag: '超值' };
const C = { id: 3, num: 1000, flag: '' };

function offer(randList: unknown): void {
  server.use(http.get(api('/api/user/getRechargeInfo'), () => ok({ randList })));
}

/**
 * The tile sets `aria-selected`, which React Native's Pressable passes on as
 * `accessibilityState.selected`; that is why the state is read here and not the prop the page
 * wrote.
 */
const selectedTiles = () =>
  screen
    .queryAllByTestId(/^recharge-tile-/)
    .filter(
      (t) =>
        (t.props as { accessibilityState?: { selected?: boolean } }).accessibilityState
          ?.selected === true,
    )
    .map((t) => t.props.testID as string);
/**
 * The page builds this line as one template string. Split into several JSX children it would
 * arrive here as an array, and the comparisons would fail.
 */
const line = () => screen.getByTestId('recharge-line').props.children as string;

describe('the packages', () => {
  it('A, B, C: A is selected at once, a tap on C selects C', async () => {
    offer([A, B, C]);
    await openPurchasePage('recharge');
    expect(selectedTiles()).toEqual(['recharge-tile-0']);
    expect(line()).toBe('本次充值将获得100岚舟');
    fireEvent.press(screen.getByTestId('recharge-tile-2'));
    await settle();
    expect(selectedTiles()).toEqual(['recharge-tile-2']);
    expect(line()).toBe('本次充值将获得1000岚舟');
  });

  it('tiles show the count and the shortest price, and a badge only for a flag', async () => {
    offer([A, B, C]);
    await openPurchasePage('recharge');
    for (const text of ['100岚舟', '6元', '300岚舟', '12.5元', '1000岚舟', '0元', '超值']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByTestId('recharge-flag-0')).toBeNull();
    expect(screen.getByTestId('recharge-flag-1')).toBeTruthy();
    expect(screen.queryByTestId('recharge-flag-2')).toBeNull();
  });

  it('selection goes by id: every tile with the selected id shows selected', async () => {
    // B takes A's id, so the default selection of the first package marks both tiles, while C
    // keeps id 3 and stays unmarked.
    offer([A, { ...B, id: 1 }, C]);
    await openPurchasePage('recharge');
    expect(selectedTiles()).toEqual(['recharge-tile-0', 'recharge-tile-1']);
  });

  it('the iOS twin promises random 岚舟', async () => {
    offer([A]);
    renderWithDialogs(<RechargeIosView />);
    await settle();
    expect(line()).toBe('本次充值将获得100随机岚舟');
  });

  it('the chart icon opens the purchase log', async () => {
    await openPurchasePage('recharge');
    fireEvent.press(screen.getByTestId('recharge-log'));
    expect(pushRoute).toHaveBeenCalledWith('rechargelog');
  });
});

describe('the order', () => {
  it('carries type 1, the id, an empty num and gender -1, in this order, whatever was tapped', async () => {
    offer([A, B, C]);
    await openPurchasePage('recharge', { wechat: 'cancel' });
    fireEvent.press(screen.getByTestId('recharge-tile-1'));
    await payWith('recharge', 'wxpay');
    const [body] = log.bodiesOf(ORDER_PATH.recharge);
    // Compared as entries because `toEqual` on plain objects ignores key order. `num` is empty
    // although the tapped package has 300: the id alone names the purchase.
    expect(Object.entries(body ?? {})).toEqual([
      ['type', 1],
      ['id', 2],
      ['num', ''],
      ['gender', -1],
      ['pay_type', 'wxpay'],
      ['tzhttp', { loadingTxt: '正在提交订单...' }],
    ]);
  });

  it.each([
    ['an empty list', () => offer([])],
    [
      'a failed info request',
      () => server.use(http.get(api('/api/user/getRechargeInfo'), () => fail(''))),
    ],
  ])(
    'with no package (%s) a payment button closes the sheet and sends nothing',
    async (_l, setUp) => {
      // An empty list and a refused request both leave the page without a selection, so `order`
      // returns null. Only the two installed checks made on opening are then expected; a third
      // would mean that the flow went on past that null.
      setUp();
      await openPurchasePage('recharge');
      expect(screen.queryAllByTestId(/^recharge-tile-/)).toHaveLength(0);
      expect(line()).toBe('本次充值将获得0岚舟');
      await payWith('recharge', 'alipay');
      expect(dialogHost.count()).toBe(0);
      expect(toastText()).toBeNull();
      expect(log.bodiesOf(ORDER_PATH.recharge)).toEqual([]);
      // ended before the installed re-check
      expect(payStandIn.calls().filter((c) => c.op === 'isInstalled')).toHaveLength(2);
    },
  );

  it('without a payment app "去支付" shows nothing', async () => {
    // The empty script installs neither app, so `goToPay` returns before it shows a sheet that
    // would have no payment button.
    await openPurchasePage('recharge', {});
    await tapGoPay('recharge');
    expect(dialogHost.count()).toBe(0);
    expect(toastText()).toBeNull();
  });
});
