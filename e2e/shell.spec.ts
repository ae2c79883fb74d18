import { expect, test } from './fixture';
import { logIn, passPolls, requestsTo } from './support';

// 3 of 3 free posts used, nothing bought; tab counts 5 / 120 / 99; level 3, 1234 岚舟.
const MEMBER = '13800000106';
const MEMBER_ID = 106;

test('a member logs in to the shell, sees the poll on the tabs, "我" and the publish gate', async ({
  page,
}) => {
  await logIn(page, MEMBER);

  // The poll's counts: "岚舟们" 5, "看见" from 100 on "···", "消息" 99; the dot of "我".
  await expect(page.getByTestId('tab-count-0')).toHaveText('5');
  await expect(page.getByTestId('tab-count-1')).toHaveText('···');
  await expect(page.getByTestId('tab-count-3')).toHaveText('99');
  await expect(page.getByTestId('tab-dot-4')).toBeVisible();
  const token = await page.evaluate(() => window.localStorage.getItem('tz_token'));
  const polls = await requestsTo('/api/user/getUnreadNum');
  expect(polls.length).toBeGreaterThan(0);
  expect(polls.every((r) => r.token === token)).toBe(true);

  // "我": the level disc and the 岚舟 count of the member.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('user-view')).toBeVisible();
  await expect(page.getByTestId('user-lanzo')).toHaveText('我的岚舟们：1234 人');
  await expect(page.getByTestId('level-avatar-disc')).toHaveText('3');

  // The favourites cell clears the dot and keeps the time of the visit.
  await page.getByTestId('cell-favourites').click();
  await expect(page.getByTestId('tab-dot-4')).toHaveCount(0);
  const visit = await page.evaluate(
    (id) => window.localStorage.getItem(`_myNumDate4_${id}`),
    MEMBER_ID,
  );
  expect(visit).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  // The next poll steps keep it cleared: the second one is asked after the first one's reply.
  await passPolls(2);
  await expect(page.getByTestId('tab-dot-4')).toHaveCount(0);
  // The cell opened "我的收藏" over the shell.
  const favourites = page.getByTestId('welfare-collect-view');
  await expect(favourites).toBeVisible();
  await favourites.getByTestId('appbar-back').click();
  await expect(favourites).toHaveCount(0);

  // "+" with all free posts of the day used and nothing bought: the daily-limit dialog.
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('每天限发3贴')).toBeVisible();
  await expect(page.getByText('你今天的发帖额度已经用完了')).toBeVisible();
  await page.getByTestId('daily-limit-ok').click();
  await expect(page.getByText('每天限发3贴')).toHaveCount(0);
});

test('an unopened member is offered the opening and gets its notice', async ({ page }) => {
  await logIn(page, '13800000100');
  // The home tab's start panel says the same words: the alert is the dialog.
  await expect(page.getByTestId('home-not-opening')).toBeVisible();
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('dialog').getByText('开局系统赠你500岚舟')).toBeVisible();
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('开局成功，500岚舟已到账')).toBeVisible();
  const opening = await requestsTo('/api/user/opening');
  expect(opening.map((r) => [r.method, r.body])).toEqual([['POST', '{}']]);
  await page.getByText('知道了', { exact: true }).click();
  await expect(page.getByText('开局成功，500岚舟已到账')).toHaveCount(0);
});
