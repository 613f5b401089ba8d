// Renders the app's pictures from their SVG sources in scripts/images/ into
// public/images/<name>.png with headless Chromium, and writes the sizes they
// are shown at into src/app/pictureSizes.css.
//
// A source's width and height are the picture's logical size: the size a
// page shows it at unless the page sets another. Every picture is drawn at
// three times that size, so it stays sharp on the phones' 2× and 3× screens;
// the generated style sheet gives each <img> of it the logical size (with no
// weight of its own, so a page's own size still wins).
//
//   node scripts/draw-images.mjs            every source
//   node scripts/draw-images.mjs icon_scan  only the named ones (the sizes are written for all)
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const sourceDir = join(root, 'scripts', 'images');
const outputDir = join(root, 'public', 'images');
const sizesFile = join(root, 'src', 'app', 'pictureSizes.css');
/** How many device pixels a picture has for each of its logical pixels. */
const SCALE = 3;

/** The logical size a source declares. */
function logicalSize(name, svg) {
  const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
  const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${name}.svg needs a width and a height`);
  return { width, height };
}

const wanted = new Set(process.argv.slice(2));
const allNames = (await readdir(sourceDir))
  .filter((f) => f.endsWith('.svg'))
  .map((f) => f.slice(0, -4))
  .sort();
const names = allNames.filter((n) => wanted.size === 0 || wanted.has(n));

const rules = [];
for (const name of allNames) {
  const { width, height } = logicalSize(name, await readFile(join(sourceDir, `${name}.svg`), 'utf8'));
  rules.push(`:where(img[src$="images/${name}.png"]) {\n  width: ${width}px;\n  height: ${height}px;\n}\n`);
}
await writeFile(
  sizesFile,
  `/* Written by scripts/draw-images.mjs: the size each picture is shown at (its PNG has ${SCALE}× the pixels). */\n${rules.join('')}`,
);

await mkdir(outputDir, { recursive: true });
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  const context = await browser.newContext({ deviceScaleFactor: SCALE, viewport: { width: 400, height: 400 } });
  for (const name of names) {
    const svg = await readFile(join(sourceDir, `${name}.svg`), 'utf8');
    const { width, height } = logicalSize(name, svg);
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
    console.log(`${name}.png  ${width}x${height} @${SCALE}x`);
  }
} finally {
  await browser.close();
}
