/*
 * Walks one registration through the whole app in a single browser session and ends by comparing
 * the screen with the back end's record. The steps build on each other: the claim opens the form,
 * the form's fee goes to the payment page, and closing the last page leads back to the list.
 * Amounts are shown in yuan on the pages and kept as whole fen in the record.
 */
import { expect, test } from '../fixtures';
import { noLoadingDialog, route } from '../helpers';
import {
  answerDialog,
  chooseFromSheet,
  detailPage,
  expectSums,
  fillCaseRecord,
  frame,
  loaded,
  pickDrug,
  row,
  tabPage,
  tcmCaseTexts,
  textbox,
} from './helpers';

// A doctor's whole reception, from the sign-in to the list that shows the
// registration received, against the local back end.

test('sign in, claim a registration of today, write a Chinese-medicine case from a template and a herb, pay in cash, invite, and find it received', async ({
  app,
  page,
  server,
}) => {
  // The home page's own prompts are kept away: no location question, no new version.
  server.fault({ path: '/medical-doctor/appInfo/getAppInfo', code: 100, data: null });
  // Opened only after the fault above is set, so that the app's version request cannot get ahead
  // of it.
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  const login = page.getByTestId('login-page');
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByLabel('密码').fill('Qinghe@2026');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-index')).toBeVisible();

  await page.getByText('手机接诊', { exact: true }).click();
  // Waits for all seven rows and for the loading dialog to go, as a dialog on top would take the
  // tap on the row.
  await loaded(page, 1, 7);
  await row(tabPage(page, 1), 'r6021').getByRole('button', { name: '接诊' }).click();
  const form = detailPage(page);
  await expect(form.getByTestId('registration-doctor')).toHaveText('张明远');
  await expect(form.getByTestId('patient-name')).toHaveText('崔晓东');
  await form.getByText('电子病例').click();
  await fillCaseRecord(form, tcmCaseTexts);

  const card = form.getByTestId('prescription-card');
  await card.getByRole('button', { name: '选择模版' }).click();
  const chooser = route(page, '/index/treat/prescriptionModuleSelect');
  for (const [step, sheet, choice] of [
    ['range', 'templateRangeSheet', '经方'],
    ['type', 'prescriptionTypeSheet', '解表剂'],
    ['template', 'prescriptionTemplateSheet', '桂枝汤'],
  ]) {
    // Each step has its own control and its own sheet, so a choice cannot land in the sheet of
    // another step.
    await chooser.getByTestId(`template-${step}`).click();
    await page.getByTestId(sheet).getByRole('button', { name: choice, exact: true }).click();
  }
  await chooser.getByRole('button', { name: '使用' }).click();
  await card.getByRole('button', { name: '+ 添加' }).click();
  await pickDrug(page, '生姜', '生姜');
  await answerDialog(page, '9');
  await form.getByText('是否代加工').click();
  await chooseFromSheet(page, '否');
  // Two herbs from the template and the 生姜 added by hand.
  await expect(form.getByTestId('herb-count')).toHaveText('3味');
  // 3 doses of 10 × 35 + 5 × 20 + 9 × 8 fen.
  await expect(textbox(form, '方剂费用(¥)：')).toHaveValue('15.66');
  // Typed after the last herb, because a later change to the herbs would put the computed fee
  // back.
  await textbox(form, '方剂费用(¥)：').fill('15');

  await form.getByRole('button', { name: '费用预览' }).click();
  // 15.66 computed less 15.00 charged leaves a discount of 0.66.
  await expectSums(form, '¥15.66', '¥0.66', '¥15.00');
  await form.getByRole('button', { name: '完成接诊' }).click();
  const pay = route(page, '/index/treat/payMode');
  await pay.getByRole('button', { name: '现金', exact: true }).click();
  await pay.getByRole('button', { name: '提交' }).click();
  const complete = route(page, '/index/treat/completeReceive');
  await expect(complete.getByText('本笔使用现金支付，记录成功！')).toBeVisible();
  await complete.getByRole('button', { name: '邀请好评' }).click();
  // One tap has to take away three pages. A count of zero shows that they are gone, not merely
  // covered by another page.
  await expect(complete).toHaveCount(0);
  await expect(pay).toHaveCount(0);
  await expect(form).toHaveCount(0);
  await noLoadingDialog(page);

  await frame(page).getByRole('tab', { name: '挂号管理' }).click();
  await expect(row(tabPage(page, 0), 'r6021').getByRole('button', { name: '已接诊' })).toBeVisible();
  const saved = server.state.reception.registrations.find((r) => r.id === 'r6021');
  // The same sums in fen: 1566 − 66 = 1500. Other fields of the record are not compared.
  expect(saved).toMatchObject({ registerState: 1, consumeMode: '现金', actualPayment: 1500, discount: 66, shouldPayment: 1566 });
});
