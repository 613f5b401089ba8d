// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';

// The native projects are committed as `npx cap sync` leaves them, which
// needs a newer Node than the tests run on; these read the committed files
// only, so a plug-in added to or removed from package.json without a sync
// shows here.

const root = join(__dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const packageJson = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

/** The dependencies that are Capacitor plug-ins for the platform: their package.json says so, as the CLI reads it. */
function pluginsFor(platform: 'android' | 'ios'): string[] {
  return Object.keys(packageJson.dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: Record<string, unknown> };
      return manifest.capacitor?.[platform] !== undefined;
    })
    .sort();
}

const matches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

describe('the native shells', () => {
  it('register on Android the plug-ins of package.json, each built into the app', () => {
    const settings = read('android/capacitor.settings.gradle');
    const included = matches(settings, /projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g).sort();
    expect(included.filter((name) => name !== '@capacitor/android')).toEqual(pluginsFor('android'));
    // Each included project (other than Capacitor's own) is a dependency of the app.
    const projects = matches(settings, /^include '(:[^']+)'/gm).filter((p) => p !== ':capacitor-android');
    const built = matches(read('android/app/capacitor.build.gradle'), /implementation project\('(:[^']+)'\)/g);
    expect(built.sort()).toEqual(projects.sort());
  });

  it('register on iOS the plug-ins of package.json', () => {
    const pods = matches(read('ios/App/Podfile'), /:path => '\.\.\/\.\.\/node_modules\/([^']+)'/g);
    expect([...new Set(pods)].filter((name) => name !== '@capacitor/ios').sort()).toEqual(pluginsFor('ios'));
  });

  it('carry the app id and name of capacitor.config.ts and wrap the web build', () => {
    expect(capacitorConfig).toMatchObject({ appName: '青禾云医馆端', webDir: 'dist' });
    const appId = capacitorConfig.appId ?? '';
    expect(read('android/app/build.gradle')).toContain(`applicationId "${appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${capacitorConfig.appName}</string>`);
    const bundleIds = matches(read('ios/App/App.xcodeproj/project.pbxproj'), /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g);
    expect(new Set(bundleIds)).toEqual(new Set([appId]));
    expect(read('ios/App/App/Info.plist')).toMatch(new RegExp(`<key>CFBundleDisplayName</key>\\s*<string>${capacitorConfig.appName}</string>`));
  });

  it('declare the permissions the app asks for, with Chinese usage texts on iOS', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const declared = matches(manifest, /<uses-permission android:name="android\.permission\.([A-Z_]+)"/g);
    expect(declared).toEqual(expect.arrayContaining(['INTERNET', 'CAMERA', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']));

    const plist = read('ios/App/App/Info.plist');
    const usage = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
    );
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
    ]) {
      expect(usage[key], key).toMatch(/^[\u4e00-\u9fff]/);
    }
  });
});
