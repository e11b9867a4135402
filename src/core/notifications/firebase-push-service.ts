/*
 * Runs push registration and message delivery over Firebase messaging behind a lazy start. Asking
 * for permission, registering, unregistering and reading the launch message all go through
 * `initialize`, which checks device support, the project id and messaging support before it
 * subscribes to the messaging events; a refused check turns push off for the life of the service.
 * `register` and `unregister` share one queue, and a generation counter lets an unregister cancel
 * registers still waiting ahead of it. Registration ids and confirmations come back on the
 * broadcast streams, not from the calls.
 */
import type { Clock } from '../platform/clock';
import type { FirebaseAppPlugin, FirebaseMessaging, RemoteMessage } from '../platform/firebase-messaging';
import type { PushNativeBridge } from '../platform/push-native-bridge';
import { Broadcast } from './broadcast';
import type { PushMessage, PushPermission, PushService } from './push-service';

/** Limit of each register and unregister call to the messaging side. */
export const PUSH_OPERATION_TIMEOUT_MS = 20_000;

/**
 * Anchored at both ends, either letter case; the version and variant digits are not checked.
 */
const NOTIFICATION_ID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** The notification id a message carries, or null: only a UUID text counts; nothing else is read. */
export function decodePushMessage(message: RemoteMessage): PushMessage | null {
  const id = message.data.notificationId;
  return typeof id === 'string' && NOTIFICATION_ID.test(id) ? { notificationId: id } : null;
}

/**
 * A class of its own lets a caller tell a missing answer from a failure the messaging side
 * reported.
 */
export class PushTimeoutError extends Error {
  override readonly name: string = 'PushTimeoutError';
}

export interface FirebasePushServiceOptions {
  readonly native: PushNativeBridge;
  /** Firebase Core: the default app's options, read once support is confirmed. */
  readonly firebaseApp: FirebaseAppPlugin;
  /** The messaging adapter of the default app (made on first use). */
  readonly messagingFactory: () => FirebaseMessaging;
  /** The build-time setting `pushProjectId`: the project the native configuration must name. */
  readonly projectId: string;
  readonly clock: Clock;
  readonly operationTimeoutMs?: number;
}

/**
 * Push over Firebase Cloud Messaging: decides whether push can work on this phone and build,
 * starts messaging lazily, runs registration and unregistration one at a time, and turns
 * incoming messages into notification ids. Shows nothing itself.
 */
export class FirebasePushService implements PushService {
  readonly registrations = new Broadcast<string>();
  readonly unregistrations = new Broadcast<void>();
  readonly messages = new Broadcast<PushMessage>();
  readonly openedMessages = new Broadcast<PushMessage>();
  readonly #options: FirebasePushServiceOptions;
  readonly #timeoutMs: number;
  /**
   * Starts out true and, once a check has refused, stays false: later calls then skip the start.
   */
  #supported = true;
  /**
   * Set as the last step of a start. `dispose` leaves it set, so readers check the disposed flag
   * as well.
   */
  #live = false;
  #disposed = false;
  #registrationWanted = false;
  #initialMessageRead = false;
  /**
   * Raised by `unregister` and `dispose`; a register that noted an older number gives up.
   */
  #generation = 0;
  #messaging: FirebaseMessaging | null = null;
  #initializing: Promise<void> | null = null;
  #queue: Promise<unknown> = Promise.resolve();
  #subscriptions: (() => void)[] = [];

  constructor(options: FirebasePushServiceOptions) {
    this.#options = options;
    this.#timeoutMs = options.operationTimeoutMs ?? PUSH_OPERATION_TIMEOUT_MS;
  }

  get isAvailable(): boolean {
    return !this.#disposed && this.#supported;
  }

  async initialize(): Promise<void> {
    if (this.#disposed || !this.#supported || this.#live) return;
    if (this.#initializing !== null) return this.#initializing;
    const attempt = this.#initialize();
    this.#initializing = attempt;
    try {
      await attempt;
    } finally {
      // A start that threw can be tried again by the next call; one that finished is skipped
      // through `#live` or `#supported`.
      if (this.#initializing === attempt) this.#initializing = null;
    }
  }

  async #initialize(): Promise<void> {
    if ((await this.#options.native.supportsPush()) !== true) {
      this.#supported = false;
      return;
    }
    const { projectId } = await this.#options.firebaseApp.getOptions();
    if (this.#disposed) return;
    if (projectId !== this.#options.projectId) {
      this.#supported = false;
      return;
    }
    const messaging = this.#options.messagingFactory();
    if ((await messaging.isSupported()) !== true) {
      this.#supported = false;
      return;
    }
    this.#messaging = messaging;
    await messaging.setAutoInitEnabled(false);
    await messaging.setForegroundNotificationPresentationOptions({ alert: false, badge: false, sound: false });
    // `dispose` may have run during the awaits above and found no subscriptions to stop;
    // subscribing now would leave listeners that nothing removes.
    if (this.#disposed) return;
    this.#subscriptions = [
      messaging.onRegistered.listen(
        (id) => {
          // An id that comes in after an `unregister` is dropped, so no listener takes a given-up
          // registration for a current one.
          if (!this.#disposed && this.#registrationWanted && id !== '') this.registrations.add(id);
        },
        (error) => this.#streamError(this.registrations, error),
      ),
      messaging.onUnregistered.listen(
        () => {
          if (!this.#disposed) this.unregistrations.add();
        },
        (error) => this.#streamError(this.registrations, error),
      ),
      messaging.onMessage.listen(
        (message) => this.#forward(message, this.messages),
        (error) => this.#streamError(this.messages, error),
      ),
      messaging.onMessageOpenedApp.listen(
        (message) => this.#forward(message, this.openedMessages),
        (error) => this.#streamError(this.openedMessages, error),
      ),
    ];
    this.#live = true;
  }

  permission(): Promise<PushPermission> {
    return this.#ask((messaging) => messaging.getNotificationSettings());
  }

  requestPermission(): Promise<PushPermission> {
    return this.#ask((messaging) => messaging.requestPermission());
  }

  async #ask(question: (messaging: FirebaseMessaging) => Promise<PushPermission>): Promise<PushPermission> {
    await this.initialize();
    const messaging = this.#messaging;
    if (this.#disposed || !this.#supported || !this.#live || messaging === null) return 'unavailable';
    return question(messaging);
  }

  register(): Promise<void> {
    // Noted at the call, not when the operation runs: a register that noted 0 stops if an
    // `unregister` made it 1 while it waited.
    const generation = this.#generation;
    return this.#enqueue(async () => {
      const permission = await this.permission();
      if (this.#disposed || this.#generation !== generation) return;
      if (!this.#supported || (permission !== 'authorized' && permission !== 'provisional')) return;
      // Set before the call, since the id comes through the event stream and could arrive before
      // the promise settles.
      this.#registrationWanted = true;
      const messaging = this.#messaging;
      if (messaging !== null) await this.#withTimeout(messaging.register());
    });
  }

  unregister(): Promise<void> {
    // The counter and the flag change outside the queue, so they reach registers already waiting
    // in it.
    this.#generation += 1;
    this.#registrationWanted = false;
    return this.#enqueue(async () => {
      await this.initialize();
      const messaging = this.#messaging;
      if (this.#disposed || !this.#supported || !this.#live || messaging === null) return;
      await messaging.setAutoInitEnabled(false);
      await this.#withTimeout(messaging.unregister());
    });
  }

  async initialMessage(): Promise<PushMessage | null> {
    await this.initialize();
    const messaging = this.#messaging;
    if (this.#disposed || !this.#supported || !this.#live || messaging === null || this.#initialMessageRead) return null;
    // Set before the await so that a second call made meanwhile gets null; a failed read clears it
    // for another attempt.
    this.#initialMessageRead = true;
    try {
      const message = await messaging.getInitialMessage();
      return message === null ? null : decodePushMessage(message);
    } catch (error) {
      this.#initialMessageRead = false;
      throw error;
    }
  }

  async dispose(): Promise<void> {
    this.#disposed = true;
    this.#generation += 1;
    this.#registrationWanted = false;
    // `splice(0)` empties the list as it is read, so a second `dispose` has nothing to stop again.
    for (const stop of this.#subscriptions.splice(0)) stop();
    for (const stream of [this.registrations, this.unregistrations, this.messages, this.openedMessages]) stream.close();
  }

  /** Runs operations one at a time in call order; a failure reaches its own caller only. */
  #enqueue(operation: () => Promise<void>): Promise<void> {
    const result = this.#queue.then(operation);
    // The tail of the queue never rejects; without the catch one failure would make `then` skip
    // the operations after it.
    this.#queue = result.catch(() => undefined);
    return result;
  }

  /**
   * Settles with whichever comes first, the answer or the limit. The operation itself is not
   * cancelled: after 20 000 ms by default the queue moves on, and a late answer changes nothing in
   * this promise.
   */
  #withTimeout(operation: Promise<void>): Promise<void> {
    const { clock } = this.#options;
    return new Promise<void>((resolve, reject) => {
      const handle = clock.setTimeout(() => reject(new PushTimeoutError('The messaging service did not answer in time')), this.#timeoutMs);
      operation.then(
        () => {
          clock.clearTimeout(handle);
          resolve();
        },
        (error: unknown) => {
          clock.clearTimeout(handle);
          reject(error);
        },
      );
    });
  }

  #forward(message: RemoteMessage, stream: Broadcast<PushMessage>): void {
    const decoded = decodePushMessage(message);
    if (!this.#disposed && this.#supported && decoded !== null) stream.add(decoded);
  }

  #streamError<T>(stream: Broadcast<T>, error: unknown): void {
    if (!this.#disposed && stream.hasListener) stream.addError(error);
  }
}
