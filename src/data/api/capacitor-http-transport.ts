import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { defaultTransportTimeouts, TransportFailure, type TransportTimeouts } from './transport';

export interface CapacitorHttpTransportOptions extends Partial<TransportTimeouts> {
  /** The native request; `CapacitorHttp.request` unless a test passes its own. */
  readonly request?: (options: HttpOptions) => Promise<HttpResponse>;
}

// Exception class names the native plugin rejects with (its error `code`).
const connectionFailures = new Set([
  'ConnectException',
  'UnknownHostException',
  'NoRouteToHostException',
  'PortUnreachableException',
  'SocketException',
  'SSLException',
  'SSLHandshakeException',
  'SSLPeerUnverifiedException',
  'SSLProtocolException',
  'EOFException',
  'IOException',
  'ProtocolException',
]);

function nativeFailure(error: unknown): TransportFailure {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const message = error instanceof Error && error.message !== '' ? error.message : 'The native HTTP request failed';
  if (code === 'SocketTimeoutException') {
    // The platform raises one exception class for both time-outs; only its text tells them apart.
    const kind = /connect/i.test(message) ? 'connectionTimeout' : 'receiveTimeout';
    return new TransportFailure(kind, message, { cause: error });
  }
  if (typeof code === 'string' && connectionFailures.has(code)) return new TransportFailure('connectionError', message, { cause: error });
  return new TransportFailure('general', message, { cause: error });
}

/**
 * The Android transport: the platform's own HTTP stack through `CapacitorHttp`, with its connect
 * and read time-outs and redirects switched off. A native request cannot be aborted: an aborted one
 * is abandoned (its reply is ignored) and the caller's promise rejects as a cancel at once.
 *
 * The plugin decodes JSON replies itself and gives other bodies as text; the client's adapter
 * passes decoded values through and decodes text.
 */
export function createCapacitorHttpTransport(options: CapacitorHttpTransportOptions = {}): AxiosAdapter {
  const connectTimeout = options.connectTimeoutMs ?? defaultTransportTimeouts.connectTimeoutMs;
  const readTimeout = options.receiveTimeoutMs ?? defaultTransportTimeouts.receiveTimeoutMs;
  const send = options.request ?? ((request: HttpOptions) => CapacitorHttp.request(request));

  return (config) => {
    const signal = config.signal as AbortSignal | undefined;
    const cancelled = () => new TransportFailure('cancel', 'The request was cancelled');
    if (signal?.aborted) return Promise.reject(cancelled());

    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON() as Record<string, unknown>)) {
      if (value !== undefined && value !== null && value !== false) headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const url = new URL(config.url ?? '', config.baseURL).href;
    const request: HttpOptions = {
      url,
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      connectTimeout,
      readTimeout,
      disableRedirects: true,
      responseType: 'text',
      ...(typeof config.data === 'string' ? { data: config.data } : {}),
    };

    return new Promise((resolve, reject) => {
      const onAbort = () => reject(cancelled());
      signal?.addEventListener('abort', onAbort, { once: true });
      let pending: Promise<HttpResponse>;
      try {
        pending = send(request);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending
        .then(
          (reply) =>
            resolve({ data: reply.data, status: reply.status, statusText: '', headers: reply.headers ?? {}, config, request: null }),
          (error: unknown) => reject(nativeFailure(error)),
        )
        .finally(() => signal?.removeEventListener('abort', onAbort));
    });
  };
}
