/*
 * Drives the publish screen through a new post with shielded cities, a refused post from a member
 * without shielded contacts, and the edit of an existing post. Each test logs in, acts through the
 * page and then reads the requests the service recorded, so the visible texts and the sent JSON
 * are both checked. The first test depends on its order: the cities picked at its start come back
 * in the body it sends, and the id in the save reply is used to read the post back.
 */
import type { Page } from '@playwright/test';

import { PUBLISH_MOBILES, PUBLISH_OWN_POST_ID } from '../dev/seeds/publish';
import { expect, test } from './fixture';
import { logIn, requestsTo, SERVICE, serviceRequests } from './support';

// Contacts shielded, IP city 上海, 杭州 shielded, three free posts a day.
const MEMBER = PUBLISH_MOBILES.shielded;

/**
 * Returns only once the heading is shown, so a caller can use the form at once. It needs the tab
 * bar on screen, which is why the first test can call it again after publishing has led back to
 * the tabs.
 */
async function openPublish(page: Page) {
  await page.getByTestId('tab-2').click();
  await expect(page.getByText('有事要说', { exact: true })).toBeVisible();
}

test('a member shields a city, drops one, and publishes past both', async ({ page }) => {
  await logIn(page, MEMBER);
  await openPublish(page);
  await expect(page.getByTestId('publish-send')).toHaveText('发布');
  await expect(page.getByText('强制屏蔽你的IP属地：上海', { exact: true })).toBeVisible();
  await expect(page.getByTestId('city-tag-330100')).toContainText('杭州');

  await page.getByTestId('push-rule-help').click();
  await expect(page.getByText('发帖推送规则', { exact: true })).toBeVisible();
  await expect(page.getByTestId('push-rule-box')).toContainText('六类内容');
  await page.getByTestId('dialog-close').click();
  await expect(page.getByText('发帖推送规则', { exact: true })).toHaveCount(0);

  // The selector: a province, then one of its cities, whose name is shielded without "市".
  await page.getByTestId('city-tag-add').click();
  await page.getByText('河北省', { exact: true }).click();
  await page.getByText('石家庄市', { exact: true }).click();
  await expect(page.getByTestId('city-tag-130100')).toContainText('石家庄');
  // Tapping a tag that is already set removes that city. With 杭州 gone and 石家庄 added, the IP city
  // 上海 stays in front, which gives the "上海,石家庄" expected in the request below.
  await page.getByTestId('city-tag-330100').click();
  await expect(page.getByTestId('city-tag-330100')).toHaveCount(0);

  // Empty content is refused before the question appears. The list of save requests further down
  // must hold exactly one entry, so it would also fail if this tap had sent something.
  await page.getByTestId('publish-send').click();
  await expect(page.getByText('内容不能为空！')).toBeVisible();

  await page.getByTestId('publish-content').fill('第一次来，请多关照');
  await page.getByTestId('publish-send').click();
  await expect(page.getByText('确定要发布了？', { exact: true })).toBeVisible();
  // The wait is set up before the tap that sends the post. Started afterwards, it could miss a
  // quick reply and run into its timeout.
  const saved = page.waitForResponse((r) => r.url().includes('/api/post/save'));
  await page.getByText('是的，我确定', { exact: true }).click();
  const reply = (await (await saved).json()) as { data: { id: number } };
  await expect(page.getByText(/发布成功！/)).toBeVisible();
  await expect(page.getByTestId('publish-view')).toHaveCount(0);
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-0')).toHaveText('岚舟们');

  const sent = await requestsTo('/api/post/save');
  // Bodies are parsed before comparing, so key order does not matter, but an extra field or a
  // second request fails the test.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([
    {
      content: '第一次来，请多关照',
      shieldIpCitys: '上海,石家庄',
      tzhttp: { loadingTxt: '发布中...' },
    },
  ]);
  // The stand-in keeps the post with the cities it came with.
  const stored = await fetch(`${SERVICE}/api/post/getDetail?id=${reply.data.id}`, {
    headers: { token: sent[0]!.token ?? '' },
  });
  // Only these two fields are compared; the stored post may carry others, such as its id.
  expect(((await stored.json()) as { data: Record<string, unknown> }).data).toMatchObject({
    content: '第一次来，请多关照',
    shieldIpCitys: '上海,石家庄',
  });

  // Opened again with a text: leaving asks first, and "不了，不取消" keeps the text.
  await openPublish(page);
  await page.getByTestId('publish-content').fill('还没想好');
  await page.getByTestId('publish-cancel').click();
  await expect(page.getByText('取消会丢失你已写的内容，确定要取消吗？')).toBeVisible();
  await page.getByText('不了，不取消', { exact: true }).click();
  await expect(page.getByTestId('publish-content')).toHaveValue('还没想好');

  // The browser's Back is the back key: refused with the same question.
  await page.goBack();
  await expect(page.getByText('取消会丢失你已写的内容，确定要取消吗？')).toBeVisible();
  await page.getByText('是的，要取消', { exact: true }).click();
  await expect(page.getByTestId('publish-view')).toHaveCount(0);
  // Going back must end in the tabs, not outside the app: the first Back only raised the question,
  // and the confirm closed just the publish view.
  await expect(page.getByTestId('app-view')).toBeVisible();
});

test('without shielded contacts the browser cannot read any: the prompt, then the toast', async ({
  page,
}) => {
  await logIn(page, PUBLISH_MOBILES.unshielded);
  await openPublish(page);
  await page.getByTestId('publish-content').fill('你好');
  await page.getByTestId('publish-send').click();
  await expect(page.getByText(/需要屏蔽手机通讯录所有人才能发帖/)).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('获取手机通讯录失败')).toBeVisible();
  // Read after the failure toast, when the attempt has come to its end. Taken earlier, the two
  // checks for absent requests could pass simply because nothing had been sent yet.
  const paths = (await serviceRequests()).map((r) => r.path);
  expect(paths).not.toContain('/api/user/shield');
  expect(paths).not.toContain('/api/post/save');
});

test('a post under review is edited from its card in the feed', async ({ page }) => {
  await logIn(page, MEMBER);
  // tap() sends touch events and needs a browser context with touch enabled, unlike the click()
  // used elsewhere in this test.
  await page.getByTestId('tab-1').tap();
  const card = page.getByTestId(`post-card-${PUBLISH_OWN_POST_ID}`);
  await card.getByText('重新编辑？', { exact: true }).tap();
  await expect(page.getByTestId('publish-send')).toHaveText('编辑');
  await expect(page.getByTestId('publish-content')).toHaveValue('今天在江边走了很久，风很温柔。');
  await page.getByTestId('publish-content').fill('今天在江边走了很久，风很温柔，还看见了白鹭。');
  await page.getByTestId('publish-send').click();
  await expect(page.getByText('确定要保存了？', { exact: true })).toBeVisible();
  await page.getByText('是的，我确定', { exact: true }).click();
  await expect(page.getByText(/发布成功！/)).toBeVisible();
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');

  const edits = await requestsTo('/api/post/edit');
  // An edit sends the post's id with the new text and no shieldIpCitys; the exact comparison would
  // fail if the cities were sent along.
  expect(edits.map((r) => JSON.parse(r.body))).toEqual([
    {
      content: '今天在江边走了很久，风很温柔，还看见了白鹭。',
      id: PUBLISH_OWN_POST_ID,
      tzhttp: { loadingTxt: '保存中...' },
    },
  ]);
});
