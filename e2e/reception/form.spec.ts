/*
 * Exercises one reception form in the places it is used: on the quick-reception tab, and on a page
 * of its own for a registration that is viewed or received. expectSections states which parts a
 * mode shows, and most tests move between modes by clicking and then check the parts or the typed
 * texts again. The back key is triggered either by the browser or through the app's hooks, to see
 * when the form asks before it discards edits. The fee preview comes last and needs a completed
 * record first; its scroll position is measured by placement.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { chinaToday, noLoadingDialog, openSignedIn, pageDrawn, requestLogQuiet, route, toast } from '../helpers';
import {
  CLAIM,
  detailPage,
  fillCaseRecord,
  fillWalkInPatient,
  frame,
  openFrame,
  openRegistration,
  PATIENT,
  queries,
  tabPage,
  tcmCaseTexts,
  westernCaseTexts,
} from './helpers';

// The reception form in its modes: a walk-in patient on the quick-reception
// tab, a registration viewed and one received; the claim on the form; the
// paper/electronic and 中医/西医 switches; the fee preview.

const field = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });
/** The form of a registration asks for its patient this long after it starts. */
const PATIENT_LOAD_DELAY_MS = 10;

/**
 * One flag per part of the form that depends on the mode. Each has to be given, so a test also
 * says what must be absent.
 */
interface Shown {
  scan: boolean;
  caseArea: boolean;
  claim: boolean;
  radio: boolean;
  paper: boolean;
  electronic: boolean;
}

async function expectSections(form: Locator, shown: Shown): Promise<void> {
  // A part that is off has to be missing from the page, not just hidden, because the locators
  // count hidden test ids too.
  const count = (on: boolean) => (on ? 1 : 0);
  await expect(form.getByRole('button', { name: '扫一扫' })).toHaveCount(count(shown.scan));
  await expect(form.getByTestId('case-area')).toHaveCount(count(shown.caseArea));
  await expect(form.getByRole('button', { name: '立即接诊' })).toHaveCount(count(shown.claim));
  await expect(form.getByTestId('case-record-mode')).toHaveCount(count(shown.radio));
  await expect(form.getByTestId('paper-section')).toHaveCount(count(shown.paper));
  await expect(form.getByTestId('electronic-record')).toHaveCount(count(shown.electronic));
  // The summary is expected to be absent in every mode, so this helper only fits before the first
  // fee preview.
  await expect(form.getByTestId('fee-summary')).toHaveCount(0);
}

/**
 * Labels in page order. The inputs are read at once without waiting, so the form must already show
 * the right case type when this is called.
 */
const caseLabels = (form: Locator) =>
  form
    .getByTestId('case-card')
    .getByRole('textbox')
    .evaluateAll((inputs) => inputs.map((i) => i.getAttribute('aria-label')));

test.describe('reception form', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test.describe('modes', () => {
    test('quick reception: the electronic record only, the scan icon, an empty patient, the doctor of the sign-in', async ({ app, page, server }) => {
      await openFrame(app, 2);
      const form = tabPage(page, 2);
      await expectSections(form, { scan: true, caseArea: true, claim: false, radio: false, paper: false, electronic: true });
      await expect(form.getByTestId('patient-name')).toHaveText('');
      await expect(form.getByTestId('registration-department')).toHaveText('');
      await expect(form.getByTestId('registration-doctor')).toHaveText('张明远');
      expect(await caseLabels(form)).toEqual(['患者主诉：', '现病史：', '往病：', '望闻切诊：', '诊断：', '辩证：']);
      // A registration's form would ask for its patient after 10 ms. Waiting for a quiet log first
      // makes the zero below mean that quick reception does not ask, not that it has yet to.
      await requestLogQuiet(server, PATIENT_LOAD_DELAY_MS, PATIENT);
      expect(server.requests(PATIENT)).toHaveLength(0);
    });

    // null has to behave like false: the registration is only viewed and can still be claimed.
    for (const isReceive of [false, null]) {
      test(`a registration opened with "isReceive" ${isReceive}: the patient card and "立即接诊" only; the patient loads once`, async ({
        app,
        server,
      }) => {
        const form = await openRegistration(app, 'r6021', isReceive);
        await expectSections(form, { scan: false, caseArea: false, claim: true, radio: false, paper: false, electronic: false });
        await expect(form.getByTestId('patient-name')).toHaveText('崔晓东');
        await expect(form.getByTestId('registration-department')).toHaveText('中医内科');
        // Polled because the request leaves after a delay. The exact list also fails if the
        // patient is asked for twice.
        await expect.poll(() => queries(server, PATIENT)).toEqual(['doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device&id=p7021']);
      });
    }

    test('a registration opened for receiving starts on the paper record; "电子病例" swaps the sections', async ({ app }) => {
      const form = await openRegistration(app, 'r6023', true);
      await expectSections(form, { scan: false, caseArea: true, claim: false, radio: true, paper: true, electronic: false });
      await expect(form.getByRole('radio', { name: '纸质病例' })).toBeChecked();
      await expect(field(form, '确诊：')).toHaveAttribute('placeholder', '请输入确诊疾病名称');
      // Receiving starts on paper, and the two records exclude each other: this click turns
      // `paper` off and `electronic` on, while the case area and the radio buttons stay.
      await form.getByText('电子病例').click();
      await expectSections(form, { scan: false, caseArea: true, claim: false, radio: true, paper: false, electronic: true });
      await expect(form.getByRole('radio', { name: '电子病例' })).toBeChecked();
    });
  });

  test.describe('the claim on the form', () => {
    test('answered 100: receiving, the paper record first, the doctor of the sign-in; back now asks', async ({ app, page, server }) => {
      const form = await openRegistration(app, 'r6021', false);
      await form.getByRole('button', { name: '立即接诊' }).click();
      // The claim turns the viewing form into a receiving one in place: the claim button goes, and
      // the case area and the radio buttons appear.
      await expectSections(form, { scan: false, caseArea: true, claim: false, radio: true, paper: true, electronic: false });
      await expect(form.getByTestId('registration-doctor')).toHaveText('张明远');
      expect(queries(server, CLAIM)).toEqual(['equipmentId=e2e-device&doctorUserId=u3001&doctorName=张明远&id=r6021']);
      // The opener's record itself holds the claim.
      expect(await app.hooks((h) => (h.vars.order as { doctorId: string }).doctorId)).toBe('u3001');

      await app.hooks((h) => {
        // `void` leaves the call running: the dialog it opens is only answered by the clicks
        // below, so waiting for it here could block the test.
        void h.handleBack();
      });
      const dialog = route(page, 'confirmDiscardEdits');
      await dialog.getByRole('button', { name: '取消' }).click();
      // Cancelling keeps the form, so the second back has to ask again before it may close.
      await expect(form).toBeVisible();
      await app.hooks((h) => {
        void h.handleBack();
      });
      await route(page, 'confirmDiscardEdits').getByRole('button', { name: '确定' }).click();
      await expect(detailPage(page)).toHaveCount(0);
    });

    for (const [code, msg] of [
      [108, '该挂号已被其他医生接诊'],
      [101, '该挂号已退号'],
    ] as const) {
      // Both refusals end alike here: the message is shown, the form goes on viewing and the claim
      // button stays.
      test(`answered ${code}: "${msg}", still viewing, and back closes at once`, async ({ app, page, server }) => {
        server.fault({ path: CLAIM, times: 1, code, msg });
        const form = await openRegistration(app, 'r6021', false);
        await form.getByRole('button', { name: '立即接诊' }).click();
        await expect(toast(page)).toHaveText(msg);
        await noLoadingDialog(page);
        await expectSections(form, { scan: false, caseArea: false, claim: true, radio: false, paper: false, electronic: false });
        // No dialog is expected, so this call can be awaited, unlike the ones after a successful
        // claim.
        await app.hooks((h) => h.handleBack());
        await expect(detailPage(page)).toHaveCount(0);
      });
    }
  });

  test.describe('leaving the frame with a quick reception', () => {
    test('typed: the back key and the top bar ask first; "取消" keeps the frame and its text, "确定" closes it', async ({ app, page }) => {
      await openFrame(app, 2);
      const form = tabPage(page, 2);
      await field(form, '患者主诉：').fill('头痛三天');
      // The browser's own back, which stands for the back key; the top bar's button is tried
      // further down.
      await page.goBack();
      const dialog = route(page, 'confirmDiscardEdits');
      await expect(dialog.getByText('有内容未提交，是否确认放弃编辑？')).toBeVisible();
      await dialog.getByRole('button', { name: '取消' }).click();
      await expect(dialog).toHaveCount(0);
      // The typed text must survive the cancelled question, not just the frame.
      await expect(field(form, '患者主诉：')).toHaveValue('头痛三天');

      // Asked from another tab too: the quick reception's form is still there behind it.
      await frame(page).getByRole('tab', { name: '挂号管理' }).click();
      // The quick reception is not the tab shown now, yet its unsaved text still makes the frame
      // ask.
      await frame(page).getByRole('button', { name: '返回' }).click();
      await route(page, 'confirmDiscardEdits').getByRole('button', { name: '确定' }).click();
      await expect(frame(page)).toHaveCount(0);
      await expect(page.getByTestId('home-frame')).toBeVisible();
    });

    test('untouched, or only switched between the case types, the frame closes at once', async ({ app, page }) => {
      await openFrame(app, 2);
      const form = tabPage(page, 2);
      // Switching to the western template and back changes what is shown but types nothing, so it
      // must not count as an edit.
      await form.getByRole('button', { name: '西医模板' }).click();
      await form.getByRole('button', { name: '中医模板' }).click();
      await page.goBack();
      await expect(frame(page)).toHaveCount(0);
      // Checked after the frame has gone, so a dialog left open over the home page would be found
      // as well.
      await expect(route(page, 'confirmDiscardEdits')).toHaveCount(0);
    });
  });

  test('the switches keep every typed case text, shown or hidden', async ({ app }) => {
    const form = await openRegistration(app, 'r6023', true);
    await form.getByText('电子病例').click();
    await field(form, '患者主诉：').fill('头痛三天');
    await field(form, '望闻切诊：').fill('舌红苔黄');
    // The electronic fields are replaced by the paper ones here, so their texts have to be kept
    // outside the inputs to come back below.
    await form.getByText('纸质病例').click();
    await field(form, '确诊：').fill('头痛');
    await form.getByText('电子病例').click();
    await expect(field(form, '患者主诉：')).toHaveValue('头痛三天');

    await form.getByRole('button', { name: '西医模板' }).click();
    // The western record has 体格检查 where the other has 望闻切诊, and it has no 辩证, so five labels
    // remain of six.
    expect(await caseLabels(form)).toEqual(['患者主诉：', '现病史：', '往病：', '体格检查：', '诊断：']);
    await field(form, '体格检查：').fill('T 38.2℃');
    await form.getByRole('button', { name: '中医模板' }).click();
    await expect(field(form, '望闻切诊：')).toHaveValue('舌红苔黄');
    await form.getByRole('button', { name: '西医模板' }).click();
    await expect(field(form, '体格检查：')).toHaveValue('T 38.2℃');
    // The chief complaint was typed under the 中医 template and is shown here under 西医: the two
    // types share this field, while their examination fields each keep a text of their own.
    await expect(field(form, '患者主诉：')).toHaveValue('头痛三天');
    await form.getByText('纸质病例').click();
    await expect(field(form, '确诊：')).toHaveValue('头痛');
  });

  test('the keyboard\'s next action moves the focus to the next field shown', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    await field(form, '现病史：').click();
    // Enter stands for the next key of an on-screen keyboard.
    await page.keyboard.press('Enter');
    await expect(field(form, '往病：')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(field(form, '望闻切诊：')).toBeFocused();
    await form.getByRole('button', { name: '西医模板' }).click();
    await field(form, '往病：').click();
    await page.keyboard.press('Enter');
    // The same field, 往病, led to 望闻切诊 before the switch. The order therefore follows the fields
    // now shown and not a fixed list.
    await expect(field(form, '体格检查：')).toBeFocused();
  });

  test('"费用预览" shows the summary card under the top bar; a sum worked out while it is hidden scrolls nothing', async ({
    app,
    page,
  }) => {
    // A short screen, so the form can scroll.
    await page.setViewportSize({ width: 390, height: 560 });
    const form = await openRegistration(app, 'r6023', true);
    await form.getByText('电子病例').click();
    const scroller = form.getByTestId('reception-form-scroll');
    // Any position away from the top will do; it has to be one that an unwanted scroll would
    // change.
    await scroller.evaluate((el) => el.scrollTo({ top: 120 }));
    // The 中医/西医 switch works the sums out; the card is not shown yet. A scroll to it would start
    // in the frame after and move the form in the next.
    await form.getByRole('button', { name: '西医模板' }).click();
    await expect(field(form, '体格检查：')).toBeVisible();
    // Two frames are waited for, one in which a scroll would start and one in which it would move
    // the form.
    await pageDrawn(page);
    await pageDrawn(page);
    // Read once on purpose: a retrying check could not show that the position had never left 120.
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(120);

    // The preview comes once the record passes its checks.
    await fillCaseRecord(form, westernCaseTexts);
    await form.getByRole('button', { name: '费用预览' }).click();
    const card = form.getByTestId('fee-summary');
    await expect(card.getByText('诊单编号：')).toBeVisible();
    await expect(card.getByText('r6023')).toBeVisible();
    // Only case texts were filled in and nothing with a price, so all three sums are zero.
    await expect(card.getByTestId('should-payment')).toHaveText('¥0.00');
    await expect(card.getByTestId('discount')).toHaveText('¥0.00');
    await expect(card.getByTestId('actual-payment')).toHaveText('¥0.00');
    await expect(card.getByText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/)).toBeVisible();
    // The card ends 15 above the bar's bottom once the 200 ms scroll is over (or as far as the form goes).
    await expect
      .poll(async () => {
        // With the bar's bottom at 56 the card should start at 41, give or take 1 px. If the form
        // is already scrolled to its end, it is enough that the card's top is in view.
        const where = await placement(page, card, scroller);
        return where.canScrollFurther ? Math.abs(where.cardTop - (where.barBottom - 15)) <= 1 : where.cardTop < where.scrollerBottom;
      })
      .toBe(true);
  });

  test('"就诊时间" is read at each preview, also when the sums stay the same', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    // Both the patient and the record have to be filled in, since the preview only comes once the
    // form passes its checks.
    await fillWalkInPatient(page, form);
    await fillCaseRecord(form, tcmCaseTexts);
    // The value has no name of its own here, so it is found as the element right after its label.
    const visitTime = form.getByTestId('fee-summary').getByText('就诊时间：').locator('xpath=following-sibling::*[1]');
    // Nothing in the form changes between the two previews, so the sums stay equal and only the
    // clock differs. A summary redrawn only for new sums would keep showing 09:15.
    for (const [at, shown] of [
      ['2030-03-05T09:15:30.250+08:00', '2030-03-05 09:15:30.250'],
      ['2030-03-05T11:02:07.008+08:00', '2030-03-05 11:02:07.008'],
    ]) {
      // Fixes what the page reads as the current time while its timers go on running, so the form
      // still reacts.
      await page.clock.setFixedTime(new Date(at));
      await form.getByRole('button', { name: '费用预览' }).click();
      await expect(visitTime).toHaveText(shown);
    }
  });

  test('the quick reception\'s summary has no order number; it is created the day its patient was written', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    await fillWalkInPatient(page, form);
    await fillCaseRecord(form, tcmCaseTexts);
    await form.getByRole('button', { name: '费用预览' }).click();
    const card = form.getByTestId('fee-summary');
    await expect(card.getByText('创建时间：')).toBeVisible();
    // Checked after the creation time is visible, so the missing order number is not just a card
    // that has yet to be drawn.
    await expect(card.getByText('诊单编号：')).toHaveCount(0);
    const today = chinaToday();
    // getMonth counts from 0, hence the + 1; 5 March becomes 03-05.
    const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    // The exact match keeps longer texts that merely contain this month and day, such as a full
    // visit time, from counting.
    await expect(card.getByText(mmdd, { exact: true })).toBeVisible();
    // The tab keeps the form while another is shown.
    await field(form, '患者主诉：').fill('咳嗽');
    // Going to another tab and back must bring back the same form, with the changed text and the
    // summary already worked out.
    await frame(page).getByRole('tab', { name: '处方模板' }).click();
    await frame(page).getByRole('tab', { name: '快速接诊' }).click();
    await expect(field(form, '患者主诉：')).toHaveValue('咳嗽');
    await expect(form.getByTestId('fee-summary')).toBeVisible();
  });
});

/**
 * Measures the card, the top bar and the scrolling area, all in viewport coordinates so that they
 * can be compared directly. The bar is looked up on the detail page, so this does not fit the
 * quick-reception tab.
 */
async function placement(page: Page, card: Locator, scroller: Locator) {
  const barBottom = await detailPage(page)
    .getByRole('heading', { level: 1 })
    .evaluate((el) => (el.closest('header') as HTMLElement).getBoundingClientRect().bottom);
  // Without a box the top is NaN, which makes every comparison in the poll false, so the poll
  // tries again instead of throwing.
  const cardTop = (await card.boundingBox())?.y ?? Number.NaN;
  // The 1 px of slack allows for fractional scroll positions: with a height of 900 and 500 of it
  // visible, the end counts as reached from 399 on.
  const { canScrollFurther, scrollerBottom } = await scroller.evaluate((el) => ({
    canScrollFurther: el.scrollTop < el.scrollHeight - el.clientHeight - 1,
    scrollerBottom: el.getBoundingClientRect().bottom,
  }));
  return { barBottom, cardTop, canScrollFurther, scrollerBottom };
}
