import type { AxiosAdapter } from 'axios';
import { AppEnv } from '../../core/env/app-env';
import { StateError } from '../../core/errors';
import { loadOnce } from '../../core/load-once';
import type { PreferencesStore } from '../../core/platform';
import type { ApiSessionCallbacks } from './api-auth-interceptor';
import { ApiError, type ApiResponse } from './api-error';
import type { EncodedApiRequest } from './axios-http';
import { createGuestSessionId, GUEST_SESSION_ID_KEY, isStrongGuestSessionId } from './guest-session-id';
import type { ApiRequestExtra } from './request-extras';
import type { ApiQuery } from './request-url';
import { nextTask } from '../../core/next-task';

export type ApiMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'HEAD' | 'OPTIONS';

export interface ApiRequestOptions {
  /** Query values, appended in this order; null and undefined values are left out. */
  readonly query?: ApiQuery;
  /** Extra request headers (an "authorization" header is dropped, see `ApiAuthInterceptor`). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Request extra values for the interceptor (`ApiExtra`); never sent. */
  readonly extra?: ApiRequestExtra;
  /** Aborts the request; it then fails with an `ApiError` of kind `cancel`. */
  readonly signal?: AbortSignal;
}

export interface ApiRequest extends ApiRequestOptions {
  readonly method: ApiMethod;
  /** A path under "/api/v1/" relative to the API origin; ids in it go through `encodePathSegment`. */
  readonly path: string;
  /** A JSON value, sent encoded; null and undefined send no body. */
  readonly body?: unknown;
}

/**
 * The client's HTTP handle. Every call resolves with the decoded reply of a 2xx status or rejects
 * with an `ApiError`, nothing else.
 *
 * @example
 * const reply = await ApiClient.instance.http.get('/api/v1/products', { query: { page: 1 }, signal });
 */
export class ApiHttp {
  readonly #send: (request: EncodedApiRequest) => Promise<ApiResponse>;

  constructor(send: (request: EncodedApiRequest) => Promise<ApiResponse>) {
    this.#send = send;
  }

  get(path: string, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ ...options, method: 'GET', path });
  }

  post(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ ...options, method: 'POST', path, body });
  }

  put(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ ...options, method: 'PUT', path, body });
  }

  patch(path: string, body?: unknown, options: ApiRequestOptions = {}): Promise<ApiResponse> {
    return this.send({ ...options, method: 'PATCH', path, body });
  }

  delete(path: string, options: ApiRequestOptions & { readonly body?: unknown } = {}): Promise<ApiResponse> {
    return this.send({ ...options, method: 'DELETE', path });
  }

  async send(request: ApiRequest): Promise<ApiResponse> {
    let data: string | undefined;
    try {
      // Encoded here, once: a replay after a 401 sends these same bytes again.
      data = request.body === undefined || request.body === null ? undefined : JSON.stringify(request.body);
    } catch (error) {
      throw new ApiError('general', error instanceof Error && error.message !== '' ? error.message : 'The request failed', { cause: error });
    }
    return this.#send({
      method: request.method,
      path: request.path,
      query: request.query,
      headers: { ...request.headers },
      data,
      signal: request.signal,
      extra: { ...request.extra },
    });
  }
}

const signedOut: ApiSessionCallbacks = {
  accessToken: () => null,
  currentUserId: () => null,
  refreshSession: () => Promise.reject(new StateError('Nobody is signed in')),
};

export interface ApiClientOptions {
  /** The configured API origin (build setting `apiBaseUrl`). */
  readonly baseUrl: string;
  /** Where the guest session id is kept. */
  readonly preferences: PreferencesStore;
  /** The signed-in session as the auth layer sees it; signed out when left out. */
  readonly session?: ApiSessionCallbacks;
  /** The raw transport; the platform's own when left out. */
  readonly transport?: AxiosAdapter;
}

// axios and the transports load with the first request, outside the start-up code.
const loadAxiosHttp = loadOnce(() => import('./axios-http'));

/**
 * The one HTTP client of the marketplace API. Every request goes through its `http` handle and its
 * `ApiAuthInterceptor`; repositories only add their own headers and extra values.
 */
export class ApiClient {
  static #instance: ApiClient | null = null;

  /** The services container's client (set by `createAppServices`). */
  static get instance(): ApiClient {
    if (ApiClient.#instance === null) throw new StateError('ApiClient.instance was read before the services container was built');
    return ApiClient.#instance;
  }

  static setInstance(client: ApiClient): void {
    ApiClient.#instance = client;
  }

  readonly #options: ApiClientOptions;
  #language: 'en' | 'ar' = 'en';
  #sessionIdLoad: Promise<string> | null = null;
  #http: ApiHttp | null = null;

  constructor(options: ApiClientOptions) {
    this.#options = options;
  }

  /** The request language, "en" until `setLanguage` is first called. */
  get language(): 'en' | 'ar' {
    return this.#language;
  }

  /** Only exactly "ar" selects Arabic; read again for every request. */
  setLanguage(code: string): void {
    this.#language = code === 'ar' ? 'ar' : 'en';
  }

  /**
   * The HTTP handle, built on first read. Throws the `StateError` of `AppEnv.validateApiBaseUrl`
   * while the configured origin is not an HTTPS origin without credentials (on every read).
   */
  get http(): ApiHttp {
    this.#http ??= this.#createHttp();
    return this.#http;
  }

  #createHttp(): ApiHttp {
    const { baseUrl, session = signedOut, transport } = this.#options;
    AppEnv.validateApiBaseUrl({ apiBaseUrl: baseUrl });
    let send: ((request: EncodedApiRequest) => Promise<ApiResponse>) | null = null;
    const ready = async () => {
      if (send !== null) return send;
      let module: typeof import('./axios-http');
      try {
        module = await loadAxiosHttp();
      } catch (error) {
        // Like any other failure of a request, an ApiError; the next request loads it again.
        throw new ApiError('general', 'The HTTP client could not be loaded', { cause: error });
      }
      send ??= module.createAxiosHttp({
        baseUrl,
        session,
        transport,
        sessionId: () => this.#sessionId(),
        language: () => this.#language,
      });
      return send;
    };
    return new ApiHttp(async (request) => {
      // Handed to axios in a task of its own: screens ask for their data in the commit that first
      // shows them, and axios's set-up of a request and the fetch call cost a slow phone several
      // milliseconds each, so a page's handful of requests made that commit a long task.
      await nextTask();
      return (await ready())(request);
    });
  }

  /** One shared load for concurrent first requests; a failed load is tried again next time. */
  #sessionId(): Promise<string> {
    if (this.#sessionIdLoad === null) {
      const load = this.#loadSessionId();
      this.#sessionIdLoad = load;
      load.catch(() => {
        if (this.#sessionIdLoad === load) this.#sessionIdLoad = null;
      });
    }
    return this.#sessionIdLoad;
  }

  async #loadSessionId(): Promise<string> {
    const { preferences } = this.#options;
    const stored = await preferences.get(GUEST_SESSION_ID_KEY);
    if (stored !== null && isStrongGuestSessionId(stored)) return stored;
    const created = createGuestSessionId();
    await preferences.set(GUEST_SESSION_ID_KEY, created);
    return created;
  }
}
