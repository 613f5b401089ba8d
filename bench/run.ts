// `npm run bench`: how fast the home page shows the signed-in clinic, against
// a bare React page built the same way, on a throttled phone profile.
//
// 1. Builds the app (as a release: no test hooks) and the floor page with Vite.
// 2. Serves each from the local back end on a loopback address of its own.
// 3. For each, in headless Chromium with a phone profile and 4x CPU slowdown,
//    measures from navigation start to the moment the clinic's name is drawn,
//    over cold runs (a new browser context every run), and takes the median.
// 4. Adds up the gzip size of the JavaScript and CSS the app loaded before
//    its first screen.
// 5. Times key presses in the reception form against one bare input (form.ts).
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, chromium, devices } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { hospital } from '../dev-backend/routes/clinic/slice';
import { startBackend, type RunningBackend } from '../dev-backend/server';
import { TestBackend } from '../dev-backend/testing';
import { addThirtyHerbTemplate, benchFormTyping } from './form';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, '.cache', 'bench');
/** BENCH_APP_DIST measures an app built elsewhere (to compare a change) instead of building this one. */
const APP_DIST = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(OUT, 'app');
const FLOOR_DIST = join(OUT, 'floor');
const FLOOR_INPUT_DIST = join(OUT, 'floor-input');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 12));
const CPU_SLOWDOWN = 4;
const CLINIC_NAME = '青禾堂中医馆';
const GOAL_JS_KB = 170;
const GOAL_RATIO = 1.5;

const PORT = 8082;
const APP_HOST = 'clinic.test';
const FLOOR_HOST = 'floor.test';
const FLOOR_INPUT_HOST = 'floorinput.test';
const MAP_HOST = 'mapvendor.test';

async function buildBoth(): Promise<void> {
  // Settings the app is built with: the back end and the map stand-in under host names the browser maps to loopback.
  process.env.VITE_BASE_URL = `http://${APP_HOST}:${PORT}/medical-doctor`;
  process.env.VITE_AGREEMENT_SITE_URL = `http://${APP_HOST}:${PORT}/site`;
  process.env.VITE_MAP_WEB_SERVICE_URL = `http://${MAP_HOST}:${PORT}/map-vendor`;
  process.env.VITE_TEST_HOOKS = '0';
  if (!process.env.BENCH_APP_DIST) {
    await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  }
  // The floors: the same Vite, plug-in and target, nothing of the app.
  for (const [folder, outDir] of [
    ['floor', FLOOR_DIST],
    ['floor-input', FLOOR_INPUT_DIST],
  ]) {
    await build({
      root: join(ROOT, 'bench', folder),
      configFile: false,
      base: '/',
      plugins: [react()],
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, target: 'es2020' },
    });
  }
}

async function serveOnLoopback(staticDir: string): Promise<RunningBackend> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const host = `127.${randomInt(1, 250)}.${randomInt(1, 250)}.${randomInt(2, 250)}`;
    try {
      return await startBackend({ host, port: PORT, staticDir });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free loopback address for the benchmark');
}

/**
 * Records, in the page, when the clinic's name first reaches the screen (the
 * frame after it is in the document). A text, not a function: tsx would
 * decorate a function with helpers the page does not have.
 */
const watchForName = (name: string) => `(() => {
  const name = ${JSON.stringify(name)};
  const observer = new MutationObserver(() => {
    if (window.__inDomAt !== undefined || !document.body) return;
    if ((document.body.textContent || '').includes(name)) {
      window.__inDomAt = performance.now();
      requestAnimationFrame(() => { window.__shownAt = performance.now(); });
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * BENCH_DEBUG=1 only: marks where the time between the scripts and the name
 * goes (the frame's first drawing, its start-up pause, the home page). Kept out
 * of the measured runs otherwise, since it wraps the page's setTimeout.
 */
const DEBUG = Boolean(process.env.BENCH_DEBUG);
/** The home frame's pause before it checks the stored user, part of every app run. */
const START_UP_PAUSE_MS = 100;
const watchMilestones = `(() => {
  const marks = (window.__marks = []);
  const mark = (what) => marks.push([performance.now(), what]);
  document.addEventListener('DOMContentLoaded', () => mark('scripts run (DOMContentLoaded)'));
  const seen = new Set();
  const selectors = { '[data-testid="home-frame"]': 'home frame in the document', '[data-testid="home-index"]': 'home page in the document' };
  new MutationObserver((_, observer) => {
    for (const [selector, what] of Object.entries(selectors)) {
      if (seen.has(selector) || !document.querySelector(selector)) continue;
      seen.add(selector);
      mark(what);
      requestAnimationFrame(() => mark(what.replace('in the document', 'drawn')));
    }
    if (seen.size === Object.keys(selectors).length) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
  // The frame's start-up pause is the first 100 ms timer.
  const setTimer = window.setTimeout;
  let pauseSeen = false;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms !== 100 || pauseSeen || typeof fn !== 'function') return setTimer.call(window, fn, ms, ...rest);
    pauseSeen = true;
    mark('start-up pause begins');
    return setTimer.call(window, (...args) => { mark('start-up pause ends'); return fn(...args); }, ms, ...rest);
  };
})();`;

interface RunResult {
  ms: number;
  /** What was loaded when, for BENCH_DEBUG=1. */
  timeline: string[];
  /** Script and style addresses requested before the name showed. */
  firstScreen: string[];
}

async function measureOnce(browser: Browser, url: string, prepare: (ctx: Awaited<ReturnType<Browser['newContext']>>) => Promise<void>): Promise<RunResult> {
  const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await prepare(context);
    await context.addInitScript({ content: watchForName(CLINIC_NAME) });
    if (DEBUG) await context.addInitScript({ content: watchMilestones });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined, undefined, { timeout: 30000, polling: 50 });
    return await page.evaluate(() => {
      const shownAt = (window as unknown as { __shownAt: number }).__shownAt;
      const firstScreen = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).startTime < shownAt)
        .map((e) => e.name)
        .filter((n) => /\.(m?js|css)(\?|$)/.test(n));
      // The document's own scripts and styles count too (a module preload is also a resource entry).
      for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')) {
        const href = 'src' in el && el.src ? el.src : (el as HTMLLinkElement).href;
        if (href && !firstScreen.includes(href)) firstScreen.push(href);
      }
      const timeline = performance
        .getEntriesByType('resource')
        .map((e) => `${e.startTime.toFixed(0)}-${(e as PerformanceResourceTiming).responseEnd.toFixed(0)} ${e.name.replace(location.origin, '')}`);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      if (nav) timeline.unshift(`0-${nav.responseEnd.toFixed(0)} document, domContentLoaded ${nav.domContentLoadedEventEnd.toFixed(0)}`);
      const marks = (window as unknown as { __marks?: [number, string][] }).__marks ?? [];
      for (const [at, what] of marks) if (at <= shownAt) timeline.push(`${at.toFixed(0)} ${what}`);
      timeline.push(`${(window as unknown as { __inDomAt: number }).__inDomAt.toFixed(0)} name in the document, ${shownAt.toFixed(0)} drawn`);
      // In time order; a line's first number is when it started.
      timeline.sort((a, b) => Number.parseFloat(a) - Number.parseFloat(b));
      return { ms: shownAt, firstScreen, timeline };
    });
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function gzipKb(dist: string, urls: string[]): { kb: number; files: { path: string; kb: number }[] } {
  const files = [...new Set(urls.map((u) => new URL(u).pathname))].map((path) => {
    const bytes = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length;
    return { path, kb: bytes / 1024 };
  });
  return { kb: files.reduce((a, f) => a + f.kb, 0), files };
}

async function main(): Promise<void> {
  // The same Chromium as the browser tests (installed through apt-get when missing).
  const browserScript: string = '../scripts/ensure-browser.mjs';
  const { ensureBrowser } = (await import(browserScript)) as { ensureBrowser: () => string };
  const chromiumPath = ensureBrowser();
  console.log('Building the app and the floor page…');
  await buildBoth();

  const appServer = await serveOnLoopback(APP_DIST);
  const floorServer = await serveOnLoopback(FLOOR_DIST);
  const floorInputServer = await serveOnLoopback(FLOOR_INPUT_DIST);
  const appIp = new URL(appServer.url).hostname;
  const floorIp = new URL(floorServer.url).hostname;
  const floorInputIp = new URL(floorInputServer.url).hostname;
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [
      `--host-resolver-rules=MAP ${APP_HOST} ${appIp}, MAP ${MAP_HOST} ${appIp}, MAP ${FLOOR_HOST} ${floorIp}, MAP ${FLOOR_INPUT_HOST} ${floorInputIp}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });

  // A signed-in doctor of the first clinic: stored user, clinic and agreement, and a session the back end knows.
  const appBackend = new TestBackend(appServer.backend);
  const prepareApp = async (context: Awaited<ReturnType<Browser['newContext']>>) => {
    const session = appBackend.signIn();
    const clinic = hospital(appBackend.state, session.doctor.hospitalId);
    await context.addCookies([{ ...session.cookie, domain: APP_HOST, path: '/' }]);
    const prefs = { agreeCompliance: 'true', user: JSON.stringify(session.doctor), hospital: JSON.stringify(clinic) };
    await context.addInitScript({
      content: `for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('CapacitorStorage.' + k, v);`,
    });
  };

  try {
    const appUrl = `http://${APP_HOST}:${PORT}/`;
    const floorUrl = `http://${FLOOR_HOST}:${PORT}/`;
    // One warm-up of each, so the first measured run does not pay for the browser's own start.
    await measureOnce(browser, floorUrl, async () => {});
    await measureOnce(browser, appUrl, prepareApp);

    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    let appFirstScreen: string[] = [];
    let floorFirstScreen: string[] = [];
    let lastApp: string[] = [];
    let lastFloor: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so a slow moment of the machine falls on both.
      const f = await measureOnce(browser, floorUrl, async () => {});
      const a = await measureOnce(browser, appUrl, prepareApp);
      lastApp = a.timeline;
      lastFloor = f.timeline;
      floorTimes.push(f.ms);
      appTimes.push(a.ms);
      if (a.firstScreen.length > appFirstScreen.length) appFirstScreen = a.firstScreen;
      if (f.firstScreen.length > floorFirstScreen.length) floorFirstScreen = f.firstScreen;
    }

    if (DEBUG) {
      console.log(`\nlast floor run:\n  ${lastFloor.join('\n  ')}`);
      console.log(`last app run:\n  ${lastApp.join('\n  ')}`);
    }
    const appMs = median(appTimes);
    const floorMs = median(floorTimes);
    const appSize = gzipKb(APP_DIST, appFirstScreen);
    const floorSize = gzipKb(FLOOR_DIST, floorFirstScreen);
    const js = appSize.files.filter((f) => f.path.endsWith('.js')).reduce((a, f) => a + f.kb, 0);
    const css = appSize.files.filter((f) => f.path.endsWith('.css')).reduce((a, f) => a + f.kb, 0);
    const ratio = appMs / floorMs;

    console.log(`\nPhone profile Pixel 7, CPU slowdown ${CPU_SLOWDOWN}x, median of ${RUNS} cold runs each`);
    console.log(`home page shows the clinic:   ${appMs.toFixed(0)} ms   (runs: ${appTimes.map((t) => t.toFixed(0)).join(' ')})`);
    console.log(`floor (React, one line):      ${floorMs.toFixed(0)} ms   (runs: ${floorTimes.map((t) => t.toFixed(0)).join(' ')})`);
    console.log(`first-screen JS + CSS (gzip): ${(js + css).toFixed(1)} KB = JS ${js.toFixed(1)} KB + CSS ${css.toFixed(1)} KB   (floor JS ${floorSize.kb.toFixed(1)} KB)`);
    for (const f of appSize.files) console.log(`    ${f.path}  ${f.kb.toFixed(1)} KB`);
    console.log(`ratio to the floor:           ${ratio.toFixed(2)}x`);
    // The start-up flow waits a fixed 100 ms before it checks the stored user;
    // that pause is the app's on purpose, whatever the code costs.
    const beyondWaits = (appMs - START_UP_PAUSE_MS) / floorMs;
    console.log(`ratio beyond the start-up pause (${START_UP_PAUSE_MS} ms): ${beyondWaits.toFixed(2)}x`);
    console.log(`goals: JS <= ${GOAL_JS_KB} KB ${js <= GOAL_JS_KB ? 'met' : 'MISSED'}; time <= ${GOAL_RATIO}x floor ${ratio <= GOAL_RATIO ? 'met' : 'MISSED'}`);

    // The reception form: the same signed-in doctor, without the home page's location question.
    addThirtyHerbTemplate(appBackend, 'h1001');
    const prepareForm = async (context: Awaited<ReturnType<Browser['newContext']>>) => {
      await prepareApp(context);
      await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.isRequestPermissionsDenied', 'true');` });
    };
    await benchFormTyping(browser, appUrl, `http://${FLOOR_INPUT_HOST}:${PORT}/`, prepareForm, median);
  } finally {
    await browser.close();
    await appServer.close();
    await floorServer.close();
    await floorInputServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
