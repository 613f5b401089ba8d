// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

it('refuses to build a native shell whose address settings are paths on the page\'s origin, before building anything', () => {
  // The environment wins over the .env files, so a VITE_ setting from the developer's shell would
  // change which names the message lists.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));
  // The defaults of .env, with one full address given: only the paths are named.
  env.VITE_BASE_URL = 'https://api.example.cn/medical-doctor';
  // A child process is needed because the script does its work on load and ends through
  // process.exit, which would end the test run too.
  const run = spawnSync(process.execPath, ['scripts/native.mjs'], { cwd: root, env, encoding: 'utf8' });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain(
    'A native shell needs full addresses, but these settings are not: ' +
      'VITE_AGREEMENT_SITE_URL="/site", VITE_MAP_WEB_SERVICE_URL="/map-vendor", VITE_MAP_TILE_URL="/map-vendor/tiles/{z}/{x}/{y}.png".',
  );
  // The script logs "Building the app ..." just before its first build command, so its absence
  // shows the refusal came earlier.
  expect(run.stdout).not.toContain('Building');
});
