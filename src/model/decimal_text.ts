import { Decimal } from 'decimal.js';

/** A number as the service may send it: digits with an optional sign, point and exponent. */
const NUMBER_TEXT = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/;

/** A floating-point value from a JSON number or a numeric text ("12.50", " 3 "); else null. */
export function readDouble(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) {
    const n = Number(value.trim());
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** The same value as an exact decimal, so "0.00" compares as zero without rounding; else null. */
export function readDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null;
  if (typeof value === 'string' && NUMBER_TEXT.test(value)) return new Decimal(value.trim());
  return null;
}

/**
 * A floating-point number in its shortest decimal form, with at least one decimal:
 * 150 → "150.0", 123.45 → "123.45", -3 → "-3.0". Very large or small values keep their
 * exponent form ("1e+21").
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isFinite(n) && !/[.e]/.test(text) ? `${text}.0` : text;
}

/**
 * An amount as the member reads it: the shortest decimal form with at least one decimal, as
 * `doubleText` writes it, but always in plain digits (1e25 → "10000000000000000000000000.0",
 * 1e-7 → "0.0000001"). The service's exponent form means nothing to a member.
 */
export function moneyText(n: number): string {
  const d = readDecimal(n);
  if (d === null || Object.is(n, -0)) return doubleText(n);
  const text = d.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** An amount rounded to `places` decimals, in plain digits however large it is. */
export function fixedText(n: number, places: number): string {
  const d = readDecimal(n);
  if (d === null) return String(n);
  // Below 1e21 the number rounds its own binary value, as it always has (1.005 → "1.00"); from
  // there on it would switch to exponent form, and a number that large is whole anyway.
  return Math.abs(n) < 1e21 ? n.toFixed(places) : d.toFixed(places);
}
