/*
 * Checks the drug select page on its own, opened by route with a drug type as its argument.
 * Searches go through the visible text box and button, and each test compares the rows shown with
 * the requests logged. The result handed back to the opener is read through routeResult, which
 * tells a page still open, one closed with a drug and one closed without a choice apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openRoute, openSignedIn, route, routeResult, toast } from '../helpers';

// The drug select page ("/index/treat/drugsList") against the fixtures' catalogue.

const DRUGS = '/medical-doctor/drugs/getDrugsByName';
const PAGE = '/index/treat/drugsList';

const drugPage = (page: Page) => route(page, PAGE);
/**
 * Only buttons inside the list count as rows, so the search and back buttons stay out.
 */
const rows = (page: Page) => drugPage(page).getByTestId('refresh-load-more-list').getByRole('button');
/**
 * Returns once the loading dialog has gone, so callers can look at the rows or the toast right
 * after.
 */
async function search(page: Page, text: string) {
  await drugPage(page).getByRole('textbox').fill(text);
  await drugPage(page).getByRole('button', { name: '搜索' }).click();
  await noLoadingDialog(page);
}

test.describe('drug select page', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('sends nothing on open; each search, "" too, asks by the type given and replaces the rows; a failure keeps them', async ({
    app,
    page,
    server,
  }) => {
    // The argument is the drug type and comes back as type=2 in the queries below.
    await openRoute(app, PAGE, '2');
    await expect(rows(page)).toHaveCount(0);
    await expect(drugPage(page).getByTestId('list-footer')).toHaveCount(0);
    expect(server.requests(DRUGS)).toHaveLength(0);

    await search(page, '');
    await expect(rows(page)).toHaveText(['阿莫西林胶囊', '布洛芬缓释胶囊', '蒙脱石散', '复方甘草片']);
    await search(page, '胶囊');
    await expect(rows(page)).toHaveText(['阿莫西林胶囊', '布洛芬缓释胶囊']);
    // Everything travels in the query, and the body of the POST stays empty. The empty search
    // still sends drugsName, without a value.
    expect(server.requests(DRUGS).map((r) => [r.method, r.query, r.body])).toEqual([
      ['POST', 'equipmentId=e2e-device&doctorUserId=u3001&hospitalId=h1001&type=2&drugsName=', ''],
      ['POST', `equipmentId=e2e-device&doctorUserId=u3001&hospitalId=h1001&type=2&drugsName=${encodeURIComponent('胶囊')}`, ''],
    ]);

    // Three ways to fail: a refusal with its own message, a success code without a list, and an
    // HTTP error.
    for (const [fault, shown] of [
      [{ code: 101, msg: '药品库维护中' }, '药品库维护中'],
      [{ code: 100, data: {} }, '发生错误'],
      [{ status: 500 }, '服务器错误（500）'],
    ] as const) {
      server.fault({ path: DRUGS, times: 1, ...fault });
      await search(page, '蒙脱石');
      await expect(toast(page)).toHaveText(shown);
      // The failed search is for 蒙脱石, which neither kept row matches, so a list that had been
      // emptied or searched anew would look different.
      await expect(rows(page)).toHaveText(['阿莫西林胶囊', '布洛芬缓释胶囊']);
    }
    // The search bar keeps the text last searched.
    await expect(drugPage(page).getByRole('textbox')).toHaveValue('蒙脱石');

    // An empty answer empties the list, without a toast.
    await expect(toast(page)).toHaveCount(0);
    await search(page, '没有这种药');
    await expect(rows(page)).toHaveCount(0);
    // Counted once and at once; a retrying check would also pass after a toast had come and gone.
    expect(await toast(page).count()).toBe(0);
    expect(await routeResult(app)).toBe('pending');
  });

  test('a tap closes the page with that drug, "number" 0 and no "id" as the catalogue has them', async ({ app, page }) => {
    await openRoute(app, PAGE, '1');
    await search(page, '紫苏');
    await rows(page).first().click();
    await expect(drugPage(page)).toHaveCount(0);
    // The whole record is compared, so `id` and `remarks` must be there as null and not be left
    // out.
    expect(await routeResult(app)).toEqual({
      id: null,
      drugsTypeId: 'dt1',
      drugsTypeName: '中药饮片',
      drugsName: '紫苏叶',
      price: 22,
      purchasePrice: 14,
      manufactor: '本地',
      number: 0,
      unit: '克',
      remarks: null,
      localType: '1',
    });

    await openRoute(app, PAGE, '3');
    await drugPage(page).getByRole('button', { name: '返回' }).click();
    // Leaving by the back button ends the route without a drug, unlike 'pending' above, where the
    // page is still open.
    expect(await routeResult(app)).toBe('nothing');
  });
});
