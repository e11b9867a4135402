import type { FirebaseAppPlugin, MessagingEventName, MessagingPlugin } from '../core/platform/firebase-messaging';
import type { LumraNotificationsPlugin } from '../core/platform/push-native-bridge';
import type { PushPlatform } from '../core/platform/push-platform';

type Method = 'checkPermissions' | 'requestPermissions' | 'isSupported' | 'getToken' | 'deleteToken' | 'getOptions' | 'supportsPush' | 'build' | 'initialize' | 'clear' | 'openSettings';

/**
 * Push capabilities in memory for tests. Unsupported by default (the native side says no), so a
 * test that does not care about push never sees it start. `calls` lists every call in order;
 * `failWith(method, error)` makes that method's next call fail; `hold(method)` keeps its next
 * call pending until the returned function is called.
 */
export class FakePushPlatform implements PushPlatform {
  supported = false;
  projectId = 'lumra-customer-test';
  build: string | null = '42';
  /** The plugin's permission state ("prompt", "granted", ...). */
  receive = 'prompt';
  /** What a permission request turns the state into. */
  grant = 'granted';
  tokenCount = 0;
  readonly calls: string[] = [];
  readonly #failures = new Map<Method, unknown>();
  readonly #holds = new Map<Method, Promise<void>>();
  readonly #listeners = new Map<MessagingEventName, Set<(event: unknown) => void>>();

  failWith(method: Method, error: unknown): void {
    this.#failures.set(method, error);
  }

  hold(method: Method): () => void {
    let release!: () => void;
    this.#holds.set(method, new Promise<void>((resolve) => (release = resolve)));
    return () => release();
  }

  /** Sends a plugin event to the adapter's listeners. */
  emit(eventName: MessagingEventName, event: unknown): void {
    for (const listener of [...(this.#listeners.get(eventName) ?? [])]) listener(event);
  }

  deliver(data: Record<string, unknown>): void {
    this.emit('notificationReceived', { notification: { data } });
  }

  open(data: Record<string, unknown>): void {
    this.emit('notificationActionPerformed', { actionId: 'tap', notification: { data } });
  }

  listenerCount(eventName: MessagingEventName): number {
    return this.#listeners.get(eventName)?.size ?? 0;
  }

  async #enter(method: Method): Promise<void> {
    this.calls.push(method);
    const held = this.#holds.get(method);
    if (held !== undefined) {
      this.#holds.delete(method);
      await held;
    }
    if (this.#failures.has(method)) {
      const error = this.#failures.get(method);
      this.#failures.delete(method);
      throw error;
    }
  }

  readonly notifications: LumraNotificationsPlugin = {
    supportsPush: async () => {
      await this.#enter('supportsPush');
      return { value: this.supported };
    },
    build: async () => {
      await this.#enter('build');
      return { value: this.build };
    },
    initialize: () => this.#enter('initialize'),
    clear: () => this.#enter('clear'),
    openSettings: () => this.#enter('openSettings'),
  };

  readonly firebaseApp: FirebaseAppPlugin = {
    getOptions: async () => {
      await this.#enter('getOptions');
      return { projectId: this.projectId };
    },
  };

  readonly messaging: MessagingPlugin = {
    checkPermissions: async () => {
      await this.#enter('checkPermissions');
      return { receive: this.receive };
    },
    requestPermissions: async () => {
      await this.#enter('requestPermissions');
      this.receive = this.grant;
      return { receive: this.receive };
    },
    isSupported: async () => {
      await this.#enter('isSupported');
      return { isSupported: true };
    },
    getToken: async () => {
      await this.#enter('getToken');
      this.tokenCount += 1;
      return { token: `fid-${this.tokenCount}` };
    },
    deleteToken: () => this.#enter('deleteToken'),
    addListener: async (eventName, listener) => {
      let set = this.#listeners.get(eventName);
      if (set === undefined) this.#listeners.set(eventName, (set = new Set()));
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
  };
}
