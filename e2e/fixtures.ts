import { randomInt, randomUUID } from 'node:crypto';
import { join } from 'node:path';
import { test as base, type BrowserContext, expect, type Page } from '@playwright/test';
import type { Backend } from '../dev-backend/app';
import { startBackend, type RunningBackend } from '../dev-backend/server';
import type { Fault, LoggedRequest } from '../dev-backend/testControl';
import type { ClinicTestHooks } from '../src/testHooks';

// Each worker runs its own local back end in test mode on port 8082 of a
// loopback address of its own, and its Chromium resolves the app's host names
// (clinic.test for the back end and the app, mapvendor.test for the map
// vendor's stand-in) to that address. So every test talks real HTTP to a
// back end nobody else uses, and the build needs no per-worker settings.

export const APP_ORIGIN = 'http://clinic.test:8082';
export const MAP_ORIGIN = 'http://mapvendor.test:8082';

async function listenOnFreeLoopback(): Promise<RunningBackend> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const host = `127.${randomInt(1, 250)}.${randomInt(1, 250)}.${randomInt(2, 250)}`;
    try {
      return await startBackend({ host, port: 8082, staticDir: process.env.E2E_DIST ?? join(process.cwd(), '.cache', 'e2e-dist'), testMode: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  throw new Error('no free loopback address for the test back end');
}

export interface BackendHandle {
  /** In-process access to the back end's data and controls. */
  readonly backend: Backend;
  readonly host: string;
  /** Scripts a fault for one path ("/medical-doctor/..."). */
  fault(fault: Fault): void;
  /** The requests received so far, optionally only those to one path. */
  requests(path?: string): LoggedRequest[];
  /**
   * A live back-end session for a doctor user of the fixtures (default 张明远
   * of 青禾堂中医馆), with its cookie in the browser context; gives the record.
   */
  signIn(context: BrowserContext, doctorUserId?: string): Promise<Record<string, unknown>>;
}

type WorkerFixtures = { running: RunningBackend };
type TestFixtures = { server: BackendHandle; app: AppDriver };

export interface AppDriver {
  page: Page;
  /** Opens the app (optionally with stored preferences) and waits for the test hooks. */
  open(options?: { preferences?: Record<string, string>; path?: string }): Promise<void>;
  /**
   * Opens the app past the start-up flow: agreement given, a doctor signed in
   * with a live session, and nothing that opens by itself over the home page
   * (no location prompt, no update dialog). Waits for the home frame.
   */
  openSignedIn(options?: { doctorUserId?: string; preferences?: Record<string, string> }): Promise<Record<string, unknown>>;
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
        executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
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
    running.backend.reset();
    const control = running.backend.control;
    if (!control) throw new Error('the test back end runs without test mode');
    await use({
      backend: running.backend,
      host: new URL(running.url).hostname,
      fault: (f) => control.addFault(f),
      requests: (path) => (path ? control.requestsTo(path) : [...control.log]),
      async signIn(context, doctorUserId = 'u3001') {
        const state = running.backend.state;
        const doctor = state.doctorUsers.find((u) => u.id === doctorUserId);
        if (!doctor) throw new Error(`no doctor user ${doctorUserId} in the fixtures`);
        const token = randomUUID().replace(/-/g, '');
        state.sessions.set(token, {
          token,
          loginAccount: String(doctor.loginAccount),
          doctorUserId: String(doctor.id),
          hospitalId: String(doctor.hospitalId),
        });
        await context.addCookies([{ name: 'QHSESSION', value: token, url: `${APP_ORIGIN}/` }]);
        return doctor;
      },
    });
  },
  app: async ({ page, server }, use) => {
    const driver: AppDriver = {
      page,
      async openSignedIn(options = {}) {
        const doctor = await server.signIn(page.context(), options.doctorUserId);
        server.fault({ path: '/medical-doctor/appInfo/getAppInfo', code: 100, data: null });
        await driver.open({
          preferences: {
            agreeCompliance: 'true',
            isRequestPermissionsDenied: 'true',
            uniqueId: 'e2e-device',
            user: JSON.stringify(doctor),
            ...options.preferences,
          },
        });
        await expect(page.getByTestId('home-frame')).toBeVisible();
        return doctor;
      },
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
