// @vitest-environment node
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, describe, expect, it } from 'vitest';
import { ImageCacheIndex, type SqlConnection, wrapOo1Database } from './imageCacheIndex';

// The same statements the cache worker runs, over an in-memory database
// (sqlite-wasm keeps no files under Node).
type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
let sqlite3: Sqlite;
// The wasm module loads asynchronously and is loaded once for the whole file; what keeps the tests
// apart is the database each one opens for itself.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

const day = 24 * 60 * 60 * 1000;

/**
 * Each call opens its own `:memory:` database, so no rows carry over between tests. The connection
 * is handed out too, so that a second index can be built over the same data.
 */
function freshIndex(limits = { maxCount: 3, maxAgeMs: 10 * day }) {
  const db = new sqlite3.oo1.DB(':memory:');
  const connection = wrapOo1Database(db as never);
  return { index: new ImageCacheIndex(connection, limits), connection };
}

/**
 * There is no `usedAt` here: `put` writes `storedAt` into both time columns, so a new entry's age
 * counts from its storing until `touch` moves it.
 */
function entry(url: string, file: string, size: number, at: number, type = 'image/png') {
  return { url, file, type, size, storedAt: at };
}

describe('image cache index', () => {
  it('finds what was stored, replaces an address in place and reports the old file', () => {
    const { index } = freshIndex();
    expect(index.find('http://a/1.png', 0)).toBeNull();
    expect(index.put(entry('http://a/1.png', 'f1', 100, 1000))).toEqual([]);
    expect(index.find('http://a/1.png', 2000)).toEqual({
      url: 'http://a/1.png',
      file: 'f1',
      type: 'image/png',
      size: 100,
      storedAt: 1000,
      usedAt: 1000,
    });
    // The same address again: one row, the new file, the old one to delete.
    expect(index.put(entry('http://a/1.png', 'f2', 250, 3000, 'image/jpeg'))).toEqual(['f1']);
    expect(index.find('http://a/1.png', 3000)).toMatchObject({ file: 'f2', size: 250, type: 'image/jpeg' });
    expect(index.totals()).toEqual({ count: 1, bytes: 250 });
    expect(index.remove('http://a/1.png')).toEqual(['f2']);
    expect(index.find('http://a/1.png', 3000)).toBeNull();
    // Removing an absent address is no error: the DELETE matches no row, so RETURNING yields an
    // empty list.
    expect(index.remove('http://a/1.png')).toEqual([]);
  });

  it('keeps addresses with quotes and SQL in them as plain data', () => {
    const { index } = freshIndex();
    // Spliced into the SQL text, the quote would end the string literal; as a bound parameter it
    // is stored character for character.
    const nasty = "http://a/x.png?q=1'); DROP TABLE cached_image; --";
    index.put(entry(nasty, "f'1", 5, 0));
    expect(index.find(nasty, 0)).toMatchObject({ url: nasty, file: "f'1" });
    expect(index.totals().count).toBe(1);
  });

  it('evicts by age since last use, then the least recently used beyond the count', () => {
    const { index } = freshIndex({ maxCount: 3, maxAgeMs: 10 * day });
    index.put(entry('u1', 'f1', 1, 0));
    index.put(entry('u2', 'f2', 2, 1 * day));
    index.put(entry('u3', 'f3', 3, 2 * day));
    index.put(entry('u4', 'f4', 4, 3 * day));
    // Five rows stand despite `maxCount` 3, because `put` does not enforce the limits; only
    // `evict` does.
    index.put(entry('u5', 'f5', 5, 4 * day));
    // u1 was served recently, so it outlives u2 and u3.
    index.touch('u1', 5 * day);
    // The age cutoff is day -5, so nothing is stale. By last use the order is u1 (5), u5 (4), u4
    // (3), u3 (2), u2 (1); the first three stay. Sorting keeps the check independent of the order
    // in which rows are returned.
    expect(index.evict(5 * day).sort()).toEqual(['f2', 'f3']);
    expect(index.files().sort()).toEqual(['f1', 'f4', 'f5']);

    // Not served for more than the age limit: too old to serve, and evicted.
    expect(index.find('u4', 13 * day + 1)).toBeNull();
    expect(index.find('u1', 13 * day + 1)).not.toBeNull();
    // The cutoff is now 3 days + 1 ms, just past u4's last use at day 3. One millisecond earlier
    // u4 would still be both found and kept.
    expect(index.evict(13 * day + 1).sort()).toEqual(['f4']);
    expect(index.evict(13 * day + 1)).toEqual([]);
    expect(index.totals()).toEqual({ count: 2, bytes: 6 });
  });

  it('sums the sizes and clears everything, giving back every file', () => {
    const { index } = freshIndex({ maxCount: 100, maxAgeMs: day });
    // SUM over no rows is NULL in SQL; the index's COALESCE turns it into 0.
    expect(index.totals()).toEqual({ count: 0, bytes: 0 });
    for (let i = 0; i < 10; i++) index.put(entry(`u${i}`, `f${i}`, 1000 + i, i));
    // 10 × 1000 plus 0 + 1 + … + 9 = 45.
    expect(index.totals()).toEqual({ count: 10, bytes: 10045 });
    expect(index.clear().sort()).toEqual(['f0', 'f1', 'f2', 'f3', 'f4', 'f5', 'f6', 'f7', 'f8', 'f9']);
    expect(index.totals()).toEqual({ count: 0, bytes: 0 });
  });

  it('opens an existing table again without losing rows', () => {
    const { index, connection } = freshIndex();
    index.put(entry('u1', 'f1', 7, 0));
    // The constructor runs the schema again; IF NOT EXISTS leaves the table and its row alone.
    const again = new ImageCacheIndex(connection as SqlConnection);
    expect(again.find('u1', 0)).toMatchObject({ file: 'f1', size: 7 });
  });
});
