import { CapacitorHttp } from '@capacitor/core';
import { ImageCacheError } from './image-cache';

export interface FetchedImage<TBody> {
  readonly body: TBody;
  /** Size in bytes, for the index. */
  readonly bytes: number;
}

/** Downloads one image; rejects with `ImageCacheError` ('network' or 'not-an-image'). */
export type ImageFetcher<TBody> = (url: string, headers: Readonly<Record<string, string>>) => Promise<FetchedImage<TBody>>;

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** A reply is an image when it succeeded and, if it names a type, names an image type. */
function checkReply(status: number, contentType: string | undefined): void {
  if (status < 200 || status > 299) {
    throw new ImageCacheError('not-an-image', `Image request answered ${status}`, { status });
  }
  const type = contentType?.split(';')[0]?.trim().toLowerCase();
  if (type !== undefined && type !== '' && !type.startsWith('image/') && type !== 'application/octet-stream') {
    throw new ImageCacheError('not-an-image', 'Image request answered with another content type', { status });
  }
}

/** Browser download through fetch; cross-origin images without CORS headers end as 'network'. */
export function createBrowserImageFetcher(fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init)): ImageFetcher<Blob> {
  return async (url, headers) => {
    let response: Response;
    try {
      response = await fetchImpl(url, { headers: { ...headers }, credentials: 'omit', redirect: 'follow' });
    } catch (error) {
      throw new ImageCacheError('network', 'Image download failed', { cause: error });
    }
    checkReply(response.status, response.headers.get('content-type') ?? undefined);
    let body: Blob;
    try {
      body = await response.blob();
    } catch (error) {
      throw new ImageCacheError('network', 'Image download broke off', { cause: error });
    }
    return { body, bytes: body.size };
  };
}

/** Device download through the native HTTP client (no CORS in the way); the body comes base64-encoded. */
export function createDeviceImageFetcher(): ImageFetcher<string> {
  return async (url, headers) => {
    let reply: Awaited<ReturnType<typeof CapacitorHttp.get>>;
    try {
      reply = await CapacitorHttp.get({
        url,
        headers: { ...headers },
        responseType: 'blob',
        connectTimeout: 15000,
        readTimeout: 30000,
      });
    } catch (error) {
      throw new ImageCacheError('network', 'Image download failed', { cause: error });
    }
    checkReply(reply.status, headerValue((reply.headers ?? {}) as Record<string, string>, 'content-type'));
    const body: unknown = reply.data;
    if (typeof body !== 'string' || body === '') throw new ImageCacheError('not-an-image', 'Image reply had no body', { status: reply.status });
    return { body, bytes: Math.floor((body.length * 3) / 4) };
  };
}
