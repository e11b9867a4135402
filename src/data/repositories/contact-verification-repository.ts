import type { User } from '@supabase/auth-js';
import { AuthError, isAuthSessionMissingError } from '../api/supabase-auth-errors';
import { FormatError } from '../../core/errors';
import { AUTH_CALLBACK_URL } from '../api/supabase-client';
import type { SupabaseAuthSession } from '../api/supabase-auth-session';

/** The two login contacts, in this order; their names appear in keys. */
export const ContactKind = { email: 'email', phone: 'phone' } as const;
export type ContactKind = (typeof ContactKind)[keyof typeof ContactKind];

/** A step refused by the repository itself, of the Supabase Auth error kind. */
function authFailure(message: string): AuthError {
  return new AuthError(message);
}

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_PATTERN = /^\+[1-9]\d{7,14}$/;
const CODE_PATTERN = /^\d{6,10}$/;

/** The normal form of a contact (e-mail trimmed and lower-cased; phone "+" and digits), else "Invalid contact". */
export function normalizeContact(kind: ContactKind, value: string): string {
  if (kind === ContactKind.email) {
    const email = value.trim().toLowerCase();
    if (EMAIL_PATTERN.test(email) && email.length < 255) return email;
  } else {
    const phone = value.replace(/[\s()-]/g, '');
    if (PHONE_PATTERN.test(phone)) return phone;
  }
  throw new FormatError('Invalid contact');
}

/** Whether a stored contact is the given one. Supabase stores phones without "+". */
export function contactMatches(kind: ContactKind, stored: string | null | undefined, value: string): boolean {
  if (stored === null || stored === undefined || stored === '') return false;
  const saved = kind === ContactKind.phone && !stored.startsWith('+') ? `+${stored}` : stored;
  try {
    return normalizeContact(kind, saved) === normalizeContact(kind, value);
  } catch (error) {
    if (error instanceof FormatError) return false;
    throw error;
  }
}

function storedContact(user: User, kind: ContactKind): string | undefined {
  return kind === ContactKind.email ? user.email : user.phone;
}

function confirmedAt(user: User, kind: ContactKind): string | undefined {
  return kind === ContactKind.email ? user.email_confirmed_at : user.phone_confirmed_at;
}

/** Whether the user's contact of that kind is the given one and confirmed. */
export function isContactVerified(user: User, kind: ContactKind, value: string): boolean {
  const confirmed = confirmedAt(user, kind);
  return confirmed !== undefined && confirmed !== null && confirmed !== '' && contactMatches(kind, storedContact(user, kind), value);
}

function requireCode(code: string): string {
  const trimmed = code.trim();
  if (!CODE_PATTERN.test(trimmed)) throw new FormatError('Invalid code');
  return trimmed;
}

export type PhoneCodeType = 'sms' | 'phone_change';
export type EmailCodeType = 'signup' | 'email_change';

/**
 * Verifies or changes the account's e-mail and phone with one-time codes. The user is read from
 * the server around every step, so a step never lands on another account than the one shown.
 */
export class ContactRepository {
  readonly #session: SupabaseAuthSession;

  constructor(session: SupabaseAuthSession) {
    this.#session = session;
  }

  get #auth() {
    return this.#session.client.auth;
  }

  /** The signed-in user as the server holds it; fails when it is not `userId` (here or there). */
  async identity(userId: string): Promise<User> {
    const { data, error } = await this.#auth.getUser();
    // No session on the device means the account shown is no longer signed in: the same refusal
    // as a switch, not the client's own wording. Other failures of the read pass through.
    if (error && !isAuthSessionMissingError(error)) throw error;
    const user = error ? null : data.user;
    if (!user || user.id !== userId || this.#session.currentUserId() !== userId) throw authFailure('Signed-in account changed');
    return user;
  }

  /** Sends a code for the contact: a resend for the saved unconfirmed one, else a change. */
  async request(userId: string, kind: ContactKind, value: string): Promise<User> {
    const user = await this.identity(userId);
    const normalized = normalizeContact(kind, value);
    const stored = storedContact(user, kind);
    if (isContactVerified(user, kind, normalized)) throw authFailure('Contact already verified');
    if (contactMatches(kind, stored, normalized)) {
      const { error } =
        kind === ContactKind.email
          ? await this.#auth.resend({ type: 'signup', email: normalized })
          : await this.#auth.resend({ type: 'sms', phone: normalized });
      if (error) throw error;
    } else {
      const { error } =
        kind === ContactKind.email
          ? await this.#auth.updateUser({ email: normalized }, { emailRedirectTo: AUTH_CALLBACK_URL })
          : await this.#auth.updateUser({ phone: normalized });
      if (error) throw error;
    }
    return this.identity(userId);
  }

  async confirmPhone(userId: string, phone: string, code: string, type: PhoneCodeType): Promise<User> {
    await this.identity(userId);
    const token = requireCode(code);
    const normalized = normalizeContact(ContactKind.phone, phone);
    const { error } = await this.#auth.verifyOtp({ phone: normalized, token, type });
    if (error) throw error;
    const user = await this.identity(userId);
    const saved = (user.phone ?? '').replace(/^\+/, '');
    if (!user.phone_confirmed_at || saved !== normalized.slice(1)) throw authFailure('Could not confirm saved phone');
    return user;
  }

  /**
   * Confirms an e-mail with the code sent to `codeEmail`. A secure change needs a second code:
   * then `complete` is false and the user's pending new e-mail is the one being confirmed.
   */
  async confirmEmail(userId: string, email: string, code: string, codeEmail: string, type: EmailCodeType): Promise<{ complete: boolean; user: User }> {
    await this.identity(userId);
    const token = requireCode(code);
    const target = normalizeContact(ContactKind.email, email);
    const sentTo = normalizeContact(ContactKind.email, codeEmail);
    const { error } = await this.#auth.verifyOtp({ email: sentTo, token, type });
    if (error) throw error;
    const user = await this.identity(userId);
    const pending = user.new_email ?? '';
    const complete = isContactVerified(user, ContactKind.email, target) && pending === '';
    if (!complete && !contactMatches(ContactKind.email, pending, target)) throw authFailure('Could not confirm saved email');
    return { complete, user };
  }
}
