/*
 * Runs the push lifecycle against a fake messaging service, a fake server API and a hand-moved
 * clock, with the real installation store on top of fake secure storage. Tests report users and
 * registration ids, let the queued passes run, then compare the recorded calls with what the store
 * holds. Several hold a reserve open and change the user meanwhile, to check that an outdated pass
 * revokes what it wrote and does not register it. Others cover retry delays, kept revocations and
 * sign-outs that fail.
 */
import { Broadcast } from '../../core/notifications/broadcast';
import type { PushMessage, PushPermission, PushService } from '../../core/notifications/push-service';
import { FakeClock, FakeSecureStore } from '../../test/fake-platform';
import { ApiError } from '../api/api-error';
import { SecureInstallationStore, type InstallationBinding, type InstallationIdentity, type PushInstallationApi } from '../repositories/push-installation-repository';
import { MarketplacePushLifecycle, PUSH_RETRY_DELAYS_MS } from './marketplace-push-lifecycle';

/**
 * Passes started by a registration event or a timer give the test no promise to await. Thirty
 * microtask turns let such a pass run until it ends or blocks, without moving the fake clock. A
 * pass with many more awaits would need a higher count.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/**
 * Asking to register only records the call. No id follows by itself, so a test must add one to
 * `registrations`, which starts the pass that binds it.
 */
class FakeService implements PushService {
  isAvailable = true;
  current: PushPermission = 'authorized';
  readonly calls: string[] = [];
  readonly messages = new Broadcast<PushMessage>();
  readonly openedMessages = new Broadcast<PushMessage>();
  readonly registrations = new Broadcast<string>();
  readonly unregistrations = new Broadcast<void>();
  async initialize() {}
  async permission() {
    return this.current;
  }
  async requestPermission() {
    return this.current;
  }
  async register() {
    this.calls.push('register');
  }
  async unregister() {
    this.calls.push('unregister');
  }
  async initialMessage() {
    return null;
  }
  async dispose() {}
}

type Call = { op: 'reserve' | 'register'; user: string; body: Record<string, unknown> } | { op: 'revoke'; nonce: string; generation: number | null };

/**
 * Each call is recorded before it can wait or fail, so `calls` also counts attempts that were held
 * or rejected. All three operations share one list, which keeps their relative order.
 */
class FakeApi implements PushInstallationApi {
  readonly calls: Call[] = [];
  generation = 0;
  fail: Partial<Record<Call['op'], unknown>> = {};
  /**
   * Read once, as a reserve starts. A held call keeps waiting on the promise it found, so setting
   * this back to null frees later reserves only.
   */
  holdReserve: Promise<void> | null = null;
  async reserve(_identity: InstallationIdentity, user: string, body: Readonly<Record<string, unknown>>) {
    this.calls.push({ op: 'reserve', user, body: { ...body } });
    if (this.holdReserve) await this.holdReserve;
    if (this.fail.reserve) throw this.fail.reserve;
  }
  async register(_identity: InstallationIdentity, user: string, body: Readonly<Record<string, unknown>>) {
    this.calls.push({ op: 'register', user, body: { ...body } });
    if (this.fail.register) throw this.fail.register;
    return ++this.generation;
  }
  async revoke(binding: InstallationBinding) {
    this.calls.push({ op: 'revoke', nonce: binding.bindingNonce, generation: binding.generation });
    if (this.fail.revoke) throw this.fail.revoke;
  }
  ops() {
    return this.calls.map((call) => call.op);
  }
}

function setUp() {
  const service = new FakeService();
  const secure = new FakeSecureStore();
  const store = new SecureInstallationStore(secure);
  const api = new FakeApi();
  const clock = new FakeClock();
  let nonce = 0;
  const native: string[] = [];
  const lifecycle = new MarketplacePushLifecycle({
    service,
    store,
    api,
    clock,
    clearNative: async () => void native.push('clear'),
    nativeBuild: async () => '42',
    // Nonces are numbered in the order they are made, so `nonce-2` in an assertion means that a
    // second binding was created and the first one was not reused.
    createNonce: () => `nonce-${++nonce}`,
  });
  return { service, store, api, clock, lifecycle, native, secure };
}

describe('MarketplacePushLifecycle', () => {
  it('revokes a stored binding of an earlier user at a signed-out start', async () => {
    const { store, api, lifecycle, native, service } = setUp();
    const identity = await store.identity();
    await store.saveBinding({ identity, userId: 'u-old', generation: 4, bindingNonce: 'n-old', registration: 'fid-old' });
    // No user has been reported, so the stored `u-old` differs from null: the pass queues the
    // binding, deletes it, clears the notifications, unregisters and then sends the revocation.
    await lifecycle.initialize();
    expect(await store.binding()).toBeNull();
    expect(native).toEqual(['clear']);
    expect(service.calls).toEqual(['unregister']);
    expect(api.calls).toEqual([{ op: 'revoke', nonce: 'n-old', generation: 4 }]);
    expect(await store.revocations()).toEqual([]);
  });

  it('waits for permission, then registers once the registration id arrives', async () => {
    const { service, api, lifecycle } = setUp();
    service.current = 'notDetermined';
    await lifecycle.initialize();
    // The permission is still undecided and no registration is stored, so this pass ends without
    // asking the service or the server for anything.
    await lifecycle.update('ar', 'u1');
    expect(api.calls).toEqual([]);
    expect(service.calls).toEqual([]);
    service.current = 'authorized';
    await lifecycle.reconcile();
    expect(service.calls).toEqual(['register']);
    service.registrations.add('fid-1');
    await settle();
    // The event's pass has already bound the id. This one repeats reserve and register, so only
    // the first two calls are taken below.
    await lifecycle.reconcile();
    const [reserve, register] = api.calls;
    expect(reserve).toEqual({ op: 'reserve', user: 'u1', body: { platform: 'android', locale: 'ar', build: '42', environment: 'production' } });
    expect(register).toMatchObject({ op: 'register', user: 'u1', body: { bindingNonce: 'nonce-1', registration: 'fid-1', registrationKind: 'fid', permission: 'authorized' } });
    // Comparing the key list as an array checks the order of the fields too, and that no others
    // are sent.
    expect(Object.keys((register as { body: object }).body)).toEqual(['bindingNonce', 'registration', 'registrationKind', 'platform', 'locale', 'build', 'environment', 'permission']);
  });

  it('with permission denied binds the stored registration of the same user, reusing its nonce', async () => {
    const { service, store, api, lifecycle } = setUp();
    service.current = 'deniedPermanently';
    const identity = await store.identity();
    await store.saveBinding({ identity, userId: 'u1', generation: 7, bindingNonce: 'n-kept', registration: 'fid-kept' });
    // As the push host does: the user is reported right after the lifecycle is made.
    const started = lifecycle.initialize();
    // `initialize` is not awaited yet, so `u1` is set before the first pass reads the store. A
    // pass run while signed out would see `u1` differ from null and revoke the very binding this
    // test expects to be kept.
    await lifecycle.update('en', 'u1');
    await started;
    expect(api.calls.at(-1)).toMatchObject({ op: 'register', body: { bindingNonce: 'n-kept', registration: 'fid-kept', permission: 'denied' } });
    // Each register returns the next number and the pass saves it, so the stored 7 gives way to
    // the server's latest.
    expect((await store.binding())?.generation).toBe(api.generation);
  });

  it('a switch of user during the reserve queues the binding for revocation and never registers it', async () => {
    const { service, store, api, lifecycle } = setUp();
    await lifecycle.initialize();
    await lifecycle.update('en', 'u1');
    let release!: () => void;
    api.holdReserve = new Promise((resolve) => (release = resolve));
    service.registrations.add('fid-1');
    await settle();
    expect(api.ops()).toEqual(['reserve']);
    // The generation moves at once, while the pass for `u2` queues behind the held one. When
    // released, the held pass finds itself outdated and queues `nonce-1`, with a null generation
    // because it was never registered; the `u2` pass then sends the revocation.
    const switched = lifecycle.update('en', 'u2');
    release();
    api.holdReserve = null;
    await switched;
    expect(api.ops()).not.toContain('register');
    expect(api.calls).toContainEqual({ op: 'revoke', nonce: 'nonce-1', generation: null });
    expect(await store.binding()).toBeNull();
  });

  it('never binds again a nonce that a stale pass queued for revocation (signed out without the hook, same user again)', async () => {
    const { service, store, api, lifecycle } = setUp();
    await lifecycle.initialize();
    await lifecycle.update('en', 'u1');
    service.registrations.add('fid-1');
    await settle();
    await lifecycle.reconcile();
    expect((await store.binding())?.bindingNonce).toBe('nonce-1');
    let release!: () => void;
    api.holdReserve = new Promise((resolve) => (release = resolve));
    const pass = lifecycle.reconcile();
    await settle();
    // The session expires and the same user signs in again while the reserve is out.
    void lifecycle.update('en', null);
    // The user ends up the same as when the pass began, so comparing users would miss the change.
    // The generation has moved twice, from 1 to 3, which is what stops the held pass.
    void lifecycle.update('en', 'u1');
    release();
    api.holdReserve = null;
    await pass;
    service.registrations.add('fid-2');
    await settle();
    await lifecycle.reconcile();
    const registers = api.calls.filter((call) => call.op === 'register').map((call) => (call as unknown as { body: { bindingNonce: string } }).body.bindingNonce);
    // The held pass queued `nonce-1` and removed it from the store, so binding `fid-2` has to
    // create a new nonce.
    expect(registers.at(-1)).not.toBe('nonce-1');
    expect((await store.binding())?.bindingNonce).toBe(registers.at(-1));
  });

  it('retries failed passes after 5, 15, 30 and then 60 seconds', async () => {
    const { service, api, clock, lifecycle } = setUp();
    await lifecycle.initialize();
    await lifecycle.update('en', 'u1');
    api.fail.reserve = new Error('offline');
    service.registrations.add('fid-1');
    await settle();
    const reserves = () => api.ops().filter((op) => op === 'reserve').length;
    expect(reserves()).toBe(1);
    // The extra 60 seconds checks that the last delay repeats once the list runs out. At index 0
    // there is one reserve after 4,999 ms and a second at 5,000.
    for (const [index, delay] of [...PUSH_RETRY_DELAYS_MS, 60_000].entries()) {
      clock.advance(delay - 1);
      await settle();
      expect(reserves()).toBe(index + 1);
      clock.advance(1);
      // The failed retry must finish here, because it sets the next timer, and that has to happen
      // before the clock moves again.
      await settle();
      expect(reserves()).toBe(index + 2);
    }
  });

  it('keeps a revocation that failed and drops one the server no longer knows', async () => {
    const { store, api, lifecycle } = setUp();
    const identity = await store.identity();
    await store.saveRevocations([{ identity, userId: 'u0', generation: null, bindingNonce: 'n-a', registration: null }]);
    api.fail.revoke = new ApiError('badResponse', '500');
    await lifecycle.initialize();
    expect((await store.revocations()).map((b) => b.bindingNonce)).toEqual(['n-a']);
    api.fail.revoke = undefined;
    // A failed revocation is caught and kept inside the pass, which still counts as successful and
    // sets no retry timer. The entry is sent again only when another pass runs.
    await lifecycle.reconcile();
    expect(await store.revocations()).toEqual([]);
  });

  it('a sign-out that did not happen binds the user again; one after another user was reported does not', async () => {
    const { service, store, api, lifecycle } = setUp();
    await lifecycle.initialize();
    await lifecycle.update('en', 'u1');
    service.registrations.add('fid-1');
    await settle();
    await lifecycle.beforeSignOut();
    expect(await store.binding()).toBeNull();

    // No user was reported since the sign-out began, so the generation still matches and `u1` is
    // restored. The old binding is already gone from the store, hence a new registration and
    // `nonce-2`.
    await lifecycle.signOutFailed();
    expect(service.calls).toEqual(['register', 'unregister', 'register']);
    service.registrations.add('fid-2');
    await settle();
    await lifecycle.reconcile();
    expect(await store.binding()).toMatchObject({ userId: 'u1', registration: 'fid-2', bindingNonce: 'nonce-2' });
    expect(api.calls.at(-1)).toMatchObject({ op: 'register', user: 'u1', body: { bindingNonce: 'nonce-2' } });

    await lifecycle.beforeSignOut();
    // Reporting `u2` moves the generation past the one the sign-out recorded, so the failure below
    // no longer brings `u1` back.
    await lifecycle.update('en', 'u2');
    const before = api.calls.length;
    await lifecycle.signOutFailed();
    await settle();
    expect(api.calls.slice(before).some((call) => call.op !== 'revoke' && call.user === 'u1')).toBe(false);
  });

  it('signs out past a slow chain: the generation moves at once and the binding is revoked after', async () => {
    const { service, store, api, lifecycle, native } = setUp();
    await lifecycle.initialize();
    await lifecycle.update('en', 'u1');
    service.registrations.add('fid-1');
    await settle();
    await lifecycle.reconcile();
    const registered = api.ops().filter((op) => op === 'register').length;
    let release!: () => void;
    api.holdReserve = new Promise((resolve) => (release = resolve));
    const pass = lifecycle.reconcile();
    await settle();
    let done = false;
    const signOut = lifecycle.beforeSignOut().then(() => (done = true));
    // Checked without awaiting anything: notifications are cleared as soon as sign-out is called,
    // although the rest of its work waits behind the held reserve.
    expect(native).toEqual(['clear']);
    await settle();
    expect(done).toBe(false);
    release();
    await Promise.all([pass, signOut]);
    expect(await store.binding()).toBeNull();
    expect(service.calls).toContain('unregister');
    // The held pass queues `nonce-1` and empties the store before the sign-out step runs, so that
    // step finds no binding to queue and the revocation is sent just once.
    expect(api.calls.filter((call) => call.op === 'revoke').map((call) => (call as { nonce: string }).nonce)).toEqual(['nonce-1']);
    expect(api.ops().filter((op) => op === 'register')).toHaveLength(registered);
  });
});
