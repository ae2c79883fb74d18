/*
 * Exercises the discussion area: writing an entry with a picture, liking, viewing a picture,
 * deleting, and loading more entries by scrolling. The long test runs once per viewport and undoes
 * its own entry at the end, while the last test covers paging and the way back to the top. The
 * tests rely on seeded cards with fixed ids, of which 214 belongs to the logged-in writer and 211
 * and 213 to others.
 */
import type { Page } from '@playwright/test';

import { SHAI_MOBILES } from '../dev/seeds/shai';
import { expect, test } from './fixture';
import { logIn, ONE_PIXEL_PNG, serviceRequests, VIEWPORTS } from './support';

/**
 * The area is reached through the goods submission screen, not by a route of its own. The heading
 * is awaited before the view is handed back.
 */
async function openArea(page: Page) {
  await logIn(page, SHAI_MOBILES.writer);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('cell-welfare-submit').click();
  await page.getByText('讨论专区', { exact: true }).click();
  const view = page.getByTestId('welfare-shai-view');
  await expect(view.getByText('回购讨论专区')).toBeVisible();
  return view;
}

/**
 * Gives the parsed bodies in the order the service recorded them, and an empty array when the path
 * was not called. A request whose body is not JSON would make it throw.
 */
async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  return (await serviceRequests())
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

// The viewport's name goes into the title and the screenshot paths. Playwright refuses equal
// titles in one file, and equal paths would overwrite each other's pictures.
for (const vp of VIEWPORTS) {
  test(`the discussion area: write with a picture, like, view and delete (${vp.name})`, async ({
    page,
  }) => {
    await page.setViewportSize(vp);
    const view = await openArea(page);
    const own = view.getByTestId('shai-card-214');
    await expect(own).toContainText('我的回购清单');
    await expect(own.getByText('删除')).toBeVisible();
    await expect(view.getByTestId('shai-card-213').getByText('全文')).toBeVisible();
    // The delete link depends on the owner: card 214 shows it, card 213 must not have it in the
    // page at all.
    await expect(view.getByTestId('shai-card-213').getByText('删除')).toHaveCount(0);
    await page.screenshot({ path: `test-results/shai-list-${vp.name}.png` });

    // A text and a picture.
    const field = view.getByTestId('shai-field');
    await field.fill('新买的拖把很好用');
    // Listens before the click, since the chooser event fires during it. The file is given as a
    // buffer, so no picture has to exist on disk.
    const chooser = page.waitForEvent('filechooser');
    await view.getByTestId('shai-picture-button').click();
    await (
      await chooser
    ).setFiles({ name: 'mop.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
    await expect(page.getByText('上传成功', { exact: true })).toBeVisible();
    await expect(view.getByTestId('shai-thumb')).toHaveCount(1);
    await page.screenshot({ path: `test-results/shai-composer-${vp.name}.png` });
    await view.getByTestId('shai-send').click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(field).toHaveValue('');
    await expect(view.getByTestId('shai-thumb')).toHaveCount(0);
    // This locator is looked up anew at each use and means whichever card is on top at that
    // moment. It points to the new entry only because new entries go first, and the delete step at
    // the end relies on that as well.
    const first = view.locator('[data-testid^="shai-card-"]').first();
    await expect(first).toContainText('新买的拖把很好用');
    await expect(first.getByText('删除')).toBeVisible();
    await expect(first.getByTestId('shai-picture')).toHaveCount(1);
    const [saved] = await bodiesOf('/api/welfare_shai/save');
    expect(saved).toMatchObject({
      content: '新买的拖把很好用',
      tzhttp: { loadingTxt: '发布中...' },
    });
    // The digits after "600-" are left open, while the folder and the ending are fixed. The
    // surrounding array allows exactly one picture.
    expect(saved?.images).toEqual([expect.stringMatching(/^\/uploads\/common\/600-\d+\.png$/)]);

    // Another member's entry without likes, then the member's own.
    const other = view.getByTestId('shai-card-211');
    await other.scrollIntoViewIfNeeded();
    await other.getByTestId('shai-like').click();
    await expect(other.getByTestId('shai-like-num')).toHaveText('1');
    await expect(other.getByTestId('shai-like-num')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(other.getByTestId('shai-heart-filled')).toBeVisible();
    await own.scrollIntoViewIfNeeded();
    await own.getByTestId('shai-like').click();
    await expect(page.getByText('不能给自己点赞喔')).toBeVisible();
    // Liking the own entry must be stopped in the page: after two taps only the request for 211 is
    // recorded.
    expect(await bodiesOf('/api/welfare_shai/like')).toEqual([
      { id: 211, tzhttp: { showLoading: false } },
    ]);

    // A picture full screen and back.
    await own.getByTestId('shai-picture').click();
    // The full-screen picture is looked up on the page, not inside the discussion view, which is
    // still there once the picture is closed.
    await expect(page.getByTestId('photo-view')).toBeVisible();
    await page.screenshot({ path: `test-results/shai-photo-${vp.name}.png` });
    await page.getByTestId('photo-view-close').click();
    await expect(page.getByTestId('photo-view')).toHaveCount(0);
    await expect(view).toBeVisible();

    // The new entry goes again.
    await first.scrollIntoViewIfNeeded();
    await first.getByText('删除').click();
    await expect(page.getByText('确认删除该评论？')).toBeVisible();
    await page.screenshot({ path: `test-results/shai-delete-${vp.name}.png` });
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(view.getByText('新买的拖把很好用')).toHaveCount(0);
    // The writer's older entry has to stay, so the delete removed one card and not everything by
    // this member.
    await expect(view.getByTestId('shai-card-214')).toBeVisible();
  });
}

test('the second page comes with a pull-up, and the way back to the top', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]);
  const view = await openArea(page);
  await expect(view.getByTestId('shai-card-214')).toBeVisible();
  const scroller = view.getByTestId('refresh-scroll');
  await expect(view.getByTestId('back-to-top')).toHaveCount(0);
  // Each look scrolls to the end again: the second page may make the list longer in between.
  await expect
    .poll(async () => {
      // The browser clamps scrollTop to the largest possible value, so setting it to the full
      // height lands at the end. The count of card 200 then tells whether the next page has come;
      // 0 makes the poll scroll and look again.
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return view.getByTestId('shai-card-200').count();
    })
    .toBe(1);
  await expect(view.getByTestId('shai-card-200')).toBeVisible();
  await expect(view.getByTestId('back-to-top')).toBeVisible();
  await view.getByTestId('back-to-top').click();
  // Polled because the list need not have reached the top when the click returns. The button
  // itself goes away again there.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(view.getByTestId('back-to-top')).toHaveCount(0);
});
