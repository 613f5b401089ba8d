/*
 * Runs the adding of a treatment project from the call that starts it to the project it delivers.
 * startAdding begins the flow inside the page and returns while it is still open; a test then
 * works the two sheets, types below and projects above, and reads the result from h.vars.outcome.
 * That value goes from "pending" to "nothing" or to the project. Faults delay answers or spoil
 * them, to show which failures end the flow and which leave the type sheet open.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, route, toast } from '../helpers';

// Adding a treatment project: the types of the case type, then the projects
// of a type in a sheet over them, against the fixtures' catalogue.

const TYPES = '/medical-doctor/treatmentProject/getTreatmentTypes';
const PROJECTS = '/medical-doctor/treatmentProject/getTreatmentProjects';
const USER = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device';

/** Starts adding a project over the home page; what it gives lands in vars.outcome. */
async function startAdding(app: AppDriver, isTcmCase: boolean): Promise<void> {
  await app.hooks(async (h, tcm) => {
    const reception = await h.reception();
    // Set before the start, so that a result left by an earlier run is not taken for this one's.
    h.vars.outcome = 'pending';
    // The flow waits for the sheets to be tapped, so awaiting it here would keep the test from
    // ever tapping them.
    void reception.addTreatmentProject(h.topEntry(), tcm).then((project) => {
      // The JSON round trip leaves plain data, which can be carried from the page to the test;
      // "nothing" tells an ended flow from a running one.
      h.vars.outcome = project === undefined ? 'nothing' : JSON.parse(JSON.stringify(project));
    });
  }, isTcmCase);
}
const outcome = (app: AppDriver) => app.hooks((h) => h.vars.outcome);
const typeSheet = (page: Page) => page.getByTestId('treatmentTypeSheet');
const projectSheet = (page: Page) => page.getByTestId('treatmentProjectSheet');

test.describe('adding a treatment project', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('types under the loading dialog, projects of a type without one; a dismissed project sheet keeps the types', async ({
    app,
    page,
    server,
  }) => {
    server.fault({ path: TYPES, delayMs: 600, times: 1 });
    await startAdding(app, true);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await expect(typeSheet(page).getByRole('button')).toHaveText(['针灸类', '推拿类', '中医外治']);
    await noLoadingDialog(page);
    expect(server.requests(TYPES).map((r) => r.query)).toEqual([`${USER}&type=1`]);

    server.fault({ path: PROJECTS, delayMs: 600, times: 1 });
    // Watch the stack while the projects are asked for.
    await app.hooks((h) => {
      h.vars.sawLoading = false;
      // One look every 20 ms against an answer held for 600 ms gives about 30 looks, so a dialog
      // shown in between would be caught. The timer's id stays in vars for the later hook to stop
      // it.
      h.vars.watch = setInterval(() => {
        if (h.routeStack().some((e) => e.name === 'loading')) h.vars.sawLoading = true;
      }, 20);
    });
    await typeSheet(page).getByRole('button', { name: '针灸类' }).click();
    await expect(projectSheet(page)).toBeVisible();
    const sawLoading = await app.hooks((h) => {
      clearInterval(h.vars.watch as number);
      return h.vars.sawLoading;
    });
    expect(sawLoading).toBe(false);
    await expect(projectSheet(page).getByText('添加针灸类')).toBeVisible();
    // Prices are kept in hundredths: 艾灸 is delivered below with the price 3000 and is shown as
    // ¥30.00.
    await expect(projectSheet(page).getByRole('button')).toHaveText(['普通针刺 ¥50.00/次', '艾灸 ¥30.00/次', '电针 ¥45.00/次']);
    await page.keyboard.press('Escape');
    await expect(projectSheet(page)).toHaveCount(0);
    await expect(typeSheet(page)).toBeVisible();

    // A type without projects: its header alone.
    await typeSheet(page).getByRole('button', { name: '中医外治' }).click();
    await expect(projectSheet(page).getByText('添加中医外治')).toBeVisible();
    await expect(projectSheet(page).getByRole('button')).toHaveCount(0);
    await page.keyboard.press('Escape');

    await typeSheet(page).getByRole('button', { name: '针灸类' }).click();
    await projectSheet(page).getByRole('button', { name: '艾灸 ¥30.00/次' }).click();
    await expect(typeSheet(page)).toHaveCount(0);
    await expect(projectSheet(page)).toHaveCount(0);
    // Delivered without a count: 1.
    expect(await outcome(app)).toMatchObject({ id: 'tr102', treatmentProjectName: '艾灸', price: 3000, number: 1, unit: '次' });
    // 针灸类 (tt1) was opened twice and asked for twice: the projects of a type are not kept from one
    // opening to the next.
    expect(server.requests(PROJECTS).map((r) => r.query)).toEqual([
      `${USER}&treatmentTypeId=tt1`,
      `${USER}&treatmentTypeId=tt3`,
      `${USER}&treatmentTypeId=tt1`,
    ]);
  });

  test('a western case asks for type "2"', async ({ app, page, server }) => {
    await startAdding(app, false);
    await typeSheet(page).getByRole('button', { name: '检查类' }).click();
    await projectSheet(page).getByRole('button', { name: '血常规 ¥25.00/项' }).click();
    expect(await outcome(app)).toMatchObject({ id: 'tr401', treatmentTypeName: '检查类', number: 1 });
    expect(server.requests(TYPES).map((r) => r.query)).toEqual([`${USER}&type=2`]);
  });

  test('every code but 100 shows "msg", 300 too; a code-100 answer without its list is "发生错误"', async ({ app, page, server }) => {
    for (const [fault, shown] of [
      [{ code: 300, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
      [{ code: 101, msg: '暂无诊疗类型' }, '暂无诊疗类型'],
      [{ code: 100, data: {} }, '发生错误'],
    ] as const) {
      server.fault({ path: TYPES, times: 1, ...fault });
      // A failed fetch of the types ends the flow, so each case has to start it again.
      await startAdding(app, true);
      await expect(toast(page)).toHaveText(shown);
      await noLoadingDialog(page);
      await expect.poll(() => outcome(app)).toBe('nothing');
      await expect(typeSheet(page)).toHaveCount(0);
    }
    await expect(route(page, '/login')).toHaveCount(0);

    // One start serves both cases here: a failed fetch of the projects leaves the type sheet open
    // for another tap.
    await startAdding(app, true);
    for (const [fault, shown] of [
      [{ code: 300, msg: '会话已过期' }, '会话已过期'],
      [{ code: 100, data: { treatmentProjects: 'none' } }, '发生错误'],
    ] as const) {
      server.fault({ path: PROJECTS, times: 1, ...fault });
      await typeSheet(page).getByRole('button', { name: '推拿类' }).click();
      await expect(toast(page)).toHaveText(shown);
      await expect(typeSheet(page)).toBeVisible();
      await expect(projectSheet(page)).toHaveCount(0);
    }
    await expect(route(page, '/login')).toHaveCount(0);
    // Then it works: a project delivered with the count 0 keeps it.
    await typeSheet(page).getByRole('button', { name: '推拿类' }).click();
    await projectSheet(page).getByRole('button', { name: '小儿推拿 ¥60.00/次' }).click();
    // A missing count becomes 1, as for 艾灸 above, but 0 is a count of its own, so the default must
    // not be put in for every falsy value.
    expect(await outcome(app)).toMatchObject({ id: 'tr202', number: 0 });
  });
});
