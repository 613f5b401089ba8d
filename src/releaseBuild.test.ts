// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

// A build for the phone must carry no test code. Test-only modules are named
// so (the hook table testHooks.ts, `testing.ts`, `…Testing.tsx`, harnesses
// `….harness.tsx`, anything under src/test/) and are reached only through
// src/testHooks.ts, which only a build with VITE_TEST_HOOKS=1 loads. This
// builds the app as a release and looks at every module that went in.

const root = join(__dirname, '..');
const testModule = /(^|\/)(testHooks|testing)\.tsx?$|Testing\.tsx?$|\.harness\.tsx?$|^src\/test\//;
/** The name the hooks are installed under; no release file may mention it. */
const HOOKS_GLOBAL = '__clinicTest';
/** Scaffolding that once sat in a module of the app: a release mentions none of it. */
const TEST_NAMES = ['setPermissionStatusForTesting', 'resetPermissionsForTesting', 'permissionServiceCalls', 'openedSettingsPages'];

const outDirs: string[] = [];
afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

interface Built {
  modules: string[];
  text: string;
  /** The modules of the entry chunk, relative to the project. */
  entryModules: string[];
  html: string;
}

async function buildApp(testHooks: boolean): Promise<Built> {
  const outDir = mkdtempSync(join(tmpdir(), 'clinic-release-'));
  outDirs.push(outDir);
  const modules = new Set<string>();
  const entryModules: string[] = [];
  const collect: Plugin = {
    name: 'collect-modules',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        if (chunk.isEntry) entryModules.push(...chunk.moduleIds.map((id) => relative(root, id.split('?')[0]).split(sep).join('/')));
        for (const id of chunk.moduleIds) {
          const path = relative(root, id.split('?')[0]).split(sep).join('/');
          if (path.startsWith('src/')) modules.add(path);
        }
      }
    },
  };
  const saved = process.env.VITE_TEST_HOOKS;
  if (testHooks) process.env.VITE_TEST_HOOKS = '1';
  else delete process.env.VITE_TEST_HOOKS;
  try {
    await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'silent', plugins: [collect], build: { outDir, emptyOutDir: true } });
  } finally {
    if (saved === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = saved;
  }
  const assets = join(outDir, 'assets');
  const text = readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
  return { modules: [...modules].sort(), text, entryModules, html: readFileSync(join(outDir, 'index.html'), 'utf8') };
}

let release: Promise<Built> | undefined;
const releaseBuild = () => {
  release ??= buildApp(false);
  return release;
};

describe('the release build', () => {
  it('holds none of the test hooks or harnesses', async () => {
    const release = await releaseBuild();
    expect(release.modules).toContain('src/main.tsx');
    expect(release.modules.filter((m) => testModule.test(m))).toEqual([]);
    expect(release.text).not.toContain(HOOKS_GLOBAL);
    expect(TEST_NAMES.filter((name) => release.text.includes(name))).toEqual([]);
  }, 120_000);

  it('while a test build holds them (so the check above can see them)', async () => {
    const testBuild = await buildApp(true);
    expect(testBuild.modules).toContain('src/testHooks.ts');
    expect(testBuild.modules.some((m) => m.endsWith('.harness.tsx'))).toBe(true);
    // A probe of a page's own calls counts as test code too.
    expect(testBuild.modules.filter((m) => testModule.test(m))).toContain('src/clinic/exposureMapTesting.ts');
    expect(testBuild.modules.filter((m) => testModule.test(m))).toContain('src/platform/permissionsTesting.ts');
    expect(testBuild.text).toContain(HOOKS_GLOBAL);
  }, 120_000);

  it('starts from one script and one style sheet, holding the web code of the plug-ins the start calls and no antd-mobile component it does not draw', async () => {
    const release = await releaseBuild();
    // antd-mobile comes in by its own entries (global styles, config,
    // locales): its package index would pull every component with its styles in.
    expect(release.html.match(/<script [^>]*src=/g)).toHaveLength(1);
    expect(release.html).not.toContain('modulepreload');
    expect(release.html.match(/<link rel="stylesheet"/g)).toHaveLength(1);
    expect(release.entryModules).toContain('src/app/HomeTabFrame.tsx');
    // Called at every start: in the first chunk, they need no fetch of their own.
    for (const plugin of ['network', 'device']) {
      expect(release.entryModules.some((m) => m.endsWith(`node_modules/@capacitor/${plugin}/dist/esm/web.js`))).toBe(true);
    }
    const components = release.entryModules.filter((m) => m.includes('node_modules/antd-mobile/es/components/'));
    expect(components.filter((m) => !m.includes('/components/config-provider/'))).toEqual([]);
  }, 120_000);
});
