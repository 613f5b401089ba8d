/*
 * Checks how the order details page is drawn from a record handed to it through an app hook; the
 * pictures are requested separately, by address. The first test walks a table of registration
 * states, picture addresses and case types and compares which sections appear. The others use
 * fuller records to check texts, money, fallbacks and layout. Amounts in the records are
 * hundredths of the shown unit, times are in milliseconds, and the expected dates are those of a
 * UTC+8 clock. Many fields are left out of the records because their absence is what brings out
 * the fallbacks.
 */
import type { Page } from '@playwright/test';
import { APP_ORIGIN, type AppDriver, expect, test } from '../fixtures';
import { appBarTitle, openSignedIn, route } from '../helpers';

// The order details page drawn from small records, pushed as the openers
// push them (the "data" of the details answer read as a record).

const details = (page: Page) => route(page, '/my/order/details');

/**
 * Waits for the title so that the checks that follow, some of which read the page without waiting,
 * find it drawn.
 */
async function openDetails(app: AppDriver, json: unknown): Promise<void> {
  await app.hooks((h, data) => h.openOrderDetails(data), json);
  await expect(appBarTitle(details(app.page))).toHaveText('诊单详情');
}

/** The text of the line (or half line) that starts with this label. */
const line = (page: Page, label: string) => details(page).getByText(label, { exact: true }).locator('..');

/**
 * The order matters: the labels found are collected in this order and compared with `caseLines`,
 * so each case has to list its labels the same way.
 */
const caseLabels = ['患者主诉：', '现病史：', '往病史：', '望闻切诊：', '体格检查：', '辩证：', '诊断：'];

/**
 * The first fields make up the record and the rest are what the page must show. Without a
 * `caseType` the record carries a null case, and an empty `kind` means that no kind label is drawn
 * at all.
 */
interface SectionCase {
  name: string;
  register: Record<string, unknown> | null;
  caseType?: string;
  kind: string;
  caseLines: string[];
  /**
   * 'none' means the prescription panel is there with neither part in it; 'absent' means the panel
   * itself is missing.
   */
  prescription: 'herbal' | 'western' | 'none' | 'absent';
  paper: boolean;
  stamp: boolean;
}

/**
 * Only state 1 opens the case sections. There a non-empty picture address replaces the electronic
 * case with the paper one, while an empty address leaves it electronic. The stamp depends on
 * consumeState 2 alone, so the waiting case has it too. The kind label follows the case type in
 * every state, and type 3 has none.
 */
const sectionCases: SectionCase[] = [
  {
    name: 'waiting: the patient lines only',
    register: { registerState: 0, consumeState: 2, caseImgPath: 'x.png' },
    caseType: '1',
    kind: '中医',
    caseLines: [],
    prescription: 'absent',
    paper: false,
    stamp: true,
  },
  {
    name: 'received Chinese-medicine case',
    register: { registerState: 1, consumeState: 1 },
    caseType: '1',
    kind: '中医',
    caseLines: ['患者主诉：', '现病史：', '往病史：', '望闻切诊：', '辩证：', '诊断：'],
    prescription: 'herbal',
    paper: false,
    stamp: false,
  },
  {
    name: 'received western case with an empty picture address',
    register: { registerState: 1, caseImgPath: '' },
    caseType: '2',
    kind: '西医',
    caseLines: ['患者主诉：', '现病史：', '往病史：', '体格检查：', '诊断：'],
    prescription: 'western',
    paper: false,
    stamp: false,
  },
  {
    name: 'received with a case of another type',
    register: { registerState: 1, consumeState: 0 },
    caseType: '3',
    kind: '',
    caseLines: ['患者主诉：', '现病史：', '往病史：', '诊断：'],
    prescription: 'none',
    paper: false,
    stamp: false,
  },
  {
    name: 'received paper case',
    register: { registerState: 1, consumeState: 2, caseImgPath: `${APP_ORIGIN}/medical-doctor/static/paper-1.png` },
    caseType: '1',
    kind: '中医',
    caseLines: [],
    prescription: 'absent',
    paper: true,
    stamp: true,
  },
  {
    name: 'returned registration',
    register: { registerState: 2 },
    caseType: '2',
    kind: '西医',
    caseLines: [],
    prescription: 'absent',
    paper: false,
    stamp: false,
  },
  { name: 'no registration at all', register: null, kind: '', caseLines: [], prescription: 'absent', paper: false, stamp: false },
];

test.describe('order details', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('shows the sections the state, the picture and the case type call for', async ({ app, page }) => {
    for (const c of sectionCases) {
      // A named step for each case lets a failure tell which row of the table broke, though all
      // share one sign-in.
      await test.step(c.name, async () => {
        await openDetails(app, { register: c.register, ecase: c.caseType ? { caseType: c.caseType } : null, consumeItem: [] });
        const view = details(page);
        await expect(view.getByText('患者姓名：')).toBeVisible();
        // An empty array asks for no matching element, whereas an empty string would ask for one
        // element without text.
        await expect(view.getByTestId('case-kind')).toHaveText(c.kind === '' ? [] : [c.kind]);
        const shownLabels = [];
        // count() does not wait; the patient name seen above guarantees that the page is already
        // drawn.
        for (const label of caseLabels) if ((await view.getByText(label, { exact: true }).count()) > 0) shownLabels.push(label);
        expect(shownLabels).toEqual(c.caseLines);
        // A case of type 3 still counts as electronic: both panels are shown although neither
        // prescription part is.
        const electronic = c.prescription !== 'absent';
        await expect(view.getByTestId('projects-panel')).toHaveCount(electronic ? 1 : 0);
        await expect(view.getByTestId('prescription-panel')).toHaveCount(electronic ? 1 : 0);
        await expect(view.getByTestId('herbal-part')).toHaveCount(c.prescription === 'herbal' ? 1 : 0);
        await expect(view.getByTestId('western-part')).toHaveCount(c.prescription === 'western' ? 1 : 0);
        await expect(view.getByTestId('paper-case')).toHaveCount(c.paper ? 1 : 0);
        await expect(view.getByTestId('order-panel')).toHaveCount(electronic || c.paper ? 1 : 0);
        await expect(view.getByTestId('order-stamp')).toHaveCount(c.stamp ? 1 : 0);
        await view.getByRole('button', { name: '返回' }).click();
        // The old page has to be gone before the next is opened, or the locators could match its
        // sections.
        await expect(view).toHaveCount(0);
      });
    }
  });

  test('herbal case: the drugs counted and summed, money and fallbacks by field', async ({ app, page }) => {
    // 当归 has neither number, unit nor price, and the record has no registration fee, discount or
    // prescription fee: each gap has its own fallback below.
    await openDetails(app, {
      register: { id: 'r77', registerState: 1, estimateFlag: 2, number: 7, gender: 1, age: 36, registerName: '李四', shouldPayment: 1250, actualPayment: 1000 },
      ecase: { caseType: '1', caseField2: '', prescriptionType: '汤剂', prescriptionMode: '内服', isMachining: 0, remarks: '饭后' },
      consumeItem: [
        { type: 1, drugsName: '黄芪', number: 10, unit: 'g', price: 120 },
        { type: 1, drugsName: '当归' },
        { type: 1, drugsName: '甘草', number: 15, price: 5 },
        { type: 2, drugsName: '针灸治疗', treatmentTypeName: '针灸', number: 2, unit: '次', amount: 3000 },
        { type: 3, drugsName: '不该出现' },
      ],
    });
    const view = details(page);
    await expect(line(page, '患者姓名：')).toHaveText('患者姓名：李四');
    await expect(line(page, '患者性别：')).toHaveText('患者性别：女');
    await expect(line(page, '患者年龄：')).toHaveText('患者年龄：36');
    // A missing registration fee reads as zero, unlike the missing discount and prescription fee,
    // which leave a bare "¥".
    await expect(line(page, '挂号费用：')).toHaveText('挂号费用：¥0.00');
    // Flag 2 gives 下午, followed by the number 7. The next test has a null flag and no number,
    // which gives 晚上-0.
    await expect(line(page, '挂号号数：')).toHaveText('挂号号数：下午-7');
    // No visit day: the local date of time 0.
    await expect(line(page, '挂号日期：')).toHaveText('挂号日期：1970-01-01');
    await expect(line(page, '就诊时间：')).toHaveText('就诊时间：1970-01-01 08:00:00');
    // An empty string counts as a value and stays empty; only a missing field turns into 无, as on
    // the next line.
    await expect(line(page, '现病史：')).toHaveText('现病史：');
    await expect(line(page, '往病史：')).toHaveText('往病史：无');

    const herbal = view.getByTestId('herbal-part');
    await expect(herbal.getByText('汤剂-内服')).toBeVisible();
    // Counts the items of type 1 only: 黄芪, 当归 and 甘草.
    await expect(herbal.getByText('3味', { exact: true })).toBeVisible();
    // 10 + 0 + 15: a drug without a number adds nothing to the sum.
    await expect(herbal.getByText('单剂25克', { exact: true })).toBeVisible();
    // A price of 120 shows as 1.20 and 5 as 0.05. A missing unit becomes 克, a missing number 0 and
    // a missing price 0.00.
    await expect(herbal.getByTestId('drug-row')).toHaveText(['黄芪10g¥1.20', '当归0克¥0.00', '甘草15克¥0.05']);
    await expect(herbal.getByText('备注 饭后')).toBeVisible();
    // The flag reads the other way round from what one might expect: 0 shows 是, while a case
    // without the flag shows 否 in the next test.
    await expect(herbal.getByTestId('machining')).toHaveText('是');
    await expect(herbal.getByTestId('prescription-fee')).toHaveText('¥');
    // Projects are the items of type 2 and show `amount` as it is, 3000 as ¥30.00, not multiplied
    // by the number 2. The item of type 3 belongs to neither list.
    await expect(view.getByTestId('project-row')).toHaveText(['针灸治疗针灸2次¥30.00']);
    await expect(view.getByText('不该出现')).toHaveCount(0);

    await expect(line(page, '诊单编号：')).toHaveText('诊单编号：r77');
    await expect(line(page, '应付款：')).toHaveText('应付款：¥12.50');
    await expect(line(page, '优惠：')).toHaveText('优惠：¥');
    await expect(line(page, '实付款：')).toHaveText('实付款：¥10.00');

    // A project's name, cut to one line, opens in the text viewer.
    await view.getByRole('button', { name: '针灸治疗' }).click();
    await expect(route(page, '/view/textView').getByTestId('text-view-body')).toHaveText('针灸治疗');
  });

  test('western case and the empty lists', async ({ app, page }) => {
    // Both texts are too long for their columns; the drug using them is the third row, the one
    // measured below.
    const longName = '阿莫西林克拉维酸钾分散片';
    const longUse = '口服，一日三次，饭后半小时';
    await openDetails(app, {
      register: { registerState: 1, gender: 0, estimateDate: Date.UTC(2026, 2, 6, 16), estimateFlag: null, registerFee: 500 },
      ecase: { caseType: '2', prescriptionFee: 800, isMachining: 1 },
      consumeItem: [
        { type: 1, drugsName: '阿莫西林', number: 2, unit: '盒', remarks: '口服', price: 2350 },
        { type: 1, drugsName: '布洛芬', number: 1 },
        { type: 1, drugsName: longName, remarks: longUse, number: 1 },
      ],
    });
    const view = details(page);
    await expect(line(page, '患者性别：')).toHaveText('患者性别：男');
    await expect(line(page, '挂号费用：')).toHaveText('挂号费用：¥5.00');
    await expect(line(page, '挂号号数：')).toHaveText('挂号号数：晚上-0');
    // Months count from 0 in Date.UTC, so the record holds 6 March 16:00 UTC, which is midnight of
    // 7 March at UTC+8.
    await expect(line(page, '挂号日期：')).toHaveText('挂号日期：2026-03-07');
    await expect(line(page, '现病史：')).toHaveText('现病史：无');
    // Western rows add the usage, with 无 when it is missing, and leave a missing unit blank where
    // herbal rows write 克. The long texts are cut on screen only, so their full text still
    // matches.
    await expect(view.getByTestId('western-part').getByTestId('drug-row')).toHaveText(['阿莫西林口服2盒¥23.50', '布洛芬无1¥0.00', `${longName}${longUse}1¥0.00`]);
    // Texts cut to their column keep clear of their neighbours and of the panel's edges.
    const clearance = await view
      .getByTestId('western-part')
      .getByTestId('drug-row')
      .nth(2)
      .evaluate((row) => {
        // Takes each cell's box without its side padding, that is, the area its text may fill.
        // Adjacent cells may touch, so their outer boxes would not show the clearance.
        const content = [...row.children].map((cell) => {
          const r = cell.getBoundingClientRect();
          const style = getComputedStyle(cell);
          return { left: r.left + Number.parseFloat(style.paddingLeft), right: r.right - Number.parseFloat(style.paddingRight) };
        });
        const panel = row.getBoundingClientRect();
        return {
          edges: [content[0].left - panel.left, panel.right - content[content.length - 1].right],
          between: content.slice(1).map((c, i) => c.left - content[i].right),
        };
      });
    // The first cell is measured from the row's left edge and the last from its right edge, in CSS
    // pixels.
    for (const gap of clearance.edges) expect(gap).toBeGreaterThanOrEqual(15);
    for (const gap of clearance.between) expect(gap).toBeGreaterThanOrEqual(6);
    await expect(view.getByTestId('project-row')).toHaveCount(0);

    // Nothing to list: no rows anywhere, and the herbal summary of nothing.
    await view.getByRole('button', { name: '返回' }).click();
    // This record has no consumeItem at all, which must act like an empty list. Its fee of 0 shows
    // as ¥0.00, while a missing fee leaves only the sign.
    await openDetails(app, { register: { registerState: 1 }, ecase: { caseType: '1', prescriptionFee: 0 } });
    const herbal = details(page).getByTestId('herbal-part');
    await expect(herbal.getByText('0味', { exact: true })).toBeVisible();
    await expect(herbal.getByText('单剂0克', { exact: true })).toBeVisible();
    await expect(herbal.getByTestId('drug-row')).toHaveCount(0);
    await expect(herbal.getByTestId('machining')).toHaveText('否');
    await expect(herbal.getByTestId('prescription-fee')).toHaveText('¥0.00');
  });

  test('paper case: the pictures turn their ring while they load, the case fits its panel and opens in the viewer', async ({ app, page, server }) => {
    const picture = `${APP_ORIGIN}/medical-doctor/static/paper-2.png`;
    const logo = `${APP_ORIGIN}/medical-doctor/static/hospital-2.png`;
    // Set before the page opens, since drawing it requests the pictures. The delay of 1.5 seconds
    // keeps both rings on screen long enough to be measured.
    for (const path of [picture, logo]) server.fault({ path: new URL(path).pathname, times: 1, delayMs: 1500 });
    await openDetails(app, {
      register: {
        id: 'r88',
        picAddr: logo,
        registerState: 1,
        caseImgPath: picture,
        uploader: '王护士',
        uploadTime: Date.UTC(2026, 0, 5, 2, 30),
        actualPayment: 2600,
      },
    });
    const view = details(page);
    // Both rings are 20 across with a line 4 wide.
    const rings = view.getByTestId('network-image-progress');
    // One ring belongs to the logo and one to the paper case. The count is awaited first because
    // all() takes whatever is there at that moment.
    await expect(rings).toHaveCount(2);
    for (const ring of await rings.all()) {
      await expect(ring).toHaveAttribute('width', '20');
      await expect(ring.locator('circle').last()).toHaveAttribute('stroke-width', '4');
    }
    const shown = view.getByTestId('paper-case').locator('img');
    await expect(shown).toBeVisible();
    // The 105 × 105 sample is smaller than the panel: shown at its own size.
    const box = await shown.boundingBox();
    expect(box?.height).toBeCloseTo(105, 0);
    // The order lines: the number again in fourth place, no upload time.
    await expect(view.getByTestId('order-panel').getByTestId('order-line')).toHaveText([
      '诊单编号：r88',
      '创建时间：1970-01-01 08:00:00',
      '就诊时间：1970-01-01 08:00:00',
      '诊单编号：r88',
      '提交人：王护士',
    ]);
    // The upload time of 02:30 UTC would read 10:30 at UTC+8, so this is the text that must not
    // appear.
    await expect(view.getByText('2026-01-05 10:30:00')).toHaveCount(0);
    await expect(line(page, '实付款：')).toHaveText('实付款：¥26.00');
    await expect(view.getByText('应付款：')).toHaveCount(0);
    await shown.click();
    await expect(route(page, '/view/imageView').locator('img')).toBeVisible();
    // The viewer is given the picture's address itself, not the whole record.
    expect(await app.hooks((h) => h.topEntry()?.argument)).toBe(picture);
  });
});
