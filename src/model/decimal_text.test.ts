/*
 * Checks the plain-digit texts for members against the JSON-like form sent to the service, mostly
 * at the sizes where JavaScript changes notation.
 */
import { doubleText, fixedText, moneyText } from './decimal_text';

/**
 * Built as text because `String(1e25)` gives "1e+25", not the 26 digits expected here.
 */
const BIG = `1${'0'.repeat(25)}`;

describe('amounts as a member reads them', () => {
  it.each<[number, string]>([
    [150, '150.0'],
    [123.45, '123.45'],
    [12.5, '12.5'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e25, `${BIG}.0`],
    [-1e25, `-${BIG}.0`],
    [1e21, `1${'0'.repeat(21)}.0`],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
  ])('%p in its shortest form: %s', (n, text) => {
    expect(moneyText(n)).toBe(text);
  });

  it.each<[number, number, string]>([
    [99.999, 2, '100.00'],
    [150.5, 2, '150.50'],
    // the number's own binary value decides, as it always has
    [1.005, 2, '1.00'],
    [0, 2, '0.00'],
    [-2.5, 2, '-2.50'],
    [1e25, 2, `${BIG}.00`],
    [-1e25, 2, `-${BIG}.00`],
    [1e-7, 2, '0.00'],
    [1e21, 0, `1${'0'.repeat(21)}`],
  ])('%p to %i decimals: %s', (n, places, text) => {
    // 1e21 is the first size at which the number's own `toFixed` would write an exponent, so that
    // row covers the switch to the exact decimal.
    expect(fixedText(n, places)).toBe(text);
  });

  it('what the service is sent keeps its JSON form', () => {
    expect(doubleText(1e25)).toBe('1e+25');
    expect(doubleText(150)).toBe('150.0');
  });
});
