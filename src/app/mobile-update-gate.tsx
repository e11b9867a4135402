import type { ReactNode } from 'react';

/**
 * The innermost app-wide wrapper: replaces the pages with the update prompt when this build is
 * older than the minimum the marketplace supports. Until the update check lands it passes its
 * child through unchanged.
 */
export function MobileUpdateGate({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
