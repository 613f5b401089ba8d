/*
 * Drives the page at /index/openClose and the weekday page above it in a browser, then reads back
 * what reached the back end. The helpers put a clinic in place, push the page through the app
 * hooks, and leave the value it closes with in h.vars.result. The tests compare that value, the
 * text of the rows and the query of the save requests. Setting the result to 'open' before the
 * push lets a page that is still open be told from one that closed with nothing. One test enters
 * from the home page instead, because there it is the home page that must react to the save.
 */
import type { Page } from '@playwright/test';
import type { HospitalRow } from '../../dev-backend/routes/clinic/slice';
import { type AppDriver, expect, test } from '../fixtures';
import { appBarTitle, route, toast } from '../helpers';
import { openWithClinic, queryPairs } from './helpers';

// Opening state, days and hours, and the weekday page.

const SAVE = '/medical-doctor/hospital/openCloseHospital';
const PAGE = '/index/openClose';
const WEEKDAYS = '/index/openClose/setDate';

async function openPage(app: AppDriver, changes: Partial<HospitalRow> = {}): Promise<void> {
  await openWithClinic(app, changes);
  // The callback runs inside the page, where this module's constants do not exist, so the path is
  // written out again and has to stay equal to PAGE.
  await app.hooks((h) => {
    h.vars.result = 'open';
    // The promise settles only when the pushed page closes. Waiting for it here would hold the
    // test before it could tap anything, so the outcome is left in h.vars instead.
    void h.pushNamed('/index/openClose').then((v) => {
      h.vars.result = v === undefined ? 'nothing' : v;
    });
  });
  await expect(route(app.page, PAGE)).toBeVisible();
}

/**
 * The pattern is tied to the start only, because the button's name also holds the current value,
 * as in "设置日期周三 周一". The label goes into the pattern unescaped, so it must hold no special
 * characters.
 */
const row = (page: Page, label: string) => route(page, PAGE).getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Turning the pairs into an object loses their order and keeps the last of a repeated name, so
 * this suits checks on values, not on order.
 */
const sent = (app: AppDriver) => app.server.requests(SAVE).map((r) => Object.fromEntries(queryPairs(r)));

/**
 * Returns once the button is clicked, not once the save is answered. Callers poll or wait for a
 * toast before they judge the result.
 */
async function save(app: AppDriver): Promise<void> {
  await route(app.page, PAGE).getByRole('button', { name: '保存', exact: true }).click();
}

/** Taps the items of a wheel until it shows the value (the wheel scrolls to a tapped item). */
async function pickWheel(page: Page, column: number, value: string): Promise<void> {
  // The index counts over the whole page: column 0 is the hours and 1 the minutes, as '05' in
  // column 1 turns 08:30 into 08:05 below.
  const wheel = page.locator('.adm-picker-view-column').nth(column);
  // The event is sent straight to the item, without the checks a real click makes, so an item
  // scrolled out of the wheel's window can be picked too.
  await wheel.locator('.adm-picker-view-column-item', { hasText: new RegExp(`^${value}$`) }).dispatchEvent('click');
  await expect(wheel.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText(value);
}

test.describe('opening state, days and hours', () => {
  test('stored days keep their order on the way back; after the weekday page they come Monday first', async ({ app, page }) => {
    // Wednesday before Monday on purpose: with '1,3' a page that sorts the days could not be told
    // from one that keeps their order.
    await openPage(app, { openWeek: '3,1', openState: 1, defaultStartTime: '0830', defaultEndTime: '2359' });
    await expect(page.getByTestId('open-status')).toHaveText('医馆在线状态开馆');
    await expect(row(page, '设置日期')).toHaveText('设置日期周三 周一');
    await expect(row(page, '设置开始时间')).toHaveText('设置开始时间08:30');
    await expect(row(page, '设置结束时间')).toHaveText('设置结束时间23:59');
    await save(app);
    await expect.poll(() => app.hooks((h) => h.vars.result)).toBe(true);
    // Comparing the whole list shows that one request went out and carried no further parameters.
    // Its type '1' comes from the stored openState, as neither state button was tapped.
    expect(sent(app)).toEqual([
      { doctorUserId: 'u3001', id: 'h1001', equipmentId: 'e2e-device', type: '1', openWeek: '3,1', defaultStartTime: '0830', defaultEndTime: '2359' },
    ]);

    await openPageAgain(app);
    await row(page, '设置日期').click();
    await expect(appBarTitle(route(page, WEEKDAYS))).toHaveText('设置日期');
    const days = route(page, WEEKDAYS).getByRole('button', { name: /^周/ });
    await expect(days).toHaveText(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    await expect(route(page, WEEKDAYS).getByRole('button', { pressed: true })).toHaveText(['周一', '周三']);
    // No day was tapped. Merely leaving the weekday page hands back the ticked days in week order,
    // so '3,1' becomes '1,3'.
    await app.hooks((h) => h.handleBack());
    await expect(row(page, '设置日期')).toHaveText('设置日期周一 周三');
    await save(app);
    await expect.poll(() => sent(app).at(-1)?.openWeek).toBe('1,3');
  });

  // Pushes the page in the app that is already running, so what earlier steps stored stays in
  // place; openPage would set up a clinic afresh.
  async function openPageAgain(app: AppDriver): Promise<void> {
    await app.hooks((h) => {
      h.vars.result = 'open';
      void h.pushNamed('/index/openClose').then((v) => {
        h.vars.result = v === undefined ? 'nothing' : v;
      });
    });
    await expect(route(app.page, PAGE)).toBeVisible();
  }

  test('the weekday page ticks from the list without changing it; seven days read 每天, none cannot be saved', async ({ app, page }) => {
    await openPage(app, { openWeek: '1,2,3,4,5,6' });
    await expect(row(page, '设置日期')).toHaveText('设置日期周一 周二 周三 周四 周五 周六');
    await row(page, '设置日期').click();
    // A copy taken before the tap. If the weekday page ticked in the very list it was given, the
    // second read would differ from this one.
    const argument = await app.hooks((h) => h.topEntry().argument);
    await route(page, WEEKDAYS).getByRole('button', { name: '周日' }).click();
    expect(await app.hooks((h) => h.topEntry().argument)).toEqual(argument);
    await route(page, WEEKDAYS).getByRole('button', { name: '返回' }).click();
    await expect(row(page, '设置日期')).toHaveText('设置日期每天');

    await row(page, '设置日期').click();
    // Seven days are ticked by now, so one tap on each clears them all.
    for (const day of ['周一', '周二', '周三', '周四', '周五', '周六', '周日']) {
      await route(page, WEEKDAYS).getByRole('button', { name: day }).click();
    }
    await app.hooks((h) => h.handleBack());
    await expect(row(page, '设置日期')).toHaveText('设置日期');
    await save(app);
    await expect(toast(page)).toHaveText('未设置');
    // Read after the toast, when the check has already run, so an empty list means the save was
    // stopped before sending.
    expect(sent(app)).toEqual([]);
  });

  test('a picked 8:05 shows 08:05 and is sent 0805; a cancelled pick changes nothing', async ({ app, page }) => {
    await openPage(app, { defaultStartTime: '0830', defaultEndTime: '1730' });
    await row(page, '设置开始时间').click();
    await expect(page.locator('.adm-picker-view-column-item[data-selected="true"]')).toHaveText(['08', '30']);
    await pickWheel(page, 1, '05');
    await page.getByText('确定', { exact: true }).click();
    await expect(row(page, '设置开始时间')).toHaveText('设置开始时间08:05');

    await row(page, '设置结束时间').click();
    // Had the cancel been ignored, the row would read 06:30 instead of 17:30.
    await pickWheel(page, 0, '06');
    await page.getByText('取消', { exact: true }).click();
    await expect(row(page, '设置结束时间')).toHaveText('设置结束时间17:30');
    await save(app);
    // A start after the end is sent as it is.
    await expect.poll(() => sent(app).at(-1)).toMatchObject({ defaultStartTime: '0805', defaultEndTime: '1730' });
  });

  test('"type": the choice made, else the stored state as 1 or 2, and "" without a stored clinic', async ({ app, page }) => {
    await openPage(app, { openState: 0 });
    await expect(page.getByTestId('open-status')).toHaveText('医馆在线状态打烊');
    app.server.fault({ path: SAVE, code: 200, msg: '请稍后再试' });
    await save(app);
    await expect(toast(page)).toHaveText('请稍后再试');
    await route(page, PAGE).getByRole('button', { name: '开馆', exact: true }).click();
    await save(app);
    await route(page, PAGE).getByRole('button', { name: '打烊', exact: true }).click();
    await save(app);
    // In order: the stored 0 goes out as '2', then the choice 开馆 as '1', then 打烊 as '2'.
    await expect.poll(() => sent(app).map((q) => q.type)).toEqual(['2', '1', '2']);
    // The status box shows what is stored, whatever was chosen.
    await expect(page.getByTestId('open-status')).toHaveText('医馆在线状态打烊');
    expect(await app.hooks((h) => h.vars.result)).toBe('open');

    await app.hooks((h) => h.handleBack());
    // The page is left first and opened again afterwards, so it starts with no clinic to read and
    // falls back to 00:00, 23:59 and no days.
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('hospital'));
    await openPageAgain(app);
    await expect(page.getByTestId('open-status')).toHaveText('医馆在线状态打烊');
    await expect(row(page, '设置开始时间')).toHaveText('设置开始时间00:00');
    await expect(row(page, '设置结束时间')).toHaveText('设置结束时间23:59');
    await save(app);
    await expect(toast(page)).toHaveText('未设置');
    await row(page, '设置日期').click();
    await route(page, WEEKDAYS).getByRole('button', { name: '周二' }).click();
    await app.hooks((h) => h.handleBack());
    await save(app);
    await expect.poll(() => sent(app).at(-1)).toMatchObject({ type: '', openWeek: '2', defaultStartTime: '0000', defaultEndTime: '2359' });
  });

  test('a save the home page opened makes it read the clinic again', async ({ app, page }) => {
    await openWithClinic(app, { openState: 2, openWeek: '1' });
    // The home page has read the clinic before this point, so the test counts from here instead of
    // expecting a fixed total.
    const reads = app.server.requests('/medical-doctor/hospital/getHospital').length;
    await page.getByText('开馆打烊', { exact: true }).click();
    await route(page, PAGE).getByRole('button', { name: '开馆', exact: true }).click();
    await save(app);
    await expect(route(page, PAGE)).toHaveCount(0);
    await expect.poll(() => app.server.requests('/medical-doctor/hospital/getHospital').length).toBe(reads + 1);
    // The state was set up as 2, so a stored 1 shows that the new value reached the app's own
    // copy. It is polled because storing follows the answer.
    await expect.poll(() => app.hooks((h) => JSON.parse(h.PreferencesStore.getStoredString('hospital')).openState)).toBe(1);
  });
});
