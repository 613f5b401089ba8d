import { cpus } from 'node:os';
import { defineConfig } from '@playwright/test';

// Browser tests: Debian's Chromium at phone size against the built app,
// served with the local back end by each worker (see e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/globalSetup.ts',
  fullyParallel: true,
  workers: Math.max(1, Math.min(8, Math.floor(cpus().length / 2))),
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    baseURL: 'http://clinic.test:8082',
    trace: 'off',
  },
});
