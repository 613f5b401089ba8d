/*
 * Drives the profile form through one session: view mode, edit mode, the "保存" tap and closing with
 * the back key. Its locators look inside the profile route, except for rows and sheets found by
 * test id or as the top entry. The steps build on each other: the values typed in edit mode are
 * those the save checks, and the debug lines are emptied just before that tap.
 */
import type { Page } from '@playwright/test';
import { pickAndCropPhoto } from '../clinic/helpers';
import { expect, test } from '../fixtures';
import { openRoute, openSignedIn, pageDrawn, route, routeResult, topEntry } from '../helpers';

// The profile page, which no page opens: a form whose "保存" only checks.

const PROFILE = '/my/mypage';
const field = (page: Page, label: string) => route(page, PROFILE).getByRole('textbox', { name: label });
const toggle = (page: Page, text: string) => route(page, PROFILE).getByRole('button', { name: text, exact: true });

test.describe('profile page', () => {
  test('view mode takes no taps and shows no hints; edit mode types, filters and picks; "保存" only logs its checks', async ({ app, page }) => {
    await openSignedIn(app);
    await openRoute(app, PROFILE);
    await expect(route(page, PROFILE).getByRole('heading', { level: 1 })).toHaveText('个人资料');
    await expect(field(page, '性别')).toHaveValue('男');
    await expect(field(page, '昵称')).not.toHaveAttribute('placeholder');
    await route(page, PROFILE).getByRole('button', { name: '头像' }).click();
    await page.getByTestId('profile-row-性别').click();
    // A sheet would be opened by the taps themselves.
    await pageDrawn(page);
    // Two entries are the home page and this one, so neither the avatar nor the gender tap pushed
    // a sheet.
    expect(await app.hooks((h) => h.routeStack().length)).toBe(2);

    await toggle(page, '编辑').click();
    await expect(field(page, '昵称')).toHaveAttribute('placeholder', '请输入昵称');
    await expect(field(page, '手机号')).toHaveAttribute('placeholder', '请输入手机号');
    await field(page, '昵称').fill('小张');
    // Seventeen digits go in, "a" is dropped, "X" becomes the eighteenth character and the last
    // "9" finds the field full.
    await field(page, '身份证号').pressSequentially('11010519491231002aX9');
    await expect(field(page, '身份证号')).toHaveValue('11010519491231002X');
    // Full: a character typed anywhere in it is refused, not pushed in.
    await field(page, '身份证号').press('Home');
    await page.keyboard.type('9');
    await expect(field(page, '身份证号')).toHaveValue('11010519491231002X');
    await field(page, '手机号').click();
    // The phone field shows a hint in edit mode but takes no typing, so it stays empty.
    await page.keyboard.type('13800138000');
    await expect(field(page, '手机号')).toHaveValue('');
    await page.getByTestId('profile-row-性别').click();
    await topEntry(page).getByText('女', { exact: true }).click();
    await expect(field(page, '性别')).toHaveValue('女');
    await route(page, PROFILE).getByRole('button', { name: '头像' }).click();
    await pickAndCropPhoto(page);
    await expect(page.getByTestId('profile-avatar-file')).toBeVisible();

    await app.hooks((h) => h.net.takeDebugLines());
    await toggle(page, '保存').click();
    await expect(toggle(page, '编辑')).toBeVisible();
    const lines = await app.hooks((h) => h.net.takeDebugLines());
    // The phone check fails on the empty field; the eighteen-character number passes its own.
    expect(lines.filter((l) => l.startsWith('is'))).toEqual(['isPhoneNumber=false', 'isIdCardNumber=true']);
    // The texts stay; nothing was sent.
    await expect(field(page, '昵称')).toHaveValue('小张');
    expect(app.server.requests().filter((r) => r.path.includes('/doctor'))).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(route(page, PROFILE)).toHaveCount(0);
    expect(await routeResult(app)).toBe(false);
  });
});
