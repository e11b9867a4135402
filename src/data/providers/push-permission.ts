import { queryOptions, skipToken } from '@tanstack/react-query';
import { keptAlive } from './provider-conventions';

/** The phone's notification permission as the push service reports it. */
export type PushPermission = 'unavailable' | 'deniedPermanently' | 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export const pushPermissionKey = ['push', 'permission'] as const;

/**
 * The current notification permission. This build has no push messaging service yet, so the
 * provider never gets a value and screens show no permission hint; the push service fills it.
 */
export function pushPermissionProvider() {
  return queryOptions<PushPermission>({
    queryKey: pushPermissionKey,
    queryFn: skipToken,
    ...keptAlive,
  });
}
