import type { ReactNode } from 'react';
import type { AppNavigator } from '../core/router/app-navigator';

export interface PushNotificationHostProps {
  readonly router: AppNavigator;
  readonly children: ReactNode;
}

/**
 * The middle app-wide wrapper: shows foreground push messages over the pages and routes opened
 * ones. Until push messaging lands it passes its child through unchanged.
 */
export function PushNotificationHost({ children }: PushNotificationHostProps) {
  return <>{children}</>;
}
