/*
 * Drives the herbal block through the browser and compares what it shows with sums worked out by
 * hand in fen. Each test signs in through the shared hook, opens registration r6023 on the
 * electronic record, and adds herbs by way of the drug page and the unit dialog. The expected fee
 * is the sum of grams times unit price over the rows, times the dose count, so a step that changes
 * either is followed by a new fee check. Locators are resolved again at each use, which lets them
 * be kept while rows come and go. One test also edits the back end's catalogue in place before
 * searching it.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openSignedIn, toast, topEntry } from '../helpers';
import {
  answerDialog,
  chooseFromSheet,
  chooseHerbalOptions,
  doseChoices,
  expectSums,
  fillCaseRecord,
  importTemplate,
  inputDialog,
  openElectronicRecord,
  pickDrug,
  tcmCaseTexts,
  textbox,
} from './helpers';

// The herbal prescription of a Chinese-medicine reception: herbs from the
// drug page with their grams, the dose row, a template imported, and the fee
// the herbs come to.

const DRUGS = '/medical-doctor/drugs/getDrugsByName';
/**
 * Taps on "+ 添加" go through this card because the projects card has a button of the same name.
 */
const card = (form: Locator) => form.getByTestId('prescription-card');
/**
 * Matches by test id prefix and returns the rows in page order, so `nth` means the position on
 * screen, not the order of any id.
 */
const herbRows = (form: Locator) => form.getByTestId(/^herb-row-/);
const fee = (form: Locator) => textbox(form, '方剂费用(¥)：');

/** "+ 添加" of the prescription card, a herb from the drug page, then its grams. */
async function addHerb(page: Page, form: Locator, name: string, grams: string): Promise<void> {
  await card(form).getByRole('button', { name: '+ 添加' }).click();
  await pickDrug(page, name, name);
  await expect(inputDialog(page).getByText('输入药品份量')).toBeVisible();
  // The dialog starts at 1 for a new herb. `answerDialog` fills the field, which replaces that 1,
  // so "10" gives 10 and not 110.
  await expect(inputDialog(page).getByRole('textbox')).toHaveValue('1');
  await answerDialog(page, grams);
}

test.describe('herbal prescription', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('a fresh prescription; herbs at 35 and 20 fen by 10 and 5 grams at 3 doses: "2味", "单剂15克", 13.50; a typed fee lasts until the next change', async ({
    app,
    page,
    server,
  }) => {
    const form = await openElectronicRecord(app, 'r6023');
    const herbal = form.getByTestId('herbal-block');
    await expect(herbal.getByTestId('herb-count')).toHaveText('0味');
    await expect(herbal.getByTestId('herb-grams')).toHaveText('单剂0克');
    await expect(herbal.getByTestId('prescription-mode')).toHaveText('选择方式');
    await expect(herbal.getByText('中药处方-')).toBeVisible();
    for (const [id, shown] of [
      ['dose-count', '0'],
      ['dose-usage', '用法'],
      ['dose-dailyGroupNum', '每日剂量'],
      ['dose-dailyFrequency', '每日次数'],
      ['dose-dosagePerTime', '每次用量'],
      ['processing-choice', ''],
    ]) {
      // An unset choice shows its prompt, such as "用法", while an unset count shows 0 and the
      // processing choice shows nothing.
      await expect(herbal.getByTestId(id)).toHaveText(shown);
    }

    // Added at one unit; the dialog left without an answer keeps it.
    await card(form).getByRole('button', { name: '+ 添加' }).click();
    await pickDrug(page, '桂枝', '桂枝');
    await expect(inputDialog(page).getByRole('textbox')).toHaveValue('1');
    // Grams are typed on the digit keypad.
    await expect(inputDialog(page).getByRole('textbox')).toHaveAttribute('inputmode', 'numeric');
    // Cancelling answers only the question about grams. The herb was added when it was picked, so
    // the row must stay at 1克.
    await inputDialog(page).getByRole('button', { name: '取消' }).click();
    await expect(herbRows(form)).toHaveCount(1);
    await expect(herbRows(form).nth(0)).toContainText('桂枝1克¥0.35');
    expect(server.requests(DRUGS).map((r) => new URLSearchParams(r.query).get('type'))).toEqual(['1']);
    // The grams in a row are a button that opens the same dialog again, so an amount can be
    // changed without picking the herb anew.
    await herbRows(form).nth(0).getByRole('button', { name: '1克' }).click();
    await answerDialog(page, '10');
    await addHerb(page, form, '甘草', '5');
    expect(server.requests(DRUGS).map((r) => new URLSearchParams(r.query).get('type'))).toEqual(['1', '1']);
    // The price in a row is that of one unit and not the row's total: ten grams of 桂枝 still read
    // ¥0.35.
    await expect(herbRows(form)).toHaveText(['桂枝10克¥0.35', '甘草5克¥0.20']);
    await expect(herbal.getByTestId('herb-count')).toHaveText('2味');
    await expect(herbal.getByTestId('herb-grams')).toHaveText('单剂15克');
    // No dose count yet: nothing is due.
    await expect(fee(form)).toHaveValue('0.00');

    await herbal.getByTestId('dose-count').click();
    await expect(inputDialog(page).getByText('输入剂量')).toBeVisible();
    await expect(inputDialog(page).getByRole('textbox')).toHaveValue('');
    // Not a whole number: refused, the dialog stays.
    await inputDialog(page).getByRole('textbox').fill('1.5');
    await inputDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('toast')).toHaveText('输入格式不正确');
    // Answers the dialog that the refused 1.5 left open. Leading zeros are dropped, so "003" is
    // shown as 3.
    await answerDialog(page, '003');
    await expect(herbal.getByTestId('dose-count')).toHaveText('3');
    // 10 × 35 + 5 × 20 = 450 fen a dose, and three doses make 1350 fen.
    await expect(fee(form)).toHaveValue('13.50');

    await fee(form).fill('12.00');
    // The fee field takes digits, "," and "." only.
    await fee(form).pressSequentially('元');
    await expect(fee(form)).toHaveValue('12.00');
    await herbRows(form).nth(1).getByRole('button', { name: '5克' }).click();
    await answerDialog(page, '6');
    // The new grams overwrite the typed 12.00 with the computed fee: (10 × 35 + 6 × 20) × 3 = 1410
    // fen.
    await expect(fee(form)).toHaveValue('14.10');

    // The choices of the dose row, each from its sheet with the current one marked.
    await herbal.getByTestId('prescription-mode').click();
    await chooseFromSheet(page, '饮片');
    await herbal.getByTestId('prescription-mode').click();
    const sheet = topEntry(page).getByTestId('optionSheet');
    await expect(sheet.getByRole('button')).toHaveText(['颗粒', '饮片']);
    await expect(sheet.getByRole('img', { name: '已选' })).toHaveCount(1);
    // The mark is an image with a name of its own inside the button, which becomes part of the
    // button's accessible name. Hence the pattern on the start of the name instead of an exact
    // match.
    await expect(sheet.getByRole('button', { name: /^饮片/ }).getByRole('img', { name: '已选' })).toBeVisible();
    // Leaves the sheet without a choice, so the controls below can be reached; the mode is checked
    // further down to be 饮片 still.
    await page.keyboard.press('Escape');
    await chooseHerbalOptions(page, form, [
      ['dose-usage', '泡酒'],
      ['dose-dailyGroupNum', '1日半剂'],
      ['dose-dailyFrequency', '少量频服'],
      ['dose-dosagePerTime', '每次半袋'],
    ]);
    await herbal.getByText('是否代加工').click();
    await expect(topEntry(page).getByTestId('optionSheet').getByRole('button')).toHaveText(['是', '否']);
    await chooseFromSheet(page, '否');
    await expect(herbal.getByTestId('prescription-mode')).toHaveText('饮片');
    await expect(herbal.getByTestId('dose-row')).toHaveText('3剂泡酒1日半剂少量频服每次半袋');
    await expect(herbal.getByTestId('processing-choice')).toHaveText('否');
    // None of the choices touched the fee.
    await expect(fee(form)).toHaveValue('14.10');
  });

  test('grams and doses take six digits, a fee eight before its point, full-width digits as digits; sums past what fen holds are refused with a toast', async ({
    app,
    page,
    server,
  }) => {
    const form = await openElectronicRecord(app, 'r6023');
    const herbal = form.getByTestId('herbal-block');
    await card(form).getByRole('button', { name: '+ 添加' }).click();
    await pickDrug(page, '桂枝', '桂枝');
    const grams = inputDialog(page).getByRole('textbox');
    // Empties the field first, since the proposed 1 would otherwise take one of the six places.
    await grams.fill('');
    // Typed key by key, so that the limit is met in the middle of the input: thirteen nines go in
    // and six remain.
    await grams.pressSequentially('9999999999999');
    await expect(grams).toHaveValue('999999');
    await inputDialog(page).getByRole('button', { name: '确定' }).click();
    await expect(herbRows(form)).toHaveText(['桂枝999999克¥0.35']);

    // Thirty doses typed in full width.
    await herbal.getByTestId('dose-count').click();
    await answerDialog(page, '３０');
    await expect(herbal.getByTestId('dose-count')).toHaveText('30');
    // 999999 × 35 × 30 = 1049998950 fen, the largest grams the dialog takes at thirty doses.
    await expect(fee(form)).toHaveValue('10499989.50');

    await fee(form).fill('１２．５');
    await expect(fee(form)).toHaveValue('12.5');
    await fee(form).fill('');
    await fee(form).pressSequentially('123456789.5');
    // The ninth digit is dropped, but the point and the 5 after it are still taken: the limit
    // counts the digits before the point, not the whole text.
    await expect(fee(form)).toHaveValue('12345678.5');

    // A herb priced so high that thirty doses of it cannot be counted in fen: refused, the form as it was.
    const costly = server.state.catalogue.drugs.find((d) => d.drugsName === '黄芪');
    if (!costly) throw new Error('the fixtures lack 黄芪');
    // Changes the object held in the back end's own state, and must come before the search that
    // reads the price. One unit at thirty doses makes 3 × 10^16, past 2^53, where a JavaScript
    // number no longer holds every integer exactly.
    costly.price = 10 ** 15;
    await card(form).getByRole('button', { name: '+ 添加' }).click();
    await pickDrug(page, '黄芪', '黄芪');
    await expect(toast(page)).toHaveText('费用过大，无法计算');
    await expect(herbRows(form)).toHaveText(['桂枝999999克¥0.35']);
    // The refusal comes at the pick itself, so no dialog asks for grams and no row is left behind.
    await expect(inputDialog(page)).toHaveCount(0);
    await expect(herbal.getByTestId('dose-count')).toHaveText('30');
    await expect(fee(form)).toHaveValue('12345678.5');

    // The form goes on working: the typed fee is charged in the preview.
    await fillCaseRecord(form, tcmCaseTexts);
    await chooseHerbalOptions(page, form, doseChoices);
    await textbox(form, '备注：').fill('饭后温服');
    await herbal.getByText('是否代加工').click();
    await chooseFromSheet(page, '是');
    await form.getByRole('button', { name: '费用预览' }).click();
    // The discount is the computed sum less the fee charged. Here the typed fee is the higher one,
    // so it turns negative: 10499989.50 − 12345678.50 = −1845689.00.
    await expectSums(form, '¥10499989.50', '¥-1845689.00', '¥12345678.50');
  });

  test('the same herb twice: deleting the first removes exactly that row; a name tapped replaces the herb and keeps its unit', async ({
    app,
    page,
  }) => {
    const form = await openElectronicRecord(app, 'r6023');
    await addHerb(page, form, '桂枝', '10');
    // The two rows differ in nothing but their grams, which is what tells below which of them was
    // deleted.
    await addHerb(page, form, '桂枝', '6');
    await form.getByTestId('dose-count').click();
    await answerDialog(page, '2');
    await expect(herbRows(form)).toHaveText(['桂枝10克¥0.35', '桂枝6克¥0.35']);
    // (10 + 6) × 35 × 2 = 1120 fen; without the first row, 6 × 35 × 2 = 420.
    await expect(fee(form)).toHaveValue('11.20');
    await herbRows(form).nth(0).getByRole('button', { name: '删除' }).click();
    await expect(herbRows(form)).toHaveText(['桂枝6克¥0.35']);
    await expect(fee(form)).toHaveValue('4.20');

    await herbRows(form).nth(0).getByRole('button', { name: '桂枝' }).click();
    await pickDrug(page, '白芍', '白芍');
    // The replaced herb's 6 grams are not carried over: the dialog starts at 1 again, as for a
    // herb newly added.
    await expect(inputDialog(page).getByRole('textbox')).toHaveValue('1');
    await answerDialog(page, '12');
    await expect(herbRows(form)).toHaveText(['白芍12克¥0.28']);
    // 12 × 28 × 2 = 672 fen; the dose count outlives the change of herb.
    await expect(fee(form)).toHaveValue('6.72');
  });

  test('"选择模版": the template is the prescription; its advice and remarks fill the rest; processing, projects and western drugs stay', async ({
    app,
    page,
  }) => {
    const form = await openElectronicRecord(app, 'r6023');
    const herbal = form.getByTestId('herbal-block');
    // This herb is there to be lost: the import has to replace the rows, not add to them. What is
    // set up after it has to survive.
    await addHerb(page, form, '党参', '9');
    await herbal.getByText('是否代加工').click();
    await chooseFromSheet(page, '否');
    await form.getByTestId('projects-card').getByRole('button', { name: '+ 添加' }).click();
    await page.getByTestId('treatmentTypeSheet').getByRole('button', { name: '针灸类' }).click();
    await page.getByTestId('treatmentProjectSheet').getByRole('button', { name: '艾灸 ¥30.00/次' }).click();
    await form.getByRole('button', { name: '西医模板' }).click();
    await card(form).getByRole('button', { name: '+ 添加' }).click();
    await page.getByTestId('westernDrugSheet').getByRole('button', { name: '西药处方' }).click();
    await pickDrug(page, '蒙脱石', '蒙脱石散');
    // Back to the Chinese-medicine side before importing, as the herbal block is what the template
    // has to fill.
    await form.getByRole('button', { name: '中医模板' }).click();

    await importTemplate(page, form, '经方', '解表剂', '麻黄汤加减');

    // Its own herbs, a unit it has none of shown as 克, its choices; "避风寒" is the advice's sixth word.
    await expect(herbRows(form)).toHaveText(['桂枝6克¥0.35', '甘草3克¥0.20', '生姜9克¥0.08']);
    await expect(herbal.getByTestId('herb-count')).toHaveText('3味');
    await expect(herbal.getByTestId('herb-grams')).toHaveText('单剂18克');
    await expect(herbal.getByTestId('prescription-mode')).toHaveText('颗粒');
    await expect(herbal.getByTestId('dose-row')).toHaveText('5剂冲服1日1剂1日3次每次1袋');
    await expect(textbox(form, '备注：')).toHaveValue('避风寒 温服取微汗');
    // 5 doses of 6 × 35 + 3 × 20 + 9 × 8 fen.
    await expect(fee(form)).toHaveValue('17.10');
    // The choice made before the import, which the template leaves alone.
    await expect(herbal.getByTestId('processing-choice')).toHaveText('否');
    await expect(form.getByTestId('projects-card').getByTestId(/^project-row-/)).toHaveText(['艾灸针灸类1次¥30.00']);
    await form.getByRole('button', { name: '西医模板' }).click();
    await expect(form.getByTestId(/^western-row-/)).toHaveText(['蒙脱石散用法1袋¥2.60']);
  });
});
