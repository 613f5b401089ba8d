/*
 * Builds the development back end as one Hono app over seeded data, optionally with test control
 * and a built front end. Handlers run in the order they are registered: test control before the
 * features, then a JSON 404 for unknown API paths, and the static files last. The data sits in one
 * variable that a reset replaces whole, so it is read through getters.
 */
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Hono } from 'hono';
import type { BackendContext } from './context';
import { refuse } from './lib/envelope';
import { features } from './routes/index';
import { type BackendState, seedState } from './state';
import { TestControl } from './testControl';

export interface BackendOptions {
  /** Adds the "/__test" control endpoints and the request log. */
  testMode?: boolean;
  /** Folder of the built app, served at "/" (index.html for every other page path). */
  staticDir?: string;
}

export interface Backend {
  app: Hono;
  /** The live data (replaced by a reset). */
  readonly state: BackendState;
  control: TestControl | null;
  reset(): void;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};

export function createBackend(options: BackendOptions = {}): Backend {
  const app = new Hono();
  let state = seedState();
  const control = options.testMode ? new TestControl() : null;
  const ctx: BackendContext = {
    // A reset assigns a new object, so a plain property here would leave the routes on the old
    // data.
    get state() {
      return state;
    },
    control,
    origin: (c) => new URL(c.req.url).origin,
  };

  // The map vendor's stand-in is another origin for the app: let the page read it.
  app.use('/map-vendor/*', async (c, next) => {
    await next();
    c.res.headers.set('Access-Control-Allow-Origin', '*');
  });
  if (control) {
    app.use('*', control.middleware());
    control.mount(app, () => {
      state = seedState();
    });
  }
  for (const feature of features) feature(app, ctx);

  // Stays after the features, or it would answer for them, and before the static files, or an
  // unknown GET here would return index.html.
  app.all('/medical-doctor/*', (c) => c.json(refuse(`没有这个接口：${new URL(c.req.url).pathname}`, 404), 404));

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    app.get('*', (c) => {
      let path: string;
      try {
        path = decodeURIComponent(new URL(c.req.url).pathname);
      } catch {
        return c.text('bad path', 400);
      }
      const file = normalize(join(root, path));
      // Inside the folder itself: "dist-other/..." starts with "dist" too.
      const inside = file.startsWith(root + sep);
      // An existing /assets/app.js is sent as it is; /some/page has no extension and gets
      // index.html, as does a path outside the folder.
      const target = inside && existsSync(file) && !file.endsWith('/') && extname(file) ? file : join(root, 'index.html');
      if (!existsSync(target)) return c.text('the app is not built', 404);
      const type = TYPES[extname(target)] ?? 'application/octet-stream';
      // 31536000 seconds is 365 days without asking again, so a changed asset needs a new name;
      // no-cache makes the browser revalidate index.html before reusing it.
      const cache = target.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      return c.body(readFileSync(target), 200, { 'content-type': type, 'cache-control': cache });
    });
  }

  return {
    app,
    get state() {
      return state;
    },
    control,
    reset() {
      state = seedState();
      control?.reset();
    },
  };
}
