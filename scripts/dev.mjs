// `npm run dev`: Vite's hot reload on http://127.0.0.1:5173/ beside the local
// back end on 127.0.0.1:8082. The default settings (.env) put the back end
// and the stand-ins on the page's own origin, here Vite's, which proxies
// their paths (vite.config.ts): a page on port 5173 calling port 8082
// directly would be a cross-origin call that the back end does not allow,
// and its session cookie would not travel.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const devPort = process.env.DEV_PORT ?? '5173';
const backendPort = process.env.DEV_BACKEND_PORT ?? '8082';

ensureDeps();
const bin = (name) => join(root, 'node_modules', '.bin', name);
const backend = spawn(bin('tsx'), [ 'dev-backend/main.ts', '--host', '127.0.0.1', '--port', backendPort], {
  cwd: root,
  stdio: 'inherit',
});
const vite = spawn(bin('vite'), ['--port', devPort, '--strictPort'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, DEV_BACKEND_ORIGIN: `http://127.0.0.1:${backendPort}` },
});

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of [backend, vite]) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => stop(0));
// Either one ending ends both.
backend.on('exit', (code) => stop(code ?? 0));
vite.on('exit', (code) => stop(code ?? 0));
