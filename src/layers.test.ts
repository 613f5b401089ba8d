import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Imports run one way, from the top down:
//   app → features → kit → net, records → store, platform → nav → config, log
// and no feature imports another. Folders on one rank may import each other.
// Tests and harnesses may reach across (a test drives what it needs).

const rank: Record<string, number> = {
  app: 7,
  account: 6,
  reception: 6,
  clinic: 6,
  public: 6,
  personal: 6,
  kit: 5,
  net: 4,
  records: 4,
  store: 3,
  platform: 3,
  nav: 2,
  config: 1,
  log: 1,
};
const features = new Set(['account', 'reception', 'clinic', 'public', 'personal']);
// The entry and the test hooks wire the whole app together.
const appFiles = new Set(['main', 'testHooks', 'vite-env.d']);

/** The layer of a path under src/ ("kit/AppBar.tsx", "log.ts"), or null for a folder outside the order. */
function layerOf(path: string): string | null {
  const top = path.split('/')[0].replace(/\.(tsx?|css)$/, '');
  if (appFiles.has(top)) return 'app';
  return top in rank ? top : null;
}

const importPattern = /(?:import|export)\s[^'"]*?from\s+['"](\.[^'"]+)['"]|import\(\s*['"](\.[^'"]+)['"]\s*\)/g;

/** Every import against the order in the given sources (paths relative to src/, with "/"), as "file -> target (a -> b)". */
function importsAgainstLayers(sources: Map<string, string>): string[] {
  const bad: string[] = [];
  for (const [file, text] of sources) {
    if (/\.(test|harness)\./.test(file)) continue;
    const from = layerOf(file);
    if (from === null) continue;
    for (const m of text.matchAll(importPattern)) {
      const target = normalize(join(dirname(file), m[1] ?? m[2])).split(sep).join('/');
      const to = layerOf(target);
      if (to === null || to === from) continue;
      if (rank[to] > rank[from] || (features.has(from) && features.has(to))) bad.push(`${file} -> ${target} (${from} -> ${to})`);
    }
  }
  return bad.sort();
}

function readSources(dir: string, root = dir, into = new Map<string, string>()): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) readSources(path, root, into);
    else if (/\.tsx?$/.test(entry.name)) into.set(relative(root, path).split(sep).join('/'), readFileSync(path, 'utf8'));
  }
  return into;
}

describe('the layer order', () => {
  it('holds for every import of src/', () => {
    const src = dirname(fileURLToPath(import.meta.url));
    expect(importsAgainstLayers(readSources(src))).toEqual([]);
  });

  it('names each import that runs upwards or across features, and lets the others be', () => {
    const sources = new Map([
      ['kit/AppBar.tsx', "import { usePage } from '../nav/NavigatorView';\nimport { routes } from '../app/routes';"],
      ['net/request.ts', "import { debugLog } from '../log';\nimport { showToast } from '../kit/toast';"],
      ['personal/MyTab.tsx', "import { openLogin } from '../kit/openers';\nexport { x } from '../account/routes';"],
      ['clinic/routes.ts', "const Page = lazyPage(() => import('../reception/Page'));"],
      ['store/deviceId.ts', "import { App } from '@capacitor/app';\nimport { isNative } from '../platform/platform';"],
      ['app/routes.tsx', "import { loginRoute } from '../account/routes';"],
      ['kit/AppBar.test.tsx', "import { plainRoutes } from '../app/routes';"],
      ['main.tsx', "import { ClinicApp } from './app/ClinicApp';"],
      ['log.ts', "import { settings } from './config';"],
    ]);
    expect(importsAgainstLayers(sources)).toEqual([
      'clinic/routes.ts -> reception/Page (clinic -> reception)',
      'kit/AppBar.tsx -> app/routes (kit -> app)',
      'net/request.ts -> kit/toast (net -> kit)',
      'personal/MyTab.tsx -> account/routes (personal -> account)',
    ]);
  });
});
