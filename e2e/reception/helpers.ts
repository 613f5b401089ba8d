import type { Locator, Page } from '@playwright/test';
import type { RegistrationRow } from '../../dev-backend/routes/reception/slice';
import type { TestBackend } from '../../dev-backend/testing';
import { type AppDriver, expect } from '../fixtures';
import { noLoadingDialog, route, topEntry } from '../helpers';

// What the reception specs share: the frame and its tabs, the rows, and what
// the back end was asked.

export const LIST = '/medical-doctor/register/getRegisters';
export const SAME_DAY = '/medical-doctor/register/getRegistersBySameDay';
export const CLAIM = '/medical-doctor/register/updateRegister';
export const DETAILS = '/medical-doctor/register/getRegisterDetails';
export const PATIENT = '/medical-doctor/patient/getPatientById';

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

/** A finger's pace in `touchDrag`: a move this often. */
const FINGER_MOVE_MS = 30;
/** How long the finger is held still in `touchDrag` before it lifts, so that what it dragged stops where it was let go instead of flinging on. */
const FINGER_HOLD_MS = 100;

/** A finger put down at (x, y), moved by (dx, dy) in steps, and lifted. */
export async function touchDrag(page: Page, x: number, y: number, dx: number, dy: number, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / steps, y: y + (dy * step) / steps }] });
    await page.waitForTimeout(FINGER_MOVE_MS);
  }
  await page.waitForTimeout(FINGER_HOLD_MS);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Waits until "挂号详情" has asked for its patient (the `asked`-th time) and
 * is on top again: until that answer is in, its loading dialog covers the
 * page and takes the back key.
 */
export async function patientLoaded(app: AppDriver, asked = 1): Promise<void> {
  await expect.poll(() => app.server.requests(PATIENT).length).toBeGreaterThanOrEqual(asked);
  await expect.poll(() => app.hooks((h) => h.topEntry().name)).toBe('/index/treat/viewRegister');
}

/**
 * Opens "挂号详情" for a registration of the fixtures, as the lists open it,
 * and waits for its patient's answer; the record the page got stays in
 * vars.order, what it closes with in vars.result.
 */
export async function openRegistration(app: AppDriver, id: string, isReceive: boolean | null): Promise<Locator> {
  const row = app.server.state.reception.registrations.find((r) => r.id === id) as RegistrationRow;
  const asked = app.server.requests(PATIENT).length + 1;
  await app.hooks(
    (h, a) => {
      h.vars.order = h.records.RegistrationRecord.fromJson(a.row);
      h.vars.result = 'pending';
      void h.pushNamed('/index/treat/viewRegister', { isReceive: a.isReceive, order: h.vars.order }).then((v) => {
        h.vars.result = v === undefined ? 'nothing' : v;
      });
    },
    { row, isReceive },
  );
  const page = detailPage(app.page);
  await expect(page.getByTestId('reception-form')).toBeVisible();
  await patientLoaded(app, asked);
  return page;
}

/** A registration received on the electronic record, its patient loaded. */
export async function openElectronicRecord(app: AppDriver, id: string): Promise<Locator> {
  const form = await openRegistration(app, id, true);
  await expect(form.getByTestId('patient-name')).not.toHaveText('');
  await form.getByText('电子病例').click();
  return form;
}

export const textbox = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

/** Fills the case texts of the record shown (those of the case type's fields only). */
export async function fillCaseRecord(form: Locator, texts: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(texts)) await textbox(form, label).fill(value);
}

/** On the drug page: a search, then a tap on the drug named. */
export async function pickDrug(page: Page, search: string, name: string): Promise<void> {
  const drugs = route(page, '/index/treat/drugsList');
  await drugs.getByRole('textbox').fill(search);
  await drugs.getByRole('button', { name: '搜索' }).click();
  await noLoadingDialog(page);
  await drugs.getByRole('button', { name, exact: true }).click();
  await expect(drugs).toHaveCount(0);
}

/** The count or text dialog on top: its title, its field. */
export const inputDialog = (page: Page) => topEntry(page).getByTestId('textInputDialog');

/** Types into the dialog on top and confirms it. */
export async function answerDialog(page: Page, text: string): Promise<void> {
  await inputDialog(page).getByRole('textbox').fill(text);
  await inputDialog(page).getByRole('button', { name: '确定' }).click();
  await expect(inputDialog(page)).toHaveCount(0);
}

/** Picks a row of the option sheet on top. */
export async function chooseFromSheet(page: Page, option: string): Promise<void> {
  const sheet = topEntry(page).getByTestId('optionSheet');
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** "更多信息" of a walk-in reception: the edit page filled in whole and confirmed. */
export async function fillWalkInPatient(page: Page, form: Locator): Promise<void> {
  await form.getByText('更多信息').click();
  const edit = route(page, '/index/treat/patientEdit');
  await textbox(edit, '患者姓名：').fill('周明');
  await textbox(edit, '联系方式：').fill('13912345678');
  await textbox(edit, '证件号码：').fill('330106199001011234');
  await textbox(edit, '挂号号数：').fill('4');
  await textbox(edit, '挂号费用：').fill('12.5');
  await edit.getByText('挂号科室：', { exact: true }).click();
  await route(page, '/index/manage/selectIndication').getByRole('button', { name: '针灸推拿科' }).click();
  await edit.getByRole('button', { name: '确定' }).click();
  await expect(edit).toHaveCount(0);
  await expect(form.getByTestId('patient-name')).toHaveText('周明');
}

/** The texts a Chinese-medicine case record asks for, by their labels. */
export const tcmCaseTexts = { '患者主诉：': '头痛三天', '望闻切诊：': '舌淡苔白', '诊断：': '感冒', '辩证：': '风寒束表', '医嘱事项：': '忌生冷' };
/** The texts a western case record asks for. */
export const westernCaseTexts = { '患者主诉：': '咳嗽两天', '体格检查：': 'T 38.2℃', '诊断：': '上呼吸道感染', '医嘱事项：': '多饮水' };

/** The three sums of the summary card, each with its label on one line. */
export async function expectSums(form: Locator, should: string, discount: string, actual: string): Promise<void> {
  const card = form.getByTestId('fee-summary');
  for (const [testId, value] of [
    ['should-payment', should],
    ['discount', discount],
    ['actual-payment', actual],
  ]) {
    const sum = card.getByTestId(testId);
    await expect(sum).toHaveText(value);
    const { label, amount } = await sum.evaluate((el) => ({
      label: (el.parentElement as HTMLElement).getBoundingClientRect().height,
      amount: el.getBoundingClientRect().height,
    }));
    expect(label, `${testId} on one line with its label`).toBeLessThan(amount * 1.5);
  }
}

/**
 * The argument of the page on top, as JSON with its keys in order, once that
 * page is the route's: the loading dialog of a page's first request may be
 * over it for a moment.
 */
export async function topPageArgument<T = Record<string, unknown>>(app: AppDriver, name: string): Promise<T> {
  let argument: T | null = null;
  await expect
    .poll(async () => {
      argument = await app.hooks((h, route) => {
        const top = h.topEntry();
        return top.name === route ? JSON.parse(JSON.stringify(top.argument)) : null;
      }, name);
      return argument !== null;
    })
    .toBe(true);
  return argument as T;
}

/** "选择模版" of the form: range, category and template on the pick page, then "使用". */
export async function importTemplate(page: Page, form: Locator, range: string, category: string, template: string): Promise<void> {
  await form.getByTestId('prescription-card').getByRole('button', { name: '选择模版' }).click();
  const chooser = route(page, '/index/treat/prescriptionModuleSelect');
  for (const [step, sheet, choice] of [
    ['range', 'templateRangeSheet', range],
    ['type', 'prescriptionTypeSheet', category],
    ['template', 'prescriptionTemplateSheet', template],
  ]) {
    await chooser.getByTestId(`template-${step}`).click();
    await page.getByTestId(sheet).getByRole('button', { name: choice, exact: true }).click();
  }
  await chooser.getByRole('button', { name: '使用' }).click();
  await expect(chooser).toHaveCount(0);
}

/** The herbal block's choices, each from its sheet: [the control's test id, the option]. */
export async function chooseHerbalOptions(page: Page, form: Locator, choices: [string, string][]): Promise<void> {
  for (const [control, option] of choices) {
    await form.getByTestId('herbal-block').getByTestId(control).click();
    await chooseFromSheet(page, option);
  }
}

/** Mode, usage, daily dose, daily frequency and amount per taking of a complete prescription. */
export const doseChoices: [string, string][] = [
  ['prescription-mode', '饮片'],
  ['dose-usage', '煎服'],
  ['dose-dailyGroupNum', '1日1剂'],
  ['dose-dailyFrequency', '1日2次'],
  ['dose-dosagePerTime', '每次200ml'],
];
