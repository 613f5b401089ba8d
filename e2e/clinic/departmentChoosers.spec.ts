/*
 * Pushes both choosers directly, so that each test decides which argument the page receives and
 * can inspect what its closing gives back. Whatever has to outlast one hook call is parked on
 * h.vars: the list being edited, or the promise of the push, which is awaited once the chooser has
 * closed. Marks in the page are checked beside these values, since a row could look right while
 * the opener's data is wrong.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { appBarTitle, noLoadingDialog, openSignedIn, route, toast } from '../helpers';

// The two department choosers over the clinic's departments (h1001: 中医内科
// d2001, 针灸推拿科 d2002, 中医妇科 d2003). The multiple chooser edits the
// opener's own list; the single one gives back the row tapped.

const MULTI = '/index/treat/multiSelectIndication';
const SINGLE = '/index/manage/selectIndication';
const DEPARTMENTS = '/medical-doctor/medicalSubject/getByHospitalId';

const rowOf = (page: Page, name: string, chooser: string) => route(page, chooser).getByRole('button', { name });
const marked = (page: Page, chooser: string) => route(page, chooser).getByRole('button', { pressed: true });

test.describe('department choosers', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test("the multiple chooser ticks entries of the opener's own list: A, B, A leaves B", async ({ app, page, server }) => {
    await app.hooks((h) => {
      const { DepartmentRecord } = h.records;
      // A record the opener built itself with A's id, and an empty entry.
      h.vars.list = [DepartmentRecord.create({ id: 'd2001' }), null];
      // Stored without awaiting, because it settles when the chooser closes, and that happens at
      // the end of the test.
      h.vars.closed = h.pushNamed('/index/treat/multiSelectIndication', h.vars.list);
    });
    await expect(appBarTitle(route(page, MULTI))).toHaveText('选择科室');
    await expect(rowOf(page, '中医妇科', MULTI)).toBeVisible();
    await noLoadingDialog(page);
    expect(server.requests(DEPARTMENTS).map((r) => r.query)).toEqual(['hospitalId=h1001&doctorUserId=u3001&equipmentId=e2e-device']);
    // The opener's record carries just an id, yet its row is marked: rows are matched by id, not
    // by object or name, and the empty entry is passed over.
    await expect(marked(page, MULTI)).toHaveText(['中医内科']);

    // Empty entries are mapped to null and not dropped, so the checks also show that the chooser
    // leaves them in their place.
    const ids = () => app.hooks((h) => (h.vars.list as ({ id: string } | null)[]).map((d) => d?.id ?? null));
    // With A as d2001 and B as d2002, the list runs [A, null], [null], [null, B], [null, B, A],
    // [null, B]. The first removal hits a record the chooser did not load itself.
    await rowOf(page, '中医内科', MULTI).click();
    expect(await ids()).toEqual([null]);
    await rowOf(page, '针灸推拿科', MULTI).click();
    await rowOf(page, '中医内科', MULTI).click();
    expect(await ids()).toEqual([null, 'd2002', 'd2001']);
    await rowOf(page, '中医内科', MULTI).click();
    expect(await ids()).toEqual([null, 'd2002']);
    await expect(marked(page, MULTI)).toHaveText(['针灸推拿科']);

    await app.hooks((h) => h.handleBack());
    // The push resolves with nothing, because the result of this chooser is the changed list
    // itself.
    expect(await app.hooks((h) => h.vars.closed)).toBeUndefined();
  });

  test('the single chooser marks the current department and gives back the loaded row tapped; back gives nothing', async ({
    app,
    page,
  }) => {
    await app.hooks((h) => {
      // The name is left blank so that the id alone can lead to the marked row.
      h.vars.picked = h.pushNamed('/index/manage/selectIndication', h.records.DepartmentRecord.create({ id: 'd2002', medicalSubjectName: '' }));
    });
    await expect(marked(page, SINGLE)).toHaveText(['针灸推拿科']);
    await expect(route(page, SINGLE).getByRole('img', { name: '已选' })).toHaveCount(1);
    await rowOf(page, '中医妇科', SINGLE).click();
    await expect(route(page, SINGLE)).toHaveCount(0);
    // The type check runs inside the hook, where the real record is at hand; only plain values are
    // returned for comparison. The price of 1800 shows that the full loaded row came back.
    const picked = await app.hooks(async (h) => {
      const d = (await h.vars.picked) as { id: string; medicalSubjectName: string; registerPrice: number };
      return { record: h.records.DepartmentRecord.is(d), id: d.id, name: d.medicalSubjectName, price: d.registerPrice };
    });
    expect(picked).toEqual({ record: true, id: 'd2003', name: '中医妇科', price: 1800 });

    await app.hooks((h) => {
      h.vars.picked = h.pushNamed('/index/manage/selectIndication', h.records.DepartmentRecord.create({ id: 'none' }));
    });
    // Waiting for a row first is essential: before the list loads, no row is marked either, and
    // the next check would pass without proving anything.
    await expect(rowOf(page, '中医妇科', SINGLE)).toBeVisible();
    await expect(marked(page, SINGLE)).toHaveCount(0);
    await app.hooks((h) => h.handleBack());
    expect(await app.hooks((h) => h.vars.picked)).toBeUndefined();
  });

  test('an answer without the list shows "发生错误" and leaves the chooser empty', async ({ app, page, server }) => {
    // The answer has neither a list nor a message, so the text in the toast has to come from the
    // app.
    server.fault({ path: DEPARTMENTS, times: 1, code: 100, msg: '', data: {} });
    await app.hooks((h) => {
      void h.pushNamed('/index/treat/multiSelectIndication', []);
    });
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    // The pattern fits the names of all three departments of this clinic, so a count of zero means
    // no row was drawn.
    await expect(route(page, MULTI).getByRole('button', { name: /科/ })).toHaveCount(0);
  });
});
