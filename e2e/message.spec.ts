import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { logIn, requestsTo, serviceRequests } from './support';

// Its poll gives a gift-count limit of 20; its messages are those of dev/seeds/messages.ts.
const READER = '13800000200';
const APPEALABLE = 1008;
const GIFT_RULE = 1006;
const ABOUT_OWN_POST = 1002;

const link = (page: Page, id: number, i = 0) => page.getByTestId(`message-link-${id}-${i}`);

async function openMessages(page: Page): Promise<void> {
  await logIn(page, READER);
  // The limit comes with the shell's poll.
  await expect
    .poll(async () => (await serviceRequests()).some((r) => r.path === '/api/user/getUnreadNum'))
    .toBe(true);
  await page.getByTestId('tab-3').tap();
  await expect(page.getByTestId('message-view')).toBeVisible();
}

test('messages: an appeal, the gift-count rules and a post message', async ({ page }) => {
  await openMessages(page);

  // The appeal asks first, then the row says it is under way.
  await expect(link(page, APPEALABLE)).toHaveText(' 我要申诉');
  await link(page, APPEALABLE).tap();
  await expect(page.getByText('确认要申诉吗？')).toBeVisible();
  await page.getByText('确认', { exact: true }).tap();
  await expect(link(page, APPEALABLE)).toHaveText(' 正在申诉');
  const appeals = await requestsTo('/api/message/appealComment');
  expect(appeals.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    { id: APPEALABLE, tzhttp: { loadingTxt: '申诉中...' } },
  ]);

  // The gift-count rules end on the poll's limit.
  await link(page, GIFT_RULE).tap();
  await expect(page.getByText('赠岚舟数量规则')).toBeVisible();
  await expect(page.getByText('10-20', { exact: true })).toBeVisible();
  await expect(page.getByText('20以上', { exact: true })).toBeVisible();
  await page.getByTestId('dialog-close').tap();
  await expect(page.getByText('赠岚舟数量规则')).toHaveCount(0);

  // The post this message is about: its detail page is pushed.
  await expect(link(page, ABOUT_OWN_POST)).toHaveText(' 点此查看详情');
  await link(page, ABOUT_OWN_POST).tap();
  await expect(page.getByTestId('see-detail-view')).toBeVisible();
});

test('messages: " 点此查看详情" opens the post on its own page', async ({ page }) => {
  await openMessages(page);
  await link(page, ABOUT_OWN_POST).tap();
  await expect(
    page.getByTestId('see-detail-view').getByText('第一次在这里发帖，希望能认识更多有趣的人。'),
  ).toBeVisible();
  const details = await requestsTo('/api/post/getDetail');
  expect(details.map((r) => r.query.id)).toEqual(['3']);
});

test('messages: page 2, the display statistics and rules of repurchase goods', async ({
  page,
  context,
}) => {
  // The service's own pages are out of reach here: any page answers.
  await context.route('https://example.com/**', (r) => r.fulfill({ body: 'ok' }));
  await openMessages(page);
  await expect(link(page, APPEALABLE)).toBeVisible();
  // To the end of the list: page 2 follows.
  await page.getByTestId('message-1010').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 2000);
  await expect(page.getByTestId('message-1013')).toBeAttached();
  await page.getByTestId('message-1013').scrollIntoViewIfNeeded();

  await link(page, 1013, 0).tap();
  await expect(page.getByText('昨日数据明细')).toBeVisible();
  await expect(page.getByTestId('statistics-lines')).toHaveText(
    '展示量：128次评论：12广告位1：40广告位2：35汇总页：30我的收藏：11',
  );
  await page.getByTestId('dialog-close').tap();

  await link(page, 1013, 1).tap();
  await expect(page.getByText('回购商品展示规则')).toBeVisible();
  await expect(page.getByText('数据每天凌晨统计一次', { exact: false })).toBeVisible();
  await page.getByTestId('dialog-close').tap();
  await expect(page.getByText('回购商品展示规则')).toHaveCount(0);

  // "【点此查看】" opens the service's page in a tab of its own.
  const opened = context.waitForEvent('page');
  await link(page, 1014).tap();
  const tab = await opened;
  await tab.waitForLoadState();
  expect(tab.url()).toBe('https://example.com/goods/1014');
  await expect(page.getByTestId('message-view')).toBeVisible();
});
