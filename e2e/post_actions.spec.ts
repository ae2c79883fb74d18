/*
 * Exercises the menu on feed posts: commenting, reporting and shielding on another member's post,
 * and deleting on an own one. Each action goes through menuEntry, is confirmed by its message, and
 * then shows in the feed. The comment, report and shield bodies are also compared with the request
 * log. Reload checks compare first-page counts, so the baseline is read just before the confirming
 * tap.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, serviceRequests, steady } from './support';

// Reads a feed of 20 pushed posts and 4 of its own; post 24, the newest, is another member's.
const READER = '13800000200';
const OTHERS_POST = 24;
const OWN_POST = 21;

/**
 * Parses each body as JSON, so it suits only paths that send one. An empty list means that nothing
 * was sent.
 */
const sentTo = async (path: string) =>
  (await serviceRequests())
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * Counts loads of the feed from its start; the page number arrives as a string in the query.
 */
const firstPages = async () =>
  (await serviceRequests()).filter((r) => r.path === '/api/post/getList' && r.query.page === '1')
    .length;

/** "··" on a post, then an entry of its menu once the box stands at its width. */
async function menuEntry(page: Page, postId: number, label: string): Promise<void> {
  await page.getByTestId(`post-menu-button-${postId}`).tap();
  const entry = page.getByTestId(`post-menu-${postId}-0`).getByText(label, { exact: true });
  await expect(entry).toBeVisible();
  // Being visible is not enough: the entry can be seen while the box is still growing, and a tap
  // aimed then could land beside it.
  await steady(entry);
  await entry.tap();
}

async function openFeed(page: Page): Promise<void> {
  await logIn(page, READER);
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`)).toBeVisible();
}

test("the feed: a comment on another member's post goes out and the feed reloads", async ({
  page,
}) => {
  await openFeed(page);
  const composer = page.getByTestId('comment-composer');
  // Checked before the menu is used, so that the later visibility check proves the menu entry
  // opened the composer.
  await expect(composer).toHaveCount(0);

  await menuEntry(page, OTHERS_POST, '评论');
  await expect(composer).toBeVisible();
  const field = page.getByTestId('composer-field');
  await expect(field).toHaveAttribute('placeholder', '相似的故事使人心灵相通......');
  await expect(field).toBeFocused();
  // The return key breaks the line; only the send icon sends.
  await field.pressSequentially('说得真好');
  await field.press('Enter');
  await field.pressSequentially('第二行');
  // Enter has been pressed by now, so an empty log shows that it did not submit. The second line
  // is typed first, which gives a wrong submission time to show.
  expect(await sentTo('/api/post_comment/save')).toEqual([]);

  const before = await firstPages();
  await page.getByTestId('composer-send').tap();
  await expect(page.getByText('评论成功', { exact: true })).toBeVisible();
  await expect(composer).toHaveCount(0);
  await expect.poll(firstPages).toBe(before + 1);
  // The comment is on the post itself, so postCommentId is 0; a reply to a floor carries that
  // floor's id instead. The Enter press arrives as \n between the two lines.
  expect(await sentTo('/api/post_comment/save')).toEqual([
    {
      postId: OTHERS_POST,
      postCommentId: 0,
      content: '说得真好\n第二行',
      tzhttp: { loadingTxt: '评论中...' },
    },
  ]);
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`)).toContainText('评论 4');
});

test("the feed: reporting and shielding another member's post, deleting an own one", async ({
  page,
}) => {
  await openFeed(page);

  await menuEntry(page, OTHERS_POST, '举报');
  const dialog = page.getByTestId('dialog');
  await expect(dialog.getByText('举报', { exact: true })).toBeVisible();
  // Confirming without a reason must leave the dialog open with a prompt, so the next steps can
  // still choose one in it.
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('请选择举报类型', { exact: true })).toBeVisible();
  await expect(dialog).toBeVisible();
  await page.getByTestId('report-reason-1').tap();
  await dialog.getByText('确定', { exact: true }).tap();
  await expect(page.getByText('举报成功，我们会尽快处理', { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // The confirm button was tapped twice but only one report is logged, so the attempt without a
  // reason sent nothing.
  expect(await sentTo('/api/report/save')).toEqual([
    { lid: OTHERS_POST, type: 1, content: '广告', tzhttp: { loadingTxt: '举报中...' } },
  ]);

  await menuEntry(page, OTHERS_POST, '屏蔽');
  await expect(page.getByText('确认屏蔽该帖？', { exact: true })).toBeVisible();
  const before = await firstPages();
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByText('屏蔽成功', { exact: true })).toBeVisible();
  await expect.poll(firstPages).toBe(before + 1);
  // Waiting for a neighbouring card first makes the absence check meaningful: a list that is
  // momentarily empty during the reload would also have no card 24.
  await expect(page.getByTestId('post-card-23')).toBeVisible();
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`)).toHaveCount(0);
  expect(await sentTo('/api/post/shield')).toEqual([
    { id: OTHERS_POST, tzhttp: { loadingTxt: '屏蔽中...' } },
  ]);

  // The reader's own post under review offers "删除" alone.
  await menuEntry(page, OWN_POST, '删除');
  await expect(page.getByText('确认删除该帖？', { exact: true })).toBeVisible();
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByText('删除成功', { exact: true })).toBeVisible();
  // As after shielding, card 23 shows that the feed is filled before the deleted post is looked
  // for.
  await expect(page.getByTestId('post-card-23')).toBeVisible();
  await expect(page.getByTestId(`post-card-${OWN_POST}`)).toHaveCount(0);
});
