import { QueryClient, type DefaultOptions } from '@tanstack/react-query';
import { isProgrammingFault } from '../../core/errors';

/**
 * The caching policy of every provider lives here. Each non-default value is load-bearing:
 * change one only together with the code that relies on it.
 */

/** Retries after the first failure; the eleventh failure is reported. */
export const MAX_PROVIDER_RETRIES = 10;
const FIRST_RETRY_DELAY_MS = 200;
const LONGEST_RETRY_DELAY_MS = 6400;

/**
 * A failure re-thrown from another provider that this one depended on. That provider has already
 * run its own retries, so retrying the dependent one would only multiply requests.
 */
const providerErrorBrand = Symbol.for('lumra.providerError');

export class ProviderError extends Error {
  override readonly name: string = 'ProviderError';
  readonly [providerErrorBrand] = true;
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
  static is(error: unknown): error is ProviderError {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[providerErrorBrand] === true;
  }
}

/**
 * Whether the default rule may retry this failure. Programming faults are not retried: our own
 * fault classes, a strict reader's failed cast, and the engine's own TypeError, RangeError and
 * ReferenceError (a bug, since the HTTP client wraps transport failures in its own error type).
 * Format errors, HTTP client errors and the app's typed failures are retried.
 */
export function isRetryable(error: unknown): boolean {
  if (ProviderError.is(error) || isProgrammingFault(error)) return false;
  return !(error instanceof TypeError || error instanceof RangeError || error instanceof ReferenceError);
}

/** The default retry rule: `retriesMade` is 0 before the first retry. */
export function shouldRetryProvider(retriesMade: number, error: unknown): boolean {
  return retriesMade < MAX_PROVIDER_RETRIES && isRetryable(error);
}

/** 200 ms doubling to at most 6.4 s (the sixth to tenth retry wait 6.4 s), times the build's scale. */
export function providerRetryDelayMs(retriesMade: number, retryScale = 1): number {
  return Math.min(FIRST_RETRY_DELAY_MS * 2 ** retriesMade, LONGEST_RETRY_DELAY_MS) * retryScale;
}

/** The defaults every provider inherits; `retryScale` shortens the retry waits in e2e builds. */
export function providerQueryDefaults(retryScale: number): DefaultOptions {
  return {
    queries: {
      // Freshness comes only from invalidation and the catalogue refresh coordinator: a cached
      // value is never refetched just because time passed or a screen mounted.
      staleTime: Infinity,
      // Disposed when unwatched unless a provider says it is kept alive (`keptAlive`).
      gcTime: 0,
      // The WebView's focus and network events are not refresh triggers in this app; the
      // coordinator handles the return to the foreground itself.
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      // A provider in error stays in error for new watchers until something invalidates it
      // (the screen's Retry), instead of each new screen starting another round of retries.
      retryOnMount: false,
      // Requests run whatever navigator.onLine says; a WebView's idea of "offline" is unreliable
      // and the HTTP client reports real transport failures itself.
      networkMode: 'always',
      retry: shouldRetryProvider,
      retryDelay: (retriesMade) => providerRetryDelayMs(retriesMade, retryScale),
    },
    mutations: {
      // Writes are never repeated behind the user's back; idempotent account writes have their
      // own keeper of idempotency keys.
      retry: false,
      networkMode: 'always',
    },
  };
}

/** The one QueryClient of a run. */
export function createQueryClient(settings: { readonly retryScale: number }): QueryClient {
  return new QueryClient({ defaultOptions: providerQueryDefaults(settings.retryScale) });
}
