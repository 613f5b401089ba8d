/*
 * Drives the list of orders left on account and the settlement page opened from it, against a test
 * back end whose state and request log the tests can read. Orders are put into server.state before
 * the list is opened, so that its first load already holds them. Ticks choose the orders, their
 * ids travel to the settlement page as one comma-separated route argument, and submitting sends
 * that string with the chosen pay mode. Most steps are checked from both ends: what the page
 * shows, and which requests reached the back end.
 */
import type { Page } from '@playwright/test';
import { addRegistration } from '../../dev-backend/routes/reception/slice';
import type { TestBackend } from '../../dev-backend/testing';
import { expect, test } from '../fixtures';
import { appBarTitle, noLoadingDialog, route, toast, topEntry } from '../helpers';
import { cards, firstPageLoads, loaded, ORDERS, openFromMyTab, sent } from './helpers';

// The orders left on account: ticked, totalled and settled with a pay mode.

const SETTLE = '/medical-doctor/register/updateConsumeState';
/**
 * Each locator below starts from the page of one route, so a card or button of the same name on
 * another page does not match.
 */
const pending = (page: Page) => route(page, '/my/registerOrder');
const settlement = (page: Page) => route(page, '/my/order/settlement');
const total = (page: Page) => pending(page).getByTestId('pending-total');
const ticks = (page: Page) => pending(page).getByTestId('pending-tick');

/** Two orders of the doctor left on account, booked just now, so they come first: 12.50 and 3.00. */
function addTwoOnAccount(server: TestBackend): [string, string] {
  // One clock reading serves both orders. The offsets of 2000 and 1000 ms put the first above the
  // second and both above anything dated up to now, which is why the tests can use rows 0 and 1.
  const now = Date.now();
  const fields = { hospitalId: 'h1001', hospitalName: '青禾堂中医馆', doctorId: 'u3001', doctorName: '张明远', registerState: 1, consumeState: 1 };
  // Amounts are in hundredths: 1250 is shown as 12.50.
  const a = addRegistration(server.state, { ...fields, actualPayment: 1250, shouldPayment: 1250, discount: 0, registerDate: now + 2000 });
  // The discount makes the two amounts differ, 500 - 200 = 300, so a total built from
  // shouldPayment would give 17.50 instead of 15.50.
  const b = addRegistration(server.state, { ...fields, actualPayment: 300, shouldPayment: 500, discount: 200, registerDate: now + 1000 });
  return [a.id, b.id];
}

/**
 * Goes through the my tab and its order page to the list on account, and returns how many cards it
 * shows. Orders a test adds must be in the state before this call, or they are missing from both
 * the list and the count.
 */
async function openPending(app: Parameters<typeof openFromMyTab>[0]): Promise<number> {
  await openFromMyTab(app, '我的接诊');
  await route(app.page, '/my/myorder').getByRole('button', { name: '挂单查询' }).click();
  await expect(appBarTitle(pending(app.page))).toHaveText('挂单查询');
  await expect(cards(pending(app.page)).first()).toBeVisible();
  // The cards are counted once one is visible and the loading dialog has gone, since count() reads
  // the page at once and does not retry.
  await noLoadingDialog(app.page);
  const count = await cards(pending(app.page)).count();
  // More than two cards are needed so that settling two still leaves a list to check, and "全选" has
  // more to tick than the one ticked by hand.
  expect(count).toBeGreaterThan(2);
  return count;
}

test.describe('orders on account and settlement', () => {
  test('two ticked, "15.50", settled by "代金劵": the list reloads without them, no ticks, "0.00"', async ({ app, page, server }) => {
    const [first, second] = addTwoOnAccount(server);
    const count = await openPending(app);
    // The latest order list request is the one for this page, and it asks for consumeState 1, the
    // value the added orders carry.
    expect(sent(server, ORDERS, 'consumeState').at(-1)).toBe('1');
    await expect(total(page)).toHaveText('合计:¥0.00');

    // A tap on the card itself ticks nothing.
    await cards(pending(page)).nth(0).click();
    await expect(ticks(page).nth(0)).toHaveAttribute('data-ticked', 'false');
    // Ticked in list order, so the expected ids read the same whether they are joined by position
    // or by the order of the taps. 1250 + 300 = 1550, shown as 15.50.
    await ticks(page).nth(0).click();
    await ticks(page).nth(1).click();
    await expect(total(page)).toHaveText('合计:¥15.50');
    await expect(ticks(page).nth(0)).toHaveAttribute('data-ticked', 'true');

    await pending(page).getByRole('button', { name: '结算' }).click();
    await expect(appBarTitle(settlement(page))).toHaveText('收费方式');
    // The ids arrive as "first,second" in one string, and the same string is expected as
    // registerIds in the request below.
    expect(await app.hooks((h) => h.topEntry()?.argument)).toBe(`${first},${second}`);
    // "医保卡" is already chosen when the page opens. Picking "代金劵" has to release it, as the two
    // checks after the tap show.
    await expect(settlement(page).getByRole('button', { name: '医保卡' })).toHaveAttribute('aria-pressed', 'true');
    await settlement(page).getByRole('button', { name: '代金劵' }).click();
    await expect(settlement(page).getByRole('button', { name: '代金劵' })).toHaveAttribute('aria-pressed', 'true');
    await expect(settlement(page).getByRole('button', { name: '医保卡' })).toHaveAttribute('aria-pressed', 'false');
    await settlement(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('本笔使用代金劵支付，记录成功！');
    await expect(settlement(page)).toHaveCount(0);
    // The toast and the closed page were awaited first, so the request is in the log by the time
    // it is read.
    const [settle] = server.requests(SETTLE);
    expect(settle.method).toBe('GET');
    // Both sides pass through URLSearchParams, so a difference in percent-encoding does not
    // matter, while the parameters and their order still do.
    expect(new URLSearchParams(settle.query).toString()).toBe(
      new URLSearchParams({ equipmentId: 'e2e-device', doctorUserId: 'u3001', hospitalId: 'h1001', registerIds: `${first},${second}`, consumeMode: '代金劵' }).toString(),
    );

    // The empty value is the order page's own first load, the first '1' is the list on account
    // opening, and the second '1' its reload after settling. The reload may still be under way
    // when the settlement page has gone, hence the poll.
    await expect.poll(() => firstPageLoads(server).map((q) => q.get('consumeState'))).toEqual(['', '1', '1']);
    // The count taken before settling included both added orders, so two fewer must remain.
    await loaded(pending(page), page, count - 2);
    await expect(total(page)).toHaveText('合计:¥0.00');
    await expect(pending(page).locator('[data-ticked="true"]')).toHaveCount(0);
  });

  test('"全选" ticks all and then none; "结算" without a tick opens nothing', async ({ app, page }) => {
    const count = await openPending(app);
    await pending(page).getByRole('button', { name: '结算' }).click();
    await expect(toast(page)).toHaveText('未选择诊单');
    await expect(settlement(page)).toHaveCount(0);

    // One row is ticked by hand first, so "全选" starts from a partly ticked list. It must complete
    // the selection there, and clear it only on the next tap, when every row is ticked.
    await ticks(page).nth(1).click();
    await pending(page).getByRole('button', { name: '全选' }).click();
    await expect(pending(page).locator('[data-ticked="true"]')).toHaveCount(count);
    await expect(total(page)).not.toHaveText('合计:¥0.00');
    await pending(page).getByRole('button', { name: '全选' }).click();
    await expect(pending(page).locator('[data-ticked="true"]')).toHaveCount(0);
    await expect(total(page)).toHaveText('合计:¥0.00');
  });

  test('settlement: a refusal of any code shows its "msg" and stays; back keeps the ticks and the total', async ({ app, page, server }) => {
    const [first] = addTwoOnAccount(server);
    await openPending(app);
    await ticks(page).nth(0).click();
    await expect(total(page)).toHaveText('合计:¥12.50');
    await pending(page).getByRole('button', { name: '结算' }).click();
    // With a single tick the argument is the bare id, with no comma.
    expect(await app.hooks((h) => h.topEntry()?.argument)).toBe(first);

    // Two different codes show that the handling does not hang on one of them: each time the
    // message appears, the settlement page stays and no login page opens. Each fault serves one
    // request, so the second round needs its own.
    for (const code of [300, 200]) {
      server.fault({ path: SETTLE, times: 1, code, msg: `拒绝${code}` });
      await settlement(page).getByRole('button', { name: '现金' }).click();
      await settlement(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText(`拒绝${code}`);
      // The loading dialog has to be gone before the next round can tap the buttons under it.
      await noLoadingDialog(page);
      await expect(settlement(page)).toBeVisible();
      await expect(route(page, '/login')).toHaveCount(0);
    }
    // Both refused attempts did reach the back end, each with the mode that was picked.
    expect(sent(server, SETTLE, 'consumeMode')).toEqual(['现金', '现金']);

    await topEntry(page).getByRole('button', { name: '返回' }).click();
    await expect(settlement(page)).toHaveCount(0);
    // Only the 12.50 order was ticked, and its tick and total must have outlived the visit to the
    // settlement page.
    await expect(total(page)).toHaveText('合计:¥12.50');
    await expect(ticks(page).nth(0)).toHaveAttribute('data-ticked', 'true');
    // Left by the back key: nothing reloaded.
    expect(firstPageLoads(server).filter((q) => q.get('consumeState') === '1')).toHaveLength(1);
  });

  test('at 360 px: the tick 15 clear of the row and the card, large fees kept inside the card; the note 15 under the divider and 56 over "提交"', async ({
    app,
    page,
    server,
  }) => {
    await page.setViewportSize({ width: 360, height: 780 });
    const fields = { hospitalId: 'h1001', hospitalName: '青禾堂中医馆', doctorId: 'u3001', doctorName: '张明远', registerState: 1, consumeState: 1 };
    // 12999900 - 654300 = 12345600, shown as ¥123456.00. Three long amounts side by side are what
    // could push the fees past the card's edge at this width.
    addRegistration(server.state, { ...fields, shouldPayment: 12999900, discount: 654300, actualPayment: 12345600, registerDate: Date.now() + 1000 });
    await openPending(app);
    const row = pending(page).getByTestId('pending-row').nth(0);
    // The drawn ring is measured rather than the tick element around it, whose box may be larger
    // than what the eye sees.
    const dot = await ticks(page).nth(0).locator('[data-marker="ring-dot"]').boundingBox();
    const card = await cards(pending(page)).nth(0).boundingBox();
    const rowBox = await row.boundingBox();
    // boundingBox() gives null for an element that is not visible. Stopping here gives a clear
    // message and narrows the types for the sums below.
    if (!dot || !card || !rowBox) throw new Error('the first row is not on screen');
    // toBeCloseTo with 0 digits accepts a difference of less than 0.5 px.
    expect(dot.x - rowBox.x).toBeCloseTo(15, 0);
    expect(card.x - (dot.x + dot.width)).toBeGreaterThanOrEqual(15);
    const fees = cards(pending(page)).nth(0).getByTestId('order-fees');
    await expect(fees).toContainText('¥123456.00');
    // Counts the fee groups whose right edge lies beyond the card's. The half pixel allows for
    // fractional layout, and the card is found by the start of its test id.
    const outside = await fees.evaluate((el) => {
      const right = (el.closest('[data-testid^="order_item_"]') as HTMLElement).getBoundingClientRect().right;
      return [...el.children].filter((group) => group.getBoundingClientRect().right > right + 0.5).length;
    });
    expect(outside).toBe(0);

    await ticks(page).nth(0).click();
    await pending(page).getByRole('button', { name: '结算' }).click();
    const note = settlement(page).getByText('注：此收费方式用于系统记录，不发生实际支付');
    // A range over the note's contents measures the text itself, so padding on the element counts
    // as part of the gap. The divider and the button are taken as the note's direct siblings, so
    // an element put between them changes what is measured.
    const gaps = await note.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      const divider = (el.previousElementSibling as HTMLElement).getBoundingClientRect();
      const button = (el.nextElementSibling as HTMLElement).getBoundingClientRect();
      return { left: text.left, top: text.top - divider.bottom, bottom: button.top - text.bottom };
    });
    expect(gaps.left).toBeCloseTo(15, 0);
    // The vertical gaps get a wider allowance of 1.5 px than the left edge.
    expect(Math.abs(gaps.top - 15)).toBeLessThan(1.5);
    expect(Math.abs(gaps.bottom - 56)).toBeLessThan(1.5);
  });

  test('settlement without a stored doctor sends nothing and shows "发生错误"', async ({ app, page, server }) => {
    await openPending(app);
    await ticks(page).nth(0).click();
    await pending(page).getByRole('button', { name: '结算' }).click();
    // The doctor is removed after the list has loaded and the settlement page is open, so it is
    // the submission that finds nothing stored.
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    await settlement(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    // An empty log shows that the attempt ended before any request, not that the back end refused
    // it.
    expect(server.requests(SETTLE)).toHaveLength(0);
    await expect(settlement(page)).toBeVisible();
  });
});
