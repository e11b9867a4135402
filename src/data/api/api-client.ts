import { Capacitor } from '@capacitor/core';
import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { AppEnv } from '../../core/env/app-env';
import { StateError } from '../../core/errors';
import type { PreferencesStore } from '../../core/platform';
import { ApiAuthInterceptor, type ApiSessionCallbacks } from './api-auth-interceptor';
import type { ApiResponse } from './api-error';
import { createCapacitorHttpTransport } from './capacitor-http-transport';
import { createFetchTransport } from './fetch-transport';
import { createGuestSessionId, GUEST_SESSION_ID_KEY, isStrongGuestSessionId } from './guest-session-id';
import type { ApiRequestExtra } from './request-extras';
import type { ApiQuery } from './request-url';
import { apiAdapter, lowerCaseHeaders, toApiError } from './transport';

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
  readonly #axios: AxiosInstance;

  constructor(instance: AxiosInstance) {
    this.#axios = instance;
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
    try {
      // Encoded here, once: a replay after a 401 sends these same bytes again.
      const data = request.body === undefined || request.body === null ? undefined : JSON.stringify(request.body);
      const reply = await this.#axios.request({
        method: request.method,
        url: request.path,
        params: request.query,
        headers: { ...request.headers },
        data,
        signal: request.signal,
        extra: { ...request.extra },
      });
      return { status: reply.status, data: reply.data as unknown, headers: lowerCaseHeaders(reply.headers) };
    } catch (error) {
      throw toApiError(error);
    }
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

/** The native HTTP stack on a device, fetch in a browser. */
export function createPlatformTransport(): AxiosAdapter {
  return Capacitor.isNativePlatform() ? createCapacitorHttpTransport() : createFetchTransport();
}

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
    const { baseUrl, session = signedOut, transport = createPlatformTransport() } = this.#options;
    AppEnv.validateApiBaseUrl({ apiBaseUrl: baseUrl });
    const instance = axios.create({
      baseURL: baseUrl,
      headers: { 'Content-Type': 'application/json' },
      adapter: apiAdapter(transport),
      // Redirects are never followed: a 3xx is a failure like any other status outside 2xx.
      maxRedirects: 0,
      fetchOptions: { redirect: 'manual' },
      // Bodies are encoded by `ApiHttp` and decoded by the adapter, nowhere else.
      responseType: 'text',
      transformRequest: [],
      transformResponse: [],
      validateStatus: null,
      timeout: 0,
      withCredentials: false,
      withXSRFToken: false,
    });
    const interceptor = new ApiAuthInterceptor({
      http: instance,
      accessToken: () => session.accessToken(),
      currentUserId: () => session.currentUserId(),
      refreshSession: () => session.refreshSession(),
      sessionId: () => this.#sessionId(),
      language: () => this.#language,
    });
    instance.interceptors.request.use(interceptor.onRequest);
    // Every failure becomes an ApiError first, so the interceptor sees one error type.
    instance.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error)));
    instance.interceptors.response.use(undefined, interceptor.onError);
    return new ApiHttp(instance);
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
