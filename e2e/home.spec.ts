/*
 * Checks the home tab of a logged-in account from both sides: what the page shows and which
 * requests reached the service. Each test enters through openHome, acts on one seeded post, and
 * then compares request bodies or queries with exact lists. Feed reloads are detected by counting
 * first-page requests, so a baseline has to be read before the action that triggers the reload.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, requestsTo } from './support';

// An opened account whose own posts are those of dev/seeds/posts.ts `homePosts`.
const HOME = '13800000202';
const THREE = 15003;
const MANY = 15002;
/**
 * Floor ids are built from the post id: floor 2 of 15003 is 1500302, and floor 20 of 15002 is
 * 1500220. Two digits are left for the floor number, so ids stay distinct only up to floor 99.
 */
const floorOf = (post: number, n: number) => post * 100 + n;

const sent = async (path: string) => await requestsTo(path);
/**
 * Query values are compared as strings, so page 1 is '1'. Requests for later pages are left out,
 * which keeps scrolling from counting as a reload.
 */
const firstPages = async () =>
  (await sent('/api/post/getPublicList')).filter((r) => r.query.page === '1').length;

async function openHome(page: Page): Promise<void> {
  await logIn(page, HOME);
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
}

test('home: own posts, their floors, a like and a reply', async ({ page }) => {
  await openHome(page);
  await expect(page.getByTestId('home-header-banner')).toBeVisible();
  const card = page.getByTestId(`post-card-${THREE}`);
  await expect(card.getByText('展开评论 3')).toBeVisible();
  await expect(card.getByTestId('floor-list')).toHaveCount(0);

  await card.getByText('展开评论 3').tap();
  await expect(card.getByText('收起评论 3')).toBeVisible();
  await expect(card.getByText('1楼', { exact: true })).toBeVisible();
  await expect(card.getByText('楼主', { exact: true })).toBeVisible();

  // A heart raises its count: floor 1 had 1 like.
  await card.getByTestId(`floor-like-${floorOf(THREE, 1)}`).tap();
  await expect(card.getByTestId(`floor-like-num-${floorOf(THREE, 1)}`)).toHaveText('2');
  // The whole log for this path is compared, so a second like sent by the same tap would fail
  // here.
  expect((await sent('/api/post_comment/like')).map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { id: floorOf(THREE, 1), tzhttp: { showLoading: false } },
  ]);

  // "回复" on floor 2 names it, and the reply goes out under "回复中...".
  await card.getByTestId(`floor-reply-${floorOf(THREE, 2)}`).tap();
  const field = page.getByTestId('composer-field');
  await expect(field).toHaveAttribute('placeholder', '@2楼');
  await field.pressSequentially('谢谢你');
  // Read before sending: a baseline taken after the tap could already include the reload, and
  // before + 1 would never be reached.
  const before = await firstPages();
  await page.getByTestId('composer-send').tap();
  await expect(page.getByText('回复成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('comment-composer')).toHaveCount(0);
  await expect.poll(firstPages).toBe(before + 1);
  expect((await sent('/api/post_comment/save')).map((r) => JSON.parse(r.body) as unknown)).toEqual([
    {
      postId: THREE,
      postCommentId: floorOf(THREE, 2),
      content: '谢谢你',
      tzhttp: { loadingTxt: '回复中...' },
    },
  ]);
  // The reply raised the count from 3 to 4, and the reloaded card is folded again, hence the
  // expand label.
  await expect(page.getByTestId(`post-card-${THREE}`).getByText('展开评论 4')).toBeVisible();
});

test('home: a post opens its detail page, which pages its floors; back on the tab it reloads', async ({
  page,
}) => {
  await openHome(page);
  // The card's own text, not the fold's hidden measuring copy of it.
  await page
    .getByTestId('post-content')
    .filter({ hasText: '大家都来说说，今年最让你开心的一件小事是什么？' })
    .tap();
  const detail = page.getByTestId('see-detail-view');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('composer-field')).toHaveAttribute(
    'placeholder',
    '此情可待成追忆，只是当时已惘然......',
  );
  const details = await sent('/api/post/getDetail');
  expect(details.map((r) => r.query)).toEqual([{ id: String(MANY), prePage: 'home' }]);
  // The anchored pattern counts the floors themselves and skips ids such as floor-like-… or
  // floor-reply-… that share the prefix.
  await expect(detail.getByTestId(/^floor-\d+$/)).toHaveCount(10);

  // To the end of the floors: page 2 follows.
  await detail.getByTestId(`floor-${floorOf(MANY, 10)}`).scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 3000);
  await expect(detail.getByTestId(`floor-${floorOf(MANY, 20)}`)).toBeAttached();
  const pages = (await sent('/api/post_comment/getList')).map((r) => r.query.page);
  // Ten floors were on screen before any list request, so the first one logged already asks for
  // page 2.
  expect(pages[0]).toBe('2');

  const before = await firstPages();
  await page.goBack();
  await expect(page.getByTestId('home-view')).toBeVisible();
  await expect.poll(firstPages).toBe(before + 1);
});
