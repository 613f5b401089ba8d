/*
 * Drives the reception frame in a browser and checks three things against one another: what the
 * page shows, which requests the local back end received, and the registrations it holds. The
 * tests start signed in, reach a tab through a home tile or `openFrame`, and wait for its first
 * load before acting, so that a later request can be told from the first. Paging and reloads are
 * judged by the order of the `pn` values sent. Expected days come from China's calendar, worked
 * out as the test runs.
 */
import { chinaDayStart, chinaDayText } from '../../dev-backend/lib/days';
import type { TestBackend } from '../../dev-backend/testing';
import { expect, test } from '../fixtures';
import {
  chinaToday,
  noLoadingDialog,
  openSignedIn,
  REGISTRATION_NEXT_PAGE_MS,
  requestLogQuiet,
  route,
  toast,
} from '../helpers';
import {
  DETAILS,
  detailPage,
  frame,
  LIST,
  loaded,
  openFrame,
  patientLoaded,
  queries,
  row,
  rowsOf,
  SAME_DAY,
  scrollToEnd,
  sent,
  tabPage,
  topPageArgument,
  touchDrag,
} from './helpers';

// The reception frame and its two registration tabs against the local back
// end: what each load asks for, the filters, paging, the tabs' kept state,
// and where a row leads. The signed-in clinic (h1001) has 31 registrations,
// 7 of them today.

const USER_KEYS = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device';

test.describe('reception frame', () => {
  test.beforeEach(async ({ app }) => {
    // Only the sign-in is shared. Opening the frame is left to the tests, because some start from
    // a home tile and others need a particular tab.
    await openSignedIn(app);
  });

  test.describe('first load of each tab', () => {
    // The full list sends an empty `registerDate` when no day is chosen, while the same-day list
    // has no such parameter. The queries are compared as whole strings, so the order of the
    // parameters counts too. 30 rows are one full page of the 31; 7 are the whole same-day list.
    const cases = [
      { tile: '挂号管理', tab: 0, path: LIST, query: `${USER_KEYS}&pn=1&pageNum=30&registerDate=&medicalSubjectIds=`, rows: 30 },
      { tile: '手机接诊', tab: 1, path: SAME_DAY, query: `${USER_KEYS}&pn=1&pageNum=30&medicalSubjectIds=`, rows: 7 },
    ];
    for (const c of cases) {
      test(`the home tile "${c.tile}" opens tab ${c.tab}, which asks for page 1 with no filter`, async ({ page, server }) => {
        await page.getByText(c.tile, { exact: true }).click();
        await loaded(page, c.tab, c.rows);
        await expect(frame(page).getByRole('tab', { name: c.tile })).toHaveAttribute('aria-selected', 'true');
        const asked = server.requests(c.path);
        // Comparing the whole array also fixes the number of requests: a second load of the same
        // page would fail here.
        expect(asked.map((r) => [r.method, r.query])).toEqual([['GET', c.query]]);
        // Only the tab shown has loaded.
        expect(server.requests(c.tab === 0 ? SAME_DAY : LIST)).toHaveLength(0);
      });
    }
  });

  test.describe('first tab by argument', () => {
    // A missing argument and null both lead to the first tab. `as const` keeps each pair a tuple,
    // so `argument` and `label` get their own types when taken apart.
    for (const [argument, label] of [
      [undefined, '挂号管理'],
      [null, '挂号管理'],
      [1, '手机接诊'],
      [2, '快速接诊'],
      [3, '处方模板'],
    ] as const) {
      test(`${String(argument)} shows "${label}" first`, async ({ app, page }) => {
        await openFrame(app, argument);
        await expect(frame(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
        // The check above would still pass if a second tab were marked as selected; this one would
        // not.
        await expect(frame(page).getByRole('tab', { selected: true })).toHaveCount(1);
      });
    }
  });

  test('the list pages to its end ("到底了"); a failed page keeps the rows and is asked for again', async ({ app, page, server }) => {
    await openFrame(app, 0);
    const tab = tabPage(page, 0);
    await loaded(page, 0, 30);
    // Set only after the first page has arrived, since the fault is for one request and that load
    // would have used it up.
    server.fault({ path: LIST, times: 1, code: 101, msg: '服务繁忙' });
    await scrollToEnd(tab);
    await expect(toast(page)).toHaveText('服务繁忙');
    await noLoadingDialog(page);
    await expect(rowsOf(tab)).toHaveCount(30);

    // The list already stands at its end, where another scroll down would move nothing. Going up
    // 100 pixels first makes the next scroll a real one.
    await tab.getByTestId('refresh-load-more-list').evaluate((el) => el.scrollBy({ top: -100 }));
    await scrollToEnd(tab);
    await expect(rowsOf(tab)).toHaveCount(31);
    await expect(tab.getByTestId('list-footer')).toHaveText('到底了');
    // The failed request does not advance the page number: 2 is sent, fails, and is sent again.
    // Its single row brings 30 to 31.
    expect(sent(server, LIST, 'pn')).toEqual(['1', '2', '2']);
  });

  test('a day picked in the date filter reloads from page 1 with that day; it can only be today or later', async ({ app, page, server }) => {
    await openFrame(app, 0);
    const tab = tabPage(page, 0);
    await loaded(page, 0, 30);
    await tab.getByRole('button', { name: '日期', exact: true }).click();
    const picker = route(page, 'wheelDatePicker');
    await expect(picker.getByText('确定')).toHaveCSS('color', 'rgb(5, 206, 172)');
    // The app's days are China's, whatever the zone this test runs in.
    const now = Date.now();
    const year = Number(chinaDayText(now).slice(0, 4));
    // No earlier day is offered: last year is not on the year wheel.
    await expect(picker.getByText(`${year}年`)).toBeVisible();
    // Checked after this year is seen on the wheel; before the wheel is drawn, the absence of last
    // year would prove nothing.
    await expect(picker.getByText(`${year - 1}年`)).toHaveCount(0);
    await picker.getByText('取消').click();
    await expect(picker).toHaveCount(0);
    // Cancelling asks for nothing, so the first load is still the only request.
    expect(server.requests(LIST)).toHaveLength(1);

    await tab.getByRole('button', { name: '日期', exact: true }).click();
    // No wheel is turned, so this confirms the day the picker opens at, which has to be today.
    await route(page, 'wheelDatePicker').getByText('确定').click();
    // The rows stay while the list asks again: wait for the request, then for its answer.
    await expect.poll(() => sent(server, LIST, 'registerDate')).toEqual(['', chinaDayText(now)]);
    await loaded(page, 0);
    // The second request starts again at page 1 instead of going on to page 2.
    expect(sent(server, LIST, 'pn')).toEqual(['1', '1']);
    // The expected rows come from the back end's own state, not from a fixed count. Both times are
    // reduced to the start of their day in China, so the hour within `estimateDate` makes no
    // difference.
    const todays = server.state.reception.registrations.filter(
      (r) => r.hospitalId === 'h1001' && chinaDayStart(r.estimateDate) === chinaDayStart(now),
    );
    await expect(rowsOf(tab)).toHaveCount(todays.length);
    for (const r of todays) await expect(row(tab, r.id).getByText('今天')).toBeVisible();

    // The year wheel turned one on: the same day next year, which has no registrations yet.
    await tab.getByRole('button', { name: '日期', exact: true }).click();
    const yearBox = await route(page, 'wheelDatePicker').getByText(`${year}年`).boundingBox();
    if (!yearBox) throw new Error('the year wheel is not shown');
    // The drag starts at the middle of this year's label and goes up by the label's own height.
    // With a label 40 pixels high it moves 40 pixels, which brings the next year to the middle.
    await touchDrag(page, yearBox.x + yearBox.width / 2, yearBox.y + yearBox.height / 2, 0, -yearBox.height);
    await route(page, 'wheelDatePicker').getByText('确定').click();
    await expect(tab.getByTestId('list-footer')).toHaveText('到底了');
    // Only the year is fixed: with 2025 on the wheel the pattern is 2026, two digits, two digits.
    // Month and day stay open because 29 February has no counterpart in the year after.
    expect(sent(server, LIST, 'registerDate').at(-1)).toMatch(new RegExp(`^${year + 1}-\\d{2}-\\d{2}$`));
    await expect(rowsOf(tab)).toHaveCount(0);
  });


  test('two departments of the filter go joined by ","; the header texts stay', async ({ app, page, server }) => {
    await openFrame(app, 1);
    const tab = tabPage(page, 1);
    await loaded(page, 1, 7);
    await tab.getByRole('button', { name: '科室' }).click();
    const chooser = route(page, '/index/treat/multiSelectIndication');
    await chooser.getByRole('button', { name: '中医内科' }).click();
    await chooser.getByRole('button', { name: '针灸推拿科' }).click();
    // The chooser has no confirming tap here: going back is what applies the two departments, and
    // the new request follows from it.
    await app.hooks((h) => h.handleBack());
    await expect.poll(() => sent(server, SAME_DAY, 'medicalSubjectIds')).toEqual(['', 'd2001,d2002']);
    await loaded(page, 1);
    // The date parameter must be absent altogether, not just empty, in the filtered request as
    // well as in the first.
    expect(server.requests(SAME_DAY).every((r) => !r.query.includes('registerDate'))).toBe(true);
    await expect(rowsOf(tab).filter({ hasText: '中医妇科' })).toHaveCount(0);
    await expect(tab.getByRole('button', { name: '科室' })).toBeVisible();
  });

  test('each tab keeps its rows, pages and filters while another is shown, and asks for nothing again', async ({ app, page, server }) => {
    await openFrame(app, 0);
    const first = tabPage(page, 0);
    await loaded(page, 0, 30);
    await scrollToEnd(first);
    await expect(rowsOf(first)).toHaveCount(31);
    await first.getByPlaceholder('输入患者手机号或姓名搜索').fill('魏');
    await first.getByRole('button', { name: '搜索' }).click();
    await expect(rowsOf(first)).toHaveCount(3);
    await noLoadingDialog(page);
    // Scrolling and searching may still have a next page on its way. The requests are counted only
    // once the log has been quiet for that long, so a late one is not mistaken for a reload caused
    // by changing tabs.
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, LIST);
    const asked = server.requests(LIST).length;

    await frame(page).getByRole('tab', { name: '手机接诊' }).click();
    await loaded(page, 1, 7);
    await frame(page).getByRole('tab', { name: '挂号管理' }).click();
    await expect(rowsOf(first)).toHaveCount(3);
    await expect(first.getByPlaceholder('输入患者手机号或姓名搜索')).toHaveValue('魏');
    await frame(page).getByRole('tab', { name: '手机接诊' }).click();
    await expect(rowsOf(tabPage(page, 1))).toHaveCount(7);
    // The tabs were changed three times by now. A reload could start a little later than the rows
    // appear, so the log must be quiet before the counts are compared.
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS);
    expect(server.requests(LIST)).toHaveLength(asked);
    expect(sent(server, SAME_DAY, 'pn')).toEqual(['1']);
  });

  test('a search by phone or name and the date filter log that they ran, never what was searched or any patient of the rows', async ({
    app,
    page,
    server,
  }) => {
    await openFrame(app, 0);
    const tab = tabPage(page, 0);
    await loaded(page, 0, 30);
    const patients = server.state.reception.registrations.filter((r) => r.hospitalId === 'h1001');
    // The name, phone and ID number must all be present, so that the search has both texts to type
    // and the log check has a value of each kind to look for.
    const target = patients.find((r) => r.phone && r.registerName && r.idNumber);
    // Besides failing with a clear message, this tells TypeScript that both texts are set; the
    // condition inside `find` does not.
    if (!target?.phone || !target.registerName) throw new Error('the fixtures have no registration with a name and a phone');
    // The result is dropped on purpose: lines logged while the frame was opening are not part of
    // what is checked at the end.
    await app.hooks((h) => h.net.takeDebugLines());

    const search = tab.getByPlaceholder('输入患者手机号或姓名搜索');
    for (const typed of [target.phone, target.registerName]) {
      await search.fill(typed);
      await tab.getByRole('button', { name: '搜索' }).click();
      await expect(row(tab, target.id)).toBeVisible();
      // No row without the typed text may remain, which shows that the list was really filtered
      // and not merely that the wanted row is in it.
      await expect(rowsOf(tab).filter({ hasNotText: typed })).toHaveCount(0);
    }
    // Clearing the search is itself a search, the third one in the log, and it lifts the name
    // filter before the date is chosen.
    await search.fill('');
    await tab.getByRole('button', { name: '搜索' }).click();
    await tab.getByRole('button', { name: '日期', exact: true }).click();
    await route(page, 'wheelDatePicker').getByText('确定').click();
    // The searches sent an empty `registerDate` too, so only the last value is looked at.
    await expect.poll(() => sent(server, LIST, 'registerDate').at(-1)).toBe(chinaDayText(Date.now()));
    await loaded(page, 0);

    const lines = await app.hooks((h) => h.net.takeDebugLines());
    // Whole lines are compared, so a searched text added after the label would fail. The four
    // entries are the phone, the name, the cleared search and the date.
    expect(lines.filter((l) => l.startsWith('挂号管理：'))).toEqual(['挂号管理：搜索', '挂号管理：搜索', '挂号管理：搜索', '挂号管理：按就诊日期筛选']);
    // The joined text holds the lines without the tab's prefix as well, so a patient's data is
    // also looked for in what other parts logged.
    const logged = lines.join('\n');
    expect(logged).not.toContain(chinaDayText(Date.now()));
    for (const p of patients) {
      // Empty values are skipped because any string contains the empty string, and the check would
      // then fail whatever was logged.
      for (const datum of [p.registerName, p.phone, p.idNumber]) if (datum) expect(logged).not.toContain(datum);
    }
  });

  test('the template tab browses without "使用" and keeps its choices while other tabs are shown', async ({ app, page }) => {
    await openFrame(app, 3);
    const tab = tabPage(page, 3);
    // Opens one choice, picks an option and waits until the sheet is gone, so that the next tap
    // cannot land on it. Here `row` is a part of a test id, such as "range", and hides the
    // imported `row` function.
    const choose = async (row: string, sheet: string, name: string) => {
      await tab.getByTestId(`template-${row}`).click();
      await page.getByTestId(sheet).getByRole('button', { name, exact: true }).click();
      await expect(page.getByTestId(sheet)).toHaveCount(0);
    };
    await choose('range', 'templateRangeSheet', '经方');
    await choose('type', 'prescriptionTypeSheet', '补益剂');
    await choose('template', 'prescriptionTemplateSheet', '四君子汤');
    await expect(tab.getByTestId('template-panel')).toBeVisible();
    // Checked once the panel is visible; earlier, the missing button could simply mean that
    // nothing was drawn yet.
    await expect(tab.getByRole('button', { name: '使用' })).toHaveCount(0);

    await frame(page).getByRole('tab', { name: '挂号管理' }).click();
    await loaded(page, 0, 30);
    await frame(page).getByRole('tab', { name: '处方模板' }).click();
    await expect(tab.getByTestId('template-template-value')).toHaveText('四君子汤');
    await expect(tab.getByTestId('template-panel')).toBeVisible();
  });

  test('a swipe across the pages changes the tab', async ({ app, page }) => {
    await openFrame(app, 0);
    await loaded(page, 0, 30);
    const box = await tabPage(page, 0).boundingBox();
    if (!box) throw new Error('no tab page');
    // The finger goes from 320 to 80 pixels from the page's left edge. A leftward swipe brings in
    // the next tab.
    await touchDrag(page, box.x + 320, box.y + 200, -240, 0, 8);
    await expect(frame(page).getByRole('tab', { name: '手机接诊' })).toHaveAttribute('aria-selected', 'true');
    await loaded(page, 1, 7);
    // The lift that ended the swipe opened nothing.
    await expect(detailPage(page)).toHaveCount(0);
  });

  test('rows show the day, the slot with the number, and "已接诊" or "查看"', async ({ app, page }) => {
    await openFrame(app, 0);
    const tab = tabPage(page, 0);
    await loaded(page, 0, 30);
    // r6023: today, evening, number 1, waiting; r6017: today, morning, 2, received; r6031: in 5 days.
    await expect(row(tab, 'r6023')).toHaveText(/^今天晚上-1邓静18462740065针灸推拿科查看$/);
    await expect(row(tab, 'r6017')).toHaveText(/^今天上午-2严晓东.*已接诊$/);
    const later = server_day(5);
    await expect(row(tab, 'r6031')).toHaveText(new RegExp(`^${later}上午-1顾红梅.*查看$`));
    const sameDay = tabPage(page, 1);
    await frame(page).getByRole('tab', { name: '手机接诊' }).click();
    await loaded(page, 1, 7);
    // Counting the rows that do not fit, and expecting none, tests the seven rows at once.
    await expect(rowsOf(sameDay).filter({ hasNotText: /^今天.*接诊$/ })).toHaveCount(0);
  });

  test.describe('where a row leads', () => {
    // A tap scrolls its row into view, which may bring the end of the list
    // (and its next page) in: a reload is a new request for page 1.
    const firstPages = (server: TestBackend) => sent(server, LIST, 'pn').filter((pn) => pn === '1').length;

    // Runs after the outer hook, so the clinic is already signed in when the frame opens.
    test.beforeEach(async ({ app, page }) => {
      await openFrame(app, 0);
      await loaded(page, 0, 30);
    });

    test('a received row opens its order details and the list is not reloaded after', async ({ app, page, server }) => {
      await row(tabPage(page, 0), 'r6017').getByRole('button', { name: '已接诊' }).click();
      const details = route(page, '/my/order/details');
      await expect(details).toBeVisible();
      expect(queries(server, DETAILS)).toEqual(['equipmentId=e2e-device&doctorUserId=u3001&id=r6017']);
      await expect(details.getByText('严晓东').first()).toBeVisible();
      await app.hooks((h) => h.handleBack());
      await expect(details).toHaveCount(0);
      // That nothing was reloaded can only be said after a reload has had time to show up in the
      // log.
      await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, LIST);
      expect(firstPages(server)).toBe(1);
    });

    test("another doctor's row opens for viewing: only the claim bar, and back closes at once, then the list reloads", async ({
      app,
      page,
      server,
    }) => {
      await row(tabPage(page, 0), 'r6019').getByRole('button', { name: '查看' }).click();
      const detail = detailPage(page);
      await expect(detail.getByRole('button', { name: '立即接诊' })).toBeVisible();
      await expect(detail.getByTestId('registration-doctor')).toHaveText('陈静怡');
      await patientLoaded(app);
      // This argument is what tells viewing from receiving, and it goes with back closing the page
      // without a question.
      expect((await topPageArgument(app, '/index/treat/viewRegister')).isReceive).toBe(false);
      await app.hooks((h) => h.handleBack());
      await expect(detail).toHaveCount(0);
      // One first-page request came from opening the frame; the second is the reload.
      await expect.poll(() => firstPages(server)).toBe(2);
      await loaded(page, 0, 30);
    });

    test("the doctor's own row opens for receiving: back asks; 取消 keeps the page, 确定 closes it and the list reloads", async ({
      app,
      page,
      server,
    }) => {
      await row(tabPage(page, 0), 'r6023').getByRole('button', { name: '查看' }).click();
      const detail = detailPage(page);
      await patientLoaded(app);
      await expect(detail.getByTestId('patient-name')).toHaveText('邓静');
      await expect(detail.getByRole('button', { name: '立即接诊' })).toHaveCount(0);

      // The page's own back button is tried here and the app's back handling further down: both
      // must ask before closing.
      await detail.getByRole('button', { name: '返回' }).click();
      const dialog = route(page, 'confirmDiscardEdits');
      await expect(dialog.getByText('有内容未提交，是否确认放弃编辑？')).toBeVisible();
      await expect(dialog.getByText('提示')).toBeVisible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      await expect(detail).toBeVisible();
      expect(firstPages(server)).toBe(1);

      await app.hooks((h) => {
        // Not awaited, unlike the other calls. The question it raises is answered only by the next
        // step, and waiting here for the back to finish could hold the test up before that.
        void h.handleBack();
      });
      await route(page, 'confirmDiscardEdits').getByRole('button', { name: '确定' }).click();
      await expect(detail).toHaveCount(0);
      await expect.poll(() => firstPages(server)).toBe(2);
      await loaded(page, 0, 30);
    });

    test('without a stored doctor the details are not asked for: "发生错误"', async ({ app, page, server }) => {
      // Removed after the list has loaded, so that only opening the details meets the missing
      // doctor.
      await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
      await row(tabPage(page, 0), 'r6017').getByRole('button', { name: '已接诊' }).click();
      await expect(toast(page)).toHaveText('发生错误');
      await noLoadingDialog(page);
      expect(server.requests(DETAILS)).toHaveLength(0);
      await expect(route(page, '/my/order/details')).toHaveCount(0);
    });
  });
});

/** "MM-dd" of the day `days` after today. */
function server_day(days: number): string {
  const d = chinaToday();
  // `setDate` carries over the end of a month: 29 January plus 5 is day 34, which becomes 3
  // February and gives "02-03".
  d.setDate(d.getDate() + days);
  return `${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
