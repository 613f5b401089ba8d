// Installs the npm packages from the lock file when node_modules is missing
// or does not hold what the lock file names. Plain Node: runs before
// anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export function ensureDeps() {
  if (installedTreeMatches(root)) return;
  console.log('Installing npm packages from package-lock.json ...');
  const run = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: ['inherit', 'inherit', 'pipe'], encoding: 'utf8' });
  process.stderr.write(withoutKnownWarnings(run.stderr ?? ''));
  if (run.status !== 0) throw new Error(`npm ci failed (exit ${run.status})`);
}

/**
 * Whether the project's node_modules holds the packages its lock file names.
 * npm writes what it installed to node_modules/.package-lock.json (`npm ci`,
 * `npm install` alike), in the lock file's own form, so the two are compared
 * rather than a mark of our own, which `npm ci` would delete with the rest of
 * node_modules.
 */
export function installedTreeMatches(projectRoot) {
  const modules = join(projectRoot, 'node_modules');
  const installedFile = join(modules, '.package-lock.json');
  if (!existsSync(installedFile)) return false;
  let lock;
  let installed;
  try {
    lock = JSON.parse(readFileSync(join(projectRoot, 'package-lock.json'), 'utf8'));
    installed = JSON.parse(readFileSync(installedFile, 'utf8'));
  } catch {
    return false;
  }
  return (
    lockMatchesInstalled(lock, installed) &&
    // A package folder removed by hand leaves npm's record as it was.
    Object.keys(installed.packages ?? {}).every((path) => existsSync(join(projectRoot, path)))
  );
}

/**
 * The comparison itself, on the two parsed files: every package of the lock
 * is installed at its version with its content hash, except optional ones
 * (the builds for other systems, which npm leaves out), and nothing else is
 * installed.
 */
function lockMatchesInstalled(lock, installed) {
  const wanted = lock?.packages;
  const present = installed?.packages;
  if (typeof wanted !== 'object' || wanted === null || typeof present !== 'object' || present === null) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue; // the project itself
    const have = present[path];
    if (!have) {
      if (entry.optional || entry.devOptional) continue;
      return false;
    }
    if (have.version !== entry.version || have.integrity !== entry.integrity || have.link !== entry.link) return false;
  }
  return Object.keys(present).every((path) => path in wanted);
}

const KNOWN_NEWER_NODE = ['@sqlite.org/sqlite-wasm', '@capacitor/cli'];

/**
 * npm's warnings that two packages ask for Node 22. @sqlite.org/sqlite-wasm
 * declares it for its own Node build, which keeps a database in a file; the
 * app runs it in the browser (and the tests in memory in Node), both of
 * which work on Node 20. @capacitor/cli runs only in `npm run native`, which
 * checks for a newer Node itself. Every other warning is passed on.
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
    if (!block.some((l) => KNOWN_NEWER_NODE.some((name) => l.includes(`package: '${name}@`)))) out.push(...block);
    i = end;
  }
  return out.join('\n');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
