import { expect, qrCodeVideo, test } from '../fakeCamera';
import { encryptQrText, route, toast } from '../helpers';
import { KNOWN_PATIENT, quickReception, SCANNER, SMALL_MODULES, scan } from './scanning';

// A patient identified on the quick-reception tab by the QR code of the
// patient-side app, read for real: Chromium's fake camera shows a code of a
// known patient's record, enciphered as that app does it, and the app's own
// scanner reads it.

test.use({ fakeCameraVideo: qrCodeVideo(encryptQrText(JSON.stringify({ ...KNOWN_PATIENT, extra: 'ignored' })), SMALL_MODULES) });

test.describe('a patient code', () => {
  test('fills the patient; the scanner closes once; "更多信息" then edits him, and his ID number on record is no hindrance', async ({
    app,
    page,
  }) => {
    const form = await quickReception(app);
    await scan(page, form);
    await expect(route(page, SCANNER)).toHaveCount(0, { timeout: 15_000 });
    await expect(form.getByTestId('patient-name')).toHaveText('林晓');
    expect(await app.hooks((h) => h.routeStack().map((e) => e.name))).toEqual(['/', '/index/treat']);

    // A known patient: his name, phone, ID number and gender cannot be changed here.
    await form.getByText('更多信息').click();
    const edit = route(page, '/index/treat/patientEdit');
    await expect(edit.getByRole('textbox', { name: '患者姓名：' })).toBeDisabled();
    await expect(edit.getByRole('textbox', { name: '患者姓名：' })).toHaveValue('林晓');
    await expect(edit.getByRole('textbox', { name: '证件号码：' })).toHaveCount(0);
    await edit.getByRole('button', { name: /患者性别：/ }).click();
    await expect(page.getByTestId('genderSheet')).toHaveCount(0);
    await edit.getByRole('textbox', { name: '挂号号数：' }).fill('5');
    await edit.getByRole('button', { name: /挂号科室：/ }).click();
    await route(page, '/index/manage/selectIndication').getByRole('button', { name: '中医内科' }).click();
    await edit.getByRole('button', { name: '确定' }).click();
    await expect(edit).toHaveCount(0);
    await expect(form.getByTestId('registration-department')).toHaveText('中医内科');
  });

  test('"拒绝" in the explanation: "权限拒绝", and no scanner', async ({ app, page }) => {
    const form = await quickReception(app);
    await app.hooks((h) => h.kit.setPermissionStatus('camera', 'denied'));
    await form.getByRole('button', { name: '扫一扫' }).click();
    const dialog = route(page, 'permissionRequestDialog');
    await expect(dialog.getByText('开启相机权限和存储权限后，您可以扫一扫用户的二维码个人信息，接诊更快速~')).toBeVisible();
    await expect(dialog.getByText('还没有开启以下权限哦')).toBeVisible();
    await dialog.getByRole('button', { name: '拒绝' }).click();
    await expect(toast(page)).toHaveText('权限拒绝');
    await expect(route(page, SCANNER)).toHaveCount(0);
    await expect(form.getByTestId('patient-name')).toHaveText('');
  });
});
