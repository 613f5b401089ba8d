import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fakeCamera';
import type { AppDriver } from '../fixtures';
import { openSignedIn, route, toast } from '../helpers';
import { openFrame, tabPage } from './helpers';

// What the scan specs share. Chromium's fake camera is chosen when the
// browser starts, so each code read is a spec of its own.

export const SCANNER = '/index/treat/scanQrcode';
/** A patient record enciphered makes a dense code: smaller modules keep it inside the camera picture. */
export const SMALL_MODULES = { moduleSize: 5 };

/** A patient the back end knows (an "id"), whose ID number on record is not a valid one. */
export const KNOWN_PATIENT = {
  patientUserId: 'pu9001',
  id: 'p9001',
  patientName: '林晓',
  gender: 1,
  idNumber: '33010619900101',
  phone: '13912345678',
};

export async function quickReception(app: AppDriver): Promise<Locator> {
  await openSignedIn(app);
  await openFrame(app, 2);
  return tabPage(app.page, 2);
}

export async function scan(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: '扫一扫' }).click();
  await expect(route(page, SCANNER).getByRole('heading', { name: '扫描二维码' })).toBeVisible();
}

/** The test of a spec whose camera shows a code that is no patient's. */
export function unreadableCodeTest(what: string): void {
  test(`a code of ${what} gives "二维码内容格式不正确" and keeps the patient`, async ({ app, page }) => {
    const form = await quickReception(app);
    await form.getByText('更多信息').click();
    const edit = route(page, '/index/treat/patientEdit');
    await edit.getByRole('textbox', { name: '患者姓名：' }).fill('周明');
    await edit.getByRole('textbox', { name: '联系方式：' }).fill('13912345678');
    await edit.getByRole('textbox', { name: '证件号码：' }).fill('330106199001011234');
    await edit.getByRole('textbox', { name: '挂号号数：' }).fill('1');
    await edit.getByRole('button', { name: /挂号科室：/ }).click();
    await route(page, '/index/manage/selectIndication').getByRole('button', { name: '中医内科' }).click();
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(form.getByTestId('patient-name')).toHaveText('周明');

    await scan(page, form);
    await expect(toast(page)).toHaveText('二维码内容格式不正确', { timeout: 15_000 });
    await expect(route(page, SCANNER)).toHaveCount(0);
    await expect(form.getByTestId('patient-name')).toHaveText('周明');
  });
}
