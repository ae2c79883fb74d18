/*
 * Follows one search history through two screens, the board's goods search and the coupon search.
 * A word searched on the board must turn up as a tag in both, start a coupon search when tapped,
 * and be gone after the history is cleared. The steps form a single chain, so a step moved or
 * dropped changes what the later ones find. Besides the texts, the recorded requests show which
 * searches were asked and which cards were counted as seen.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, openRoute, passPolls, requestsTo, visible } from './support';

// A seeded member of the board without favourites.
const MEMBER = '13800000401';

/**
 * Has to start on the board, because the button is looked up inside that view. The returned
 * locator keeps later lookups within the search view, which matters as both searches use the same
 * headings and test ids.
 */
async function openBoardSearch(page: Page) {
  await visible(page, 'welfare-index-view').getByTestId('welfare-search').click();
  const view = visible(page, 'welfare-search-view');
  await expect(view).toBeVisible();
  return view;
}

test('the board search, then the coupon search over the same history', async ({ page }) => {
  await logIn(page, MEMBER);
  await page.getByTestId('tab-1').click();
  await page.getByTestId('see-welfare').click();
  await expect(page.getByText('岚舟们的回购', { exact: true })).toBeVisible();
  // The board counts its cards in view once: the search's own counts come after all of them.
  const shows = async () =>
    (await requestsTo('/api/welfare/updateGoodsPosShowNum')).map(
      (r) => `${r.query.id}@${r.query.pos}`,
    );
  // One count is enough to end this wait, though others may still be on their way. The extra poll
  // step after it gives them time before the search opens.
  await expect.poll(async () => (await shows()).length).toBeGreaterThan(0);
  await passPolls(1);

  let search = await openBoardSearch(page);
  await expect(search.getByPlaceholder('请输入商品关键词')).toBeVisible();
  // Pressed with an empty field, the button brings up the panel of words instead of a search. The
  // exact list of getSearch requests below has one entry, so this press must not have sent one.
  await search.getByTestId('search-button').click();
  await expect(search.getByText('热门搜索', { exact: true })).toBeVisible();
  await expect(search.getByText('零食', { exact: true })).toBeVisible();
  await expect(search.getByText('咖啡', { exact: true })).toBeVisible();
  await expect(search.getByText('历史搜索', { exact: true })).toBeHidden();
  await page.screenshot({ path: 'test-results/search-panel.png' });

  // The board underneath counted its own cards already.
  const boardShows = (await shows()).length;
  await search.getByTestId('search-field').fill('咖啡');
  await search.getByTestId('search-button').click();
  await expect(search.getByTestId('user-goods-2')).toBeVisible();
  await expect(search.getByText('热门搜索', { exact: true })).toBeHidden();
  const asked = await requestsTo('/api/welfare/getSearch');
  expect(asked.map((r) => r.query)).toEqual([{ page: '1', type: '5', keyword: '咖啡' }]);
  // Slicing drops the counts made before the search. If the board had sent 3, the comparison
  // starts at the fourth, and just one may follow: goods 2 at position index.
  await expect.poll(async () => (await shows()).slice(boardShows)).toEqual(['2@index']);
  await page.screenshot({ path: 'test-results/search-results.png' });

  await search.getByTestId('appbar-back').click();
  search = await openBoardSearch(page);
  await expect(search.getByText('历史搜索', { exact: true })).toBeVisible();
  // The newest word is at index 0, and it is there because the search above stored it; the view
  // was closed and opened again in between.
  await expect(search.getByTestId('history-tag-0')).toHaveText('咖啡');

  await openRoute(page, 'mall_index');
  await visible(page, 'mall-index-view').getByText('买之前搜一下优惠券？').click();
  const coupon = visible(page, 'mall-search-view');
  await expect(coupon.getByPlaceholder('买之前搜一下优惠券？')).toBeVisible();
  await expect(coupon.getByText('历史搜索', { exact: true })).toBeVisible();
  await expect(coupon.getByText('纸巾', { exact: true })).toBeVisible();
  // Tapping the tag searches by itself, without the search button. The word came from the board
  // search, which is what proves that the history is shared.
  await coupon.getByTestId('history-tag-0').click();
  await expect(coupon.getByText('拼多多', { exact: true })).toBeVisible();
  await expect(coupon.getByText('淘宝天猫', { exact: true })).toBeVisible();
  const first = coupon.getByTestId('goods-card2').first();
  await expect(first.getByText('5元券', { exact: true })).toBeVisible();
  await expect(first.getByText('券后￥14.9', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/coupon-results.png' });

  await coupon.getByText('淘宝天猫', { exact: true }).click();
  await expect(coupon.getByText('冷萃咖啡液 天猫旗舰店 12 杯装')).toBeVisible();
  await expect(coupon.getByText('券后￥31', { exact: true })).toBeVisible();
  // Two requests in this order: the tapped tag asks with type 5, and the switch to 淘宝天猫 asks again
  // with type 1.
  expect((await requestsTo('/api/mall/getApiList')).map((r) => r.query.type)).toEqual(['5', '1']);

  // Clearing the field alone is not the trigger; the press with an empty keyword takes the results
  // and their platform tabs away and brings the panel back.
  await coupon.getByTestId('search-field').fill('');
  await coupon.getByTestId('search-button').click();
  await expect(coupon.getByText('历史搜索', { exact: true })).toBeVisible();
  await expect(coupon.getByText('淘宝天猫', { exact: true })).toBeHidden();

  await coupon.getByTestId('history-delete').click();
  // The question is looked up on the page rather than inside the coupon view, and so is its
  // confirm button.
  await expect(page.getByText('确定清空历史搜索记录吗？')).toBeVisible();
  await page.screenshot({ path: 'test-results/search-clear-dialog.png' });
  await page.getByText('确认', { exact: true }).click();
  await expect(coupon.getByText('历史搜索', { exact: true })).toBeHidden();

  // Leaving and opening the view again shows that the history was really cleared and not just
  // hidden. The popular words must survive, as they are not part of it.
  await coupon.getByTestId('appbar-back').click();
  await visible(page, 'mall-index-view').getByText('买之前搜一下优惠券？').click();
  const again = visible(page, 'mall-search-view');
  await expect(again.getByText('热门搜索', { exact: true })).toBeVisible();
  await expect(again.getByText('历史搜索', { exact: true })).toBeHidden();
});
