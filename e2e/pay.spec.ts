/*
 * Follows purchases from the page that offers them to the result message, for posting quota and
 * for the recharge page. The pay apps are scripted or left at the build's setting, and their
 * recorded calls are compared along with the order bodies the service received. openCheckout must
 * come after login because it starts from the shell's daily-limit dialog, and payWith needs a
 * checkout with its pay button on screen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, openRoute, payAppCalls, scriptPayApps, serviceRequests } from './support';

// 3 of 3 free posts used, nothing bought.
const MEMBER = '13800000106';

/**
 * Bodies come back in the order they were logged. Comparing the result with a full list therefore
 * checks the number and sequence of orders as well as their fields.
 */
async function orderBodies(path: string): Promise<unknown[]> {
  return (await serviceRequests())
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as unknown);
}

/** From the shell's daily-limit dialog to the checkout. */
async function openCheckout(page: Page): Promise<void> {
  // The day's counters arrive with the shell's first poll.
  await expect(page.getByTestId('tab-count-0')).toHaveText('5');
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('你今天的发帖额度已经用完了')).toBeVisible();
  await page.getByText('等不了明天？', { exact: true }).click();
  await expect(page.getByText('购买发帖额度', { exact: true })).toBeVisible();
}

/**
 * Returns once the sheet has closed, which happens for a cancelled payment as well as a paid one.
 * The caller has to check the outcome message itself.
 */
async function payWith(page: Page, app: '支付宝' | '微信'): Promise<void> {
  await page.getByTestId('buy-go-pay').click();
  await expect(page.getByTestId('pay-sheet')).toBeVisible();
  await page.getByText(app, { exact: true }).click();
  await expect(page.getByTestId('pay-sheet')).toHaveCount(0);
}

test('a member out of free posts buys posting quota: WeChat cancelled, then Alipay', async ({
  page,
}) => {
  // The cancellation is set for WeChat alone and before login, so the script is in place well
  // ahead of the first payment.
  await scriptPayApps(page, { wechat: 'cancel' });
  await logIn(page, MEMBER);
  await openCheckout(page);

  await expect(page.getByText('发帖额度价格：2.5元 = 1个发帖额度；')).toBeVisible();
  await expect(page.getByTestId('buy-amount')).toHaveText('2.5');
  await page.getByTestId('buy-count').fill('3');
  // The amount follows the count at 2.5 a piece: 3 × 2.5 = 7.5. Before the count was filled in it
  // stood at the price of one.
  await expect(page.getByTestId('buy-amount')).toHaveText('7.5');

  // WeChat is scripted to be cancelled.
  await payWith(page, '微信');
  await expect(page.getByText('微信支付失败', { exact: true })).toBeVisible();
  const wechatPays = (await payAppCalls(page)).filter(
    (c) => c.layer === 'wechat' && c.op === 'pay',
  );
  // This also guards the index below: with no recorded call the test stops here instead of reading
  // arguments from undefined.
  expect(wechatPays).toHaveLength(1);
  const prepay = wechatPays[0]!.args as Record<string, unknown>;
  // Both lists are sorted, so the order of the keys does not matter, but a missing or extra field
  // fails.
  expect(Object.keys(prepay).sort()).toEqual(
    ['appId', 'nonceStr', 'packageValue', 'partnerId', 'prepayId', 'sign', 'timeStamp'].sort(),
  );
  // Number.isInteger is false for a numeric string, so the timestamp has to be passed as a number.
  expect(Number.isInteger(prepay.timeStamp)).toBe(true);
  expect(prepay.packageValue).toBe('Sign=WXPay');

  // Alipay follows the build's setting: it pays.
  await payWith(page, '支付宝');
  await expect(page.getByText('购买成功！', { exact: true })).toBeVisible();
  await expect(page.getByText('现在去发帖吗？', { exact: true })).toBeVisible();
  await expect(page.getByText('提示：发布成功后，会扣掉1次发帖额度')).toBeVisible();
  const alipayPays = (await payAppCalls(page)).filter(
    (c) => c.layer === 'alipay' && c.op === 'pay',
  );
  expect(alipayPays).toEqual([
    {
      layer: 'alipay',
      op: 'pay',
      args: { orderString: expect.stringContaining('app_id='), environment: 'production' },
    },
  ]);
  // Each attempt creates its own order: the cancelled WeChat one stays in the log and Alipay gets
  // a new one. The count of 3 survives the cancellation without being typed again, and it travels
  // as the string '3'.
  expect(await orderBodies('/api/buy_publish/createOrder')).toEqual([
    { num: '3', pay_type: 'wxpay', tzhttp: { loadingTxt: '正在提交订单...' } },
    { num: '3', pay_type: 'alipay', tzhttp: { loadingTxt: '正在提交订单...' } },
  ]);

  // "不了，以后再说" leaves the checkout for the shell.
  await page.getByText('不了，以后再说', { exact: true }).click();
  await expect(page.getByText('购买成功！')).toHaveCount(0);
  // Checking that the checkout is absent matters as well as seeing the shell, since a page left in
  // the stack would mean the user has to go back once more.
  await expect(page.getByText('购买发帖额度', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('app-view')).toBeVisible();
});

test('"是的，现在去发帖" puts the publish page in place of the checkout', async ({ page }) => {
  await logIn(page, MEMBER);
  await openCheckout(page);
  // No WeChat script is needed here; the payment goes straight through Alipay with the quantity
  // the checkout opened with.
  await payWith(page, '支付宝');
  await page.getByText('是的，现在去发帖', { exact: true }).click();
  await expect(page.getByText('有事要说', { exact: true })).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  // Back from the publish page is the shell, not the checkout.
  await expect(page.getByTestId('app-view')).toBeVisible();
  await expect(page.getByText('购买发帖额度', { exact: true })).toHaveCount(0);
});

test('"recharge", opened by its name, sells the first package through Alipay', async ({ page }) => {
  await logIn(page, MEMBER);
  await openRoute(page, 'recharge');
  await expect(page.getByText('充值买岚舟', { exact: true })).toBeVisible();

  // The first package is selected on opening, and the order below carries its id 11 although no
  // tile was clicked.
  await expect(page.getByTestId('recharge-tile-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('recharge-tile-1')).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByText('12.5元', { exact: true })).toBeVisible();
  await expect(page.getByTestId('recharge-flag-1')).toHaveText('超值');
  await expect(page.getByTestId('recharge-line')).toHaveText('本次充值将获得100岚舟');

  await page.getByTestId('recharge-go-pay').click();
  await expect(page.getByTestId('pay-sheet-gap')).toBeVisible();
  await page.getByText('支付宝', { exact: true }).click();
  await expect(page.getByText('支付宝支付成功', { exact: true })).toBeVisible();
  // One click on the pay button must give one order, so a duplicate submission would fail the
  // comparison.
  expect(await orderBodies('/api/recharge/createOrder')).toEqual([
    {
      type: 1,
      id: 11,
      num: '',
      gender: -1,
      pay_type: 'alipay',
      tzhttp: { loadingTxt: '正在提交订单...' },
    },
  ]);
  // The page stays open for another purchase.
  await expect(page.getByText('充值买岚舟', { exact: true })).toBeVisible();
});
