/*
 * Drives the app in a browser and checks what differs from a phone: the centred column in a wide
 * window, the browser's Back button, reloads, links that open a tab, and the fit of the SMS
 * button. Layout checks compare bounding boxes in CSS pixels, mostly with half a pixel of slack
 * for rounding. Back checks read the depth the app stores in `history.state`, polling it because
 * the entry may change after the screen does. Most tests log in first and go on through
 * `openSettings`, which needs the shell with its tabs on screen.
 */
import type { Locator, Page } from '@playwright/test';

import { SHELL_MOBILES } from '../dev/seeds/members_shell';
import { LOGIN_MOBILES } from '../dev/seeds/members_login';
import { expect, test } from './fixture';
import { logIn, requestsTo, SERVICE } from './support';

/**
 * `boundingBox` gives null for an element that isn't visible; throwing here lets callers do
 * arithmetic on the result without checking.
 */
async function box(l: Locator) {
  const b = await l.boundingBox();
  if (b === null) throw new Error('not on the page');
  return b;
}

/** The element lies inside the phone column, which is centred and at most 430 wide. */
async function expectInColumn(page: Page, l: Locator) {
  // Only the left and right edges are compared, so an element may run past the column's top or
  // bottom.
  const column = await box(page.getByTestId('phone-column'));
  const inner = await box(l);
  expect(inner.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(inner.x + inner.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
}

/**
 * A circle needs equal sides and a corner radius of at least half the width: a picture 60 wide
 * passes from 29.5 up.
 */
async function expectRound(l: Locator) {
  const { width, height, radius } = await l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return {
      width: r.width,
      height: r.height,
      radius: parseFloat(getComputedStyle(e).borderTopLeftRadius),
    };
  });
  expect(Math.abs(width - height)).toBeLessThan(1);
  expect(radius).toBeGreaterThanOrEqual(width / 2 - 0.5);
}

/** How many history entries the app holds above its first one. */
const depth = (page: Page) =>
  page.evaluate(() => (history.state as { lanzhouDepth?: number } | null)?.lanzhouDepth ?? 0);

/**
 * Each screen is awaited before the next click. It leaves the settings page one history entry
 * above the shell, which the depths expected by callers build on.
 */
async function openSettings(page: Page) {
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('user-view')).toBeVisible();
  await page.getByTestId('cell-setting').click();
  await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();
}

test.describe('in a wide window', () => {
  // Replaces the viewport settings for this group only; the other tests in the file keep the
  // configured ones.
  test.use({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, isMobile: false });

  test('the app keeps to a phone column: shell, "我" and the settings page', async ({ page }) => {
    await logIn(page, SHELL_MOBILES.dailyLimit);

    const column = await box(page.getByTestId('phone-column'));
    expect(column.width).toBeLessThanOrEqual(430);
    expect(column.height).toBe(800);
    // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the column's centre must lie
    // between 639.5 and 640.5, the middle of the 1280 window.
    expect(column.x + column.width / 2).toBeCloseTo(640, 0);
    await expectInColumn(page, page.getByTestId('app-view'));
    await expect(page.getByTestId('phone-surround')).toHaveCSS(
      'background-color',
      'rgb(230, 231, 233)',
    );

    // The dialogs on a clear barrier keep a shadow that sets them off the white page.
    await expect(page.getByTestId('tab-count-0')).toHaveText('5');
    await page.getByTestId('tab-2').click();
    const card = page.getByTestId('daily-limit-dialog');
    await expect(card).toBeVisible();
    await expectInColumn(page, card);
    expect(await card.evaluate((e) => getComputedStyle(e).boxShadow)).not.toBe('none');
    // The dialog has to go before the next tab can be clicked.
    await page.getByTestId('daily-limit-ok').click();

    await page.getByTestId('tab-4').click();
    await expect(page.getByTestId('user-view')).toBeVisible();
    await expectInColumn(page, page.getByTestId('user-view'));
    await expectRound(page.getByTestId('user-header').getByTestId('level-avatar-picture'));

    await page.getByTestId('cell-setting').click();
    await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();
    await expectInColumn(page, page.getByTestId('setting-退出'));
    await expectRound(page.getByTestId('setting-头像').getByTestId('level-avatar-picture'));
    const lastRow = await box(page.getByTestId('setting-退出'));
    const footer = await box(page.getByTestId('setting-version'));
    // The last row must end where the version footer begins or higher, so the two never overlap at
    // this window height.
    expect(lastRow.y + lastRow.height).toBeLessThanOrEqual(footer.y);
  });
});

test('the browser Back is the back key: a dialog first, then the page', async ({ page }) => {
  await logIn(page, LOGIN_MOBILES.complete);
  await openSettings(page);

  await page.getByTestId('setting-更换手机号').click();
  await expect(page.getByText('更换手机号', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('dialog')).toBeVisible();
  // The settings page counts 1 and the dialog on top of it 2. Going back before the dialog's entry
  // exists would leave the settings page instead.
  await expect.poll(() => depth(page)).toBe(2);
  await page.goBack();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
  await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();

  // The second Back uses up the settings page's own entry and lands on the shell.
  await page.goBack();
  await expect(page.getByTestId('user-view')).toBeVisible();
  await expect(page.getByTestId('appbar').getByText('设置')).toHaveCount(0);

  // The page's own back arrow takes its history entry with it: one more Back leaves the app.
  await page.getByTestId('cell-setting').click();
  await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();
  await page.getByTestId('appbar-back').click();
  await expect(page.getByTestId('user-view')).toBeVisible();
  // A depth still at 1 here would mean the arrow closed the page but left its entry behind, and
  // the next Back would appear to do nothing.
  await expect.poll(() => depth(page)).toBe(0);
});

test('a dialog that only its buttons close stays on Back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  // The dialog has an entry of its own even on the start screen, so Back is spent on that entry
  // and the page isn't left.
  await expect.poll(() => depth(page)).toBe(1);
  await page.goBack();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByText('同意并继续', { exact: true })).toBeVisible();
});

test('a reload on the settings page starts from the start screen and ends on the shell', async ({
  page,
}) => {
  await logIn(page, LOGIN_MOBILES.complete);
  await openSettings(page);
  // The start screen shows only for a moment: note when it does.
  await page.addInitScript(() => {
    // Init scripts run in each new document before the page's own scripts, so the observer is in
    // place before the app draws. The flag goes to `sessionStorage` because that outlives the
    // document and can still be read once the start screen is gone.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="start-image"]') !== null)
        sessionStorage.setItem('sawStart', '1');
    }).observe(document, { childList: true, subtree: true });
  });
  const checks = async () => (await requestsTo('/api/token/check')).length;
  // Logging in has already caused checks, so the test counts from here: the reload must add
  // exactly one.
  const before = await checks();

  await page.reload();
  await expect(page.getByTestId('app-view')).toBeVisible();
  await expect(page.getByTestId('appbar').getByText('设置')).toHaveCount(0);
  expect(await page.evaluate(() => sessionStorage.getItem('sawStart'))).toBe('1');
  expect(await checks()).toBe(before + 1);
  // The pages of the run before are gone from the history: Back from here leaves the app.
  await expect.poll(() => depth(page)).toBe(0);
});

test('the settings row for the service opens its page in a new tab, the app stays', async ({
  page,
  context,
}) => {
  await logIn(page, LOGIN_MOBILES.complete);
  await openSettings(page);
  // Waiting starts before the click; a tab opened sooner than the listener would be missed.
  const opened = context.waitForEvent('page');
  await page.getByTestId('setting-如果你觉得岚舟们还不错，支持一下').click();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe(`${SERVICE}/`);
  // A null `opener` means the new tab has no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();
});

test('the code button of the phone change fits over the end of the phone field', async ({
  page,
}) => {
  await logIn(page, LOGIN_MOBILES.complete);
  await openSettings(page);
  await page.getByTestId('setting-更换手机号').click();
  await page.getByTestId('mobile-input').fill('13900000009');
  await page.getByTestId('sms-button').click();
  // The countdown label is the longer text the button has to hold, so the measurements below wait
  // for it. The number of seconds is left open because it keeps changing.
  await expect(page.getByTestId('sms-button-label')).toHaveText(/^\d+秒后再次获取$/);

  const dialog = page.getByTestId('dialog');
  const field = await box(page.getByTestId('mobile-input'));
  const button = await box(page.getByTestId('sms-button'));
  const code = await box(page.getByTestId('code-input'));
  // The button ends where the field's underline ends, its whole label inside the dialog.
  expect(button.x).toBeGreaterThanOrEqual(field.x + field.width - 0.5);
  // The code field below serves as the ruler for the right edge, since the button takes up the end
  // of the phone field's row.
  expect(button.x + button.width).toBeLessThanOrEqual(code.x + code.width + 0.5);
  const label = page.getByTestId('sms-button-label');
  // `scrollWidth` exceeds `clientWidth` as soon as content overflows, even when the overflow is
  // clipped and a bounding box wouldn't show it.
  expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
  expect(await dialog.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);

  // Typing key by key focuses the field, and a browser may scroll an overflowing box sideways to
  // show the caret. An unchanged `x` and a `scrollLeft` of 0 prove that nothing shifted.
  await page.getByTestId('code-input').pressSequentially('1234');
  expect((await box(page.getByTestId('code-input'))).x).toBe(code.x);
  expect(await dialog.evaluate((e) => e.scrollLeft)).toBe(0);
});
