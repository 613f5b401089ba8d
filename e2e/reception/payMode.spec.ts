/*
 * These tests drive the pay mode page without the reception form, by pushing its route with a
 * reception map built from a fixture. "提交" sends the save, an answer of 100 opens the completion
 * page on top, and closing that one closes the pay mode page too, with true. What the page closes
 * with is kept in the hooks' vars.result, and the server's request log tells how often something
 * was really sent. Most cases put a one-time fault on the save or the invitation before the tap
 * that sends it. The others let the back end answer and then read its state.
 */
import type { Page } from '@playwright/test';
import { tcmReception, westernQuickReception } from '../../src/reception/form/receptionMaps.fixtures';
import type { ReceptionMapJson } from '../../src/reception/form/receptionMaps.fixtures';
import { registration } from '../../dev-backend/routes/reception/slice';
import { type AppDriver, expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, requestLogQuiet, route, tapAgainWhileSending, toast } from '../helpers';
import { DETAILS } from './helpers';

// The pay mode page and the completion page, opened with a reception map as
// the reception form hands it over.

const SAVE = '/medical-doctor/register/saveConsumeInfo';
const INVITE = '/medical-doctor/pushEvaluateMsg/savePushEvaluateMsg';
const PAY = '/index/treat/payMode';
const COMPLETE = '/index/treat/completeReceive';
const modes = ['医保卡', '支付宝', '微信', '银行卡', '现金', '代金劵', '挂单'];

/** Opens the pay mode page with the map made from `json`; what it closes with lands in vars.result. */
async function openPayMode(app: AppDriver, json: ReceptionMapJson): Promise<void> {
  // The JSON is handed in as an argument and turned into a map by the app's own code, so the page
  // gets the kind of object it would get from the form.
  await app.hooks(async (h, mapJson) => {
    const reception = await h.reception();
    // Set before the push, so that "still open" can be told from the outcomes of closing.
    h.vars.result = 'pending';
    // Not awaited: the promise settles when the page closes, and waiting for it here would hold
    // the test up before it could touch the page.
    void h.pushNamed('/index/treat/payMode', reception.receptionMapFromJson(mapJson)).then((v) => {
      // Undefined is given a name of its own, so that a page left without a result reads as
      // "nothing" and cannot be mistaken for a missing value.
      h.vars.result = v === undefined ? 'nothing' : v;
    });
  }, json);
  await expect(route(app.page, PAY)).toBeVisible();
}
/**
 * Reads "pending" while the page is open, "nothing" after it was left without a result, and true
 * after a completed reception.
 */
const result = (app: AppDriver) => app.hooks((h) => h.vars.result);
const payPage = (page: Page) => route(page, PAY);
const completePage = (page: Page) => route(page, COMPLETE);
const mode = (page: Page, name: string) => payPage(page).getByRole('button', { name, exact: true });
const submit = (page: Page) => payPage(page).getByRole('button', { name: '提交' }).click();
/**
 * Lists the mode of each save in the order sent, refused ones included, so one comparison checks
 * both the choice and the number of sends.
 */
const sentModes = (app: AppDriver) => app.server.requests(SAVE).map((r) => JSON.parse(r.body).register.consumeMode);

test.describe('pay mode', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('"医保卡" is ticked at first; a save answered 100 opens the completion with the mode and the ids, and its back key closes both with true', async ({
    app,
    page,
    server,
  }) => {
    await openPayMode(app, tcmReception);
    await expect(payPage(page).getByText('请勾选对应收费方式')).toBeVisible();
    await expect(payPage(page).getByText('注：此收费方式用于系统记录，不发生实际支付')).toBeVisible();
    // Checks all seven buttons, so a second mode ticked beside "医保卡" would fail too.
    for (const name of modes) await expect(mode(page, name)).toHaveAttribute('aria-pressed', name === '医保卡' ? 'true' : 'false');
    expect(server.requests(SAVE)).toHaveLength(0);

    // The id is a number here, and the patient id differs from the one in the map. That way the
    // argument checked below shows which of the two is used and in what form.
    server.fault({ path: SAVE, code: 100, data: { registerId: 6023, patientUserId: 'pu8023' }, times: 1 });
    await submit(page);
    await expect(completePage(page).getByText('本笔使用医保卡支付，记录成功！')).toBeVisible();
    expect(sentModes(app)).toEqual(['医保卡']);
    // The registration's id as text; the patient's own id stands for the patient.
    expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ payMode: '医保卡', registerId: '6023', patientUserId: 'p7023' });
    // The pay mode page is still open beneath the completion, so its promise has not settled.
    expect(await result(app)).toBe('pending');

    await page.keyboard.press('Escape');
    await expect(completePage(page)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    expect(await result(app)).toBe(true);
    // Leaving by the back key must not invite the patient on the way out.
    expect(server.requests(INVITE)).toHaveLength(0);
  });

  test('every other answer keeps the page with its choice, and the back key then leaves without a result', async ({ app, page, server }) => {
    await openPayMode(app, tcmReception);
    await mode(page, '现金').click();
    await expect(mode(page, '现金')).toHaveAttribute('aria-pressed', 'true');
    await expect(mode(page, '医保卡')).toHaveAttribute('aria-pressed', 'false');
    // Three kinds of failure: a refusal with its own message, a failed HTTP status, and an answer
    // of 200 without a code. The last has no usable verdict, so the general message is shown and
    // not the body's "msg".
    for (const [fault, shown] of [
      [{ code: 101, msg: '挂号已退' }, '挂号已退'],
      [{ status: 500 }, '服务器错误（500）'],
      [{ status: 200, body: '{"msg":"no code"}', contentType: 'application/json' }, '发生错误'],
    ] as const) {
      server.fault({ path: SAVE, times: 1, ...fault });
      await submit(page);
      await expect(toast(page)).toHaveText(shown);
      await noLoadingDialog(page);
      await expect(mode(page, '现金')).toHaveAttribute('aria-pressed', 'true');
    }
    await expect(route(page, '/login')).toHaveCount(0);
    await expect(completePage(page)).toHaveCount(0);
    // Each tap sent a save, and with the mode picked before the first failure. An answer that did
    // arrive, even a bad one, does not stand in the way of sending again.
    expect(sentModes(app)).toEqual(['现金', '现金', '现金']);
    await payPage(page).getByRole('button', { name: '返回' }).click();
    await expect(payPage(page)).toHaveCount(0);
    // A page left after failures must not look like a completed reception to whoever opened it.
    expect(await result(app)).toBe('nothing');
  });

  test('an expired sign-in shows its "msg" and offers the sign-in page: declined, the page and its choice stay; signed in again, "提交" saves', async ({
    app,
    page,
    server,
  }) => {
    await openPayMode(app, tcmReception);
    await mode(page, '现金').click();
    const login = route(page, '/login');
    // Lets one save come back as expired and waits for the sign-in page. It is used twice, once to
    // decline the offer and once to accept it.
    const expire = async () => {
      server.fault({ path: SAVE, code: 300, msg: '登录已失效，请重新登录', times: 1 });
      await submit(page);
      await expect(toast(page)).toHaveText('登录已失效，请重新登录');
      await expect(login).toBeVisible();
    };

    await expire();
    // The back key on the sign-in page declines the offer. The pay mode page must come back as it
    // was, with the app still running and the user still stored.
    await page.keyboard.press('Escape');
    await expect(login).toHaveCount(0);
    await expect(mode(page, '现金')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByText('应用已关闭')).toHaveCount(0);
    expect(await app.hooks((h) => h.PreferencesStore.getStoredString('user'))).toContain('"u3001"');
    expect(await result(app)).toBe('pending');

    await expire();
    await login.getByLabel('手机号').fill('13800138000');
    await login.getByTestId('code-button').click();
    await noLoadingDialog(page);
    await login.getByLabel('验证码').fill('123456');
    await login.getByRole('button', { name: '登录', exact: true }).click();
    await expect(login).toHaveCount(0);
    // Signing in returns to the same page and not to a new one, or the tick would be back on
    // "医保卡".
    await expect(mode(page, '现金')).toHaveAttribute('aria-pressed', 'true');
    // The back end itself takes the save this time.
    await submit(page);
    await expect(completePage(page).getByText('本笔使用现金支付，记录成功！')).toBeVisible();
    // Two sends that met the expired sign-in and one that was taken. Signing in does not send
    // anything by itself: it takes another tap.
    expect(sentModes(app)).toEqual(['现金', '现金', '现金']);
    expect(registration(server.state, 'r6023')).toMatchObject({ registerState: 1, consumeMode: '现金' });
  });

  test('a page beneath whose sign-in expired while the offer is up still ends the app when it is declined', async ({ app, page, server }) => {
    await openPayMode(app, tcmReception);
    server.fault({ path: SAVE, code: 300, msg: '登录已失效，请重新登录', times: 1 });
    await submit(page);
    await expect(route(page, '/login')).toBeVisible();
    // Another page's answer says the same: it waits for the sign-in page that is up.
    await app.hooks((h) => void h.net.redirectToLogin(h.topEntry()));
    // The same key merely declined the offer in the test above. Here it closes the app, because a
    // second page's expired sign-in is waiting on the same offer.
    await page.keyboard.press('Escape');
    await expect(page.getByText('应用已关闭')).toBeVisible();
    expect(await app.hooks((h) => h.PreferencesStore.getStoredString('user'))).toBe('');
  });

  test('a save is sent once: a second tap while it is on its way does nothing, and the back key cannot drop it', async ({ app, page, server }) => {
    await openPayMode(app, tcmReception);
    await mode(page, '挂单').click();
    // The answer takes 800 ms, which leaves room for two back keys and a second tap while the save
    // is still out.
    server.fault({ path: SAVE, code: 100, data: { registerId: 'r6023', patientUserId: 'pu8023' }, delayMs: 800, times: 1 });
    await submit(page);
    // The loading dialog goes with the back key; the page stays and the tap waits for the answer.
    await page.keyboard.press('Escape');
    await noLoadingDialog(page);
    // The dialog is gone, so this key reaches the page itself. Were it to leave, the answer would
    // find no page from which to open the completion.
    await page.keyboard.press('Escape');
    await submit(page);
    await expect(completePage(page).getByText('本笔使用挂单支付，记录成功！')).toBeVisible();
    expect(sentModes(app)).toEqual(['挂单']);
  });

  test('a save answered 100 without its ids still completes, once; the invitation is then refused', async ({ app, page, server }) => {
    // The patient has no id in the map, and the answer below brings no data, so the completion
    // opens without a patient id from either side.
    await openPayMode(app, { ...tcmReception, patient: { ...tcmReception.patient, id: null } });
    server.fault({ path: SAVE, code: 100, data: null, times: 1 });
    await submit(page);
    await expect(completePage(page).getByText('本笔使用医保卡支付，记录成功！')).toBeVisible();
    await completePage(page).getByRole('button', { name: '邀请好评' }).click();
    await expect(toast(page)).toHaveText('发生错误');
    // Refused before sending: the message came up without a request to the server.
    expect(server.requests(INVITE)).toHaveLength(0);
    await completePage(page).getByRole('button', { name: '返回' }).click();
    await expect(payPage(page)).toHaveCount(0);
    expect(await result(app)).toBe(true);
    expect(server.requests(SAVE)).toHaveLength(1);
  });
});

// No fault is set here, so the ids, the recorded state and the invitation come from the back end's
// own handling.
test('against the back end itself: the reception is recorded once, the invitation taken, and both pages close with true', async ({
  app,
  page,
  server,
}) => {
  await openSignedIn(app);
  await openPayMode(app, tcmReception);
  await mode(page, '微信').click();
  await submit(page);
  await expect(completePage(page).getByText('本笔使用微信支付，记录成功！')).toBeVisible();
  expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ payMode: '微信', registerId: 'r6023', patientUserId: 'p7023' });
  // Reads the back end's record and not the page, so the success text alone would not pass this
  // test.
  expect(registration(server.state, 'r6023')).toMatchObject({ registerState: 1, consumeState: 2, consumeMode: '微信', actualPayment: 12350 });
  await completePage(page).getByRole('button', { name: '邀请好评' }).click();
  await expect(payPage(page)).toHaveCount(0);
  expect(await result(app)).toBe(true);
  expect(server.requests(SAVE)).toHaveLength(1);
  expect(server.state.reception.reviewInvitations.has('r6023')).toBe(true);
});

test.describe('a save whose answer never came', () => {
  // The save's answer is held back past the app's time-out (shortened here).
  const TIMEOUT_MS = 1500;
  // answerDelayMs lets the back end run the save at once and holds back just the answer: 3 × 1500
  // = 4500 ms, long after the app has given up at 1500. The registration is thus recorded while
  // the page knows nothing of it.
  const lateAnswer = { path: SAVE, answerDelayMs: 3 * TIMEOUT_MS, times: 1 } as const;

  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
    // Comes after signing in, so the short limit applies to the requests of the test and not to
    // those of the sign-in.
    await app.hooks((h, ms) => h.net.setTimeouts(ms), TIMEOUT_MS);
  });

  // The state each test goes on from: the time-out was shown, the dialog is gone and the page is
  // still there to tap again.
  const timedOut = async (page: Page) => {
    await expect(toast(page)).toHaveText('请求超时');
    await noLoadingDialog(page);
    await expect(payPage(page)).toBeVisible();
  };

  for (const c of [
    { name: 'recorded: the next "提交" finds the registration received and completes without sending again', recorded: true },
    { name: 'not recorded: the next "提交" finds it still waiting and sends it again', recorded: false },
  ]) {
    test(`a registration ${c.name}`, async ({ app, page, server }) => {
      await openPayMode(app, tcmReception);
      await mode(page, '支付宝').click();
      // Not recorded: the back end refuses late instead of running the save.
      server.fault(c.recorded ? lateAnswer : { path: SAVE, delayMs: 3 * TIMEOUT_MS, code: 200, msg: '稍后再试', times: 1 });
      await submit(page);
      await timedOut(page);
      // Makes sure the two cases really differ before the second tap: 1 when the save ran and its
      // answer was late, 0 when it was refused late.
      expect(registration(server.state, 'r6023')?.registerState).toBe(c.recorded ? 1 : 0);

      await submit(page);
      await expect(completePage(page).getByText('本笔使用支付宝支付，记录成功！')).toBeVisible();
      expect(await app.hooks((h) => h.topEntry().argument)).toEqual({ payMode: '支付宝', registerId: 'r6023', patientUserId: 'p7023' });
      // One lookup over both taps. The first tap sends without asking, and the one after the
      // time-out asks for this registration by its id.
      expect(server.requests(DETAILS).map((r) => new URLSearchParams(r.query).get('id'))).toEqual(['r6023']);
      // Received already means no second save. Still waiting means the save goes out again with
      // the same mode.
      expect(sentModes(app)).toEqual(c.recorded ? ['支付宝'] : ['支付宝', '支付宝']);
      expect(registration(server.state, 'r6023')).toMatchObject({ registerState: 1, consumeMode: '支付宝' });
    });
  }

  test('a registration that cannot be looked up is not sent again: the failure shows and the next "提交" asks once more', async ({ app, page, server }) => {
    await openPayMode(app, tcmReception);
    server.fault(lateAnswer);
    await submit(page);
    await timedOut(page);
    // The lookup itself fails once. Without its verdict the page cannot tell whether another save
    // would be a duplicate, so the tap ends with the message.
    server.fault({ path: DETAILS, status: 503, times: 1 });
    await submit(page);
    await expect(toast(page)).toHaveText('服务器错误（503）');
    await noLoadingDialog(page);
    await submit(page);
    await expect(completePage(page).getByText('本笔使用医保卡支付，记录成功！')).toBeVisible();
    // The lookup that failed and the one that found the registration received. The doubt from the
    // time-out therefore outlasts a failed lookup.
    expect(server.requests(DETAILS)).toHaveLength(2);
    expect(server.requests(SAVE)).toHaveLength(1);
  });

  test('a quick reception asks before it is sent again, since the last one may have been saved', async ({ app, page, server }) => {
    await openPayMode(app, westernQuickReception);
    server.fault(lateAnswer);
    await submit(page);
    await timedOut(page);
    // Counted after the time-out, so the registration made by the late save is already included.
    const made = server.state.reception.registrations.length;

    const question = page.getByTestId('confirmSendAgain');
    await submit(page);
    await expect(question).toContainText('可能已经保存成功');
    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    // A count taken right away could pass before a stray request was logged, so the log is given
    // time to settle first.
    await requestLogQuiet(server, 0, SAVE);
    expect(server.requests(SAVE)).toHaveLength(1);
    await expect(payPage(page)).toBeVisible();

    await submit(page);
    await question.getByRole('button', { name: '再次提交' }).click();
    await expect(completePage(page).getByText('本笔使用医保卡支付，记录成功！')).toBeVisible();
    expect(server.requests(SAVE)).toHaveLength(2);
    // A quick reception is not looked up after the time-out: the doctor's answer to the question
    // takes the place of the lookup.
    expect(server.requests(DETAILS)).toHaveLength(0);
    // Sending again really makes a second registration beside the one the unanswered save had
    // made, which is why the page must ask before it does so.
    expect(server.state.reception.registrations.length).toBe(made + 1);
  });
});

test.describe('completion', () => {
  // Brings each test to the completion page through a real submit, so that the pay mode page lies
  // beneath it and closes along with it.
  test.beforeEach(async ({ app, page, server }) => {
    await openSignedIn(app);
    await openPayMode(app, tcmReception);
    await mode(page, '现金').click();
    server.fault({ path: SAVE, code: 100, data: { registerId: 'r6023', patientUserId: 'pu8023' }, times: 1 });
    await submit(page);
    await expect(completePage(page).getByText('本笔使用现金支付，记录成功！')).toBeVisible();
  });

  test('a refused invitation keeps the page, 300 too; one taken closes it and the pay mode page with true', async ({ app, page, server }) => {
    // A 300 is treated here like any other refusal, unlike on the save: its message shows and no
    // sign-in page is offered.
    for (const [fault, shown] of [
      [{ code: 101, msg: '该患者已邀请过' }, '该患者已邀请过'],
      [{ code: 300, msg: '登录已失效，请重新登录' }, '登录已失效，请重新登录'],
    ] as const) {
      server.fault({ path: INVITE, times: 1, ...fault });
      await completePage(page).getByRole('button', { name: '邀请好评' }).click();
      await expect(toast(page)).toHaveText(shown);
      await noLoadingDialog(page);
      await expect(completePage(page)).toBeVisible();
    }
    await expect(route(page, '/login')).toHaveCount(0);

    server.fault({ path: INVITE, code: 100, times: 1 });
    await completePage(page).getByRole('button', { name: '邀请好评' }).click();
    await expect(completePage(page)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    expect(await result(app)).toBe(true);
    // Two refused invitations and the one taken, all alike. The ids travel in the query and the
    // body stays empty. The patient is p7023 from the map and not the pu8023 of the save's answer.
    expect(server.requests(INVITE).map((r) => [r.method, r.query, r.body])).toEqual(
      Array(3).fill(['POST', 'equipmentId=e2e-device&doctorUserId=u3001&hospitalId=h1001&registerId=r6023&patientUserId=p7023', '']),
    );
  });

  test('an invitation is sent once: a double tap, and the back key while it is out, neither send again nor drop it', async ({
    app,
    page,
    server,
  }) => {
    // The helper taps again while the first invitation is still out. Both pages must then close as
    // after a single tap, with one request in the log.
    await tapAgainWhileSending(app, completePage(page).getByRole('button', { name: '邀请好评' }), { path: INVITE, code: 100 }, true);
    await expect(completePage(page)).toHaveCount(0);
    await expect(payPage(page)).toHaveCount(0);
    expect(await result(app)).toBe(true);
    expect(server.requests(INVITE)).toHaveLength(1);
  });
});
