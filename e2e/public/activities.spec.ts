/*
 * Exercises the activity list and its publish form: paging to the end, reloading when the form
 * closes, the form's checks, a refusal and a repeated tap. Every test starts signed in on the list
 * with its first page of 30 loaded, so the request log already holds one list request when the
 * test body begins. Most tests follow the list through the page numbers it asked for, where a
 * further '1' means a reload and a '2' means scrolling on.
 */
import type { Page } from '@playwright/test';
import { activitiesOf } from '../../dev-backend/routes/public/slice';
import type { TestBackend } from '../../dev-backend/testing';
import { expect, test } from '../fixtures';
import { LIST_END_CHECK_MS, noLoadingDialog, openSignedIn, PAGED_LIST_DELAY_MS, requestLogQuiet, tapAgainWhileSending, toast, topEntry } from '../helpers';

// The activity list and the publish form, against the back end: 青禾堂中医馆
// has 33 activities, two pages of 30.

const paths = {
  list: '/medical-doctor/activityInfo/getActivityInfos',
  save: '/medical-doctor/activityInfo/savetActivityInfo',
};
const cards = (page: Page) => page.getByTestId('activity-card');
/**
 * The pn value of each list request in the order received; ['1', '2', '1'] reads as first page,
 * second page, then a reload.
 */
const pagesAsked = (server: TestBackend) => server.requests(paths.list).map((r) => new URLSearchParams(r.query).get('pn'));

async function openActivities(page: Page): Promise<void> {
  await page.getByTestId('home-tile-活动管理').click();
  // Waits for the full first page, so a test that scrolls straight away has a complete list to
  // scroll.
  await expect(cards(page)).toHaveCount(30);
  await noLoadingDialog(page);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The list scrolls inside its own element, so scrolling the window would not reach its end.
  await page.getByTestId('refresh-load-more-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ app, page }) => {
  await openSignedIn(app, { storedClinic: true });
  await openActivities(page);
});

test('the list pages to its end, "到底了", and asks nothing more', async ({ page, server }) => {
  const [first] = server.requests(paths.list);
  expect(first.method).toBe('POST');
  expect(first.query).toBe('equipmentId=e2e-device&doctorUserId=u3001&hospitalId=h1001&pn=1&pageNum=30');
  // The parameters travel in the query even though this is a POST, and the body stays empty.
  expect(first.body).toBe('');
  const newest = activitiesOf(server.state, 'h1001')[0];
  await expect(cards(page).first()).toContainText(newest.title ?? '');
  await expect(cards(page).first()).toContainText(newest.content ?? '');

  await scrollToEnd(page);
  // 30 from the first page and 3 from the second.
  await expect(cards(page)).toHaveCount(33);
  await expect(page.getByTestId('list-footer')).toHaveText('到底了');
  // A second scroll at the end gives the list another chance to ask. The wait then covers both the
  // end check and the list's delay, since looking at once could miss a request still to come.
  await scrollToEnd(page);
  await requestLogQuiet(server, LIST_END_CHECK_MS + PAGED_LIST_DELAY_MS, paths.list);
  expect(pagesAsked(server)).toEqual(['1', '2']);
});

test('leaving the form by the back key reloads the list from page 1', async ({ page, server }) => {
  // Page 2 is loaded first, so that the return to 30 cards can be told apart from a list left as
  // it was.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(33);
  await page.getByRole('button', { name: '发布活动' }).click();
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/activity/add');
  await page.goBack();
  await expect.poll(() => pagesAsked(server)).toEqual(['1', '2', '1']);
  await expect(cards(page)).toHaveCount(30);
  // The end was reached before the form opened; after the reload the footer must no longer say so.
  await expect(page.getByTestId('list-footer')).not.toHaveText('到底了');
});

test('publishing: the checks in order, blanks accepted, then "发布成功" and the list from page 1', async ({ page, server }) => {
  await page.getByRole('button', { name: '发布活动' }).click();
  // exact is needed because a name matches by substring otherwise, and "发布" is also part of
  // "发布活动".
  const publish = page.getByRole('button', { name: '发布', exact: true });
  await publish.click();
  await expect(toast(page)).toHaveText('请填写主题');
  const subject = page.getByPlaceholder('请输入本次活动主题');
  // 21 characters are typed and the field keeps 20, dropping the final "百".
  await subject.pressSequentially('二十一个字的活动主题一二三四五六七八九十百');
  await expect(subject).toHaveValue('二十一个字的活动主题一二三四五六七八九十');
  await publish.click();
  await expect(toast(page)).toHaveText('请填写活动内容');
  // Three blanks pass the content check, which turns down only the empty field, and they are sent
  // untrimmed below.
  await page.getByPlaceholder('请输入本次活动内容，字数限制为200字').fill('   ');
  await publish.click();
  await expect(toast(page)).toHaveText('发布成功');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/activity/manage');
  await expect(cards(page)).toHaveCount(30);
  // The new title must appear once in the list and, by the next check, on its first card.
  await expect(cards(page).filter({ hasText: '二十一个字的活动主题一二三四五六七八九十' })).toHaveCount(1);
  await expect(cards(page).first()).toContainText('二十一个字的活动主题一二三四五六七八九十');

  const [sent] = server.requests(paths.save);
  expect(sent.method).toBe('POST');
  // The blanks must arrive as %20, the form encodeURIComponent gives; a '+' would fail this
  // comparison.
  expect(sent.query).toBe(
    `equipmentId=e2e-device&doctorUserId=u3001&hospitalId=h1001&title=${encodeURIComponent('二十一个字的活动主题一二三四五六七八九十')}&content=${encodeURIComponent('   ')}`,
  );
  // One load on opening and one after publishing.
  expect(pagesAsked(server)).toEqual(['1', '1']);
});

test('a refused activity keeps the form with its texts', async ({ page, server }) => {
  await page.getByRole('button', { name: '发布活动' }).click();
  await page.getByPlaceholder('请输入本次活动主题').fill('义诊');
  await page.getByPlaceholder('请输入本次活动内容，字数限制为200字').fill('周六上午');
  // Answers the next save with a refusal, whose message the toast must show word for word.
  server.fault({ path: paths.save, code: 200, msg: '活动内容含有敏感词', times: 1 });
  await page.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page)).toHaveText('活动内容含有敏感词');
  await noLoadingDialog(page);
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/activity/add');
  await expect(page.getByPlaceholder('请输入本次活动主题')).toHaveValue('义诊');
});

test('a publish is sent once: a double tap, and a tap after the back key took the loading dialog away, send nothing more', async ({ app, page, server }) => {
  await page.getByRole('button', { name: '发布活动' }).click();
  await page.getByPlaceholder('请输入本次活动主题').fill('义诊');
  await page.getByPlaceholder('请输入本次活动内容，字数限制为200字').fill('周六上午');
  await tapAgainWhileSending(app, page.getByRole('button', { name: '发布', exact: true }), { path: paths.save });
  await expect(toast(page)).toHaveText('发布成功');
  await expect(topEntry(page)).toHaveAttribute('data-route', '/index/activity/manage');
  await expect(cards(page)).toHaveCount(30);
  // The log shows that one request went out, and the state below shows that one activity came of
  // it.
  expect(server.requests(paths.save)).toHaveLength(1);
  expect(activitiesOf(server.state, 'h1001').filter((a) => a.title === '义诊')).toHaveLength(1);
});
