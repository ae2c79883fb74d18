import { expect, type Locator, type Page } from '@playwright/test';

import type { LoggedRequest } from '../dev/server';
import type { PayStandInCall, PayStandInWindowControl } from '../src/platform/pay_stand_in';
import type { RouteHook } from '../src/routes/route_hook';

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

/** The stand-in's log of one path, optionally only the requests whose query holds `query`. */
export async function requestsTo(
  path: string,
  query: Record<string, string> = {},
): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter(
    (r) => r.path === path && Object.entries(query).every(([k, v]) => r.query[k] === v),
  );
}

/** The shell's poll of the unread counts, every 3 s while the shell is open. */
export const SHELL_POLL = '/api/user/getUnreadNum';

/**
 * Waits until the app has asked `path` `count` more times: a time measured by one of the app's
 * own polls, so that another timer of the app would have run in it too, however slow the machine.
 */
export async function passPolls(count: number, path = SHELL_POLL): Promise<void> {
  const start = (await requestsTo(path)).length;
  await expect
    .poll(async () => (await requestsTo(path)).length, { timeout: 10_000 + count * 5_000 })
    .toBeGreaterThanOrEqual(start + count);
}

/** Waits until the element holds its place and size across two animation frames. */
export async function steady(locator: Locator): Promise<void> {
  const frames = () =>
    locator
      .page()
      .evaluate(
        () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
      );
  await expect
    .poll(async () => {
      const before = await locator.boundingBox();
      await frames();
      return (
        before !== null && JSON.stringify(before) === JSON.stringify(await locator.boundingBox())
      );
    })
    .toBe(true);
}

/** The page on top of the stack: the one whose view is visible. */
export const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:visible`);

/** The app bar's back arrow of the page on top. */
export async function back(page: Page): Promise<void> {
  await visible(page, 'appbar-back').click();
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

/**
 * Opens a page by its route name through the development hook on `window`, as a push from a
 * screen would; for pages that no screen opens.
 */
export async function openRoute(
  page: Page,
  name: string,
  args?: Record<string, unknown>,
): Promise<void> {
  const known = await page.evaluate(
    ([n, a]) => {
      const hook = (window as unknown as Record<string, unknown>).__openRoute;
      return typeof hook === 'function' ? (hook as RouteHook)(n as string, a ?? undefined) : null;
    },
    [name, args ?? null] as const,
  );
  expect(known, `the route hook opens "${name}"`).toBe(true);
}

/** What the stand-ins of the payment apps do, per app; unscripted apps follow the build. */
export type PayScript = Pick<PayStandInWindowControl, 'wechat' | 'alipay'>;

/** Scripts the payment apps for every load of the page from now on. */
export async function scriptPayApps(page: Page, script: PayScript): Promise<void> {
  await page.addInitScript((s) => {
    (window as unknown as Record<string, unknown>).__payStandIn = { ...s, calls: [] };
  }, script);
}

/** Changes the script of the loaded page; the next call of a payment app follows it. */
export async function rescriptPayApps(page: Page, script: PayScript): Promise<void> {
  await page.evaluate((s) => {
    const w = window as unknown as Record<string, PayStandInWindowControl | undefined>;
    w.__payStandIn = { ...(w.__payStandIn ?? {}), ...s };
  }, script);
}

/** Every call the payment apps' stand-ins answered on the loaded page. */
export async function payAppCalls(page: Page): Promise<PayStandInCall[]> {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, PayStandInWindowControl | undefined>;
    return w.__payStandIn?.calls ?? [];
  });
}

/** A 1 × 1 picture for the browser's file chooser. */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The phone viewport and a wide window, for pages walked at both sizes. */
export const VIEWPORTS = [
  { name: 'phone', width: 375, height: 667 },
  { name: 'wide', width: 1280, height: 800 },
] as const;
