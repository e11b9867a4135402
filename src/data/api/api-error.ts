/**
 * The one error type of the marketplace API client. Every failure of a request (a refusal before
 * sending, a transport failure, a reply outside 200..299, an undecodable reply) reaches the caller
 * as an `ApiError`; no bare `TypeError`, `AbortError` or `SyntaxError` escapes the client, because
 * the provider retry rule treats those engine errors as programming faults.
 */

/**
 * - `badResponse`: the server answered with a status outside 200..299 (`response` is set);
 * - `cancel`: the caller aborted the request, or the account-change guard refused it;
 * - `connectionTimeout`: no reply headers within the connect time-out;
 * - `sendTimeout`: the request body could not be sent in time;
 * - `receiveTimeout`: the reply body did not arrive within the receive time-out;
 * - `connectionError`: no connection (refused, unreachable, TLS failure, dropped);
 * - `general`: anything else (refused by the origin guard, a failed session-id load, a malformed reply).
 */
export type ApiErrorKind =
  | 'badResponse'
  | 'cancel'
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  | 'general';

/** A decoded reply: JSON bodies as maps, lists, texts, numbers or null; other bodies as text. */
export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly data: T;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
}

/** What a failed request was, for messages and for the caller's own checks. */
export interface ApiRequestSummary {
  readonly method: string;
  readonly url: string;
}

const apiErrorBrand = Symbol.for('lumra.apiError');

export interface ApiErrorOptions {
  readonly response?: ApiResponse | null;
  readonly request?: ApiRequestSummary | null;
  readonly cause?: unknown;
}

export class ApiError extends Error {
  override readonly name: string = 'ApiError';
  readonly [apiErrorBrand] = true;
  readonly kind: ApiErrorKind;
  /** The server's reply; set for `badResponse` only. */
  readonly response: ApiResponse | null;
  readonly request: ApiRequestSummary | null;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = kind;
    this.response = options.response ?? null;
    this.request = options.request ?? null;
  }

  /** The reply's status, or null when there was no reply. */
  get statusCode(): number | null {
    return this.response?.status ?? null;
  }

  get isTimeout(): boolean {
    return this.kind === 'connectionTimeout' || this.kind === 'sendTimeout' || this.kind === 'receiveTimeout';
  }

  static is(error: unknown): error is ApiError {
    return typeof error === 'object' && error !== null && (error as Record<symbol, unknown>)[apiErrorBrand] === true;
  }
}

export function isApiError(error: unknown): error is ApiError {
  return ApiError.is(error);
}

/** True when the error is an `ApiError` carrying a reply with this status. */
export function hasStatus(error: unknown, status: number): error is ApiError {
  return ApiError.is(error) && error.statusCode === status;
}
