import { expect, test } from './fixture';

test('a session check lost on the way leaves a message that a tap retries', async ({ page }) => {
  await page.route('**/api/token/check', (route) => route.abort('connectionreset'));
  await page.goto('/');
  await page.getByText('同意并继续', { exact: true }).click();
  await expect(page.getByText('网络连接失败')).toBeVisible();
  // The network is back: a tap on the start picture runs the start again.
  await page.unroute('**/api/token/check');
  await page.getByTestId('start-retry').click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await expect(page.getByText('网络连接失败')).toHaveCount(0);
});
