import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CacheReply, CacheRequest } from './imageCacheProtocol';

// The page's side of the picture cache against a stand-in for its worker
// that, like the real one, serves one request after the other and takes a
// while for each. The timings are the stand-in's; the clock is Vitest's.

const serveMs = 250;
const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]);

class SlowCacheWorker {
  onmessage: ((event: MessageEvent<CacheReply>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly stored = new Map<string, number>();
  private line: Promise<void> = Promise.resolve();

  constructor() {
    setTimeout(() => this.reply({ id: 0, ok: true, value: true }), 10);
  }

  postMessage(request: CacheRequest): void {
    this.line = this.line.then(
      () =>
        new Promise<void>((done) =>
          setTimeout(() => {
            this.reply({ id: request.id, ok: true, value: this.serve(request) });
            done();
          }, serveMs),
        ),
    );
  }

  private serve(request: CacheRequest) {
    switch (request.op) {
      case 'get':
        return null;
      case 'put':
        this.stored.set(request.url, request.bytes.byteLength);
        return true;
      case 'size':
        return [...this.stored.values()].reduce((a, b) => a + b, 0);
      case 'clear':
        this.stored.clear();
        return true;
    }
  }

  private reply(reply: CacheReply): void {
    this.onmessage?.({ data: reply } as MessageEvent<CacheReply>);
  }

  terminate(): void {}
}

let workers: SlowCacheWorker[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  workers = [];
  vi.stubGlobal(
    'Worker',
    class extends SlowCacheWorker {
      constructor() {
        super();
        workers.push(this);
      }
    },
  );
  vi.stubGlobal('fetch', async () => new Response(PICTURE, { headers: { 'content-type': 'image/png' } }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Settles a promise while the clock runs on, and says how long it took. */
async function timed<T>(promise: Promise<T>): Promise<{ value: T; ms: number }> {
  const start = Date.now();
  let outcome: { value: T } | null = null;
  void promise.then((value) => {
    outcome = { value };
  });
  while (!outcome) await vi.advanceTimersByTimeAsync(50);
  return { value: (outcome as { value: T }).value, ms: Date.now() - start };
}

describe('picture cache, with a worker busy storing pictures', () => {
  it('a clear after many pictures were stored succeeds and empties the cache; a page that opens meanwhile is not held up', async () => {
    const cache = await import('./imageCache');
    await timed(cache.imageCacheAvailable());
    // Thirty pictures of one page go to the cache at once: 7.5 s of work.
    const shown = await timed(Promise.all(Array.from({ length: 30 }, (_, i) => cache.loadPicture(`https://clinic/avatar-${i}.png`))));
    for (const picture of shown.value) if (picture.kind === 'bytes') picture.keep();
    await vi.advanceTimersByTimeAsync(0);
    // Another page opens: its picture does not wait for the stores before it.
    const opened = await timed(cache.loadPicture('https://clinic/honour.png'));
    expect(opened.value).toMatchObject({ kind: 'bytes', fromCache: false });
    expect(opened.ms).toBeLessThanOrEqual(1600);

    const cleared = await timed(cache.clearImageCache());
    expect(cleared.value).toBe(true);
    expect(workers[0].stored.size).toBe(0);
    expect((await timed(cache.imageCacheSize())).value).toBe(0);
  });

  it('every picture kept while another page stores its own lands in the cache', async () => {
    const cache = await import('./imageCache');
    await timed(cache.imageCacheAvailable());
    for (const page of ['comments', 'honours']) {
      const shown = await timed(Promise.all(Array.from({ length: 20 }, (_, i) => cache.loadPicture(`https://clinic/${page}-${i}.png`))));
      for (const picture of shown.value) if (picture.kind === 'bytes') picture.keep();
    }
    // The bytes of the last ones are read before they are sent.
    await vi.advanceTimersByTimeAsync(0);
    const size = await timed(cache.imageCacheSize());
    expect(size.value).toBe(40 * PICTURE.byteLength);
  });
});
