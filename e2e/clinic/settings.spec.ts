/*
 * Works the clinic settings form in the frame at /index/manage and compares what the fields show,
 * what the requests carry, what the app has stored and what the back end holds. openClinicFrame
 * opens the frame with chosen clinic values on a given tab, 0 being this form, and the small
 * helpers below act inside its box. Where nothing may be sent or stored, a test first waits for
 * the toast or the page that ends the attempt and only then reads the requests or the store, since
 * an earlier look could pass too soon.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { noLoadingDialog, route, toast, topEntry } from '../helpers';
import { clinicRow, multipartParts, openClinicFrame, PHOTO, pickAndCropPhoto, queryPairs, storedClinic } from './helpers';

// The clinic settings tab: its checks, the save and what it stores, the logo.

const UPDATE = '/medical-doctor/hospital/updateHospital';
const UPLOAD = '/medical-doctor/hospital/uploadImage';

const field = (page: Page, name: string) => page.getByTestId('hospital-settings').getByRole('textbox', { name });
/**
 * The order matters: the cases below give their values by position in this list, and the form
 * checks its fields in the same order.
 */
const fields = ['医馆介绍', '医馆地址(省):', '医馆地址(市):', '详细地址:', '联系电话:'] as const;
const save = (page: Page) => page.getByTestId('hospital-settings').getByRole('button', { name: '保存', exact: true });

test.describe('clinic settings', () => {
  test('the fields start from the stored clinic; "" and two commas in a row give their chips', async ({ app, page }) => {
    // Split at the commas, 'A--a,,B--b' gives three parts, and the empty one in the middle keeps a
    // chip of its own. The null telephone has to appear as an empty field.
    await openClinicFrame(app, 0, { indications: 'A--a,,B--b', telephone: null });
    await expect(field(page, '医馆介绍')).toHaveValue(clinicRow(app).introduce ?? '');
    await expect(field(page, '详细地址:')).toHaveValue('西湖区文三路 259 号');
    await expect(field(page, '联系电话:')).toHaveValue('');
    await expect(page.getByTestId('main-treatments').getByTestId('chip')).toHaveText(['A--a', '', 'B--b']);
    await page.getByRole('button', { name: '删除A--a' }).click();
    await expect(page.getByTestId('main-treatments').getByTestId('chip')).toHaveText(['', 'B--b']);
  });

  test('the first empty field is the one toast, and nothing is sent; blanks count as text', async ({ app, page }) => {
    await openClinicFrame(app, 0);
    // Each case pairs the values, in the order of the fields list, with the message expected. Some
    // leave several fields empty: in the third both the city and the detailed address are missing,
    // and only the city is named.
    const cases: [string[], string][] = [
      [['', '', '', '', ''], '请填写医馆介绍'],
      [['介绍', '', '', '', ''], '请填写医馆地址(省)'],
      [['介绍', '省', '', '', '1'], '请填写医馆地址(市)'],
      [['介绍', '省', '市', '', '1'], '请填写医馆详细地址'],
      [['介绍', '省', '市', '地址', ''], '请填写医馆联系电话'],
    ];
    for (const [values, message] of cases) {
      for (const [i, name] of fields.entries()) await field(page, name).fill(values[i]);
      await save(page).click();
      // Each message differs from the one before, so a toast left over from the previous round
      // cannot satisfy this wait.
      await expect(toast(page)).toHaveText(message);
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    }
    expect(app.server.requests(UPDATE)).toEqual([]);

    // The other four fields still hold the last case's values, so a single blank is all the form
    // needs to pass. It is sent untrimmed.
    await field(page, '联系电话:').fill(' ');
    await save(page).click();
    await expect(toast(page)).toHaveText('保存成功');
    expect(queryPairs(app.server.requests(UPDATE)[0]).at(-1)).toEqual(['telephone', ' ']);
  });

  test('a save sends the query in order and stores the clinic, main treatments and telephone included', async ({ app, page }) => {
    // The missing coordinates go out as '0' and are stored as the number 0. The notice is not
    // typed anywhere here, yet it must go back with the save.
    await openClinicFrame(app, 0, { latitude: null, longitude: null, notice: '春节期间正常接诊。' });
    await field(page, '医馆介绍').fill('新的介绍');
    await field(page, '详细地址:').fill('文一西路 1 号');
    await field(page, '联系电话:').fill('0571-1234');
    await page.getByRole('button', { name: '删除失眠' }).click();
    await save(page).click();
    await expect(toast(page)).toHaveText('保存成功');
    await noLoadingDialog(page);

    const [sent] = app.server.requests(UPDATE);
    expect(sent.method).toBe('POST');
    // Compared as a list of pairs, so the order counts and a repeated or extra parameter would
    // fail the test.
    expect(queryPairs(sent)).toEqual([
      ['doctorUserId', 'u3001'],
      ['id', 'h1001'],
      ['equipmentId', 'e2e-device'],
      ['introduce', '新的介绍'],
      ['indications', '颈肩腰腿痛,脾胃病,月经不调'],
      ['notice', '春节期间正常接诊。'],
      ['province', '浙江省'],
      ['city', '杭州市'],
      ['address', '文一西路 1 号'],
      ['longitude', '0'],
      ['latitude', '0'],
      ['telephone', '0571-1234'],
    ]);
    // hospitalName is not part of the query, so finding it here shows that the save updates the
    // stored clinic and does not replace it with just the values sent.
    await expect.poll(() => storedClinic(app)).toMatchObject({
      introduce: '新的介绍',
      address: '文一西路 1 号',
      longitude: 0,
      latitude: 0,
      indications: '颈肩腰腿痛,脾胃病,月经不调',
      telephone: '0571-1234',
      hospitalName: '青禾堂中医馆',
    });
    // The tab stays open with what was typed.
    await expect(field(page, '医馆介绍')).toHaveValue('新的介绍');

    // Opened again (the home page has not read the clinic since), it shows what was saved.
    await app.hooks((h) => h.handleBack());
    // The void keeps the hook from waiting for the pushed page to close, which would block the
    // checks that follow.
    await app.hooks((h) => void h.pushNamed('/index/manage', 0));
    await expect(field(page, '联系电话:')).toHaveValue('0571-1234');
    await expect(page.getByTestId('main-treatments').getByTestId('chip')).toHaveText(['颈肩腰腿痛', '脾胃病', '月经不调']);
  });

  test('an expired sign-in on the save opens the sign-in page and leaves the stored clinic alone', async ({ app, page }) => {
    await openClinicFrame(app, 0);
    const before = await storedClinic(app);
    // Code 300 leads to the sign-in page, whereas the 200 used in the next test only shows the
    // message and leaves the form as it was.
    app.server.fault({ path: UPDATE, code: 300, msg: '登录已失效' });
    await field(page, '医馆介绍').fill('不会保存');
    await save(page).click();
    await expect(route(page, '/login')).toBeVisible();
    // Read once the sign-in page is up, when the refused answer has been dealt with.
    expect(await storedClinic(app)).toEqual(before);
  });

  test('another refusal shows its message and keeps the form', async ({ app, page }) => {
    await openClinicFrame(app, 0);
    app.server.fault({ path: UPDATE, code: 200, msg: '医馆正在审核' });
    await field(page, '医馆介绍').fill('待审核');
    await save(page).click();
    await expect(toast(page)).toHaveText('医馆正在审核');
    await expect(field(page, '医馆介绍')).toHaveValue('待审核');
  });

  test('the logo: a dismissed sheet or a crop left sends nothing; a crop uploads its parts in order and shows the picture', async ({ app, page }) => {
    await openClinicFrame(app, 0);
    const box = page.getByTestId('hospital-settings').getByTestId('photo-box');

    await box.click();
    await expect(page.getByTestId('photoSourceSheet')).toBeVisible();
    await app.hooks((h) => h.handleBack());
    await expect(page.getByTestId('photoSourceSheet')).toHaveCount(0);

    await box.click();
    // The wait has to begin before the tap, or the chooser could open with nobody listening. It is
    // awaited only afterwards.
    const chooser = page.waitForEvent('filechooser');
    await topEntry(page).getByRole('button', { name: '从相册选择', exact: true }).click();
    await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: PHOTO });
    await expect(route(page, '/cropImage')).toBeVisible();
    await route(page, '/cropImage').getByRole('button', { name: '返回' }).click();
    await expect(route(page, '/cropImage')).toHaveCount(0);
    // Both ways out, the sheet and the cropper, are behind us here, so one look at the requests
    // covers them.
    expect(app.server.requests(UPLOAD)).toEqual([]);
    await expect(toast(page)).toHaveCount(0);
    await expect(box.getByTestId('photo-picked')).toHaveCount(0);

    await box.click();
    await pickAndCropPhoto(page);
    await expect(box.getByTestId('photo-picked')).toBeVisible();
    const [upload] = app.server.requests(UPLOAD);
    const parts = multipartParts(upload);
    expect(parts.map(([name]) => name)).toEqual(['equipmentId', 'doctorUserId', 'hospitalId', 'uploadFile']);
    expect(parts.slice(0, 3)).toEqual([
      ['equipmentId', 'e2e-device'],
      ['doctorUserId', 'u3001'],
      ['hospitalId', 'h1001'],
    ]);
    // The uploaded file bears a name from the cropper with digits in it, so only its shape can be
    // checked.
    expect(parts[3][1]).toMatch(/^image_cropper_\d+\.png$/);
    // The upload changes the clinic on the back end, not the stored one.
    expect(clinicRow(app).picAddr).toMatch(/^\/medical-doctor\/static\/uploads\//);
    expect((await storedClinic(app))?.picAddr).toBe('http://clinic.test:8082/medical-doctor/static/clinic-logo-h1001.png');
  });

  test('the position row opens the position page with the position and address; back changes nothing', async ({ app, page }) => {
    await openClinicFrame(app, 0);
    await page.getByRole('button', { name: '定位' }).click();
    const picker = route(page, '/index/manage/hospital/fixedPosition');
    await expect(picker).toBeVisible();
    // The coordinates are passed as numbers next to the address text, all from the clinic the
    // frame was opened with.
    expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ longitude: 120.13012, latitude: 30.27702, address: '西湖区文三路 259 号' });
    await app.hooks((h) => h.handleBack());
    await expect(picker).toHaveCount(0);
    await expect(field(page, '详细地址:')).toHaveValue('西湖区文三路 259 号');
  });

  test('without a stored clinic: "没有医馆信息" and the frame closes', async ({ app, page }) => {
    // Starts on the other tab so that the stored clinic can be taken away before the settings tab
    // is opened and looks for it.
    await openClinicFrame(app, 1);
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('hospital'));
    await page.getByRole('tab', { name: '医馆设置' }).click();
    await expect(toast(page)).toHaveText('没有医馆信息');
    await expect(route(page, '/index/manage')).toHaveCount(0);
  });
});
