/*
 * Takes a new member through gender, birth date and avatar into the shell, then edits the same
 * data in the settings, reloads and logs out. The test is one long chain: later steps depend on
 * values saved earlier, and the change log grows throughout, so its entries are checked by
 * position. pickWheel serves both the first steps and the settings dialog, and openSettings is
 * used again after the reload.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixture';
import { ONE_PIXEL_PNG, requestsTo, serviceRequests, submitLogin } from './support';

import { LOGIN_MOBILES } from '../dev/seeds/members_login';

// The seeded member without gender, birth date or avatar.
const FRESH = LOGIN_MOBILES.fresh;
/** Turns an open wheel to the item by tapping it, then confirms. */
async function pickWheel(page: Page, box: string, item: number) {
  // Items are counted from 0 in the wheel's own order, not by value. The selection is awaited
  // before confirming, because confirming while the wheel is still turning could take another
  // item. Waiting for the panel to go lets the next wheel open without two panels matching.
  await page.getByTestId(box).click();
  await expect(page.getByTestId('wheel-panel')).toBeVisible();
  await page.getByTestId(`wheel-item-${item}`).click();
  await expect(page.getByTestId(`wheel-item-${item}`)).toHaveAttribute('aria-selected', 'true');
  await page.getByTestId('wheel-confirm').click();
  await expect(page.getByTestId('wheel-panel')).toHaveCount(0);
}

async function openSettings(page: Page) {
  // The shell is awaited first, so this works both after the avatar step and straight after a
  // reload.
  await expect(page.getByTestId('app-view')).toBeVisible();
  await page.getByTestId('tab-4').click();
  await page.getByTestId('cell-setting').click();
  await expect(page.getByTestId('appbar').getByText('设置')).toBeVisible();
}

const changes = async () =>
  (await serviceRequests())
    .filter((r) => r.path === '/api/user/change')
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

test('a new member goes through the steps into the shell, then edits the profile in the settings', async ({
  page,
}) => {
  await submitLogin(page, FRESH);

  // Gender: the male circle is chosen first; the member takes the female one.
  await expect(page.getByText('设置性别')).toBeVisible();
  await expect(page.getByTestId('gender-male')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('gender-female').click();
  await page.getByTestId('step-confirm').click();

  // Birth date: the service's newest year is 2008, so the step opens on 2005 and 1.
  await expect(page.getByText('出生年月')).toBeVisible();
  await expect(page.getByTestId('birth-year-value')).toHaveText('2005');
  await expect(page.getByTestId('birth-month-value')).toHaveText('1');
  // Years run down from 2008, so item 9 is 2008 - 9 = 1999. Months run up from 1, so item 7 is
  // month 8.
  await pickWheel(page, 'birth-year', 9);
  await pickWheel(page, 'birth-month', 7);
  await expect(page.getByTestId('birth-year-value')).toHaveText('1999');
  await expect(page.getByTestId('birth-month-value')).toHaveText('8');
  await page.getByTestId('step-confirm').click();

  // Avatar: our alert first, then the browser's file chooser.
  await expect(page.getByText('上传头像')).toBeVisible();
  // Confirms with no picture chosen; the upload check further down expects a single request, so
  // this tap must not send one.
  await page.getByTestId('step-confirm').click();
  await page.getByTestId('avatar-frame').click();
  await expect(
    page.getByText('“岚舟们”需要读取您的手机相册，用于选择图片上传为头像，您是否允许？'),
  ).toBeVisible();
  // The wait starts before the tap that opens the chooser. Started afterwards, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('允许', { exact: true }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: ONE_PIXEL_PNG });
  await expect(page.getByTestId('avatar-preview')).toBeVisible();
  await page.getByTestId('step-confirm').click();
  await expect(page.getByTestId('app-view')).toBeVisible();

  // Female is sent as 0, and the male choice made later as 1. The month goes out without a leading
  // zero, as '1999-8'.
  expect(await changes()).toEqual([
    { gender: 0, tzhttp: { loadingTxt: '设置中...' } },
    { birthday: '1999-8', tzhttp: { loadingTxt: '设置中...' } },
  ]);
  const uploads = await requestsTo('/api/user/changeAvatar');
  // "确定" before a picture was picked sent nothing
  expect(uploads.map((r) => r.query)).toEqual([{ 'tzhttp[loadingTxt]': '上传中...' }]);
  expect(await page.evaluate(() => window.localStorage.getItem('isFirstPermissionPhotos'))).toBe(
    'false',
  );

  // The settings: the new avatar, then the gender and the birth date changed.
  await openSettings(page);
  await expect(page.getByTestId('setting-头像').getByTestId('level-avatar-picture')).toBeVisible();
  await expect(page.getByText('没有更新的版本')).toBeVisible();
  await expect(page.getByTestId('setting-version')).toHaveText('Version 1.0.0');

  await page.getByTestId('setting-性别').click();
  await expect(page.getByText('更改性别')).toBeVisible();
  await expect(page.getByTestId('gender-female')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('gender-male').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('更改性别')).toHaveCount(0);

  await page.getByTestId('setting-出生年月').click();
  await expect(page.getByText('更改出生年月')).toBeVisible();
  await expect(page.getByTestId('birth-year-value')).toHaveText('1999');
  await expect(page.getByTestId('birth-month-value')).toHaveText('8');
  // the seeded service date is January 2026
  await expect(page.getByTestId('birth-age')).toHaveText('当前：26岁');
  // Item 13 is 2008 - 13 = 1995, and the month stays at 8, so the age becomes 31 - 1 = 30 before
  // anything is saved.
  await pickWheel(page, 'birth-year', 13);
  await expect(page.getByTestId('birth-age')).toHaveText('当前：30岁');
  // Switches the age option on; it goes out as is_age_publish 2 and must show as checked after the
  // reload.
  await page.getByTestId('age-push').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByText('更改出生年月')).toHaveCount(0);
  // The first two entries are the changes from the opening steps, so slice(2) leaves those made in
  // the settings. Both dialogs have closed by now.
  expect((await changes()).slice(2)).toEqual([
    { gender: 1, tzhttp: { loadingTxt: '更改中...' } },
    { birthday: '1995-8', is_age_publish: 2, tzhttp: { loadingTxt: '更改中...' } },
  ]);

  // After a reload the editors open on what the service kept.
  await page.reload();
  await openSettings(page);
  await page.getByTestId('setting-性别').click();
  await expect(page.getByTestId('gender-male')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('gender-female')).toHaveAttribute('aria-checked', 'false');
  // The gender dialog is closed before the next editor is opened, and cancelling leaves the saved
  // value alone.
  await page.getByTestId('dialog-cancel').click();
  await page.getByTestId('setting-出生年月').click();
  await expect(page.getByTestId('birth-year-value')).toHaveText('1995');
  await expect(page.getByTestId('birth-month-value')).toHaveText('8');
  await expect(page.getByTestId('age-push')).toHaveAttribute('aria-checked', 'true');
  await page.getByTestId('dialog-cancel').click();

  // Logout ends on the login screen with no session left.
  await page.getByTestId('setting-退出').click();
  await expect(page.getByText('您确认要退出登录吗？')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByTestId('mobile-input')).toBeVisible();
  // getItem returns null only for a key that does not exist, so logout has to remove the token,
  // not just blank it.
  expect(await page.evaluate(() => window.localStorage.getItem('tz_token'))).toBeNull();
});
