/*
 * Checks the style sheets under src/ as plain text: regular expressions pull out hex colours,
 * variable definitions and uses, and class selectors, with no CSS parser involved. Both suites get
 * their sheets from the same folder walk. The rules over the sheets collect offenders in a list
 * and expect it to be empty, so a failure names the sheet and, for variables and classes, the name
 * too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColors } from './AppColors';

const src = join(dirname(fileURLToPath(import.meta.url)), '..');

function cssFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? cssFiles(join(dir, e.name)) : e.name.endsWith('.css') ? [join(dir, e.name)] : [],
  );
}

describe('colours', () => {
  const sheets = cssFiles(src).map((path) => ({ path: relative(src, path), text: readFileSync(path, 'utf8') }));
  // Gathered from all sheets before any use is looked up, so a variable may be defined in a
  // different sheet from its use.
  const defined = new Set(sheets.flatMap((s) => [...s.text.matchAll(/(--app-[\w-]+)\s*:/g)].map((m) => m[1])));

  it('are written as hex only in colours.css, and every colour variable a style uses is defined', () => {
    const hex = sheets.filter((s) => s.path !== 'kit/colours.css' && /#[0-9a-fA-F]{3,8}\b/.test(s.text)).map((s) => s.path);
    expect(hex).toEqual([]);
    const undefinedUses = sheets.flatMap((s) =>
      [...s.text.matchAll(/var\((--app-[\w-]+)\)/g)].filter((m) => !defined.has(m[1])).map((m) => `${s.path}: ${m[1]}`),
    );
    expect(undefinedUses).toEqual([]);
  });

  it('of AppColors are the values of colours.css', () => {
    expect(AppColors.appThemeGreen).toBe('#05CEAC');
    expect(AppColors.appAlertRed).toBe('#FF2435');
    expect(Object.values(AppColors).every((c) => /^#[0-9A-F]{6}$/.test(c))).toBe(true);
  });
});

// Sheets of lazily loaded pages arrive in no fixed order, so a class styled
// in two of them looks one way or the other depending on which came last.

/** The class selectors a sheet styles, outside at-rules' own headers (keyframe steps are no classes). */
function classSelectors(text: string): string[] {
  const rules = text.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{/g);
  return [...rules].flatMap((m) => m[1].split(',').map((s) => s.trim())).filter((s) => s.startsWith('.'));
}

describe('style sheets', () => {
  it('style each class selector in one sheet only', () => {
    const owners = new Map<string, string>();
    const clashes: string[] = [];
    for (const path of cssFiles(src)) {
      const sheet = relative(src, path);
      // The Set folds repeats within one sheet. Selectors are compared whole, so `.a` and
      // `.a:hover` are separate entries.
      for (const selector of new Set(classSelectors(readFileSync(path, 'utf8')))) {
        const owner = owners.get(selector);
        if (owner !== undefined && owner !== sheet) clashes.push(`${selector}: ${owner} and ${sheet}`);
        owners.set(selector, sheet);
      }
    }
    expect(clashes).toEqual([]);
  });
});
