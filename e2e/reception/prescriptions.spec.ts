/*
 * These tests fill in a reception's electronic record and check what its fee preview refuses and
 * what it adds up. Projects and drugs are picked through sheets by the helpers at the top, then
 * counts and usages are changed on the rows themselves. "费用预览" runs the checks and shows the
 * summary once they pass. From then on the sums follow each change of the form without another
 * preview. The Chinese-medicine and the western case keep separate projects, so switching the
 * template changes both the rows and the sums.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, route, toast } from '../helpers';
import {
  answerDialog,
  chooseFromSheet,
  chooseHerbalOptions,
  doseChoices,
  expectSums,
  fillCaseRecord,
  inputDialog,
  openElectronicRecord,
  pickDrug,
  tcmCaseTexts,
  textbox,
  westernCaseTexts,
} from './helpers';

// The western drugs and the treatment projects of a reception, the checks
// that guard its fee preview, and the sums the preview shows.

const DRUGS = '/medical-doctor/drugs/getDrugsByName';
const TYPES = '/medical-doctor/treatmentProject/getTreatmentTypes';
const card = (form: Locator) => form.getByTestId('prescription-card');
const projects = (form: Locator) => form.getByTestId('projects-card');
/**
 * The pattern matches the beginning of the test id, so it finds the rows whatever follows the
 * prefix, and nth() picks them by their place.
 */
const projectRows = (form: Locator) => projects(form).getByTestId(/^project-row-/);
const westernRows = (form: Locator) => form.getByTestId(/^western-row-/);
/**
 * Gives the type parameter of each request in the order sent, which shows for which kind of drug
 * or project the form asked.
 */
const sentTypes = (server: { requests(path: string): { query: string }[] }, path: string) =>
  server.requests(path).map((r) => new URLSearchParams(r.query).get('type'));

async function addProject(page: Page, form: Locator, type: string, project: string): Promise<void> {
  await projects(form).getByRole('button', { name: '+ 添加' }).click();
  await page.getByTestId('treatmentTypeSheet').getByRole('button', { name: type }).click();
  await page.getByTestId('treatmentProjectSheet').getByRole('button', { name: project }).click();
  // Waits until the first sheet is gone too, since a sheet still closing could take the next click
  // meant for the form.
  await expect(page.getByTestId('treatmentTypeSheet')).toHaveCount(0);
}

/**
 * The kind picked in the sheet decides what the search asks for: "西药处方" sends type 2 and "注射输液"
 * sends type 3, as the logged requests show below.
 */
async function addWesternDrug(page: Page, form: Locator, kind: '西药处方' | '注射输液', search: string, name: string): Promise<void> {
  await card(form).getByRole('button', { name: '+ 添加' }).click();
  await page.getByTestId('westernDrugSheet').getByRole('button', { name: kind }).click();
  await pickDrug(page, search, name);
  await expect(page.getByTestId('westernDrugSheet')).toHaveCount(0);
}

const preview = (form: Locator) => form.getByRole('button', { name: '费用预览' }).click();

test.describe('prescriptions and projects', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('projects 5000 + 3000 × 2 give 110.00; the western drugs 150 × 2 + 80 × 3 give 5.40; each case keeps its own projects', async ({
    app,
    page,
    server,
  }) => {
    // The narrowest phone in use: the rows and the sums must still fit.
    await page.setViewportSize({ width: 360, height: 780 });
    const form = await openElectronicRecord(app, 'r6023');
    await addProject(page, form, '针灸类', '普通针刺 ¥50.00/次');
    await addProject(page, form, '针灸类', '艾灸 ¥30.00/次');
    await expect(projectRows(form)).toHaveText(['普通针刺针灸类1次¥50.00', '艾灸针灸类1次¥30.00']);
    // Row 1 is the second project, 艾灸. Its count becomes 2, so the sum is 5000 + 2 × 3000 = 11000,
    // shown as 110.00.
    await projectRows(form).nth(1).getByRole('button', { name: '1次' }).click();
    await expect(inputDialog(page).getByText('输入诊疗项目数量')).toBeVisible();
    await answerDialog(page, '2');
    await fillCaseRecord(form, tcmCaseTexts);
    // No herbs: nothing of the prescription is asked.
    await preview(form);
    await expectSums(form, '¥110.00', '¥0.00', '¥110.00');

    await form.getByRole('button', { name: '西医模板' }).click();
    // The two projects belong to the Chinese-medicine case, so the western one starts without any.
    // They are hidden and not dropped, which the switch back proves.
    await expect(projectRows(form)).toHaveCount(0);
    await expect(card(form).getByRole('button', { name: '选择模版' })).toHaveCount(0);
    await expect(form.getByTestId('western-block').getByText('名称')).toBeVisible();
    await addWesternDrug(page, form, '西药处方', '胶囊', '阿莫西林胶囊');
    // Added at one unit, with the usage the catalogue gives; no count is asked.
    await expect(inputDialog(page)).toHaveCount(0);
    await addWesternDrug(page, form, '西药处方', '布洛芬', '布洛芬缓释胶囊');
    await addWesternDrug(page, form, '注射输液', '氯化钠', '0.9%氯化钠注射液');
    await expect(westernRows(form)).toHaveText([
      '阿莫西林胶囊口服，一次2粒，一日3次1粒¥1.50',
      '布洛芬缓释胶囊用法1粒¥0.80',
      '0.9%氯化钠注射液注射输液1瓶¥3.50',
    ]);
    // The infusion's name opens the infusions again; the new one starts at one unit, its usage kept.
    await westernRows(form).nth(2).getByRole('button', { name: '0.9%氯化钠注射液' }).click();
    await pickDrug(page, '葡萄糖', '5%葡萄糖注射液');
    await expect(inputDialog(page).getByText('输入药品份量')).toBeVisible();
    await inputDialog(page).getByRole('button', { name: '取消' }).click();
    // Cancelling the question for the amount keeps the new drug in the row. It stands at one unit
    // with its own price, and the usage is the one from before.
    await expect(westernRows(form).nth(2)).toHaveText('5%葡萄糖注射液注射输液1瓶¥3.80');
    // Two searches for drugs and two for infusions. The last came from the row's name, without the
    // sheet, and still asked for type 3.
    expect(sentTypes(server, DRUGS)).toEqual(['2', '2', '3', '3']);
    // The infusion is removed before the preview, so its 3.80 takes no part in the sums below.
    await westernRows(form).nth(2).getByRole('button', { name: '删除' }).click();

    await westernRows(form).nth(0).getByRole('button', { name: '1粒' }).click();
    await answerDialog(page, '2');
    await westernRows(form).nth(1).getByRole('button', { name: '1粒' }).click();
    await answerDialog(page, '3');
    await fillCaseRecord(form, westernCaseTexts);
    await preview(form);
    // The catalogue gave this drug no usage, and its row shows just the placeholder "用法". The
    // other drug has one, so the message names the drug at fault.
    await expect(toast(page)).toHaveText('请填写布洛芬缓释胶囊的用法');
    await westernRows(form).nth(1).getByTestId('usage').click();
    await expect(inputDialog(page).getByText('输入用法')).toBeVisible();
    // The placeholder must not turn up as text to edit, or it could be confirmed as a usage.
    await expect(inputDialog(page).getByRole('textbox')).toHaveValue('');
    await answerDialog(page, '口服，一次1粒');
    await preview(form);
    // 2 × 1.50 = 3.00 and 3 × 0.80 = 2.40 make 5.40. Nothing was charged differently, so the
    // middle sum is zero.
    await expectSums(form, '¥5.40', '¥0.00', '¥5.40');

    // A western project joins the sums at once; the Chinese-medicine ones come back untouched.
    await addProject(page, form, '检查类', '血常规 ¥25.00/项');
    // The first two are from the Chinese-medicine case, which asks for type 1. The western case
    // asks for type 2.
    expect(sentTypes(server, TYPES)).toEqual(['1', '1', '2']);
    // 5.40 for the drugs and 25.00 for the blood test, without tapping the preview again.
    await expectSums(form, '¥30.40', '¥0.00', '¥30.40');
    await form.getByRole('button', { name: '中医模板' }).click();
    await expect(projectRows(form)).toHaveText(['普通针刺针灸类1次¥50.00', '艾灸针灸类2次¥30.00']);
    // The summary stays open over the switch and now adds up the other case, with the count of 2
    // it was left with.
    await expectSums(form, '¥110.00', '¥0.00', '¥110.00');
    await projectRows(form).nth(0).getByRole('button', { name: '删除' }).click();
    await expect(projectRows(form)).toHaveText(['艾灸针灸类2次¥30.00']);
    // What remains is 2 × 30.00 once the project of 50.00 is deleted.
    await expectSums(form, '¥60.00', '¥0.00', '¥60.00');
  });

  test('a project held on its name opens the whole name; a types answer of 300 shows "msg" and adds nothing', async ({ app, page, server }) => {
    const form = await openElectronicRecord(app, 'r6023');
    await addProject(page, form, '推拿类', '推拿（颈肩部） ¥80.00/次');
    const name = projectRows(form).nth(0).getByText('推拿（颈肩部）');
    // A tap is not enough.
    await name.click();
    await expect(route(page, '/view/textView')).toHaveCount(0);
    // The mouse is moved by coordinates because the button has to stay down until something
    // happens, while a click would let go at once. The box is null for an element that is not
    // shown, so that is ruled out first.
    const box = await name.boundingBox();
    if (!box) throw new Error('the name is not shown');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Held until the whole name opens.
    await expect(route(page, '/view/textView').getByText('推拿（颈肩部）')).toBeVisible();
    await page.mouse.up();
    // Checked again after the release: letting go must not close the page that the hold has just
    // opened.
    await expect(route(page, '/view/textView').getByText('推拿（颈肩部）')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(route(page, '/view/textView')).toHaveCount(0);

    server.fault({ path: TYPES, times: 1, code: 300, msg: '登录已失效，请重新登录' });
    await projects(form).getByRole('button', { name: '+ 添加' }).click();
    await expect(toast(page)).toHaveText('登录已失效，请重新登录');
    await noLoadingDialog(page);
    // An expired sign-in met while loading the types shows its message only. The form stays and no
    // sign-in page covers it.
    await expect(route(page, '/login')).toHaveCount(0);
    await expect(projectRows(form)).toHaveCount(1);
  });

  test('the checks stop at the first gap: its message, the field in view and focused; the summary stays hidden', async ({ app, page }) => {
    const form = await openElectronicRecord(app, 'r6023');
    const scroller = form.getByTestId('reception-form-scroll');
    await fillCaseRecord(form, { ...tcmCaseTexts, '诊断：': '' });
    // Scrolls to the far end first, so that the field being in view afterwards is the work of the
    // check and not of where the form happened to stand.
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await preview(form);
    await expect(toast(page)).toHaveText('请填写诊断');
    await expect(textbox(form, '诊断：')).toBeFocused();
    await expect(textbox(form, '诊断：')).toBeInViewport();
    await expect(form.getByTestId('fee-summary')).toHaveCount(0);

    await textbox(form, '诊断：').fill('感冒');
    await card(form).getByRole('button', { name: '+ 添加' }).click();
    await pickDrug(page, '桂枝', '桂枝');
    await answerDialog(page, '10');
    await preview(form);
    // With a herb added, the prescription is checked as well. The total dose is missing too at
    // this point, but the way of prescribing is asked for first.
    await expect(toast(page)).toHaveText('请选择处方方式');
    await chooseHerbalOptions(page, form, doseChoices);
    const herbal = form.getByTestId('herbal-block');
    await preview(form);
    await expect(toast(page)).toHaveText('请输入总剂量');
    // The dose is a row to tap and not a text field, so it is looked for in view and not for
    // focus.
    await expect(herbal.getByTestId('dose-row')).toBeInViewport();
    await herbal.getByTestId('dose-count').click();
    await answerDialog(page, '3');
    await textbox(form, '备注：').fill('饭后温服');
    await herbal.getByText('是否代加工').click();
    await chooseFromSheet(page, '是');
    // A fee the field lets through that is no amount.
    await textbox(form, '方剂费用(¥)：').fill('1,000');
    // The comma makes the typed fee no amount. The check must say so and leave the text as typed,
    // neither reading it as 1000 nor emptying the field.
    await preview(form);
    await expect(toast(page)).toHaveText('方剂费用格式不正确');
    await expect(textbox(form, '方剂费用(¥)：')).toBeFocused();
    await expect(textbox(form, '方剂费用(¥)：')).toHaveValue('1,000');
    await expect(form.getByTestId('fee-summary')).toHaveCount(0);
    // The sums worked out for a project leave the typed fee as it is, and the check still stops it.
    await addProject(page, form, '针灸类', '普通针刺 ¥50.00/次');
    await expect(projectRows(form)).toHaveCount(1);
    await expect(textbox(form, '方剂费用(¥)：')).toHaveValue('1,000');
    // The sums were worked out again for the new project, which must not count as having passed
    // the check on the fee.
    await preview(form);
    await expect(toast(page)).toHaveText('方剂费用格式不正确');
    await expect(form.getByTestId('fee-summary')).toHaveCount(0);

    // A plain number passes. The middle sum is the gap between the herbs' own price and the fee
    // typed: 10.50 - 10.00 = 0.50, and 60.50 - 0.50 leaves 60.00.
    await textbox(form, '方剂费用(¥)：').fill('10');
    await preview(form);
    // The herbs come to 10.50; charged 10.00, beside the project's 50.00.
    await expectSums(form, '¥60.50', '¥0.50', '¥60.00');
  });
});
