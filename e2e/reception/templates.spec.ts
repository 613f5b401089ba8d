/*
 * Walks the template chooser down its three rows, range, then category, then template, and checks
 * what the taps send, what the rows show and what the page hands back when it closes. The hook
 * signs in and opens the page afresh before a test, so a test has to choose from the top down. The
 * log of requests grows during a test, so the expected lists hold what was sent since its start,
 * in order. Faults are set just before the tap whose request should meet them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openRoute, openSignedIn, route, routeResult, toast } from '../helpers';

// The template chooser in pick mode ("/index/treat/prescriptionModuleSelect")
// against the fixtures' template tree of 青禾堂中医馆.

const TYPES = '/medical-doctor/prescriptionTemplate/getPrescriptionTypes';
const TEMPLATES = '/medical-doctor/prescriptionTemplate/getPrescriptionTemplates';
/**
 * Queries are compared as whole strings, so the order of the parameters counts. Ranges and
 * categories come from the same address: this query alone asks for the ranges, and with "&fId=pt1"
 * added it asks for the categories under 经方.
 */
const USER = 'doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device';
const PAGE = '/index/treat/prescriptionModuleSelect';

const chooser = (page: Page) => route(page, PAGE);
const rowValue = (page: Page, row: 'range' | 'type' | 'template') => chooser(page).getByTestId(`template-${row}-value`);
const tapRow = (page: Page, row: 'range' | 'type' | 'template') => chooser(page).getByTestId(`template-${row}`).click();
const sheet = (page: Page, name: string) => page.getByTestId(name);
/**
 * Picks a row and waits until the sheet has gone, so that the next tap does not meet a sheet still
 * closing. The exact name keeps a longer one that contains it from matching too.
 */
async function choose(page: Page, sheetName: string, row: string) {
  await sheet(page, sheetName).getByRole('button', { name: row, exact: true }).click();
  await expect(sheet(page, sheetName)).toHaveCount(0);
}

test.describe('template chooser, pick mode', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    await openRoute(app, PAGE);
  });

  test('guards send nothing; ranges are asked once, categories and templates on every tap; a new choice clears what is below it', async ({
    app,
    page,
    server,
  }) => {
    await tapRow(page, 'type');
    await expect(toast(page)).toHaveText('请先选择范围');
    await tapRow(page, 'template');
    await expect(toast(page)).toHaveText('请先选择处方');
    // Counted after the toasts, when both taps have been answered: the missing choice is noticed
    // before a request goes out.
    expect(server.requests(TYPES)).toHaveLength(0);
    expect(server.requests(TEMPLATES)).toHaveLength(0);

    await tapRow(page, 'range');
    const ranges = sheet(page, 'templateRangeSheet');
    await expect(ranges.getByText('选择范围')).toBeVisible();
    await expect(ranges.getByRole('button')).toHaveText(['经方', '时方']);
    await choose(page, 'templateRangeSheet', '经方');
    await expect(rowValue(page, 'range')).toHaveText('经方');
    // Asked again: the same sheet without a request; dismissing it changes nothing.
    await tapRow(page, 'range');
    await expect(ranges).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ranges).toHaveCount(0);
    await expect(rowValue(page, 'range')).toHaveText('经方');
    // The range row was tapped twice, yet one query stands here, the one without fId.
    expect(server.requests(TYPES).map((r) => r.query)).toEqual([USER]);

    await tapRow(page, 'type');
    await choose(page, 'prescriptionTypeSheet', '补益剂');
    await tapRow(page, 'template');
    await expect(sheet(page, 'prescriptionTemplateSheet').getByText('选择具体处方')).toBeVisible();
    await choose(page, 'prescriptionTemplateSheet', '四君子汤');
    // A locator is looked up anew at each use, so this one serves for the panel of 四君子汤, for its
    // absence and for the panel of 麻黄汤加减 later on.
    const panel = chooser(page).getByTestId('template-panel');
    await expect(panel).toContainText('创建人：陈静怡');
    await expect(panel).toContainText('中药处方-饮片');
    await expect(panel.getByTestId('template-herbs').locator('span')).toHaveText(['党参 9克', '白术 9克', '茯苓 9克', '甘草 6克']);
    await expect(panel.getByTestId('template-advice')).toHaveText('7剂 煎服 1日1剂 1日2次 每次150ml');

    // Another category: asked again, and the template goes.
    await tapRow(page, 'type');
    await choose(page, 'prescriptionTypeSheet', '解表剂');
    await expect(rowValue(page, 'template')).toHaveText('');
    await expect(panel).toHaveCount(0);
    await tapRow(page, 'template');
    await choose(page, 'prescriptionTemplateSheet', '麻黄汤加减');
    // A herb without unit counts in grams.
    await expect(panel.getByTestId('template-herbs').locator('span')).toHaveText(['桂枝 6克', '甘草 3克', '生姜 9克']);
    // One query for the ranges and one for each of the two taps on the category row. The last two
    // are equal because the range was still 经方, so a list kept from the first tap would show up as
    // a missing entry.
    expect(server.requests(TYPES).map((r) => r.query)).toEqual([USER, `${USER}&fId=pt1`, `${USER}&fId=pt1`]);
    expect(server.requests(TEMPLATES).map((r) => r.query)).toEqual([`${USER}&prescriptionTypeId=pt12`, `${USER}&prescriptionTypeId=pt11`]);

    // A category that has nothing now: "没有数据", no sheet, the template stays.
    server.fault({ path: TEMPLATES, code: 100, data: { prescriptionTemplates: [] }, times: 1 });
    await tapRow(page, 'template');
    await expect(toast(page)).toHaveText('没有数据');
    await noLoadingDialog(page);
    await expect(sheet(page, 'prescriptionTemplateSheet')).toHaveCount(0);
    await expect(rowValue(page, 'template')).toHaveText('麻黄汤加减');

    // Another range clears the category and the template.
    await tapRow(page, 'range');
    await choose(page, 'templateRangeSheet', '时方');
    await expect(rowValue(page, 'type')).toHaveText('');
    await expect(rowValue(page, 'template')).toHaveText('');
    await expect(panel).toHaveCount(0);
    // Still the three from before: choosing 时方 asks for no categories, which wait for a tap on
    // their own row.
    expect(server.requests(TYPES)).toHaveLength(3);
    expect(await routeResult(app)).toBe('pending');
  });

  test('"使用" closes the page with the template and its herbs; a template without herbs gives an empty list', async ({ app, page }) => {
    await tapRow(page, 'range');
    await choose(page, 'templateRangeSheet', '经方');
    await tapRow(page, 'type');
    await choose(page, 'prescriptionTypeSheet', '补益剂');
    await tapRow(page, 'template');
    await choose(page, 'prescriptionTemplateSheet', '八珍汤（待配药）');
    await expect(chooser(page).getByTestId('template-herbs').locator('span')).toHaveCount(0);
    await chooser(page).getByRole('button', { name: '使用' }).click();
    // The page has to be gone before its result is read, which could otherwise still be "pending".
    await expect(chooser(page)).toHaveCount(0);
    const picked = (await routeResult(app)) as { templateName: string; prescriptionTemplateDetails: unknown[] };
    expect(picked.templateName).toBe('八珍汤（待配药）');
    // An empty array, not null or undefined, so a caller can go through the herbs without a check.
    expect(picked.prescriptionTemplateDetails).toEqual([]);

    // The next opening starts with nothing chosen and asks again.
    await openRoute(app, PAGE);
    await expect(rowValue(page, 'range')).toHaveText('');
    await tapRow(page, 'range');
    await choose(page, 'templateRangeSheet', '经方');
    await tapRow(page, 'type');
    await choose(page, 'prescriptionTypeSheet', '解表剂');
    await tapRow(page, 'template');
    await choose(page, 'prescriptionTemplateSheet', '桂枝汤');
    await chooser(page).getByRole('button', { name: '使用' }).click();
    const guizhi = (await routeResult(app)) as { groupNum: number; prescriptionTemplateDetails: { drugsName: string; number: number }[] };
    // toEqual tells numbers from strings: the amounts must arrive as 10 and 5, not as "10" and
    // "5", and in this order.
    expect(guizhi.prescriptionTemplateDetails.map((h) => [h.drugsName, h.number])).toEqual([
      ['桂枝', 10],
      ['甘草', 5],
    ]);
  });

  test('a refused or failed fetch keeps the choices; an expired sign-in opens the sign-in page', async ({ page, server }) => {
    await tapRow(page, 'range');
    await choose(page, 'templateRangeSheet', '经方');
    server.fault({ path: TYPES, code: 101, msg: '分类暂不可用', times: 1 });
    await tapRow(page, 'type');
    await expect(toast(page)).toHaveText('分类暂不可用');
    server.fault({ path: TYPES, code: 100, data: { prescriptionTypes: null }, times: 1 });
    // Here the code says success but the list is null, which counts as a failure with the general
    // text.
    await tapRow(page, 'type');
    await expect(toast(page)).toHaveText('发生错误');
    await noLoadingDialog(page);
    await expect(sheet(page, 'prescriptionTypeSheet')).toHaveCount(0);
    await expect(rowValue(page, 'range')).toHaveText('经方');

    server.endSessions();
    // The range chosen before is still there, so the tap passes the guard and sends a request,
    // which is what finds the session ended.
    await tapRow(page, 'type');
    await expect(route(page, '/login')).toBeVisible();
  });
});
