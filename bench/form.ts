// The typing part of `npm run bench`: how long a key press in "患者主诉"
// takes to reach the screen on a reception that holds 30 herbs, 10 western
// drugs and 8 treatment projects, against one bare antd-mobile input on a
// page of its own built the same way, at 4x CPU slowdown.
import { type Browser, type BrowserContext, devices, type Locator, type Page } from 'playwright-core';
import type { TestBackend } from '../dev-backend/testing';

const CPU_SLOWDOWN = 4;
const PRESSES = Math.max(20, Number(process.env.BENCH_PRESSES ?? 60));
const GOAL_RATIO = 2;
/** The clinic's range and category the benchmark's template is filed under. */
const RANGE = '经方';
const CATEGORY = '解表剂';
const TEMPLATE = '三十味方（基准）';

/**
 * Records, for every key press, the time from the event to the frame after
 * it: the frame's callback, then a task after its drawing. A text, not a
 * function: tsx would decorate a function with helpers the page does not have.
 */
const watchKeys = `(() => {
  window.__keyToFrame = [];
  document.addEventListener('keydown', (event) => {
    const pressedAt = event.timeStamp;
    requestAnimationFrame(() => setTimeout(() => window.__keyToFrame.push(performance.now() - pressedAt), 0));
  }, true);
})();`;

/** A template of 30 herbs of the clinic's catalogue, filed where the form's chooser finds it. */
export function addThirtyHerbTemplate(backend: TestBackend, hospitalId: string): void {
  const catalogue = backend.state.catalogue;
  const range = catalogue.prescriptionTypes.find((t) => t.hospitalId === hospitalId && t.prescriptionTypeName === RANGE);
  const category = catalogue.prescriptionTypes.find((t) => t.hospitalId === hospitalId && t.prescriptionTypeName === CATEGORY);
  const herbs = catalogue.drugs.filter((d) => d.hospitalId === hospitalId && d.localType === '1' && d.id);
  if (!range || !category || herbs.length === 0) throw new Error('the fixtures lack the template tree or the herbs of the benchmark');
  catalogue.prescriptionTemplates.push({
    id: 'tp-bench',
    hospitalId,
    rangeType: range.id,
    prescriptionSort: category.id,
    templateName: TEMPLATE,
    founder: null,
    effect: null,
    indications: null,
    prescriptionTypeName: '中药处方',
    prescriptionMode: '饮片',
    groupNum: 7,
    usage: '煎服',
    dailyGroupNum: '1日1剂',
    dailyFrequency: '1日2次',
    dosagePerTime: '每次200ml',
    advice: '7剂 煎服 1日1剂 1日2次 每次200ml',
    prescriptionTemplateDetails: Array.from({ length: 30 }, (_, i) => {
      const { hospitalId: _clinic, ...herb } = herbs[i % herbs.length];
      return { ...herb, number: 3 + (i % 10) };
    }),
    tasteNumber: 30,
    grams: null,
    remarks: null,
  });
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The quick-reception form of the app, filled through its own controls. */
async function fillReception(page: Page): Promise<void> {
  await page.getByTestId('home-tile-快速接诊').click();
  const form = route(page, '/index/treat').getByTestId('tab-page-2');
  await form.getByTestId('electronic-record').waitFor();

  await form.getByTestId('prescription-card').getByRole('button', { name: '选择模版' }).click();
  const chooser = route(page, '/index/treat/prescriptionModuleSelect');
  for (const [row, sheet, choice] of [
    ['range', 'templateRangeSheet', RANGE],
    ['type', 'prescriptionTypeSheet', CATEGORY],
    ['template', 'prescriptionTemplateSheet', TEMPLATE],
  ]) {
    await chooser.getByTestId(`template-${row}`).click();
    await page.getByTestId(sheet).getByRole('button', { name: choice, exact: true }).click();
    await page.getByTestId(sheet).waitFor({ state: 'detached' });
  }
  await chooser.getByRole('button', { name: '使用' }).click();
  await form.getByTestId('herb-row-29').waitFor();

  for (let i = 0; i < 8; i++) {
    await form.getByTestId('projects-card').getByRole('button', { name: '+ 添加' }).click();
    await page.getByTestId('treatmentTypeSheet').getByRole('button', { name: '针灸类' }).click();
    await page.getByTestId('treatmentProjectSheet').getByRole('button').first().click();
    await form.getByTestId(`project-row-${i}`).waitFor();
  }

  await form.getByRole('button', { name: '西医模板' }).click();
  for (let i = 0; i < 10; i++) {
    await form.getByTestId('prescription-card').getByRole('button', { name: '+ 添加' }).click();
    await page.getByTestId('westernDrugSheet').getByRole('button', { name: i % 2 ? '注射输液' : '西药处方' }).click();
    const drugs = route(page, '/index/treat/drugsList');
    await drugs.getByRole('button', { name: '搜索' }).click();
    await drugs.getByTestId('refresh-load-more-list').getByRole('button').first().click();
    await form.getByTestId(`western-row-${i}`).waitFor();
  }
  await form.getByRole('button', { name: '中医模板' }).click();
  await form.getByTestId('herb-row-29').waitFor();
}

/** Presses in a block before the other page takes its turn. */
const BLOCK = 10;

/** A page typed into at the benchmark's slowdown, and the presses it has had. */
interface Typist {
  page: Page;
  field: Locator;
  pressed: number;
}

async function typist(context: BrowserContext, page: Page, field: Locator): Promise<Typist> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, field, pressed: 0 };
}

/** `count` presses in the field, each waited for until its next frame. */
async function pressBlock(t: Typist, count: number): Promise<void> {
  await t.field.click();
  for (let i = 0; i < count; i++, t.pressed++) {
    // A letter, then taking it back: every press changes the text, which stays short.
    await t.page.keyboard.press(t.pressed % 2 ? 'Backspace' : 'a');
    await t.page.waitForFunction((n) => (window as unknown as { __keyToFrame: number[] }).__keyToFrame.length > n, t.pressed, { polling: 10 });
    await t.page.waitForTimeout(30);
  }
}

/** The times from each key press in the field to the next frame. */
function keyTimes(t: Typist): Promise<number[]> {
  return t.page.evaluate(() => (window as unknown as { __keyToFrame: number[] }).__keyToFrame);
}

async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript({ content: watchKeys });
  return context;
}

export interface TypingFigures {
  formMs: number;
  floorMs: number;
}

/**
 * Measures both pages and prints their figures. `prepareApp` signs the
 * context in as the home benchmark does.
 */
export async function benchFormTyping(
  browser: Browser,
  appUrl: string,
  floorUrl: string,
  prepareApp: (context: BrowserContext) => Promise<void>,
  median: (values: number[]) => number,
): Promise<TypingFigures> {
  const appContext = await phoneContext(browser);
  const floorContext = await phoneContext(browser);
  try {
    await prepareApp(appContext);
    const app = await appContext.newPage();
    await app.goto(appUrl);
    await fillReception(app);
    const floor = await floorContext.newPage();
    await floor.goto(floorUrl);

    const form = await typist(appContext, app, app.getByRole('textbox', { name: '患者主诉：', exact: true }));
    // The floor's one field.
    const bare = await typist(floorContext, floor, floor.getByRole('textbox'));
    // In turns of a few presses, the order turning every turn, so that a busy
    // moment of the machine falls on both pages.
    for (let turn = 0; form.pressed < PRESSES; turn++) {
      const count = Math.min(BLOCK, PRESSES - form.pressed);
      for (const t of turn % 2 ? [bare, form] : [form, bare]) await pressBlock(t, count);
    }
    const formTimes = await keyTimes(form);
    const floorTimes = await keyTimes(bare);
    const formMs = median(formTimes);
    const floorMs = median(floorTimes);
    const ratio = formMs / floorMs;
    console.log(`\nTyping in "患者主诉" with 30 herbs, 10 western drugs and 8 projects held, CPU slowdown ${CPU_SLOWDOWN}x, median of ${PRESSES} presses each, in turns of ${BLOCK}`);
    console.log(`key press to the next frame, reception form: ${formMs.toFixed(1)} ms`);
    console.log(`key press to the next frame, one bare input:  ${floorMs.toFixed(1)} ms`);
    console.log(`ratio to the floor: ${ratio.toFixed(2)}x   goal <= ${GOAL_RATIO}x ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`);
    return { formMs, floorMs };
  } finally {
    await appContext.close();
    await floorContext.close();
  }
}
