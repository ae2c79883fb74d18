import React, { useEffect, useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { http } from 'msw';

import { api, ok } from '../../dev/envelope';
import { server } from '../../dev/msw_server';
import { Loading } from '../platform/loading';
import { payStandIn, type PayOutcome } from '../platform/pay_stand_in';
import { BuyPublishView } from '../view/user/buy_publish_view';
import { RechargeView } from '../view/user/recharge_view';
import { recordRequests } from './request_log';
import { renderWithDialogs, settle } from './screen_testing';
import { closeEverything, freshProcess, logInAs } from './session_testing';

/** Shared by the purchase pages' tests. */

export type PurchasePage = 'buy_publish' | 'recharge';

export const ORDER_PATH: Record<PurchasePage, string> = {
  buy_publish: '/api/buy_publish/createOrder',
  recharge: '/api/recharge/createOrder',
};

const GO_PAY: Record<PurchasePage, string> = {
  buy_publish: 'buy-go-pay',
  recharge: 'recharge-go-pay',
};

export const PAY_BUTTON = { alipay: 'pay-alipay', wxpay: 'pay-wxpay' } as const;

/** 3 of 3 free posts used, nothing bought. */
export const BUYER = 106;

export interface PurchaseLog {
  paths(): string[];
  bodiesOf(path: string): (Record<string, unknown> | null)[];
  queriesOf(path: string): string[];
}

/**
 * Each test of the calling file starts as a fresh process with the buyer logged in and an
 * empty request log, and ends with its dialogs, page and overlay gone.
 */
export function purchaseTestSession(): PurchaseLog {
  let recorder: ReturnType<typeof recordRequests> | null = null;
  beforeEach(async () => {
    await freshProcess();
    await logInAs(BUYER);
    Loading.dismiss();
    recorder = recordRequests(server);
  });
  afterEach(() => {
    closeEverything();
    recorder?.stop();
  });
  return {
    paths: () => recorder?.paths() ?? [],
    bodiesOf: (path) => recorder?.bodiesOf(path) ?? [],
    queriesOf: (path) => (recorder?.seen ?? []).filter((r) => r.path === path).map((r) => r.query),
  };
}

let closeOpenPage: () => void = () => undefined;

/** The page until `closePurchasePage`; the dialog layer and the overlay stay. */
function Closable({ children }: { children: React.ReactNode }) {
  const [open, setOpen] = useState(true);
  useEffect(() => {
    closeOpenPage = () => setOpen(false);
  }, []);
  return open ? children : null;
}

/** The member leaves the page. */
export function closePurchasePage(): void {
  act(() => closeOpenPage());
}

/** Opens a purchase page with the payment apps scripted as given (absent when not named). */
export async function openPurchasePage(
  page: PurchasePage,
  apps: { wechat?: PayOutcome; alipay?: PayOutcome } = { wechat: 'success', alipay: 'success' },
): Promise<void> {
  payStandIn.script({ wechat: apps.wechat ?? 'absent', alipay: apps.alipay ?? 'absent' });
  renderWithDialogs(
    <Closable>{page === 'buy_publish' ? <BuyPublishView /> : <RechargeView />}</Closable>,
  );
  await settle();
}

export async function tapGoPay(page: PurchasePage): Promise<void> {
  fireEvent.press(screen.getByTestId(GO_PAY[page]));
  await settle();
}

/** "去支付", then a payment button of the sheet, and what follows. */
export async function payWith(page: PurchasePage, payType: 'alipay' | 'wxpay'): Promise<void> {
  await tapGoPay(page);
  fireEvent.press(screen.getByTestId(PAY_BUTTON[payType]));
  await settle();
}

/** The toast on the overlay, or null when it shows none. */
export function toastText(): string | null {
  return Loading.state.kind === 'toast' ? Loading.state.text : null;
}

/** Holds every reply of `path` until `release` is called; each then answers with `data`. */
export function holdReplies(
  path: string,
  data: unknown,
  method: 'get' | 'post' = 'post',
): { release: () => Promise<void> } {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  server.use(
    http[method](api(path), async () => {
      await gate;
      return ok(data);
    }),
  );
  return {
    release: async () => {
      open();
      await settle();
    },
  };
}

/** Answers every order of `path` with this `data`. */
export function answerOrders(path: string, data: unknown): void {
  server.use(http.post(api(path), () => ok(data)));
}

export function shownDialogs(): number {
  return screen.queryAllByTestId('pay-success-dialog').length;
}
