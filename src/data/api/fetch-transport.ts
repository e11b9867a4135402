import axios, { type AxiosAdapter, type AxiosRequestConfig } from 'axios';
import { defaultTransportTimeouts, TransportFailure, type TransportTimeouts } from './transport';

type FetchFunction = (input: URL | Request | string, init?: RequestInit) => Promise<Response>;

export interface FetchTransportOptions extends Partial<TransportTimeouts> {
  /** Defaults to the global `fetch`, read at each request (so a test interceptor installed later applies). */
  readonly fetch?: FetchFunction;
  /** Request and Response classes that belong to `fetch`, when it is not the global one. */
  readonly Request?: typeof Request;
  readonly Response?: typeof Response;
}

// Statuses whose Response may not be built with a body.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function signalOf(input: URL | Request | string, init: RequestInit | undefined): AbortSignal | null {
  if (typeof input === 'object' && 'signal' in input && input.signal) return input.signal;
  return init?.signal ?? null;
}

/**
 * The browser transport: axios's fetch adapter, redirects never followed, with the two deadlines of
 * the client. Fetch has no connect time-out of its own: the connect deadline runs until the reply
 * headers arrive, the receive deadline from then until the whole body is read.
 */
export function createFetchTransport(options: FetchTransportOptions = {}): AxiosAdapter {
  const connectTimeoutMs = options.connectTimeoutMs ?? defaultTransportTimeouts.connectTimeoutMs;
  const receiveTimeoutMs = options.receiveTimeoutMs ?? defaultTransportTimeouts.receiveTimeoutMs;

  const deadlineFetch: FetchFunction = async (input, init) => {
    const fetchImpl = options.fetch ?? globalThis.fetch;
    const ResponseClass = options.Response ?? globalThis.Response;
    const callerSignal = signalOf(input, init);
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    let expired: TransportFailure | null = null;
    const expire = (failure: TransportFailure) => {
      expired = failure;
      controller.abort(failure);
    };
    let timer = setTimeout(
      () => expire(new TransportFailure('connectionTimeout', `No reply from the API within ${connectTimeoutMs} ms`)),
      connectTimeoutMs,
    );
    try {
      const response = await fetchImpl(input, { ...init, signal: controller.signal, redirect: 'manual' });
      clearTimeout(timer);
      // A browser hides a redirect it did not follow behind an opaque reply without status.
      if (response.type === 'opaqueredirect') throw new TransportFailure('general', 'The API replied with a redirect, which is not followed');
      timer = setTimeout(
        () => expire(new TransportFailure('receiveTimeout', `The API reply did not arrive within ${receiveTimeoutMs} ms`)),
        receiveTimeoutMs,
      );
      const text = await response.text();
      clearTimeout(timer);
      return new ResponseClass(nullBodyStatuses.has(response.status) ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (error) {
      if (expired !== null) throw expired;
      throw error;
    } finally {
      clearTimeout(timer);
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  };

  const env: NonNullable<AxiosRequestConfig['env']> = { fetch: deadlineFetch };
  if (options.Request) env.Request = options.Request;
  return axios.getAdapter('fetch', { env });
}
