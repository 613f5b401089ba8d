import type { Locator, Page } from '@playwright/test';
import type { TestBackend } from '../../dev-backend/testing';
import { type AppDriver, expect } from '../fixtures';
import { noLoadingDialog, openSignedIn, route } from '../helpers';
import { touchDrag } from '../reception/helpers';

// What the personal area's browser tests share.

export const ORDERS = '/medical-doctor/register/getRisterByMultCondsTwo';

/** The values of one query parameter in every request to the path, oldest first. */
export function sent(server: TestBackend, path: string, name: string): (string | null)[] {
  return server.requests(path).map((r) => new URLSearchParams(r.query).get(name));
}

/**
 * The loads from page 1 (a search, a pull, a reload) of the order lists, as
 * their query parameters, oldest first: what a test of the reloads counts.
 */
export function firstPageLoads(server: TestBackend): URLSearchParams[] {
  return server
    .requests(ORDERS)
    .map((r) => new URLSearchParams(r.query))
    .filter((q) => q.get('pn') === '1');
}

/** Signed in, the "我的" tab entered and one of its rows tapped. */
export async function openFromMyTab(app: AppDriver, rowTitle: string): Promise<void> {
  await openSignedIn(app);
  await app.page.getByRole('tab', { name: '我的' }).click();
  await app.page.getByTestId('my-tab').getByRole('button', { name: rowTitle, exact: true }).click();
}

/** The cards of an order list, in order. */
export const cards = (scope: Page | Locator) => scope.getByTestId(/^order_item_\d+$/);

export const orderList = (scope: Page | Locator) => scope.getByTestId('refresh-load-more-list');

/** Waits until the list holds `count` cards and no page is loading. */
export async function loaded(scope: Locator, page: Page, count: number): Promise<void> {
  await expect(cards(scope)).toHaveCount(count);
  await noLoadingDialog(page);
}

export async function scrollToEnd(scope: Page | Locator): Promise<void> {
  await orderList(scope).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/**
 * Confirms the wheel date picker that the tap opens, on the day it starts on
 * with its year wheel turned by `years` (positive: later) from `year`, the
 * year it starts on.
 */
export async function pickDay(page: Page, opener: Locator, year: number, years = 0): Promise<void> {
  await opener.click();
  const picker = route(page, 'wheelDatePicker');
  await expect(picker.getByText('确定')).toBeVisible();
  if (years !== 0) {
    const box = await picker.getByText(`${year}年`, { exact: true }).boundingBox();
    if (!box) throw new Error('the year wheel is not shown');
    await touchDrag(page, box.x + box.width / 2, box.y + box.height / 2, 0, -years * box.height);
    await expect(picker.getByText(`${year + years}年`, { exact: true })).toBeVisible();
  }
  await picker.getByText('确定').click();
  await expect(picker).toHaveCount(0);
}
