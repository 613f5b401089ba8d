import type { FeatureRoutes } from '../../context';
import { rgbPng } from '../../lib/png';

// Pictures the back end hands out by address ("picAddr", "headAddr" and the
// like), served slowly in pieces so that a picture's progress can be seen.
// "/medical-doctor/static/<name>.png" gives a sample picture with its size
// announced; "?length=none" leaves the size out; a name starting with
// "missing" is not found. Other features serve their own names first.
const SAMPLE_SIZE = 105;
const samplePicture = drawSample(SAMPLE_SIZE);
const pieces = 8;
const pieceDelayMs = 120;

export const pictureRoutes: FeatureRoutes = (app) => {
  app.get('/medical-doctor/static/:file{[A-Za-z0-9_-]+\\.png}', (c) => {
    const file = c.req.param('file');
    if (file.startsWith('missing')) return c.text('not found', 404);
    const announce = new URL(c.req.url).searchParams.get('length') !== 'none';
    const bytes = new Uint8Array(samplePicture);
    const step = Math.ceil(bytes.length / pieces);
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (sent >= bytes.length) {
          controller.close();
          return;
        }
        if (sent > 0) await new Promise((r) => setTimeout(r, pieceDelayMs));
        controller.enqueue(bytes.slice(sent, sent + step));
        sent += step;
      },
    });
    const headers: Record<string, string> = { 'content-type': 'image/png', 'cache-control': 'no-store' };
    if (announce) headers['content-length'] = String(bytes.length);
    return new Response(body, { status: 200, headers });
  });
};

/** A photo-like sample: green rings on white, so that a crop or a scale shows. */
function drawSample(size: number): Buffer {
  const rgb = new Uint8Array(size * size * 3);
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const ring = Math.floor(Math.hypot(x - centre, y - centre) / 8) % 2 === 0;
      rgb.set(ring ? [5, 206, 172] : [255, 255, 255], (y * size + x) * 3);
    }
  }
  return rgbPng(size, size, rgb);
}
