/*
 * Runs woff2Faces over the real Fontsource sheets and compares each rewritten face with the one it
 * came from. Faces are cut out by pattern and paired by position, so the rewrite has to keep their
 * number and order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { regularScriptFamily, songKaiFamily, woff2Faces } from './pennantFonts';

// The unit tests' build leaves sheets empty, so the packages' sheets are read as files.
const sheet = (file: string) => readFileSync(join(__dirname, '../../node_modules/@fontsource', file), 'utf8');
const songSheet = sheet('noto-serif-sc/400.css');
const kaiSheet = sheet('lxgw-wenkai/500.css');

const faces = (sheet: string) => sheet.match(/@font-face\s*\{[^}]*\}/g) ?? [];

describe('the pennant faces', () => {
  test.each([
    [songSheet, 'Noto Serif SC', songKaiFamily],
    [kaiSheet, 'LXGW WenKai', regularScriptFamily],
  ])('%#: every face of the sheet, renamed, loads its own woff2 file and nothing else', (sheet, family, name) => {
    const before = faces(sheet);
    const after = faces(woff2Faces(sheet, family, name));
    expect(after).toHaveLength(before.length);
    after.forEach((face, i) => {
      expect(face).toContain(`font-family:'${name}'`);
      const sources = face.match(/url\([^)]*\)/g) ?? [];
      expect(sources).toHaveLength(1);
      // The file name comes from the untouched sheet, so the rewritten address is held against the
      // source and not against itself.
      const file = before[i].match(/url\(\.\/files\/([^)]+\.woff2)\)/)?.[1];
      // The name must end the path; a query may follow it, then the closing quote and bracket.
      expect(sources[0]).toMatch(new RegExp(`/${file?.replace(/\./g, '\\.')}(\\?[^"]*)?"\\)$`));
      expect(face).toContain("format('woff2')");
      expect(face).not.toMatch(/\.woff\)|format\('woff'\)/);
      expect(face.match(/unicode-range:[^;}]*/)?.[0]).toBe(before[i].match(/unicode-range:[^;}]*/)?.[0]);
    });
  });

  test('a sheet naming a file the build does not hold, or another family, fails loudly', () => {
    // The family matches here, so the renaming succeeds and the error comes from the file lookup.
    const face = "@font-face{font-family:'LXGW WenKai';src:url(./files/unknown.woff2) format('woff2');}";
    expect(() => woff2Faces(face, 'LXGW WenKai', regularScriptFamily)).toThrow('unknown.woff2');
    expect(() => woff2Faces(kaiSheet, 'Noto Serif SC', songKaiFamily)).toThrow('no faces');
  });
});
