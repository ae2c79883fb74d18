/*
 * Checks the money and count helpers of the purchase pages: a price is read, multiplied by the
 * typed count and written without an exponent. The rows favour inputs where floats, rounding or
 * leading zeros would change the text.
 */
import { amountText, digitsOnly, priceText, unitPriceOf } from './pay_amount';

describe('the amount to pay', () => {
  it.each([
    [0.1, '1', '0.1'],
    [0.1, '3', '0.3'],
    [0.1, '10', '1'],
    [1.5, '2', '3'],
    [1.05, '1', '1.05'],
    // cents are cut, not rounded
    [0.015, '1', '0.01'],
    [2.5, '3', '7.5'],
    [2.5, '007', '17.5'],
    [12.05, '100', '1205'],
    [0, '5', '0'],
    // an emptied field
    [2.5, '', '0'],
  ])('%d × "%s" is %s', (price, count, text) => {
    // 0.015 × 1 is 1.5 cents, cut to 1 and shown as "0.01". The count "007" is 7, so 2.5 × 7 gives
    // "17.5".
    expect(amountText(price, count)).toBe(text);
  });

  it('amounts far beyond a float stay exact, in plain digits', () => {
    // The count has 22 digits, more than a double can hold, so it must stay text until it becomes
    // a decimal.
    expect(amountText(0.1, '1234567890123456789010')).toBe('123456789012345678901');
    expect(amountText(0.01, '1234567890123456789012345')).toBe('12345678901234567890123.45');
  });

  it.each([
    ['2.50', 2.5],
    [2.5, 2.5],
    ['3', 3],
    [0.1, 0.1],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
  ])('the price %j reads %d', (value, price) => {
    expect(unitPriceOf(value)).toBe(price);
  });
});

describe('prices as shown', () => {
  it.each([
    ['2.50', '2.5'],
    [2.5, '2.5'],
    ['12.50', '12.5'],
    [3, '3'],
    ['6', '6'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    ['not a price', '0'],
    // never in exponent form
    [1e21, '1000000000000000000000'],
    [0.0000001, '0.0000001'],
  ])('%j shows as %s', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it('the tip shows the price read from the config: 2.50, 3 and none', () => {
    // An absent price becomes 0 in `unitPriceOf` before it is written, hence "0" and not an empty
    // text.
    expect(['2.50', 3, undefined].map((v) => priceText(unitPriceOf(v)))).toEqual(['2.5', '3', '0']);
  });
});

describe('the count field', () => {
  // "1.5" becomes "15" because only the point is dropped. The full-width ３ is dropped too: only
  // ASCII digits are kept.
  it.each([
    ['12', '12'],
    ['007', '007'],
    ['1.5', '15'],
    ['-3', '3'],
    [' 4 5 ', '45'],
    ['３', ''],
    ['abc', ''],
  ])('"%s" typed or pasted leaves "%s"', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});
