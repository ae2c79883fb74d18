/*
 * Covers what the start screen asks of the service before and after consent. Without consent only
 * the agreement texts may be loaded; the start configuration follows the agreement, and carries
 * the token if one is stored.
 */
import { expect, test } from './fixture';
import { requestsTo, resetService, serviceRequests } from './support';

test('the start screen shows its picture and asks for consent before the start configuration', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('start-image')).toBeVisible();
  await expect(page.getByText('温馨提示')).toBeVisible();
  // Checked while the dialog is open; the same request is then awaited after the tap on agree.
  expect(await requestsTo('/api/common/init')).toEqual([]);
  await page.getByText('同意并继续', { exact: true }).click();
  await expect.poll(async () => (await requestsTo('/api/common/init')).length).toBeGreaterThan(0);
  const init = (await serviceRequests()).find((r) => r.path === '/api/common/init');
  expect(init?.query.version).toBe('1.0.0');
});

test('a stored token is sent with the start configuration request', async ({ page }) => {
  await page.goto('/');
  // Local storage belongs to an origin, so the page has to be loaded once before the keys can be
  // written. The reload then starts the app with both in place.
  await page.evaluate(() => {
    window.localStorage.setItem('isFirstStart', 'false');
    window.localStorage.setItem('tz_token', 'e2e-token-1');
  });
  await resetService();
  await page.reload();
  await expect
    .poll(async () => (await requestsTo('/api/common/init')).map((r) => r.token))
    .toContain('e2e-token-1');
});

test('"退出应用" leaves a blank screen and stores no consent', async ({ page }) => {
  await page.goto('/');
  await page.getByText('不同意', { exact: true }).click();
  await page.getByText('退出应用', { exact: true }).click();
  await expect(page.getByTestId('start-exited')).toBeVisible();
  await expect(page.getByTestId('start-image')).toHaveCount(0);
  await expect(page.getByText('请您先同意相关协议和隐私政策再继续使用')).toHaveCount(0);
  expect(await page.evaluate(() => window.localStorage.getItem('isFirstStart'))).toBeNull();
  // An exact list: a start configuration request sent on the way out would fail here.
  expect((await serviceRequests()).map((r) => r.path)).toEqual([
    '/api/index/getAgreementAndPrivacy',
  ]);
});
