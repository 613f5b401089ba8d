// Finds Chromium for the browser tests and installs Debian's chromium and
// fonts-noto-cjk (Chinese text) through apt-get when they are missing.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * `command -v` is a shell builtin, hence the explicit shell. It exits non-zero for an unknown
 * command, which makes execSync throw and gives null here. The name goes into the command line
 * unquoted, so pass plain command names only.
 */
function which(cmd) {
  try {
    return execSync(`command -v ${cmd}`, { stdio: ['ignore', 'pipe', 'ignore'], shell: '/bin/sh' }).toString().trim() || null;
  } catch {
    return null;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist is ignored, and the search goes on through PATH.
  if (configured && existsSync(configured)) return configured;
  for (const c of CANDIDATES) {
    const p = which(c);
    if (p) return p;
  }
  return null;
}

/**
 * A font directory that is missing makes readdirSync throw and is skipped; fontconfig's list is
 * asked last, and a failing fc-list counts as no fonts.
 */
function hasCjkFonts() {
  for (const dir of ['/usr/share/fonts/opentype/noto', '/usr/share/fonts/truetype/noto', '/usr/share/fonts/noto-cjk']) {
    try {
      if (readdirSync(dir).some((f) => /CJK/i.test(f))) return true;
    } catch {}
  }
  try {
    return /CJK/i.test(execSync('fc-list', { stdio: ['ignore', 'pipe', 'ignore'] }).toString());
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  let chromium = findChromium();
  const fonts = hasCjkFonts();
  if (chromium && fonts) return chromium;
  const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean);
  const isRoot = process.getuid?.() === 0;
  // An empty prefix means already root, null means no way to become root. With -n, sudo fails
  // instead of waiting for a password, which ends in the catch below.
  const sudo = isRoot ? '' : which('sudo') ? 'sudo -n ' : null;
  if (!which('apt-get') || sudo === null) {
    console.error(
      `The browser tests need ${missing.join(' and ')}. Install them (Debian: apt-get install ${missing.join(' ')}), ` +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
  console.log(`Installing ${missing.join(' and ')} with apt-get ...`);
  try {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execSync(`${sudo}apt-get update -qq`, { stdio: 'inherit', env });
    execSync(`${sudo}apt-get install -y -qq ${missing.join(' ')}`, { stdio: 'inherit', env });
  } catch {
    console.error(`apt-get could not install ${missing.join(' ')}; install them by hand or set CHROMIUM_PATH.`);
    process.exit(1);
  }
  // The first lookup may have found nothing, so the path has to be looked up again after the
  // install.
  chromium = findChromium();
  if (!chromium) {
    console.error('Chromium is still not on PATH after the install; set CHROMIUM_PATH.');
    process.exit(1);
  }
  return chromium;
}

// Prints the path only when run as a script; importing the module installs nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) console.log(ensureBrowser());
