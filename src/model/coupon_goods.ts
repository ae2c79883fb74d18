import { Decimal } from 'decimal.js';

import { asMap, readStr, toStr, type JsonMap } from './read';

/** A goods record of the coupon search: the plain map of the service, read with defaults. */
export type CouponGoods = JsonMap;

export const PRICE_AFTER_COUPON = '券后￥';

// Plain decimal notation only: decimal.js would also read hex, binary, octal and Infinity.
// The exponent is kept to three digits, so a hostile value cannot ask for a text of millions
// of digits.
const DECIMAL_NOTATION = /^[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d{1,3})?$/;

// As many digits as a difference needs (decimal.js keeps only the digits a value has): nothing
// is rounded, and the text is never written with an exponent.
const Exact = Decimal.clone({ precision: 1e9, toExpNeg: -9e15, toExpPos: 9e15 });

/**
 * A value of the record as an exact decimal: 0 when it is missing, null when it is present but
 * not a number in decimal notation (the empty text included).
 */
function exactValue(value: unknown): Decimal | null {
  if (value === undefined || value === null) return new Exact(0);
  const text =
    typeof value === 'number' ? toStr(value, 'x') : typeof value === 'string' ? value : 'x';
  return DECIMAL_NOTATION.test(text) ? new Exact(text) : null;
}

/**
 * The price after the coupon, written exactly in plain notation ("14.9", "10", "-3"); "" when
 * the price or the coupon is present but not a decimal number.
 */
export function priceAfterCoupon(goods: unknown): string {
  const map = asMap(goods);
  const price = exactValue(map.price);
  const coupon = exactValue(map.coupon_amount);
  if (price === null || coupon === null) return '';
  return price.minus(coupon).toFixed();
}

/** The coupon line: the amount as received with "元券", or nothing when there is none. */
export function couponLine(goods: unknown): string {
  const amount = asMap(goods).coupon_amount;
  if (amount === undefined || amount === null) return '';
  return `${toStr(amount)}元券`;
}

export function couponTitle(goods: unknown): string {
  return readStr(goods, 'title');
}

/** "已售：" with the units sold as sent and "件"; nothing between them when `volume` is missing. */
export function soldLine(goods: unknown): string {
  return `已售：${readStr(goods, 'volume')}件`;
}

export function couponBuyUrl(goods: unknown): string {
  return readStr(goods, 'buyurl');
}
