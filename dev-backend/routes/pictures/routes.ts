import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FeatureRoutes } from '../../context';

// Pictures the back end hands out by address ("picAddr", "headAddr" and the
// like), served slowly in pieces so that a picture's progress can be seen.
// "/medical-doctor/static/<name>.png" gives a sample picture with its size
// announced; "?length=none" leaves the size out; a name starting with
// "missing" is not found. Other features serve their own names first.
const samplePicture = readFileSync(join(import.meta.dirname, '..', '..', '..', 'public', 'images', 'icon_hospital_logo.png'));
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
