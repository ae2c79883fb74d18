import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';

import { SEED_GIFT_CODE, inviteCodeOf } from '../dev/seeds/gift_help';
import { SHELL_MOBILES } from '../dev/seeds/members_shell';
import { expect, test } from './fixture';
import { back, logIn, requestsTo } from './support';

// An opened member without an inviter yet.
const MEMBER = SHELL_MOBILES.canPublish;
/**
 * Login takes the mobile number but `inviteCodeOf` takes the id, so this must stay the id of the
 * member behind `MEMBER`.
 */
const MEMBER_ID = 105;

async function openUserTab(page: Page) {
  await logIn(page, MEMBER);
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('user-view')).toBeVisible();
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  // The 8 signature bytes are followed by the first chunk's 4-byte length and 4-byte type, which
  // puts the width at offset 16 and the height at 20, both big-endian.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('a newcomer enters the gift code once, and the page remembers it', async ({ page }) => {
  await openUserTab(page);

  await page.getByTestId('cell-swap').click();
  await expect(page.getByText('第一步：生成二维码图片，发给朋友')).toBeVisible();
  await page.getByTestId('swap-code').fill(SEED_GIFT_CODE);
  await page.getByText('提交', { exact: true }).click();
  await expect(page.getByText('提交成功，朋友给你赠了100岚舟')).toBeVisible();
  await expect(page.getByTestId('swap-submit')).toHaveText('你已提交了');
  // After success the field is emptied and locked, so the code can't be sent a second time.
  await expect(page.getByTestId('swap-code')).toHaveValue('');
  await expect(page.getByTestId('swap-code')).not.toBeEditable();
  const exchanges = await requestsTo('/api/user/exchange');
  // Comparing the whole list also proves that the form was sent exactly once.
  expect(exchanges.map((r) => JSON.parse(r.body))).toEqual([
    { invite: SEED_GIFT_CODE, tzhttp: { loadingTxt: '赠送中...' } },
  ]);

  // Closing the page makes "我" fetch the record again; the next opening finds the inviter.
  const refetched = page.waitForResponse((r) => r.url().includes('/api/user/index'));
  // The wait for the response was set up before this step, so even an immediate refetch is caught.
  await back(page);
  await refetched;
  await expect(page.getByTestId('user-lanzo')).toHaveText('我的岚舟们：900 人');
  await page.getByTestId('cell-swap').click();
  await expect(page.getByTestId('swap-submit')).toHaveText('你已提交了');
  await expect(page.getByTestId('swap-code')).not.toBeEditable();

  // The play icon opens the share picture with the gift code.
  await page.getByTestId('swap-share').click();
  await expect(page.getByTestId('share-invite')).toHaveText(String(inviteCodeOf(MEMBER_ID)));
});

test('the share picture hides and shows the code and downloads as a PNG', async ({ page }) => {
  await openUserTab(page);

  await page.getByTestId('cell-share').click();
  await expect(page.getByText('保存图片，帮助周边的人')).toBeVisible();
  await expect(page.getByTestId('share-qr')).toBeVisible();
  await expect(page.getByTestId('share-invite')).toHaveText(String(inviteCodeOf(MEMBER_ID)));

  await page.getByText('隐藏赠送码', { exact: true }).click();
  // Hiding removes the whole block from the page, so the saved picture can't contain the code
  // either.
  await expect(page.getByTestId('share-code-block')).toHaveCount(0);
  await expect(page.getByTestId('share-toggle')).toHaveText('显示赠送码');
  await page.getByText('显示赠送码', { exact: true }).click();
  await expect(page.getByTestId('share-invite')).toBeVisible();

  const card = await page.getByTestId('share-card').boundingBox();
  // Registered before the click, since the download event may fire before the success message
  // appears.
  const download = page.waitForEvent('download');
  await page.getByText('保存图片', { exact: true }).click();
  const file = await download;
  await expect(page.getByText('已保存到相册')).toBeVisible();
  expect(file.suggestedFilename()).toMatch(/^lanzhou-\d+\.png$/);
  // The picture is the card with its blue frame, at the screen's pixel density (2 here).
  const size = pngSize(await readFile(await file.path()));
  expect(card).not.toBeNull();
  // Two pixels of slack cover rounding of fractional card sizes: a card 300 wide may give a
  // picture of 598 to 602 pixels.
  expect(Math.abs(size.width - card!.width * 2)).toBeLessThanOrEqual(2);
  expect(Math.abs(size.height - card!.height * 2)).toBeLessThanOrEqual(2);
});

test('the newcomer guide and the questions page', async ({ page }) => {
  await openUserTab(page);

  await page.getByTestId('cell-guide').click();
  // `:visible` passes over app bars that are in the document but hidden.
  await expect(page.locator('[data-testid="appbar"]:visible').getByText('新手指南')).toBeVisible();
  await expect(page.getByText('欢迎来到岚舟们', { exact: false })).toBeVisible();
  const asked = await requestsTo('/api/article/index');
  // Query values are logged as strings, hence '1'; the single entry shows that the guide was
  // fetched once.
  expect(asked.map((r) => r.query)).toEqual([{ id: '1' }]);
  await back(page);

  await page.getByTestId('cell-help').click();
  await expect(page.getByText('岚舟是什么？')).toBeVisible();
  await expect(page.getByText('怎样给朋友赠岚舟？')).toBeVisible();
  await expect(page.getByText('为什么看不到别人的年龄？')).toBeVisible();
  // A folded answer is absent from the document, not just hidden, until its question is clicked.
  await expect(page.getByText('你的岚舟数', { exact: false })).toHaveCount(0);
  await page.getByText('岚舟是什么？').click();
  await expect(page.getByText('你的岚舟数', { exact: false })).toBeVisible();
});
