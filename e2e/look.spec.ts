import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openSignedIn } from './helpers';

// Measured in the browser at phone size: what a finger must hit, what a
// number must fit in, and pictures drawn sharper than they are shown.

async function hitArea(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Whether both sides are at least 44 px, with the size in the message. */
function isAtLeast44(size: { width: number; height: number }): string {
  return size.width >= 44 && size.height >= 44 ? 'ok' : `${size.width} × ${size.height}`;
}

test('the sign-in page: the mode link, the agreement links and the close button are at least 44 × 44', async ({ app, page }) => {
  await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
  const login = page.getByTestId('login-page');
  for (const target of [
    login.getByRole('button', { name: '密码登录' }),
    login.getByRole('button', { name: '《医师注册协议》' }),
    login.getByRole('button', { name: '《隐私协议》' }),
    login.getByRole('button', { name: '关闭' }),
  ]) {
    expect(isAtLeast44(await hitArea(target))).toBe('ok');
  }
  // A tap near the edge of the grown area still reaches the link.
  const link = login.getByRole('button', { name: '《隐私协议》' });
  const box = await link.boundingBox();
  if (!box) throw new Error('no link');
  await page.mouse.click(box.x + box.width / 2, box.y + 3);
  await expect(page.locator('[data-route="/webView"]')).toBeVisible();
  // Code fields ask for the digits keypad.
  await page.goBack();
  await expect(login.getByLabel('验证码')).toHaveAttribute('inputmode', 'numeric');
});

test('the home page: the location and the message icon are at least 44 × 44', async ({ app, page }) => {
  await openSignedIn(app);
  expect(isAtLeast44(await hitArea(page.getByTestId('home-location')))).toBe('ok');
  expect(isAtLeast44(await hitArea(page.getByRole('button', { name: '消息' })))).toBe('ok');
});

for (const [count, shape] of [
  [1234, 'a pill'],
  [7, 'a circle'],
] as const) {
  test(`the waiting-count badge fits ${count}: ${shape}`, async ({ app, server, page }) => {
    server.fault({ path: '/medical-doctor/register/getNotRegisterNum', code: 100, data: { notRegisterNum: count } });
    await openSignedIn(app);
    const badge = page.getByTestId('home-badge');
    await expect(badge).toHaveText(String(count));
    const size = await badge.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
      textWidth: el.scrollWidth,
      innerWidth: el.clientWidth,
    }));
    expect(size.textWidth).toBeLessThanOrEqual(size.innerWidth);
    expect(size.height).toBe(15);
    if (shape === 'a circle') expect(size.width).toBe(15);
    else expect(size.width).toBeGreaterThan(15);
  });
}

test('pictures are shown at their size with three times the pixels', async ({ app, page }) => {
  await openSignedIn(app);
  const pictures = page.locator('[data-testid="home-frame"] img[src^="images/"]');
  await expect(pictures.first()).toBeVisible();
  const shown = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
      .map((img) => ({ src: img.getAttribute('src'), ratio: img.naturalWidth / img.getBoundingClientRect().width })),
  );
  expect(shown.length).toBeGreaterThan(0);
  for (const picture of shown) expect(picture.ratio, picture.src ?? '').toBeGreaterThanOrEqual(3);
  // The tab icons are shown at their own size, 24 × 24.
  expect(await hitArea(page.getByTestId('home-tab-0').locator('img'))).toEqual({ width: 24, height: 24 });
});
