/*
 * Follows a finished reception from the form through the pay mode page to the completion page, and
 * checks what closes afterwards. The first test opens a registration from the list, compares the
 * map handed on with what was typed, leaves the pay mode page once without saving, and then pays.
 * The second fills in a walk-in patient on the quick-reception tab. The difference lies in what
 * holds the form: a details page above the list, or a tab of the frame itself.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { openSignedIn, route, toast } from '../helpers';
import {
  answerDialog,
  detailPage,
  fillCaseRecord,
  fillWalkInPatient,
  frame,
  LIST,
  loaded,
  openFrame,
  pickDrug,
  row,
  tabPage,
  tcmCaseTexts,
  textbox,
  topPageArgument,
  westernCaseTexts,
} from './helpers';

// "完成接诊": the checked reception goes to the pay mode page as one map;
// once that page has saved it, the page that holds the form closes.

const SAVE = '/medical-doctor/register/saveConsumeInfo';
const PAY = '/index/treat/payMode';
const COMPLETE = '/index/treat/completeReceive';
const payPage = (page: Page) => route(page, PAY);

/** A herb at 3 doses with every choice made, in the Chinese-medicine case shown. */
async function writeHerbalPrescription(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('prescription-card').getByRole('button', { name: '+ 添加' }).click();
  await pickDrug(page, '桂枝', '桂枝');
  await answerDialog(page, '10');
  const herbal = form.getByTestId('herbal-block');
  await herbal.getByTestId('dose-count').click();
  await answerDialog(page, '3');
  // The mode reaches the map as a field of its own, while the other four texts are joined after
  // the dose count into `advice`.
  for (const [control, option] of [
    ['prescription-mode', '饮片'],
    ['dose-usage', '煎服'],
    ['dose-dailyGroupNum', '1日1剂'],
    ['dose-dailyFrequency', '1日2次'],
    ['dose-dosagePerTime', '每次200ml'],
  ]) {
    await herbal.getByTestId(control).click();
    await page.getByTestId('optionSheet').getByRole('button', { name: option, exact: true }).click();
  }
  // Choosing "是" is expected in the map as `isMachining` 0, not 1.
  await herbal.getByText('是否代加工').click();
  await page.getByTestId('optionSheet').getByRole('button', { name: '是', exact: true }).click();
  await textbox(form, '备注：').fill('饭后温服');
  // Three decimals on purpose: the map carries hundredths, and 12.345 becomes 1234, the half being
  // cut off and not rounded up.
  await textbox(form, '方剂费用(¥)：').fill('12.345');
}

test.describe('submitting a reception', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('from the list: the map goes to the pay mode page; left, the form stays; saved, the details page closes and the list shows the row received', async ({
    app,
    page,
    server,
  }) => {
    await openFrame(app, 0);
    await loaded(page, 0, 30);
    await row(tabPage(page, 0), 'r6023').getByRole('button', { name: '查看' }).click();
    const form = detailPage(page);
    await expect(form.getByTestId('patient-name')).toHaveText('邓静');
    await form.getByText('电子病例').click();
    await fillCaseRecord(form, tcmCaseTexts);
    await writeHerbalPrescription(page, form);
    // No preview first: the sums are worked out on the way.
    await form.getByRole('button', { name: '完成接诊' }).click();
    await expect(payPage(page)).toBeVisible();
    const map = await topPageArgument(app, PAY);
    // `toMatchObject` ignores keys it is not given, so the count is what notices a field added to
    // the map or lost from it.
    expect(Object.keys(map)).toHaveLength(24);
    // The sums are in hundredths: 35 for the herb, times 10 grams, times 3 doses, gives
    // `shouldPayment` 1050. The fee typed by hand is 1234, and `discount` is 1050 less 1234, so
    // -184.
    expect(map).toMatchObject({
      order: { id: 'r6023', medicalSubjectId: 'd2002' },
      patient: { id: 'p7023', patientName: '邓静' },
      caseType: '1',
      caseField1: '头痛三天',
      caseField6: '感冒',
      caseField7: '忌生冷',
      prescriptionMode: '饮片',
      groupNum: '3',
      advice: '3剂 煎服 1日1剂 1日2次 每次200ml',
      remarks: '饭后温服',
      isMachining: 0,
      prescriptionFee: '1234',
      actualPayment: 1234,
      discount: -184,
      shouldPayment: 1050,
      diagnosisProjects: [],
      prescriptionTemplate: { prescriptionTemplateDetails: [{ id: 'dr1001', number: 10 }] },
      westDrugs: [],
    });

    // Left without saving: the form as it was.
    await page.keyboard.press('Escape');
    await expect(payPage(page)).toHaveCount(0);
    await expect(form).toBeVisible();
    await expect(textbox(form, '患者主诉：')).toHaveValue('头痛三天');
    // The field keeps the text as typed, although the map already carried the shortened 1234.
    await expect(textbox(form, '方剂费用(¥)：')).toHaveValue('12.345');
    await expect(form.getByTestId('herb-row-0')).toHaveText('桂枝10克¥0.35');

    // Counted just before submitting, because scrolling to the row may have loaded a further page;
    // only the increase matters.
    const listLoads = server.requests(LIST).length;
    await form.getByRole('button', { name: '完成接诊' }).click();
    await payPage(page).getByRole('button', { name: '现金', exact: true }).click();
    await payPage(page).getByRole('button', { name: '提交' }).click();
    await expect(route(page, COMPLETE).getByText('本笔使用现金支付，记录成功！')).toBeVisible();
    // The request body is JSON text, so it is parsed before the case inside it is compared with
    // what the form held.
    expect(JSON.parse(server.requests(SAVE)[0].body).eCase).toMatchObject({ caseType: '1', caseField1: '头痛三天', prescriptionFee: '1234' });
    // Completion left by the back key: it, the pay mode page and the details page close, without a question.
    await page.keyboard.press('Escape');
    await expect(route(page, COMPLETE)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    await expect(detailPage(page)).toHaveCount(0);
    await expect(route(page, 'confirmDiscardEdits')).toHaveCount(0);
    // One more request exactly: closing the details page reloads the list once.
    await expect.poll(() => server.requests(LIST).length).toBe(listLoads + 1);
    await expect(row(tabPage(page, 0), 'r6023').getByRole('button', { name: '已接诊' })).toBeVisible();
  });

  test('on the quick-reception tab the whole frame closes once the reception is saved', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    // Submitted while still empty: the check stops at the patient's name and the pay mode page is
    // not reached.
    await form.getByRole('button', { name: '完成接诊' }).click();
    await expect(toast(page)).toHaveText('请填写患者姓名');
    await expect(payPage(page)).toHaveCount(0);

    await fillWalkInPatient(page, form);
    // The Western template must be shown before its texts are filled in, as its fields differ from
    // the Chinese-medicine case.
    await form.getByRole('button', { name: '西医模板' }).click();
    await fillCaseRecord(form, westernCaseTexts);
    await form.getByRole('button', { name: '完成接诊' }).click();
    await payPage(page).getByRole('button', { name: '提交' }).click();
    // Completion is left by its button here, where the first test uses the back key.
    await route(page, COMPLETE).getByRole('button', { name: '邀请好评' }).click();
    await expect(route(page, COMPLETE)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    // The form is a tab and not a page of its own, so closing it takes the frame along and the
    // home page is next.
    await expect(frame(page)).toHaveCount(0);
    await expect(page.getByTestId('home-frame')).toBeVisible();
  });
});
