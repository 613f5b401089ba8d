// `npm start`: installs what is missing, builds the app and starts the local
// back end on 127.0.0.1:8082, which serves the app at "/" and the back end
// under "/medical-doctor".
import { execSync, spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
ensureDeps();
console.log('Building the app ...');
execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
// The back end runs in one Node process of its own (tsx as a loader, not as a
// launcher with a child of its own), so a signal sent to this script reaches
// the process that holds the port.
const child = spawn(process.execPath, ['--import', 'tsx', 'dev-backend/main.ts', '--host', '127.0.0.1', '--port', '8082', '--static', 'dist'], {
  cwd: root,
  stdio: 'inherit',
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
