import type { Locator } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, passPolls, requestsTo, SERVICE } from './support';

// Reads a feed of 20 pushed posts and 4 of its own, newest first: posts 1 to 6 (ids 24 to 19,
// one of them folded at 8 lines) reach below the tab bar, so the slot before post 7 starts
// out of sight.
const READER = '13800000200';
const POST_7 = 'post-card-18';
const POST_8 = 'post-card-17';
// The phone viewport's band ends above the tab bar: 667 − 44 − 10.
const VISIBLE_BOTTOM = 613;

const GOODS_POS = '/api/welfare/getGoodsPos';
const NEW_POST_POLL = '/api/user/getNewPostNum';
const SHOW = '/api/welfare/updateGoodsPosShowNum';
const CLICK = '/api/welfare/updateGoodsPosClickNum';

/** The first slot's counts. */
const slotRequests = (path: string, pos = 'see1') => requestsTo(path, { pos });

const shownIds = async () => (await slotRequests(SHOW)).map((r) => r.query.id);

async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not laid out');
  return box.y;
}

test('the feed slots: the newest deal, a rotating goods card with its counts, the star and the shop link', async ({
  page,
  context,
}) => {
  await logIn(page, READER);
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('post-card-24')).toBeVisible();

  // "实时最新" and the deal's title stand between posts 7 and 8.
  const heading = page.getByText('实时最新', { exact: true });
  const title = page.getByText(/^挂耳咖啡 浅烘耶加雪菲/);
  await expect(title).toBeAttached();
  const [post7, head, deal, post8] = await Promise.all(
    [page.getByTestId(POST_7), heading, title, page.getByTestId(POST_8)].map(top),
  );
  expect(post7).toBeLessThan(head);
  expect(head).toBeLessThan(deal);
  expect(deal).toBeLessThan(post8);

  // The slot before post 7 starts below the band: nothing counted yet.
  const slot = page.getByTestId('see-slot-see1');
  // The card's own text: the fold's off-screen measure holds the same words until it answers.
  const reason = slot.getByTestId('goods-content');
  await expect(reason).toHaveText(/^用了三年的洗衣凝珠/);
  expect(await top(slot)).toBeGreaterThan(VISIBLE_BOTTOM);
  await passPolls(1, NEW_POST_POLL);
  expect(await shownIds()).toEqual([]);

  // Scrolled into view: one show, then the next record within 6 s, counted once more.
  await slot.scrollIntoViewIfNeeded();
  await expect.poll(shownIds).toEqual(['1']);
  await expect(reason).toHaveText(/^这款挂耳咖啡我已经回购第五次了/, { timeout: 6000 });
  await expect(reason).toBeInViewport();
  await expect.poll(shownIds, { timeout: 2000 }).toEqual(['1', '2']);

  await slot.getByTestId('goods-like').tap();
  await expect(page.getByText('收藏成功，可在“下单前看一眼，网购不踩坑”查看')).toBeVisible();

  // The shop button counts the click at "see1" and opens the shop in a tab of its own.
  const opened = context.waitForEvent('page');
  await slot.getByTestId('goods-buy').tap();
  const shop = await opened;
  await shop.waitForLoadState();
  const clicks = await slotRequests(CLICK);
  expect(clicks).toHaveLength(1);
  expect(shop.url()).toBe(`${SERVICE}/shop/${clicks[0]!.query.id}`);
  await expect(shop.getByText(`商品 ${clicks[0]!.query.id} 的店铺页`)).toBeVisible();
  await shop.close();

  // Far away from the slot, its rotation asks for nothing.
  await page.getByTestId('see-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
  });
  await expect(slot).not.toBeInViewport();
  // A request the slot sent before it left is logged by the next poll.
  await passPolls(1, NEW_POST_POLL);
  const before = (await slotRequests(GOODS_POS)).length;
  // Three 3 s polls, the first after the one above: over 6 s, room for the 5 s rotation to have
  // asked once more, had it gone on.
  await passPolls(3, NEW_POST_POLL);
  expect((await slotRequests(GOODS_POS)).length).toBe(before);
});
