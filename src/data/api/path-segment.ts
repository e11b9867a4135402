import { ArgumentError } from '../../core/errors';

/**
 * Encodes an id as exactly one segment of an API path. Ids may come from deep links and push
 * messages, so an id must never be able to change which endpoint a request reaches: "/" and every
 * reserved character are escaped, and the ids that would still be dot segments ("", ".", "..",
 * which `encodeURIComponent` leaves as they are) are refused.
 *
 * @example `/api/v1/orders/${encodePathSegment(orderId)}/cancel`
 */
export function encodePathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') {
    throw new ArgumentError(`An id in an API path must not be empty, "." or "..": ${JSON.stringify(id)}`);
  }
  return encodeURIComponent(id);
}
