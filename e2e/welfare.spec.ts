/*
 * Checks the goods board in two places: on the favourites page of a member who has none, and
 * opened from the feed. The first test compares the cards on screen with the impressions the
 * service logged, then likes a card and follows its shop link into a new tab. The second scrolls
 * until the bottom line appears and checks which pages were asked for.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, passPolls, SERVICE, serviceRequests } from './support';

// Seeded members of the board: one without favourites, whose favourites page shows the board.
const NO_FAVOURITES = '13800000401';
// The phone viewport without a bottom inset: 667 − 20.
const LINE = 647;
const SHOW = '/api/welfare/updateGoodsPosShowNum';
const CLICK = '/api/welfare/updateGoodsPosClickNum';

/**
 * Goods ids logged for one place of the board, with repeats kept, so a card counted twice shows up
 * as a duplicate.
 */
async function counted(path: string, pos: string): Promise<string[]> {
  return (await serviceRequests())
    .filter((r) => r.path === path && r.query.pos === pos)
    .map((r) => String(r.query.id));
}

/** The ids of the cards whose inner column starts at or above the line. */
async function idsAboveLine(page: Page): Promise<string[]> {
  const cards = page.getByTestId('welfare-collect-view').locator('[data-testid^="user-goods-"]');
  const ids: string[] = [];
  for (let i = 0; i < (await cards.count()); i++) {
    const card = cards.nth(i);
    const box = await card.getByTestId('goods-column').boundingBox();
    // Cards come in order down the page, so the first one below the line ends the search: a start
    // at 640 counts, one at 650 stops the loop. Cards scrolled off the top would count too, so
    // this belongs before any scroll.
    if (box === null || box.y > LINE) break;
    ids.push(((await card.getAttribute('data-testid')) ?? '').replace('user-goods-', ''));
  }
  return ids;
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  await page
    .getByTestId('welfare-collect-view')
    .getByTestId('refresh-scroll')
    .evaluate((el, d) => {
      el.scrollTop += d;
    }, dy);
}

test('favourites fall back to the board, counted at "collect", with the star and the shop link', async ({
  page,
  context,
}) => {
  await logIn(page, NO_FAVOURITES);
  await page.getByTestId('tab-4').click();
  await page.getByText('下单前看一眼，网购不踩坑').click();
  await expect(page.getByText('我的收藏', { exact: true })).toBeVisible();
  const view = page.getByTestId('welfare-collect-view');
  await expect(view.getByText('~ 暂无收藏 ~')).toBeVisible();
  await expect(view.getByTestId('user-goods-1')).toBeVisible();

  const above = await idsAboveLine(page);
  // Without a card above the line, the comparison below would match two empty lists and prove
  // nothing.
  expect(above.length).toBeGreaterThan(0);
  expect(above.length).toBeLessThan(6);
  // One count per card, sent together: the service may log them in any order.
  const sorted = async () => (await counted(SHOW, 'collect')).sort();
  await expect.poll(sorted).toEqual([...above].sort());
  // Lets one more shell poll go by and compares again, so a late or repeated count would be
  // noticed.
  await passPolls(1);
  expect(await sorted()).toEqual([...above].sort());

  await scrollBy(page, 600);
  await expect
    .poll(async () => (await counted(SHOW, 'collect')).length)
    .toBeGreaterThan(above.length);
  const afterScroll = await counted(SHOW, 'collect');
  // Equal sizes mean that no id was counted twice, even for cards that stayed in view.
  expect(new Set(afterScroll).size).toBe(afterScroll.length);

  // Goods 3 keeps a link without a scheme.
  const card = view.getByTestId('user-goods-3');
  await card.scrollIntoViewIfNeeded();
  await card.getByTestId('goods-like').click();
  await expect(page.getByText('收藏成功，可在“下单前看一眼，网购不踩坑”查看')).toBeVisible();
  await expect(card.getByTestId('goods-like-num')).toHaveText('1');

  // The wait starts before the tap, because it only sees tabs opened after it; awaiting it here
  // would block the tap.
  const opened = context.waitForEvent('page');
  await card.getByTestId('goods-buy').click();
  const shop = await opened;
  await shop.waitForLoadState();
  expect(shop.url()).toBe(`http://${new URL(SERVICE).host}/shop/3`);
  await shop.close();
  await expect.poll(() => counted(CLICK, 'collect')).toEqual(['3']);
});

test('the board from the feed pages on to its bottom line', async ({ page }) => {
  await logIn(page, NO_FAVOURITES);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('see-welfare').click();
  await expect(page.getByText('岚舟们的回购', { exact: true })).toBeVisible();
  const view = page.getByTestId('welfare-index-view');
  await expect(view.getByTestId('user-goods-1')).toBeVisible();
  const bottom = view.getByText('这里是有底线的');
  // Each look scrolls to the end again: every page makes the list longer.
  await expect
    .poll(async () => {
      await view.getByTestId('refresh-scroll').evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      // `isVisible` answers at once without waiting, so the surrounding poll does the repeating.
      return bottom.isVisible();
    })
    .toBe(true);
  const pages = (await serviceRequests())
    .filter((r) => r.path === '/api/welfare/getList')
    .map((r) => r.query.page);
  // Each page is asked once and in order, however often the loop scrolled to the end.
  expect(pages).toEqual(['1', '2', '3']);
});
