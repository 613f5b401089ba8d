/*
 * Drives the pennants tab in a real browser and checks it against the back end's own rows: which
 * pages it asks for, how slides scale, and which font files it loads. Answers are scripted before
 * sign-in, so they are waiting when the tab sends its first request. Swipes go in as raw touch
 * events, and the carousel's position is read back from an attribute of the tab. Checks that
 * nothing more is sent first wait for the request log to go quiet, because an absence cannot be
 * polled for.
 */
import type { Page } from '@playwright/test';
import { pennantsOf } from '../../dev-backend/routes/public/slice';
import type { TestBackend } from '../../dev-backend/testing';
import { expect, test } from '../fixtures';
import { FINGER_MOVE_MS, noLoadingDialog, openSignedIn, requestLogQuiet } from '../helpers';

// The pennants tab of the comment page: the carousel against the back end,
// swiped by touch, and the banner's lettering in its own fonts.

const PATH = '/medical-doctor/banner/getBanners';
/** The tab waits this long after the second-to-last pennant came into the middle before it asks for the next page. */
const NEXT_PAGE_DELAY_MS = 10;

/**
 * Returns only once the first pennant is visible, so it would time out on an empty list; the test
 * without pennants does these clicks itself.
 */
async function openPennants(page: Page): Promise<void> {
  await page.getByTestId('home-tile-评论回复').click();
  await noLoadingDialog(page);
  await page.getByRole('tab', { name: '医馆锦旗' }).click();
  await expect(page.getByTestId('pennant-0')).toBeVisible();
}

/**
 * One entry per logged request, in log order, so a page asked for twice shows up as a repeated
 * number. The values are strings, hence comparisons with '1' and '2'.
 */
const pagesAsked = (server: TestBackend) => server.requests(PATH).map((r) => new URLSearchParams(r.query).get('pn'));
const slides = (page: Page) => page.getByTestId('pennant-slide');
/**
 * The position is a fraction while the carousel moves, for example 0.4 on the way from 0 to 1.
 */
const pageValue = (page: Page) => page.getByTestId('pennants-tab').getAttribute('data-page-value');

/** A finger swiping across the carousel, `dx` to the right (negative: to the left, to the next pennant). */
async function swipe(page: Page, dx: number): Promise<void> {
  // The box is null while the carousel is not visible; the error below then names the reason
  // rather than failing on the arithmetic.
  const box = await page.getByTestId('pennant-carousel').boundingBox();
  if (!box) throw new Error('the carousel is not shown');
  const x = box.x + box.width / 2;
  const y = box.y + 150;
  // Playwright's touchscreen only taps, so the drag goes through a DevTools session, which exists
  // in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    // Ten equal steps measured from the start point: with dx -120, step 1 is at x - 12 and step 10
    // at x - 120.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y }] });
    // The pause spreads the moves over time, so the carousel gets a drag and not a single jump.
    await page.waitForTimeout(FINGER_MOVE_MS);
  }
  // The protocol wants an empty list of points when the last finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes one pennant on and waits until the carousel is there (`resting`: until it has come to rest exactly). */
async function swipeTo(page: Page, from: number, to: number, resting = false): Promise<void> {
  // Only the direction comes from the two indexes; the distance is a fixed 120 px. `to` must
  // therefore be a neighbour of `from`, and longer ways are made of several calls.
  await swipe(page, to > from ? -120 : 120);
  const position = async () => Number(await pageValue(page));
  // A resting carousel must read exactly `to`. Otherwise less than 0.005 away is enough: 0.996
  // counts as 1, 0.99 does not.
  if (resting) await expect.poll(position, { intervals: [50] }).toBe(to);
  else await expect.poll(async () => Math.abs((await position()) - to) < 0.005, { intervals: [50] }).toBe(true);
}

/** The back end's rows `from` to `to` (exclusive) as one page of "total" pennants. */
function scriptedPage(server: TestBackend, from: number, to: number, total: number, delayMs = 0) {
  // The rows come from the same state the back end serves, and are returned so that a test can
  // compare the screen with them.
  const rows = pennantsOf(server.state, 'h1001').slice(from, to);
  // `total` counts the pennants of all pages, not of this one. The script replaces a single
  // answer, so two calls cover two requests, in the order they were made.
  server.fault({ path: PATH, times: 1, delayMs, code: 100, msg: '', data: { pageInfo: { total, list: rows } } });
  return rows;
}

test('the next page is asked for at the second-to-last pennant, once however the carousel is swiped meanwhile', async ({ app, page, server }) => {
  const first = scriptedPage(server, 0, 3, 6);
  // Swiping by touch is slow on a busy machine.
  test.setTimeout(60_000);
  // Page 2 is held back for 8 seconds, which leaves time to swipe back and forth before it
  // arrives.
  const second = scriptedPage(server, 3, 6, 6, 8000);
  await openSignedIn(app, { storedClinic: true });
  await openPennants(page);
  await expect(slides(page)).toHaveCount(3);
  await expect(page.getByTestId('pennant-total')).toHaveText('6');
  expect(server.requests(PATH)[0].query).toBe('doctorUserId=u3001&hospitalId=h1001&equipmentId=e2e-device&pn=1&pageNum=30');

  // Three pennants are held, so the second-to-last is index 3 - 2 = 1, and this one swipe is
  // enough to ask for page 2.
  await swipeTo(page, 0, 1);
  await expect.poll(() => pagesAsked(server)).toEqual(['1', '2']);
  // Back and forth while page 2 is on its way: index 1 comes into the middle again.
  await swipeTo(page, 1, 0);
  await swipeTo(page, 0, 1);
  // Read once, without retrying: it shows that page 2 was still on its way during the swipes. Had
  // it already arrived, they would prove nothing about a second request.
  expect(await slides(page).count()).toBe(3);
  await expect(slides(page)).toHaveCount(6, { timeout: 15_000 });
  await requestLogQuiet(server, NEXT_PAGE_DELAY_MS, PATH);
  expect(pagesAsked(server)).toEqual(['1', '2']);
  // The anchored pattern takes only numbered tiles and leaves out ids such as pennant-slide and
  // pennant-total.
  const givers = await page.getByTestId(/^pennant-\d+$/).evaluateAll((tiles) =>
    tiles.map((t) => t.querySelector('[data-testid="pennant-giver"]')?.textContent),
  );
  expect(givers).toEqual([...first, ...second].map((p) => `赠者：${p.patientName ?? ''}`));

  // Every pennant is held: the second-to-last (index 4) asks for nothing more.
  await swipeTo(page, 1, 2);
  await swipeTo(page, 2, 3);
  await swipeTo(page, 3, 4);
  await requestLogQuiet(server, NEXT_PAGE_DELAY_MS, PATH);
  expect(pagesAsked(server)).toEqual(['1', '2']);
});

test('the scale follows the position: the centre page whole, its neighbours smaller', async ({ app, page }) => {
  await openSignedIn(app, { storedClinic: true });
  await openPennants(page);
  await swipeTo(page, 0, 1);
  // The scales are compared to three decimals, so the carousel has to rest exactly at 2; nearly
  // there could still change a digit.
  await swipeTo(page, 1, 2, true);
  const scales = await page.getByTestId('pennant-slide').evaluateAll((s) =>
    s.slice(0, 4).map((slide) => (slide.firstElementChild as HTMLElement).dataset.scale),
  );
  expect(scales).toEqual(['0.800', '0.800', '1.000', '0.800']);
});

test('a dedication is lettered in its own font, a long one smaller in a narrower column', async ({ app, page, server }) => {
  const rows = pennantsOf(server.state, 'h1001');
  // Spreading counts whole characters, not UTF-16 units. Ten and eleven lie on either side of the
  // limit, so the columns below differ: 46px against 40px.
  expect([...(rows[0].content ?? '')]).toHaveLength(10);
  expect([...(rows[1].content ?? '')]).toHaveLength(11);
  await openSignedIn(app, { storedClinic: true });
  await openPennants(page);
  await expect(page.getByTestId('pennant-0')).toHaveAttribute('data-fonts', 'ready', { timeout: 15_000 });
  await expect(page.getByTestId('pennant-0').getByTestId('pennant-dedication-column')).toHaveCSS('width', '46px');
  await expect(page.getByTestId('pennant-1').getByTestId('pennant-dedication-column')).toHaveCSS('width', '40px');

  // The first character on the canvas against the same character drawn in
  // the pennant's font and in the browser's own serif face.
  const match = await page.getByTestId('pennant-0').getByTestId('pennant-dedication').evaluate((canvas: HTMLCanvasElement, text: string) => {
    // Canvas pixels per CSS pixel: a canvas 92 wide shown at 46px gives 2. This function runs in
    // the browser, so the text has to come in as an argument.
    const ratio = canvas.width / Number.parseFloat(canvas.style.width);
    // The canvas starts left of its column by this many CSS pixels; the negated `left` makes it a
    // positive offset.
    const reach = -Number.parseFloat(canvas.style.left);
    // The first character's box: the first column, the first 34 px.
    const left = Math.floor((reach + 29 - 29.5) * ratio);
    const ink = (c: HTMLCanvasElement) => {
      const data = (c.getContext('2d') as CanvasRenderingContext2D).getImageData(left, 0, c.width - left, Math.ceil(34 * ratio)).data;
      const alpha: number[] = [];
      // Pixels are stored as four bytes, red, green, blue, alpha, so alpha sits at 3, 7, 11 and so
      // on. Colour is left out of the comparison.
      for (let i = 3; i < data.length; i += 4) alpha.push(data[i]);
      return alpha;
    };
    const drawn = (font: string) => {
      const c = document.createElement('canvas');
      // The same size and transform as the shown canvas, so that both alpha lists have equal
      // length and match index by index.
      c.width = canvas.width;
      c.height = canvas.height;
      const ctx = c.getContext('2d') as CanvasRenderingContext2D;
      ctx.setTransform(ratio, 0, 0, ratio, reach * ratio, 0);
      ctx.font = font;
      ctx.fillStyle = '#ECFA00';
      const m = ctx.measureText(text[0]);
      // Ends the character at x = 29, so one 24 wide starts at 5. The baseline lies one ascent
      // down, which puts the top of the font's box at 0.
      ctx.fillText(text[0], 29 - m.width, m.fontBoundingBoxAscent);
      return ink(c);
    };
    const shown = ink(canvas);
    // Sums the alpha differences pixel by pixel; 0 means an identical drawing.
    const distance = (other: number[]) => other.reduce((sum, a, i) => sum + Math.abs(a - shown[i]), 0);
    return {
      inked: shown.filter((a) => a > 128).length,
      own: distance(drawn("29px 'ChineseRegularScript'")),
      serif: distance(drawn('29px serif')),
      loaded: document.fonts.check("29px 'ChineseRegularScript'", text) && document.fonts.check("7px 'ZhengWenSongKai'", '敬赠'),
    };
  }, rows[0].content ?? '');
  expect(match.loaded).toBe(true);
  // Rules out a blank canvas, which would have nothing to compare.
  expect(match.inked).toBeGreaterThan(100);
  // The own font must be at least ten times closer than the serif: with a serif distance of 50000,
  // below 5000. Had the browser fallen back to its serif, the two would be about equal.
  expect(match.own).toBeLessThan(match.serif / 10);
});

test('the faces are fetched only once the pennants tab is shown, as woff2 files', async ({ app, page }) => {
  const fetched: string[] = [];
  // Attached before sign-in, so that a font fetched during start-up is caught too. Other font
  // formats are matched as well, or the last check could never find one.
  page.on('request', (request) => {
    if (/\.(woff2?|ttf|otf)$/.test(new URL(request.url()).pathname)) fetched.push(new URL(request.url()).pathname);
  });
  await openSignedIn(app, { storedClinic: true });
  await page.getByTestId('home-tile-评论回复').click();
  await expect(page.getByTestId('comment-0')).toBeVisible();
  await noLoadingDialog(page);
  expect(fetched).toEqual([]);
  await page.getByRole('tab', { name: '医馆锦旗' }).click();
  await expect(page.getByTestId('pennant-0')).toHaveAttribute('data-fonts', 'ready', { timeout: 15_000 });
  expect(fetched.filter((path) => path.includes('lxgw-wenkai'))).toHaveLength(1);
  expect(fetched.some((path) => path.includes('noto-serif-sc'))).toBe(true);
  expect(fetched.filter((path) => !path.endsWith('.woff2'))).toEqual([]);
});

test('no pennants: the count reads 0 and the carousel is empty', async ({ app, page, server }) => {
  server.fault({ path: PATH, code: 100, msg: '', data: { pageInfo: { total: 0, list: [] } } });
  await openSignedIn(app, { storedClinic: true });
  await page.getByTestId('home-tile-评论回复').click();
  await page.getByRole('tab', { name: '医馆锦旗' }).click();
  await expect(page.getByTestId('pennant-total')).toHaveText('0');
  await expect(page.getByTestId('pennants-tab')).toContainText('医馆锦旗0面');
  // No slides is also true before the answer arrives, so the request and the end of loading are
  // awaited before the slides are counted.
  await expect.poll(() => pagesAsked(server)).toEqual(['1']);
  await noLoadingDialog(page);
  await expect(slides(page)).toHaveCount(0);
});
