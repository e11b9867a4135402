import type { ReactNode } from 'react';
import type { AppNavigator } from '../core/router/app-navigator';

export interface PendingSignupTermsGateProps {
  readonly router: AppNavigator;
  readonly children: ReactNode;
}

/**
 * The outermost app-wide wrapper: asks a newly signed-up user to accept the terms before going on.
 * Until the sign-in screens land it passes its child through unchanged.
 */
export function PendingSignupTermsGate({ children }: PendingSignupTermsGateProps) {
  return <>{children}</>;
}
