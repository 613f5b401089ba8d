// Installs the npm packages from the lock file when node_modules is missing
// or was installed from another lock file. Plain Node: runs before anything
// is installed.
import { execSync } from 'node:child_process';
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
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
  writeFileSync(stamp, `${hash}\n`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) ensureDeps();
