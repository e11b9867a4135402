import type { User } from '@supabase/supabase-js';
import type { AppLanguage } from '../../core/localization/language';
import type { LegalAcceptanceRepository } from '../../data/repositories/legal-repository';

export type TermsAcceptance = Pick<LegalAcceptanceRepository, 'currentTermsVersion' | 'hasAcceptedVersion' | 'accept'>;

export interface TermsCheck {
  readonly legal: TermsAcceptance;
  readonly language: () => AppLanguage;
  /** Whether the asking screen is still there. */
  readonly alive: () => boolean;
  /** Shows the terms dialog; true once it recorded an acceptance, false for "Sign out" or any other close. */
  readonly showDialog: () => Promise<boolean>;
  readonly signOut: () => Promise<void>;
}

/**
 * After a sign-up or a sign-in with pending terms: true when the current Terms version is accepted
 * (already, by the ticked sign-up, or in the dialog), false when the shopper was signed out (or the
 * screen went away). A ticked sign-up is recorded without a dialog only while the version is the
 * one the request was sent with. A sign-out failure reaches the caller.
 */
export async function ensureTermsAcceptance(check: TermsCheck, user: User, acceptedAtSubmit: boolean, versionAtSubmit: string | null): Promise<boolean> {
  const { legal } = check;
  try {
    const version = await legal.currentTermsVersion(check.language());
    if (legal.hasAcceptedVersion(user, version)) return true;
    if (acceptedAtSubmit && versionAtSubmit === version) {
      await legal.accept(version);
      return true;
    }
  } catch {
    // Not shown: the dialog asks again and reports its own failures.
  }
  if (!check.alive()) return false;
  if (await check.showDialog()) return true;
  await check.signOut();
  return false;
}

/** The dialog's accept: the version as it is now, in the dialog's language. */
export async function acceptCurrentTerms(legal: TermsAcceptance, language: AppLanguage): Promise<void> {
  await legal.accept(await legal.currentTermsVersion(language));
}
