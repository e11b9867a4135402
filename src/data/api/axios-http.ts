import { Capacitor } from '@capacitor/core';
import axios, { type AxiosAdapter } from 'axios';
import { ApiAuthInterceptor, type ApiSessionCallbacks } from './api-auth-interceptor';
import type { ApiResponse } from './api-error';
import { createCapacitorHttpTransport } from './capacitor-http-transport';
import { createFetchTransport } from './fetch-transport';
import type { ApiRequestExtra } from './request-extras';
import type { ApiQuery } from './request-url';
import { apiAdapter, lowerCaseHeaders, toApiError } from './transport';

/** One request as `ApiHttp` hands it over: the body already encoded. */
export interface EncodedApiRequest {
  readonly method: string;
  readonly path: string;
  readonly query?: ApiQuery | undefined;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: string | undefined;
  readonly signal?: AbortSignal | undefined;
  readonly extra: ApiRequestExtra;
}

export interface AxiosHttpOptions {
  readonly baseUrl: string;
  readonly session: ApiSessionCallbacks;
  readonly transport?: AxiosAdapter | undefined;
  readonly sessionId: () => Promise<string>;
  readonly language: () => 'en' | 'ar';
}

/** The native HTTP stack on a device, fetch in a browser. */
export function createPlatformTransport(): AxiosAdapter {
  return Capacitor.isNativePlatform() ? createCapacitorHttpTransport() : createFetchTransport();
}

/**
 * The axios instance behind `ApiHttp`, with the auth interceptor. Its own module, loaded with the
 * first request, so axios is not part of the start-up code.
 */
export function createAxiosHttp({ baseUrl, session, transport = createPlatformTransport(), sessionId, language }: AxiosHttpOptions) {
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
    sessionId,
    language,
  });
  instance.interceptors.request.use(interceptor.onRequest);
  // Every failure becomes an ApiError first, so the interceptor sees one error type.
  instance.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toApiError(error)));
  instance.interceptors.response.use(undefined, interceptor.onError);

  return async (request: EncodedApiRequest): Promise<ApiResponse> => {
    try {
      const reply = await instance.request({
        method: request.method,
        url: request.path,
        params: request.query,
        headers: { ...request.headers },
        data: request.data,
        signal: request.signal,
        extra: { ...request.extra },
      });
      return { status: reply.status, data: reply.data as unknown, headers: lowerCaseHeaders(reply.headers) };
    } catch (error) {
      throw toApiError(error);
    }
  };
}
