import type { FeatureRoutes } from '../../context';
import { rgbPng } from '../../lib/png';

// The map vendor's raster tiles, drawn by code so that maps render with no
// Internet: "/map-vendor/tiles/{z}/{x}/{y}.png" in the usual web-map tiling
// (256 pixels, x to the east, y to the south). Land with a grid of blocks and
// roads; everything is laid out in world pixels, so lines run on across tile
// edges and the same place looks the same wherever a tile is cut.

export const TILE_SIZE = 256;
export const MAX_TILE_ZOOM = 20;

type Rgb = readonly [number, number, number];

const LAND: Rgb = [242, 239, 233];
const PARK: Rgb = [205, 232, 196];
const BLOCK_LINE: Rgb = [226, 222, 212];
const ROAD_EDGE: Rgb = [206, 200, 188];
const ROAD: Rgb = [255, 255, 255];
const MAIN_ROAD: Rgb = [252, 214, 124];

/** A small integer hash of a block, so parks sit in the same blocks every time. */
function blockHash(bx: number, by: number): number {
  let h = (bx * 374761393 + by * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return (h ^ (h >>> 16)) >>> 0;
}

/** How far a world pixel is from the nearest line of a given spacing. */
const offLine = (v: number, spacing: number) => {
  const m = ((v % spacing) + spacing) % spacing;
  return Math.min(m, spacing - m);
};

function colourAt(gx: number, gy: number): Rgb {
  const main = Math.min(offLine(gx, 1024), offLine(gy, 1024));
  if (main < 5) return MAIN_ROAD;
  if (main < 6) return ROAD_EDGE;
  const road = Math.min(offLine(gx, 256), offLine(gy, 256));
  if (road < 3) return ROAD;
  if (road < 4) return ROAD_EDGE;
  if (blockHash(Math.floor(gx / 256), Math.floor(gy / 256)) % 7 === 0) return PARK;
  if (Math.min(offLine(gx, 64), offLine(gy, 64)) < 0.5) return BLOCK_LINE;
  return LAND;
}

/** The tile's PNG, or null when there is no such tile. */
export function drawTile(z: number, x: number, y: number): Buffer | null {
  const count = 2 ** z;
  if (!Number.isInteger(z) || z < 0 || z > MAX_TILE_ZOOM) return null;
  if (!Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= count || y >= count) return null;
  const pixels = new Uint8Array(TILE_SIZE * TILE_SIZE * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      pixels.set(colourAt(x * TILE_SIZE + px, y * TILE_SIZE + py), (py * TILE_SIZE + px) * 3);
    }
  }
  return rgbPng(TILE_SIZE, TILE_SIZE, pixels);
}

const wholeNumber = /^\d{1,7}$/;

export const mapTileRoutes: FeatureRoutes = (app) => {
  app.get('/map-vendor/tiles/:z/:x/:file', (c) => {
    const { z, x, file } = c.req.param();
    const y = /^(\d{1,7})\.png$/.exec(file)?.[1];
    const tile = wholeNumber.test(z) && wholeNumber.test(x) && y ? drawTile(Number(z), Number(x), Number(y)) : null;
    if (!tile) return c.text('no such tile', 404);
    return c.body(new Uint8Array(tile), 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' });
  });
};
