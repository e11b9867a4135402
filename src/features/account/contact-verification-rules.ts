import type { User } from '@supabase/supabase-js';
import { ContactKind, contactMatches, type EmailCodeType, type PhoneCodeType } from '../../data/repositories/contact-verification-repository';

/** How long after a code was sent no new one may be asked for the same contact. */
export const RESEND_COOL_DOWN_MS = 60_000;

/** The key of a contact in the cool-down map: the kind and the normalised value. */
export function contactKey(kind: ContactKind, normalizedValue: string): string {
  return `${kind}:${normalizedValue}`;
}

/** Whole seconds (0 to 60) until a new code may be asked; rounded up, so 0.4 s left reads 1. */
export function countdownSeconds(deadline: number | undefined, now: number): number {
  if (deadline === undefined) return 0;
  const seconds = Math.ceil(Math.trunc(deadline - now) / 1000);
  return Math.min(60, Math.max(0, seconds));
}

const confirmed = (at: string | null | undefined) => at !== undefined && at !== null && at !== '';

/**
 * The one-time-code type for an e-mail: the saved address is confirmed with a sign-up code while
 * it was never confirmed, else as a change; any other address is a change.
 */
export function emailCodeType(user: User, value: string): EmailCodeType {
  if (contactMatches(ContactKind.email, user.email, value)) return confirmed(user.email_confirmed_at) ? 'email_change' : 'signup';
  return 'email_change';
}

/** The same rule for a phone: SMS for the saved, never confirmed number, else a change. */
export function phoneCodeType(user: User, value: string): PhoneCodeType {
  if (contactMatches(ContactKind.phone, user.phone, value)) return confirmed(user.phone_confirmed_at) ? 'phone_change' : 'sms';
  return 'phone_change';
}

/** Whether codes for an e-mail change to `value` were already sent (the change is pending on the server). */
export function emailChangePending(user: User, value: string): boolean {
  return (user.new_email ?? '') !== '' && user.new_email === value;
}

/**
 * After half of an e-mail change was confirmed, the other address still needs its code: the saved
 * address when the code went to the new one and there is a different saved address, else the new one.
 */
export function otherCodeEmail(user: User, value: string, codeEmail: string): string {
  const saved = user.email ?? '';
  return codeEmail === value && saved !== '' && saved !== value ? saved : value;
}

/** The text a contact field starts with: the pending new e-mail, else the saved one. */
export function initialEmailField(user: User): string {
  return (user.new_email ?? '') !== '' ? (user.new_email ?? '') : (user.email ?? '');
}

/** The phone field's start: the saved phone, else the metadata phone, with "+" in front. */
export function initialPhoneField(user: User): string {
  let phone = (user.phone ?? '').trim();
  if (phone === '') {
    const meta = (user.user_metadata ?? {}) as Record<string, unknown>;
    phone = typeof meta.phone === 'string' ? meta.phone.trim() : '';
  }
  return phone !== '' && !phone.startsWith('+') ? `+${phone}` : phone;
}
