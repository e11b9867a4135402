import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { ApiError, type ApiErrorKind } from '../api/api-error';

/**
 * Fetches an invoice PDF from the link the API gave. This is deliberately not the API client: the
 * link points at a file store, so none of the app's headers (session id, language, bearer token)
 * may travel with it. Connect 20 s (until the reply headers), receive 30 s (for the body);
 * redirects are followed. Resolves with the body bytes (null for an empty body) or rejects with
 * an `ApiError` (never a bare platform error, which the retry rule would take for a bug).
 */
export type InvoiceDownload = (url: string) => Promise<Uint8Array | null>;

export const INVOICE_CONNECT_TIMEOUT_MS = 20_000;
export const INVOICE_RECEIVE_TIMEOUT_MS = 30_000;

function failure(kind: ApiErrorKind, message: string, url: string, extra: { status?: number; cause?: unknown } = {}): ApiError {
  return new ApiError(kind, message, {
    request: { method: 'GET', url },
    response: extra.status === undefined ? null : { status: extra.status, data: null, headers: {} },
    cause: extra.cause,
  });
}

/** The invoice only ever travels over HTTPS, also after a redirect. */
function assertHttps(url: string): void {
  if (!url.toLowerCase().startsWith('https://')) throw failure('general', 'The invoice link left HTTPS', url);
}

type FetchFunction = (input: string, init?: RequestInit) => Promise<Response>;

export function fetchInvoiceDownload(fetchImpl: FetchFunction = (input, init) => globalThis.fetch(input, init), timeouts = { connectMs: INVOICE_CONNECT_TIMEOUT_MS, receiveMs: INVOICE_RECEIVE_TIMEOUT_MS }): InvoiceDownload {
  return async (url) => {
    assertHttps(url);
    const controller = new AbortController();
    let expired: ApiError | null = null;
    const expire = (error: ApiError) => {
      expired = error;
      controller.abort(error);
    };
    let timer = setTimeout(() => expire(failure('connectionTimeout', 'The invoice server did not answer in time', url)), timeouts.connectMs);
    try {
      const response = await fetchImpl(url, { signal: controller.signal, redirect: 'follow', credentials: 'omit' });
      clearTimeout(timer);
      if (response.url !== '') assertHttps(response.url);
      if (!response.ok) throw failure('badResponse', `The invoice server replied with status ${response.status}`, url, { status: response.status });
      timer = setTimeout(() => expire(failure('receiveTimeout', 'The invoice did not arrive in time', url)), timeouts.receiveMs);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return bytes.length === 0 ? null : bytes;
    } catch (error) {
      if (expired !== null) throw expired;
      throw ApiError.is(error) ? error : failure('connectionError', 'The invoice could not be downloaded', url, { cause: error });
    } finally {
      clearTimeout(timer);
    }
  };
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The platform's native HTTP stack: no CORS, exact time-outs; binary bodies arrive as base64. */
export function nativeInvoiceDownload(): InvoiceDownload {
  return async (url) => {
    assertHttps(url);
    let reply;
    try {
      reply = await CapacitorHttp.get({
        url,
        responseType: 'arraybuffer',
        connectTimeout: INVOICE_CONNECT_TIMEOUT_MS,
        readTimeout: INVOICE_RECEIVE_TIMEOUT_MS,
      });
    } catch (error) {
      throw failure('connectionError', 'The invoice could not be downloaded', url, { cause: error });
    }
    if (typeof reply.url === 'string' && reply.url !== '') assertHttps(reply.url);
    if (reply.status < 200 || reply.status > 299) throw failure('badResponse', `The invoice server replied with status ${reply.status}`, url, { status: reply.status });
    const data: unknown = reply.data;
    if (data === null || data === undefined || data === '') return null;
    try {
      if (typeof data === 'string') return base64Bytes(data);
    } catch (error) {
      throw failure('general', 'The invoice reply was not binary', url, { cause: error });
    }
    if (data instanceof ArrayBuffer) return new Uint8Array(data);
    throw failure('general', 'The invoice reply was not binary', url);
  };
}

export function createInvoiceDownload(): InvoiceDownload {
  return Capacitor.isNativePlatform() ? nativeInvoiceDownload() : fetchInvoiceDownload();
}
