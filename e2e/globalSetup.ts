import { execSync } from 'node:child_process';
import { join } from 'node:path';

export const E2E_DIST = join(process.cwd(), '.cache', 'e2e-dist');

// One test build for the whole run. The back end's host names are fixed in
// it; each worker maps them to a loopback address of its own (fixtures.ts).
export default function globalSetup(): void {
  execSync('npx vite build --logLevel warn', {
    stdio: 'inherit',
    env: {
      ...process.env,
      APP_OUT_DIR: E2E_DIST,
      VITE_BASE_URL: 'http://clinic.test:8082/medical-doctor',
      VITE_AGREEMENT_SITE_URL: 'http://clinic.test:8082/site',
      VITE_MAP_WEB_SERVICE_URL: 'http://mapvendor.test:8082/map-vendor',
      VITE_TEST_HOOKS: '1',
    },
  });
}
