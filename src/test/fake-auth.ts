import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import type { SupabaseAuthSession } from '../data/api/supabase-auth-session';
import { setMirroredSession } from '../data/providers/auth-store';

/*
 * The sign-in state without Supabase: tests put a user into the services container's session
 * mirror and auth-state stream the way the client's events would.
 */

export function makeUser(overrides: Partial<User> = {}): User {
  return {
    id: 'user-1',
    aud: 'authenticated',
    role: 'authenticated',
    email: 'noor@lumra.test',
    phone: '971501234567',
    email_confirmed_at: '2026-01-01T08:00:00Z',
    phone_confirmed_at: '2026-01-01T08:00:00Z',
    app_metadata: { provider: 'email' },
    user_metadata: { first_name: 'Noor', last_name: 'Al Hashimi', full_name: 'Noor Al Hashimi' },
    identities: [],
    created_at: '2026-01-01T08:00:00Z',
    updated_at: '2026-01-01T08:00:00Z',
    is_anonymous: false,
    ...overrides,
  };
}

export function makeSession(user: User = makeUser(), accessToken = `token-of-${user.id}`): Session {
  return {
    access_token: accessToken,
    refresh_token: `refresh-of-${user.id}`,
    token_type: 'bearer',
    expires_in: 3600,
    expires_at: Math.floor(Date.now() / 1000) + 3600,
    user,
  };
}

/** Publishes an auth event with this session (null: signed out), as the client would. */
export function emitAuthEvent(auth: SupabaseAuthSession, event: AuthChangeEvent, session: Session | null): void {
  const change = { event, session };
  setMirroredSession(auth.store, session, change);
  auth.stream.publish(change);
}

/** Signs the user in (a SIGNED_IN event); gives the session. */
export function signInForTest(auth: SupabaseAuthSession, user: User = makeUser()): Session {
  const session = makeSession(user);
  emitAuthEvent(auth, 'SIGNED_IN', session);
  return session;
}

export function signOutForTest(auth: SupabaseAuthSession): void {
  emitAuthEvent(auth, 'SIGNED_OUT', null);
}
