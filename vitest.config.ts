/*
 * Runs the app, back-end and script tests, by default in jsdom, on Shanghai time.
 */
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * restoreMocks undoes spies before each test, so shared ones belong in beforeEach.
 */
export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.mjs'],
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // AppColors reads its values from this sheet's text.
    css: { include: [/colours\.css/] },
  },
});
