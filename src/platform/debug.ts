/**
 * Development-only diagnostics. Secrets never reach the console: values under these keys are
 * masked wherever they sit in a printed structure.
 */
const SECRET_KEY =
  /token|captcha|sms_?code|card|bank_?no|bank_?num|account_?name|real_?name|payee|id_?card|password/i;

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '***' : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

export function debugPrint(...parts: unknown[]): void {
  if (!__DEV__) return;
  if (process.env.NODE_ENV === 'test' && !process.env.DEBUG_PRINTS) return;
  console.log(...parts.map((p) => (typeof p === 'string' ? p : redact(p))));
}
