/*
 * Drives the deal board through its banner, sign-in, tabs, a deal page and the share sheet, then
 * leaves it to prove that its polling stops. Page state is checked through visible views, network
 * effects through request counts taken before and after a step, and shares through calls recorded
 * on the window object. The second test repeats the way from board to deal in a wide window and
 * takes screenshots.
 */
import type { Page } from '@playwright/test';

import { TODAY_SIGN_MSG } from '../dev/handlers/mall';
import { expect, test } from './fixture';
import { logIn, openRoute, passPolls, requestsTo, visible } from './support';

/**
 * Runs in the browser, where the recorded calls live, and returns only the arguments of the share
 * calls. If nothing has been recorded the result is an empty list, so a comparison fails with a
 * readable difference instead of a thrown error.
 */
async function shares(page: Page) {
  return page.evaluate(() => {
    const control = (
      window as unknown as Record<string, { calls?: { op: string; args: unknown }[] }>
    ).__payStandIn;
    return (control?.calls ?? []).filter((c) => c.op === 'share').map((c) => c.args);
  });
}

test('the deal board: banner, sign-in, hot tab, a deal with its share sheet, no poll after', async ({
  page,
  context,
}) => {
  // The clipboard is read back further down through navigator.clipboard, which needs these
  // permissions in the browser context.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await logIn(page, '13800000001');
  await openRoute(page, 'mall_index');
  const board = visible(page, 'mall-index-view');
  for (const text of ['今日好价', '全网实时', '今日热榜', '买之前搜一下优惠券？', '签到']) {
    await expect(board.getByText(text, { exact: true })).toBeVisible();
  }
  await page.screenshot({ path: 'test-results/mall-board.png' });

  // The board polls every 3 s, so the longer timeout covers a full interval plus the time to
  // answer.
  await expect(board.getByText('最新2条 ，点此查看')).toBeVisible({ timeout: 6000 });
  await page.screenshot({ path: 'test-results/mall-banner.png' });
  const before = (await requestsTo('/api/mall/getList')).length;
  await board.getByText('点此查看', { exact: true }).click();
  await expect(board.getByTestId('mall-banner')).toBeHidden();
  const lists = await requestsTo('/api/mall/getList');
  // Exactly one more list request is expected, and the next line checks that it starts again from
  // page 1.
  expect(lists.length).toBe(before + 1);
  expect(lists.at(-1)?.query.page).toBe('1');

  await board.getByText('签到', { exact: true }).click();
  await expect(page.getByText(TODAY_SIGN_MSG)).toBeVisible();
  await expect(board.getByText('今日已签到', { exact: true })).toBeVisible();

  await board.getByText('今日热榜', { exact: true }).click();
  await expect(board.getByText('只显示24小时内的热榜')).toBeVisible();

  await board.getByText('全网实时', { exact: true }).click();
  await board.getByTestId('goods-card-3').getByTestId('goods-card-row').click();
  const deal = visible(page, 'mall-goods-view');
  await expect(deal.getByText(/^【3】挂耳咖啡 浅烘耶加雪菲/)).toBeVisible();
  await expect(deal.getByText('前往购买', { exact: true })).toBeVisible();
  await expect(deal.getByText('10分钟前', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/mall-deal.png' });

  await deal.getByTestId('mall-goods-share').click();
  await expect(page.getByText('选择要分享到的平台')).toBeVisible();
  await page.screenshot({ path: 'test-results/mall-share.png' });
  await page.getByText('微信朋友圈', { exact: true }).click();
  const recorded = await shares(page);
  // Only the end of the address is fixed, so the check holds on whatever host serves the page. The
  // list also has to contain a single share.
  expect(recorded).toEqual([
    expect.objectContaining({
      webpageUrl: expect.stringMatching(/\/goods\.html\?id=3$/),
      scene: 'timeline',
    }),
  ]);
  // The sheet is still open after the share above, so the link can be copied from it without
  // opening it again.
  await page.getByText('复制链接', { exact: true }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/goods\.html\?id=3$/);
  await page.getByTestId('dialog-close').click();
  await expect(page.getByText('选择要分享到的平台')).toBeHidden();

  await visible(page, 'appbar-back').click();
  await expect(visible(page, 'mall-index-view')).toBeVisible();
  await visible(page, 'appbar-back').click();
  await expect(visible(page, 'mall-index-view')).toHaveCount(0);
  // The baseline is taken once the board is gone, so polls it made while open are already counted.
  // Equality after the wait then means that none were added.
  const polls = (await requestsTo('/api/mall/getNewGoodsNum')).length;
  // The board polled every 3 s: three of the shell's 3 s polls leave it time for two more.
  await passPolls(3);
  expect((await requestsTo('/api/mall/getNewGoodsNum')).length).toBe(polls);
});

test('the board and the deal page in a wide window', async ({ page }) => {
  // The size is set before login, so the app is laid out wide from its first page and not resized
  // midway.
  await page.setViewportSize({ width: 1280, height: 800 });
  await logIn(page, '13800000001');
  await openRoute(page, 'mall_index');
  await expect(visible(page, 'mall-index-view').getByText('今日好价')).toBeVisible();
  await page.screenshot({ path: 'test-results/mall-board-wide.png' });
  await visible(page, 'mall-index-view')
    .getByTestId('goods-card-3')
    .getByTestId('goods-card-row')
    .click();
  await expect(visible(page, 'mall-goods-view').getByText('前往购买')).toBeVisible();
  await page.screenshot({ path: 'test-results/mall-deal-wide.png' });
});
