import { isApiError } from '../../data/api/api-error';

/**
 * How a failed review submission reads to the shopper, from the client's error kind and status:
 * - `signedOut`: the server refused the session (401);
 * - `uncertain`: no reply (a dropped connection, a time-out, an aborted request) or a server error
 *   (500 and up): the review may have been stored;
 * - `failed`: anything else: another status (a reply without one counts as 0), an unreadable
 *   reply, a request refused before it was sent.
 */
export type ReviewFailure = 'signedOut' | 'uncertain' | 'failed';

export function classifyReviewFailure(error: unknown): ReviewFailure {
  if (!isApiError(error)) return 'failed';
  if (error.kind === 'badResponse') {
    const status = error.statusCode ?? 0;
    if (status === 401) return 'signedOut';
    return status >= 500 ? 'uncertain' : 'failed';
  }
  // `general` is the client's own refusal or an unreadable reply; every other kind left without one.
  return error.kind === 'general' ? 'failed' : 'uncertain';
}
