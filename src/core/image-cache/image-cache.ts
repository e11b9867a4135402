/**
 * The network image cache that product photos load through. `LumraProductImage` asks it for an
 * address an `<img>` can show; when it cannot deliver one, the image loads the address directly,
 * so a cache failure never costs a product its picture.
 */
export interface ImageCache {
  /** The cached address for `url` when this run already holds it, without waiting. */
  peek(url: string): string | undefined;
  /**
   * An address for `url` that an `<img>` can show (an object URL or a local file address),
   * downloading and storing the image on a miss. Rejects with `ImageCacheError`.
   */
  load(url: string, options?: { readonly headers?: Readonly<Record<string, string>> }): Promise<string>;
  /** Forgets `url`, e.g. when the stored copy failed to decode. Never rejects. */
  discard(url: string): Promise<void>;
}

/**
 * - `unsupported-address`: not an https address; the cache does not fetch it.
 * - `network`: the download failed before a reply (offline, refused, blocked by the page's rules).
 * - `not-an-image`: the server answered, but not with an image (an error status or another type).
 * - `storage`: the index or the file store failed.
 */
export type ImageCacheErrorKind = 'unsupported-address' | 'network' | 'not-an-image' | 'storage';

const imageCacheErrorBrand = Symbol.for('lumra.imageCacheError');

export class ImageCacheError extends Error {
  override readonly name: string = 'ImageCacheError';
  readonly [imageCacheErrorBrand] = true;
  constructor(
    readonly kind: ImageCacheErrorKind,
    message: string,
    options?: { cause?: unknown; status?: number },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.status = options?.status;
  }
  readonly status: number | undefined;

  /** True when the address itself gave no image, so loading it again directly is pointless. */
  get addressFailed(): boolean {
    return this.kind === 'not-an-image';
  }
}

export function isImageCacheError(error: unknown): error is ImageCacheError {
  return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[imageCacheErrorBrand] === true;
}
