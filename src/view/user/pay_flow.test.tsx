/*
 * Runs the shared payment flow through both purchase pages with scripted payment apps and compares
 * what the member sees with the orders posted and the app calls made. A case opens a page, scripts
 * the app or holds the order reply, presses a payment button and settles before it reads anything.
 * Orders are counted from the session's request log and payments from `payStandIn`, so a case can
 * tell "no order sent" from "order sent but not paid". The last groups cover repeated taps, failed
 * orders and replies that arrive once the page is gone.
 */
import { http } from 'msw';

import { api, fail } from '../../../dev/envelope';
import { server } from '../../../dev/msw_server';

import { Loading } from '../../platform/loading';
import { payStandIn, type PayOutcome } from '../../platform/pay_stand_in';
import { wechat } from '../../platform/wechat';
import {
  act,
  answerOrders,
  closePurchasePage,
  fireEvent,
  holdReplies,
  openPurchasePage,
  ORDER_PATH,
  PAY_BUTTON,
  payWith,
  type PurchasePage,
  purchaseTestSession,
  screen,
  settle,
  shownDialogs,
  tapGoPay,
  toastText,
} from '../../testing';
import { alipayOutcome, wechatPayRequestOf } from './pay_flow';

jest.mock('../../routes/navigation');

const log = purchaseTestSession();

type PayType = 'alipay' | 'wxpay';
const APP: Record<PayType, 'alipay' | 'wechat'> = { alipay: 'alipay', wxpay: 'wechat' };

/** What the member sees after the payment: the success dialog, a toast, or nothing. */
type Seen = 'dialog' | string | null;

/**
 * A dialog wins over a toast, and null means neither is there. Success is a dialog on
 * `buy_publish` but a toast on `recharge`, so one expected value serves both pages.
 */
function seen(): Seen {
  return shownDialogs() > 0 ? 'dialog' : toastText();
}

describe('the outcome of a payment', () => {
  // Both apps are there when the sheet opens; the chosen one then answers as scripted.
  it.each<[PurchasePage, PayType, PayOutcome, Seen, number]>([
    ['buy_publish', 'alipay', 'success', 'dialog', 1],
    ['buy_publish', 'alipay', 'cancel', '支付宝支付失败', 1],
    ['buy_publish', 'alipay', 'fail', '支付宝支付失败', 1],
    ['buy_publish', 'alipay', 'absent', '请先安装支付宝', 0],
    ['buy_publish', 'wxpay', 'success', 'dialog', 1],
    ['buy_publish', 'wxpay', 'cancel', '微信支付失败', 1],
    ['buy_publish', 'wxpay', 'fail', '微信支付失败', 1],
    ['buy_publish', 'wxpay', 'absent', '请先安装微信', 0],
    ['recharge', 'alipay', 'success', '支付宝支付成功', 1],
    ['recharge', 'alipay', 'cancel', '支付宝支付失败', 1],
    ['recharge', 'alipay', 'fail', '支付宝支付失败', 1],
    ['recharge', 'alipay', 'absent', '请先安装支付宝', 0],
    ['recharge', 'wxpay', 'success', '微信支付成功', 1],
    ['recharge', 'wxpay', 'cancel', '微信支付失败', 1],
    ['recharge', 'wxpay', 'fail', '微信支付失败', 1],
    ['recharge', 'wxpay', 'absent', '请先安装微信', 0],
  ])('%s, %s answering %s: %s', async (page, payType, outcome, expected, orders) => {
    await openPurchasePage(page);
    await tapGoPay(page);
    // Scripted only after the sheet is open, because the sheet has buttons just for the apps found
    // when the page opened. With 'absent' set earlier there would be no button to press, and the
    // second installed check, made after the tap, would not be reached.
    payStandIn.script({ [APP[payType]]: outcome });
    fireEvent.press(screen.getByTestId(PAY_BUTTON[payType]));
    await settle();
    expect(seen()).toBe(expected);
    // One number serves both counts. With 'absent' the flow stops before the order is placed,
    // giving 0 orders and 0 payments; 'cancel' and 'fail' come from the app itself, so the order
    // has already gone out and both counts are 1.
    expect(log.bodiesOf(ORDER_PATH[page])).toHaveLength(orders);
    expect(payStandIn.payCalls(APP[payType])).toHaveLength(orders);
  });

  // `result` is looked at before the status, so 9000 with a missing or null `result` still reads
  // as the failure with the full stop. The status must be exactly 9000 or '9000': 9000.5 is not
  // rounded down and fails without the full stop.
  it.each([
    [{ resultStatus: 9000, result: '' }, 'paid'],
    [{ resultStatus: '9000', result: 'ok' }, 'paid'],
    [{ resultStatus: '9000', result: null }, '支付宝支付失败.'],
    [{ resultStatus: '9000' }, '支付宝支付失败.'],
    [{ resultStatus: '4000' }, '支付宝支付失败.'],
    [{ resultStatus: '4000', result: '' }, '支付宝支付失败'],
    [{ resultStatus: '6001', result: '' }, '支付宝支付失败'],
    [{ resultStatus: 9000.5, result: 'x' }, '支付宝支付失败'],
    [null, '支付宝支付失败.'],
  ])('Alipay answering %j reads %s', (result, outcome) => {
    expect(alipayOutcome(result)).toBe(outcome);
  });

  it('an Alipay result without `result` shows the failure with its full stop', async () => {
    await openPurchasePage('buy_publish', { alipay: 'success' });
    // Replaces the scripted success with a raw result map. The app has to stay installed, or the
    // flow would end at the installed check and show that toast instead.
    payStandIn.script({ alipay: { installed: true, result: { resultStatus: '4000' } } });
    await payWith('buy_publish', 'alipay');
    expect(toastText()).toBe('支付宝支付失败.');
  });

  it.each<[PurchasePage, Seen, number]>([
    ['buy_publish', 'dialog', 0],
    ['recharge', '微信支付成功', 1],
  ])('payCode "success" on %s: %s after %i payments', async (page, expected, pays) => {
    // Both pages get the same reply, and `payCodeCompletes` decides. The publish page completes at
    // once with 0 payments, while the recharge page passes false, ignores the code and calls
    // WeChat once.
    answerOrders(ORDER_PATH[page], { payCode: 'success', payInfo: { appid: 'wx', timestamp: 1 } });
    await openPurchasePage(page);
    await payWith(page, 'wxpay');
    expect(seen()).toBe(expected);
    expect(payStandIn.payCalls('wechat')).toHaveLength(pays);
  });

  it('hands WeChat the seven prepay values as they came, the time stamp as an integer', async () => {
    const payInfo = {
      appid: 'wxa',
      partnerid: 1900000109,
      prepayid: 'wx123',
      package: 'Sign=WXPay',
      noncestr: 'abc',
      timestamp: 1700000000,
      sign: 'SIGN',
    };
    // `partnerid` arrives as a number and must leave as the text '1900000109', while `timestamp`
    // stays a number. The scripted cancel does not matter here, since the request is recorded
    // either way.
    answerOrders(ORDER_PATH.buy_publish, { payInfo });
    await openPurchasePage('buy_publish', { wechat: 'cancel' });
    await payWith('buy_publish', 'wxpay');
    expect(payStandIn.payCalls('wechat')).toEqual([
      {
        appId: 'wxa',
        partnerId: '1900000109',
        prepayId: 'wx123',
        packageValue: 'Sign=WXPay',
        nonceStr: 'abc',
        timeStamp: 1700000000,
        sign: 'SIGN',
      },
    ]);
    // an order without its values still reaches WeChat, which refuses it; nothing throws
    expect(wechatPayRequestOf('not a map').timeStamp).toBe(0);
  });

  it('hands Alipay the order string as it came, "" when it is missing', async () => {
    // A reply without `payInfo` does not stop the flow: the missing value reads as '' and Alipay
    // is still called with it.
    answerOrders(ORDER_PATH.recharge, {});
    await openPurchasePage('recharge', { alipay: 'cancel' });
    await payWith('recharge', 'alipay');
    expect(payStandIn.payCalls('alipay')).toEqual([{ orderString: '', environment: 'production' }]);
  });

  it('every WeChat response while the page is open counts, whatever it answers', async () => {
    await openPurchasePage('recharge');
    // The subscription looks only at `errCode`, not at `kind`, so a share response with -2 shows
    // the payment failure. No order has been sent at this point, which shows that the listener
    // does not depend on one.
    act(() => wechat.emitForTests({ kind: 'share', errCode: -2 }));
    expect(toastText()).toBe('微信支付失败');
    act(() => wechat.emitForTests({ kind: 'pay', errCode: 0 }));
    expect(toastText()).toBe('微信支付成功');
  });
});

describe('one order at a time', () => {
  it.each<PurchasePage>(['buy_publish', 'recharge'])(
    '%s: two quick taps on "支付宝" send one order',
    async (page) => {
      await openPurchasePage(page, { alipay: 'cancel' });
      await tapGoPay(page);
      // The button is looked up once and pressed twice without settling in between, so both taps
      // reach the same sheet. Its `close()` answers true to the first tap only, and the second
      // never gets as far as an order.
      const button = screen.getByTestId(PAY_BUTTON.alipay);
      fireEvent.press(button);
      fireEvent.press(button);
      await settle();
      expect(log.bodiesOf(ORDER_PATH[page])).toHaveLength(1);
      expect(payStandIn.payCalls('alipay')).toHaveLength(1);
    },
  );

  it.each<PurchasePage>(['buy_publish', 'recharge'])(
    '%s: "去支付" does nothing while an order is out, and works again after',
    async (page) => {
      // Holding the reply keeps the order step running, which is the state in which "去支付" must do
      // nothing.
      const held = holdReplies(ORDER_PATH[page], { payInfo: 'order' });
      await openPurchasePage(page, { alipay: 'cancel' });
      await payWith(page, 'alipay');
      await tapGoPay(page);
      // The first tap has already closed the sheet, so finding none here means that the new tap on
      // "去支付" did not open another.
      expect(screen.queryByTestId('pay-sheet')).toBeNull();
      await held.release();
      expect(toastText()).toBe('支付宝支付失败');
      expect(log.bodiesOf(ORDER_PATH[page])).toHaveLength(1);
      // The cancelled payment has ended the first run, so this tap opens the sheet again and the
      // count goes from 1 to 2.
      await payWith(page, 'alipay');
      expect(log.bodiesOf(ORDER_PATH[page])).toHaveLength(2);
    },
  );

  it('a failed order frees the page for the next one', async () => {
    await openPurchasePage('buy_publish', { alipay: 'cancel' });
    // `once` limits the refusal to the first order; the second falls through to the usual handler.
    // That gives two orders but a single Alipay call, as the refused one never gets to the
    // payment.
    server.use(http.post(api(ORDER_PATH.buy_publish), () => fail('下单失败'), { once: true }));
    await payWith('buy_publish', 'alipay');
    expect(toastText()).toBe('下单失败');
    await payWith('buy_publish', 'alipay');
    expect(log.bodiesOf(ORDER_PATH.buy_publish)).toHaveLength(2);
    expect(payStandIn.payCalls('alipay')).toHaveLength(1);
  });
});

describe('after the page has closed', () => {
  it('a WeChat response does nothing', async () => {
    await openPurchasePage('buy_publish');
    closePurchasePage();
    // Both a success and a failure code are sent, because each takes its own branch of the
    // listener and neither may show anything once the page has unsubscribed.
    act(() => wechat.emitForTests({ kind: 'pay', errCode: 0 }));
    act(() => wechat.emitForTests({ kind: 'pay', errCode: -1 }));
    expect(toastText()).toBeNull();
    expect(shownDialogs()).toBe(0);
  });

  it.each<[PurchasePage, PayType]>([
    ['buy_publish', 'wxpay'],
    ['recharge', 'alipay'],
  ])('%s: a late order reply starts no %s payment and leaves no overlay', async (page, payType) => {
    // Alipay reads `payInfo` as a string and WeChat reads it as a map, so the held reply takes the
    // form that fits the payment type.
    const held = holdReplies(ORDER_PATH[page], { payInfo: payType === 'alipay' ? 'o' : {} });
    await openPurchasePage(page);
    await payWith(page, payType);
    expect(Loading.state).toEqual({ kind: 'progress', text: '正在提交订单...' });
    closePurchasePage();
    // The reply lands on a closed page. The flow returns before its own `dismissProgress`, so the
    // last check proves that the overlay goes away without that call.
    await held.release();
    expect(payStandIn.payCalls(APP[payType])).toHaveLength(0);
    expect(Loading.state.kind).toBe('none');
  });
});
