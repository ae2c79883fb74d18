import type { Locator, Page } from '@playwright/test';

import {
  FLOORLIKE_TOTAL,
  LOG_PAGE_SIZE,
  LOG_ROWS,
  PAYEE,
  WALLET_MOBILES,
} from '../dev/seeds/wallet';
import { expect, test } from './fixture';
import { back, logIn, openRoute, requestsTo, VIEWPORTS, visible } from './support';

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `test-results/wallet-${name}.png` });
}

/** Scrolls a log's list by `dy` logical pixels, as a finger or a wheel would. */
async function scrollBy(list: Locator, dy: number) {
  // The callback runs in the browser and cannot see `dy` from here, so the distance is handed over
  // as an argument.
  await list.evaluate((el, d) => el.scrollBy({ top: d }), dy);
}

/**
 * The page numbers asked of one path, in log order with repeats kept, so comparing the list also
 * catches a page asked twice or out of turn. A request without `page` shows up as an empty string.
 */
async function pagesAsked(path: string): Promise<string[]> {
  return (await requestsTo(path)).map((r) => r.query.page ?? '');
}

/** A log opened by name: page 1, then page 2 at the end of the list, then back to the top. */
async function walkLog(
  page: Page,
  route: string,
  path: string,
  title: string,
  viewport: string,
  firstAmount: string,
) {
  await openRoute(page, route);
  // Derives the view's test id from the route: `lanzolog` loses `log` and becomes
  // `lanzo-log-view`. A new route must follow the same naming.
  const view = visible(page, `${route.replace('log', '')}-log-view`);
  await expect(view.getByText(title, { exact: true })).toBeVisible();
  const rows = view.getByTestId('log-row');
  await expect(rows.first().getByTestId('log-amount')).toHaveText(firstAmount);
  // Scroll once the page's rows are drawn: until then there is nothing to scroll.
  await expect(rows).toHaveCount(LOG_PAGE_SIZE);
  // Only page 1 may have been asked before the list is scrolled; the second page has to wait for
  // the end of the list.
  await expect.poll(() => pagesAsked(path)).toEqual(['1']);
  await shot(page, `${route}-${viewport}`);

  const list = view.getByTestId('log-list');
  // The button is absent at the top, present after 100 pixels, and gone again once the list is
  // back at 0.
  await expect(view.getByTestId('back-to-top')).toHaveCount(0);
  await scrollBy(list, 100);
  await expect(view.getByTestId('back-to-top')).toBeVisible();
  // 5000 is just a distance meant to overshoot: the browser stops at the end of the list, and
  // reaching it makes the app ask for page 2.
  await scrollBy(list, 5000);
  await expect.poll(() => pagesAsked(path)).toEqual(['1', '2']);
  await expect(rows).toHaveCount(LOG_ROWS);
  // The second page has made the list longer, so the old end is no longer the end. Waiting for all
  // LOG_ROWS first makes this scroll reach the real one.
  await scrollBy(list, 5000);
  await expect(view.getByText('没有更多了')).toBeVisible();
  await shot(page, `${route}-end-${viewport}`);
  await view.getByTestId('back-to-top').click();
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(view.getByTestId('back-to-top')).toHaveCount(0);
  // Leaves the log again, so that the next walk does not open its page on top of this one.
  await back(page);
}

// Registers the whole group once per viewport. `test.use` inside the `describe` limits the size to
// that group.
for (const vp of VIEWPORTS) {
  test.describe(`at ${vp.width}×${vp.height}`, () => {
    test.use({ viewport: { width: vp.width, height: vp.height } });

    test('charity money: withdraw 150, then the page reloads to 0.00', async ({ page }) => {
      await logIn(page, WALLET_MOBILES.payee);
      await openRoute(page, 'sunny');
      const sunny = visible(page, 'sunny-view');
      await expect(sunny.getByText('善有善报公益金')).toBeVisible();
      await expect(sunny.getByText('我的公益金：')).toBeVisible();
      await expect(sunny.getByTestId('sunny-balance')).toHaveText('150.00');
      await expect(sunny.getByText('本月已得：12.5 元')).toBeVisible();
      await expect(sunny.getByText('还差3个')).toBeVisible();
      await shot(page, `sunny-${vp.name}`);

      await sunny.getByText('我要提现').click();
      const withdraw = visible(page, 'withdraw-view');
      await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('150.0');
      await expect(withdraw.getByText('提现金额（元）')).toBeVisible();
      await expect(withdraw.getByTestId('withdraw-real_name')).toHaveValue(PAYEE.real_name);
      await expect(withdraw.getByTestId('withdraw-bank_name')).toHaveValue(PAYEE.bank_name);
      await expect(withdraw.getByTestId('withdraw-bank_number')).toHaveValue(PAYEE.bank_number);
      await shot(page, `withdraw-${vp.name}`);

      // An emptied name must be stopped in the app itself. The message is awaited before the log
      // is read, so the empty log shows that this tap sent nothing.
      await withdraw.getByTestId('withdraw-real_name').fill('');
      await withdraw.getByTestId('withdraw-submit').click();
      await expect(page.getByText('姓名不能为空！')).toBeVisible();
      await shot(page, `withdraw-check-${vp.name}`);
      expect(await requestsTo('/api/user/withdraw')).toEqual([]);

      await withdraw.getByTestId('withdraw-real_name').fill(PAYEE.real_name);
      await withdraw.getByTestId('withdraw-submit').click();
      await expect(page.getByText('提现申请已提交，预计3个工作日内到账')).toBeVisible();
      await shot(page, `withdraw-done-${vp.name}`);
      const sent = await requestsTo('/api/user/withdraw');
      // Exactly one request: the refused attempt above and the accepted one together must not add
      // up to two.
      expect(sent).toHaveLength(1);
      // The body is compared as text, because parsed JSON would make 150.0 and 150 the same
      // number. The trailing comma rules out longer values such as 150.05.
      expect(sent[0].body).toContain('"money":150.0,');
      // the page reloads what the service now holds
      await expect(withdraw.getByTestId('withdraw-balance')).toHaveText('0.0');

      await back(page);
      // The charity page lay beneath the form during the withdrawal, so it has to fetch its
      // balance anew when it is shown again.
      await expect(sunny.getByTestId('sunny-balance')).toHaveText('0.00');
      await sunny.getByText('我要提现').click();
      await expect(page.getByText('余额满100元，可随时提现')).toBeVisible();
      // A count of 0 would pass at once, even before the tap took effect. Awaiting the toast first
      // gives the check its meaning.
      await expect(visible(page, 'withdraw-view')).toHaveCount(0);
    });

    test('the charity page links: its log, the floor-like summary, the gift summary', async ({
      page,
    }) => {
      await logIn(page, WALLET_MOBILES.payee);
      await openRoute(page, 'sunny');
      const sunny = visible(page, 'sunny-view');
      await expect(sunny.getByTestId('sunny-balance')).toHaveText('150.00');

      await sunny.getByTestId('sunny-log').click();
      const log = visible(page, 'sunny-log-view');
      await expect(log.getByText('公益金明细表')).toBeVisible();
      await expect(log.getByText('+12.5').first()).toBeVisible();
      await expect(log.getByText('-3.0')).toBeVisible();
      await back(page);

      await sunny.getByText('查看鹤汀点赞汇总表').click();
      const likes = visible(page, 'floorlike-log-view');
      await expect(likes.getByText('鹤汀点赞汇总')).toBeVisible();
      await expect(likes.getByTestId('log-total')).toHaveText(`鹤汀点赞数： ${FLOORLIKE_TOTAL}`);
      // Scroll once the page's rows are drawn: until then there is nothing to scroll.
      await expect(likes.getByTestId('log-row')).toHaveCount(LOG_PAGE_SIZE);
      // the bar stays in place while the rows scroll beneath it
      const bar = likes.getByTestId('log-total-bar');
      // The place of the bar is taken before the scroll and compared after the back-to-top button
      // appears, which proves that the list really moved in between.
      const before = await bar.boundingBox();
      await scrollBy(likes.getByTestId('log-list'), 300);
      await expect(likes.getByTestId('back-to-top')).toBeVisible();
      expect(await bar.boundingBox()).toEqual(before);
      await shot(page, `floorlikelog-scrolled-${vp.name}`);
      await back(page);

      await sunny.getByText('查看赠岚舟汇总表').click();
      const swap = visible(page, 'swap-log-view');
      await expect(swap.getByText('赠岚舟汇总')).toBeVisible();
      await expect(swap.getByTestId('swap-log-vnum')).toHaveText('本月有效岚舟： 3人');
      await expect(swap.getByText('有效岚舟明细：')).toBeVisible();
      await expect(swap.getByText('待生效岚舟明细：')).toBeVisible();
      await expect(
        swap.getByText('有效岚舟：提交你的赠送码，达到L3级，本月获得100桃花以上'),
      ).toBeVisible();
      await shot(page, `swaplog-${vp.name}`);
      await back(page);
      await expect(sunny).toBeVisible();
    });

    test('the four logs by name, two pages each', async ({ page }) => {
      await logIn(page, WALLET_MOBILES.payee);
      // Each entry holds the route, the path it asks, the title and the amount of its first row,
      // in the order the loop unpacks them.
      const logs: [string, string, string, string][] = [
        ['lanzolog', '/api/user/getLanzoLogList', '岚舟明细表', '+100'],
        ['rechargelog', '/api/user/getRechargeLogList', '充值明细表', '+300'],
        ['sunnylog', '/api/user/getMoneyLogList', '公益金明细表', '+12.5'],
        ['floorlikelog', '/api/user/getFloorlikeLogList', '鹤汀点赞汇总', '+1'],
      ];
      for (const [route, path, title, first] of logs) {
        await walkLog(page, route, path, title, vp.name, first);
      }
      // Guards the seeds: with LOG_ROWS no larger than LOG_PAGE_SIZE there would be no second page
      // to walk to.
      expect(LOG_ROWS).toBeGreaterThan(LOG_PAGE_SIZE);
    });

    test('below the gate: 99.999 shows 100.00 and only toasts', async ({ page }) => {
      await logIn(page, WALLET_MOBILES.belowGate);
      await openRoute(page, 'sunny');
      const sunny = visible(page, 'sunny-view');
      // Two decimals round 99.999 up to 100.00, yet the tap below only toasts. The gate of 100
      // must therefore compare the unrounded balance, not the text on screen.
      await expect(sunny.getByTestId('sunny-balance')).toHaveText('100.00');
      await expect(sunny.getByText('累积100个点赞本月可得3.50元')).toBeVisible();
      await sunny.getByText('我要提现').click();
      await expect(page.getByText('余额满100元，可随时提现')).toBeVisible();
      await shot(page, `sunny-below-${vp.name}`);
      await expect(visible(page, 'withdraw-view')).toHaveCount(0);
    });
  });
}
