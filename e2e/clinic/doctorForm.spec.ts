/*
 * Drives both doctor forms through the browser. A test opens the clinic frame on the doctor tab,
 * reaches a form by a tap, fills it and saves. The result is then read in up to three places: the
 * logged multipart request, the row in the list behind the form, and the stored "user" text. The
 * locator helpers take the route path, so the same ones serve the add and the edit page. Back-end
 * rows and faults have to be set before the step that loads or sends them.
 */
import type { Page } from '@playwright/test';
import { doctorUser } from '../../dev-backend/routes/account/slice';
import { type AppDriver, expect, test } from '../fixtures';
import { route, tapAgainWhileSending, toast, topEntry } from '../helpers';
import { multipartParts, openClinicFrame, pickAndCropPhoto } from './helpers';

// The doctor add and edit pages: their checks, the multipart form they send,
// and the stored doctor after an edit of one's own entry.

const SAVE = '/medical-doctor/doctor/saveDoctor';
const UPDATE = '/medical-doctor/doctor/updateDoctor';
const ADD_PAGE = '/index/manage/addDoctor';
const EDIT_PAGE = '/index/manage/editDoctor';
const DEPARTMENTS = '/index/treat/multiSelectIndication';
const SPECIALTIES = '/index/manage/selectSpecialtyRange';

/**
 * Scoping to the route matters because the list behind the form also has a button named 添加. A
 * count of 0 for this locator is how the tests tell that the form has closed.
 */
const form = (page: Page, at: string) => route(page, at);
const save = (page: Page, at: string) => form(page, at).getByRole('button', { name: '保存', exact: true });
/**
 * Returns the raw text rather than an object, so a test can parse it to compare fields or compare
 * it character for character.
 */
const storedUser = (app: AppDriver) => app.hooks((h) => h.PreferencesStore.getStoredString('user'));

async function openAdd(app: AppDriver): Promise<void> {
  await openClinicFrame(app, 2);
  await app.page.getByTestId('doctor-settings').getByRole('button', { name: '添加' }).click();
  await expect(form(app.page, ADD_PAGE).getByRole('heading')).toHaveText('添加医生');
}

/**
 * The row is the zero-based place in the list: 0 is u3001, the signed-in doctor, and 1 is u3002.
 */
async function openEdit(app: AppDriver, row: number): Promise<void> {
  await openClinicFrame(app, 2);
  await app.page.getByTestId(`doctor-row-${row}`).click();
  await expect(form(app.page, EDIT_PAGE).getByRole('heading')).toHaveText('编辑医生');
}

/** The add page with a photo, the name, the phone and an introduction: all its checks pass. */
async function fillNewDoctor(app: AppDriver, name: string, phone: string): Promise<void> {
  // Gender, departments and specialties are left untouched, so a test built on this also sees what
  // the form sends for its defaults.
  await openAdd(app);
  const add = form(app.page, ADD_PAGE);
  // The tap has to come first: pickAndCropPhoto starts from the gallery choice already being on
  // top.
  await add.getByTestId('photo-box').click();
  await pickAndCropPhoto(app.page);
  await add.getByRole('textbox', { name: '姓名' }).fill(name);
  await add.getByRole('textbox', { name: '手机号' }).fill(phone);
  await add.getByRole('textbox', { name: '医生介绍' }).fill('介绍');
}

/** Ticks departments on the multi-chooser by name, then leaves it. */
async function chooseDepartments(page: Page, at: string, names: string[]): Promise<void> {
  await form(page, at).getByRole('button', { name: '科室' }).click();
  // Each tap toggles, so naming a department that is already ticked removes it. The pattern is
  // anchored only at the start, which lets the button carry more text after the name; names go in
  // unescaped and must hold no pattern characters.
  for (const name of names) await route(page, DEPARTMENTS).getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await route(page, DEPARTMENTS).getByRole('button', { name: '返回' }).click();
}

test.describe('doctor add', () => {
  test('checks in order; the phone takes digits only, eleven at most', async ({ app, page }) => {
    await openAdd(app);
    const add = form(page, ADD_PAGE);
    await add.getByRole('textbox', { name: '姓名' }).fill('李青');
    // Typed key by key so that each character meets the filter. The ten digits 1351234567 go in,
    // "a" is dropped, 8 becomes the eleventh digit and 9 no longer fits, which leaves 13512345678.
    await add.getByRole('textbox', { name: '手机号' }).pressSequentially('1351234567a89');
    await expect(add.getByRole('textbox', { name: '手机号' })).toHaveValue('13512345678');
    await add.getByRole('textbox', { name: '医生介绍' }).fill('擅长针药结合。');
    // The other required fields are valid here, so the missing photo is the one thing left to
    // complain about.
    await save(page, ADD_PAGE).click();
    await expect(toast(page)).toHaveText('请上传医生头像');

    await add.getByTestId('photo-box').click();
    await pickAndCropPhoto(page);
    await expect(add.getByTestId('photo-picked')).toBeVisible();
    // Each case spoils one field and keeps the others valid; "1351" is all digits but too short.
    // No message equals the one before it, so a toast left from the previous round cannot satisfy
    // the next check.
    const cases: [string, string, string, string][] = [
      ['', '13512345678', '介绍', '请填写医生姓名'],
      ['李青', '', '介绍', '请填写医生手机号'],
      ['李青', '1351', '介绍', '请填写正确的手机号'],
      ['李青', '13512345678', '', '请填写医生介绍'],
    ];
    // All three fields are written again each round, so nothing carries over from the case before.
    for (const [name, phone, introduce, message] of cases) {
      await add.getByRole('textbox', { name: '姓名' }).fill(name);
      await add.getByRole('textbox', { name: '手机号' }).fill(phone);
      await add.getByRole('textbox', { name: '医生介绍' }).fill(introduce);
      await save(page, ADD_PAGE).click();
      await expect(toast(page)).toHaveText(message);
    }
    // Five taps on save have been made by now, and an empty log shows that each failed check
    // stopped before sending.
    expect(app.server.requests(SAVE)).toEqual([]);
  });

  test('a new doctor: the parts in order with the photo last, gender "1" for 女; the list reloads', async ({ app, page }) => {
    await openAdd(app);
    const add = form(page, ADD_PAGE);
    await add.getByTestId('photo-box').click();
    await pickAndCropPhoto(page);
    // The trailing space is deliberate input: the doctorName part below still has it, so the name
    // is sent untrimmed.
    await add.getByRole('textbox', { name: '姓名' }).fill('李青 ');
    await add.getByRole('textbox', { name: '手机号' }).fill('13512345678');
    await expect(add.getByRole('button', { name: '性别' })).toHaveText('男');
    await add.getByRole('button', { name: '性别' }).click();
    await topEntry(page).getByRole('button', { name: '女' }).click();
    await expect(add.getByRole('button', { name: '性别' })).toHaveText('女');
    await expect(add.getByRole('button', { name: '科室' })).toHaveText('请选择科室');
    // The order of the taps counts. 针灸推拿科 is d2002 and 中医内科 is d2001, and both the button text and
    // medicalSubjectIds follow the order chosen, giving "d2002,d2001".
    await chooseDepartments(page, ADD_PAGE, ['针灸推拿科', '中医内科']);
    await expect(add.getByRole('button', { name: '科室' })).toHaveText('针灸推拿科,中医内科');
    await add.getByRole('button', { name: '添加', exact: true }).click();
    await route(page, SPECIALTIES).getByRole('button', { name: '项痹--颈椎病', exact: true }).click();
    // A specialty with nothing after the dashes keeps them. The exact match is needed because
    // "感冒--" would otherwise also match any longer name containing it.
    await route(page, SPECIALTIES).getByRole('button', { name: '感冒--', exact: true }).click();
    await route(page, SPECIALTIES).getByRole('button', { name: '返回' }).click();
    await expect(add.getByTestId('specialties').getByTestId('chip')).toHaveText(['项痹--颈椎病', '感冒--']);
    await add.getByRole('textbox', { name: '医生介绍' }).fill('擅长针药结合。');
    await save(page, ADD_PAGE).click();
    // Waiting for the form to close means the save has been answered, so the request log can be
    // read directly afterwards.
    await expect(form(page, ADD_PAGE)).toHaveCount(0);

    const parts = multipartParts(app.server.requests(SAVE)[0]);
    // Comparing pairs in an array fixes the order of the parts as well as their values. The last
    // part is left out because its file name contains digits that are not known beforehand; it is
    // matched by pattern below.
    expect(parts.slice(0, -1)).toEqual([
      ['doctorUserId', 'u3001'],
      ['hospitalId', 'h1001'],
      ['equipmentId', 'e2e-device'],
      ['doctorName', '李青 '],
      ['gender', '1'],
      ['medicalSubjectIds', 'd2002,d2001'],
      ['specialty', '项痹--颈椎病,感冒--'],
      ['introduce', '擅长针药结合。'],
      ['hospitalName', '青禾堂中医馆'],
      ['phone', '13512345678'],
    ]);
    expect(parts.at(-1)?.[0]).toBe('uploadFile');
    expect(parts.at(-1)?.[1]).toMatch(/^image_cropper_\d+\.png$/);
    // The list started with rows 0 and 1, so the new doctor shows up as row 2 once the list has
    // been loaded again.
    await expect(page.getByTestId('doctor-row-2')).toContainText('姓名：李青');
    await expect(page.getByTestId('doctor-row-2')).toContainText('科室：针灸推拿科,中医内科');
  });

  test('no department and no specialty are sent as ""; gender left at 男 is "0"', async ({ app, page }) => {
    await fillNewDoctor(app, '王五', '13612345678');
    // The refusal comes from the back end after the form's own checks have passed, so the request
    // is still logged while the page stays open with the message.
    app.server.fault({ path: SAVE, code: 200, msg: '该手机号已注册' });
    await save(page, ADD_PAGE).click();
    await expect(toast(page)).toHaveText('该手机号已注册');
    await expect(form(page, ADD_PAGE)).toBeVisible();
    const parts = Object.fromEntries(multipartParts(app.server.requests(SAVE)[0]));
    // The order is of no interest here, so the parts become an object. A part left out would fail
    // this match, which means the two empty fields really are sent as empty text.
    expect(parts).toMatchObject({ gender: '0', medicalSubjectIds: '', specialty: '' });
  });

  test('a new doctor is saved once: a double tap, and a tap after the back key took the loading dialog away, send nothing more', async ({
    app,
    page,
  }) => {
    await fillNewDoctor(app, '赵六', '13712345678');
    await tapAgainWhileSending(app, save(page, ADD_PAGE), { path: SAVE });
    await expect(form(page, ADD_PAGE)).toHaveCount(0);
    // Row 2 is awaited before row 3 is counted, because a list that had not reloaded yet would
    // also have no row 3. The request count then covers the sending side.
    await expect(page.getByTestId('doctor-row-2')).toContainText('姓名：赵六');
    await expect(page.getByTestId('doctor-row-3')).toHaveCount(0);
    expect(app.server.requests(SAVE)).toHaveLength(1);
  });
});

test.describe('doctor edit', () => {
  test('one\'s own entry without a new photo: no file part, and the stored doctor patched, its photo kept', async ({ app, page }) => {
    // Changed before signing in, so the stored doctor and the list both start from these values.
    // The null gender is what the form shows as 女 below.
    Object.assign(doctorUser(app.server.state, 'u3001') ?? {}, { specialty: '不寐--失眠症,胃脘痛--慢性胃炎', gender: null });
    await openEdit(app, 0);
    const edit = form(page, EDIT_PAGE);
    await expect(edit.getByRole('textbox', { name: '手机号' })).toHaveCount(0);
    await expect(edit.getByRole('textbox', { name: '姓名' })).toHaveValue('张明远');
    await expect(edit.getByRole('button', { name: '性别' })).toHaveText('女');
    await expect(edit.getByRole('button', { name: '科室' })).toHaveText('中医内科');
    await expect(edit.getByTestId('specialties').getByTestId('chip')).toHaveText(['不寐--失眠症', '胃脘痛--慢性胃炎']);
    // The baseline is taken before the save, so the comparison at the end shows just what the save
    // changed.
    const before = JSON.parse(await storedUser(app));

    await edit.getByRole('textbox', { name: '医生介绍' }).fill('');
    await save(page, EDIT_PAGE).click();
    await expect(toast(page)).toHaveText('请填写医生介绍');
    await edit.getByRole('textbox', { name: '医生介绍' }).fill('新的介绍');
    await edit.getByRole('button', { name: '性别' }).click();
    await topEntry(page).getByRole('button', { name: '男' }).click();
    await page.getByRole('button', { name: '删除不寐--失眠症' }).click();
    // 中医内科 is already ticked, so this tap clears it, and 中医妇科 is added. That leaves d2003 alone in
    // the request.
    await chooseDepartments(page, EDIT_PAGE, ['中医内科', '中医妇科']);
    await save(page, EDIT_PAGE).click();
    await expect(form(page, EDIT_PAGE)).toHaveCount(0);

    // The first logged update already carries the new introduction, so the earlier tap with an
    // empty one sent nothing.
    const parts = multipartParts(app.server.requests(UPDATE)[0]);
    expect(parts).toEqual([
      ['doctorUserId', 'u3001'],
      ['hospitalId', 'h1001'],
      ['equipmentId', 'e2e-device'],
      ['id', 'u3001'],
      ['doctorName', '张明远'],
      ['gender', '0'],
      ['medicalSubjectIds', 'd2003'],
      ['specialty', '胃脘痛--慢性胃炎'],
      ['introduce', '新的介绍'],
      ['hospitalName', '青禾堂中医馆'],
    ]);
    const after = JSON.parse(await storedUser(app));
    // Spreading the old object first means a change to any field not listed, the photo address
    // included, fails the test. The form sends gender as the text "0", while the stored doctor
    // holds the number 0.
    expect(after).toEqual({
      ...before,
      gender: 0,
      specialty: '胃脘痛--慢性胃炎',
      introduce: '新的介绍',
      medicalSubject: [expect.objectContaining({ id: 'd2003', medicalSubjectName: '中医妇科' })],
    });
  });

  test('one\'s own entry with a new photo: the file is the last part and the stored doctor takes its address', async ({ app, page }) => {
    await openEdit(app, 0);
    const edit = form(page, EDIT_PAGE);
    await edit.getByTestId('photo-box').click();
    await pickAndCropPhoto(page);
    await save(page, EDIT_PAGE).click();
    await expect(form(page, EDIT_PAGE)).toHaveCount(0);
    const parts = multipartParts(app.server.requests(UPDATE)[0]);
    // Only the names are compared, since the values are covered by the test above; the point is
    // that uploadFile comes after all the text parts.
    expect(parts.map(([name]) => name)).toEqual([
      'doctorUserId', 'hospitalId', 'equipmentId', 'id', 'doctorName', 'gender', 'medicalSubjectIds', 'specialty', 'introduce', 'hospitalName', 'uploadFile',
    ]);
    // Read from the back end after the save, so it is the path given to the new photo. The stored
    // doctor holds it with the host in front.
    const address = `http://clinic.test:8082${doctorUser(app.server.state, 'u3001')?.picAddr}`;
    expect(JSON.parse(await storedUser(app)).picAddr).toBe(address);
    // The list shows the new photo.
    await expect(page.getByTestId('doctor-row-0').locator('img')).toHaveCount(1);
  });

  test('another doctor\'s entry leaves the stored doctor exactly as it was', async ({ app, page }) => {
    await openEdit(app, 1);
    const before = await storedUser(app);
    const edit = form(page, EDIT_PAGE);
    await edit.getByRole('textbox', { name: '姓名' }).fill('陈医生');
    await save(page, EDIT_PAGE).click();
    await expect(form(page, EDIT_PAGE)).toHaveCount(0);
    expect(Object.fromEntries(multipartParts(app.server.requests(UPDATE)[0]))).toMatchObject({ id: 'u3002', doctorName: '陈医生', gender: '1' });
    // Compares the raw text, so even rewriting the same fields in another order would fail.
    expect(await storedUser(app)).toBe(before);
    await expect(page.getByTestId('doctor-row-1')).toContainText('姓名：陈医生');
  });
});
