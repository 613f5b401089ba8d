import { expect, test } from './fixtures';
import { noLoadingDialog, openRoute, openSignedIn, REGISTRATION_NEXT_PAGE_MS, requestLogQuiet, route } from './helpers';
import { loaded, openFrame, rowsOf, sent, tabPage } from './reception/helpers';

// The search bar of the two searchable lists: the keyboard's action key is a
// search key and searches as "搜索" does, once per press.

test.describe('search bar', () => {
  test.beforeEach(async ({ app }) => {
    await openSignedIn(app);
  });

  test('drug select page: Enter searches the typed text, as "搜索" does', async ({ app, page, server }) => {
    const DRUGS = '/medical-doctor/drugs/getDrugsByName';
    await openRoute(app, '/index/treat/drugsList', '2');
    const field = route(page, '/index/treat/drugsList').getByRole('textbox');
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    await field.fill('胶囊');
    await field.press('Enter');
    await expect(route(page, '/index/treat/drugsList').getByTestId('refresh-load-more-list').getByRole('button')).toHaveText([
      '阿莫西林胶囊',
      '布洛芬缓释胶囊',
    ]);
    await noLoadingDialog(page);
    await requestLogQuiet(server, 0, DRUGS);
    expect(server.requests(DRUGS).map((r) => new URLSearchParams(r.query).get('drugsName'))).toEqual(['胶囊']);
    await expect(field).toHaveValue('胶囊');
  });

  test('registration list: Enter narrows the rows and reloads once, as "搜索" does', async ({ app, page, server }) => {
    const LIST = '/medical-doctor/register/getRegisters';
    await openFrame(app, 0);
    const tab = tabPage(page, 0);
    await loaded(page, 0, 30);
    const field = tab.getByPlaceholder('输入患者手机号或姓名搜索');
    await expect(field).toHaveAttribute('enterkeyhint', 'search');
    await field.fill('魏');
    await field.press('Enter');
    await expect(rowsOf(tab)).toHaveCount(3);
    await noLoadingDialog(page);
    await requestLogQuiet(server, REGISTRATION_NEXT_PAGE_MS, LIST);
    // One reload from page 1 (the three rows left leave the list's end in view, which asks for page 2).
    expect(sent(server, LIST, 'pn').filter((pn) => pn === '1')).toEqual(['1', '1']);
    await expect(field).toHaveValue('魏');
  });
});
