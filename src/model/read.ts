import { Decimal } from 'decimal.js';

/**
 * Records from the service are plain JSON maps; these readers take a key with a default so a
 * missing or odd value never throws.
 */
export type JsonMap = Record<string, unknown>;

export function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function asMap(value: unknown): JsonMap {
  return isMap(value) ? value : {};
}

const DECIMAL_TEXT = /^\s*[-+]?\d+(\.\d+)?\s*$/;

/** An integer from a number or a decimal text; `fallback` otherwise. */
export function toInt(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    return Math.trunc(Number(value));
  }
  return fallback;
}

/** A number as a member reads it: in plain digits, never "1e+25" or "1e-7". */
function numberText(n: number): string {
  return new Decimal(n).toFixed();
}

export function toStr(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(value);
  return fallback;
}

/**
 * A count to show: the whole part of a number or of a decimal text, in plain digits; a text
 * keeps every digit it has. `fallback` for anything else.
 */
export function wholeText(value: unknown, fallback = '0'): string {
  if (typeof value === 'number' && Number.isFinite(value)) return numberText(Math.trunc(value));
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) {
    return new Decimal(value.trim()).trunc().toFixed();
  }
  return fallback;
}

export function readInt(map: unknown, key: string, fallback = 0): number {
  return toInt(asMap(map)[key], fallback);
}

/** `wholeText` of a key. */
export function readWholeText(map: unknown, key: string, fallback = '0'): string {
  return wholeText(asMap(map)[key], fallback);
}

export function readStr(map: unknown, key: string, fallback = ''): string {
  return toStr(asMap(map)[key], fallback);
}

export function readMap(map: unknown, key: string): JsonMap {
  return asMap(asMap(map)[key]);
}

export function readList(map: unknown, key: string): unknown[] {
  const v = asMap(map)[key];
  return Array.isArray(v) ? v : [];
}

/** An integer only when the value really is a JSON number that is whole (the envelope's `code`). */
export function strictInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** An integer only when the value's text form is a decimal integer (12, "12", "-3"); else null. */
export function decimalInt(value: unknown): number | null {
  const text = typeof value === 'number' ? toStr(value) : typeof value === 'string' ? value : '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}
