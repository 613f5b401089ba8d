import type { CachedPicture, CacheReply, CacheRequest } from './imageCacheProtocol';

// The on-disk cache of network pictures, seen from the page. The store runs in
// a worker (imageCacheWorker.ts) that is started on the first picture, so the
// first screen's code carries none of SQLite. Without workers or the origin's
// private file system the cache is simply absent: pictures still load, they
// are just fetched every time.

type RequestBody = CacheRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void; timer: ReturnType<typeof setTimeout> };

// A store that does not answer within this time is treated as absent, so a
// picture never waits on a stuck worker.
const answerTimeoutMs = 4000;

class CacheClient {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private available = true;
  readonly ready: Promise<boolean>;

  constructor() {
    let settle: (ok: boolean) => void = () => {};
    this.ready = new Promise<boolean>((resolve) => {
      settle = resolve;
    });
    const readyTimer = setTimeout(() => this.disable(settle), answerTimeoutMs * 2);
    try {
      this.worker = new Worker(new URL('./imageCacheWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      clearTimeout(readyTimer);
      this.disable(settle);
      return;
    }
    this.worker.onmessage = (event: MessageEvent<CacheReply>) => {
      const reply = event.data;
      if (reply.id === 0) {
        clearTimeout(readyTimer);
        if (reply.ok) settle(true);
        else this.disable(settle);
        return;
      }
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      clearTimeout(waiting.timer);
      if (reply.ok) waiting.resolve(reply.value);
      else waiting.reject(new Error(reply.error));
    };
    this.worker.onerror = (event) => {
      event.preventDefault();
      clearTimeout(readyTimer);
      this.disable(settle);
    };
  }

  private disable(settle: (ok: boolean) => void): void {
    this.available = false;
    settle(false);
    for (const [, waiting] of this.pending) {
      clearTimeout(waiting.timer);
      waiting.reject(new Error('the picture cache is not available'));
    }
    this.pending.clear();
    this.worker?.terminate();
    this.worker = null;
  }

  // The worker serves one request at a time. Each is sent once the one before
  // has its answer (or gave up), so the answer timeout measures that request
  // alone and never the work queued before it: after a long use, with many
  // pictures being stored, a clear or a size would otherwise be reported as
  // failed while the worker was still busy with the pictures before it.
  private turn: Promise<void> = Promise.resolve();

  /**
   * `waitMs` bounds the wait for a store that is still opening; `queueMs`, when
   * given, the wait for the requests before this one (a lookup that comes too
   * late is worth nothing: the network is asked instead).
   */
  async call<T>(request: RequestBody, transfer: Transferable[] = [], options: { waitMs?: number; queueMs?: number } = {}): Promise<T> {
    const { waitMs = answerTimeoutMs * 2, queueMs } = options;
    const opened = await Promise.race([this.ready, new Promise<false>((r) => setTimeout(() => r(false), waitMs))]);
    if (!opened || !this.available || !this.worker) throw new Error('the picture cache is not available');
    const before = this.turn;
    let done: () => void = () => {};
    this.turn = new Promise<void>((resolve) => {
      done = resolve;
    });
    if (queueMs !== undefined && !(await settlesWithin(before, queueMs))) {
      // This place in the line passes on only once the requests before it are through.
      void before.then(done);
      throw new Error('the picture cache is busy');
    }
    await before;
    try {
      return await this.send<T>(request, transfer);
    } finally {
      done();
    }
  }

  private send<T>(request: RequestBody, transfer: Transferable[]): Promise<T> {
    const worker = this.worker;
    if (!this.available || !worker) return Promise.reject(new Error('the picture cache is not available'));
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error('the picture cache did not answer'));
      }, answerTimeoutMs);
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject, timer });
      worker.postMessage({ ...request, id } as CacheRequest, transfer);
    });
  }
}

function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

let client: CacheClient | null = null;

function cache(): CacheClient {
  client ??= new CacheClient();
  return client;
}

export interface LoadProgress {
  received: number;
  /** The announced size in bytes, null when the server gave none. */
  total: number | null;
}

export type LoadedPicture =
  /** The bytes, from the cache or the network; call `keep` once they showed as a picture. */
  | { kind: 'bytes'; blob: Blob; fromCache: boolean; keep(): void }
  /**
   * The page may not read the bytes (another origin that allows no reading):
   * show the address itself, as any picture on a web page, uncached.
   */
  | { kind: 'address'; url: string };

/**
 * Loads a picture: from the cache when it holds the address, otherwise from
 * the network with progress. Fails for an answer other than 2xx.
 */
export async function loadPicture(
  url: string,
  options: { onProgress?: (progress: LoadProgress) => void; signal?: AbortSignal } = {},
): Promise<LoadedPicture> {
  const cached = await cache()
    // A store still opening (its wasm compiling) or busy storing other
    // pictures does not hold up a picture for long: past this, the network is asked.
    .call<CachedPicture | null>({ op: 'get', url }, [], { waitMs: 1500, queueMs: 1500 })
    .catch(() => null);
  if (cached) return { kind: 'bytes', blob: cached.blob, fromCache: true, keep: () => {} };
  options.signal?.throwIfAborted();

  let response: Response;
  try {
    response = await fetch(url, { signal: options.signal });
  } catch (error) {
    if (options.signal?.aborted) throw error;
    // A refused read (no CORS) and a dead network look alike here; the
    // picture element tells them apart by loading or failing.
    return { kind: 'address', url };
  }
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  const announced = Number(response.headers.get('content-length'));
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const chunks: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.({ received, total });
  if (response.body) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.byteLength;
      options.onProgress?.({ received, total });
    }
  } else {
    const bytes = new Uint8Array(await response.arrayBuffer());
    chunks.push(bytes);
    received = bytes.byteLength;
    options.onProgress?.({ received, total });
  }
  const blob = new Blob(chunks as BlobPart[], { type });
  let kept = false;
  return {
    kind: 'bytes',
    blob,
    fromCache: false,
    keep: () => {
      if (kept) return;
      kept = true;
      void blob
        .arrayBuffer()
        .then((bytes) => cache().call({ op: 'put', url, type, bytes }, [bytes]))
        .catch(() => {});
    },
  };
}

/** Bytes held by the picture cache (0 when there is none). */
export async function imageCacheSize(): Promise<number> {
  return cache()
    .call<number>({ op: 'size' })
    .catch(() => 0);
}

/** Empties the picture cache; false when a cache that is there could not be emptied. */
export async function clearImageCache(): Promise<boolean> {
  if (!(await cache().ready)) return true;
  return cache()
    .call({ op: 'clear' })
    .then(
      () => true,
      () => false,
    );
}

/** Whether the cache's store opened (for the settings page's display and for tests). */
export function imageCacheAvailable(): Promise<boolean> {
  return cache().ready;
}
