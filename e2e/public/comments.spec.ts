/*
 * Checks the clinic's comment page from both ends: what its rows show, and what was asked of or
 * stored by the back end. Rows are addressed by their position in commentsOf, which the page is
 * expected to follow, so an index found in the state also names the row on screen. The tests in
 * the group start signed in with the comments loaded. The last two stand outside it because they
 * replace the list's answer, and that has to happen before the page first asks for it.
 */
import type { Page } from '@playwright/test';
import { comment, commentsOf } from '../../dev-backend/routes/public/slice';
import { registrationsOf } from '../../dev-backend/routes/reception/slice';
import type { TestBackend } from '../../dev-backend/testing';
import { expect, test } from '../fixtures';
import { noLoadingDialog, openSignedIn, route, toast, topEntry } from '../helpers';

// The comment page against the back end: the clinic's score over the
// patients' comments, a reply written into its row, a row opening the
// registration's details.

const paths = {
  comments: '/medical-doctor/comment/getComments',
  reply: '/medical-doctor/comment/updateComment',
  details: '/medical-doctor/register/getRegisterDetails',
};

/**
 * Needs at least one comment, since it waits for row 0. The test of an empty list opens the page
 * by itself for that reason.
 */
async function openComments(page: Page): Promise<void> {
  await page.getByTestId('home-tile-评论回复').click();
  await expect(page.getByTestId('comment-0')).toBeVisible();
  await noLoadingDialog(page);
}

/** The first row (newest first, as the back end answers) whose comment has a text and no reply yet. */
function unanswered(server: TestBackend) {
  const rows = commentsOf(server.state, 'h1001');
  // The text is required because one test taps it to open the registration. If no row qualifies,
  // index is -1 and the next line throws.
  const index = rows.findIndex((c) => c.reply === null && c.content !== null);
  return { index, id: rows[index].id, registerId: rows[index].registerId };
}

const row = (page: Page, index: number) => page.getByTestId(`comment-${index}`);
/**
 * The Swedish locale writes dates as yyyy-mm-dd, and the fixed time zone keeps the result
 * independent of the machine running the tests.
 */
const today = () =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());

test.describe('comments', () => {
  test.beforeEach(async ({ app, page }) => {
    await openSignedIn(app, { storedClinic: true });
    await openComments(page);
  });

  test('the clinic, its score and the comments of the first page, asked for in the back end’s order', async ({ page, server }) => {
    await expect(page.getByTestId('comment-clinic-name')).toHaveText('青禾堂中医馆');
    await expect(page.getByTestId('total-score')).toHaveText('4.8');
    const rows = commentsOf(server.state, 'h1001');
    await expect(page.getByTestId('comment-total')).toHaveText(`${rows.length}人参与评论`);
    // The anchored pattern matches comment-0 or comment-12 but not ids such as comment-total or
    // comment-clinic-name. The count equals everything stored, so one page holds it all and the
    // footer already marks the end.
    await expect(page.getByTestId(/^comment-\d+$/)).toHaveCount(rows.length);
    await expect(page.getByTestId('list-footer')).toHaveText('到底了');
    const [first] = server.requests(paths.comments);
    expect(first.method).toBe('GET');
    // The exact string pins the parameter order too: here doctorUserId comes first, while the
    // details request below starts with equipmentId.
    expect(first.query).toBe('doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device&pn=1&pageNum=30');
    // A comment without a name or a picture.
    const anonymous = rows.findIndex((c) => c.nickName === null);
    await expect(row(page, anonymous)).toContainText('匿名用户');
  });

  test('a reply: refused while empty, then sent as typed and written into its row, with no reload', async ({ page, server }) => {
    const { index, id } = unanswered(server);
    await row(page, index).getByRole('button', { name: '回复' }).click();
    // Looked up inside the row, so a box opened in another row would not satisfy the checks.
    const field = row(page, index).getByPlaceholder('回复内容在50个汉字以内…');
    await expect(field).toBeVisible();
    await row(page, index).getByRole('button', { name: '回复评论' }).click();
    await expect(toast(page)).toHaveText('请输入回复内容');
    // The empty reply is stopped on the page, so nothing reaches the back end.
    expect(server.requests(paths.reply)).toHaveLength(0);

    // One blank, six characters of thanks and fifty "好" make 57. The box keeps the first 50, which
    // leaves room for 43 of the "好".
    await field.pressSequentially(` 谢谢您的认可${'好'.repeat(50)}`);
    // The box takes fifty characters and keeps blanks as typed.
    await expect(field).toHaveValue(` 谢谢您的认可${'好'.repeat(43)}`);
    // Blanks at both ends show whether the reply is trimmed anywhere on its way.
    await field.fill(' 谢谢您的认可 ');
    await row(page, index).getByRole('button', { name: '回复评论' }).click();
    // toHaveText evens out whitespace before comparing, so the blanks are really proved by the
    // query and the stored reply further down.
    await expect(row(page, index).getByTestId('comment-reply')).toHaveText('回复： 谢谢您的认可 ');
    await expect(row(page, index)).toContainText(`回复于${today()}`);
    // Once answered, the row has neither a field nor any button, so it cannot be answered a second
    // time.
    await expect(field).toHaveCount(0);
    await expect(row(page, index).getByRole('button')).toHaveCount(0);
    await noLoadingDialog(page);

    const [sent] = server.requests(paths.reply);
    expect(sent.method).toBe('GET');
    expect(sent.query).toBe(
      `doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device&id=${id}&reply=${encodeURIComponent(' 谢谢您的认可 ')}`,
    );
    expect(comment(server.state, id)?.reply).toBe(' 谢谢您的认可 ');
    // Still the single request from opening the page: the row was updated in place.
    expect(server.requests(paths.comments)).toHaveLength(1);
    // Answering it opened nothing.
    await expect(topEntry(page)).toHaveAttribute('data-route', '/index/comment');
  });

  test('a failed reply keeps the box open with its text, to be sent again', async ({ page, server }) => {
    const { index, id } = unanswered(server);
    await row(page, index).getByRole('button', { name: '回复' }).click();
    const field = row(page, index).getByPlaceholder('回复内容在50个汉字以内…');
    await field.fill('已安排医生回访');
    // The first failure is an ordinary answer carrying a refusal code and message; the second,
    // further down, is a bare HTTP 500. The box must keep its text through both.
    server.fault({ path: paths.reply, code: 200, msg: '回复失败，请稍后再试', times: 1 });
    await row(page, index).getByRole('button', { name: '回复评论' }).click();
    await expect(toast(page)).toHaveText('回复失败，请稍后再试');
    await noLoadingDialog(page);
    await expect(field).toHaveValue('已安排医生回访');
    // The refusal left the comment unanswered in the back end as well.
    expect(comment(server.state, id)?.reply).toBeNull();

    server.fault({ path: paths.reply, status: 500, times: 1 });
    await row(page, index).getByRole('button', { name: '回复评论' }).click();
    await noLoadingDialog(page);
    await expect(field).toHaveValue('已安排医生回访');

    // Both faults were good for one request each, so this third attempt goes through with the text
    // that was never retyped.
    await row(page, index).getByRole('button', { name: '回复评论' }).click();
    await expect(row(page, index).getByTestId('comment-reply')).toHaveText('回复：已安排医生回访');
    // Two failures and one success; every tap led to one request, with no automatic retry.
    expect(server.requests(paths.reply)).toHaveLength(3);
  });

  test('typed text outlives a visit to the pennants tab', async ({ page, server }) => {
    const { index } = unanswered(server);
    await row(page, index).getByRole('button', { name: '回复' }).click();
    await row(page, index).getByPlaceholder('回复内容在50个汉字以内…').fill('稍后回复');
    await page.getByRole('tab', { name: '医馆锦旗' }).click();
    // Waiting for the pennants' total makes sure the other tab was really shown before going back.
    await expect(page.getByTestId('pennant-total')).toHaveText('75');
    await page.getByRole('tab', { name: '医馆评论' }).click();
    await expect(row(page, index).getByPlaceholder('回复内容在50个汉字以内…')).toHaveValue('稍后回复');
    // Kept, not loaded again.
    expect(server.requests(paths.comments)).toHaveLength(1);
  });

  test('a row opens the details of its registration; its avatar and buttons do not', async ({ app, page, server }) => {
    const { index, registerId } = unanswered(server);
    // Opens the reply box, then taps the field and the box's edge. Neither tap may reach the row
    // and open the details.
    await row(page, index).getByRole('button', { name: '回复' }).click();
    await row(page, index).getByPlaceholder('回复内容在50个汉字以内…').click();
    // The edge of the reply box is the field's too.
    await row(page, index).getByTestId('comment-reply-box').click({ position: { x: 3, y: 3 } });
    // Focus in the field shows that the tap at the corner of the box, 3 px in from its top left,
    // was passed on to it.
    await expect(row(page, index).getByPlaceholder('回复内容在50个汉字以内…')).toBeFocused();
    // An avatar without a picture does nothing; one with a picture opens it.
    const rows = commentsOf(server.state, 'h1001');
    // findIndex takes the first comment of each kind; the data must contain one without a picture
    // and one with a picture.
    const bare = rows.findIndex((c) => c.headAddr === null);
    await row(page, bare).getByTestId('network-image').click();
    const pictured = rows.findIndex((c) => c.headAddr !== null);
    await row(page, pictured).getByTestId('network-image').click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/view/imageView');
    await page.goBack();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/index/comment');
    // Checked after all the taps above, so a details request from any of them would show here.
    expect(server.requests(paths.details)).toHaveLength(0);

    // Tapping the comment's own text, which unanswered made sure exists, must open the details
    // even with the reply box open.
    await row(page, index).getByText(rows[index].content ?? '', { exact: true }).click();
    await expect(topEntry(page)).toHaveAttribute('data-route', '/my/order/details');
    await noLoadingDialog(page);
    const [sent] = server.requests(paths.details);
    expect(sent.method).toBe('GET');
    expect(sent.query).toBe(`equipmentId=e2e-device&doctorUserId=u3001&id=${registerId}`);
    // The round trip through JSON turns the argument into plain data before it leaves the browser.
    const shown = await app.hooks((h) => JSON.parse(JSON.stringify(h.topEntry().argument)));
    expect(shown.register.id).toBe(registerId);
    const registration = registrationsOf(server.state, 'h1001').find((r) => r.id === registerId);
    // Makes sure there is a name to look for, since the cast below would hide a missing one.
    expect(registration?.registerName).toBeTruthy();
    await expect(route(page, '/my/order/details')).toContainText(registration?.registerName as string);
  });

});

test('a comment without a registration still asks, with an empty id; a refusal shows its message', async ({ app, page, server }) => {
  // Set before signing in, so the page's first load gets this answer. The comment has no
  // registration id, name, picture or date, which also shows that a row can be drawn without them.
  server.fault({
    path: paths.comments,
    code: 100,
    msg: '',
    data: { pageInfo: { total: 1, list: [{ id: 'c1', content: '好', medicalLevel: 5, serviceLevel: 4 }] }, hospitalScore: 4.5 },
  });
  await openSignedIn(app, { storedClinic: true });
  await openComments(page);
  await expect(page.getByTestId('total-score')).toHaveText('4.5');
  server.fault({ path: paths.details, code: 200, msg: '诊单不存在', times: 1 });
  // The tap lands on the middle of the row.
  await row(page, 0).click();
  await expect(toast(page)).toHaveText('诊单不存在');
  await noLoadingDialog(page);
  // The missing id is sent as an empty value: the parameter is neither left out nor written as
  // "undefined".
  expect(server.requests(paths.details)[0].query).toBe('equipmentId=e2e-device&doctorUserId=u3001&id=');
  await expect(route(page, '/my/order/details')).toHaveCount(0);
});

test('no comments and no score: "0.0" with five outlined stars, nobody counted, and the list ends', async ({ app, page, server }) => {
  // The answer has no hospitalScore at all, and the page must show that as 0.0.
  server.fault({ path: paths.comments, code: 100, msg: '', data: { pageInfo: { total: 0, list: [] } } });
  await openSignedIn(app, { storedClinic: true });
  await page.getByTestId('home-tile-评论回复').click();
  await expect(page.getByTestId('list-footer')).toHaveText('到底了');
  await expect(page.getByTestId('total-score')).toHaveText('0.0');
  await expect(page.getByTestId('comment-total')).toHaveText('0人参与评论');
  const stars = page.getByTestId('comments-tab').locator('[data-star]');
  // Five stars in total and five empty ones together rule out a filled or half-filled star.
  await expect(stars).toHaveCount(5);
  await expect(page.getByTestId('comments-tab').locator('[data-star="empty"]')).toHaveCount(5);
});
