/*
 * Follows a department from the form to the request and back into the clinic's list. Fees are
 * typed in yuan and sent as whole hundredths, and the total limit is worked out from the three
 * partial limits. After an edit the page patches the row it already has, while after an add it
 * loads the list again; the number of list requests tells the two apart. Several tests script the
 * back end's answers or data before the step that reads them.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from '../fixtures';
import { route, toast } from '../helpers';
import { openClinicFrame, queryPairs } from './helpers';

// The department add and edit pages, and the dictionary subject chooser.

const LIST = '/medical-doctor/medicalSubject/getByHospitalId';
const SAVE = '/medical-doctor/medicalSubject/saveMSubject';
const UPDATE = '/medical-doctor/medicalSubject/updateMSubject';
const ADD_PAGE = '/index/manage/addIndication';
const EDIT_PAGE = '/index/manage/editIndication';
const CHOOSER = '/index/manage/selectSystemIndication';

const input = (page: Page, at: string, label: string) => route(page, at).getByRole('textbox', { name: label });
const confirm = (page: Page, at: string) => route(page, at).getByRole('button', { name: '确认', exact: true });
/**
 * Turns each request into an object, so unlike a comparison of pairs this ignores the order of the
 * parameters, and a repeated name would keep its last value.
 */
const sent = (app: AppDriver, path: string) => app.server.requests(path).map((r) => Object.fromEntries(queryPairs(r)));

/**
 * Writes into the back end's live data, so it has to run before the clinic page loads its list. If
 * the department is not there, the values land in a throwaway object and nothing changes.
 */
function setFirstDepartment(app: AppDriver, values: Record<string, unknown>): void {
  const row = app.server.state.clinic.departments.find((d) => d.id === 'd2001');
  Object.assign(row ?? {}, values);
}

test.describe('department edit', () => {
  test('prefilled from the row; saved unchanged it sends the same values; the list shows them with no request', async ({ app, page }) => {
    setFirstDepartment(app, { registerPrice: 1250, morningNum: 10, afternoonNum: 10, nightNum: 5, content: 'a,b' });
    await openClinicFrame(app, 1);
    await page.getByTestId('department-row-0').getByRole('button', { name: '编辑' }).click();
    await expect(route(page, EDIT_PAGE).getByRole('heading')).toHaveText('编辑科室');
    await expect(route(page, EDIT_PAGE).getByRole('button', { name: /^科室名称/ })).toHaveText('科室名称中医内科');
    // The total is not among the values set above: 10 + 10 + 5 gives 25. The fee of 1250 is shown
    // as 12.50.
    const expected: [string, string][] = [
      ['挂号上限:', '25'],
      ['挂号费用:', '12.50'],
      ['上午上限:', '10'],
      ['下午上限:', '10'],
      ['晚上上限:', '5'],
    ];
    for (const [label, value] of expected) await expect(input(page, EDIT_PAGE, label)).toHaveValue(value);

    await confirm(page, EDIT_PAGE).click();
    await expect(route(page, EDIT_PAGE)).toHaveCount(0);
    // The fee returns to 1250 without rounding loss, and the dictionary subject's id is carried
    // over from the record although the form does not show it. The total is not sent.
    expect(sent(app, UPDATE)).toEqual([
      {
        doctorUserId: 'u3001',
        hospitalId: 'h1001',
        equipmentId: 'e2e-device',
        id: 'd2001',
        medicalSubjectName: '中医内科',
        registerPrice: '1250',
        morningNum: '10',
        afternoonNum: '10',
        nightNum: '5',
        content: 'a,b',
        dicMedicalSubjectId: 'ds01',
      },
    ]);
    await expect(page.getByTestId('department-row-0').locator('span')).toHaveText(['中医内科', '25', '12.50']);
    // Still the one request from opening the page, so the row above was updated without loading
    // the list.
    expect(app.server.requests(LIST)).toHaveLength(1);
  });

  test('the row is patched only once the back end took the change', async ({ app, page }) => {
    await openClinicFrame(app, 1);
    await page.getByTestId('department-row-0').getByRole('button', { name: '编辑' }).click();
    await input(page, EDIT_PAGE, '挂号费用:').fill('20.5');
    // Leading zeros stay in the field but count as a plain number in the total: the other two
    // limits make 40, and 40 + 7 is 47.
    await input(page, EDIT_PAGE, '晚上上限:').fill('007');
    await expect(input(page, EDIT_PAGE, '挂号上限:')).toHaveValue('47');
    // Applies to one request only, so the first confirm is refused and the second, with the same
    // form, goes through.
    app.server.fault({ path: UPDATE, code: 200, msg: '科室正在使用', times: 1 });
    await confirm(page, EDIT_PAGE).click();
    await expect(toast(page)).toHaveText('科室正在使用');
    await expect(route(page, EDIT_PAGE)).toBeVisible();
    // The page's argument is the record it is editing. It must keep 1500 after the refusal, or the
    // list would show a fee the back end never took.
    expect(await app.hooks((h) => (h.topEntry().argument as { registerPrice: number }).registerPrice)).toBe(1500);

    await confirm(page, EDIT_PAGE).click();
    await expect(route(page, EDIT_PAGE)).toHaveCount(0);
    // Both attempts send the same values: 20.5 becomes 2050, and the limit goes out as typed, 007,
    // since the refusal left the form untouched.
    expect(sent(app, UPDATE).map((q) => [q.registerPrice, q.nightNum])).toEqual([
      ['2050', '007'],
      ['2050', '007'],
    ]);
    await expect(page.getByTestId('department-row-0').locator('span')).toHaveText(['中医内科', '47', '20.50']);
    // Back on the page: the record itself holds the new values.
    await page.getByTestId('department-row-0').getByRole('button', { name: '编辑' }).click();
    // The record took the limit as a number, so the field is now filled with 7 and not with the
    // typed 007.
    await expect(input(page, EDIT_PAGE, '晚上上限:')).toHaveValue('7');
    await route(page, EDIT_PAGE).getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('department-row-0').locator('span')).toHaveText(['中医内科', '47', '20.50']);
    expect(app.server.requests(LIST)).toHaveLength(1);
  });
});

test.describe('department add', () => {
  test('the total starts empty, sums as typed and shows 0 once cleared; a save with a chosen subject reloads the list', async ({ app, page }) => {
    await openClinicFrame(app, 1);
    await page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
    await expect(route(page, ADD_PAGE).getByRole('heading')).toHaveText('添加科室');
    const total = input(page, ADD_PAGE, '挂号上限:');
    // An untouched form shows the placeholder, not 0. Once a limit has been typed and cleared
    // again, the total is 0, as checked further down.
    await expect(total).toHaveValue('');
    await expect(total).toHaveAttribute('placeholder', '请输入每天挂号上限');
    // Typed key by key so that the field's filter meets each character: the letter is dropped and
    // 12 remains. With 8 in the afternoon and the evening still blank, the total is 20.
    await input(page, ADD_PAGE, '上午上限:').pressSequentially('1a2');
    await input(page, ADD_PAGE, '下午上限:').fill('8');
    await expect(input(page, ADD_PAGE, '上午上限:')).toHaveValue('12');
    await expect(total).toHaveValue('20');
    await input(page, ADD_PAGE, '上午上限:').fill('');
    await input(page, ADD_PAGE, '下午上限:').fill('');
    await expect(total).toHaveValue('0');
    // The character 元 is dropped as well, which leaves 19.99 and is sent as 1999 below.
    await input(page, ADD_PAGE, '挂号费用:').pressSequentially('19.9元9');

    // Every field filled but no subject chosen.
    await input(page, ADD_PAGE, '上午上限:').fill('007');
    // A zero counts as a filled limit, so the refusal that follows is about the subject alone.
    await input(page, ADD_PAGE, '下午上限:').fill('0');
    await input(page, ADD_PAGE, '晚上上限:').fill('3');
    await confirm(page, ADD_PAGE).click();
    await expect(toast(page)).toHaveText('请选择科室');

    await route(page, ADD_PAGE).getByRole('button', { name: /^科室名称/ }).click();
    const chooser = route(page, CHOOSER);
    await expect(chooser.getByRole('button', { name: '中医皮肤科' })).toBeVisible();
    // The form has no subject yet, and since the rows here have ids, none of them matches.
    await expect(chooser.getByRole('button', { pressed: true })).toHaveCount(0);
    await chooser.getByRole('button', { name: '中医皮肤科' }).click();
    await expect(route(page, ADD_PAGE).getByRole('button', { name: /^科室名称/ })).toHaveText('科室名称中医皮肤科');

    await confirm(page, ADD_PAGE).click();
    await expect(route(page, ADD_PAGE)).toHaveCount(0);
    // Both the name and the dictionary id come from the chosen subject; the description was left
    // blank and is still sent, as an empty value.
    expect(sent(app, SAVE)).toEqual([
      {
        doctorUserId: 'u3001',
        hospitalId: 'h1001',
        equipmentId: 'e2e-device',
        medicalSubjectName: '中医皮肤科',
        registerPrice: '1999',
        morningNum: '007',
        afternoonNum: '0',
        nightNum: '3',
        content: '',
        dicMedicalSubjectId: 'ds05',
      },
    ]);
    // The clinic starts with three departments, so the new one has index 3. Its total is 7 + 0 + 3
    // = 10.
    await expect(page.getByTestId('department-row-3').locator('span')).toHaveText(['中医皮肤科', '10', '19.99']);
    // One request from opening the page and one after the save: the new row comes from the back
    // end, not from the form.
    expect(app.server.requests(LIST)).toHaveLength(2);
  });

  test('a fee that is no amount is refused before the limits, and nothing is sent', async ({ app, page }) => {
    await openClinicFrame(app, 1);
    await page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
    await route(page, ADD_PAGE).getByRole('button', { name: /^科室名称/ }).click();
    await route(page, CHOOSER).getByRole('button', { name: '中医内科' }).click();
    // The subject is chosen and all else is blank, so this toast shows that the fee is checked
    // ahead of the three limits.
    await confirm(page, ADD_PAGE).click();
    await expect(toast(page)).toHaveText('请填写挂号费用');
    // The comma must not be silently dropped, or 1,5 would pass as 15; the second value has one
    // point too many.
    for (const fee of ['1,5', '1.2.3']) {
      await input(page, ADD_PAGE, '挂号费用:').fill(fee);
      await confirm(page, ADD_PAGE).click();
      await expect(toast(page)).toHaveText('挂号费用格式不正确');
    }
    // A whole amount needs no decimals. Getting as far as the morning limit's message proves that
    // the fee was accepted.
    await input(page, ADD_PAGE, '挂号费用:').fill('12');
    await confirm(page, ADD_PAGE).click();
    await expect(toast(page)).toHaveText('请填写上午挂号上限');
    expect(app.server.requests(SAVE)).toEqual([]);
  });
});

test.describe('dictionary subject chooser', () => {
  test('marks the subject held; back keeps it; a record without an id marks the rows without one', async ({ app, page }) => {
    await openClinicFrame(app, 1);
    await page.getByTestId('department-row-1').getByRole('button', { name: '编辑' }).click();
    await route(page, EDIT_PAGE).getByRole('button', { name: /^科室名称/ }).click();
    const chooser = route(page, CHOOSER);
    await expect(chooser.getByRole('button', { pressed: true })).toHaveText('针灸推拿科');
    const [request] = app.server.requests('/medical-doctor/medicalSubject/getDicMSubjects');
    expect(queryPairs(request)).toEqual([
      ['equipmentId', 'e2e-device'],
      ['doctorUserId', 'u3001'],
      ['hospitalCategoryId', '1'],
    ]);
    await app.hooks((h) => h.handleBack());
    await expect(route(page, EDIT_PAGE).getByRole('button', { name: /^科室名称/ })).toHaveText('科室名称针灸推拿科');

    // The tapped row is the loaded record itself, lists and all.
    await route(page, EDIT_PAGE).getByRole('button', { name: /^科室名称/ }).click();
    // Once the rows are in, the loading dialog is gone and the chooser is the top entry.
    await expect(chooser.getByRole('button', { name: '针灸推拿科' })).toBeVisible();
    // Wraps the pop of the top entry to catch the value the chooser closes with, then calls the
    // original so that the page still closes. It is bound to its entry because it is called as a
    // plain function. The starting value 'none' tells a pop that never came from one that passed
    // nothing.
    await app.hooks((h) => {
      h.vars.picked = 'none';
      const entry = h.topEntry();
      const original = entry.pop.bind(entry);
      entry.pop = (value?: unknown) => {
        h.vars.picked = value;
        original(value);
      };
    });
    await chooser.getByRole('button', { name: '针灸推拿科' }).click();
    // The indications belong to the loaded dictionary row, so finding three shows that the chooser
    // gives back the entire record and not just an id and a name.
    expect(await app.hooks((h) => (h.vars.picked as { dicIndications: unknown[] }).dicIndications.length)).toBe(3);
    await route(page, EDIT_PAGE).getByRole('button', { name: '返回' }).click();

    // Scripted before the add page opens its chooser: one row with an id and one without.
    app.server.fault({
      path: '/medical-doctor/medicalSubject/getDicMSubjects',
      code: 100,
      data: { dicMedicalSubjects: [{ id: 'ds01', medicalSubjectName: '有编号' }, { medicalSubjectName: '无编号' }] },
    });
    await page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
    await route(page, ADD_PAGE).getByRole('button', { name: /^科室名称/ }).click();
    // A new department holds no subject id, and a missing id equals a missing id, so the row
    // without one is marked while ds01 is not.
    await expect(chooser.getByRole('button', { pressed: true })).toHaveText('无编号');
  });
});
