import type { User } from '@supabase/supabase-js';
import { hasPendingSignupTerms } from '../data/repositories/auth-repository';

/** The sign-in screens run their own terms check. */
const SIGN_IN_PATHS: ReadonlySet<string> = new Set(['/login', '/create-account']);

export interface RecordedAcceptance {
  readonly userId: string;
  readonly version: string;
}

export interface GateInput {
  readonly user: User | null;
  readonly path: string;
  /** The current Terms version once known (null while loading or failed). */
  readonly version: string | null;
  /** The last acceptance recorded through the gate. */
  readonly accepted: RecordedAcceptance | null;
  readonly hasAcceptedVersion: (user: User, version: string) => boolean;
}

export interface GateDecision {
  /** The Terms version is needed (and watched) only then. */
  readonly checking: boolean;
  /** The app is covered by the agreement page. */
  readonly covered: boolean;
  /** Account navigation may go ahead. */
  readonly ready: boolean;
}

/** Whether a signed-in user with pending sign-up terms is away from the sign-in screens. */
export function needsTermsCheck(user: User | null, path: string): user is User {
  return user !== null && hasPendingSignupTerms(user) && !SIGN_IN_PATHS.has(path);
}

export function decideGate({ user, path, version, accepted, hasAcceptedVersion }: GateInput): GateDecision {
  if (!needsTermsCheck(user, path)) {
    const ready = user !== null && !hasPendingSignupTerms(user) && !SIGN_IN_PATHS.has(path);
    return { checking: false, covered: false, ready };
  }
  const open =
    version !== null && ((accepted !== null && accepted.userId === user.id && accepted.version === version) || hasAcceptedVersion(user, version));
  return { checking: true, covered: !open, ready: open };
}
