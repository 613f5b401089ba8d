// Renders the app's pictures from their SVG sources in scripts/images/ into
// public/images/<name>.png with headless Chromium.
//
// A source's width and height are the picture's logical size. Pictures that a
// page shows "at their own size" must stay at that size, so they render at
// scale 1; a source may ask for a sharper bitmap with data-scale="2" or "3",
// which is only right where every page that shows it sets its size itself.
//
//   node scripts/draw-images.mjs            every source
//   node scripts/draw-images.mjs icon_scan  only the named ones
import { readdir, readFile, mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
const outputDir = join(root, 'public', 'images');

const wanted = new Set(process.argv.slice(2));
const names = (await readdir(sourceDir))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .filter((n) => wanted.size === 0 || wanted.has(n))
  .sort();

await mkdir(outputDir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const contexts = new Map();
  for (const name of names) {
    const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8');
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
    const scale = Number(/<svg[^>]*\sdata-scale="(\d)"/.exec(svg)?.[1] ?? 1);
    if (!(width > 0 && height > 0)) throw new Error(`${name}.svg needs a width and a height`);
    let context = contexts.get(scale);
    if (!context) {
      context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 400, height: 400 } });
      contexts.set(scale, context);
    }
    const page = await context.newPage();
    await page.setContent(
      `<!doctype html><html><head><meta charset="utf-8"><style>
        html, body { margin: 0; background: transparent; }
        svg { display: block; font-family: "Noto Sans CJK SC", "Noto Serif CJK SC", sans-serif; }
      </style></head><body>${svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    await page.locator('svg').first().screenshot({ path: join(outputDir, `${name}.png`), omitBackground: true });
    await page.close();
    console.log(`${name}.png  ${width}x${height} @${scale}x`);
  }
} finally {
  await browser.close();
}
