import { HttpResponse } from 'msw';

/** Every reply of the service: {code, msg, data}. */
export function envelope(code: number, msg: string, data: unknown = null) {
  return HttpResponse.json({ code, msg, data });
}

export function ok(data: unknown = null, msg = '') {
  return envelope(200, msg, data);
}

export function fail(msg: string, code = 0, data: unknown = null) {
  return envelope(code, msg, data);
}

/** Paths are matched under any origin, so the same handler serves Jest and the dev server. */
export function api(path: string): string {
  return `*${path}`;
}

/** The JSON body of a POST, or {} when it has none or is not JSON. */
export async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await request.clone().json();
    return body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams;
}

/** A whole number as a record or a request holds it (a number or its text); else null. */
export function int(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}
