/*
 * Checks that finite numbers become plain digits and that unusable values give the fallback.
 */
import { readWholeText, toStr } from './read';

/**
 * String(1e25) gives "1e+25", so the expected digits are built by hand.
 */
const BIG = `1${'0'.repeat(25)}`;

describe('a value as text', () => {
  it.each<[unknown, string]>([
    ['as sent', 'as sent'],
    ['1e25', '1e25'],
    [12, '12'],
    [12.5, '12.5'],
    [-0, '0'],
    [1e25, BIG],
    [-1e25, `-${BIG}`],
    [1e-7, '0.0000001'],
    [Number.NaN, 'fallback'],
    [Number.POSITIVE_INFINITY, 'fallback'],
    [null, 'fallback'],
    [true, 'fallback'],
    [{ n: 1 }, 'fallback'],
  ])('%p reads %j', (value, text) => {
    expect(toStr(value, 'fallback')).toBe(text);
  });

  it.each<[unknown, string]>([
    [{ num: 1e25 }, BIG],
    [{ num: '12.9' }, '12'],
    [{ num: 'x' }, '0'],
    [{}, '0'],
    [null, '0'],
  ])('the whole count of %j reads %s', (map, text) => {
    // "12.9" is truncated, not rounded, which gives "12".
    expect(readWholeText(map, 'num')).toBe(text);
  });
});
