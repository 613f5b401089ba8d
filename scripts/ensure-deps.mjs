// Installs the npm packages from the lock file when node_modules is missing
// or was installed from another lock file. Plain Node: runs before anything
// is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const stamp = join(root, 'node_modules', '.installed-lock-hash');

export function ensureDeps() {
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  const installed = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';
  if (installed === hash && existsSync(join(root, 'node_modules', '.bin', 'vite'))) return;
  console.log('Installing npm packages from package-lock.json ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['inherit', 'inherit', 'pipe'], encoding: 'utf8' });
  process.stderr.write(withoutKnownWarnings(run.stderr ?? ''));
  if (run.status !== 0) throw new Error(`npm ci failed (exit ${run.status})`);
  writeFileSync(stamp, `${hash}\n`);
}

/**
 * npm's warning that @sqlite.org/sqlite-wasm asks for Node 22. The package
 * declares it for its own Node build, which keeps a database in a file; the
 * app runs it in the browser (and the tests in memory in Node), both of
 * which work on Node 20. Every other warning is passed on.
 */
export function withoutKnownWarnings(text) {
  const lines = text.split('\n');
  const out = [];
  for (let i = 0; i < lines.length; i++) {
    if (!lines[i].startsWith('npm warn EBADENGINE Unsupported engine {')) {
      out.push(lines[i]);
      continue;
    }
    let end = i;
    while (end < lines.length && !/^npm warn EBADENGINE }/.test(lines[end])) end++;
    const block = lines.slice(i, end + 1);
    if (!block.some((l) => l.includes("package: '@sqlite.org/sqlite-wasm@"))) out.push(...block);
    i = end;
  }
  return out.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
