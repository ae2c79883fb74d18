import { expect, test } from './fixture';
import { logIn, serviceRequests, steady } from './support';

// Reads a feed of 20 pushed posts and 4 of its own; the 3 newest pushed ones are new to it.
const READER = '13800000200';
const LONG_POST = 'post-card-22';
const OTHERS_POST = 24;

const firstPages = async () =>
  (await serviceRequests()).filter((r) => r.path === '/api/post/getList' && r.query.page === '1')
    .length;

test('the feed: posts, the fold of a long post, the menu and the new-post banner', async ({
  page,
}) => {
  await logIn(page, READER);
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('see-view')).toBeVisible();
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`)).toBeVisible();
  // The card's own text: the fold's off-screen measure holds the same words until it answers.
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`).getByTestId('post-content')).toHaveText(
    '下班路上买了一束向日葵，路过的小姑娘说姐姐你的花真好看。',
  );

  // A post longer than 8 lines folds behind "全文".
  const long = page.getByTestId(LONG_POST);
  await long.getByText('全文', { exact: true }).tap();
  await expect(long.getByText('收起', { exact: true })).toBeVisible();
  await long.getByText('收起', { exact: true }).tap();
  await expect(long.getByText('全文', { exact: true })).toBeVisible();

  // "··" on another member's post.
  await page.getByTestId(`post-menu-button-${OTHERS_POST}`).tap();
  const menu = page.getByTestId(`post-menu-${OTHERS_POST}-0`);
  await expect(menu.getByText('评论', { exact: true })).toBeVisible();
  await expect(menu.getByText('举报', { exact: true })).toBeVisible();
  await expect(menu.getByText('屏蔽', { exact: true })).toBeVisible();

  // The poll finds the three pushed posts that are newer than the user record's mark.
  const banner = page.getByTestId('new-post-banner');
  await expect(banner).toHaveText('你有3条最新的帖子，点此查看', { timeout: 5000 });
  const before = await firstPages();
  await banner.getByText('点此查看', { exact: true }).tap();
  await expect(banner).toHaveCount(0, { timeout: 500 });
  await expect.poll(firstPages).toBe(before + 1);
  await expect(page.getByTestId(`post-card-${OTHERS_POST}`)).toBeVisible();
});

test('a finger resting on a menu entry while the menu closes still runs the entry', async ({
  page,
  context,
}) => {
  // Barred from commenting: "评论" answers with the ban alert.
  await logIn(page, '13800000201');
  await page.getByTestId('tab-1').tap();
  await page.getByTestId(`post-menu-button-${OTHERS_POST}`).tap();
  const entry = page.getByTestId(`post-menu-${OTHERS_POST}-0`).getByText('评论', { exact: true });
  await expect(entry).toBeVisible();
  // The box opens over 100 ms; aim once it stands at its width.
  await steady(entry);
  const box = (await entry.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // The finger's rest is the case itself, and nothing on the page shows it: it has to outlast the
  // box's 100 ms close, which the box does not start while the finger is on it.
  await page.waitForTimeout(300);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByText('你已被禁言，不允许评论/回复')).toBeVisible();
  await page.getByText('确认', { exact: true }).tap();
  await expect(page.getByTestId(`post-menu-${OTHERS_POST}-0`)).toHaveCount(0);
});
