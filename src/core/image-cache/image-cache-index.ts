import type { SqlDatabase } from './sql-database';

/** How long and how many cached images are kept. */
export interface ImageCacheBounds {
  /** An image downloaded this long ago is fetched again (counted from its download). */
  readonly maxAgeMs: number;
  /** Beyond this many entries, the least recently shown go first. */
  readonly maxEntries: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * On the device the files persist. Product photos change rarely and their addresses change when
 * they do, so 30 days loses little freshness; 400 thumbnails (mostly WebP of 20-80 KB) are a few
 * home rails and catalogue pages' worth, about 10-30 MB of the app's cache directory.
 */
export const deviceImageCacheBounds: ImageCacheBounds = Object.freeze({ maxAgeMs: 30 * DAY_MS, maxEntries: 400 });

/**
 * In a browser the bytes live in memory for the tab's life, so the count is what matters: 150
 * images keep a browsing session smooth without holding more than a few megabytes.
 */
export const browserImageCacheBounds: ImageCacheBounds = Object.freeze({ maxAgeMs: 1 * DAY_MS, maxEntries: 150 });

export interface RemovedEntry {
  readonly url: string;
  readonly file: string;
}

export type IndexLookup =
  | { readonly kind: 'hit'; readonly file: string; readonly storedAt: number }
  | { readonly kind: 'miss'; readonly expired?: RemovedEntry };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL UNIQUE,
  bytes INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_used_at ON image_cache (used_at);
CREATE INDEX IF NOT EXISTS image_cache_stored_at ON image_cache (stored_at);
`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : String(value ?? '');
}

function removedEntries(rows: readonly Readonly<Record<string, unknown>>[]): RemovedEntry[] {
  return rows.map((row) => ({ url: text(row.url), file: text(row.file) }));
}

/**
 * The index of cached image files: which address is stored in which file, when it was downloaded
 * and when it was last shown. It knows nothing of bytes; the caller deletes the files of the
 * entries it reports removed. Operations run one at a time, so a lookup never sees half an eviction.
 */
export class ImageCacheIndex {
  #queue: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: SqlDatabase,
    readonly bounds: ImageCacheBounds,
  ) {}

  static async open(db: SqlDatabase, bounds: ImageCacheBounds): Promise<ImageCacheIndex> {
    await db.execute(SCHEMA);
    return new ImageCacheIndex(db, bounds);
  }

  #serial<T>(work: () => Promise<T>): Promise<T> {
    const next = this.#queue.then(work, work);
    this.#queue = next.catch(() => undefined);
    return next;
  }

  #expiredBefore(now: number): number {
    return now - this.bounds.maxAgeMs;
  }

  /** A fresh entry counts as shown now; an expired one is removed and reported. */
  lookup(url: string, now: number): Promise<IndexLookup> {
    return this.#serial(async () => {
      const [row] = await this.db.all('SELECT file, stored_at FROM image_cache WHERE url = ?', [url]);
      if (row === undefined) return { kind: 'miss' };
      const file = text(row.file);
      const storedAt = Number(row.stored_at);
      if (!(storedAt > this.#expiredBefore(now))) {
        await this.db.run('DELETE FROM image_cache WHERE url = ?', [url]);
        return { kind: 'miss', expired: { url, file } };
      }
      await this.db.run('UPDATE image_cache SET used_at = ? WHERE url = ?', [now, url]);
      return { kind: 'hit', file, storedAt };
    });
  }

  /**
   * Stores `url` as `file`, then evicts. Reports every entry whose file is no longer referenced:
   * the replaced copy of `url`, if any, and whatever the bounds pushed out.
   */
  record(url: string, file: string, bytes: number, now: number): Promise<RemovedEntry[]> {
    return this.#serial(async () => {
      const replaced = removedEntries(await this.db.all('SELECT url, file FROM image_cache WHERE url = ? AND file <> ?', [url, file]));
      await this.db.run(
        `INSERT INTO image_cache (url, file, bytes, stored_at, used_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (url) DO UPDATE SET file = excluded.file, bytes = excluded.bytes,
           stored_at = excluded.stored_at, used_at = excluded.used_at`,
        [url, file, Math.max(0, Math.round(bytes)), now, now],
      );
      return [...replaced, ...(await this.#evict(now))];
    });
  }

  /** Removes `url`; reports its entry when there was one. */
  remove(url: string): Promise<RemovedEntry | undefined> {
    return this.#serial(async () => {
      const [row] = await this.db.all('SELECT url, file FROM image_cache WHERE url = ?', [url]);
      if (row === undefined) return undefined;
      await this.db.run('DELETE FROM image_cache WHERE url = ?', [url]);
      return { url, file: text(row.file) };
    });
  }

  /** Removes expired entries, then the least recently shown beyond `maxEntries`. */
  evict(now: number): Promise<RemovedEntry[]> {
    return this.#serial(() => this.#evict(now));
  }

  async #evict(now: number): Promise<RemovedEntry[]> {
    const cutoff = this.#expiredBefore(now);
    const expired = removedEntries(await this.db.all('SELECT url, file FROM image_cache WHERE stored_at <= ?', [cutoff]));
    if (expired.length > 0) await this.db.run('DELETE FROM image_cache WHERE stored_at <= ?', [cutoff]);
    const keep = Math.max(0, Math.floor(this.bounds.maxEntries));
    // rowid breaks ties between entries shown in the same millisecond: the older row goes first.
    const surplusQuery = 'SELECT url FROM image_cache ORDER BY used_at DESC, rowid DESC LIMIT -1 OFFSET ?';
    const surplus = removedEntries(
      await this.db.all(`SELECT url, file FROM image_cache WHERE url IN (${surplusQuery})`, [keep]),
    );
    if (surplus.length > 0) await this.db.run(`DELETE FROM image_cache WHERE url IN (${surplusQuery})`, [keep]);
    return [...expired, ...surplus];
  }

  /** Every file the index refers to (to sweep files left by an interrupted write). */
  files(): Promise<Set<string>> {
    return this.#serial(async () => new Set((await this.db.all('SELECT file FROM image_cache')).map((row) => text(row.file))));
  }

  count(): Promise<number> {
    return this.#serial(async () => {
      const [row] = await this.db.all('SELECT COUNT(*) AS n FROM image_cache');
      return Number(row?.n ?? 0);
    });
  }
}
