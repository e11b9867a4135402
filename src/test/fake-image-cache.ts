import { ImageCacheError, type ImageCache, type ImageCacheErrorKind } from '../core/image-cache/image-cache';

/**
 * An image cache that never touches storage or the network. Every load resolves to
 * "cached:" + the address unless the test scripted a failure (`fail`, `failEverything`).
 */
export class FakeImageCache implements ImageCache {
  readonly loads: { url: string; headers: Readonly<Record<string, string>> }[] = [];
  readonly discarded: string[] = [];
  readonly #failures = new Map<string, ImageCacheErrorKind>();
  readonly #held = new Set<string>();
  #failAll: ImageCacheErrorKind | undefined;

  static srcFor(url: string): string {
    return `cached:${url}`;
  }

  fail(url: string, kind: ImageCacheErrorKind = 'network'): this {
    this.#failures.set(url, kind);
    return this;
  }

  failEverything(kind: ImageCacheErrorKind = 'storage'): this {
    this.#failAll = kind;
    return this;
  }

  /** Marks `url` as already cached in this run, so `peek` answers at once. */
  hold(url: string): this {
    this.#held.add(url);
    return this;
  }

  peek(url: string): string | undefined {
    return this.#held.has(url) ? FakeImageCache.srcFor(url) : undefined;
  }

  async load(url: string, options: { readonly headers?: Readonly<Record<string, string>> } = {}): Promise<string> {
    this.loads.push({ url, headers: options.headers ?? {} });
    const kind = this.#failures.get(url) ?? this.#failAll;
    if (kind !== undefined) throw new ImageCacheError(kind, `scripted ${kind}`);
    return FakeImageCache.srcFor(url);
  }

  async discard(url: string): Promise<void> {
    this.discarded.push(url);
    this.#held.delete(url);
  }
}
