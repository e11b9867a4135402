import { DemoHttpError, type RouteContext } from '../router';

const SESSION_ID = /^sess_[0-9a-f]{32}$/;

/** The signed-in user of the request, or undefined without a bearer token. */
function bearerUserId(_ctx: RouteContext): string | undefined {
  return undefined;
}

/** The user of a request that needs one: 401 without a valid bearer token. */
export function signedInUserId(ctx: RouteContext): string {
  const userId = bearerUserId(ctx);
  if (userId === undefined) throw new DemoHttpError(401, { error: 'not_authenticated' });
  return userId;
}

/**
 * Whose cart and wishlists a request reaches: the signed-in user's, else the guest session's
 * (header X-Lumra-Session-Id, which the app always sends).
 */
export function shopperKey(ctx: RouteContext): string {
  const userId = bearerUserId(ctx);
  if (userId !== undefined) return `user:${userId}`;
  const session = ctx.headers['x-lumra-session-id'];
  if (typeof session !== 'string' || !SESSION_ID.test(session)) throw new DemoHttpError(400, { error: 'session_required' });
  return `session:${session}`;
}
