/*
 * Runs one test for each entry of a table of write operations and checks that repeated taps on the
 * saving control leave a single request in the back end's log. An entry supplies the request path,
 * a function that brings the app to where one tap saves, and a function that waits for the page's
 * reaction. The shared test body opens the page, gives the control and path to
 * tapAgainWhileSending, waits for the reaction, lets the log go quiet and then counts. Counting
 * earlier could miss a duplicate still on its way.
 */
import type { Locator } from '@playwright/test';
import { addRegistration } from '../dev-backend/routes/reception/slice';
import type { Fault } from '../dev-backend/testControl';
import { commentsOf } from '../dev-backend/routes/public/slice';
import { type AppDriver, expect, test } from './fixtures';
import { noLoadingDialog, openRoute, openSignedIn, requestLogQuiet, route, tapAgainWhileSending, toast } from './helpers';
import { openClinicFrame, openWithClinic } from './clinic/helpers';
import { detailPage, loaded, openFrame, openRegistration, row, tabPage } from './reception/helpers';

// Each write of a tap reaches the back end once: tapped twice in one frame,
// then once more after the back key took the loading dialog away while the
// back end still held the first.

const BASE = '/medical-doctor';

interface WriteCase {
  /**
   * Becomes the test's title, so it has to be unique: Playwright refuses two tests with the same
   * title in one file.
   */
  name: string;
  /**
   * The same string selects the request to hold back and the requests to count. A mistyped path
   * therefore fails with a count of 0 instead of passing unnoticed.
   */
  path: string;
  /** The operation's answer when the back end's own would refuse this test's data. */
  answer?: Omit<Fault, 'path'>;
  /** Opens the page with its form filled so that one tap saves; gives the control. */
  open: (app: AppDriver) => Promise<Locator>;
  /** Waits for what the page shows once the answer is in. */
  answered: (app: AppDriver) => Promise<void>;
}

/**
 * For pages that close on success. The route was on screen when open returned its control, so a
 * count of 0 means that it has closed since.
 */
const gone = (name: string) => async (app: AppDriver) => {
  await expect(route(app.page, name)).toHaveCount(0);
};
/**
 * For a page that stays open after saving, where the toast is the sign that the answer has come.
 */
const toastSays = (text: string) => async (app: AppDriver) => {
  await expect(toast(app.page)).toHaveText(text);
};

/**
 * An open function stops short of the saving tap, and must not send a request to its own path on
 * the way: the count at the end takes whatever the log holds for that path.
 */
const cases: WriteCase[] = [
  {
    name: 'department add',
    path: `${BASE}/medicalSubject/saveMSubject`,
    // The department name cannot be typed here: its button leads to a second page, and the choice
    // made there brings the form back. The fee and the three limits follow, so that the form is
    // complete for the one tap.
    open: async (app) => {
      await openClinicFrame(app, 1);
      await app.page.getByTestId('department-settings').getByRole('button', { name: '添加' }).click();
      const add = route(app.page, '/index/manage/addIndication');
      await add.getByRole('button', { name: /^科室名称/ }).click();
      await route(app.page, '/index/manage/selectSystemIndication').getByRole('button', { name: '中医皮肤科' }).click();
      await add.getByRole('textbox', { name: '挂号费用:' }).fill('20');
      for (const slot of ['上午上限:', '下午上限:', '晚上上限:']) await add.getByRole('textbox', { name: slot }).fill('5');
      return add.getByRole('button', { name: '确认', exact: true });
    },
    answered: gone('/index/manage/addIndication'),
  },
  {
    name: 'department edit',
    path: `${BASE}/medicalSubject/updateMSubject`,
    // The row's form comes filled with the stored department, so it can be saved without a change.
    open: async (app) => {
      await openClinicFrame(app, 1);
      await app.page.getByTestId('department-row-0').getByRole('button', { name: '编辑' }).click();
      return route(app.page, '/index/manage/editIndication').getByRole('button', { name: '确认', exact: true });
    },
    answered: gone('/index/manage/editIndication'),
  },
  {
    name: 'doctor edit',
    path: `${BASE}/doctor/updateDoctor`,
    open: async (app) => {
      await openClinicFrame(app, 2);
      await app.page.getByTestId('doctor-row-0').click();
      return route(app.page, '/index/manage/editDoctor').getByRole('button', { name: '保存', exact: true });
    },
    answered: gone('/index/manage/editDoctor'),
  },
  {
    name: 'clinic settings',
    path: `${BASE}/hospital/updateHospital`,
    open: async (app) => {
      await openClinicFrame(app, 0);
      return app.page.getByTestId('hospital-settings').getByRole('button', { name: '保存', exact: true });
    },
    answered: toastSays('保存成功'),
  },
  {
    name: 'opening hours',
    path: `${BASE}/hospital/openCloseHospital`,
    open: async (app) => {
      // The clinic is given opening days and hours beforehand, which leaves nothing to fill in on
      // the page before "保存".
      await openWithClinic(app, { openWeek: '1,2', defaultStartTime: '0830', defaultEndTime: '1730' });
      await openRoute(app, '/index/openClose');
      return route(app.page, '/index/openClose').getByRole('button', { name: '保存', exact: true });
    },
    answered: gone('/index/openClose'),
  },
  {
    name: 'comment reply',
    path: `${BASE}/comment/updateComment`,
    open: async (app) => {
      await openSignedIn(app, { storedClinic: true });
      await app.page.getByTestId('home-tile-评论回复').click();
      // Takes the first comment that has text and no reply yet. Its position in the back end's
      // list doubles as the number in the row's test id, so the page has to show the comments in
      // that same order; with none left, the index of -1 would match no row.
      const index = commentsOf(app.server.state, 'h1001').findIndex((c) => c.reply === null && c.content !== null);
      const comment = app.page.getByTestId(`comment-${index}`);
      await comment.getByRole('button', { name: '回复' }).click();
      await comment.getByPlaceholder('回复内容在50个汉字以内…').fill('谢谢您的认可');
      return comment.getByRole('button', { name: '回复评论' });
    },
    answered: async (app) => {
      await expect(app.page.getByTestId('comment-reply').filter({ hasText: '谢谢您的认可' })).toHaveCount(1);
    },
  },
  {
    name: 'settlement',
    path: `${BASE}/register/updateConsumeState`,
    open: async (app) => {
      await openSignedIn(app);
      // The order is put straight into the back end's state, and before the page opens, because
      // the route takes the new record's id as its argument.
      const order = addRegistration(app.server.state, { hospitalId: 'h1001', doctorId: 'u3001', registerState: 1, consumeState: 1, actualPayment: 1250 });
      await openRoute(app, '/my/order/settlement', order.id);
      return route(app.page, '/my/order/settlement').getByRole('button', { name: '提交' });
    },
    answered: gone('/my/order/settlement'),
  },
  {
    name: 'password change',
    path: `${BASE}/doctorUser/updatePwd`,
    open: async (app) => {
      await openSignedIn(app);
      await openRoute(app, '/my/updatePassword');
      const form = route(app.page, '/my/updatePassword');
      await form.getByPlaceholder('请输入设置密码').fill('Qinghe@2027');
      await form.getByPlaceholder('请输入确认密码').fill('Qinghe@2027');
      return form.getByRole('button', { name: '确定' });
    },
    answered: gone('/my/updatePassword'),
  },
  {
    name: 'password recovery',
    path: `${BASE}/doctorUser/retrievePwd`,
    // No code was asked for in this test: the back end's answer stands in for the SMS step.
    answer: { code: 100, msg: '新密码已发送', data: null },
    open: async (app) => {
      await openSignedIn(app);
      await openRoute(app, '/login/findPassword', { phone: '13800138000' });
      const form = route(app.page, '/login/findPassword');
      await form.getByRole('textbox').fill('123456');
      return form.getByRole('button', { name: '提交' });
    },
    answered: gone('/login/findPassword'),
  },
  {
    name: 'claim of a registration',
    path: `${BASE}/register/updateRegister`,
    open: async (app) => {
      await openSignedIn(app);
      await openFrame(app, 1);
      await loaded(app.page, 1, 7);
      return row(tabPage(app.page, 1), 'r6021').getByRole('button', { name: '接诊' });
    },
    answered: async (app) => {
      await expect(detailPage(app.page)).toHaveCount(1);
    },
  },
  {
    name: 'claim on the registration detail page',
    path: `${BASE}/register/updateRegister`,
    open: async (app) => {
      await openSignedIn(app);
      const form = await openRegistration(app, 'r6021', false);
      return form.getByRole('button', { name: '立即接诊' });
    },
    // The detail page is already open before the tap, so its presence proves nothing here; the
    // paper section appearing on it is what shows that the claim was answered.
    answered: async (app) => {
      await expect(detailPage(app.page).getByTestId('paper-section')).toBeVisible();
    },
  },
];

test.describe('a write is sent once', () => {
  for (const write of cases) {
    test(write.name, async ({ app }) => {
      const control = await write.open(app);
      // A loading dialog left from opening the page must be gone first, so that the one taken away
      // during the taps belongs to the write.
      await noLoadingDialog(app.page);
      // The spread adds the canned answer where the entry has one and nothing otherwise. Its type
      // leaves out the path, so an answer cannot redirect the fault to another operation.
      await tapAgainWhileSending(app, control, { path: write.path, ...write.answer });
      await write.answered(app);
      // The page reacts to the first answer, which says nothing about a second request; the count
      // waits until the log for this path has settled.
      await requestLogQuiet(app.server, 0, write.path);
      expect(app.server.requests(write.path)).toHaveLength(1);
    });
  }
});
