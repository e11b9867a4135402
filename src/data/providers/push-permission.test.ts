/*
 * Follows one permission request from start to finish using a stubbed push service and a stubbed
 * lifecycle that write to the same `steps` log. A live query observer collects the values a screen
 * would see while the stub's answer changes underneath it.
 */
import { QueryObserver } from '@tanstack/react-query';
import type { PushPermission, PushService } from '../../core/notifications/push-service';
import { createTestServices } from '../../test/test-services';
import type { PushObjects } from './push-objects';
import { pushPermissionProvider, requestPushPermission } from './push-permission';

describe('requestPushPermission', () => {
  it('asks the system, then every watcher of the permission sees the answer and the binding is reconciled', async () => {
    const steps: string[] = [];
    let permission: PushPermission = 'notDetermined';
    const service = {
      isAvailable: true,
      permission: async () => permission,
      requestPermission: async () => {
        steps.push('request');
        permission = 'authorized';
        return permission;
      },
    } as unknown as PushService;
    const services = createTestServices({
      push: { service } as unknown as PushObjects,
      pushLifecycle: { beforeSignOut: async () => undefined, signOutFailed: async () => undefined, reconcile: async () => void steps.push('reconcile') },
    });
    const seen: Array<PushPermission | undefined> = [];
    const watcher = new QueryObserver(services.queryClient, pushPermissionProvider());
    const stop = watcher.subscribe((result) => seen.push(result.data));
    // The first read has to settle before the request flips `permission`, or the watcher could
    // miss the old value.
    await vi.waitFor(() => expect(seen).toContain('notDetermined'));

    await requestPushPermission(services);
    expect(steps).toEqual(['request', 'reconcile']);
    // The invalidation is not awaited by `requestPushPermission`, so the refetch may still be
    // running here.
    await vi.waitFor(() => expect(seen.at(-1)).toBe('authorized'));
    stop();
  });
});
