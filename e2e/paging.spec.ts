/*
 * Drives the paged list with scrolls and touch drags in the browser and checks it from two sides:
 * the rows on screen and the page numbers that reached the back end. In the first group a list
 * with page 1 loaded is opened before each test, so the request log starts with '1'. The tests
 * then scroll, pull or inject a fault and compare the whole sequence of pages asked, which reveals
 * surplus requests as well as missing ones. The tall-screen group opens the list itself, because
 * its viewport has to be set before the first page loads.
 */
import type { Page } from '@playwright/test';
import type { TestBackend } from '../dev-backend/testing';
import { type AppDriver, expect, test } from './fixtures';
import { FINGER_MOVE_MS, noLoadingDialog, openSignedIn, REGISTRATION_NEXT_PAGE_MS, requestLogQuiet, toast } from './helpers';

// The paged list in the browser against the back end: scrolling to the very
// end loads the next page, pulling down at the top refreshes. The signed-in
// clinic has 31 registrations, two pages of 30.

// The harness is a registration list, so it pages at their pace.
const PATH = '/medical-doctor/register/getRegisters';

/**
 * The wait for 30 rows suits only a view that page 1 fills; on a taller one page 2 follows by
 * itself and the count may go past 30 unseen.
 */
async function openList(app: AppDriver): Promise<void> {
  await openSignedIn(app);
  await app.hooks((h) => h.openPagingHarness());
  await expect(rows(app.page)).toHaveCount(30);
  await noLoadingDialog(app.page);
}

const rows = (page: Page) => page.getByTestId('harness-row');
const list = (page: Page) => page.getByTestId('refresh-load-more-list');
const footer = (page: Page) => page.getByTestId('list-footer');
/**
 * Gives the page numbers as strings in log order, so ['1', '2', '2'] tells a repeated request from
 * a first one.
 */
const pagesAsked = (server: TestBackend) =>
  server.requests(PATH).map((r) => new URLSearchParams(r.query).get('pn'));

async function scrollToEnd(page: Page): Promise<void> {
  // The target lies past the largest scroll offset; the browser clamps it, which lands exactly on
  // the end.
  await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

async function scrollBy(page: Page, dy: number): Promise<void> {
  await list(page).evaluate((el, d) => el.scrollBy({ top: d }), dy);
}

/** A finger pulling the list down from near its top. */
async function pullDown(page: Page): Promise<void> {
  // Needs the list scrolled to its top, and a Chromium browser, since the touches go through a
  // DevTools session.
  const box = await list(page).boundingBox();
  if (!box) throw new Error('the list is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 px bring the finger 300 px below its start, with a pause after each so that
  // the list sees a drag and not one jump.
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 25 }] });
    await page.waitForTimeout(FINGER_MOVE_MS);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('paged list', () => {
  test.beforeEach(async ({ app }) => {
    await openList(app);
  });

  test('scrolling to the end loads page 2, then the list ends with "到底了"', async ({ app, server, page }) => {
    void app;
    const [first] = server.requests(PATH);
    expect(first.method).toBe('GET');
    expect(first.query).toBe(
      'doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device&pn=1&pageNum=30&registerDate=&medicalSubjectIds=',
    );
    // Nearly at the end asks for nothing: only the very end counts.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 30 }));
    // That no request comes can only be shown by waiting; an immediate check would pass before a
    // late request was logged.
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, PATH);
    expect(pagesAsked(server)).toEqual(['1']);

    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(31);
    expect(pagesAsked(server)).toEqual(['1', '2']);
    await expect(footer(page)).toHaveText('到底了');
    await expect(footer(page)).toHaveCSS('opacity', '1');
    await expect(footer(page)).toHaveCSS('color', 'rgb(153, 153, 153)');

    // Leaving the end and coming back is a new arrival there, and a finished list must still not
    // ask for page 3.
    await scrollBy(page, -200);
    await scrollToEnd(page);
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, PATH);
    expect(pagesAsked(server)).toEqual(['1', '2']);
  });

  test('pulling down refreshes: the rows start again from page 1', async ({ server, page }) => {
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(31);
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }));
    // The new name exists only in the back end's state, so seeing it proves that the rows come
    // from a fresh answer.
    const row = server.state.reception.registrations.find((r) => r.id === 'r6031');
    if (!row) throw new Error('the fixtures lack r6031');
    row.registerName = '新来的患者';
    await pullDown(page);
    await expect(rows(page).filter({ hasText: '新来的患者' })).toHaveCount(1);
    await expect(rows(page)).toHaveCount(30);
    expect(pagesAsked(server)).toEqual(['1', '2', '1']);
    await expect(footer(page)).not.toHaveText('到底了');
    // The attribute holds the page to ask for next: 2 once page 1 is in, and still 2 after page 2
    // has failed.
    await expect(page.getByTestId('paging-harness')).toHaveAttribute('data-page-number', '2');
  });

  test('a failed page keeps the rows; the end asks again only when scrolled to again', async ({ server, page }) => {
    // Page 1 is already loaded, so the single fault falls on the request for page 2.
    server.fault({ path: PATH, times: 1, status: 500 });
    await scrollToEnd(page);
    await expect(toast(page)).toBeVisible();
    await noLoadingDialog(page);
    // The end stays in view, but the failed page is not asked for again by itself.
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, PATH);
    expect(pagesAsked(server)).toEqual(['1', '2']);
    await expect(rows(page)).toHaveCount(30);
    await expect(page.getByTestId('paging-harness')).toHaveAttribute('data-page-number', '2');

    // The list already stands at its end, where another scroll to the end would move nothing; it
    // has to leave first.
    await scrollBy(page, -100);
    await scrollToEnd(page);
    await expect(rows(page)).toHaveCount(31);
    expect(pagesAsked(server)).toEqual(['1', '2', '2']);
  });
});

test.describe('paged list on a tall screen', () => {
  test('a first page that does not fill the view asks for the next page by itself; a refresh does so again', async ({ app, server, page }) => {
    // 30 rows of 57 px and the footer leave the end of the list in view.
    await page.setViewportSize({ width: 390, height: 2000 });
    await openSignedIn(app);
    await app.hooks((h) => h.openPagingHarness());
    await expect(rows(page)).toHaveCount(31);
    await expect(footer(page)).toHaveText('到底了');
    expect(pagesAsked(server)).toEqual(['1', '2']);

    await pullDown(page);
    // Polled because 31 rows are already shown before the pull, so the row count alone cannot tell
    // that the refresh has run.
    await expect.poll(() => pagesAsked(server)).toEqual(['1', '2', '1', '2']);
    await expect(rows(page)).toHaveCount(31);
    await noLoadingDialog(page);
  });
});
