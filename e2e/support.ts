import { expect, type Page } from '@playwright/test';

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 4110}`;

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  token: string | null;
  body: string;
}

export async function resetService(): Promise<void> {
  await fetch(`${SERVICE}/__dev/reset`);
}

export async function serviceRequests(): Promise<LoggedRequest[]> {
  const res = await fetch(`${SERVICE}/__dev/requests`);
  return (await res.json()) as LoggedRequest[];
}

/** Fails the test on any uncaught page error. */
export function watchPageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

export async function expectNoPageErrors(errors: Error[]): Promise<void> {
  expect(errors.map((e) => e.message)).toEqual([]);
}
