/*
 * Checks the two list tabs by planting rows in the back end's state, opening the clinic frame on
 * the tab and reading the row text. Whether a tab loaded again or merely redrew is told by
 * counting the logged list requests, with the first load as number 1. Child pages are closed
 * either by the back key or by popping them with true, which stands in for a successful save. Rows
 * and faults must be in place before the load they are meant for.
 */
import type { Page } from '@playwright/test';
import type { DoctorUserRow } from '../../dev-backend/routes/account/slice';
import { doctorUser } from '../../dev-backend/routes/account/slice';
import type { DepartmentRow } from '../../dev-backend/routes/clinic/slice';
import { type AppDriver, expect, test } from '../fixtures';
import { requestLogQuiet, route, toast } from '../helpers';
import { openClinicFrame } from './helpers';

// The department and doctor tabs: how their rows read, and when they load again.

const DEPARTMENTS = '/medical-doctor/medicalSubject/getByHospitalId';
const DOCTORS = '/medical-doctor/doctor/getDoctors';

/**
 * Replaces the rows of clinic h1001 and keeps those of other clinics. Fields a test leaves out
 * become null, and ids run dx0, dx1 and so on unless given. It has to run before the tab opens,
 * because the list is read then.
 */
function setDepartments(app: AppDriver, rows: Partial<DepartmentRow>[]): void {
  const state = app.server.state.clinic;
  state.departments = [
    ...state.departments.filter((d) => d.hospitalId !== 'h1001'),
    ...rows.map((r, i) => ({
      id: `dx${i}`,
      medicalSubjectName: null,
      registerPrice: null,
      morningNum: null,
      afternoonNum: null,
      nightNum: null,
      content: null,
      dicMedicalSubjectId: null,
      hospitalId: 'h1001',
      ...r,
    })),
  ];
}

/**
 * A row has three spans, for name, limit and fee. The edit button is not one of them, so tests
 * that need the fourth column add it themselves.
 */
const departmentCells = (page: Page, index: number) => page.getByTestId(`department-row-${index}`).locator('span');
const departmentRequests = (app: AppDriver) => app.server.requests(DEPARTMENTS).length;
const doctorRequests = (app: AppDriver) => app.server.requests(DOCTORS).length;

test.describe('department tab', () => {
  test('each row: the name, the three limits summed (none counts 0) and the fee in yuan without "¥"', async ({ app, page }) => {
    // Fees are held in hundredths of a yuan: 1250 reads 12.50, 5 reads 0.05 and a missing fee
    // 0.00. A missing limit adds nothing, so 10 + 5 gives 15 and the row without limits gives 0.
    setDepartments(app, [
      { medicalSubjectName: '中医内科', morningNum: 10, afternoonNum: 5, registerPrice: 1250 },
      { medicalSubjectName: null, registerPrice: 5 },
      { medicalSubjectName: '针灸科', morningNum: 1, afternoonNum: 2, nightNum: 3 },
    ]);
    await openClinicFrame(app, 1);
    const expected = [
      ['中医内科', '15', '12.50'],
      ['', '0', '0.05'],
      ['针灸科', '6', '0.00'],
    ];
    for (const [i, texts] of expected.entries()) await expect(departmentCells(page, i)).toHaveText(texts);
    await expect(page.getByTestId('department-settings')).toContainText('科室名称挂号上限挂号费用');
  });

  test('at 360 px: four equal columns whatever a name holds, and the head is its line with 15 above and below', async ({ app, page }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    // A name with no place to break and very large numbers, the contents most likely to push a
    // column wider than its share.
    setDepartments(app, [{ medicalSubjectName: 'ZHONGXIYIJIEHEKANGFULILIAOKE', morningNum: 999999999, registerPrice: 123456789 }]);
    await openClinicFrame(app, 1);
    const row = page.getByTestId('department-row-0');
    await expect(departmentCells(page, 0)).toHaveText(['ZHONGXIYIJIEHEKANGFULILIAOKE', '999999999', '1234567.89']);
    const cells = [...(await departmentCells(page, 0).all()), row.getByRole('button', { name: '编辑' })];
    // The boxes come back in the order of the cells, so the index in the loop is the column
    // number.
    const boxes = await Promise.all(cells.map((c) => c.boundingBox()));
    for (const [i, box] of boxes.entries()) {
      // 360 px over four columns is 90 each, so they start at 0, 90, 180 and 270. With zero
      // decimals the check allows a difference of less than half a pixel.
      expect(box?.x).toBeCloseTo(i * 90, 0);
      expect(box?.width).toBeCloseTo(90, 0);
    }
    const head = page.getByTestId('department-settings').locator('[data-testid="department-head"]');
    const headBox = await head.boundingBox();
    const lineBox = await head.getByText('科室名称').boundingBox();
    // The two paddings of 15 make 30, and the head is one pixel taller than that; the tolerance is
    // too narrow for a head without that pixel to pass.
    expect((headBox?.height ?? 0) - (lineBox?.height ?? 0)).toBeCloseTo(30 + 1, 0);
  });

  test('no department: the empty text and no table', async ({ app, page }) => {
    setDepartments(app, []);
    await openClinicFrame(app, 1);
    // The list must still have been asked for once; the empty text does not replace the request.
    await expect.poll(() => departmentRequests(app)).toBe(1);
    await expect(page.getByTestId('department-settings')).toContainText('还没有添加科室哦~');
    await expect(page.getByTestId('department-settings')).not.toContainText('科室名称');
  });

  test('add reloads only when it closes with true; edit redraws its patched row without a request', async ({ app, page }) => {
    await openClinicFrame(app, 1);
    await expect(departmentCells(page, 0)).toHaveText(['中医内科', '40', '15.00']);
    expect(departmentRequests(app)).toBe(1);

    await page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
    await expect(route(page, '/index/manage/addIndication')).toBeVisible();
    // The back key closes the page without a result of true, so no reload may follow.
    await app.hooks((h) => h.handleBack());
    await expect(route(page, '/index/manage/addIndication')).toHaveCount(0);
    // A reload would be asked for as the page closed.
    await requestLogQuiet(app.server, 0, DEPARTMENTS);
    expect(departmentRequests(app)).toBe(1);

    await page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
    await app.hooks((h) => h.topEntry().pop(true));
    // An expected rise can be polled for. A count that must stay the same needs the log to go
    // quiet first, as above, or the check could run before a late request.
    await expect.poll(() => departmentRequests(app)).toBe(2);

    await page.getByTestId('department-row-0').getByRole('button', { name: '编辑' }).click();
    await expect(route(page, '/index/manage/editIndication')).toBeVisible();
    // The edit page gets the row's record itself and writes its new values into it.
    await app.hooks((h) => {
      // The argument is the very object the row is drawn from, so writing to it here is enough to
      // change what the tab shows.
      const record = h.topEntry().argument as { id: string; registerPrice: number; morningNum: number };
      if (record.id !== 'd2001') throw new Error(`edit page opened with ${record.id}`);
      record.registerPrice = 1999;
      record.morningNum = 1;
      h.topEntry().pop(true);
    });
    // The limits summed to 40 before. The morning number is now 1 and the sum 21, so the other two
    // still add 20; the fee 1999 reads 19.99. The back end never received these values, so a
    // reload would have brought back 40 and 15.00.
    await expect(departmentCells(page, 0)).toHaveText(['中医内科', '21', '19.99']);
    await requestLogQuiet(app.server, 0, DEPARTMENTS);
    expect(departmentRequests(app)).toBe(2);
  });

  test('an expired sign-in opens the sign-in page; an answer without its list is an error', async ({ app, page }) => {
    // Code 100 is the success code, so this answer fails only because its data has no list. With
    // times at 1, the next request is answered normally.
    app.server.fault({ path: DEPARTMENTS, code: 100, data: {}, times: 1 });
    await openClinicFrame(app, 1);
    await expect(toast(page)).toHaveText('发生错误');
    await expect(page.getByTestId('department-settings')).toContainText('还没有添加科室哦~');

    // The frame is closed and opened again because a tab that stays open keeps its list and would
    // not ask a second time. The next fault is set in between so that it meets the new load.
    await app.hooks((h) => h.handleBack());
    app.server.fault({ path: DEPARTMENTS, code: 300, msg: '登录已失效', times: 1 });
    await app.hooks((h) => void h.pushNamed('/index/manage', 1));
    await expect(route(page, '/login')).toBeVisible();
  });
});

test.describe('doctor tab', () => {
  // Changes the row the back end serves. An open list shows the change only after loading again,
  // which the edit test below relies on.
  function setDoctor(app: AppDriver, id: string, changes: Partial<DoctorUserRow>): void {
    Object.assign(doctorUser(app.server.state, id) ?? {}, changes);
  }

  test('each row: "姓名：", "性别：" 男 only for 0, and the departments joined by "," with empty pieces kept', async ({ app, page }) => {
    const named = (name: string) => ({ id: 'dz', medicalSubjectName: name, registerPrice: 0, morningNum: 0, afternoonNum: 0, nightNum: 0, content: null, dicMedicalSubjectId: null, hospitalId: 'h1001' });
    // The null between A and B still takes its place in the join, giving "A,,B", and a null gender
    // reads 女. A doctor with no department list at all gets nothing after the label.
    setDoctor(app, 'u3001', { gender: null, medicalSubject: [named('A'), null, named('B')] });
    setDoctor(app, 'u3002', { doctorName: null, gender: 0, medicalSubject: null });
    await openClinicFrame(app, 2);
    await expect(page.getByTestId('doctor-row-0')).toHaveText('姓名：张明远性别：女科室：A,,B');
    await expect(page.getByTestId('doctor-row-1')).toHaveText('姓名：性别：男科室：');
  });

  test('add reloads only when it closes with true; edit reloads whenever it closes', async ({ app, page }) => {
    await openClinicFrame(app, 2);
    await expect(page.getByTestId('doctor-row-1')).toBeVisible();
    expect(doctorRequests(app)).toBe(1);

    await page.getByTestId('doctor-settings').getByRole('button', { name: '添加' }).click();
    await expect(route(page, '/index/manage/addDoctor')).toBeVisible();
    await app.hooks((h) => h.handleBack());
    await expect(route(page, '/index/manage/addDoctor')).toHaveCount(0);
    await requestLogQuiet(app.server, 0, DOCTORS);
    expect(doctorRequests(app)).toBe(1);
    await page.getByTestId('doctor-settings').getByRole('button', { name: '添加' }).click();
    await app.hooks((h) => h.topEntry().pop(true));
    await expect.poll(() => doctorRequests(app)).toBe(2);

    await page.getByTestId('doctor-row-1').click();
    await expect(route(page, '/index/manage/editDoctor')).toBeVisible();
    expect(await app.hooks((h) => (h.topEntry().argument as { id: string }).id)).toBe('u3002');
    // Changed on the back end while the edit page is open, so the new name can reach the row only
    // through a reload. The page is then closed by the back key, showing that edit needs no result
    // of true.
    setDoctor(app, 'u3002', { doctorName: '陈医生' });
    await app.hooks((h) => h.handleBack());
    await expect(page.getByTestId('doctor-row-1')).toContainText('姓名：陈医生');
    // The three loads are the opening, the add page closed with true and the edit page closed by
    // the back key.
    expect(doctorRequests(app)).toBe(3);
  });

  test('no doctor: the empty text; a failed load keeps the rows shown', async ({ app, page }) => {
    // Only the first load is answered with an empty list. The reload after the add page closes
    // gets the real doctors, which gives the test rows to keep.
    app.server.fault({ path: DOCTORS, code: 100, data: { doctors: [] }, times: 1 });
    await openClinicFrame(app, 2);
    await expect(page.getByTestId('doctor-settings')).toContainText('还没有添加医生哦~');

    await page.getByTestId('doctor-settings').getByRole('button', { name: '添加' }).click();
    await app.hooks((h) => h.topEntry().pop(true));
    await expect(page.getByTestId('doctor-row-0')).toBeVisible();
    // Set after the rows have appeared, so it hits the reload made when the edit page closes.
    app.server.fault({ path: DOCTORS, status: 500, times: 1 });
    await page.getByTestId('doctor-row-0').click();
    await app.hooks((h) => h.handleBack());
    // Waits until the third request has been made, so the row check below does not run before the
    // reload has even started.
    await expect.poll(() => doctorRequests(app)).toBe(3);
    await expect(page.getByTestId('doctor-row-1')).toBeVisible();
  });
});
