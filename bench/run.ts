// `npm run bench`: how fast the home page shows the signed-in clinic, against
// a bare React page built the same way, on a throttled phone profile.
//
// 1. Builds the app (as a release: no test hooks) and the floor page with Vite.
// 2. Serves each from the local back end on a loopback address of its own.
// 3. In one headless Chromium with a phone profile, measures each page from
//    navigation start to the moment the clinic's name is drawn, cold (a new
//    browser context every time), round after round with the pages
//    interleaved, at 4x CPU slowdown and at 1x; prints the medians of each
//    phase of the start and the ratios to the floor.
// 4. Adds up the gzip size of the JavaScript and CSS the app loaded before
//    its first screen.
// 5. Times key presses in the reception form against one bare input (form.ts).
//
// BENCH_BEFORE_DIST names an earlier build of the app (a copy of
// .cache/bench/app from a run before a change), measured in the same rounds,
// so that a change is judged against what it replaces under the same load.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, chromium, devices } from 'playwright-core';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { hospital } from '../dev-backend/routes/clinic/slice';
import { startBackend, type RunningBackend } from '../dev-backend/server';
import { TestBackend } from '../dev-backend/testing';
import { randomLoopbackHost } from '../e2e/loopback';
import { addThirtyHerbTemplate, benchFormTyping } from './form';

const ROOT = resolve(import.meta.dirname, '..');
const OUT = join(ROOT, '.cache', 'bench');
/** BENCH_APP_DIST measures an app built elsewhere (to compare a change) instead of building this one. */
const APP_DIST = process.env.BENCH_APP_DIST ? resolve(process.env.BENCH_APP_DIST) : join(OUT, 'app');
const BEFORE_DIST = process.env.BENCH_BEFORE_DIST ? resolve(process.env.BENCH_BEFORE_DIST) : undefined;
const FLOOR_DIST = join(OUT, 'floor');
const FLOOR_INPUT_DIST = join(OUT, 'floor-input');
const RUNS = Math.max(10, Number(process.env.BENCH_RUNS ?? 24));
/** The slowdowns every round measures, the phone-like one first. */
const CPU_RATES = [4, 1] as const;
const CLINIC_NAME = '青禾堂中医馆';
const GOAL_KB = 80;
const GOAL_FILES = 4;
const GOAL_RATIO = 1.5;

const PORT = 8082;
const APP_HOST = 'clinic.test';
const BEFORE_HOST = 'before.test';
const FLOOR_HOST = 'floor.test';
const FLOOR_INPUT_HOST = 'floorinput.test';
const MAP_HOST = 'mapvendor.test';

async function buildBoth(): Promise<void> {
  // Settings the app is built with: the back end on the page's own origin (so
  // an earlier build served under another host name works the same), the map
  // stand-in under a host name the browser maps to loopback.
  process.env.VITE_BASE_URL = '/medical-doctor';
  process.env.VITE_AGREEMENT_SITE_URL = '/site';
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
    const host = randomLoopbackHost();
    try {
      return await startBackend({ host, port: PORT, staticDir });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free loopback address for the benchmark');
}

/** The home frame's pause before it checks the stored user, part of every app run. */
const START_UP_PAUSE_MS = 100;

/**
 * Records, in the page, when each phase of the start is reached: the root's
 * first content in the document (the frame committed), the end of the start-up
 * pause (the first 100 ms timer; the floor has none), the clinic's name first
 * drawn (the frame after it is in the document), and, for BENCH_DEBUG=1, the
 * home frame and home page. Every page of every round runs it, so its own
 * small cost falls on all of them. A text, not a function: tsx would decorate
 * a function with helpers the page does not have.
 */
const watchPhases = (name: string) => `(() => {
  const name = ${JSON.stringify(name)};
  const phases = (window.__phases = {});
  const marks = (window.__marks = []);
  const mark = (what) => marks.push([performance.now(), what]);
  document.addEventListener('DOMContentLoaded', () => mark('scripts run (DOMContentLoaded)'));
  const selectors = { '[data-testid="home-frame"]': 'home frame in the document', '[data-testid="home-index"]': 'home page in the document' };
  const seen = new Set();
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (phases.frame === undefined && root && root.firstElementChild) phases.frame = performance.now();
    for (const [selector, what] of Object.entries(selectors)) {
      if (seen.has(selector) || !document.querySelector(selector)) continue;
      seen.add(selector);
      mark(what);
      requestAnimationFrame(() => mark(what.replace('in the document', 'drawn')));
    }
    if (phases.nameInDom === undefined && document.body && (document.body.textContent || '').includes(name)) {
      phases.nameInDom = performance.now();
      requestAnimationFrame(() => { phases.name = performance.now(); });
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const setTimer = window.setTimeout;
  let pauseSeen = false;
  window.setTimeout = function (fn, ms, ...rest) {
    if (ms !== ${START_UP_PAUSE_MS} || pauseSeen || typeof fn !== 'function') return setTimer.call(window, fn, ms, ...rest);
    pauseSeen = true;
    mark('start-up pause begins');
    return setTimer.call(window, (...args) => { phases.pauseEnd = performance.now(); mark('start-up pause ends'); return fn(...args); }, ms, ...rest);
  };
})();`;

/** The phases of one start, in ms from navigation start, in the order they are reached. */
const PHASES = [
  ['firstScript', 'first script'],
  ['scriptsLoaded', 'scripts loaded'],
  ['frame', 'frame committed'],
  ['pauseEnd', 'pause end'],
  ['name', 'name'],
] as const;
type Phase = (typeof PHASES)[number][0];
type Phases = Partial<Record<Phase, number>>;

interface RunResult {
  /** Until the name was drawn. */
  ms: number;
  phases: Phases;
  /** What was loaded when, for BENCH_DEBUG=1. */
  timeline: string[];
  /** Script and style addresses requested before the name showed. */
  firstScreen: string[];
}

const DEBUG = Boolean(process.env.BENCH_DEBUG);

async function measureOnce(browser: Browser, url: string, cpuRate: number, prepare: (ctx: BrowserContext) => Promise<void>): Promise<RunResult> {
  const { defaultBrowserType: _ignored, ...phone } = devices['Pixel 7'];
  const context = await browser.newContext({ ...phone, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  try {
    await prepare(context);
    await context.addInitScript({ content: watchPhases(CLINIC_NAME) });
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __phases: { name?: number } }).__phases.name !== undefined, undefined, { timeout: 30000, polling: 50 });
    return await page.evaluate(() => {
      const w = window as unknown as { __phases: Record<string, number>; __marks: [number, string][] };
      const shownAt = w.__phases.name;
      const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // (No named helpers here: tsx would decorate them with one the page lacks.)
      const firstScreen = resources.filter((e) => e.startTime < shownAt && /\.(m?js|css)(\?|$)/.test(e.name)).map((e) => e.name);
      // The document's own scripts and styles count too (a module preload is also a resource entry).
      for (const el of document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[src], link[rel="stylesheet"], link[rel="modulepreload"]')) {
        const href = 'src' in el && el.src ? el.src : (el as HTMLLinkElement).href;
        if (href && !firstScreen.includes(href)) firstScreen.push(href);
      }
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
      const scripts = resources.filter((e) => e.startTime < shownAt && /\.m?js(\?|$)/.test(e.name));
      const phases: Record<string, number> = {
        firstScript: resources.find((e) => e.name === entry)?.responseEnd ?? Number.NaN,
        scriptsLoaded: Math.max(...scripts.map((e) => e.responseEnd)),
        frame: w.__phases.frame,
        name: shownAt,
      };
      if (w.__phases.pauseEnd !== undefined) phases.pauseEnd = w.__phases.pauseEnd;
      const timeline = resources.map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.replace(location.origin, '')}`);
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      if (nav) timeline.unshift(`0-${nav.responseEnd.toFixed(0)} document, domContentLoaded ${nav.domContentLoadedEventEnd.toFixed(0)}`);
      for (const [at, what] of w.__marks) if (at <= shownAt) timeline.push(`${at.toFixed(0)} ${what}`);
      timeline.push(`${w.__phases.nameInDom.toFixed(0)} name in the document, ${shownAt.toFixed(0)} drawn`);
      // In time order; a line's first number is when it started.
      timeline.sort((a, b) => Number.parseFloat(a) - Number.parseFloat(b));
      return { ms: shownAt, phases, firstScreen, timeline };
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

/** One page of the rounds: where it is, how a context is made ready for it, and what it measured. */
interface Subject {
  label: string;
  url: string;
  dist: string;
  prepare: (context: BrowserContext) => Promise<void>;
  runs: Map<number, RunResult[]>;
  /** The longest list of first-screen files seen. */
  firstScreen: string[];
}

function subject(label: string, host: string, dist: string, prepare: (context: BrowserContext) => Promise<void>): Subject {
  return { label, url: `http://${host}:${PORT}/`, dist, prepare, runs: new Map(CPU_RATES.map((r) => [r, []])), firstScreen: [] };
}

function printRate(rate: number, subjects: Subject[], floor: Subject): void {
  const cell = (v: number | undefined) => (v === undefined || Number.isNaN(v) ? '-' : v.toFixed(0)).padStart(17);
  console.log(`\nCPU slowdown ${rate}x, medians of ${RUNS} rounds (ms from navigation start)`);
  console.log(`${''.padEnd(10)}${PHASES.map(([, title]) => title.padStart(17)).join('')}`);
  for (const s of [floor, ...subjects]) {
    const runs = s.runs.get(rate) ?? [];
    const phase = (p: Phase) => {
      const values = runs.map((r) => r.phases[p]).filter((v): v is number => v !== undefined);
      return values.length ? median(values) : undefined;
    };
    console.log(`${s.label.padEnd(10)}${PHASES.map(([p]) => cell(phase(p))).join('')}`);
  }
  const floorMs = median((floor.runs.get(rate) ?? []).map((r) => r.ms));
  for (const s of subjects) {
    const ms = median((s.runs.get(rate) ?? []).map((r) => r.ms));
    const ratio = ms / floorMs;
    const beyond = (ms - START_UP_PAUSE_MS) / floorMs;
    const goal = rate === CPU_RATES[0] ? `   goal <= ${GOAL_RATIO}x ${beyond <= GOAL_RATIO ? 'met' : 'MISSED'}` : '';
    console.log(`${s.label}: ${ratio.toFixed(2)}x the floor, ${beyond.toFixed(2)}x beyond the start-up pause (${START_UP_PAUSE_MS} ms)${goal}`);
  }
  if (subjects.length === 2) {
    // Paired by round: both builds met the same moment of the machine.
    const [before, app] = subjects;
    const diffs = (app.runs.get(rate) ?? []).map((r, i) => r.ms - (before.runs.get(rate) ?? [])[i].ms);
    const d = median(diffs);
    console.log(`app against before: ${d >= 0 ? '+' : ''}${d.toFixed(0)} ms (median of the rounds' differences; faster in ${diffs.filter((x) => x < 0).length} of ${diffs.length})`);
  }
  if (DEBUG) for (const s of [floor, ...subjects]) console.log(`last ${s.label} run at ${rate}x:\n  ${(s.runs.get(rate) ?? []).at(-1)?.timeline.join('\n  ')}`);
}

function printFirstScreen(s: Subject): { kb: number; files: number } {
  const size = gzipKb(s.dist, s.firstScreen);
  const js = size.files.filter((f) => f.path.endsWith('.js')).reduce((a, f) => a + f.kb, 0);
  const css = size.files.filter((f) => f.path.endsWith('.css')).reduce((a, f) => a + f.kb, 0);
  console.log(`${s.label} first-screen JS + CSS (gzip): ${(js + css).toFixed(1)} KB in ${size.files.length} files = JS ${js.toFixed(1)} KB + CSS ${css.toFixed(1)} KB`);
  for (const f of size.files) console.log(`    ${f.path}  ${f.kb.toFixed(1)} KB`);
  return { kb: size.kb, files: size.files.length };
}

async function main(): Promise<void> {
  // The same Chromium as the browser tests (installed through apt-get when missing).
  const browserScript: string = '../scripts/ensure-browser.mjs';
  const { ensureBrowser } = (await import(browserScript)) as { ensureBrowser: () => string };
  const chromiumPath = ensureBrowser();
  console.log('Building the app and the floor page…');
  await buildBoth();

  const appServer = await serveOnLoopback(APP_DIST);
  const beforeServer = BEFORE_DIST ? await serveOnLoopback(BEFORE_DIST) : undefined;
  const floorServer = await serveOnLoopback(FLOOR_DIST);
  const floorInputServer = await serveOnLoopback(FLOOR_INPUT_DIST);
  const ip = (server: RunningBackend) => new URL(server.url).hostname;
  const hostRules = [
    `MAP ${APP_HOST} ${ip(appServer)}`,
    `MAP ${MAP_HOST} ${ip(appServer)}`,
    `MAP ${FLOOR_HOST} ${ip(floorServer)}`,
    `MAP ${FLOOR_INPUT_HOST} ${ip(floorInputServer)}`,
    ...(beforeServer ? [`MAP ${BEFORE_HOST} ${ip(beforeServer)}`] : []),
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [`--host-resolver-rules=${hostRules.join(', ')}`, '--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
  });

  // A signed-in doctor of the first clinic: stored user, clinic and agreement, and a session the back end knows.
  const signedIn = (server: RunningBackend, host: string) => {
    const backend = new TestBackend(server.backend);
    return async (context: BrowserContext) => {
      const session = backend.signIn();
      const clinic = hospital(backend.state, session.doctor.hospitalId);
      await context.addCookies([{ ...session.cookie, domain: host, path: '/' }]);
      const prefs = { agreeCompliance: 'true', user: JSON.stringify(session.doctor), hospital: JSON.stringify(clinic) };
      await context.addInitScript({
        content: `for (const [k, v] of Object.entries(${JSON.stringify(prefs)})) localStorage.setItem('CapacitorStorage.' + k, v);`,
      });
    };
  };
  const prepareApp = signedIn(appServer, APP_HOST);

  try {
    const floor = subject('floor', FLOOR_HOST, FLOOR_DIST, async () => {});
    const app = subject('app', APP_HOST, APP_DIST, prepareApp);
    const apps = beforeServer && BEFORE_DIST ? [subject('before', BEFORE_HOST, BEFORE_DIST, signedIn(beforeServer, BEFORE_HOST)), app] : [app];
    const all = [floor, ...apps];
    // One warm-up of each, so the first measured run does not pay for the browser's own start.
    for (const s of all) await measureOnce(browser, s.url, CPU_RATES[0], s.prepare);

    for (let i = 0; i < RUNS; i++) {
      // Interleaved, so a slow moment of the machine falls on all of them; the
      // order turns every round, so no page always follows the same one.
      const order = i % 2 ? [...all].reverse() : all;
      for (const rate of CPU_RATES) {
        for (const s of order) {
          const r = await measureOnce(browser, s.url, rate, s.prepare);
          s.runs.get(rate)?.push(r);
          if (r.firstScreen.length > s.firstScreen.length) s.firstScreen = r.firstScreen;
        }
      }
    }

    console.log(`\nPhone profile Pixel 7, ${RUNS} rounds; in every round each page starts cold (a new browser context) at each slowdown, one after the other in one browser`);
    for (const rate of CPU_RATES) printRate(rate, apps, floor);
    console.log('');
    printFirstScreen(floor);
    for (const s of apps) {
      const { kb, files } = printFirstScreen(s);
      if (s === app) console.log(`goal: first screen <= ${GOAL_KB} KB in <= ${GOAL_FILES} files ${kb <= GOAL_KB && files <= GOAL_FILES ? 'met' : 'MISSED'}`);
    }

    // The reception form: the same signed-in doctor, without the home page's location question.
    addThirtyHerbTemplate(new TestBackend(appServer.backend), 'h1001');
    const prepareForm = async (context: BrowserContext) => {
      await prepareApp(context);
      await context.addInitScript({ content: `localStorage.setItem('CapacitorStorage.isRequestPermissionsDenied', 'true');` });
    };
    await benchFormTyping(browser, app.url, `http://${FLOOR_INPUT_HOST}:${PORT}/`, prepareForm, median);
  } finally {
    await browser.close();
    await appServer.close();
    await beforeServer?.close();
    await floorServer.close();
    await floorInputServer.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
