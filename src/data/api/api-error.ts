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

const unansweredReplayBrand = Symbol.for('lumra.unansweredReplay');

/**
 * The request's own 401, passed on after its replay after a refresh was sent and got no definite
 * answer (no reply, a time-out, a 5xx...). The server may have performed the replayed write, so
 * a caller must treat it like a write without an answer, not like a refusal. The replay's own
 * failure is the `cause`.
 */
export class UnansweredReplayError extends ApiError {
  override readonly name: string = 'UnansweredReplayError';
  readonly [unansweredReplayBrand] = true;

  constructor(refused: ApiError, replayFailure: unknown) {
    super(refused.kind, refused.message, { response: refused.response, request: refused.request, cause: replayFailure });
  }

  static override is(error: unknown): error is UnansweredReplayError {
    return ApiError.is(error) && (error as unknown as Record<symbol, unknown>)[unansweredReplayBrand] === true;
  }
}

/**
 * A failure after which the server has certainly not performed a write: a refusal with a status
 * from 400 to 499. 408 and 429 ask for a retry, and a 401 whose replay went unanswered may have
 * been performed, so those count like every failure without a definite answer (no reply,
 * time-out, cancellation, 5xx, any other error). Every write that keeps its idempotency key
 * decides with this one rule.
 */
export function refusedForGood(error: unknown): boolean {
  if (!ApiError.is(error) || error.kind !== 'badResponse' || UnansweredReplayError.is(error)) return false;
  const status = error.statusCode;
  return status !== null && status >= 400 && status <= 499 && status !== 408 && status !== 429;
}
