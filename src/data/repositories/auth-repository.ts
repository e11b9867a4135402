import type { Session, User } from '@supabase/auth-js';
import { AuthSessionMissingError, isAuthRetryableFetchError } from '../api/supabase-auth-errors';
import { ArgumentError } from '../../core/errors';
import type { Clock } from '../../core/platform';
import { AUTH_CALLBACK_URL } from '../api/supabase-client';
import type { SupabaseAuthSession } from '../api/supabase-auth-session';
import type { AuthStateEvent } from '../providers/auth-store';

/** The reply of a sign-in, sign-up or code verification. */
export interface AuthResult {
  /** Absent when none was created (an e-mail sign-up waiting for its confirmation). */
  readonly session: Session | null;
  readonly user: User | null;
}

/** The auth-state stream: a new listener first gets the latest event, then every later one. */
export interface AuthStateChanges {
  listen(listener: (event: AuthStateEvent) => void): () => void;
}

export interface AuthRepositoryBase {
  authStateChanges(): AuthStateChanges;
  currentUser(): User | null;
  signInWithEmail(email: string, password: string): Promise<AuthResult>;
  signUpWithEmail(email: string, fullName: string, password: string, pendingTermsVersion: string, phone: string): Promise<AuthResult>;
  requestPhoneOtp(phone: string, channel: string, createUser: boolean, pendingTermsVersion?: string | null): Promise<void>;
  verifyPhoneOtp(phone: string, code: string): Promise<AuthResult>;
  completeAccount(email: string, firstName: string, lastName: string): Promise<void>;
  resetPassword(email: string): Promise<void>;
  updatePassword(password: string): Promise<void>;
  signOut(): Promise<void>;
}

/** How long sign-out waits for the push hook. */
export const SIGN_OUT_HOOK_LIMIT_MS = 3000;
/**
 * How long sign-out waits for the server's revoke (and for a refresh the client may run first)
 * before it ends the session on the device alone.
 */
export const SERVER_SIGN_OUT_LIMIT_MS = 10_000;

const timedOut = Symbol('timed out');

type AuthClient = SupabaseAuthSession['client']['auth'];

/** The value of `task`, or `timedOut` once `ms` have passed on the clock. */
function withinLimit<T>(task: Promise<T>, ms: number, clock: Clock): Promise<T | typeof timedOut> {
  let handle: unknown;
  const limit = new Promise<typeof timedOut>((resolve) => {
    handle = clock.setTimeout(() => resolve(timedOut), ms);
  });
  return Promise.race([task, limit]).finally(() => clock.clearTimeout(handle));
}

function rethrow<T extends { error: unknown }>(result: T): T {
  if (result.error) throw result.error;
  return result;
}

/**
 * Every sign-in, sign-up, code, password and sign-out operation of the app, over Supabase Auth.
 * Supabase's errors reach the caller unchanged; the screens word them.
 */
export class AuthRepository implements AuthRepositoryBase {
  readonly #session: SupabaseAuthSession;
  /** Run by `signOut` before the Supabase sign-out (the push lifecycle's hook). */
  readonly beforeSignOut: (() => Promise<void>) | undefined;
  /** Run by `signOut` when the shopper stays signed in after the hook ran (the push lifecycle's). */
  readonly signOutFailed: (() => void) | undefined;

  constructor(session: SupabaseAuthSession, beforeSignOut?: () => Promise<void>, signOutFailed?: () => void) {
    this.#session = session;
    this.beforeSignOut = beforeSignOut;
    this.signOutFailed = signOutFailed;
  }

  get #auth() {
    return this.#session.client.auth;
  }

  authStateChanges(): AuthStateChanges {
    return this.#session.stream;
  }

  currentUser(): User | null {
    return this.#session.currentUser();
  }

  async signInWithEmail(email: string, password: string): Promise<AuthResult> {
    return rethrow(await this.#auth.signInWithPassword({ email, password })).data;
  }

  async signUpWithEmail(email: string, fullName: string, password: string, pendingTermsVersion: string, phone: string): Promise<AuthResult> {
    const data: Record<string, unknown> = { lumra_terms_pending_version: pendingTermsVersion, lumra_terms_review_pending: true };
    if (fullName.trim() !== '') data.full_name = fullName.trim();
    if (phone.trim() !== '') data.phone = phone.trim();
    const result = rethrow(await this.#auth.signUp({ email, password, options: { emailRedirectTo: AUTH_CALLBACK_URL, data } }));
    return { session: result.data.session, user: result.data.user };
  }

  async requestPhoneOtp(phone: string, channel: string, createUser: boolean, pendingTermsVersion?: string | null): Promise<void> {
    if (createUser && (pendingTermsVersion ?? '').trim() === '') {
      throw new ArgumentError('Current Terms version is required for phone signup');
    }
    const data = createUser ? { lumra_terms_pending_version: pendingTermsVersion, lumra_terms_review_pending: true } : {};
    rethrow(
      await this.#auth.signInWithOtp({
        phone,
        options: { channel: channel === 'whatsapp' ? 'whatsapp' : 'sms', shouldCreateUser: createUser, data },
      }),
    );
  }

  async verifyPhoneOtp(phone: string, code: string): Promise<AuthResult> {
    const { data } = rethrow(await this.#auth.verifyOtp({ phone, token: code, type: 'sms' }));
    if (!data.session) throw new AuthSessionMissingError();
    return { session: data.session, user: data.user };
  }

  async completeAccount(email: string, firstName: string, lastName: string): Promise<void> {
    const first = firstName.trim();
    const last = lastName.trim();
    rethrow(await this.#auth.updateUser({ email: email.trim(), data: { first_name: first, last_name: last, full_name: `${first} ${last}` } }));
  }

  async resetPassword(email: string): Promise<void> {
    rethrow(await this.#auth.resetPasswordForEmail(email, { redirectTo: AUTH_CALLBACK_URL }));
  }

  async updatePassword(password: string): Promise<void> {
    rethrow(await this.#auth.updateUser({ password }));
  }

  /**
   * Gives the push hook at most 3 s (its failures and its time-out are swallowed), then signs out
   * of this device. The client asks the server to revoke the session and keeps the session when
   * that request fails; a revoke that fails for a network reason, or does not answer in time,
   * must not keep the user signed in, so the session then ends on the device alone. Other
   * failures reach the caller, and the user, still signed in, gets the push binding back.
   */
  async signOut(): Promise<void> {
    const { clock } = this.#session;
    await this.#runHook(clock);
    let outcome: Awaited<ReturnType<AuthClient['signOut']>> | typeof timedOut;
    try {
      outcome = await withinLimit(this.#auth.signOut({ scope: 'local' }), SERVER_SIGN_OUT_LIMIT_MS, clock);
    } catch (error) {
      this.#stillSignedIn();
      throw error;
    }
    if (outcome === timedOut || (outcome.error && isAuthRetryableFetchError(outcome.error))) {
      await this.#session.endLocalSession();
      return;
    }
    if (outcome.error) {
      this.#stillSignedIn();
      throw outcome.error;
    }
  }

  #stillSignedIn(): void {
    if (this.#session.currentUser() !== null) this.signOutFailed?.();
  }

  async #runHook(clock: Clock): Promise<void> {
    const hook = this.beforeSignOut;
    if (hook === undefined) return;
    let running: Promise<unknown>;
    try {
      running = Promise.resolve(hook());
    } catch {
      return;
    }
    // The hook goes on by itself when the wait ends; its later failure is swallowed too.
    const settled = running.then(
      () => undefined,
      () => undefined,
    );
    await withinLimit(settled, SIGN_OUT_HOOK_LIMIT_MS, clock);
  }
}

/** Whether the metadata lacks a usable name (a name made only of phone characters does not count). */
export function needsAccountCompletion(metadata: Readonly<Record<string, unknown>> | null | undefined): boolean {
  if (metadata === null || metadata === undefined) return true;
  for (const key of ['first_name', 'firstName', 'name', 'full_name']) {
    const value = Object.hasOwn(metadata, key) ? metadata[key] : undefined;
    if (value === undefined || value === null) continue;
    const name = String(value).trim();
    if (name !== '' && !/^[+\d\s().-]+$/.test(name)) return false;
  }
  return true;
}

/** Whether sign-up left Terms for the user to accept. */
export function hasPendingSignupTerms(user: Pick<User, 'user_metadata'> | null | undefined): boolean {
  const metadata = user?.user_metadata as Record<string, unknown> | null | undefined;
  if (metadata === null || metadata === undefined) return false;
  const version = Object.hasOwn(metadata, 'lumra_terms_pending_version') ? metadata.lumra_terms_pending_version : undefined;
  if (typeof version === 'string' && version.trim() !== '') return true;
  return Object.hasOwn(metadata, 'lumra_terms_review_pending') && metadata.lumra_terms_review_pending === true;
}
