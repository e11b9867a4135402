// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { openTestSqlDatabase } from '../../test/sqlite';
import type { SqlDatabase } from './sql-database';
import { ImageCacheError, isImageCacheError } from './image-cache';
import { ImageCacheIndex, type ImageCacheBounds } from './image-cache-index';
import { createBrowserImageFetcher, type ImageFetcher } from './image-fetcher';
import { MemoryImageFileStore } from './image-file-store';
import { NetworkImageCache } from './network-image-cache';

const A = 'https://cdn.lumra.test/a.webp';
const B = 'https://cdn.lumra.test/b.webp';
const C = 'https://cdn.lumra.test/c.webp';

function fakeObjectUrls() {
  let next = 1;
  const live = new Set<string>();
  return {
    live,
    createObjectURL: () => {
      const src = `blob:test/${next++}`;
      live.add(src);
      return src;
    },
    revokeObjectURL: (src: string) => void live.delete(src),
  };
}

async function setUp(options: { bounds?: ImageCacheBounds; fetcher?: ImageFetcher<Blob>; db?: SqlDatabase; store?: MemoryImageFileStore; nextTask?: () => Promise<void> } = {}) {
  const db = options.db ?? (await openTestSqlDatabase());
  const urls = fakeObjectUrls();
  const store = options.store ?? new MemoryImageFileStore(urls);
  const clock = { time: 1_000_000, now() { return this.time; } };
  const fetcher = vi.fn<ImageFetcher<Blob>>(options.fetcher ?? (async () => ({ body: new Blob(['img']), bytes: 3 })));
  let names = 0;
  const cache = new NetworkImageCache({
    openIndex: () => ImageCacheIndex.open(db, options.bounds ?? { maxAgeMs: 60_000, maxEntries: 2 }),
    store,
    fetcher,
    clock,
    newFileName: () => `file-${++names}`,
    nextTask: options.nextTask,
  });
  return { db, store, urls, clock, fetcher, cache };
}

describe('NetworkImageCache', () => {
  it('downloads on a miss with the given headers and serves the stored copy afterwards', async () => {
    const { cache, fetcher } = await setUp();
    expect(cache.peek(A)).toBeUndefined();
    const src = await cache.load(A, { headers: { Accept: 'image/webp' } });
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(A, { Accept: 'image/webp' });
    expect(await cache.load(A)).toBe(src);
    expect(cache.peek(A)).toBe(src);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('finds what an earlier run stored through the index', async () => {
    const first = await setUp();
    await first.cache.load(A);
    const second = await setUp({ db: first.db, store: first.store });
    await second.cache.load(A);
    expect(second.fetcher).not.toHaveBeenCalled();
  });

  it('gives each load a task of its own before it reads the index or downloads', async () => {
    const tasks: Array<() => void> = [];
    const { cache, fetcher, db } = await setUp({ nextTask: () => new Promise<void>((resolve) => tasks.push(resolve)) });
    const lookups = vi.spyOn(db, 'all');
    const loads = [cache.load(A), cache.load(B)];
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(tasks).toHaveLength(2);
    expect(lookups).not.toHaveBeenCalled();
    tasks[0]!();
    await loads[0];
    expect(fetcher.mock.calls.map(([url]) => url)).toEqual([A]);
    tasks[1]!();
    await loads[1];
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('shares one download between concurrent loads of one address', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { cache, fetcher } = await setUp({
      fetcher: async () => {
        await gate;
        return { body: new Blob(['x']), bytes: 1 };
      },
    });
    const loads = [cache.load(A), cache.load(A), cache.load(A)];
    release();
    const srcs = await Promise.all(loads);
    expect(new Set(srcs).size).toBe(1);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('deletes the bytes of evicted entries and forgets them in memory', async () => {
    const { cache, store, urls, clock } = await setUp();
    const srcA = await cache.load(A);
    clock.time += 1;
    await cache.load(B);
    clock.time += 1;
    await cache.load(C);
    expect(await store.list()).toEqual(['file-2', 'file-3']);
    expect(urls.live.has(srcA)).toBe(false);
    expect(cache.peek(A)).toBeUndefined();
  });

  it('downloads again once the stored copy has expired', async () => {
    const { cache, fetcher, clock, store } = await setUp();
    await cache.load(A);
    clock.time += 60_000;
    expect(cache.peek(A)).toBeUndefined();
    await cache.load(A);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(await store.list()).toEqual(['file-2']);
  });

  it('passes download failures on as cache errors and records nothing', async () => {
    const { cache, store } = await setUp({
      fetcher: async () => {
        throw new ImageCacheError('not-an-image', 'Image request answered 404', { status: 404 });
      },
    });
    await expect(cache.load(A)).rejects.toMatchObject({ kind: 'not-an-image', status: 404, addressFailed: true });
    expect(await store.list()).toEqual([]);
  });

  it('refuses other than https addresses without fetching', async () => {
    const { cache, fetcher } = await setUp();
    for (const address of ['http://cdn.lumra.test/a.webp', 'file:///etc/passwd', 'data:image/png;base64,AA', 'not a url']) {
      await expect(cache.load(address)).rejects.toMatchObject({ kind: 'unsupported-address' });
    }
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('reports a storage failure when the index cannot be opened', async () => {
    const cache = new NetworkImageCache({
      openIndex: () => Promise.reject(new Error('disk I/O error')),
      store: new MemoryImageFileStore(fakeObjectUrls()),
      fetcher: async () => ({ body: new Blob(['x']), bytes: 1 }),
      clock: { now: () => 0 },
    });
    const error: unknown = await cache.load(A).catch((e: unknown) => e);
    expect(isImageCacheError(error) && error.kind).toBe('storage');
    expect(isImageCacheError(error) && error.addressFailed).toBe(false);
  });

  it('removes the file of a failed index write', async () => {
    const real = await openTestSqlDatabase();
    const failingInserts: SqlDatabase = {
      execute: (sql) => real.execute(sql),
      all: (sql, params) => real.all(sql, params),
      run: (sql, params) => (sql.trim().startsWith('INSERT') ? Promise.reject(new Error('database is full')) : real.run(sql, params)),
    };
    const { cache, store } = await setUp({ db: failingInserts });
    await expect(cache.load(A)).rejects.toMatchObject({ kind: 'storage' });
    expect(await store.list()).toEqual([]);
  });

  it('discards an entry so the next load downloads again', async () => {
    const { cache, fetcher, store } = await setUp();
    await cache.load(A);
    await cache.discard(A);
    expect(cache.peek(A)).toBeUndefined();
    expect(await store.list()).toEqual([]);
    await cache.load(A);
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('sweeps files the index does not know when it opens', async () => {
    const store = new MemoryImageFileStore(fakeObjectUrls());
    await store.write('orphan', new Blob(['x']));
    const { cache } = await setUp({ store });
    await cache.load(A);
    await vi.waitFor(async () => expect(await store.list()).toEqual(['file-1']));
  });
});

describe('NetworkImageCache over an index that starts empty', () => {
  /** A cache whose index opens only when the test says so. */
  async function heldOpen(openFails = false) {
    const db = await openTestSqlDatabase();
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const store = new MemoryImageFileStore(fakeObjectUrls());
    const fetcher = vi.fn<ImageFetcher<Blob>>(async () => ({ body: new Blob(['img']), bytes: 3 }));
    let names = 0;
    const cache = new NetworkImageCache({
      openIndex: async () => {
        await opened;
        if (openFails) throw new Error('disk I/O error');
        return ImageCacheIndex.open(db, { maxAgeMs: 60_000, maxEntries: 2 });
      },
      store,
      fetcher,
      clock: { now: () => 1_000_000 },
      newFileName: () => `file-${++names}`,
      startsEmpty: true,
    });
    return { db, store, fetcher, cache, open };
  }

  it('delivers pictures while the index opens, records them once it is open, and sweeps away nothing', async () => {
    const { cache, fetcher, store, db, open } = await heldOpen();
    const [a, b] = await Promise.all([cache.load(A), cache.load(B)]);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(cache.peek(A)).toBe(a);
    expect(cache.peek(B)).toBe(b);
    open();
    await vi.waitFor(async () =>
      expect(await db.all('SELECT url, file FROM image_cache ORDER BY url')).toEqual([
        { url: A, file: 'file-1' },
        { url: B, file: 'file-2' },
      ]),
    );
    // Once the index is open, loads go through it as usual: C evicts the least recently shown.
    await cache.load(C);
    expect((await store.list()).sort()).toEqual(['file-2', 'file-3']);
    expect(cache.peek(A)).toBeUndefined();
  });

  it('keeps a picture delivered ahead when the index then fails to open, and fails later loads as storage failures', async () => {
    const { cache, open } = await heldOpen(true);
    const a = await cache.load(A);
    open();
    const error: unknown = await vi.waitFor(async () => {
      const failed: unknown = await cache.load(B).catch((e: unknown) => e);
      expect(isImageCacheError(failed)).toBe(true);
      return failed;
    });
    expect((error as ImageCacheError).kind).toBe('storage');
    expect(cache.peek(A)).toBe(a);
  });
});

describe('createBrowserImageFetcher', () => {
  const reply = (status: number, type: string | null) =>
    new Response(new Uint8Array([1, 2, 3, 4, 5]), { status, headers: type === null ? {} : { 'content-type': type } });

  it.each([
    [200, 'image/webp', null],
    [200, 'image/jpeg; charset=binary', null],
    [200, null, null],
    [404, 'image/webp', 'not-an-image'],
    [500, 'text/plain', 'not-an-image'],
    [200, 'text/html', 'not-an-image'],
  ])('a %i reply of type %s gives %s', async (status, type, failure) => {
    const fetcher = createBrowserImageFetcher(async () => reply(status, type));
    const result = fetcher(A, { Accept: 'image/webp' });
    if (failure === null) await expect(result).resolves.toMatchObject({ bytes: 5 });
    else await expect(result).rejects.toMatchObject({ kind: failure, status });
  });

  it('turns a transport failure into a network error and sends the headers without credentials', async () => {
    const fetchImpl = vi.fn<typeof fetch>(async () => {
      throw new TypeError('Failed to fetch');
    });
    await expect(createBrowserImageFetcher(fetchImpl)(A, { Accept: 'image/webp' })).rejects.toMatchObject({ kind: 'network' });
    expect(fetchImpl).toHaveBeenCalledWith(A, expect.objectContaining({ headers: { Accept: 'image/webp' }, credentials: 'omit' }));
  });
});
