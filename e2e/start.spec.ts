import { expect, test } from '@playwright/test';

import { expectNoPageErrors, resetService, serviceRequests, watchPageErrors } from './support';

test.beforeEach(async () => {
  await resetService();
});

test('the start screen shows its picture and asks for the start configuration', async ({
  page,
}) => {
  const errors = watchPageErrors(page);
  await page.goto('/');
  await expect(page.getByTestId('start-image')).toBeVisible();
  await expect
    .poll(async () => (await serviceRequests()).filter((r) => r.path === '/api/common/init').length)
    .toBeGreaterThan(0);
  const init = (await serviceRequests()).find((r) => r.path === '/api/common/init');
  expect(init?.query.version).toBe('1.0.0');
  await expectNoPageErrors(errors);
});

test('a stored token is sent with the start configuration request', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => window.localStorage.setItem('tz_token', 'e2e-token-1'));
  await resetService();
  await page.reload();
  await expect
    .poll(async () =>
      (await serviceRequests()).filter((r) => r.path === '/api/common/init').map((r) => r.token),
    )
    .toContain('e2e-token-1');
});
