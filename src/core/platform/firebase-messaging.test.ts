/*
 * Checks the messaging adapter against a fake push platform and a fake clock, so no device or real
 * waiting is involved. The table tests feed plugin values straight into the pure conversions for
 * permissions, failures and notifications. The stream tests listen first, call `isSupported` so
 * the adapter attaches its plugin listeners, then emit plugin events and compare what reached the
 * streams. Launch messages depend on that order too, because a tap counts as the launch only until
 * `getInitialMessage` has answered.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { FakeClock } from '../../test/fake-platform';
import { FakePushPlatform } from '../../test/fake-push';
import { authorizationStatusOf, FirebaseMessaging, FirebaseMessagingError, LAUNCH_SETTLE_MS, remoteMessageOf, toMessagingError } from './firebase-messaging';

/**
 * A zero-delay real timer runs after the pending promise callbacks, which lets the adapter's
 * chained awaits finish before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the messaging adapter', () => {
  it.each([
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedPermanently'],
    ['granted', 'authorized'],
    ['something new', 'notDetermined'],
  ])('maps the plugin permission %s to %s', (receive, status) => {
    expect(authorizationStatusOf(receive)).toBe(status);
  });

  // Map details win over the outer error: code `X` is ignored even when the details hold no code,
  // which gives `unknown`. Without details the outer code is lowercased and its underscores become
  // hyphens, so `SERVICE_NOT_AVAILABLE` ends as `service-not-available`.
  it.each([
    ['details with a code and message', Object.assign(new Error('outer'), { code: 'X', data: { code: 'quota', message: 'Too many' } }), 'quota', 'Too many'],
    ['details with no code', Object.assign(new Error('outer'), { code: 'X', data: { other: 1 } }), 'unknown', 'outer'],
    ['a code and no details', new CapacitorException('Service down', 'SERVICE_NOT_AVAILABLE' as ExceptionCode), 'service-not-available', 'Service down'],
    ['the plugin id as code', new CapacitorException('Nope', 'FirebaseMessaging' as ExceptionCode), 'unknown', 'Nope'],
    ['text details', Object.assign(new Error('outer'), { data: 'raw text' }), 'unknown', 'raw text'],
  ])('converts a platform failure with %s', (_case, error, code, message) => {
    const converted = toMessagingError(error);
    expect(converted).toBeInstanceOf(FirebaseMessagingError);
    expect(converted).toMatchObject({ code, message });
  });

  it('lets other errors through and converts a failed call', async () => {
    const plain = new RangeError('x');
    expect(toMessagingError(plain)).toBe(plain);
    const push = new FakePushPlatform();
    push.failWith('getToken', new CapacitorException('No token', ExceptionCode.Unavailable));
    await expect(new FirebaseMessaging(push.messaging, new FakeClock()).register()).rejects.toMatchObject({ name: 'FirebaseMessagingError', code: 'unavailable' });
  });

  // Missing data still makes a message with an empty map, but data of another type, or a title
  // that is not text, rejects the whole notification.
  it.each([
    [{ data: { notificationId: 'a' } }, { data: { notificationId: 'a' } }],
    [{ title: 'Hi' }, { data: {} }],
    [{ data: 'text' }, null],
    [{ title: 3, data: {} }, null],
    ['not a map', null],
  ])('reads the notification %j as %j', (notification, message) => {
    expect(remoteMessageOf(notification)).toEqual(message);
  });

  it('reports registrations after the token, unregistrations after deleting it, and messages in order', async () => {
    const push = new FakePushPlatform();
    const messaging = new FirebaseMessaging(push.messaging, new FakeClock());
    const events: string[] = [];
    messaging.onRegistered.listen((id) => events.push(`registered ${id}`));
    messaging.onUnregistered.listen(() => events.push('unregistered'));
    messaging.onMessage.listen((m) => events.push(`message ${String(m.data.n)}`));
    messaging.onMessageOpenedApp.listen((m) => events.push(`opened ${String(m.data.n)}`));
    // `register` does not attach the plugin listeners; without this call the events emitted below
    // would reach no stream.
    await messaging.isSupported();
    await messaging.register();
    push.emit('tokenReceived', { token: 'fid-refreshed' });
    // Dropped, since the listener passes on string tokens only; the notification with text as data
    // below is dropped likewise.
    push.emit('tokenReceived', { token: 7 });
    push.deliver({ n: 1 });
    push.emit('notificationReceived', { notification: { data: 'bad' } });
    await messaging.unregister();
    expect(events).toEqual(['registered fid-1', 'registered fid-refreshed', 'message 1', 'unregistered']);
  });

  it('gives the first tap at start as the launch message, once; later taps are opened messages', async () => {
    const push = new FakePushPlatform();
    const clock = new FakeClock();
    const messaging = new FirebaseMessaging(push.messaging, clock);
    const opened: unknown[] = [];
    messaging.onMessageOpenedApp.listen((m) => opened.push(m.data));
    await messaging.isSupported();
    push.open({ notificationId: 'launch' });
    expect(await messaging.getInitialMessage()).toEqual({ data: { notificationId: 'launch' } });
    // The launch was already handed out, so this tap goes to the opened stream and the second
    // question finds nothing stored.
    push.open({ notificationId: 'later' });
    expect(opened).toEqual([{ notificationId: 'later' }]);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('answers no launch message when none arrives in the settling time', async () => {
    const clock = new FakeClock();
    const messaging = new FirebaseMessaging(new FakePushPlatform().messaging, clock);
    const answer = messaging.getInitialMessage();
    // The settling timer is set only after the listeners are attached; advancing the clock earlier
    // would miss it and leave the answer pending.
    await flush();
    clock.advance(LAUNCH_SETTLE_MS);
    expect(await answer).toBeNull();
  });
});
