import type { Clock } from '../platform/clock';
import { ImageCacheError, isImageCacheError, type ImageCache } from './image-cache';
import type { ImageCacheIndex, RemovedEntry } from './image-cache-index';
import type { ImageFetcher } from './image-fetcher';
import type { ImageFileStore } from './image-file-store';
import { nextTask } from '../next-task';

export interface NetworkImageCacheDeps<TBody> {
  /** Opens the index; called once, on the first load. */
  readonly openIndex: () => Promise<ImageCacheIndex>;
  readonly store: ImageFileStore<TBody>;
  readonly fetcher: ImageFetcher<TBody>;
  readonly clock: Pick<Clock, 'now'>;
  /** File names for new entries; random by default. */
  readonly newFileName?: () => string;
  /** Resolves in a later task; a timer of 0 by default. */
  readonly nextTask?: () => Promise<void>;
  /**
   * The index and the store start empty every run (both in memory). Until the index is open every
   * lookup is then known to miss: a load downloads and delivers at once and records its entry
   * once the index is open, and there is nothing left over to sweep.
   */
  readonly startsEmpty?: boolean;
}

/** A picture shown again from memory refreshes its index entry at most this often. */
const TOUCH_INTERVAL_MS = 60_000;

function randomFileName(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `img-${Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('')}`;
}

function storageError(error: unknown): ImageCacheError {
  return isImageCacheError(error) ? error : new ImageCacheError('storage', 'Image cache storage failed', { cause: error });
}

/**
 * `ImageCache` over an SQLite index, a file store and a downloader. Concurrent loads of one
 * address share one download; the addresses shown in this run are remembered so a screen that
 * comes back shows its pictures at once.
 */
export class NetworkImageCache<TBody> implements ImageCache {
  readonly #deps: NetworkImageCacheDeps<TBody>;
  #index: Promise<ImageCacheIndex> | undefined;
  /** The open has succeeded or failed. */
  #indexSettled = false;
  readonly #shown = new Map<string, { src: string; storedAt: number; touchedAt: number }>();
  #maxAgeMs = Infinity;
  readonly #inFlight = new Map<string, Promise<string>>();

  constructor(deps: NetworkImageCacheDeps<TBody>) {
    this.#deps = deps;
  }

  #openIndex(): Promise<ImageCacheIndex> {
    // A failed open stays failed for the run: every image then loads directly, without a retry storm.
    this.#index ??= this.#deps.openIndex().then(
      (index) => {
        this.#maxAgeMs = index.bounds.maxAgeMs;
        this.#indexSettled = true;
        // Loads that ran ahead of the open may have written files still to be recorded.
        if (this.#deps.startsEmpty !== true) void this.#sweep(index);
        return index;
      },
      (error: unknown) => {
        this.#indexSettled = true;
        throw storageError(error);
      },
    );
    return this.#index;
  }

  /** Deletes files no entry refers to (left behind by a write that was cut off). */
  async #sweep(index: ImageCacheIndex): Promise<void> {
    try {
      const [known, present] = await Promise.all([index.files(), this.#deps.store.list()]);
      await Promise.all(present.filter((name) => !known.has(name)).map((name) => this.#deps.store.delete(name)));
    } catch {
      // Best effort: a leftover file only costs space until the next start.
    }
  }

  peek(url: string): string | undefined {
    const shown = this.#shown.get(url);
    if (shown === undefined) return undefined;
    const now = this.#deps.clock.now();
    if (!(shown.storedAt > now - this.#maxAgeMs)) {
      this.#shown.delete(url);
      return undefined;
    }
    if (now - shown.touchedAt >= TOUCH_INTERVAL_MS) {
      shown.touchedAt = now;
      // Keeps "least recently shown" honest for pictures shown again from memory.
      void this.#index?.then((index) => index.lookup(url, now)).catch(() => undefined);
    }
    return shown.src;
  }

  load(url: string, options: { readonly headers?: Readonly<Record<string, string>> } = {}): Promise<string> {
    const peeked = this.peek(url);
    if (peeked !== undefined) return Promise.resolve(peeked);
    const running = this.#inFlight.get(url);
    if (running !== undefined) return running;
    const work = this.#load(url, options.headers ?? {}).finally(() => this.#inFlight.delete(url));
    this.#inFlight.set(url, work);
    return work;
  }

  async #load(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    if (!isHttpsAddress(url)) throw new ImageCacheError('unsupported-address', 'The image cache only fetches https addresses');
    // Each load looks up and starts its download in a task of its own: the index runs on the main
    // thread in a browser, and a row of cards asks for its photos all at once.
    await (this.#deps.nextTask ?? nextTask)();
    const opening = this.#openIndex();
    const { store, fetcher, clock } = this.#deps;

    // An empty index that is still opening holds nothing: the download and the picture need not
    // wait for it, only the entry's record does.
    const ahead = !this.#indexSettled && this.#deps.startsEmpty === true;
    if (ahead) {
      opening.catch(() => undefined);
    } else {
      try {
        const found = await (await opening).lookup(url, clock.now());
        if (found.kind === 'hit') {
          const src = await store.src(found.file);
          this.#shown.set(url, { src, storedAt: found.storedAt, touchedAt: clock.now() });
          return src;
        }
        if (found.expired !== undefined) await this.#forget([found.expired]);
      } catch (error) {
        throw storageError(error);
      }
    }

    const fetched = await fetcher(url, headers);

    try {
      const file = (this.#deps.newFileName ?? randomFileName)();
      await store.write(file, fetched.body);
      const now = clock.now();
      if (ahead) {
        const src = await store.src(file);
        this.#shown.set(url, { src, storedAt: now, touchedAt: now });
        // Should the index never open, the picture stays in memory for the run, unindexed, like
        // the few others that came ahead of it; later loads then fail and load directly.
        // Each record gets a task of its own: the loads that ran ahead all wait for the same open.
        void opening
          .then(async (index) => {
            await (this.#deps.nextTask ?? nextTask)();
            return index.record(url, file, fetched.bytes, now);
          })
          .then(
            (removed) => this.#forget(removed),
            () => undefined,
          );
        return src;
      }
      let removed: RemovedEntry[];
      try {
        removed = await (await opening).record(url, file, fetched.bytes, now);
      } catch (error) {
        await store.delete(file);
        throw error;
      }
      await this.#forget(removed);
      const src = await store.src(file);
      this.#shown.set(url, { src, storedAt: now, touchedAt: now });
      return src;
    } catch (error) {
      throw storageError(error);
    }
  }

  async #forget(entries: readonly RemovedEntry[]): Promise<void> {
    for (const entry of entries) this.#shown.delete(entry.url);
    await Promise.all(entries.map((entry) => this.#deps.store.delete(entry.file).catch(() => undefined)));
  }

  async discard(url: string): Promise<void> {
    this.#shown.delete(url);
    try {
      const index = await this.#openIndex();
      const removed = await index.remove(url);
      if (removed !== undefined) await this.#forget([removed]);
    } catch {
      // Nothing to do: a broken cache is bypassed by the caller anyway.
    }
  }
}

function isHttpsAddress(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
