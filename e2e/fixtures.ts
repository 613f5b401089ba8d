import { join } from 'node:path';
import { test as base, expect, type Page } from '@playwright/test';
import { type RunningBackend, startBackend } from '../dev-backend/server';
import { TEST_ORIGIN, TestBackend } from '../dev-backend/testing';
import type { ClinicTestHooks } from '../src/testHooks';
import { CHROMIUM_PATH, randomLoopbackHost } from './loopback';

// Each worker runs its own local back end in test mode on port 8082 of a
// loopback address of its own, and its Chromium resolves the app's host names
// (clinic.test for the back end and the app, mapvendor.test for the map
// vendor's stand-in) to that address. So every test talks real HTTP to a
// back end nobody else uses, and the build needs no per-worker settings.

/** The app's and the back end's origin in the test build. */
export const APP_ORIGIN = TEST_ORIGIN;
export const MAP_ORIGIN = 'http://mapvendor.test:8082';

async function listenOnFreeLoopback(): Promise<RunningBackend> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const host = randomLoopbackHost();
    try {
      return await startBackend({ host, port: 8082, staticDir: process.env.E2E_DIST ?? join(process.cwd(), '.cache', 'e2e-dist'), testMode: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free loopback address for the test back end');
}

type WorkerFixtures = { running: RunningBackend };
type TestFixtures = { server: TestBackend; app: AppDriver };

export interface AppDriver {
  page: Page;
  /** The back end of this test (reset for it), which the app talks to. */
  server: TestBackend;
  /** Opens the app (optionally with stored preferences) and waits for the test hooks. */
  open(options?: { preferences?: Record<string, string>; path?: string }): Promise<void>;
  /** Runs a function with the app's test hooks inside the page. */
  hooks<R, A = undefined>(fn: (hooks: ClinicTestHooks, arg: A) => R | Promise<R>, arg?: A): Promise<R>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  running: [
    // biome-ignore lint/correctness/noEmptyPattern: fixture without dependencies
    async ({}, use) => {
      const running = await listenOnFreeLoopback();
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],
  launchOptions: [
    async ({ running, launchOptions }, use) => {
      const host = new URL(running.url).hostname;
      await use({
        ...launchOptions,
        executablePath: CHROMIUM_PATH,
        args: [
          ...(launchOptions.args ?? []),
          `--host-resolver-rules=MAP clinic.test ${host}, MAP mapvendor.test ${host}`,
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          '--disable-quic',
          // Geolocation needs a secure origin; on a phone the app's origin is one, here it is plain HTTP.
          `--unsafely-treat-insecure-origin-as-secure=${APP_ORIGIN}`,
        ],
      });
    },
    { scope: 'worker' },
  ],
  server: async ({ running }, use) => {
    const server = new TestBackend(running.backend);
    server.reset();
    await use(server);
  },
  app: async ({ page, server }, use) => {
    const driver: AppDriver = {
      page,
      server,
      async open(options = {}) {
        if (options.preferences) {
          await page.addInitScript((prefs: Record<string, string>) => {
            // Only on the first load of this test; a reload keeps what the app stored.
            if (sessionStorage.getItem('__prefsSeeded')) return;
            sessionStorage.setItem('__prefsSeeded', '1');
            for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v);
          }, options.preferences);
        }
        await page.goto(options.path ?? '/');
        await page.waitForFunction(() => (window as unknown as { __clinicTest?: unknown }).__clinicTest);
      },
      hooks: <R, A>(fn: (hooks: ClinicTestHooks, arg: A) => R | Promise<R>, arg?: A) =>
        page.evaluate(
          // biome-ignore lint/suspicious/noExplicitAny: evaluated in the page
          ({ src, a }) => new Function('h', 'a', `return (${src})(h, a);`)((window as any).__clinicTest, a),
          { src: fn.toString(), a: arg as unknown },
        ) as Promise<R>,
    };
    await use(driver);
  },
});

export { expect };
