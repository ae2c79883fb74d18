/*
 * Walks a first start through the consent dialog, SMS code and login, then reloads to see the
 * stored session used again. State passes through two localStorage keys, the first-start flag and
 * the token, while the request log shows what the service received. The second test accepts the
 * consent, opens a document over the login screen, and submits the form without a mobile number.
 */
import { expect, test } from './fixture';
import { requestsTo, serviceRequests } from './support';

const MEMBER = '13800000001';
const CODE = '1234';

test('a first start leads through consent to the login screen and into a session', async ({
  page,
}) => {
  await page.goto('/');

  await expect(page.getByText('温馨提示')).toBeVisible();
  // Refusing closes the dialog and shows a notice, and the next-step button brings the dialog
  // back. Consent therefore cannot be skipped on the way to the login screen.
  await page.getByText('不同意', { exact: true }).click();
  await expect(page.getByText('请您先同意相关协议和隐私政策再继续使用')).toBeVisible();
  await expect(page.getByText('温馨提示')).toHaveCount(0);
  await page.getByText('下一步', { exact: true }).click();
  await expect(page.getByText('温馨提示')).toBeVisible();
  await page.getByText('同意并继续', { exact: true }).click();

  // No token yet: the session check is answered 401 and the login screen takes the stack.
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await expect(page.getByTestId('appbar').getByText('登录')).toBeVisible();
  // localStorage holds strings, so the flag is compared with the text 'false', not the boolean.
  expect(await page.evaluate(() => window.localStorage.getItem('isFirstStart'))).toBe('false');

  await page.getByTestId('mobile-input').fill(MEMBER);
  await page.getByTestId('sms-button').click();
  await expect(page.getByText('60秒后再次获取')).toBeVisible();
  // Seeing 58 after 60 proves that the countdown runs. It needs about two seconds, and the timeout
  // leaves room for a slow page.
  await expect(page.getByText('58秒后再次获取')).toBeVisible({ timeout: 5000 });
  const sms = await requestsTo('/api/sms/send');
  expect(sms.map((r) => JSON.parse(r.body) as Record<string, unknown>)).toEqual([
    expect.objectContaining({ mobile: MEMBER, event: '' }),
  ]);

  await page.getByTestId('code-input').fill(CODE);
  await page.getByTestId('consent-box').click();
  await page.getByTestId('submit-button').click();
  // The token appears only some time after the tap, so it is polled for; the plain read below can
  // then rely on its being there.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('tz_token')))
    .toMatch(/^tk-1-/);
  const token = await page.evaluate(() => window.localStorage.getItem('tz_token'));

  // The log is kept (a reset would also drop the session): only what follows the reload counts.
  const seen = (await serviceRequests()).length;
  await page.goto('/');
  // The start screen asks for its configuration, then checks the session; the shell that may
  // follow asks again on its own.
  await expect
    .poll(async () =>
      (await serviceRequests())
        .slice(seen)
        .filter((r) => r.path === '/api/common/init' || r.path === '/api/token/check')
        .slice(0, 2)
        .map((r) => `${r.path} ${r.token}`),
    )
    .toEqual([`/api/common/init ${token}`, `/api/token/check ${token}`]);
  await expect(page.getByText('温馨提示')).toHaveCount(0);
});

test('the document links open their texts over the login screen', async ({ page }) => {
  await page.goto('/');
  await page.getByText('同意并继续', { exact: true }).click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  await page.getByText('《用户许可协议》').click();
  await expect(page.getByText('欢迎使用岚舟们', { exact: false })).toBeVisible();
  await page.getByTestId('dialog-close').click();
  await expect(page.getByText('欢迎使用岚舟们', { exact: false })).toHaveCount(0);
  // No number was filled in and the consent box was not ticked, yet the message is about the
  // number, so that check comes first.
  await page.getByTestId('submit-button').click();
  await expect(page.getByText('手机号码不能为空！')).toBeVisible();
});
