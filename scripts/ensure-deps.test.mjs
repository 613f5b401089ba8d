// @vitest-environment node
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { installedTreeMatches } from './ensure-deps.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const realLock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
/**
 * An entry that must be installed: the key '' is the project itself, and optional or devOptional
 * entries are passed over by the check when absent, so removing one of those would not make it
 * answer false.
 */
const someRequired = Object.keys(realLock.packages).find((p) => p !== '' && !realLock.packages[p].optional && !realLock.packages[p].devOptional);
/**
 * An entry the check lets npm leave out, used as the default gap in the simulated record.
 */
const someOptional = Object.keys(realLock.packages).find((p) => realLock.packages[p].optional);

/** What npm records after `npm ci` of the lock: its packages less the project and the optional ones skipped here. */
function recordOf(lock, skipped = [someOptional]) {
  // Drops the '' entry and the skipped paths; every other entry keeps the lock's own version and
  // integrity, so an unedited lock compares equal.
  const packages = Object.fromEntries(Object.entries(lock.packages).filter(([path]) => path !== '' && !skipped.includes(path)));
  return { name: lock.name, version: lock.version, lockfileVersion: lock.lockfileVersion, requires: true, packages };
}

const made = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the folders, so a later test does not try to
  // remove them again.
  for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** A project folder with this lock file and node_modules as npm left it after installing `record`. */
function project(lock, record) {
  const dir = mkdtempSync(join(tmpdir(), 'ensure-deps-'));
  made.push(dir);
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify(lock, null, 2));
  if (record) {
    // Empty folders are enough, because the check only asks whether each recorded path exists.
    // Making them also creates node_modules, which the next write needs. With a null record there
    // is no node_modules at all.
    for (const path of Object.keys(record.packages)) mkdirSync(join(dir, path), { recursive: true });
    writeFileSync(join(dir, 'node_modules', '.package-lock.json'), JSON.stringify(record, null, 2));
  }
  return dir;
}

const changed = (edit) => {
  // Edits go to a deep copy; realLock is shared by all the tests here, and a change to it would
  // leak into the later ones.
  const lock = structuredClone(realLock);
  edit(lock.packages);
  return lock;
};

describe('the install check', () => {
  it('recognises the tree `npm ci` leaves for the lock file, the builds for other systems left out', () => {
    expect(installedTreeMatches(project(realLock, recordOf(realLock)))).toBe(true);
  });

  it('recognises the tree of this checkout, which `npm test` installs before the tests run', () => {
    expect(installedTreeMatches(root), 'node_modules does not match package-lock.json: run `npm ci`').toBe(true);
  });

  // Each edit reaches a different comparison: version, integrity, a required lock entry with no
  // installed counterpart, and, for the removed package, an installed path the lock no longer
  // names.
  it.each([
    ['a package at another version', (p) => (p[someRequired].version = `${p[someRequired].version}-1`)],
    ['a package with other content', (p) => (p[someRequired].integrity = 'sha512-other')],
    ['a package added', (p) => (p['node_modules/left-pad'] = { version: '1.3.0', integrity: 'sha512-x', license: 'WTFPL' })],
    ['a package removed', (p) => delete p[someRequired]],
  ])('installs again after a changed lock file: %s', (_, edit) => {
    // Only the lock is edited. The record and folders still describe the unedited one, as after
    // pulling a new lock file without installing.
    expect(installedTreeMatches(project(changed(edit), recordOf(realLock)))).toBe(false);
  });

  it('installs when node_modules lacks npm\'s record, a package folder or a required package', () => {
    expect(installedTreeMatches(project(realLock, null))).toBe(false);
    const dir = project(realLock, recordOf(realLock));
    // The record still names this package and agrees with the lock, so only the test for folders
    // on disk can notice the loss.
    rmSync(join(dir, someRequired), { recursive: true });
    expect(installedTreeMatches(dir)).toBe(false);
    // Here record and folders agree with each other but both lack a required package, so the
    // comparison with the lock has to fail.
    expect(installedTreeMatches(project(realLock, recordOf(realLock, [someOptional, someRequired])))).toBe(false);
  });
});
