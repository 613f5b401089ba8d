// Messages between the page and the picture cache's worker. Reply id 0 is the
// worker's own report that its store is open (or why it is not).

export type CacheRequest =
  | { id: number; op: 'get'; url: string }
  | { id: number; op: 'put'; url: string; type: string; bytes: ArrayBuffer }
  | { id: number; op: 'size' }
  | { id: number; op: 'clear' };

export interface CachedPicture {
  blob: Blob;
  type: string;
}

export type CacheValue = CachedPicture | number | boolean | null;

export type CacheReply =
  | { id: number; ok: true; value: CacheValue }
  | { id: number; ok: false; error: string };
