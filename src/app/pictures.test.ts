// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture of the app is drawn from its source at three times the size
// it is shown at, and shown at that size (scripts/draw-images.mjs).

const root = join(__dirname, '..', '..');
const sources = readdirSync(join(root, 'scripts', 'images')).filter((f) => f.endsWith('.svg'));
const sizes = readFileSync(join(__dirname, 'pictureSizes.css'), 'utf8');

function pngSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // The IHDR chunk follows the 8-byte signature and its own length and type.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures', () => {
  it.each(sources)('%s: a PNG of three times its size, shown at its size', (source) => {
    const name = source.slice(0, -4);
    const svg = readFileSync(join(root, 'scripts', 'images', source), 'utf8');
    const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
    const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
    expect(pngSize(join(root, 'public', 'images', `${name}.png`))).toEqual({ width: width * 3, height: height * 3 });
    expect(sizes).toContain(`:where(img[src$="images/${name}.png"]) {\n  width: ${width}px;\n  height: ${height}px;\n}`);
  });
});
