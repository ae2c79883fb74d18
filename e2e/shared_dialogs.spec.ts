/*
 * Checks two shared pieces in the browser: dialogs stacked above one another, and the list that
 * refreshes when pulled down. The dialog test counts open dialogs as documents open and close over
 * the consent dialog. The refresh test counts requests to the user index before and after a
 * gesture, so it notices a refresh whether or not its texts are seen.
 */
import { expect, test } from './fixture';
import { logIn, passPolls, requestsTo } from './support';

test('the consent dialog sits over the start screen; a tap outside leaves it, documents open above it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('温馨提示')).toBeVisible();
  await expect(page.getByTestId('dialog')).toHaveCount(1);

  // the dimmed area around the dialog does not close it
  await page.mouse.click(10, 10);
  await expect(page.getByText('温馨提示')).toBeVisible();

  await page.getByText('《用户许可协议》', { exact: true }).click();
  await expect(page.getByText('用户许可协议', { exact: true })).toBeVisible();
  // The document opens on top of the consent dialog, which stays, hence 2. Closing it takes away
  // the upper one only and leaves 1.
  await expect(page.getByTestId('dialog')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/shared-dialogs-document.png' });
  await page.getByTestId('dialog-close').click();
  await expect(page.getByTestId('dialog')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/shared-dialogs-consent.png' });

  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('dialog')).toHaveCount(0);
});

const MEMBER = '13800000001';

test('the pull-to-refresh list refreshes in the browser by touch and by mouse', async ({
  page,
}) => {
  await logIn(page, MEMBER);
  await page.getByTestId('tab-4').click();
  const list = page.getByTestId('refresh-list');
  await expect(list).toBeVisible();
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const userIndex = async () => (await requestsTo('/api/user/index')).length;
  // The request made on opening the tab must be in before the count is taken. Arriving later, it
  // would pass for a refresh.
  await expect.poll(userIndex).toBeGreaterThan(0);

  // a finger pulls the list down past the trigger and lets go
  const before = await userIndex();
  // Playwright's touchscreen offers taps but no drag, so the finger is played through the DevTools
  // protocol. Such a session exists only in Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty list of points on touchEnd, so ty has no effect there.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', ty: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: ty }],
    });
  await touch('touchStart', y);
  // Ten moves of 20 pixels add up to 200. The finger is still down when the release text is
  // checked.
  for (let d = 20; d <= 200; d += 20) await touch('touchMove', y + d);
  await expect(page.getByText('释放刷新')).toBeVisible();
  await touch('touchEnd', y + 200);
  await expect.poll(userIndex).toBeGreaterThan(before);
  await expect(page.getByText('正在刷新...')).toHaveCount(0);

  // a short pull does nothing
  const settled = await userIndex();
  await touch('touchStart', y);
  await touch('touchMove', y + 40);
  await touch('touchEnd', y + 40);
  await expect(page.getByText('释放刷新')).toHaveCount(0);
  await passPolls(1);
  // Time for a late request has passed by now, so an equal count means that the 40 pixel pull
  // refreshed nothing.
  expect(await userIndex()).toBe(settled);

  // the same with a mouse
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let d = 20; d <= 200; d += 20) await page.mouse.move(x, y + d);
  await page.mouse.up();
  await expect.poll(userIndex).toBeGreaterThan(settled);
});
