import { expect, test } from './fixtures';
import { appBarTitle, openSignedIn, route } from './helpers';

// A page whose code cannot be loaded when it is first opened (a web build
// that lost its network) says so under its top bar and loads again on a
// retry or the next open.

const CHUNK = '**/assets/ChangePasswordPage-*.js';

test('a page that failed to load shows its top bar, a short text and a retry that loads it', async ({ app, page }) => {
  await openSignedIn(app);
  await page.route(CHUNK, (r) => r.abort('internetdisconnected'));
  await app.hooks((h) => void h.pushNamed('/my/updatePassword'));
  const failed = route(page, '/my/updatePassword').getByTestId('page-load-failed');
  await expect(failed).toContainText('页面加载失败');
  await expect(route(page, '/my/updatePassword').getByRole('button', { name: '返回' })).toBeVisible();

  await page.unroute(CHUNK);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(appBarTitle(route(page, '/my/updatePassword'))).toHaveText('密码登录');
  await expect(failed).toHaveCount(0);
});

test('a page that failed to load loads on the next open', async ({ app, page }) => {
  await openSignedIn(app);
  await page.route(CHUNK, (r) => r.abort('internetdisconnected'));
  await app.hooks((h) => void h.pushNamed('/my/updatePassword'));
  await expect(page.getByTestId('page-load-failed')).toBeVisible();
  await route(page, '/my/updatePassword').getByRole('button', { name: '返回' }).click();
  await expect(route(page, '/my/updatePassword')).toHaveCount(0);

  await page.unroute(CHUNK);
  await app.hooks((h) => void h.pushNamed('/my/updatePassword'));
  await expect(appBarTitle(route(page, '/my/updatePassword'))).toHaveText('密码登录');
});
