import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { PushPermission } from '../../core/notifications/push-service';
import { keptAlive, providerServices, retryOff } from './provider-conventions';
import { pushLifecycleProvider } from './auth';
import type { AppServices } from './services-context';

export type { PushPermission };

export const pushPermissionKey = ['push', 'permission'] as const;

/**
 * The current notification permission from the push service (which it starts). Retry off: a
 * failed query stays failed until something invalidates it (the push host does on every resume).
 */
export function pushPermissionProvider() {
  return queryOptions<PushPermission>({
    queryKey: pushPermissionKey,
    queryFn: ({ client }) => providerServices(client).push.service.permission(),
    ...keptAlive,
    ...retryOff,
  });
}

export function invalidatePushPermission(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: pushPermissionKey, exact: true });
}

/**
 * Asks the system for notification permission, tells every watcher of the permission and brings
 * the push binding up to date. Does nothing where push is unavailable; the request's failure
 * reaches the caller.
 */
export async function requestPushPermission(services: AppServices): Promise<void> {
  const service = services.push.service;
  if (!service.isAvailable) return;
  await service.requestPermission();
  void invalidatePushPermission(services.queryClient);
  await pushLifecycleProvider(services).reconcile();
}
