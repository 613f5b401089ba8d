/*
 * Fills in the paper form, picks files through the browser's file chooser and reads the resulting
 * multipart upload back from the local back end. Each test opens r6023 through `openRegistration`,
 * which sets `vars.result` to "pending" until the page closes and then stores what it closed with.
 * The tests check both ends, the toast or page the doctor sees and the number and content of the
 * uploads received. Faults are set before the tap they are meant for, so the next upload meets
 * them.
 */
import type { Page } from '@playwright/test';
import { solidPng } from '../../dev-backend/lib/png';
import { multipartParts } from '../clinic/helpers';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, route, tapAgainWhileSending, toast, topEntry } from '../helpers';
import { detailPage, openRegistration, textbox } from './helpers';

// A registration received on paper: the photographed case record, the
// diagnosis and the amount collected go up in one multipart upload.

const UPLOAD = '/medical-doctor/register/uploadCaseImage';

/** A tap on the photo box, then a picture from the gallery. */
async function pickPhoto(page: Page, name: string, rgb: [number, number, number]): Promise<void> {
  await detailPage(page).getByTestId('photo-box').click();
  // Starts listening before the tap and is awaited only after it: awaited here it would block the
  // tap, and started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await topEntry(page).getByRole('button', { name: '从相册选择', exact: true }).click();
  // A small picture of one colour. Callers pass different colours so that one photo can be told
  // from the next.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(30, 20, rgb) });
  await expect(detailPage(page).getByTestId('paper-photo')).toBeVisible();
}

/**
 * Only taps; each caller waits for the toast or page it expects.
 */
const submit = (page: Page) => detailPage(page).getByRole('button', { name: '确定提交' }).click();

test.describe('paper case record', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('the checks in order, nothing sent; then the parts in order with the amount in fen and the last photo; "提交成功" closes the page with true', async ({
    app,
    page,
    server,
  }) => {
    const form = await openRegistration(app, 'r6023', true);
    await expect(form.getByTestId('photo-box')).toContainText('添加照片');
    const amount = textbox(form, '实收款（¥）：');
    const diagnosis = textbox(form, '确诊：');
    // Amount, diagnosis and the message due. The second row shows the order: "1,000" is not a
    // valid amount, yet the missing diagnosis is reported first, so the format is checked last.
    const refusals: [string, string, string][] = [
      ['', '', '请填写实收款'],
      ['1,000', '', '请填写确诊名称'],
      ['1,000', '项痹', '实收款格式不正确'],
      ['1.2.3', '项痹', '实收款格式不正确'],
    ];
    await submit(page);
    await expect(toast(page)).toHaveText('请拍照上传纸质病例');
    // The photo is checked before the fields, so it has to be there for the refusals below to be
    // reached.
    await pickPhoto(page, 'first.png', [200, 30, 30]);
    for (const [amountText, diagnosisText, message] of refusals) {
      await amount.fill(amountText);
      await diagnosis.fill(diagnosisText);
      await submit(page);
      await expect(toast(page)).toHaveText(message);
    }
    expect(server.requests(UPLOAD)).toHaveLength(0);

    // Only digits, "," and "." can be typed.
    await amount.fill('');
    await amount.pressSequentially('25.5元');
    await expect(amount).toHaveValue('25.5');
    const first = await form.getByTestId('paper-photo').getAttribute('src');
    await pickPhoto(page, 'second.png', [30, 200, 30]);
    // `pickPhoto` waits only for a photo to be visible, which the first one already is. Waiting
    // for another source makes sure that the second has taken its place before the submit.
    await expect(form.getByTestId('paper-photo')).not.toHaveAttribute('src', first ?? '');
    await submit(page);
    await expect(toast(page)).toHaveText('提交成功');
    await expect(detailPage(page)).toHaveCount(0);
    // `true` is what the page handed back on closing; "pending" would mean that it had not closed.
    expect(await app.hooks((h) => h.vars.result)).toBe(true);

    const [upload] = server.requests(UPLOAD);
    expect([upload.method, upload.query]).toEqual(['POST', '']);
    // The comparison covers the order of the parts as well as their values. 25.5 yuan goes up as
    // 2550 fen, and the replaced first.png does not appear.
    expect(multipartParts(upload)).toEqual([
      ['equipmentId', 'e2e-device'],
      ['doctorUserId', 'u3001'],
      ['id', 'r6023'],
      ['amount', '2550'],
      ['diagnosisName', '项痹'],
      ['uploadFile', 'second.png'],
    ]);
    expect(server.state.reception.registrations.find((r) => r.id === 'r6023')?.registerState).toBe(1);
  });

  test('the chooser offers pictures only; a PDF chosen anyway is refused with a toast, shows nothing and is never uploaded', async ({
    app,
    page,
    server,
  }) => {
    const form = await openRegistration(app, 'r6023', true);
    await textbox(form, '实收款（¥）：').fill('10');
    await textbox(form, '确诊：').fill('项痹');
    for (const source of ['从相册选择', '拍照']) {
      await form.getByTestId('photo-box').click();
      const chooser = page.waitForEvent('filechooser');
      await topEntry(page).getByRole('button', { name: source, exact: true }).click();
      const opened = await chooser;
      // `accept` only advises the file chooser, so a file of another kind can still arrive; the
      // next line hands one over.
      expect(await opened.element().getAttribute('accept')).toBe('image/*');
      await opened.setFiles({ name: 'case.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n') });
      await expect(toast(page)).toHaveText('所选文件不是图片，请重新选择');
      await expect(form.getByTestId('paper-photo')).toHaveCount(0);
      await expect(form.getByTestId('photo-box')).toContainText('添加照片');
      // Lets the toast go before the next round, which expects the same text and could otherwise
      // be satisfied by the old one.
      await expect(toast(page)).toHaveCount(0);
    }
    // Amount and diagnosis are filled in, so the message can only come from the photo: the PDF was
    // not kept.
    await submit(page);
    await expect(toast(page)).toHaveText('请拍照上传纸质病例');
    // A picture after the refusal is taken as before.
    await pickPhoto(page, 'case.png', [200, 30, 30]);
    await submit(page);
    await expect(toast(page)).toHaveText('提交成功');
    // The whole list is compared, so it also shows that neither PDF went up.
    expect(server.requests(UPLOAD).map((r) => multipartParts(r).find(([name]) => name === 'uploadFile'))).toEqual([['uploadFile', 'case.png']]);
  });

  test('a refusal keeps everything for another try; without a stored doctor nothing is sent; an expired sign-in opens the sign-in page', async ({
    app,
    page,
    server,
  }) => {
    const form = await openRegistration(app, 'r6023', true);
    await pickPhoto(page, 'case.png', [200, 30, 30]);
    // 0.29 × 100 comes to 28.999999999999996 in floating point, so cutting off the fraction would
    // send 28 fen. The part checked below must be 29.
    await textbox(form, '实收款（¥）：').fill('0.29');
    await textbox(form, '确诊：').fill('项痹');
    // Another tap while the upload is on its way sends nothing.
    await tapAgainWhileSending(app, detailPage(page).getByRole('button', { name: '确定提交' }), {
      path: UPLOAD,
      code: 101,
      msg: '该挂号已退号',
    });
    await expect(toast(page)).toHaveText('该挂号已退号');
    await noLoadingDialog(page);
    await expect(form.getByTestId('paper-photo')).toBeVisible();
    await expect(textbox(form, '确诊：')).toHaveValue('项痹');
    expect(multipartParts(server.requests(UPLOAD)[0]).find(([name]) => name === 'amount')).toEqual(['amount', '29']);

    // Kept so that the sign-in can be put back for the last part of the test.
    const user = await app.hooks((h) => h.PreferencesStore.getStoredString('user'));
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    await submit(page);
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    // Still the one upload that was refused: without the stored user the submit stops before
    // sending.
    expect(server.requests(UPLOAD)).toHaveLength(1);
    await expect(form).toBeVisible();

    await app.hooks((h, stored) => h.PreferencesStore.setStoredString('user', stored), user);
    server.fault({ path: UPLOAD, times: 1, code: 300, msg: '登录已失效' });
    await submit(page);
    await expect(route(page, '/login')).toBeVisible();
    // The refused upload and the one answered with 300; the expired sign-in is not followed by
    // another try.
    expect(server.requests(UPLOAD)).toHaveLength(2);
  });
  test('while the upload is out the page cannot be left: back takes the loading dialog away, back again asks nothing; the upload lands once', async ({
    app,
    page,
    server,
  }) => {
    const form = await openRegistration(app, 'r6023', true);
    await pickPhoto(page, 'case.png', [30, 30, 200]);
    await textbox(form, '实收款（¥）：').fill('12');
    await textbox(form, '确诊：').fill('项痹');
    // Long enough for the presses below to land while it is out, even on a busy machine.
    server.fault({ path: UPLOAD, times: 1, delayMs: 2500 });
    await submit(page);
    // The dialog must be up before Escape is pressed, or the key would go to the page instead.
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await noLoadingDialog(page);
    // The next back press is the page's own: it keeps the page and opens no question.
    const onTop = await app.hooks((h) => {
      // Not awaited, so the name is read right after the back press, before any later work can
      // change what is on top.
      void h.handleBack();
      return h.topEntry()?.name;
    });
    expect(onTop).toBe('/index/treat/viewRegister');
    expect(await app.hooks((h) => h.handleBack())).toBe(false);
    // The form holds a photo and two typed fields, and still no question about discarding them may
    // open during the upload.
    await expect(route(page, 'confirmDiscardEdits')).toHaveCount(0);
    // The page has not closed yet; the result changes only once the delayed answer is in.
    expect(await app.hooks((h) => h.vars.result)).toBe('pending');

    await expect(toast(page)).toHaveText('提交成功');
    await expect(detailPage(page)).toHaveCount(0);
    expect(await app.hooks((h) => h.vars.result)).toBe(true);
    // Neither the closed dialog nor the back presses made the page send again.
    expect(server.requests(UPLOAD)).toHaveLength(1);
    expect(server.state.reception.registrations.find((r) => r.id === 'r6023')?.registerState).toBe(1);
  });
});
