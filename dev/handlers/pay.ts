/*
 * Lists what can be bought and builds the payment values for an order. Both order paths check the
 * session, then the item, then the payment type, and pass a two-decimal amount to `payInfo`. The
 * amount comes from the prices held here, not from the request. No order is stored, and the
 * member's record stays unchanged.
 */
import { http } from 'msw';

import { memberOf } from '../db';
import { api, fail, jsonBody, ok } from '../envelope';
import { indexConfig } from './config';

/** The 岚舟 packages on offer, in the order the page shows them. */
export function rechargePackages(): Record<string, unknown>[] {
  // `price` is text in some packages and a number in others, so convert it before calculating.
  return [
    { id: 11, num: 100, price: '6', flag: '' },
    { id: 12, num: 300, price: '12.50', flag: '超值' },
    { id: 13, num: 1000, price: 30, flag: '' },
  ];
}

const PAY_TYPES = new Set(['alipay', 'wxpay']);
const WECHAT_APP_ID = 'wx0000000000000000';

let orderSeq = 0;

function nextOrderNo(): string {
  orderSeq += 1;
  // The counter keeps orders made in the same millisecond apart: the third order ends in 0003.
  return `${Date.now()}${String(orderSeq).padStart(4, '0')}`;
}

/** What the app hands to the payment app: an order string, or WeChat's prepay values. */
function payInfo(payType: string, orderNo: string, amount: string, subject: string): unknown {
  // Any type other than alipay gets the WeChat values, so callers check PAY_TYPES first.
  if (payType === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: orderNo, total_amount: amount, subject });
    return [
      'app_id=2021000000000000',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date().toISOString())}`,
      'version=1.0',
      `sign=standin${orderNo}`,
    ].join('&');
  }
  return {
    appid: WECHAT_APP_ID,
    partnerid: '1900000109',
    prepayid: `wx${orderNo}`,
    package: 'Sign=WXPay',
    noncestr: Math.random().toString(36).slice(2, 18),
    timestamp: Math.floor(Date.now() / 1000),
    sign: `standin${orderNo}`,
  };
}

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  return typeof v === 'string' ? v : '';
}

/** Orders of posting quota and of 岚舟 packages; the payment itself happens in the app. */
export const payHandlers = [
  http.post(api('/api/buy_publish/createOrder'), async ({ request }) => {
    if (memberOf(request) === undefined) return fail('请先登录', 401);
    const body = await jsonBody(request);
    const num = text(body, 'num');
    const payType = text(body, 'pay_type');
    // `num` must arrive as a string of digits: a JSON number becomes '' in `text` and is refused,
    // as are "2.5" and "0".
    if (!/^\d+$/.test(num) || Number(num) < 1) return fail('请输入正确的发帖额度');
    if (!PAY_TYPES.has(payType)) return fail('支付方式错误');
    // Rounding to whole cents before multiplying avoids fraction errors: '2.50' gives 250, times 3
    // is 750, sent as "7.50".
    const cents = Math.round(Number(indexConfig().buy_publish_num_price) * 100) * Number(num);
    const amount = (cents / 100).toFixed(2);
    return ok({ payInfo: payInfo(payType, nextOrderNo(), amount, `发帖额度 ${Number(num)} 次`) });
  }),

  http.get(api('/api/user/getRechargeInfo'), ({ request }) => {
    if (memberOf(request) === undefined) return fail('请先登录', 401);
    return ok({
      randList: rechargePackages(),
      appointList: [{ male_price: '1.00', female_price: '1.00', gender_price: '2.00' }],
    });
  }),

  http.post(api('/api/recharge/createOrder'), async ({ request }) => {
    if (memberOf(request) === undefined) return fail('请先登录', 401);
    const body = await jsonBody(request);
    const payType = text(body, 'pay_type');
    // The id must be a JSON number; "12" as text matches no package.
    const pack = rechargePackages().find((p) => p.id === body.id);
    if (pack === undefined) return fail('请选择充值套餐');
    if (!PAY_TYPES.has(payType)) return fail('支付方式错误');
    // Evens out the mixed prices: '6' becomes "6.00" and 30 becomes "30.00".
    const amount = Number(pack.price).toFixed(2);
    return ok({ payInfo: payInfo(payType, nextOrderNo(), amount, `${String(pack.num)}岚舟`) });
  }),
];
