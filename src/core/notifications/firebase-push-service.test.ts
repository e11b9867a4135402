/*
 * Exercises the push service against a fake platform: the real native bridge and messaging adapter
 * run over fake plugins, so `push.calls` shows which plugin calls came out and in what order. Time
 * comes from a fake clock that the tests advance by hand, so the 20 s limit needs no waiting. The
 * cases cover the support checks, the order of queued operations, the time limit, the launch
 * message, the decoding of ids and the end of the service.
 */
import { FakeClock } from '../../test/fake-platform';
import { FakePushPlatform } from '../../test/fake-push';
import { FirebaseMessaging } from '../platform/firebase-messaging';
import { PushNativeBridge } from '../platform/push-native-bridge';
import { decodePushMessage, FirebasePushService, PUSH_OPERATION_TIMEOUT_MS, PushTimeoutError } from './firebase-push-service';

/**
 * The default project id has to equal the one the fake app's options report; another id makes the
 * service mark itself unsupported.
 */
function serviceOn(push: FakePushPlatform, projectId = 'lumra-customer-test') {
  const clock = new FakeClock();
  const service = new FirebasePushService({
    native: new PushNativeBridge(push.notifications),
    firebaseApp: push.firebaseApp,
    messagingFactory: () => new FirebaseMessaging(push.messaging, clock),
    projectId,
    clock,
  });
  return { service, clock };
}

function supported(): FakePushPlatform {
  const push = new FakePushPlatform();
  push.supported = true;
  return push;
}

describe('FirebasePushService', () => {
  // The expected lists also show that the refusal is remembered: `permission` and `register` both
  // ask for a start, yet each check appears once. On the unsupported phone the project id is not
  // even read.
  it.each([
    ['an unsupported phone', new FakePushPlatform(), 'lumra-customer-test', ['supportsPush']],
    ['another project', supported(), 'lumra-customer-prod', ['supportsPush', 'getOptions']],
  ])('on %s push stays off and the messaging side is never asked', async (_case, push, projectId, calls) => {
    const { service } = serviceOn(push, projectId);
    expect(await service.permission()).toBe('unavailable');
    await service.register();
    expect(service.isAvailable).toBe(false);
    expect(push.calls).toEqual(calls);
  });

  it('shares one start between concurrent callers', async () => {
    const push = supported();
    const { service } = serviceOn(push);
    // The second and third calls arrive while the first start is still pending, so they wait for
    // it instead of running the checks again.
    await Promise.all([service.initialize(), service.permission(), service.requestPermission()]);
    expect(push.calls.filter((call) => call === 'supportsPush')).toHaveLength(1);
  });

  it('drops a register queued before an unregister; the unregister still runs', async () => {
    const push = supported();
    push.receive = 'granted';
    const { service } = serviceOn(push);
    const registered: string[] = [];
    service.registrations.listen((id) => registered.push(id));
    // `register` notes generation 0 and `unregister` raises it to 1 at once, before the queued
    // register has its permission answer; the register then finds 1 and returns without a token
    // request.
    await Promise.all([service.register(), service.unregister()]);
    expect(push.calls).not.toContain('getToken');
    expect(push.calls).toContain('deleteToken');
    expect(registered).toEqual([]);
  });

  it('registers only with permission, forwards decoded messages and a failed operation does not block the next', async () => {
    const push = supported();
    const { service } = serviceOn(push);
    await service.register();
    expect(push.calls).not.toContain('getToken');
    push.receive = 'granted';
    push.failWith('getToken', new Error('offline'));
    // The rejection reaches this caller only; the queue swallows its own copy, which is why the
    // `register` below still runs.
    await expect(service.register()).rejects.toThrow('offline');
    const registered: string[] = [];
    service.registrations.listen((id) => registered.push(id));
    await service.register();
    expect(registered).toEqual(['fid-1']);
    const messages: string[] = [];
    service.messages.listen((m) => messages.push(m.notificationId));
    push.deliver({ notificationId: '0f8E2c1a-1b2c-4d3e-8f90-a1b2c3d4e5f6' });
    // Not a UUID, so it is dropped, while the mixed-case id above passes unchanged.
    push.deliver({ notificationId: 'ntf-001' });
    expect(messages).toEqual(['0f8E2c1a-1b2c-4d3e-8f90-a1b2c3d4e5f6']);
  });

  it.each([
    ['register', 'getToken', (service: FirebasePushService) => service.register()],
    ['unregister', 'deleteToken', (service: FirebasePushService) => service.unregister()],
  ] as const)('a %s that the messaging side never answers fails after 20 s and the next operation runs', async (_case, method, run) => {
    const push = supported();
    push.receive = 'granted';
    const { service, clock } = serviceOn(push);
    await service.initialize();
    push.hold(method);
    const hung = run(service).catch((error: unknown) => error);
    // The limit starts counting when the operation reaches the messaging side, so the clock must
    // not move before that call shows up.
    await vi.waitFor(() => expect(push.calls).toContain(method));
    clock.advance(PUSH_OPERATION_TIMEOUT_MS - 1);
    const next = service.unregister();
    await Promise.resolve();
    // At 19 999 ms the hung call still holds the queue and the second unregister has made no call:
    // the count is 1 when the hung call is itself `deleteToken`, 0 when it is `getToken`.
    expect(push.calls.filter((call) => call === 'deleteToken')).toHaveLength(method === 'deleteToken' ? 1 : 0);
    clock.advance(1);
    expect(await hung).toBeInstanceOf(PushTimeoutError);
    await next;
    expect(push.calls.filter((call) => call === 'deleteToken')).toHaveLength(method === 'deleteToken' ? 2 : 1);
  });

  it('reads the launch message at most once', async () => {
    const push = supported();
    const { service } = serviceOn(push);
    await service.initialize();
    push.open({ notificationId: '11111111-2222-4333-8444-555555555555' });
    expect(await service.initialMessage()).toEqual({ notificationId: '11111111-2222-4333-8444-555555555555' });
    expect(await service.initialMessage()).toBeNull();
  });

  it.each([
    ['a lower-case UUID', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d', true],
    ['an upper-case UUID, kept as it is', 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D', true],
    ['35 characters', 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5', false],
    ['a number', 12, false],
    ['a missing key', undefined, false],
  ])('decodes %s', (_case, notificationId, accepted) => {
    const decoded = decodePushMessage({ data: notificationId === undefined ? {} : { notificationId } });
    expect(decoded).toEqual(accepted ? { notificationId } : null);
  });

  it('after dispose answers unavailable and delivers nothing', async () => {
    const push = supported();
    const { service } = serviceOn(push);
    await service.initialize();
    await service.dispose();
    expect(await service.permission()).toBe('unavailable');
    expect(service.messages.isClosed).toBe(true);
  });
});
