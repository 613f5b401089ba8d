/*
 * Opens the rest-day calendar with a list of days, changes the selection and leaves, then checks
 * the list sent, the days the back end holds and whether the page closed. Leaving is what saves:
 * on success the page closes, on a refusal or a failed request a dialog asks whether to try again
 * or go without saving. Requests show what was sent and restDaysOf what was stored, since a failed
 * save can send without storing. The clock has to be fixed before the page opens, as the calendar
 * takes its month and its first free day from it.
 */
import type { Page } from '@playwright/test';
import { restDaysOf, setRestDays } from '../dev-backend/routes/personal/slice';
import { APP_ORIGIN, type AppDriver, expect, test } from './fixtures';
import { noLoadingDialog, openRoute, openSignedIn, requestLogQuiet, route, routeResult, toast } from './helpers';

// The rest days on their calendar, saved when the page is left. The browser's
// clock is fixed on Monday 9 March 2026, so the calendar opens on March.

const SAVE = '/medical-doctor/doctor/setDoctorRestTime';
const page$ = (page: Page) => route(page, '/my/restTime');
/** A day's button on the calendar ("2026年3月20日 星期五", with "今天，" or "，已选择" around it). */
const dayName = (month: number, day: number) => new RegExp(`2026年${month}月${day}日 星期`);
/**
 * The name carries the weekday, and extra words for today or a selected day, so it is matched in
 * part. "月" before the day and "日" after it keep the number whole: month 3, day 1 gives "2026年3月1日
 * 星期", which "2026年3月11日 星期三" does not contain.
 */
const dayButton = (page: Page, month: number, day: number) => page$(page).getByRole('button', { name: dayName(month, day) });
/**
 * aria-selected sits on the grid cell, not on the button, so the cell is found through the day's
 * button inside it.
 */
const dayCell = (page: Page, month: number, day: number) =>
  page$(page).getByRole('gridcell').filter({ has: page.getByRole('button', { name: dayName(month, day) }) });

async function openRestDays(app: AppDriver, days: string[]): Promise<void> {
  // Fixes what Date gives while timers keep running, so delays and waits still work. 10:00 at
  // +08:00 is 02:00 UTC, the same date in both.
  await app.page.clock.setFixedTime(new Date('2026-03-09T10:00:00+08:00'));
  await openSignedIn(app);
  await openRoute(app, '/my/restTime', days);
}

/**
 * The array the page was opened with, read back from inside the page: the calendar edits this list
 * itself, so a caller holding it sees the changes.
 */
const editedList = (app: AppDriver) => app.hooks((h) => h.vars.argument as string[]);
const leave = (page: Page) => page$(page).getByRole('button', { name: '返回' }).click();
const question = (page: Page) => route(page, 'retryOrLeave');
const sentBodies = (app: AppDriver) => app.server.requests(SAVE).map((r) => JSON.parse(r.body) as { restTimes: string[] });

test.describe('rest days', () => {
  test('leaving untouched saves the given days as they came, past ones included, as the exact JSON body', async ({ app, page, server }) => {
    // Neither sorted nor free of past days, so sorting the list or dropping 14 February on the way
    // would change the body.
    await openRestDays(app, ['2026-03-20', '2026-02-14', '2026-03-09']);
    await expect(page$(page).getByRole('heading', { level: 1 })).toHaveText('休息时间管理');
    await expect(dayCell(page, 3, 20)).toHaveAttribute('aria-selected', 'true');
    await expect(dayCell(page, 3, 9)).toHaveAttribute('aria-selected', 'true');
    // Before today: not to be picked.
    await expect(dayButton(page, 3, 8)).toBeDisabled();

    await page.keyboard.press('Escape');
    await expect(page$(page)).toHaveCount(0);
    const [save] = server.requests(SAVE);
    expect(save.method).toBe('POST');
    expect(save.query).toBe('');
    expect(save.contentType).toBe('application/json; charset=utf-8');
    // Compared as text, which fixes the order of the keys and the lack of spaces as well as the
    // values.
    expect(save.body).toBe('{"doctorUserId":"u3001","hospitalId":"h1001","equipmentId":"e2e-device","restTimes":["2026-03-20","2026-02-14","2026-03-09"]}');
    expect(restDaysOf(server.state, 'u3001')).toEqual(['2026-03-20', '2026-02-14', '2026-03-09']);
    expect(await routeResult(app)).toBe('nothing');
  });

  test('every change rewrites the given list; two new days are sent zero-padded, after the past day kept', async ({ app, page, server }) => {
    await openRestDays(app, ['2026-01-05', '2026-03-20']);
    await dayButton(page, 3, 20).click();
    expect(await editedList(app)).toEqual(['2026-01-05']);

    await page$(page).getByRole('button', { name: '前往下个月' }).click();
    await dayButton(page, 4, 7).click();
    // The 7th is tapped before the 3rd, and the list keeps the order of the taps, not of the
    // dates.
    await dayButton(page, 4, 3).click();
    expect(await editedList(app)).toEqual(['2026-01-05', '2026-04-07', '2026-04-03']);
    await expect(dayCell(page, 4, 3)).toHaveAttribute('aria-selected', 'true');

    await leave(page);
    await expect(page$(page)).toHaveCount(0);
    expect(sentBodies(app).map((b) => b.restTimes)).toEqual([['2026-01-05', '2026-04-07', '2026-04-03']]);
    expect(restDaysOf(server.state, 'u3001')).toEqual(['2026-01-05', '2026-04-07', '2026-04-03']);
  });

  test('deselecting every day sends an empty list', async ({ app, page }) => {
    await openRestDays(app, ['2026-03-10', '2026-03-31']);
    await dayButton(page, 3, 10).click();
    await dayButton(page, 3, 31).click();
    await leave(page);
    await expect(page$(page)).toHaveCount(0);
    expect(sentBodies(app)).toEqual([expect.objectContaining({ restTimes: [] })]);
  });

  test('a refused or failed save says why and asks; back on the question keeps the page, "重试" saves and closes', async ({ app, page, server }) => {
    await openRestDays(app, ['2026-03-10']);
    // This code is the one inside the answer, where 200 is a refusal; the HTTP status is set by
    // its own key, as with 502 below.
    server.fault({ path: SAVE, times: 1, code: 200, msg: '休息日期格式不正确' });
    await leave(page);
    await expect(toast(page)).toHaveText('休息日期格式不正确');
    await expect(question(page)).toBeVisible();
    await expect(question(page)).toContainText('保存失败');
    await noLoadingDialog(page);
    // The dialog is on top, so the back key closes it alone; the same key a few lines on reaches
    // the page and starts a second save.
    await page.keyboard.press('Escape');
    await expect(question(page)).toHaveCount(0);
    await expect(page$(page)).toBeVisible();
    expect(await routeResult(app)).toBe('pending');

    // The transport fails: its own text, and the question again.
    server.fault({ path: SAVE, times: 1, status: 502 });
    await page.keyboard.press('Escape');
    await expect(toast(page)).toContainText('502');
    await question(page).getByRole('button', { name: '重试' }).click();
    await expect(page$(page)).toHaveCount(0);
    expect(server.requests(SAVE)).toHaveLength(3);
    expect(restDaysOf(server.state, 'u3001')).toEqual(['2026-03-10']);
    expect(await routeResult(app)).toBe('nothing');
  });

  const failures: [string, (app: AppDriver) => Promise<void>][] = [
    ['offline', (app) => app.page.context().setOffline(true)],
    ['a server error', async (app) => app.server.fault({ path: SAVE, status: 500 })],
  ];
  // Neither failure has a limit of times, so the retry fails as well. Each is switched on after
  // the page is open, so its opening is not disturbed.
  for (const [name, fail] of failures) {
    test(`${name}: every try fails, and "不保存离开" closes the page with the days unsaved`, async ({ app, page, server }) => {
      setRestDays(server.state, 'u3001', ['2026-03-10']);
      await openRestDays(app, ['2026-03-10']);
      await dayButton(page, 3, 20).click();
      const sentBefore = server.requests(SAVE).length;
      await fail(app);
      await leave(page);
      await expect(question(page)).toBeVisible();
      // The try fails as fast as the question goes: the one asked afterwards is another dialog.
      const asked = await question(page).elementHandle();
      // The handle stays with the node of the first dialog, while question(page) would match the
      // second one just as well. Once that node has left the document, a visible question proves
      // that the retry failed and asked anew.
      await question(page).getByRole('button', { name: '重试' }).click();
      await expect.poll(() => asked?.evaluate((dialog) => dialog.isConnected)).toBe(false);
      await expect(question(page)).toBeVisible();
      await expect(page$(page)).toBeVisible();
      await question(page).getByRole('button', { name: '不保存离开' }).click();
      await expect(page$(page)).toHaveCount(0);
      expect(await routeResult(app)).toBe('nothing');
      expect(restDaysOf(server.state, 'u3001')).toEqual(['2026-03-10']);
      // Offline nothing reached the back end; a server error got both tries.
      expect(server.requests(SAVE).length - sentBefore).toBe(name === 'offline' ? 0 : 2);
    });
  }

  test('while the save is on its way the loading dialog shows and more back presses send nothing more', async ({ app, page, server }) => {
    await openRestDays(app, ['2026-03-10']);
    // Long enough for the presses below to land while it is out, even on a busy machine.
    server.fault({ path: SAVE, times: 1, delayMs: 2500 });
    await leave(page);
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await leave(page);
    await expect(page$(page)).toBeVisible();
    await expect(page$(page)).toHaveCount(0, { timeout: 8000 });
    expect(server.requests(SAVE)).toHaveLength(1);
    // The home frame is left as it was.
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });

  test('a sign-in the back end no longer accepts opens the sign-in page over the rest days; another doctor signed in there closes them unsaved', async ({ app, page, server }) => {
    await openRestDays(app, ['2026-03-10']);
    const before = restDaysOf(server.state, 'u3001');
    server.endSessions();
    await leave(page);
    await expect(route(page, '/login')).toBeVisible();
    // Counted rather than checked for visibility, as the sign-in page lies over it.
    await expect(page$(page)).toHaveCount(1);
    expect(restDaysOf(server.state, 'u3001')).toEqual(before);

    // Another doctor signs in: the days on the page are not his, so the page goes without a save.
    const other = server.signIn('u3002');
    // Three things change the doctor: the cookie for the requests, the stored user for the app,
    // and the sign-in page closed with true, as after a finished sign-in.
    await page.context().addCookies([{ ...other.cookie, url: `${APP_ORIGIN}/` }]);
    await app.hooks(async (h, user) => {
      await h.PreferencesStore.setStoredString('user', JSON.stringify(user));
      h.topEntry()?.pop(true);
    }, other.doctor);
    await expect(route(page, '/login')).toHaveCount(0);
    await expect(page$(page)).toHaveCount(0);
    await expect(page.getByTestId('home-frame')).toBeVisible();
    await requestLogQuiet(server, 0, SAVE);
    // The one refused before the sign-in; a save sent again for the new doctor would make it two.
    expect(server.requests(SAVE)).toHaveLength(1);
    expect(restDaysOf(server.state, 'u3002')).not.toContain('2026-03-10');
  });

  test('from the "我的" tab: the days fetched, changed and saved, and fetched again as saved', async ({ app, page, server }) => {
    // This test does not go through openRestDays, so it fixes the clock itself, and the days come
    // from the back end instead of from the test.
    await page.clock.setFixedTime(new Date('2026-03-09T10:00:00+08:00'));
    setRestDays(server.state, 'u3001', ['2026-03-01', '2026-03-12']);
    await openSignedIn(app);
    await page.getByRole('tab', { name: '我的' }).click();
    const restRow = page.getByTestId('my-tab').getByRole('button', { name: '作息时间管理', exact: true });
    await restRow.click();
    await expect(dayCell(page, 3, 12)).toHaveAttribute('aria-selected', 'true');
    await dayButton(page, 3, 12).click();
    await dayButton(page, 3, 16).click();
    await leave(page);
    await expect(page$(page)).toHaveCount(0);
    expect(restDaysOf(server.state, 'u3001')).toEqual(['2026-03-01', '2026-03-16']);

    await restRow.click();
    await expect(dayCell(page, 3, 16)).toHaveAttribute('aria-selected', 'true');
    await expect(dayCell(page, 3, 12)).not.toHaveAttribute('aria-selected', 'true');
    // The list fetched for the second opening, so the page shows what was stored and not what the
    // first opening left behind.
    expect(await app.hooks((h) => h.topEntry()?.argument)).toEqual(['2026-03-01', '2026-03-16']);
  });
});
