// `npm test`: installs what is missing (npm packages, Chromium and CJK
// fonts), lints, type-checks, runs the unit tests (Vitest) and the browser tests
// (Playwright against the built app and the local back end), then prints one
// summary line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBrowser } from './ensure-browser.mjs';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const reports = join(root, '.cache', 'reports');
const env = { ...process.env, TZ: 'Asia/Shanghai' };
const only = process.argv[2]; // "unit" or "e2e" to run one kind

ensureDeps();
if (only !== 'unit') env.CHROMIUM_PATH = ensureBrowser();
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(label, cmd, args, extraEnv = {}) {
  console.log(`\n── ${label} ──`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...env, ...extraEnv } });
  return r.status ?? 1;
}

let failedSteps = 0;
let passed = 0;
let failed = 0;

// The paths linted are biome.json's "files"; a warning (an unused import,
// say) fails the step as an error does.
if (run('lint', 'npx', ['biome', 'lint', '--error-on-warnings']) !== 0) failedSteps++;
if (run('type check', 'npx', ['tsc', '-p', '.']) !== 0) failedSteps++;

if (only !== 'e2e') {
  const out = join(reports, 'unit.json');
  const status = run('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${out}`]);
  if (existsSync(out)) {
    const r = JSON.parse(readFileSync(out, 'utf8'));
    passed += r.numPassedTests ?? 0;
    failed += r.numFailedTests ?? 0;
  }
  if (status !== 0) failedSteps++;
}

if (only !== 'unit') {
  const out = join(reports, 'e2e.json');
  const status = run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: out });
  if (existsSync(out)) {
    const s = JSON.parse(readFileSync(out, 'utf8')).stats ?? {};
    passed += (s.expected ?? 0) + (s.flaky ?? 0);
    failed += s.unexpected ?? 0;
  }
  if (status !== 0) failedSteps++;
}

console.log(`\n${passed} passed, ${failed} failed`);
if (failedSteps > 0 && failed === 0) console.log('(a step failed before its tests ran; see above)');
process.exit(failedSteps > 0 || failed > 0 ? 1 : 0);
