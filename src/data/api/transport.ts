import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiError, type ApiErrorKind, type ApiRequestSummary, type ApiResponse } from './api-error';

/** Connect: until the reply headers arrive. Receive: for the reply body after that. */
export interface TransportTimeouts {
  readonly connectTimeoutMs: number;
  readonly receiveTimeoutMs: number;
}

export const defaultTransportTimeouts: TransportTimeouts = Object.freeze({ connectTimeoutMs: 15_000, receiveTimeoutMs: 30_000 });

/**
 * Thrown inside a transport for a failure it has classified itself (a deadline, a refused redirect);
 * `toApiError` finds it anywhere in the cause chain that axios wraps around it.
 */
export class TransportFailure extends Error {
  override readonly name: string = 'TransportFailure';
  constructor(
    readonly kind: ApiErrorKind,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

// The axios config a failure belongs to, for the auth interceptor's replay. Kept off the error's
// own fields: callers get a plain summary, not the client's internals.
const requestConfigs = new WeakMap<ApiError, InternalAxiosRequestConfig>();

/** The axios config of the request that failed with `error`, when the client produced it. */
export function requestConfigOf(error: ApiError): InternalAxiosRequestConfig | undefined {
  return requestConfigs.get(error);
}

export function requestSummary(config: InternalAxiosRequestConfig): ApiRequestSummary {
  return { method: (config.method ?? 'get').toUpperCase(), url: config.url ?? '' };
}

/**
 * What the client's adapter rejects with. Axios rewrites the `response` of an adapter's rejection
 * in place, so the reply travels under another name and `toApiError` builds the `ApiError` after.
 */
class AdapterFailure extends Error {
  override readonly name: string = 'AdapterFailure';
  constructor(
    readonly config: InternalAxiosRequestConfig,
    readonly failure: unknown,
    readonly reply: ApiResponse | null,
  ) {
    super(messageOf(failure), { cause: failure });
  }
}

function findTransportFailure(error: unknown): TransportFailure | null {
  let current: unknown = error;
  for (let depth = 0; depth < 8 && typeof current === 'object' && current !== null; depth++) {
    if (current instanceof TransportFailure) return current;
    current = (current as { cause?: unknown }).cause;
  }
  return null;
}

function messageOf(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return typeof error === 'string' && error !== '' ? error : 'The request failed';
}

function classify(error: unknown): { kind: ApiErrorKind; message: string } {
  const failure = findTransportFailure(error);
  if (failure !== null) return { kind: failure.kind, message: failure.message };
  if (axios.isCancel(error) || (error instanceof Error && error.name === 'AbortError')) return { kind: 'cancel', message: 'The request was cancelled' };
  if (error instanceof AxiosError && error.code === AxiosError.ERR_NETWORK) return { kind: 'connectionError', message: messageOf(error) };
  return { kind: 'general', message: messageOf(error) };
}

/** Any failure of a request as an `ApiError` (an `ApiError` is passed on unchanged). */
export function toApiError(error: unknown): ApiError {
  if (ApiError.is(error)) return error;
  if (error instanceof AdapterFailure) {
    const request = requestSummary(error.config);
    const apiError =
      error.reply !== null
        ? new ApiError('badResponse', `The API replied with status ${error.reply.status}`, { response: error.reply, request })
        : new ApiError(classify(error.failure).kind, classify(error.failure).message, { request, cause: error.failure });
    requestConfigs.set(apiError, error.config);
    return apiError;
  }
  const config = error instanceof AxiosError ? error.config : undefined;
  const { kind, message } = classify(error);
  const apiError = new ApiError(kind, message, { request: config ? requestSummary(config) : null, cause: error });
  if (config) requestConfigs.set(apiError, config);
  return apiError;
}

/** Reply headers as a plain map with lower-case names. */
export function lowerCaseHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return out;
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as Record<string, string>).toJSON() as Record<string, unknown>)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** application/json, text/json and any "+json" type (application/problem+json, ...). */
function isJsonContentType(contentType: string | undefined): boolean {
  const type = (contentType ?? '').split(';', 1)[0]!.trim().toLowerCase();
  return type === 'application/json' || type === 'text/json' || /^[a-z0-9!#$&^_.-]+\/[a-z0-9!#$&^_.+-]*\+json$/.test(type);
}

/**
 * A reply body as the app reads it: JSON when the reply says it is JSON (malformed JSON throws),
 * other bodies as text, an empty body as null. A transport that decoded the body itself (the
 * native one does for JSON replies) passes the value through.
 */
function decodeBody(body: unknown, contentType: string | undefined): unknown {
  if (body === undefined || body === null || body === '') return null;
  if (typeof body !== 'string') return body;
  if (!isJsonContentType(contentType)) return body;
  if (body.trim() === '') return null;
  return JSON.parse(body) as unknown;
}

/**
 * The client's adapter around a raw transport (which resolves for every status, with the body as
 * text): decodes the body and fails every status outside 200..299 with the reply. Its rejections
 * become `ApiError`s through `toApiError`, the client's first response interceptor.
 */
export function apiAdapter(transport: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    let raw: AxiosResponse;
    try {
      raw = await transport(config);
    } catch (error) {
      throw new AdapterFailure(config, error, null);
    }
    const headers = lowerCaseHeaders(raw.headers);
    const ok = raw.status >= 200 && raw.status <= 299;
    let data: unknown;
    try {
      data = decodeBody(raw.data, headers['content-type']);
    } catch (error) {
      // A broken body must not hide the status of a refusal: its text is kept for the caller.
      if (ok) throw new AdapterFailure(config, new TransportFailure('general', 'The API reply is not valid JSON', { cause: error }), null);
      data = raw.data;
    }
    if (!ok) throw new AdapterFailure(config, null, { status: raw.status, data, headers });
    return { ...raw, data, headers: AxiosHeaders.from(headers) };
  };
}
