/*
 * Drives ensureTermsAcceptance through a table of cases, with fakes in place of the legal
 * repository, the dialog and the sign-out. Each fake writes its name to a shared log before it
 * answers or fails, so a case checks both the result and the exact steps taken. The current
 * version is "v2" in every case.
 */
import { describe, expect, it } from 'vitest';
import { makeUser } from '../../test/fake-auth';
import { ensureTermsAcceptance, type TermsAcceptance } from './ensure-terms-acceptance';

interface Case {
  readonly name: string;
  /** The version in the user's app metadata. */
  readonly metadataVersion?: string;
  /**
   * Together with versionAtSubmit this stands for the ticked box: the acceptance is recorded
   * without a dialog only if that version equals the current one.
   */
  readonly acceptedAtSubmit: boolean;
  readonly versionAtSubmit: string | null;
  /**
   * The two failures below occur inside the function's try block, so the expected outcome is the
   * dialog and not a rejection.
   */
  readonly lookupFails?: boolean;
  readonly acceptFails?: boolean;
  readonly alive?: boolean;
  /** What the dialog answers when it is shown. */
  readonly dialog?: boolean;
  readonly signOutFails?: boolean;
  /**
   * "throws" means that the promise rejects with the sign-out error; a boolean is the value it
   * resolves to.
   */
  readonly expected: { readonly result: boolean | 'throws'; readonly calls: readonly string[] };
}

/**
 * For example, when accept fails for a ticked sign-up at "v2", the log reads version, accept v2,
 * dialog: the error is swallowed and the dialog's true becomes the result. With "v1" at submit,
 * accept is never tried and the dialog follows the lookup directly.
 */
const CASES: readonly Case[] = [
  { name: 'already accepted in the app metadata', metadataVersion: 'v2', acceptedAtSubmit: false, versionAtSubmit: null, expected: { result: true, calls: ['version'] } },
  { name: 'a ticked sign-up with the unchanged version', acceptedAtSubmit: true, versionAtSubmit: 'v2', expected: { result: true, calls: ['version', 'accept v2'] } },
  { name: 'a ticked sign-up whose version changed meanwhile', acceptedAtSubmit: true, versionAtSubmit: 'v1', dialog: true, expected: { result: true, calls: ['version', 'dialog'] } },
  { name: 'a ticked sign-up whose accept is not confirmed', acceptedAtSubmit: true, versionAtSubmit: 'v2', acceptFails: true, dialog: true, expected: { result: true, calls: ['version', 'accept v2', 'dialog'] } },
  { name: 'a failed version lookup', acceptedAtSubmit: true, versionAtSubmit: 'v2', lookupFails: true, dialog: true, expected: { result: true, calls: ['version', 'dialog'] } },
  { name: 'a sign-in with pending terms, refused', acceptedAtSubmit: false, versionAtSubmit: null, dialog: false, expected: { result: false, calls: ['version', 'dialog', 'sign out'] } },
  { name: 'a screen gone before the dialog', acceptedAtSubmit: false, versionAtSubmit: null, alive: false, expected: { result: false, calls: ['version'] } },
  { name: 'a failed sign-out reaches the caller', acceptedAtSubmit: false, versionAtSubmit: null, dialog: false, signOutFails: true, expected: { result: 'throws', calls: ['version', 'dialog', 'sign out'] } },
];

describe('ensureTermsAcceptance', () => {
  it.each(CASES)('$name', async (c) => {
    const calls: string[] = [];
    const legal: TermsAcceptance = {
      currentTermsVersion: async () => {
        calls.push('version');
        if (c.lookupFails) throw new Error('offline');
        return 'v2';
      },
      // A user without the metadata yields undefined here, which never equals "v2", so the terms
      // count as pending.
      hasAcceptedVersion: (user, version) => (user.app_metadata as { terms_acceptance?: { version?: string } }).terms_acceptance?.version === version,
      accept: async (version) => {
        calls.push(`accept ${version}`);
        if (c.acceptFails) throw new Error('Terms acceptance was not confirmed');
      },
    };
    const user = makeUser({ app_metadata: c.metadataVersion ? { terms_acceptance: { version: c.metadataVersion } } : {} });
    const run = ensureTermsAcceptance(
      {
        legal,
        language: () => 'en',
        // A case that does not set alive has its screen still present.
        alive: () => c.alive ?? true,
        showDialog: async () => {
          calls.push('dialog');
          // An unset answer counts as a refusal, which leads to the sign-out.
          return c.dialog ?? false;
        },
        signOut: async () => {
          calls.push('sign out');
          if (c.signOutFails) throw new Error('sign-out failed');
        },
      },
      user,
      c.acceptedAtSubmit,
      c.versionAtSubmit,
    );
    if (c.expected.result === 'throws') await expect(run).rejects.toThrow('sign-out failed');
    else await expect(run).resolves.toBe(c.expected.result);
    // Compares the whole log in order, so an extra step fails the case as well: when the terms are
    // already accepted, a dialog or a sign-out would show up here.
    expect(calls).toEqual(c.expected.calls);
  });
});
