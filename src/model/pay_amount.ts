import { Decimal as BaseDecimal } from 'decimal.js';

// Enough digits that no product of a price and a count is ever rounded (the default is 20).
const Exact = BaseDecimal.clone({ precision: 100 });

/**
 * Money on the purchase pages. Prices come as JSON numbers or decimal texts; amounts are
 * worked out in exact decimals so that 0.1 × 3 is 0.3 and never 0.30000000000000004.
 */

/** A price read from its text form as a floating-point number; missing or unreadable is 0. */
export function unitPriceOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = typeof value === 'string' ? value.trim() : String(value);
  if (text === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

function exact(value: unknown): BaseDecimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Exact(String(value)) : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  try {
    const d = new Exact(value.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * A price in its shortest exact form, in plain digits: 2.50 → "2.5", 3 → "3"; a missing or
 * unreadable price reads "0".
 */
export function priceText(value: unknown): string {
  return (exact(value) ?? new Exact(0)).toFixed();
}

/** The count field's text as a whole number; empty is 0. Only digits get into the field. */
export function countOf(text: string): BaseDecimal {
  return /^\d+$/.test(text) ? new Exact(text) : new Exact(0);
}

/**
 * What `count` units cost at `unitPrice`, as shown: whole cents truncated toward zero, in plain
 * digits however large, with only the decimals it needs (3, 0.3, 2.5, 12.05).
 */
export function amountText(unitPrice: number, countText: string): string {
  const price = Number.isFinite(unitPrice) ? new Exact(String(unitPrice)) : new Exact(0);
  const cents = price.times(countOf(countText)).times(100).trunc();
  return cents.div(100).toFixed();
}

/** Keeps the digits of typed or pasted text and drops everything else. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
