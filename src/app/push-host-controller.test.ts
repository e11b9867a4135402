/*
 * Drives the real PushHostController with a fake push service, repository and clock, and reads the
 * results from the navigator, the recorded opens and the banner value. A test builds its parts
 * with setUp, mounts the controller, emits a message or changes the user, and awaits settle where
 * promises have to finish. Navigation readiness must be switched on before an open or a banner can
 * happen.
 */
import { Broadcast } from '../core/notifications/broadcast';
import type { PushMessage, PushService } from '../core/notifications/push-service';
import { PushNativeBridge } from '../core/platform/push-native-bridge';
import type { AppNotification } from '../data/models/notification';
import type { AccountRepository } from '../data/repositories/account-repository';
import { makeNotification, makeNotificationPage } from '../test/builders-account';
import { makeUser, signInForTest, signOutForTest } from '../test/fake-auth';
import { FakePushPlatform } from '../test/fake-push';
import { createTestServices } from '../test/test-services';
import { BANNER_MS, PushHostController } from './push-host-controller';

/**
 * Lets 40 microtask turns and one real zero-delay timer pass, so promise chains inside the
 * controller finish first. The controller's own timers sit on the test clock and do not move here.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
};

function fakeService(): PushService {
  return {
    isAvailable: true,
    initialize: async () => undefined,
    permission: async () => 'authorized',
    requestPermission: async () => 'authorized',
    register: async () => undefined,
    unregister: async () => undefined,
    initialMessage: async () => null,
    messages: new Broadcast<PushMessage>(),
    openedMessages: new Broadcast<PushMessage>(),
    registrations: new Broadcast<string>(),
    unregistrations: new Broadcast<void>(),
    dispose: async () => undefined,
  };
}

function setUp() {
  const opens: string[] = [];
  // Steers an open by id: a resolved path, a rejection or a promise held open. An id left out
  // resolves to undefined.
  const destinations = new Map<string, Promise<string | undefined>>();
  let page = makeNotificationPage([]);
  const repository = {
    openNotification: async (id: string) => {
      opens.push(id);
      return destinations.get(id) ?? Promise.resolve(undefined);
    },
    getNotificationsPage: async () => page,
  } as unknown as AccountRepository;
  const services = createTestServices({ accountRepository: repository });
  const service = fakeService();
  const updates: (string | null)[] = [];
  let banner: AppNotification | null = null;
  const controller = new PushHostController({
    service,
    native: new PushNativeBridge(new FakePushPlatform().notifications),
    lifecycle: () => ({
      // Keeps just the user id, so the reports can be compared without the language.
      update: async (_language, userId) => void updates.push(userId),
      reconcile: async () => undefined,
    }),
    accountRepository: repository,
    queryClient: services.queryClient,
    router: services.navigator,
    auth: services.auth.store,
    locale: services.locale.store,
    appLifecycle: services.platform.lifecycle,
    clock: services.platform.clock,
    // Runs at once, so a readiness or user change tries the pending open within the same call
    // instead of waiting for an animation frame.
    afterFrame: (run) => run(),
    showBanner: (shown) => (banner = shown),
  });
  return {
    services,
    service,
    controller,
    opens,
    destinations,
    updates,
    // A function, because showBanner reassigns the variable and a plain property would keep the
    // first null.
    banner: () => banner,
    setPage: (next: typeof page) => (page = next),
  };
}

/**
 * Pads the number to 12 digits: uuid(1) ends in 000000000001.
 */
const uuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

describe('PushHostController', () => {
  it('sends a signed-out tap to sign-in once, lets the shopper go elsewhere, and opens it once signed in and may navigate', async () => {
    const { services, service, controller, opens, destinations, updates } = setUp();
    controller.mount();
    controller.setNavigationReady(true);
    service.openedMessages.add({ notificationId: uuid(1) });
    await settle();
    expect(services.navigator.path).toBe('/login');
    expect(opens).toEqual([]);
    // Each navigation also wakes the controller through its router subscription; it must not send
    // the shopper back to /login for the same id.
    services.navigator.push('/forgot-password');
    await settle();
    expect(services.navigator.path).toBe('/forgot-password');
    services.navigator.pop();
    services.navigator.go('/home');
    await settle();
    expect(services.navigator.path).toBe('/home');
    // Set before the sign-in, because the sign-in itself starts the open.
    destinations.set(uuid(1), Promise.resolve('/orders/ord-1'));
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    await settle();
    expect(opens).toEqual([uuid(1)]);
    expect(services.navigator.path).toBe('/orders/ord-1');
    // Mounting reports null and the sign-in reports u1; the navigations in between add nothing.
    expect(updates).toEqual([null, 'u1']);
    // The same notification again is ignored once it was opened.
    service.openedMessages.add({ notificationId: uuid(1) });
    await settle();
    expect(opens).toEqual([uuid(1)]);
  });

  it('tries a failing launch-message read again after 1, 5 and 15 s, then only on a return to the foreground', async () => {
    const { services, service, controller } = setUp();
    const reads: number[] = [];
    service.initialMessage = async () => {
      reads.push(services.platform.clock.now());
      throw new Error('not ready');
    };
    const start = services.platform.clock.now();
    controller.mount();
    await settle();
    // The first three steps match the waits the controller sets; the extra 60 s show that no
    // fourth retry was scheduled.
    for (const ms of [1_000, 5_000, 15_000, 60_000]) {
      services.platform.clock.advance(ms);
      await settle();
    }
    // The waits add up from the mount: 1,000, then 1,000 + 5,000 = 6,000, then 6,000 + 15,000 =
    // 21,000.
    expect(reads.map((at) => at - start)).toEqual([0, 1_000, 6_000, 21_000]);
    services.platform.lifecycle.emit('resumed');
    await settle();
    expect(reads).toHaveLength(5);
  });

  it('opens the inbox after a failed open and lets the notification be opened again', async () => {
    const { services, service, controller, opens, destinations } = setUp();
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    controller.mount();
    controller.setNavigationReady(true);
    destinations.set(uuid(2), Promise.reject(new Error('gone')));
    service.openedMessages.add({ notificationId: uuid(2) });
    await settle();
    expect(services.navigator.path).toBe('/notifications');
    // This open succeeds, but its destination gives no path inside the app, so the inbox is used
    // again.
    destinations.set(uuid(2), Promise.resolve('https://elsewhere.example/offer'));
    service.openedMessages.add({ notificationId: uuid(2) });
    await settle();
    // Listed twice because a failed open is not remembered as opened.
    expect(opens).toEqual([uuid(2), uuid(2)]);
    expect(services.navigator.path).toBe('/notifications');
  });

  it('navigates only for the newer tap when it came while an open ran', async () => {
    const { services, service, controller, opens, destinations } = setUp();
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    controller.mount();
    controller.setNavigationReady(true);
    // Held open by hand, so that the second tap arrives while the first open is still running.
    let finishFirst!: (value: string) => void;
    destinations.set(uuid(3), new Promise((resolve) => (finishFirst = resolve)));
    destinations.set(uuid(4), Promise.resolve('/account/returns'));
    service.openedMessages.add({ notificationId: uuid(3) });
    await settle();
    service.openedMessages.add({ notificationId: uuid(4) });
    finishFirst('/orders/ord-3');
    await settle();
    expect(opens).toEqual([uuid(3), uuid(4)]);
    // Comparing the whole list would also reveal a page for the older tap lying beneath the newer
    // one.
    expect(services.navigator.state.pages.map((entry) => entry.location)).toEqual(['/account/returns']);
  });

  it('shows one banner per message of the first inbox page for 6 s, none for others, and clears it for another user', async () => {
    const { services, service, controller, banner, setPage } = setUp();
    signInForTest(services.auth, makeUser({ id: 'u1' }));
    controller.mount();
    controller.setNavigationReady(true);
    setPage(makeNotificationPage([makeNotification({ id: uuid(5), title: 'Shipped' })]));
    // The page holds only uuid(5), so this id finds no item and no banner follows.
    service.messages.add({ notificationId: uuid(6) });
    await settle();
    expect(banner()).toBeNull();
    service.messages.add({ notificationId: uuid(5) });
    await settle();
    expect(banner()?.title).toBe('Shipped');
    services.platform.clock.advance(BANNER_MS);
    expect(banner()).toBeNull();
    // Still listed on the page, but already seen, so it raises no second banner.
    service.messages.add({ notificationId: uuid(5) });
    await settle();
    expect(banner()).toBeNull();

    setPage(makeNotificationPage([makeNotification({ id: uuid(7), title: 'Again' })]));
    service.messages.add({ notificationId: uuid(7) });
    await settle();
    expect(banner()?.title).toBe('Again');
    // The banner goes during the sign-out call itself; neither the clock nor settle is needed.
    signOutForTest(services.auth);
    expect(banner()).toBeNull();
  });
});
