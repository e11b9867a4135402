import type { AxiosHeaders, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiError, refusedForGood, UnansweredReplayError } from './api-error';
import { ApiExtra, type ApiRequestExtra } from './request-extras';
import { resolveApiRequestUrl, type ApiQuery } from './request-url';
import { requestConfigOf, requestSummary } from './transport';

/** What the interceptor reads of the signed-in session; the auth layer supplies it. */
export interface ApiSessionCallbacks {
  /** Access token of the current session, null when signed out. */
  accessToken(): string | null;
  /** User id of the current session, null when signed out. */
  currentUserId(): string | null;
  /** Refreshes the current session; fails when the refresh fails. */
  refreshSession(): Promise<void>;
}

export interface ApiAuthInterceptorOptions extends ApiSessionCallbacks {
  /** The client's HTTP handle, used to send the one replay. */
  readonly http: AxiosInstance;
  /** The guest session id (one shared load). */
  sessionId(): Promise<string>;
  /** The request language at send time, "en" or "ar". */
  language(): string;
}

const accountChanged = 'Account changed before authenticated request';
/** Refusals of `onRequest`: a replay that ends with one of these never left the device. */
const refusedBeforeSending = new WeakSet<ApiError>();

function refuseBeforeSending(error: ApiError): ApiError {
  refusedBeforeSending.add(error);
  return error;
}
const replaySafeMethods = new Set(['GET', 'HEAD', 'OPTIONS']);

function extraOf(config: InternalAxiosRequestConfig): ApiRequestExtra {
  config.extra ??= {};
  return config.extra;
}

function headerNames(headers: AxiosHeaders, lowerCaseName: string): string[] {
  return Object.keys(headers.toJSON()).filter((name) => name.toLowerCase() === lowerCaseName);
}

function headerValue(headers: AxiosHeaders, lowerCaseName: string): unknown {
  const json = headers.toJSON() as Record<string, unknown>;
  const name = headerNames(headers, lowerCaseName)[0];
  return name === undefined ? undefined : json[name];
}

/** Safe methods, and writes that carry a non-blank idempotency key, may be sent twice. */
function canReplay(config: InternalAxiosRequestConfig): boolean {
  if (replaySafeMethods.has((config.method ?? 'get').toUpperCase())) return true;
  const json = config.headers.toJSON() as Record<string, unknown>;
  return headerNames(config.headers, 'idempotency-key').some((name) => {
    const value = json[name];
    return value !== undefined && value !== null && String(value).trim() !== '';
  });
}

/**
 * The single place where the app decides whether a request may leave the device, which
 * identification headers it carries, whether it still belongs to the signed-in user, and whether a
 * request refused with 401 is refreshed and sent once more.
 *
 * Installed on the client's axios instance as its request interceptor (`onRequest`) and its first
 * response-error interceptor (`onError`).
 */
export class ApiAuthInterceptor {
  readonly #options: ApiAuthInterceptorOptions;
  #refreshInFlight: Promise<void> | null = null;

  constructor(options: ApiAuthInterceptorOptions) {
    this.#options = options;
  }

  /** Runs for every request and again for a replay; the steps keep this order. */
  onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const options = this.#options;
    try {
      // The origin guard. The URL checked is the URL sent: the query is folded into it here.
      const target = resolveApiRequestUrl(config.baseURL ?? '', config.url ?? '', config.params as ApiQuery | undefined);
      config.url = target.href;
      config.params = undefined;
      config.maxRedirects = 0;
      config.headers.set('X-Lumra-Session-Id', await options.sessionId());
      config.headers.set('Accept-Language', options.language());

      // The account-change guards: a request for a user who is no longer signed in never leaves.
      const extra = extraOf(config);
      const expectedUser = extra[ApiExtra.expectedUser];
      if (expectedUser !== undefined && expectedUser !== null && expectedUser !== options.currentUserId()) {
        throw refuseBeforeSending(new ApiError('cancel', accountChanged, { request: requestSummary(config) }));
      }
      if (extra[ApiExtra.retried] === true && extra[ApiExtra.user] !== options.currentUserId()) {
        throw refuseBeforeSending(new ApiError('cancel', accountChanged, { request: requestSummary(config) }));
      }

      const token = options.accessToken();
      // A caller cannot send a bearer token of its own.
      for (const name of headerNames(config.headers, 'authorization')) config.headers.delete(name);
      if (token !== null && extra[ApiExtra.omitAuth] !== true) config.headers.set('Authorization', `Bearer ${token}`);
      extra[ApiExtra.user] = options.currentUserId();
      return config;
    } catch (error) {
      if (ApiError.is(error)) throw refuseBeforeSending(error);
      // Not a cancellation: a refused or broken request is a failure of its own.
      throw refuseBeforeSending(
        new ApiError('general', error instanceof Error ? error.message : 'The request was refused', {
          request: requestSummary(config),
          cause: error,
        }),
      );
    }
  };

  /** Runs for every failed request; replays a 401 at most once, for the same user only. */
  onError = async (error: unknown): Promise<AxiosResponse> => {
    const options = this.#options;
    // Refusals of `onRequest` carry no reply and pass through unchanged.
    if (!ApiError.is(error) || error.statusCode !== 401) throw error;
    const config = requestConfigOf(error);
    if (config === undefined) throw error;
    const extra = extraOf(config);
    const user = extra[ApiExtra.user];
    if (
      extra[ApiExtra.retried] === true ||
      user === undefined ||
      user === null ||
      user !== options.currentUserId() ||
      options.accessToken() === null ||
      !canReplay(config)
    ) {
      throw error;
    }
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) throw error;

    extra[ApiExtra.retried] = true;
    try {
      // Only a request that still carried the newest token refreshes; one whose token another
      // request has refreshed meanwhile is replayed with the new token.
      if (headerValue(config.headers, 'authorization') === `Bearer ${options.accessToken()}`) await this.#refreshOnce();
    } catch {
      // The caller gets the request's own 401, never the refresh's error.
      throw error;
    }
    if (options.currentUserId() !== user || options.accessToken() === null || signal?.aborted) throw error;
    try {
      return await options.http.request(config);
    } catch (replayFailure) {
      // Still the request's own 401, never the replay's error; but a replay that left the device
      // and got no definite answer may have been performed, and the caller must know.
      const sent = !(ApiError.is(replayFailure) && refusedBeforeSending.has(replayFailure));
      if (sent && !refusedForGood(replayFailure)) throw new UnansweredReplayError(error, replayFailure);
      throw error;
    }
  };

  /** One refresh at a time, shared by every request that needs one. */
  async #refreshOnce(): Promise<void> {
    if (this.#refreshInFlight !== null) return this.#refreshInFlight;
    let refresh: Promise<void>;
    try {
      refresh = Promise.resolve(this.#options.refreshSession());
    } catch (error) {
      refresh = Promise.reject(error);
    }
    const shared = refresh.finally(() => {
      if (this.#refreshInFlight === shared) this.#refreshInFlight = null;
    });
    this.#refreshInFlight = shared;
    return shared;
  }
}
