/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex, wrapOo1Database } from './imageCacheIndex';
import type { CacheReply, CacheRequest, CacheValue } from './imageCacheProtocol';

// The picture cache's worker: the index lives in SQLite on the "opfs-sahpool"
// file system (which needs a worker and no special headers and survives
// reloads), the bytes in files of their own in a folder of the origin's
// private file system. The main thread fetches; this side only stores and
// serves, so a slow disk never holds up a download.

declare const self: DedicatedWorkerGlobalScope;

const bytesFolder = 'image-cache';

interface Store {
  index: ImageCacheIndex;
  folder: FileSystemDirectoryHandle;
}

async function openStore(): Promise<Store> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await installPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb('/image-cache.sqlite3');
  const index = new ImageCacheIndex(wrapOo1Database(db as never));
  const root = await navigator.storage.getDirectory();
  const folder = await root.getDirectoryHandle(bytesFolder, { create: true });
  const store = { index, folder };
  // What aged while the app was closed goes at once.
  await deleteFiles(store, index.evict(Date.now()));
  return store;
}

// Right after a reload the worker of the page before may still hold the
// pool's files for a moment; opening fails then and must not wipe the pool
// (the library's default on failure), so keep it and try again shortly.
async function installPool(sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>) {
  let lastError: unknown;
  for (let attempt = 0; attempt < 6; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({
        name: 'image-cache-pool',
        directory: '.image-cache-pool',
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (error) {
      lastError = error;
      if (String((error as Error)?.message).includes('Missing required OPFS APIs')) break;
      await new Promise((resolve) => setTimeout(resolve, 150 * (attempt + 1)));
    }
  }
  throw lastError;
}

const ready: Promise<Store> = openStore();

async function deleteFiles(store: Store, files: string[]): Promise<void> {
  for (const file of files) {
    await store.folder.removeEntry(file).catch(() => {});
  }
}

async function readFile(store: Store, file: string): Promise<File | null> {
  try {
    return await (await store.folder.getFileHandle(file)).getFile();
  } catch {
    return null;
  }
}

async function writeFile(store: Store, file: string, bytes: ArrayBuffer): Promise<void> {
  const handle = await store.folder.getFileHandle(file, { create: true });
  // Sync access handles are what every worker has; createWritable is newer.
  const access = await handle.createSyncAccessHandle();
  try {
    access.truncate(0);
    access.write(new Uint8Array(bytes), { at: 0 });
    access.flush();
  } finally {
    access.close();
  }
}

async function serve(request: CacheRequest): Promise<CacheValue> {
  const store = await ready;
  const now = Date.now();
  switch (request.op) {
    case 'get': {
      const entry = store.index.find(request.url, now);
      if (!entry) return null;
      const file = await readFile(store, entry.file);
      if (!file || file.size !== entry.size) {
        // The bytes are gone (the browser cleared storage, a write broke off): a miss.
        await deleteFiles(store, store.index.remove(request.url));
        return null;
      }
      store.index.touch(request.url, now);
      return { blob: new Blob([await file.arrayBuffer()], { type: entry.type }), type: entry.type };
    }
    case 'put': {
      const file = `${crypto.randomUUID()}.img`;
      await writeFile(store, file, request.bytes);
      const replaced = store.index.put({ url: request.url, file, type: request.type, size: request.bytes.byteLength, storedAt: now });
      await deleteFiles(store, [...replaced, ...store.index.evict(now)]);
      return true;
    }
    case 'size':
      return store.index.totals().bytes;
    case 'clear': {
      await deleteFiles(store, store.index.clear());
      // Files the index lost track of (a write that broke off before its row) go too.
      for await (const name of (store.folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
        await store.folder.removeEntry(name).catch(() => {});
      }
      return true;
    }
  }
}

// One request at a time: the index and the files change together.
let queue: Promise<unknown> = Promise.resolve();

self.onmessage = (event: MessageEvent<CacheRequest>) => {
  const request = event.data;
  queue = queue.then(async () => {
    let reply: CacheReply;
    try {
      reply = { id: request.id, ok: true, value: await serve(request) };
    } catch (error) {
      reply = { id: request.id, ok: false, error: String((error as Error)?.message ?? error) };
    }
    self.postMessage(reply);
  });
};

ready.then(
  () => self.postMessage({ id: 0, ok: true, value: true } satisfies CacheReply),
  (error) => self.postMessage({ id: 0, ok: false, error: String((error as Error)?.message ?? error) } satisfies CacheReply),
);
