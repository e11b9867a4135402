import { isApiError } from '../../data/api/api-error';

/**
 * How a failed review submission reads to the shopper, from the client's error kind and status:
 * - `signedOut`: the server refused the session (401);
 * - `uncertain`: no reply, or a server error (500 and up): the review may have been stored;
 * - `failed`: anything else (another status, an unreadable reply, a request never sent).
 */
export type ReviewFailure = 'signedOut' | 'uncertain' | 'failed';

export function classifyReviewFailure(error: unknown): ReviewFailure {
  if (!isApiError(error)) return 'failed';
  if (error.kind === 'badResponse') {
    const status = error.statusCode ?? 0;
    if (status === 401) return 'signedOut';
    return status >= 500 || status === 0 ? 'uncertain' : 'failed';
  }
  return error.kind === 'connectionError' || error.isTimeout ? 'uncertain' : 'failed';
}
