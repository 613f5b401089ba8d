// The index of the on-disk picture cache: one SQLite table that maps a
// picture's address to the file holding its bytes. The cache worker runs it
// over the persistent database; the unit test runs the same statements over
// an in-memory one. Every value reaches SQL as a bound parameter.

/** The little of an SQLite connection the index needs. */
export interface SqlConnection {
  run(sql: string, bind?: readonly SqlValue[]): void;
  rows(sql: string, bind?: readonly SqlValue[]): Record<string, SqlValue>[];
}

export type SqlValue = string | number | null;

export interface CacheEntry {
  url: string;
  /** Name of the file that holds the bytes. */
  file: string;
  /** The picture's content type as the server gave it ("" when none). */
  type: string;
  size: number;
  /** When the bytes were stored and last served, ms since the epoch. */
  storedAt: number;
  usedAt: number;
}

export interface CacheLimits {
  /** Most pictures kept; the least recently served go first. */
  maxCount: number;
  /** Pictures not served for this long are dropped. */
  maxAgeMs: number;
}

// A month and two hundred pictures: enough for the clinic's own logos, doctor
// photos and honour pictures, small enough to stay out of the way.
export const defaultCacheLimits: CacheLimits = { maxCount: 200, maxAgeMs: 30 * 24 * 60 * 60 * 1000 };

const schema = `
  CREATE TABLE IF NOT EXISTS cached_image (
    url TEXT PRIMARY KEY NOT NULL,
    file TEXT NOT NULL UNIQUE,
    type TEXT NOT NULL DEFAULT '',
    size INTEGER NOT NULL,
    stored_at INTEGER NOT NULL,
    used_at INTEGER NOT NULL
  );
  CREATE INDEX IF NOT EXISTS cached_image_used_at ON cached_image (used_at);
`;

function toEntry(row: Record<string, SqlValue>): CacheEntry {
  return {
    url: String(row.url),
    file: String(row.file),
    type: String(row.type ?? ''),
    size: Number(row.size),
    storedAt: Number(row.stored_at),
    usedAt: Number(row.used_at),
  };
}

export class ImageCacheIndex {
  constructor(
    private readonly db: SqlConnection,
    readonly limits: CacheLimits = defaultCacheLimits,
  ) {
    for (const statement of schema.split(';')) {
      if (statement.trim()) db.run(statement);
    }
  }

  /** The entry of an address, or null. An entry too old to serve counts as absent. */
  find(url: string, now: number): CacheEntry | null {
    const rows = this.db.rows('SELECT * FROM cached_image WHERE url = ?', [url]);
    if (rows.length === 0) return null;
    const entry = toEntry(rows[0]);
    return now - entry.usedAt > this.limits.maxAgeMs ? null : entry;
  }

  /** Marks an entry as served now, so that it is kept longer. */
  touch(url: string, now: number): void {
    this.db.run('UPDATE cached_image SET used_at = ? WHERE url = ?', [now, url]);
  }

  /**
   * Records freshly stored bytes. Gives the files that are no longer
   * referenced: the one this address held before, if any.
   */
  put(entry: Omit<CacheEntry, 'usedAt'>): string[] {
    const previous = this.db.rows('SELECT file FROM cached_image WHERE url = ?', [entry.url]);
    this.db.run(
      `INSERT INTO cached_image (url, file, type, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (url) DO UPDATE SET file = excluded.file, type = excluded.type, size = excluded.size,
         stored_at = excluded.stored_at, used_at = excluded.used_at`,
      [entry.url, entry.file, entry.type, entry.size, entry.storedAt, entry.storedAt],
    );
    return previous.map((r) => String(r.file)).filter((f) => f !== entry.file);
  }

  /** Drops an address (its file went missing or could not be read). Gives its file. */
  remove(url: string): string[] {
    const rows = this.db.rows('DELETE FROM cached_image WHERE url = ? RETURNING file', [url]);
    return rows.map((r) => String(r.file));
  }

  /**
   * Keeps the cache within its limits: drops what was not served within the
   * age limit, then the least recently served beyond the count limit. Gives
   * the files to delete.
   */
  evict(now: number): string[] {
    const stale = this.db.rows('DELETE FROM cached_image WHERE used_at < ? RETURNING file', [now - this.limits.maxAgeMs]);
    const surplus = this.db.rows(
      `DELETE FROM cached_image WHERE url IN (
         SELECT url FROM cached_image ORDER BY used_at DESC, stored_at DESC LIMIT -1 OFFSET ?
       ) RETURNING file`,
      [this.limits.maxCount],
    );
    return [...stale, ...surplus].map((r) => String(r.file));
  }

  /** Number of pictures and their bytes. */
  totals(): { count: number; bytes: number } {
    const row = this.db.rows('SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM cached_image')[0];
    return { count: Number(row.count), bytes: Number(row.bytes) };
  }

  /** Every file the index refers to. */
  files(): string[] {
    return this.db.rows('SELECT file FROM cached_image').map((r) => String(r.file));
  }

  /** Empties the index; gives the files to delete. */
  clear(): string[] {
    return this.db.rows('DELETE FROM cached_image RETURNING file').map((r) => String(r.file));
  }
}

/** Adapts an sqlite-wasm `oo1.DB` to the connection the index uses. */
export function wrapOo1Database(db: {
  exec(options: { sql: string; bind?: SqlValue[]; rowMode?: 'object'; returnValue?: 'resultRows' }): unknown;
}): SqlConnection {
  return {
    run(sql, bind) {
      db.exec({ sql, bind: bind ? [...bind] : undefined });
    },
    rows(sql, bind) {
      return db.exec({ sql, bind: bind ? [...bind] : undefined, rowMode: 'object', returnValue: 'resultRows' }) as Record<
        string,
        SqlValue
      >[];
    },
  };
}
