import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// `npm run dev` proxies the back-end paths to the local back end so that the
// app and the back end share one origin and the session cookie works.
const backend = process.env.DEV_BACKEND_ORIGIN ?? 'http://127.0.0.1:8082';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    chunkSizeWarningLimit: 800,
    // Android's web view and iOS 17 and later preload modules themselves; an
    // older iOS web view ignores the hints and fetches a page's modules as its
    // code asks for them, which works, a little later. The polyfill would add
    // half a kilobyte to the first screen of every phone.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // What the entry imports statically goes into one chunk, so the
        // first screen arrives as one file and one evaluation task instead
        // of a couple of dozen small ones. Pages and what only they use stay
        // in chunks of their own.
        codeSplitting: { groups: [{ name: 'index', tags: ['$initial'] }] },
      },
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // The Host header is kept, so the back end sees the page's origin and the
    // picture addresses it hands out come through this proxy too.
    proxy: {
      '/medical-doctor': { target: backend, changeOrigin: false },
      '/map-vendor': { target: backend, changeOrigin: false },
      '/site': { target: backend, changeOrigin: false },
    },
  },
});
