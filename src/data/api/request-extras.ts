/**
 * Per-request extra values: they travel with a request to the auth interceptor on the axios config
 * (`config.extra`) and never reach the wire.
 */
export const ApiExtra = {
  /** The user id the caller acts for; the request is refused unless that user is signed in. */
  expectedUser: 'lumra.auth.expected-user',
  /** Written by the interceptor: the signed-in user at send time (null when signed out). */
  user: 'lumra.auth.user',
  /** Written by the interceptor on the one replay after a 401. */
  retried: 'lumra.auth.retried',
  /** True: no bearer token is attached. */
  omitAuth: 'lumra.auth.omit-auth',
} as const;

export interface ApiRequestExtra {
  'lumra.auth.expected-user'?: string | null;
  'lumra.auth.user'?: string | null;
  'lumra.auth.retried'?: boolean;
  'lumra.auth.omit-auth'?: boolean;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Request extra values for the auth interceptor; never sent. */
    extra?: ApiRequestExtra;
  }
}
