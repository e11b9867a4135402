// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { openTestSqlDatabase } from '../../test/sqlite';
import { ImageCacheIndex } from './image-cache-index';

const HOUR = 60 * 60 * 1000;
const bounds = { maxAgeMs: 24 * HOUR, maxEntries: 3 };
const url = (n: number) => `https://cdn.lumra.test/p/${n}.webp`;

async function openIndex(limits = bounds) {
  const db = await openTestSqlDatabase();
  return { db, index: await ImageCacheIndex.open(db, limits) };
}

describe('ImageCacheIndex on SQLite', () => {
  it('misses an unknown address and hits a recorded one', async () => {
    const { index } = await openIndex();
    expect(await index.lookup(url(1), 1000)).toEqual({ kind: 'miss' });
    expect(await index.record(url(1), 'img-a', 2048, 1000)).toEqual([]);
    expect(await index.lookup(url(1), 2000)).toEqual({ kind: 'hit', file: 'img-a', storedAt: 1000 });
    expect(await index.lookup(url(2), 2000)).toEqual({ kind: 'miss' });
  });

  it('keeps its entries when the same database is opened again', async () => {
    const { db, index } = await openIndex();
    await index.record(url(1), 'img-a', 10, 1000);
    const reopened = await ImageCacheIndex.open(db, bounds);
    expect(await reopened.lookup(url(1), 2000)).toMatchObject({ kind: 'hit', file: 'img-a' });
  });

  it('treats an entry as expired once it is maxAge old and reports its file', async () => {
    const { index } = await openIndex();
    await index.record(url(1), 'img-a', 10, 0);
    expect(await index.lookup(url(1), 24 * HOUR - 1)).toMatchObject({ kind: 'hit' });
    expect(await index.lookup(url(1), 24 * HOUR)).toEqual({ kind: 'miss', expired: { url: url(1), file: 'img-a' } });
    // Removed, not only hidden.
    expect(await index.count()).toBe(0);
  });

  it('evicts the least recently shown entries beyond the count bound', async () => {
    const { index } = await openIndex();
    await index.record(url(1), 'img-1', 10, 1000);
    await index.record(url(2), 'img-2', 10, 2000);
    await index.record(url(3), 'img-3', 10, 3000);
    // Showing the oldest again makes the second one the least recently shown.
    await index.lookup(url(1), 4000);
    expect(await index.record(url(4), 'img-4', 10, 5000)).toEqual([{ url: url(2), file: 'img-2' }]);
    expect(await index.count()).toBe(3);
    expect(await index.lookup(url(2), 5000)).toEqual({ kind: 'miss' });
    expect(await index.lookup(url(1), 5000)).toMatchObject({ kind: 'hit' });
  });

  it('breaks ties of the same moment by evicting the older row', async () => {
    const { index } = await openIndex({ maxAgeMs: HOUR, maxEntries: 1 });
    await index.record(url(1), 'img-1', 10, 1000);
    expect(await index.record(url(2), 'img-2', 10, 1000)).toEqual([{ url: url(1), file: 'img-1' }]);
  });

  it('evicts by age before counting, on record and on demand', async () => {
    const { index } = await openIndex();
    await index.record(url(1), 'img-1', 10, 0);
    await index.record(url(2), 'img-2', 10, 10 * HOUR);
    expect(await index.record(url(3), 'img-3', 10, 24 * HOUR)).toEqual([{ url: url(1), file: 'img-1' }]);
    expect(await index.evict(34 * HOUR)).toEqual([{ url: url(2), file: 'img-2' }]);
    expect([...(await index.files())]).toEqual(['img-3']);
  });

  it('reports the replaced file when an address is stored again', async () => {
    const { index } = await openIndex();
    await index.record(url(1), 'img-old', 10, 1000);
    expect(await index.record(url(1), 'img-new', 20, 2000)).toEqual([{ url: url(1), file: 'img-old' }]);
    expect(await index.lookup(url(1), 3000)).toEqual({ kind: 'hit', file: 'img-new', storedAt: 2000 });
    expect(await index.count()).toBe(1);
  });

  it('removes one address on request', async () => {
    const { index } = await openIndex();
    await index.record(url(1), 'img-1', 10, 1000);
    expect(await index.remove(url(1))).toEqual({ url: url(1), file: 'img-1' });
    expect(await index.remove(url(1))).toBeUndefined();
  });

  it('stores addresses with quotes and query text as plain values', async () => {
    const { index } = await openIndex();
    const odd = "https://cdn.lumra.test/p/o'neil.webp?x=1);DROP TABLE image_cache;--";
    await index.record(odd, 'img-odd', 10, 1000);
    expect(await index.lookup(odd, 2000)).toMatchObject({ kind: 'hit', file: 'img-odd' });
    expect(await index.count()).toBe(1);
  });
});
