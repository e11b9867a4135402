import { DemoHttpError, type RouteContext } from '../router';
import { optionalBearerUser, verifyBearer } from './supabase-auth';

const SESSION_ID = /^sess_[0-9a-f]{32}$/;

/** The user of a request that needs one: 401 for a missing, forged or expired bearer token. */
export function signedInUserId(ctx: RouteContext): string {
  return verifyBearer(ctx).id;
}

/**
 * Whose cart and wishlists a request reaches: the signed-in user's, else the guest session's
 * (header X-Lumra-Session-Id, which the app always sends). Guest carts are not merged into the
 * user's on sign-in.
 */
export function shopperKey(ctx: RouteContext): string {
  // A bad token is a 401, not a silent fall-back to the guest cart.
  const user = optionalBearerUser(ctx);
  if (user !== undefined) return `user:${user.id}`;
  const session = ctx.headers['x-lumra-session-id'];
  if (typeof session !== 'string' || !SESSION_ID.test(session)) throw new DemoHttpError(400, { error: 'session_required' });
  return `session:${session}`;
}
