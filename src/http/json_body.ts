import { doubleText } from '../model/decimal_text';

/**
 * A number the service must receive as a floating-point JSON number: written with at least one
 * decimal (150 → 150.0), where `JSON.stringify` would write 150. Only the request body writer
 * knows it; anywhere else it serialises as the plain number.
 */
export class JsonFloat {
  constructor(readonly value: number) {}

  toJSON(): number {
    return this.value;
  }
}

export function jsonFloat(value: number): JsonFloat {
  return new JsonFloat(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Whether a float mark sits anywhere in the arrays and plain maps of `value`. */
export function holdsJsonFloat(value: unknown, seen = new Set<unknown>()): boolean {
  if (value instanceof JsonFloat) return true;
  if (!Array.isArray(value) && !isPlainObject(value)) return false;
  // A cycle is left to JSON.stringify, which reports it.
  if (seen.has(value)) return false;
  seen.add(value);
  const children = Array.isArray(value) ? value : Object.values(value);
  return children.some((v) => holdsJsonFloat(v, seen));
}

/** One value as JSON; undefined where JSON.stringify leaves the value out. */
function write(value: unknown): string | undefined {
  if (value instanceof JsonFloat) {
    return Number.isFinite(value.value) ? doubleText(value.value) : 'null';
  }
  if (!holdsJsonFloat(value)) return JSON.stringify(value);
  if (Array.isArray(value)) {
    return `[${value.map((v) => write(v) ?? 'null').join(',')}]`;
  }
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    const text = write(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The JSON text of a request body: byte for byte what `JSON.stringify` writes, except that a
 * float mark is written with at least one decimal.
 */
export function writeJsonBody(value: unknown): string {
  return write(value) ?? '';
}
