import { execSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

// One test build for the whole run, in a folder of its own so that two runs
// at once do not overwrite each other. The back end's host names are fixed in
// it; each worker maps them to a loopback address of its own (fixtures.ts).
export default function globalSetup(): () => void {
  const dist = join(process.cwd(), '.cache', `e2e-dist-${process.pid}`);
  process.env.E2E_DIST = dist;
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: dist,
      VITE_BASE_URL: 'http://clinic.test:8082/medical-doctor',
      VITE_AGREEMENT_SITE_URL: 'http://clinic.test:8082/site',
      VITE_MAP_WEB_SERVICE_URL: 'http://mapvendor.test:8082/map-vendor',
      VITE_MAP_TILE_URL: 'http://mapvendor.test:8082/map-vendor/tiles/{z}/{x}/{y}.png',
      VITE_TEST_HOOKS: '1',
    },
  });
  return () => rmSync(dist, { recursive: true, force: true });
}
