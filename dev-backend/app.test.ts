/*
 * Checks how the back end serves a built app from a folder on disk. While the tests are collected,
 * a small build is written to a temporary folder and one back end is created over it. Each case
 * then sends a request to that app in memory, with no port opened, and compares status and body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { createBackend } from './app';

describe('the built app served at "/"', () => {
  const base = mkdtempSync(join(tmpdir(), 'clinic-static-'));
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<title>app</title>');
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)');
  // A neighbour whose name starts with the served folder's name.
  mkdirSync(join(base, 'dist-private'));
  writeFileSync(join(base, 'dist-private', 'secret.txt'), 'secret');
  const { app } = createBackend({ staticDir: dist });
  afterAll(() => rmSync(base, { recursive: true, force: true }));

  const get = async (path: string) => {
    const res = await app.request(`http://127.0.0.1:8082${path}`);
    return { status: res.status, body: await res.text(), type: res.headers.get('content-type') };
  };

  // The third path keeps its %2f through URL parsing and decodes to /../dist-private/secret.txt,
  // which lands beside dist, so index.html comes back with status 200.
  it.each([
    ['a file of the build', '/assets/app.js', 200, 'console.log(1)'],
    ['a page path', '/some/page', 200, '<title>app</title>'],
    ['a way out of the folder', '/..%2fdist-private%2fsecret.txt', 200, '<title>app</title>'],
    ['a path that does not decode', '/%E0%A4%A', 400, 'bad path'],
  ])('%s', async (_what, path, status, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(res.body).toBe(body);
  });
});
