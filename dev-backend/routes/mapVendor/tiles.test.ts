/*
 * Fetches map tiles and decodes the PNG by hand, so that size and colours are checked on the
 * pixels themselves and not only on the headers. Paths that name no tile must give 404. Tiles are
 * drawn from their coordinates alone, so one back end serves all tests.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, test } from 'vitest';
import { TestBackend } from '../../testing';

const backend = new TestBackend();

/** Width, height and the distinct colours of an RGB PNG with one data chunk. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  // The chunk's length stands in the four bytes before its type, and its data starts four bytes
  // after.
  const idat = bytes.indexOf('IDAT');
  const raw = inflateSync(bytes.subarray(idat + 4, idat + 4 + bytes.readUInt32BE(idat - 4)));
  // Each row is one filter byte and three bytes per pixel. The colours below are read without
  // undoing a filter, so they hold only for rows with filter type 0.
  expect(raw.length).toBe(height * (1 + width * 3));
  const colours = new Set<string>();
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) colours.add(raw.subarray(y * (1 + width * 3) + 1 + x * 3, y * (1 + width * 3) + 4 + x * 3).join(','));
  }
  return { width, height, colours };
}

describe('map tiles', () => {
  test('a tile is a 256-pixel PNG of land and roads', async () => {
    // The tile of the clinic in Hangzhou at zoom 10.
    const res = await backend.send('GET', '/map-vendor/tiles/10/853/418.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = readPng(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([256, 256]);
    // Neither 853 nor 418 is a multiple of 4, so no main road crosses this tile. Road, road edge
    // and the land or park fill still make three.
    expect(png.colours.size).toBeGreaterThanOrEqual(3);
  });

  // Zoom 10 has 1024 tiles each way, numbered 0 to 1023, and 20 is the deepest zoom. The others
  // fail the digit or file name patterns.
  test.each([
    '/map-vendor/tiles/10/1024/0.png',
    '/map-vendor/tiles/10/0/1024.png',
    '/map-vendor/tiles/21/0/0.png',
    '/map-vendor/tiles/-1/0/0.png',
    '/map-vendor/tiles/10/1.5/0.png',
    '/map-vendor/tiles/10/0/0.jpg',
    '/map-vendor/tiles/10/0/0x1.png',
  ])('%s is no tile', async (path) => {
    expect((await backend.send('GET', path)).status).toBe(404);
  });
});
