/*
 * Runs the reception list against a local back end whose state the tests can read. The expected
 * rows are computed from that state and matched to the cards by position, and the recorded
 * requests show what was loaded, in which order and with which range. Page 1 loads serve as the
 * count of reloads, so a test can tell a list that was refreshed from one left alone. Single
 * answers are replaced by faults where a test needs no rows or a refusal. Tests wait for the first
 * 30 cards before they act on the list.
 */
import type { Page } from '@playwright/test';
import { doctorUser } from '../../dev-backend/routes/account/slice';
import { ordersOf } from '../../dev-backend/routes/personal/slice';
import { registrationsOf } from '../../dev-backend/routes/reception/slice';
import { expect, test } from '../fixtures';
import { appBarTitle, chinaToday, noLoadingDialog, openSignedIn, pageDrawn, route, toast, topEntry } from '../helpers';
import { touchDrag } from '../reception/helpers';
import { cards, firstPageLoads, loaded, ORDERS, orderList, openFromMyTab, pickDay, scrollToEnd, sent } from './helpers';

// "我的接诊": the doctor's registrations, page by page and by range of days,
// against the local back end (his registrations at the desk and his earlier
// orders of half a year, more than one page).

const receptions = (page: Page) => route(page, '/my/myorder');
const DETAILS = '/medical-doctor/register/getRegisterDetails';
/**
 * Built from the date's own fields, not from toISOString, which would convert to UTC and could
 * shift the day. Months count from 0 and both parts are padded: 5 March 2024 gives 2024-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const today = chinaToday;

/**
 * Evaluated against the state at the time of the call. Its order must be the order of the cards,
 * because the tests use an index in this list as the index of a card.
 */
const mine = (server: { state: Parameters<typeof ordersOf>[0] }) => ordersOf(server.state, 'h1001', 'u3001');

test.describe('my receptions', () => {
  test('signed out: "未登录", the sign-in opens by itself; after it, page 1 with the query in order', async ({ app, page, server }) => {
    await openSignedIn(app);
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    // The promise of pushNamed settles when the route closes. With void it is not handed back, so
    // the hook returns while the page is still open.
    await app.hooks((h) => void h.pushNamed('/my/myorder'));
    // The sign-in page comes over the list by itself at once.
    await expect(route(page, '/login')).toBeVisible();
    // Only attached, as the sign-in page lies over it; visibility is checked once that page has
    // been popped.
    await expect(receptions(page).getByText('未登录')).toBeAttached();
    await app.hooks((h) => h.topEntry()?.pop(false));
    await expect(receptions(page).getByText('未登录')).toBeVisible();
    // Nothing to show yet: "挂单查询" opens nothing.
    await receptions(page).getByRole('button', { name: '挂单查询' }).click();
    // A page would be pushed by the tap itself.
    await pageDrawn(page);
    await expect(route(page, '/my/registerOrder')).toHaveCount(0);
    // Without a doctor no order request may go out, so the one read further down is the first
    // after signing in.
    expect(server.requests(ORDERS)).toHaveLength(0);

    await receptions(page).getByRole('button', { name: '去登录' }).click();
    await expect(route(page, '/login')).toBeVisible();
    const doctor = doctorUser(server.state, 'u3001');
    // The user is stored before the sign-in page closes with true, because the list under it goes
    // on to load with the doctor's id.
    await app.hooks(async (h, user) => {
      await h.PreferencesStore.setStoredString('user', user);
      h.topEntry()?.pop(true);
    }, JSON.stringify(doctor));
    await loaded(receptions(page), page, 30);
    const [first] = server.requests(ORDERS);
    expect(first.method).toBe('GET');
    // Compared as a whole string, which fixes the order of the parameters too. Unset days and the
    // unset state are sent as empty values, not left out.
    expect(first.query).toBe('equipmentId=e2e-device&doctorUserId=u3001&startDate=&endDate=&pn=1&pageNum=30&consumeState=');
  });

  test('pages through every order of the doctor to "到底了"; the cards show state, fees and stamp', async ({ app, page, server }) => {
    await openFromMyTab(app, '我的接诊');
    await expect(appBarTitle(receptions(page))).toHaveText('我的接诊');
    const all = mine(server);
    // With 30 or fewer orders there would be no second page to load, and the scroll below would
    // prove nothing.
    expect(all.length).toBeGreaterThan(30);
    await loaded(receptions(page), page, 30);
    await expect(receptions(page).getByTestId('list-footer')).not.toHaveText('到底了');
    await scrollToEnd(receptions(page));
    await loaded(receptions(page), page, all.length);
    await expect(receptions(page).getByTestId('list-footer')).toHaveText('到底了');
    // Two pages of 30 reach the end, so the doctor has between 31 and 60 orders here.
    expect(sent(server, ORDERS, 'pn')).toEqual(['1', '2']);

    const shown = cards(receptions(page));
    for (const [index, order] of all.entries()) {
      const card = shown.nth(index);
      const state = order.registerState === 0 ? '待诊' : order.registerState === 1 ? '已诊' : '已退';
      await expect(card.getByText(state, { exact: true })).toBeVisible();
      // Fees belong to received registrations (state 1) alone, while the stamp follows
      // consumeState 2, whatever the register state.
      await expect(card.getByTestId('order-fees')).toHaveCount(order.registerState === 1 ? 1 : 0);
      await expect(card.getByTestId('order-stamp')).toHaveCount(order.consumeState === 2 ? 1 : 0);
    }
    const settled = all.findIndex((o) => o.registerState === 1 && o.consumeState === 2);
    const fees = shown.nth(settled).getByTestId('order-fees');
    const o = all[settled];
    // Amounts are kept in hundredths: 12345 reads ¥123.45, and a missing amount reads ¥0.00. The
    // three parts are joined without spaces, as the text of the whole block is compared.
    await expect(fees).toHaveText(
      `应付款:¥${((o.shouldPayment ?? 0) / 100).toFixed(2)}优惠:¥${((o.discount ?? 0) / 100).toFixed(2)}实付款:¥${((o.actualPayment ?? 0) / 100).toFixed(2)}`,
    );
    await expect(shown.nth(0).getByText('待诊')).toHaveCSS('color', 'rgb(255, 152, 0)');
  });

  test('a waiting registration opens for reception and the list reloads after; a received or returned one opens its details', async ({ app, page, server }) => {
    await openFromMyTab(app, '我的接诊');
    await loaded(receptions(page), page, 30);
    const all = mine(server);

    const waiting = all.findIndex((o) => o.registerState === 0);
    await cards(receptions(page)).nth(waiting).click();
    await expect(route(page, '/index/treat/viewRegister')).toBeVisible();
    // Read once the page is on top (it loads under its own dialog first).
    const argument = () =>
      app.hooks((h) => {
        // Returns null while something other than a page is on top, so the poll below tries again.
        // Just the two compared values are brought back from the browser, not the whole argument.
        const top = h.topEntry();
        if (top.kind !== 'page') return null;
        const a = top.argument as { isReceive: boolean; order: { id: string } };
        return { isReceive: a.isReceive, id: a.order.id };
      });
    await expect.poll(argument).toEqual({ isReceive: true, id: all[waiting].id });
    // Left without receiving: the reception form asks first.
    await route(page, '/index/treat/viewRegister').getByRole('button', { name: '返回' }).click();
    await topEntry(page).getByRole('button', { name: '确定' }).click();
    // The opening load and one more: coming back reloads page 1 even though nothing was received.
    await expect.poll(() => firstPageLoads(server).length).toBe(2);
    await loaded(receptions(page), page, 30);

    // Earlier orders, whose details the personal area's back end keeps.
    const desk = new Set(registrationsOf(server.state, 'h1001').map((r) => r.id));
    for (const state of [1, 2]) {
      const index = all.findIndex((o) => o.registerState === state && !desk.has(o.id));
      // Only page 1 is on screen, so an order further down would have no card to tap.
      expect(index).toBeLessThan(30);
      await cards(receptions(page)).nth(index).click();
      await expect(appBarTitle(route(page, '/my/order/details'))).toHaveText('诊单详情');
      expect(server.requests(DETAILS).at(-1)?.query).toBe(`equipmentId=e2e-device&doctorUserId=u3001&id=${all[index].id}`);
      // The order number is shown for a received order and missing from a returned one.
      await expect(route(page, '/my/order/details').getByText(`诊单编号：`)).toHaveCount(state === 1 ? 1 : 0);
      await topEntry(page).getByRole('button', { name: '返回' }).click();
      await noLoadingDialog(page);
    }
    // The details leave the list as it was.
    expect(firstPageLoads(server)).toHaveLength(2);

    // Answers one details request with a refusal. In these faults code 100 carries data, while 200
    // comes with a message that the page must show as a toast without opening the details.
    server.fault({ path: DETAILS, times: 1, code: 200, msg: '挂号不存在' });
    await cards(receptions(page)).nth(all.findIndex((o) => o.registerState === 1)).click();
    await expect(toast(page)).toHaveText('挂号不存在');
    await noLoadingDialog(page);
    await expect(route(page, '/my/order/details')).toHaveCount(0);
  });

  test('no rows for an open range: only the empty text, and a pull reloads; for a range, the block stays over "到底了"', async ({ app, page, server }) => {
    // Set before the page opens, so the very first load gets the empty list. It applies once,
    // which is why the pull below brings the real rows.
    server.fault({ path: ORDERS, times: 1, code: 100, data: { pageInfo: { total: 0, list: [] } } });
    await openFromMyTab(app, '我的接诊');
    const view = receptions(page);
    await expect(view.getByText('还没有诊单哦～')).toBeVisible();
    await expect(view.getByTestId('date-range')).toHaveCount(0);
    // The drag needs screen coordinates; it starts 40 pixels below the top edge of the list, in
    // the middle.
    const box = await orderList(view).boundingBox();
    if (!box) throw new Error('no list');
    await touchDrag(page, box.x + box.width / 2, box.y + 40, 0, 300, 12);
    await loaded(view, page, 30);
    await expect(view.getByTestId('date-range')).toBeVisible();

    server.fault({ path: ORDERS, times: 1, code: 100, data: { pageInfo: { total: 0, list: [] } } });
    // A start day makes the range no longer open, so the next empty answer must keep the range
    // block; without it the user could not change the days that found nothing.
    await pickDay(page, view.getByRole('button', { name: '开始时间' }), today().getFullYear());
    await view.getByRole('button', { name: '搜索' }).click();
    await loaded(view, page, 0);
    await expect(view.getByTestId('date-range')).toBeVisible();
    await expect(view.getByTestId('list-footer')).toHaveText('到底了');
    await expect(view.getByText('还没有诊单哦～')).toHaveCount(0);
  });

  test('the range: start after end refused both ways, equal days taken, a cleared day sent empty', async ({ app, page, server }) => {
    await openFromMyTab(app, '我的接诊');
    const view = receptions(page);
    await loaded(view, page, 30);
    const year = today().getFullYear();
    const day = dayText(today());

    await pickDay(page, view.getByRole('button', { name: '开始时间' }), year);
    // Once a day is taken, the button is named by that day instead of "开始时间", so later steps must
    // look for it by date.
    await expect(view.getByRole('button', { name: day })).toBeVisible();
    // An end before the start is refused.
    await pickDay(page, view.getByRole('button', { name: '结束时间' }), year, -1);
    await expect(toast(page)).toHaveText('开始时间不能大于结束时间');
    // Still under its first label, so the refused day, one year before the start, was not kept.
    await expect(view.getByRole('button', { name: '结束时间' })).toBeVisible();
    // The same day on both ends is a range.
    await pickDay(page, view.getByRole('button', { name: '结束时间' }), year);
    await expect(view.getByRole('button', { name: day })).toHaveCount(2);
    // A start after the end is refused too.
    await pickDay(page, view.getByRole('button', { name: day }).first(), year, 1);
    await expect(toast(page)).toHaveText('开始时间不能大于结束时间');
    // Both buttons still carry today: the start tried one year later was dropped and the old one
    // kept.
    await expect(view.getByRole('button', { name: day })).toHaveCount(2);
    // Choosing changed nothing in the list; "搜索" sends the range.
    expect(firstPageLoads(server)).toHaveLength(1);
    await view.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => firstPageLoads(server).length).toBe(2);
    expect(sent(server, ORDERS, 'startDate').at(-1)).toBe(day);
    expect(sent(server, ORDERS, 'endDate').at(-1)).toBe(day);

    // Clearing does not reload; the next search sends "" for the cleared day.
    await view.getByRole('button', { name: '清除开始时间' }).click();
    await expect(view.getByRole('button', { name: '开始时间' })).toBeVisible();
    expect(firstPageLoads(server)).toHaveLength(2);
    await noLoadingDialog(page);
    await view.getByRole('button', { name: '搜索' }).click();
    await expect.poll(() => firstPageLoads(server).length).toBe(3);
    // Clearing the start leaves the end alone, and the search begins again at page 1.
    expect(server.requests(ORDERS).at(-1)?.query).toContain(`startDate=&endDate=${day}&pn=1`);
  });

  test('a day changed but not searched does not reach the next page', async ({ app, page, server }) => {
    await openFromMyTab(app, '我的接诊');
    const view = receptions(page);
    await loaded(view, page, 30);
    const year = today().getFullYear();
    // The last argument of pickDay, -1, moves the pick one year back, so the same month and day
    // are expected: 2025-06-15 becomes 2024-06-15.
    const lastYear = dayText(today()).replace(/^\d{4}/, String(year - 1));
    await pickDay(page, view.getByRole('button', { name: '开始时间' }), year, -1);
    await view.getByRole('button', { name: '搜索' }).click();
    await loaded(view, page, 30);
    // Picked, not searched: page 2 still belongs to the search.
    await pickDay(page, view.getByRole('button', { name: '结束时间' }), year);
    await scrollToEnd(view);
    await expect(view.getByTestId('list-footer')).toHaveText('到底了');
    // Every load since the search, page 1 and the next, on the searched range.
    const sinceSearch = server
      .requests(ORDERS)
      .map((r) => new URLSearchParams(r.query))
      .filter((q) => q.get('startDate') !== '' || q.get('endDate') !== '');
    // The opening load had both days empty and is filtered out. Had the end picked after the
    // search leaked into paging, the second row would show today instead of an empty end.
    expect(sinceSearch.map((q) => [q.get('pn'), q.get('startDate'), q.get('endDate')])).toEqual([
      ['1', lastYear, ''],
      ['2', lastYear, ''],
    ]);
  });

  test('the toggle hides and shows the range; "挂单查询" opens the orders on account and the list reloads after', async ({ app, page, server }) => {
    await openFromMyTab(app, '我的接诊');
    const view = receptions(page);
    await loaded(view, page, 30);
    await view.getByRole('button', { name: '收起' }).click();
    // Folded away, the button is gone from the page, not merely out of view.
    await expect(view.getByRole('button', { name: '搜索' })).toHaveCount(0);
    await view.getByRole('button', { name: '展开' }).click();
    await expect(view.getByRole('button', { name: '搜索' })).toBeVisible();

    await view.getByRole('button', { name: '挂单查询' }).click();
    await expect(appBarTitle(route(page, '/my/registerOrder'))).toHaveText('挂单查询');
    await noLoadingDialog(page);
    await topEntry(page).getByRole('button', { name: '返回' }).click();
    // The orders on account come from the same path with consumeState 1. So the three first pages
    // are the list's opening, the other page, and the list's reload on return.
    await expect.poll(() => firstPageLoads(server).map((q) => q.get('consumeState'))).toEqual(['', '1', '']);
    await loaded(view, page, 30);
  });
});
