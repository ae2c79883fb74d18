/*
 * Tests the two submission forms, one for goods and one for deals, together with the platform
 * wheel and the conditions shown to a member who may not submit. A form is first sent incomplete
 * to see its message, then filled, given a picture and sent, and the recorded body is compared
 * with what was typed. The seeded mobiles decide which side of the permission a test sees, and the
 * form tests run once per viewport.
 */
import type { Page } from '@playwright/test';

import { SUBMIT_MOBILES } from '../dev/seeds/submit';
import { expect, test } from './fixture';
import { logIn, ONE_PIXEL_PNG, openRoute, serviceRequests, steady, VIEWPORTS } from './support';

/**
 * Serves both forms, with tile as the test id to click. Waiting for the success text means the
 * upload is over before the caller sends the form.
 */
async function givePicture(page: Page, tile: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(tile).click();
  await (
    await chooser
  ).setFiles({ name: 'goods.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(page.getByText('图片上传成功')).toBeVisible();
}

/**
 * Bodies come in the order of the requests, so index 0 is the first one sent. If there was none,
 * index 0 is undefined and the callers' comparison fails.
 */
async function bodiesOf(path: string): Promise<Record<string, unknown>[]> {
  return (await serviceRequests())
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('the platform wheel: a confirm at once takes the tapped row, a turned wheel the row under the line', async ({
  page,
}) => {
  await logIn(page, SUBMIT_MOBILES.maySubmit);
  await page.getByTestId('tab-4').click();
  await page.getByTestId('cell-welfare-submit').click();
  const view = page.getByTestId('welfare-submit-view');
  const chosen = view.getByTestId('submit-platform-text');
  const row = (i: number) => page.getByTestId(`wheel-item-${i}`);

  // A long jump, confirmed while the wheel still turns past the rows between.
  await view.getByTestId('submit-platform').click();
  // Row ids count from 0, so with 8 rows the last is 7. The jump starts from the row the wheel
  // opens on and goes to the far end, which makes it long.
  const last = (await page.locator('[data-testid^="wheel-item-"]').count()) - 1;
  // The label is read from the row itself, so the test does not depend on which platforms are
  // offered or in what order.
  const lastLabel = await row(last).innerText();
  await row(last).click();
  await page.getByTestId('wheel-confirm').click();
  await expect(chosen).toHaveText(lastLabel);

  // The member turns the wheel up by one row: the row that stops under the line is taken.
  await view.getByTestId('submit-platform').click();
  // The wheel opens again on the platform chosen before. Being on the last row, it has room to
  // turn up by one.
  await expect(row(last)).toHaveAttribute('aria-selected', 'true');
  const box = (await page.getByTestId('wheel-picker').boundingBox())!;
  const rowBox = (await row(last).boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed in the middle
  // of the picker.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A negative delta scrolls up. Using the measured height moves exactly one row: with rows 40
  // pixels high the delta is -40.
  await page.mouse.wheel(0, -rowBox.height);
  await expect(row(last - 1)).toHaveAttribute('aria-selected', 'true');
  // This half is about the wheel at rest, so the test waits on after the mark has moved.
  // Confirming while it turns is the case above.
  await steady(row(last - 1));
  const aboveLabel = await row(last - 1).innerText();
  await page.getByTestId('wheel-confirm').click();
  await expect(chosen).toHaveText(aboveLabel);
});

for (const vp of VIEWPORTS) {
  test(`goods submission and re-edit (${vp.name})`, async ({ page }) => {
    await page.setViewportSize(vp);
    await logIn(page, SUBMIT_MOBILES.maySubmit);
    await page.getByTestId('tab-4').click();
    await page.getByTestId('cell-welfare-submit').click();
    const view = page.getByTestId('welfare-submit-view');
    await expect(view.getByTestId('submit-form')).toBeVisible();
    await expect(view.getByText('讨论专区')).toBeVisible();
    await page.screenshot({ path: `test-results/submit-goods-${vp.name}.png` });

    // Sent with nothing filled in, the form first asks for the picture.
    await view.getByTestId('submit-button').click();
    await expect(page.getByText('请上传商品图片！')).toBeVisible();

    await givePicture(page, 'submit-picture');
    await expect(view.getByTestId('submit-picture-image')).toBeVisible();
    await view.getByTestId('submit-buyurl').fill('https://shop.example.com/new');
    await view.getByTestId('submit-platform').click();
    await page.getByTestId('wheel-item-1').click();
    await page.getByTestId('wheel-confirm').click();
    await expect(view.getByTestId('submit-platform-text')).toHaveText('京东');
    await view.getByTestId('submit-content').fill('回购了三次');
    await view.getByTestId('submit-order-sns').fill('JD001');
    await view.getByTestId('submit-button').click();
    await expect(page.getByText('提交成功，请等待审核')).toBeVisible();
    await expect(view.getByText('该商品正在等待审核 重新编辑？')).toBeVisible();
    // A new submission goes out with id 0. Other fields of the body, such as the picture, are not
    // compared here.
    expect((await bodiesOf('/api/welfare/saveGoods'))[0]).toMatchObject({
      id: 0,
      platform: '京东',
      content: '回购了三次',
      order_sns: 'JD001',
    });

    // The text is matched as a part of longer texts too, and Playwright refuses to click when
    // several elements match, hence first().
    await view.getByText('重新编辑？').first().click();
    // The form comes into view below the member's goods.
    const scroller = view.getByTestId('submit-scroll');
    // Any scroll position above 0 shows that the page moved; the next check makes sure that it
    // moved far enough to show the field.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect(view.getByTestId('submit-buyurl')).toBeInViewport();
    // Editing starts from the values sent before, not from an empty form.
    await expect(view.getByTestId('submit-buyurl')).toHaveValue('https://shop.example.com/new');
    await expect(view.getByText('确定编辑')).toBeVisible();
    await expect(view.getByText('取消编辑')).toBeVisible();
    await page.screenshot({ path: `test-results/submit-goods-edit-${vp.name}.png` });
  });
}

test('the member who may not submit sees the conditions', async ({ page }) => {
  await page.setViewportSize(VIEWPORTS[0]);
  await logIn(page, SUBMIT_MOBILES.mayNot);
  await openRoute(page, 'welfare_submit');
  const view = page.getByTestId('welfare-submit-view');
  await expect(view.getByText('满足条件可提交商品：')).toBeVisible();
  await expect(view.getByText('还差 20 桃花')).toBeVisible();
  await expect(view.getByText('还差2')).toBeVisible();
  // The form must be missing from the page, not merely hidden behind the conditions.
  await expect(view.getByTestId('submit-form')).toHaveCount(0);
  await view.getByText('点此查看文档。').click();
  await expect(page.getByText('回购商品展示规则')).toBeVisible();
  await expect(page.getByText('回购商品每天会按以下规则展示给岚舟们：')).toBeVisible();
  await page.screenshot({ path: 'test-results/submit-goods-conditions.png' });
});

for (const vp of VIEWPORTS) {
  test(`deal submission opened by name (${vp.name})`, async ({ page }) => {
    await page.setViewportSize(vp);
    await logIn(page, SUBMIT_MOBILES.maySubmit);
    await openRoute(page, 'mall_submit');
    const view = page.getByTestId('mall-submit-view');
    await expect(view.getByText('我要爆料')).toBeVisible();
    await view.getByTestId('mall-submit').click();
    await expect(page.getByText('店铺名称不能为空！')).toBeVisible();
    await view.getByTestId('mall-platform-京东').click();
    // The key serves as test id and as part of the value, so shop_name receives "shop_name 值". A
    // value that landed in the wrong field would show in the body.
    for (const key of ['shop_name', 'title', 'price', 'content', 'buyurl']) {
      await view.getByTestId(`mall-${key}`).fill(`${key} 值`);
    }
    await givePicture(page, 'mall-picture');
    await expect(view.getByTestId('mall-picture-image')).toBeVisible();
    await page.screenshot({ path: `test-results/submit-deal-${vp.name}.png` });
    await view.getByTestId('mall-submit').click();
    await expect(page.getByText('爆料成功，感谢分享')).toBeVisible();
    // Unlike the goods form, which stays open with the waiting entry, this view closes after
    // success.
    await expect(view).toHaveCount(0);
    expect((await bodiesOf('/api/mall/saveGoods'))[0]).toMatchObject({
      platform: '京东',
      shop_name: 'shop_name 值',
    });
  });
}
