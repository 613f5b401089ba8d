import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { type RunningBackend, startBackend } from '../dev-backend/server';
import { route } from './helpers';
import { CHROMIUM_PATH, randomLoopbackHost } from './loopback';

// The build `npm start` makes, with nothing but the defaults of .env, served
// by the local back end on a port of its own (any but 8082): the back end,
// the agreement site, the map vendor's service and its tiles are all reached
// on the port the page came from.

const test = base.extend<object, { served: RunningBackend }>({
  served: [
    // biome-ignore lint/correctness/noEmptyPattern: fixture without dependencies
    async ({}, use) => {
      const dist = join(process.cwd(), '.cache', `default-dist-${process.pid}`);
      // The settings of the shell this runs in would win over .env's.
      const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
      execSync('npx vite build --logLevel warn', { stdio: 'inherit', env: { ...env, APP_OUT_DIR: dist } });
      // A loopback address of its own and a free port, as `npm run backend -- --port N --static DIR` would serve it.
      const host = randomLoopbackHost();
      const served = await startBackend({ host, port: 0, staticDir: dist });
      await use(served);
      await served.close();
      rmSync(dist, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  launchOptions: async ({ launchOptions }, use) => {
    await use({ ...launchOptions, executablePath: CHROMIUM_PATH });
  },
});

test('the default build served on another port signs in and reaches the agreement site, the map service and the tiles there', async ({
  page,
  context,
  served,
}) => {
  test.setTimeout(60_000);
  const origin = served.url;
  expect(new URL(origin).port).not.toBe('8082');
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (!url.startsWith(`${origin}/`) && !/^(data|blob):/.test(url)) elsewhere.push(url);
  });
  const answered = (path: string) =>
    page.waitForResponse((response) => response.url().startsWith(`${origin}${path}`) && response.status() === 200, {
      timeout: 15_000,
    });
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation({ latitude: 30.27702, longitude: 120.13012 });
  await page.goto(`${origin}/`);

  // The agreement site, in the web view over the first start's dialog.
  const dialog = page.getByTestId('privacyDialog');
  const agreement = answered('/site/rule/toStatement');
  await dialog.getByRole('button', { name: '《隐私政策》' }).click();
  await agreement;
  await expect(route(page, '/webView').getByRole('heading', { level: 1 })).toHaveText('隐私协议');
  await page.keyboard.press('Escape');
  await dialog.getByRole('button', { name: '同意并继续' }).click();

  // The back end: the password sign-in, and the clinic read with its session cookie.
  const login = page.getByTestId('login-page');
  await login.getByRole('button', { name: '密码登录' }).click();
  await login.getByLabel('手机号').fill('13800138000');
  await login.getByLabel('密码').fill('Qinghe@2026');
  const geocoded = answered('/map-vendor/v3/geocode/regeo');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByTestId('home-clinic-name')).toHaveText('青禾堂中医馆');

  // The map vendor's service: the home page locates and shows the street it answers.
  await geocoded;
  await expect(page.getByTestId('home-location')).not.toHaveText(/^(定位|定位失败)$/);

  // The tiles, on the clinic's map position picker.
  const tile = answered('/map-vendor/tiles/');
  await page.getByTestId('home-tile-医馆设置').click();
  await page.getByRole('button', { name: '定位' }).click();
  await expect(route(page, '/index/manage/hospital/fixedPosition')).toBeVisible();
  await tile;

  expect(elsewhere).toEqual([]);
});
