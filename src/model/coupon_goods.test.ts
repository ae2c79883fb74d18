/*
 * Checks the texts built from a goods record by comparing whole strings. Each price row goes
 * through both `priceAfterCoupon` and `couponLine`, since the first parses the coupon while the
 * second repeats it as received.
 */
import { couponLine, priceAfterCoupon, soldLine } from './coupon_goods';

describe('the price after the coupon', () => {
  it.each<[string, Record<string, unknown>, string, string]>([
    ['19.9 − 5', { price: 19.9, coupon_amount: 5 }, '14.9', '5元券'],
    ['a text price "10.50" − 0.5', { price: '10.50', coupon_amount: 0.5 }, '10', '0.5元券'],
    ['20 without a coupon', { price: 20 }, '20', ''],
    ['no price, a coupon of 3', { coupon_amount: 3 }, '-3', '3元券'],
    ['an exponent "1e2" − 1', { price: '1e2', coupon_amount: 1 }, '99', '1元券'],
    ['no rounding: 0.1 − 0.3', { price: 0.1, coupon_amount: '0.3' }, '-0.2', '0.3元券'],
    ['a coupon as received', { price: 9, coupon_amount: '2.50' }, '6.5', '2.50元券'],
    ['null counts as missing', { price: null, coupon_amount: null }, '0', ''],
    [
      'digits beyond a double',
      { price: '12345678901234567890.123456789', coupon_amount: '0.000000001' },
      '12345678901234567890.123456788',
      '0.000000001元券',
    ],
    ['a price "abc"', { price: 'abc', coupon_amount: 1 }, '', '1元券'],
    ['an empty price', { price: '', coupon_amount: 1 }, '', '1元券'],
    ['a coupon "abc"', { price: 5, coupon_amount: 'abc' }, '', 'abc元券'],
    ['hex is not decimal notation', { price: '0x10' }, '', ''],
    ['Infinity is not decimal notation', { price: 'Infinity' }, '', ''],
    ['a price that is a list', { price: [1] }, '', ''],
    ['an exponent too large to write out', { price: '1e99999' }, '', ''],
  ])('%s', (_name, record, price, coupon) => {
    // For a price of 9 and a coupon of "2.50" the difference is "6.5", while the line below still
    // expects "2.50元券". A coupon "abc" empties this text but not the line.
    expect(priceAfterCoupon(record)).toBe(price);
    expect(couponLine(record)).toBe(coupon);
  });

  // A null record has to read like an empty one: both amounts count as 0, and 0 − 0 gives "0", not
  // the "" kept for unreadable values.
  it('no record at all is 0', () => {
    expect(priceAfterCoupon(null)).toBe('0');
  });
});

describe('the units sold', () => {
  // "3.2万" is no number, so the volume must pass through unparsed.
  it.each([
    [{ volume: 1288 }, '已售：1288件'],
    [{ volume: '3.2万' }, '已售：3.2万件'],
    [{}, '已售：件'],
  ])('%p', (record, text) => {
    expect(soldLine(record)).toBe(text);
  });
});
