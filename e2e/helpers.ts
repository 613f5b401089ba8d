import { createCipheriv, createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { DoctorUserRow } from '../dev-backend/routes/account/slice';
import type { Fault } from '../dev-backend/testControl';
import { hospital } from '../dev-backend/routes/clinic/slice';
import { FIXTURE_DOCTOR, type TestBackend } from '../dev-backend/testing';
import { APP_ORIGIN, type AppDriver, expect } from './fixtures';

// The flows and reads most browser tests share.

export interface SignedInOptions {
  /** A doctor user of the fixtures (default 张明远 of 青禾堂中医馆). */
  doctorUserId?: string;
  /** Stored preferences besides the sign-in's (they win over its defaults). */
  preferences?: Record<string, string>;
  /** Store the doctor's clinic too, as a start after the home page has read it once. */
  storedClinic?: boolean;
  /**
   * Let the home page's own prompts come (the location question, an update
   * on offer). By default they are kept away: the location is stored as
   * refused and the version check finds no version.
   */
  prompts?: boolean;
}

/**
 * Opens the app past the start-up flow: the agreement given, a doctor signed
 * in with a live session of the back end (its cookie in the browser) and
 * stored as the app stores it. Waits for the home frame; gives the doctor.
 */
export async function openSignedIn(app: AppDriver, options: SignedInOptions = {}): Promise<DoctorUserRow> {
  const { server, page } = app;
  const session = server.signIn(options.doctorUserId ?? FIXTURE_DOCTOR);
  await page.context().addCookies([{ ...session.cookie, url: `${APP_ORIGIN}/` }]);
  const preferences: Record<string, string> = {
    agreeCompliance: 'true',
    uniqueId: 'e2e-device',
    user: JSON.stringify(session.doctor),
  };
  if (options.storedClinic) preferences.hospital = JSON.stringify(hospital(server.state, session.doctor.hospitalId));
  if (!options.prompts) {
    preferences.isRequestPermissionsDenied = 'true';
    server.fault({ path: '/medical-doctor/appInfo/getAppInfo', code: 100, data: null });
  }
  await app.open({ preferences: { ...preferences, ...options.preferences } });
  await expect(page.getByTestId('home-frame')).toBeVisible();
  return session.doctor;
}

/** The toast on screen (read it with `toHaveText`). */
export function toast(page: Page): Locator {
  return page.getByTestId('toast');
}

/** No loading dialog is left on screen. */
export async function noLoadingDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/** How long the back end holds a write in `tapAgainWhileSending`: time enough for the taps and the back key on a busy machine. */
const HELD_WRITE_MS = 1500;

/**
 * A write tapped twice in one frame (before the loading dialog it opens is
 * drawn to catch the second tap), then, while the back end still holds it,
 * the back key takes the loading dialog away and the control is tapped once
 * more. The answer (`answer`, or the operation's own) comes after that; the
 * caller waits for what it shows and then finds the write sent once. On a
 * page that keeps itself while its write is out (`pageHeld`), the back key
 * is pressed once more before that tap, and the page stays for it.
 */
export async function tapAgainWhileSending(app: AppDriver, control: Locator, answer: Fault, pageHeld = false): Promise<void> {
  app.server.fault({ ...answer, times: 1, delayMs: HELD_WRITE_MS });
  await control.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
  await expect(app.page.getByTestId('loading-dialog')).toBeVisible();
  await app.page.keyboard.press('Escape');
  await noLoadingDialog(app.page);
  if (pageHeld) await app.page.keyboard.press('Escape');
  await control.click();
}

/** How long a request the app has just sent may take to reach the back end on a busy machine. */
const REQUEST_WAY_MS = 100;

/**
 * Waits until the back end has received no request (to `path`, when given)
 * for `ms` and the way of a request on top, counted from the call and again
 * from every request that comes meanwhile. It goes before a check that the
 * app sent nothing: `ms` is the time in which the app would have sent it (a
 * list's delay before a load, a poll's period), 0 for what it would send at
 * once or while the page's clock stands still. Every request counts when no
 * path is given, the app's own files and pictures too, so a step that is
 * still loading its code keeps the wait going.
 */
export async function requestLogQuiet(server: TestBackend, ms: number, path?: string): Promise<void> {
  const quiet = ms + REQUEST_WAY_MS;
  const since = Date.now();
  await expect
    .poll(() => Date.now() - Math.max(since, server.requests(path).at(-1)?.at ?? 0), {
      message: `the back end got no request${path ? ` to ${path}` : ''} for ${quiet} ms`,
      intervals: [20],
      timeout: quiet + 10_000,
    })
    .toBeGreaterThanOrEqual(quiet);
}

/** A paged list checks whether its end is in view at most this often. */
export const LIST_END_CHECK_MS = 100;
/** A paged list's wait before it asks for a page: the two registration lists. */
export const REGISTRATION_LIST_DELAY_MS = 30;
/** A paged list's wait before it asks for a page: every list but the registration lists. */
export const PAGED_LIST_DELAY_MS = 10;
/** The time in which a registration list would ask for a page it sees the end of: its end check, then its wait. */
export const REGISTRATION_NEXT_PAGE_MS = LIST_END_CHECK_MS + REGISTRATION_LIST_DELAY_MS;
/** A finger's pace in a pull or a swipe: a move a frame, as a finger's are reported. */
export const FINGER_MOVE_MS = 16;

/**
 * Waits until the page has drawn two more frames, so that what the last step
 * made it do (a toast, a page pushed, a dialog) is on screen by now. Not
 * while the page's clock is paused: its frames are the clock's then.
 */
export async function pageDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((drawn) => requestAnimationFrame(() => requestAnimationFrame(() => drawn()))));
}

/**
 * A map that a gesture set moving has come to rest within this long, and
 * asked for the tiles of where it stopped: Leaflet glides on for a while
 * after a quick drag, and zooms over 250 ms once it has gathered a wheel's
 * steps for 40 ms. Wait for it with `requestLogQuiet`.
 */
export const MAP_SETTLE_MS = 600;

/** The entry of a route the navigator shows (a page or a dialog, by its route name). */
export function route(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/** The topmost entry of the navigator: the page or dialog the back key reaches. */
export function topEntry(page: Page): Locator {
  return page.locator('[data-top="true"]');
}

/** The title in a page's top bar. */
export function appBarTitle(scope: Page | Locator): Locator {
  return scope.getByRole('heading', { level: 1 });
}

/**
 * Opens a route over the top page (with an argument when given) and keeps
 * what it closes with: `routeResult` reads "pending" until then, "nothing"
 * for no value. The argument stays in `vars.argument`, the very object the
 * page got, so a test can read what a page that edits it did to it.
 */
export async function openRoute(app: AppDriver, name: string, ...argument: [unknown?]): Promise<void> {
  await app.hooks(
    (h, a) => {
      h.vars.result = 'pending';
      h.vars.argument = a.argument[0];
      const opened = a.argument.length > 0 ? h.pushNamed(a.name, h.vars.argument) : h.pushNamed(a.name);
      void opened.then((v) => {
        h.vars.result = v === undefined ? 'nothing' : v;
      });
    },
    { name, argument },
  );
  await expect(route(app.page, name)).toBeVisible();
}

/** What the route opened by `openRoute` closed with, as JSON ("pending" while it is open). */
export function routeResult<T = unknown>(app: AppDriver): Promise<T | 'pending' | 'nothing'> {
  return app.hooks((h) => JSON.parse(JSON.stringify(h.vars.result)));
}

/** Drags the map shown (the only map view on screen) by dx, dy pixels from its centre, in ten steps. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = await page.getByTestId('map-view').boundingBox();
  if (!box) throw new Error('no map shown');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x + (dx * step) / 10, y + (dy * step) / 10);
  await page.mouse.up();
}

/** The field cipher's key and IV of the test build (the defaults of .env). */
function qrCipherSettings(): { key: Buffer; iv: Buffer } {
  const env = Object.fromEntries(
    readFileSync(join(process.cwd(), '.env'), 'utf8')
      .split('\n')
      .filter((l) => l.includes('='))
      .map((l) => [l.slice(0, l.indexOf('=')), l.slice(l.indexOf('=') + 1).trim()]),
  );
  return { key: Buffer.from(env.VITE_FIELD_CIPHER_KEY, 'utf8'), iv: Buffer.from(env.VITE_FIELD_CIPHER_IV, 'hex') };
}

/** A text enciphered as the patient-side app does for its QR code (PKCS7 padding, AES-CTR, Base64), by Node's own AES. */
export function encryptQrText(text: string): string {
  const { key, iv } = qrCipherSettings();
  const bytes = Buffer.from(text, 'utf8');
  const padding = 16 - (bytes.length % 16);
  const cipher = createCipheriv('aes-256-ctr', key, iv);
  return Buffer.concat([cipher.update(Buffer.concat([bytes, Buffer.alloc(padding, padding)])), cipher.final()]).toString('base64');
}

/** The app's QR text read back with the build's key, by Node's own AES rather than the app's. */
export function decryptQrText(base64: string): string {
  const { key, iv } = qrCipherSettings();
  const decipher = createDecipheriv('aes-256-ctr', key, iv);
  const padded = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()]);
  const padding = padded[padded.length - 1];
  expect(padding).toBeGreaterThanOrEqual(1);
  expect(padding).toBeLessThanOrEqual(16);
  return padded.subarray(0, padded.length - padding).toString('utf8');
}

/**
 * Today as the app sees it: China's day (the browser runs in Asia/Shanghai),
 * whatever the zone the tests run in. Read it with the usual local getters.
 */
export function chinaToday(): Date {
  const text = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date());
  const [year, month, day] = text.split('-').map(Number);
  return new Date(year, month - 1, day);
}
