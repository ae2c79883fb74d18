import { expect, type Page } from '@playwright/test';

import type { LoggedRequest } from '../dev/server';

/** An entry of the stand-in's request log, as the stand-in itself declares it. */
export type { LoggedRequest };

export const SERVICE = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT ?? 4110}`;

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

/** A fresh browser: consent, then the login form sent with the seeded SMS code. */
export async function submitLogin(page: Page, mobile: string, code = '1234'): Promise<void> {
  await page.goto('/');
  await page.getByText('同意并继续', { exact: true }).click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await page.getByTestId('mobile-input').fill(mobile);
  await page.getByTestId('code-input').fill(code);
  await page.getByTestId('consent-box').click();
  await page.getByTestId('submit-button').click();
}

/** A member with a complete profile: login, into the shell. */
export async function logIn(page: Page, mobile: string, code = '1234'): Promise<void> {
  await submitLogin(page, mobile, code);
  await expect(page.getByTestId('app-view')).toBeVisible();
}
