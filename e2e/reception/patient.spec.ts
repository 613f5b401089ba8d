/*
 * These browser tests walk from the reception form to the pages behind "更多信息" and back, checking
 * what is shown, what is asked of the server and what ends up in the form's records. Each test
 * starts signed in and opens a frame of the app, then goes through a registered patient, a walk-in
 * one or the scanner. For a registered patient the count of patient queries tells a fresh load
 * from a held one. For a walk-in the edit page and the form share the same record objects, so the
 * tests look at them both through the form and directly through the app's hooks.
 */
import { chinaDayStart } from '../../dev-backend/lib/days';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { chinaToday, noLoadingDialog, openSignedIn, pageDrawn, route, toast } from '../helpers';
import { detailPage, fillCaseRecord, loaded, openFrame, PATIENT, queries, row, tabPage, tcmCaseTexts } from './helpers';

// The patient of the reception form: "更多信息" shows a registration's
// patient, loading him again after a failed load, and completes a walk-in
// patient on the edit page, whose changes the form shows on return.

const details = (page: Page) => route(page, '/index/treat/patientDetails');
const edit = (page: Page) => route(page, '/index/treat/patientEdit');
/**
 * Takes the element around the label, so its text is the label and the value run together, as in
 * "患者性别：男". A click on it lands on the row rather than on the label alone.
 */
const half = (scope: Locator, label: string) => scope.getByText(label, { exact: true }).locator('..');
const box = (scope: Locator, label: string) => scope.getByRole('textbox', { name: label, exact: true });

/** The age the clinics count from a birth date: one more than the full years from the birthday on. */
function clinicAge(year: number, month: number, day: number): number {
  // The current day is the Chinese one, so that the expected age turns over with the clinics'
  // calendar and not with the zone of the machine running the tests.
  const now = chinaToday();
  // getMonth() counts from 0, hence the + 1 before it is compared with a month counted from 1. The
  // birthday itself already counts as reached.
  const reached = now.getMonth() + 1 > month || (now.getMonth() + 1 === month && now.getDate() >= day);
  // For a birth date of 1986-08-19, 18 August 2025 gives 2025 - 1986 = 39, and the day after gives
  // 40. A patient born on 1 January has reached his birthday on every day of the year.
  return now.getFullYear() - year + (reached ? 1 : 0);
}

test.describe('patient', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('a patient that did not load is asked for again by "更多信息", and his details open once he is there', async ({
    app,
    page,
    server,
  }) => {
    // Set before the registration is opened, since opening it sends the first patient query. With
    // times: 1 that query alone fails, and the next one gets the real patient.
    server.fault({ path: PATIENT, times: 1, code: 101, msg: '患者不存在' });
    await openFrame(app, 0);
    await loaded(page, 0, 30);
    await row(tabPage(page, 0), 'r6021').getByRole('button', { name: '查看' }).click();
    await expect(toast(page)).toHaveText('患者不存在');
    await noLoadingDialog(page);
    const form = detailPage(page);
    // The name is on the form although the patient query failed, so the form does not depend on
    // that answer for it.
    await expect(form.getByTestId('patient-name')).toHaveText('崔晓东');

    await form.getByText('更多信息').click();
    const shown = details(page);
    await expect(shown.getByRole('heading', { name: '更多信息' })).toBeVisible();
    // One query failed on opening and one was sent by "更多信息". The number must still be 2 after the
    // second visit further down.
    expect(queries(server, PATIENT)).toHaveLength(2);
    const rows: [string, string][] = [
      ['患者姓名：', '崔晓东'],
      ['患者性别：', '男'],
      ['联系方式：', '13941696049'],
      ['证件号码：', '330110****9291'],
      ['患者年龄：', String(clinicAge(1986, 8, 19))],
      ['挂号费用：', '¥15.00'],
      ['挂号号数：', '下午-2'],
      ['挂号科室：', '中医内科'],
      ['接诊医生：', ''],
    ];
    // The doctor's empty value makes the expected text the bare label, so a stray word such as
    // "null" would fail. The label is also passed as the message, to name the row that differs.
    for (const [label, value] of rows) await expect(half(shown, label), label).toHaveText(label + value);
    await half(shown, '证件号码：').click();
    await expect(route(page, '/view/textView').getByText('330110****9291')).toBeVisible();

    // Held now: a second "更多信息" asks for nothing.
    await app.hooks((h) => h.handleBack());
    // The first back closes the text view opened from the ID number, and this one closes the
    // details page, which leaves the form's own "更多信息" free to click.
    await app.hooks((h) => h.handleBack());
    await form.getByText('更多信息').click();
    await expect(shown).toBeVisible();
    expect(queries(server, PATIENT)).toHaveLength(2);
  });

  test('a walk-in patient: the edit page checks in order, writes the records only on "确定", and the form shows them on return', async ({
    app,
    page,
  }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    // A walk-in patient is nobody yet: the form asks for his name first.
    await form.getByRole('button', { name: '费用预览' }).click();
    await expect(toast(page)).toHaveText('请填写患者姓名');
    // The toast is waited out here, so that a toast found after the next step belongs to that
    // step.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });

    await form.getByText('更多信息').click();
    const page_ = edit(page);
    await expect(page_.getByRole('heading', { name: '患者信息' })).toBeVisible();
    await expect(box(page_, '挂号费用：')).toHaveValue('0.00');
    await expect(half(page_, '患者性别：')).toHaveText('患者性别：男');
    const confirm = async (expected: string) => {
      await page_.getByRole('button', { name: '确定' }).click();
      await expect(toast(page)).toHaveText(expected);
    };
    // Nothing has been typed yet, so completeness is the first thing refused.
    await confirm('请填写完整信息');

    await box(page_, '患者姓名：').fill('周明');
    // Digits only, eleven at most.
    await box(page_, '联系方式：').fill('139-1234-56789');
    await expect(box(page_, '联系方式：')).toHaveValue('13912345678');
    // Ten digits, one too few, left in place on purpose: the next refusal must still be about
    // completeness, which shows that this check runs before the one on the phone number.
    await box(page_, '联系方式：').fill('1391234567');
    await box(page_, '证件号码：').fill('330106199001011234');
    // The birth date is read from the ID number: digits 7 to 14 of 330106199001011234 are
    // 19900101.
    await expect(half(page_, '患者年龄：')).toHaveText(`患者年龄：${clinicAge(1990, 1, 1)}`);
    await box(page_, '挂号号数：').fill('4');
    await half(page_, '患者性别：').click();
    await page.getByTestId('genderSheet').getByRole('button', { name: '女' }).click();
    await expect(half(page_, '患者性别：')).toHaveText('患者性别：女');
    // The same message again: once the first one has gone.
    await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    // Only the department is still empty now.
    await confirm('请填写完整信息');

    await half(page_, '挂号科室：').click();
    await route(page, '/index/manage/selectIndication').getByRole('button', { name: '针灸推拿科' }).click();
    await expect(half(page_, '挂号科室：')).toHaveText('挂号科室：针灸推拿科');
    await confirm('手机号码格式不正确');
    await box(page_, '联系方式：').fill('13912345678');
    // Seventeen characters, one short. Each wrong value goes in after the one before it is mended,
    // so a single fault is left to explain each message.
    await box(page_, '证件号码：').fill('33010619900101123');
    await confirm('身份证号码格式不正确');
    await box(page_, '证件号码：').fill('330106199001011234');
    // A leading zero is enough to refuse the fee, although 012 would parse as a number.
    await box(page_, '挂号费用：').fill('012');
    await confirm('挂号费用格式不正确');
    // One decimal is accepted: 12.5 is held as 1250 and is written with two decimals when the page
    // opens again.
    await box(page_, '挂号费用：').fill('12.5');
    await page_.getByRole('button', { name: '确定' }).click();
    // The page closes by itself once the checks pass. After a refusal it stayed open, as the
    // fields filled in between show.
    await expect(page_).toHaveCount(0);

    // The form shows what was written; the registration was dated when the page opened.
    await expect(form.getByTestId('patient-name')).toHaveText('周明');
    await expect(form.getByTestId('registration-department')).toHaveText('针灸推拿科');
    // The preview has checks of its own on the case record, so the record is filled in before the
    // summary can appear.
    await fillCaseRecord(form, tcmCaseTexts);
    await form.getByRole('button', { name: '费用预览' }).click();
    const today = chinaToday();
    // Both parts are padded to two digits, so 5 March is looked for as "03-05". The match is exact
    // and would miss "3-5".
    const mmdd = `${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    await expect(form.getByTestId('fee-summary').getByText(mmdd, { exact: true })).toBeVisible();

    // The fee went into the registration in fen: it comes back as 12.50.
    await form.getByText('更多信息').click();
    await expect(box(edit(page), '挂号费用：')).toHaveValue('12.50');
    await expect(box(edit(page), '挂号号数：')).toHaveValue('4');
    await expect(box(edit(page), '患者姓名：')).toHaveValue('周明');
  });

  test('leaving the edit page by back writes nothing but the date of the registration', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    await form.getByText('更多信息').click();
    await box(edit(page), '患者姓名：').fill('未保存');
    // The records the page edits are the form's own.
    await app.hooks((h) => {
      // Keeps hold of the page's argument while the page is still on top. After the back key the
      // top entry is another one, and the records could no longer be reached this way.
      h.vars.edited = h.topEntry().argument;
    });
    await app.hooks((h) => h.handleBack());
    await expect(edit(page)).toHaveCount(0);
    await expect(form.getByTestId('patient-name')).toHaveText('');
    const written = await app.hooks((h) => {
      const { patient, order } = h.vars.edited as { patient: { patientName: string | null }; order: { registerDate: number | null } };
      return { name: patient.patientName, registerDate: order.registerDate };
    });
    // Null and not an empty string: the typed name did not reach the record, and leaving did not
    // blank it either.
    expect(written.name).toBeNull();
    // Compared by day, because the exact moment of opening is not known here. A date that was not
    // written falls back to 0, a day in 1970, and fails.
    expect(chinaDayStart(written.registerDate ?? 0)).toBe(chinaDayStart(Date.now()));
  });

  test('leaving the scanner by back changes nothing and says nothing', async ({ app, page }) => {
    await openFrame(app, 2);
    const form = tabPage(page, 2);
    await form.getByRole('button', { name: '扫一扫' }).click();
    await expect(route(page, '/index/treat/scanQrcode').getByTestId('qr-scanner')).toBeVisible();
    await app.hooks((h) => h.handleBack());
    await expect(route(page, '/index/treat/scanQrcode')).toHaveCount(0);
    // The form takes the scanner's answer as it closes; a toast of it would be drawn by now.
    await pageDrawn(page);
    await expect(toast(page)).toHaveCount(0);
    await expect(form.getByTestId('patient-name')).toHaveText('');
  });

  for (const width of [360, 390]) {
    test(`at ${width} px the edit page shows the whole 18-character ID number, from its first digit`, async ({ app, page }) => {
      await page.setViewportSize({ width, height: 780 });
      await openFrame(app, 2);
      await tabPage(page, 2).getByText('更多信息').click();
      const id = box(edit(page), '证件号码：');
      await id.fill('11010519851207123X');
      // The field is left before it is measured, so the numbers describe it at rest and not with
      // the caret standing at its end.
      await id.blur();
      const fit = await id.evaluate((el: HTMLInputElement) => {
        const r = el.getBoundingClientRect();
        return { scrollWidth: el.scrollWidth, clientWidth: el.clientWidth, scrollLeft: el.scrollLeft, left: r.left, right: r.right };
      });
      // A text wider than its field makes scrollWidth exceed clientWidth, so this holds only while
      // all 18 characters fit.
      expect(fit.scrollWidth, 'the number fits its field').toBeLessThanOrEqual(fit.clientWidth);
      // Any other offset would mean that the first digits are pushed out of sight on the left.
      expect(fit.scrollLeft).toBe(0);
      expect(fit.left).toBeGreaterThanOrEqual(0);
      expect(fit.right).toBeLessThanOrEqual(width);
      // Still a field of its own row, below the phone's.
      const phone = await box(edit(page), '联系方式：').boundingBox();
      const age = await half(edit(page), '患者年龄：').boundingBox();
      const idBox = await id.boundingBox();
      // The number's left edge must lie beyond the phone field's right edge, with one pixel of
      // slack. A box that is null, as for an element not drawn, makes the whole expression null
      // and fails as well.
      expect(idBox && phone && idBox.x > phone.x + (phone.width ?? 0) - 1).toBe(true);
      expect(idBox && age && idBox.y + idBox.height <= age.y).toBe(true);
    });
  }
});
