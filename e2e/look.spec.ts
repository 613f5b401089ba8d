/*
 * Measures the app as Chromium lays it out, since sizes and tap targets exist only once a page is
 * drawn. Two measurements feed the size checks: hitArea takes an element's own box, while tapArea
 * probes around its centre and so also counts a tap area larger than the drawing. Both results can
 * go through isAtLeast44, which gives 'ok' or the size itself, so a failed check shows the
 * numbers. Tests open a page and usually wait for its content before measuring, because several of
 * the reads used here do not wait by themselves.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { openClinicFrame } from './clinic/helpers';
import { openSignedIn } from './helpers';

// Measured in the browser at phone size: what a finger must hit, what a
// number must fit in, and pictures drawn sharper than they are shown.

async function hitArea(locator: Locator): Promise<{ width: number; height: number }> {
  // The box is the element's border box, without anything drawn outside it, so a control whose tap
  // area is grown beyond its box needs tapArea instead. Playwright gives null for an element that
  // is not visible, which is turned into an error here. Rounding means 43.6 px counts as 44.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/** Whether both sides are at least 44 px, with the size in the message. */
function isAtLeast44(size: { width: number; height: number }): string {
  return size.width >= 44 && size.height >= 44 ? 'ok' : `${size.width} × ${size.height}`;
}

test('the sign-in page: the mode link, the agreement links and the close button are at least 44 × 44', async ({ app, page }) => {
  // The preferences are in place before the app starts, as the sign-in page is the first thing
  // this test looks at.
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
  // Three pixels below the top edge: in a box 44 high that is 19 px above the centre, where a
  // smaller target would be missed. Clicking by coordinates matters, because a locator's own click
  // goes to the middle of the element.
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

// One case for each shape: the short number must keep the badge round, the long one must stretch
// it sideways without making it higher.
for (const [count, shape] of [
  [1234, 'a pill'],
  [7, 'a circle'],
] as const) {
  test(`the waiting-count badge fits ${count}: ${shape}`, async ({ app, server, page }) => {
    // Set before signing in, so the count is already in place when the home page asks for it.
    server.fault({ path: '/medical-doctor/register/getNotRegisterNum', code: 100, data: { notRegisterNum: count } });
    await openSignedIn(app);
    const badge = page.getByTestId('home-badge');
    await expect(badge).toHaveText(String(count));
    // The four sizes are read in one call, so they belong to the same layout. scrollWidth grows
    // past clientWidth when the text is wider than the room inside the badge.
    const size = await badge.evaluate((el) => ({
      width: el.getBoundingClientRect().width,
      height: el.getBoundingClientRect().height,
      textWidth: el.scrollWidth,
      innerWidth: el.clientWidth,
    }));
    expect(size.textWidth).toBeLessThanOrEqual(size.innerWidth);
    expect(size.height).toBe(15);
    // The height is 15 in both cases, so a width of exactly 15 makes the circle and anything wider
    // the pill.
    if (shape === 'a circle') expect(size.width).toBe(15);
    else expect(size.width).toBeGreaterThan(15);
  });
}

test('pictures are shown at their size with three times the pixels', async ({ app, page }) => {
  await openSignedIn(app);
  const pictures = page.locator('[data-testid="home-frame"] img[src^="images/"]');
  await expect(pictures.first()).toBeVisible();
  // evaluateAll takes the pictures present at that moment and does not wait, hence the wait for
  // the first one above. Pictures not loaded or not laid out are left out: a natural width of 0
  // would give a ratio of 0, and a shown width of 0 would divide by zero. A file 72 px wide shown
  // at 24 gives 72 / 24 = 3, which just passes.
  const shown = await pictures.evaluateAll((imgs) =>
    (imgs as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0)
      .map((img) => ({ src: img.getAttribute('src'), ratio: img.naturalWidth / img.getBoundingClientRect().width })),
  );
  // With an empty list the loop below would check nothing and the test would still pass.
  expect(shown.length).toBeGreaterThan(0);
  // The picture's src is the message, so a failure names the file.
  for (const picture of shown) expect(picture.ratio, picture.src ?? '').toBeGreaterThanOrEqual(3);
  // The tab icons are shown at their own size, 24 × 24.
  expect(await hitArea(page.getByTestId('home-tab-0').locator('img'))).toEqual({ width: 24, height: 24 });
});

/**
 * The area around an element's centre in which a tap reaches it (its own box
 * and what is drawn for it, less what lies over it), probed point by point:
 * the hit area, not the drawing. `drawn` is the element's own box.
 */
async function tapArea(locator: Locator): Promise<{ width: number; height: number; drawn: { width: number; height: number } }> {
  // elementFromPoint gives null outside the viewport, so a control scrolled out of sight would
  // measure as a single point.
  await locator.scrollIntoViewIfNeeded();
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    // A hit on a child counts, since its tap bubbles up to the element. A hit on a parent or on
    // something lying over the element does not.
    const reaches = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && (hit === el || el.contains(hit));
    };
    // Walks outward from the centre a pixel at a time and stops at the first miss, or after 80
    // steps, so neither side can measure more than 161. For a box from 0 to 44 the centre is 22:
    // 22 steps reach the left edge, 21 the right, and the centre pixel makes 44.
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 80 && reaches(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return {
      width: reach(-1, 0) + reach(1, 0) + 1,
      height: reach(0, -1) + reach(0, 1) + 1,
      drawn: { width: Math.round(r.width), height: Math.round(r.height) },
    };
  });
}

test.describe('small controls take a 44 × 44 tap at 360 px', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('"获取验证码" on the sign-in page', async ({ app, page }) => {
    await app.open({ preferences: { agreeCompliance: 'true', isRequestPermissionsDenied: 'true' } });
    const button = page.getByTestId('login-page').getByTestId('code-button');
    await expect(button).toHaveText('获取验证码');
    expect(isAtLeast44(await tapArea(button))).toBe('ok');
  });

  test('the registration list: "搜索" and the rows\' pills, drawn 26 high', async ({ app, page }) => {
    await openSignedIn(app);
    // void drops what pushNamed returns, so the hook finishes without waiting for it.
    await app.hooks((h) => void h.pushNamed('/index/treat', 0));
    const tab = page.locator('[data-route="/index/treat"]').getByTestId('tab-page-0');
    const pills = tab.getByTestId(/^registration-/).getByRole('button');
    // Waits until the rows are loaded. Before that the pills picked by position below would not
    // all be there.
    await expect(pills).toHaveCount(30);
    for (const target of [tab.getByRole('button', { name: '搜索' }), pills.first(), pills.nth(1), pills.nth(5)]) {
      const area = await tapArea(target);
      expect(isAtLeast44(area)).toBe('ok');
      // The pill stays 26 high as drawn while its tap area reaches 44, which takes 9 px more above
      // and below: 26 + 18.
      expect(area.drawn.height).toBe(26);
    }
  });

  test('"搜索" of the drug select page, which leaves the first row its whole height', async ({ app, page }) => {
    await openSignedIn(app);
    await app.hooks((h) => void h.pushNamed('/index/treat/drugsList', '2'));
    const drugs = page.locator('[data-route="/index/treat/drugsList"]');
    const search = drugs.getByRole('button', { name: '搜索' });
    await search.click();
    const first = drugs.getByTestId('refresh-load-more-list').getByRole('button').first();
    await expect(first).toHaveText('阿莫西林胶囊');
    // Measured once the first row is there, because a row lying over the lower part of the
    // button's area would take taps from it.
    expect(isAtLeast44(await tapArea(search))).toBe('ok');
    // Probes one pixel below the row's top edge, straight under the middle of the button. If the
    // button's grown area reached down over the list, the button would be hit here instead of the
    // row. The search button is looked up again by selector because this function runs in the
    // page, where the test's locators are not available.
    const row = await first.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const searchBox = (document.querySelector('[data-route="/index/treat/drugsList"] button[type="submit"]') as HTMLElement).getBoundingClientRect();
      const x = searchBox.left + searchBox.width / 2;
      const top = document.elementFromPoint(x, r.top + 1);
      return top !== null && el.contains(top);
    });
    expect(row, 'the row\'s top edge under "搜索" is the row\'s').toBe(true);
  });

  test('the quick reception: the dose count "0剂" and the cards\' pills', async ({ app, page }) => {
    await openSignedIn(app);
    await app.hooks((h) => void h.pushNamed('/index/treat', 2));
    const form = page.locator('[data-route="/index/treat"]').getByTestId('tab-page-2');
    const doseCount = form.getByTestId('dose-count');
    await expect(doseCount).toHaveText('0');
    // The tap target is the parent, which holds the number and its unit. The number alone is only
    // part of it.
    expect(isAtLeast44(await tapArea(doseCount.locator('..')))).toBe('ok');
    await expect(doseCount.locator('..')).toHaveText('0剂');
    for (const name of ['+ 添加', '选择模版']) {
      for (const target of await form.getByRole('button', { name, exact: true }).all()) {
        const area = await tapArea(target);
        expect(isAtLeast44(area), name).toBe('ok');
        expect(area.drawn.height).toBe(26);
      }
    }
  });

  test('the clinic\'s main treatments: each chip\'s delete mark; the chooser\'s chips', async ({ app, page }) => {
    await openClinicFrame(app, 0, { indications: '颈肩腰腿痛,脾胃病,月经不调,失眠' });
    const marks = page.getByTestId('main-treatments').getByRole('button', { name: /^删除/ });
    // all() does not wait, so the four marks, one for each of the four indications given, must be
    // there before it is called.
    await expect(marks).toHaveCount(4);
    for (const mark of await marks.all()) expect(isAtLeast44(await tapArea(mark))).toBe('ok');
    // A tap near the edge of the grown area still removes the chip.
    const box = await marks.first().boundingBox();
    if (!box) throw new Error('no mark');
    await page.mouse.click(box.x + 3, box.y + box.height / 2);
    // Going from four to three shows that the tap removed one chip and no more.
    await expect(marks).toHaveCount(3);

    await page.getByTestId('hospital-settings').getByRole('button', { name: '添加', exact: true }).click();
    const chooser = page.locator('[data-route="/index/manage/selectSpecialtyRange"]');
    const chips = chooser.locator('section').getByRole('button');
    await expect(chips.first()).toBeVisible();
    // At most the first 12 chips are probed. count() does not wait either, hence the visible check
    // before it.
    const count = Math.min(await chips.count(), 12);
    for (let i = 0; i < count; i++) expect(isAtLeast44(await tapArea(chips.nth(i))), await chips.nth(i).innerText()).toBe('ok');
  });

  test('"全选" of the pending orders', async ({ app, page }) => {
    await openSignedIn(app);
    await app.hooks((h) => void h.pushNamed('/my/registerOrder'));
    const all = page.locator('[data-route="/my/registerOrder"]').getByRole('button', { name: '全选' });
    await expect(all).toBeVisible();
    expect(isAtLeast44(await tapArea(all))).toBe('ok');
  });
});
