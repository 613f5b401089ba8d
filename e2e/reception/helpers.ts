import type { Locator, Page } from '@playwright/test';
import type { TestBackend } from '../../dev-backend/testing';
import { type AppDriver, expect } from '../fixtures';
import { noLoadingDialog, route } from '../helpers';

// What the reception specs share: the frame and its tabs, the rows, and what
// the back end was asked.

export const LIST = '/medical-doctor/register/getRegisters';
export const SAME_DAY = '/medical-doctor/register/getRegistersBySameDay';
export const CLAIM = '/medical-doctor/register/updateRegister';
export const DETAILS = '/medical-doctor/register/getRegisterDetails';

export const frame = (page: Page) => route(page, '/index/treat');
export const detailPage = (page: Page) => route(page, '/index/treat/viewRegister');
export const tabPage = (page: Page, index: number) => frame(page).getByTestId(`tab-page-${index}`);
export const row = (scope: Page | Locator, id: string) => scope.getByTestId(`registration-${id}`);
export const rowsOf = (scope: Locator) => scope.getByTestId(/^registration-/);

/** Opens "/index/treat" with a first tab (none: no argument) and waits for the tab's first page. */
export async function openFrame(app: AppDriver, tab?: number | null): Promise<void> {
  await app.hooks(
    (h, arg) => {
      if (arg.none) void h.pushNamed('/index/treat');
      else void h.pushNamed('/index/treat', arg.tab);
    },
    { none: tab === undefined, tab: tab ?? null },
  );
  await expect(frame(app.page)).toBeVisible();
}

/** Waits for a tab's rows to be in and the loading dialog gone. */
export async function loaded(page: Page, index: number, count?: number): Promise<void> {
  const rows = rowsOf(tabPage(page, index));
  if (count === undefined) await expect(rows.first()).toBeVisible();
  else await expect(rows).toHaveCount(count);
  await noLoadingDialog(page);
}

/** The query texts sent to a path, decoded, oldest first. */
export const queries = (server: TestBackend, path: string) => server.requests(path).map((r) => decodeURIComponent(r.query));

/** One parameter of every request to a path. */
export const sent = (server: TestBackend, path: string, key: string) =>
  server.requests(path).map((r) => new URLSearchParams(r.query).get(key));

export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope.getByTestId('refresh-load-more-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** A finger put down at (x, y), moved by (dx, dy) in steps, and lifted. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }] });
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
