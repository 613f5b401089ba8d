/*
 * Drives the choosers through a browser page and compares three things: the chips shown as
 * pressed, the list the opener holds afterwards, and the requests the back end logged. The
 * specialty tests enter from the clinic's settings, whose main treatments are seeded as one text,
 * so going back shows the edited list there as chips. The indication test pushes its route itself
 * with a list kept on h.vars and reads that list back after leaving. Request counts are absolute,
 * so they need a log that holds only what the same test caused.
 */
import type { Page } from '@playwright/test';
import { type AppDriver, expect, test } from '../fixtures';
import { requestLogQuiet, route, tapAgainWhileSending, toast } from '../helpers';
import { clinicRow, openClinicFrame, openWithClinic, queryPairs } from './helpers';

// The specialty and indication choosers, which edit the list they are given,
// and the page that records a new specialty.

const SPECIALTIES = '/index/manage/selectSpecialtyRange';
const INDICATIONS = '/index/manage/selectIndicationRange';
const ADD = '/index/manage/addSpecialty';
const SUBJECTS = '/index/manage/selectSystemIndication';
/**
 * This constant and the next are request paths, looked up in the back end's log; the ones above
 * are routes of pages in the app, passed to route().
 */
const DICTIONARY = '/medical-doctor/medicalSubject/getDicMSubjects_specialty';
const SAVE = '/medical-doctor/diseasenameContrast/saveDisName';

/**
 * The exact match matters because a label can be the beginning of another: a loose '感冒--' would
 * also match a chip such as '感冒--x', and a click needs a single match.
 */
const chip = (page: Page, at: string, text: string) => route(page, at).getByRole('button', { name: text, exact: true });
/**
 * Comes back in page order, not in the order of tapping, so lists compared with it follow the
 * dictionary's layout.
 */
const held = (page: Page, at: string) => route(page, at).getByRole('button', { pressed: true });
const mainTreatments = (page: Page) => page.getByTestId('main-treatments').getByTestId('chip');

/**
 * The indications are the main treatments joined by commas, each as Chinese name, two hyphens,
 * Western name. Waiting for the heading proves that the chooser is open, not that its chips have
 * loaded.
 */
async function openSpecialtiesFromSettings(app: AppDriver, indications: string): Promise<void> {
  await openClinicFrame(app, 0, { indications });
  await app.page.getByTestId('hospital-settings').getByRole('button', { name: '添加', exact: true }).click();
  await expect(route(app.page, SPECIALTIES).getByRole('heading')).toHaveText('选择擅长');
}

/** From the clinic's main treatments to "新增擅长", filled in with a department and the two names. */
async function fillNewSpecialty(app: AppDriver, department: string, chineseName: string, westernName: string): Promise<void> {
  // Stops before the save, so that each caller decides how 保存 is tapped and in what state the app
  // is by then.
  await openSpecialtiesFromSettings(app, '');
  const p = app.page;
  await route(p, SPECIALTIES).getByRole('button', { name: '新增擅长' }).click();
  // Matched by its beginning, because the button's text goes on with the chosen subject, as in
  // '所属科室:中医皮肤科'.
  await route(p, ADD).getByRole('button', { name: /^所属科室/ }).click();
  await route(p, SUBJECTS).getByRole('button', { name: department }).click();
  await route(p, ADD).getByRole('textbox', { name: '中医病名:' }).fill(chineseName);
  await route(p, ADD).getByRole('textbox', { name: '西医病名:' }).fill(westernName);
}

test.describe('specialty chooser', () => {
  test('marks the texts held and edits the clinic\'s main treatments in place', async ({ app }) => {
    await openSpecialtiesFromSettings(app, '不寐--失眠症,外来--文本');
    const p = app.page;
    await expect(route(p, SPECIALTIES)).toContainText('* 选择自己擅长的疾病，最多选择10个。* 选择擅长疾病项目会展示到您的主页上。');
    // Two texts are held but only one has a chip. 外来--文本 matches none here, and it must still
    // survive the edits below.
    await expect(held(p, SPECIALTIES)).toHaveText(['不寐--失眠症']);
    // A subject without specialties shows its name and no chips.
    await expect(route(p, SPECIALTIES).getByRole('region', { name: '中医皮肤科' }).getByRole('button')).toHaveCount(0);
    // This specialty has no Western name, so its text ends in the two hyphens. A visible chip also
    // means the dictionary was answered, so the log can be read below without waiting.
    await expect(chip(p, SPECIALTIES, '感冒--')).toBeVisible();
    const [request] = app.server.requests(DICTIONARY);
    // Pairs are compared as a list, so the order of the parameters counts as well as their values.
    expect(queryPairs(request)).toEqual([
      ['doctorUserId', 'u3001'],
      ['equipmentId', 'e2e-device'],
      ['hospitalCategoryId', '1'],
    ]);

    // A tap on a held chip removes its text and a tap on another appends: [不寐--失眠症, 外来--文本]
    // becomes [外来--文本], then 感冒-- and 项痹--颈椎病 join at the end.
    await chip(p, SPECIALTIES, '不寐--失眠症').click();
    await chip(p, SPECIALTIES, '感冒--').click();
    await chip(p, SPECIALTIES, '项痹--颈椎病').click();
    await expect(held(p, SPECIALTIES)).toHaveText(['感冒--', '项痹--颈椎病']);
    // There is no confirming step: the edits are already in the opener's list when the back key
    // closes the chooser.
    await app.hooks((h) => h.handleBack());
    await expect(mainTreatments(p)).toHaveText(['外来--文本', '感冒--', '项痹--颈椎病']);
  });

  test('ten texts held: another is refused, counting those no chip shows, until one is taken out', async ({ app }) => {
    // One text with a chip and nine without make ten, the limit. Counting pressed chips alone
    // would give one and wrongly let the next tap through.
    const texts = ['不寐--失眠症', ...Array.from({ length: 9 }, (_, i) => `外${i}--x`)];
    await openSpecialtiesFromSettings(app, texts.join(','));
    const p = app.page;
    await chip(p, SPECIALTIES, '感冒--').click();
    await expect(toast(p)).toHaveText('最多选择10个');
    await expect(held(p, SPECIALTIES)).toHaveText(['不寐--失眠症']);
    // Taking one out leaves nine, so the same tap that was refused now brings the list back to
    // ten.
    await chip(p, SPECIALTIES, '不寐--失眠症').click();
    await chip(p, SPECIALTIES, '感冒--').click();
    await expect(held(p, SPECIALTIES)).toHaveText(['感冒--']);
    await app.hooks((h) => h.handleBack());
    await expect(mainTreatments(p)).toHaveCount(10);
    await expect(mainTreatments(p).last()).toHaveText('感冒--');
  });

  test('新增擅长: checks in order, a save reloads the dictionary and keeps the list; back does not reload', async ({ app }) => {
    await openSpecialtiesFromSettings(app, '感冒--');
    const p = app.page;
    await expect(held(p, SPECIALTIES)).toHaveText(['感冒--']);
    const newSpecialty = route(p, SPECIALTIES).getByRole('button', { name: '新增擅长' });

    await newSpecialty.click();
    await expect(route(p, ADD).getByRole('heading')).toHaveText('新增擅长');
    await route(p, ADD).getByRole('button', { name: '返回' }).click();
    await expect(route(p, ADD)).toHaveCount(0);
    // A reload of the dictionary would be asked for as the page closed.
    await requestLogQuiet(app.server, 0, DICTIONARY);
    // The one request is from opening the chooser; closing the add page without a save must not
    // cause another.
    expect(app.server.requests(DICTIONARY)).toHaveLength(1);

    await newSpecialty.click();
    const save = route(p, ADD).getByRole('button', { name: '保存', exact: true });
    // The save is tapped again after each field is filled, so each toast shows which check stopped
    // it: department first, then the Chinese name, then the Western one.
    await save.click();
    await expect(toast(p)).toHaveText('请选择科室');
    await route(p, ADD).getByRole('button', { name: /^所属科室/ }).click();
    await route(p, SUBJECTS).getByRole('button', { name: '中医皮肤科' }).click();
    await expect(route(p, ADD).getByRole('button', { name: /^所属科室/ })).toHaveText('所属科室:中医皮肤科');
    await save.click();
    await expect(toast(p)).toHaveText('请填写中医病名');
    await route(p, ADD).getByRole('textbox', { name: '中医病名:' }).fill('湿疮');
    await save.click();
    await expect(toast(p)).toHaveText('请填写西医病名');
    await route(p, ADD).getByRole('textbox', { name: '西医病名:' }).fill('湿疹');
    await save.click();
    await expect(toast(p)).toHaveText('保存成功');
    await expect(route(p, ADD)).toHaveCount(0);
    // The subject travels as its id, ds05 for 中医皮肤科, while the two names are sent as typed.
    expect(queryPairs(app.server.requests(SAVE)[0])).toEqual([
      ['equipmentId', 'e2e-device'],
      ['doctorUserId', 'u3001'],
      ['hospitalId', 'h1001'],
      ['medicalSubjectId', 'ds05'],
      ['chineseName', '湿疮'],
      ['westernName', '湿疹'],
    ]);
    // The new chip can come only from a reloaded dictionary, so waiting for it makes the count of
    // two below reliable.
    await expect(chip(p, SPECIALTIES, '湿疮--湿疹')).toBeVisible();
    expect(app.server.requests(DICTIONARY)).toHaveLength(2);
    // The reload replaces the chips but not the selection; the new specialty is offered without
    // being chosen.
    await expect(held(p, SPECIALTIES)).toHaveText(['感冒--']);
  });

  test('新增擅长 is saved once: a double tap, and a tap after the back key took the loading dialog away, send nothing more', async ({ app }) => {
    await fillNewSpecialty(app, '中医皮肤科', '湿疮', '湿疹');
    const p = app.page;
    await tapAgainWhileSending(app, route(p, ADD).getByRole('button', { name: '保存', exact: true }), { path: SAVE });
    await expect(toast(p)).toHaveText('保存成功');
    await expect(route(p, ADD)).toHaveCount(0);
    await expect(chip(p, SPECIALTIES, '湿疮--湿疹')).toBeVisible();
    // Counted last, after the toast, the closed page and the new chip, which gives a second save
    // time to show up in the log.
    expect(app.server.requests(SAVE)).toHaveLength(1);
  });

  test('without a stored doctor the add shows "发生错误" and sends nothing', async ({ app }) => {
    await fillNewSpecialty(app, '中医内科', 'a', 'b');
    const p = app.page;
    // Removed only now, since the pages passed on the way here use the stored doctor. The form is
    // complete, so the field checks cannot be what stops the save.
    await app.hooks((h) => h.PreferencesStore.removeStoredValue('user'));
    await route(p, ADD).getByRole('button', { name: '保存', exact: true }).click();
    await expect(toast(p)).toHaveText('发生错误');
    await expect(route(p, ADD)).toBeVisible();
    expect(app.server.requests(SAVE)).toEqual([]);
  });
});

test('the indication chooser: chips of the indications, at most fifteen, edited in place', async ({ app }) => {
  await openWithClinic(app);
  // Guards the fixture: if the clinic's category changes, the test stops here and not at a chip
  // that is missing for no visible reason.
  expect(clinicRow(app).hospitalCategoryId).toBe(1);
  // The same array is kept on h.vars and handed to the chooser, which is what makes edits in place
  // observable afterwards. The promise of the push is not awaited, as it stays open while the page
  // does.
  await app.hooks((h) => {
    const list = Array.from({ length: 14 }, (_, i) => `其他${i}`);
    h.vars.list = list;
    void h.pushNamed('/index/manage/selectIndicationRange', list);
  });
  const p = app.page;
  await expect(route(p, INDICATIONS).getByRole('heading')).toHaveText('主治范围');
  await expect(route(p, INDICATIONS)).toContainText('* 选择科室主治的疾病，最多选择15个。* 选择擅长疾病项目会展示到科室的主页上。');
  // Fourteen are held, so this tap makes fifteen and is accepted; the next would be the sixteenth
  // and is refused.
  await chip(p, INDICATIONS, '失眠').click();
  await chip(p, INDICATIONS, '胃痛').click();
  await expect(toast(p)).toHaveText('最多选择15个');
  await expect(held(p, INDICATIONS)).toHaveText(['失眠']);
  await app.hooks((h) => h.handleBack());
  expect(await app.hooks((h) => (h.vars.list as string[]).slice(-2))).toEqual(['其他13', '失眠']);
});
