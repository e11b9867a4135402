import { buildSettings } from '../config/build-settings';
import type { FirebaseAppPlugin, MessagingEventName, MessagingPlugin } from './firebase-messaging';
import type { LumraNotificationsPlugin } from './push-native-bridge';

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const PUSH_STAND_IN_MARKER = 'lumra-test-stand-in:push';

/** Permission states as a test names them. */
export type StandInPermission = 'notDetermined' | 'authorized' | 'denied' | 'deniedPermanently';

/** What a test may set before start-up as `window.__lumraTestPush`. */
export interface StandInPushSetup {
  /** What a permission check answers; default "notDetermined". */
  readonly permission?: StandInPermission;
  /** What a permission request answers (and the permission becomes); default "authorized". */
  readonly grant?: StandInPermission;
  /** The data of the message whose tap launched the app. */
  readonly launch?: Record<string, unknown>;
}

/** What a person or Playwright drives as `window.__lumraTest.push`. */
export interface StandInPushHooks {
  readonly marker: string;
  /** A message arriving while the app is in the foreground. */
  deliver(data: Record<string, unknown>): void;
  /** A tap on a shown notification. */
  open(data: Record<string, unknown>): void;
  permission: StandInPermission;
  /** The registration id issued; null after unregistering. */
  readonly token: string | null;
  /** Plugin and bridge calls, in order. */
  readonly calls: string[];
}

const RECEIVE: Record<StandInPermission, string> = {
  notDetermined: 'prompt',
  denied: 'prompt-with-rationale',
  deniedPermanently: 'denied',
  authorized: 'granted',
};

function permissionOr(value: unknown, fallback: StandInPermission): StandInPermission {
  return typeof value === 'string' && Object.hasOwn(RECEIVE, value) ? (value as StandInPermission) : fallback;
}

function randomHex(bytes: number): string {
  return [...crypto.getRandomValues(new Uint8Array(bytes))].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Demo and end-to-end builds only: the messaging plugin, Firebase Core and the notification
 * bridge in one, as a supported phone with the configured project and build "e2e". Events sent
 * before a listener attaches are kept for it, as the real plugin keeps them.
 */
export class StandInPush implements LumraNotificationsPlugin, MessagingPlugin, FirebaseAppPlugin {
  readonly marker = PUSH_STAND_IN_MARKER;
  readonly calls: string[] = [];
  #permission: StandInPermission;
  readonly #grant: StandInPermission;
  #token: string | null = null;
  readonly #listeners = new Map<MessagingEventName, Set<(event: unknown) => void>>();
  readonly #retained = new Map<MessagingEventName, unknown[]>();

  constructor(target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>) {
    const setup = (target.__lumraTestPush ?? {}) as StandInPushSetup;
    this.#permission = permissionOr(setup.permission, 'notDetermined');
    this.#grant = permissionOr(setup.grant, 'authorized');
    if (typeof setup.launch === 'object' && setup.launch !== null) this.#emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { ...setup.launch } } });
    const hooks = (target.__lumraTest ??= {}) as Record<string, unknown>;
    const push: StandInPushHooks = Object.defineProperties(
      {
        marker: PUSH_STAND_IN_MARKER,
        calls: this.calls,
        deliver: (data: Record<string, unknown>) => this.#emit('notificationReceived', { notification: { data: { ...data } } }),
        open: (data: Record<string, unknown>) => this.#emit('notificationActionPerformed', { actionId: 'tap', notification: { data: { ...data } } }),
      } as unknown as StandInPushHooks,
      {
        permission: {
          enumerable: true,
          get: () => this.#permission,
          set: (value: unknown) => {
            this.#permission = permissionOr(value, this.#permission);
          },
        },
        token: { enumerable: true, get: () => this.#token },
      },
    );
    hooks.push = push;
  }

  async supportsPush() {
    this.calls.push('supportsPush');
    return { value: true };
  }

  async build() {
    this.calls.push('build');
    return { value: 'e2e' };
  }

  async initialize() {
    this.calls.push('initialize');
  }

  async clear() {
    this.calls.push('clear');
  }

  async openSettings() {
    this.calls.push('openSettings');
  }

  async getOptions() {
    this.calls.push('getOptions');
    return { projectId: buildSettings.pushProjectId ?? '' };
  }

  async isSupported() {
    this.calls.push('isSupported');
    return { isSupported: true };
  }

  async checkPermissions() {
    this.calls.push('checkPermissions');
    return { receive: RECEIVE[this.#permission] };
  }

  async requestPermissions() {
    this.calls.push('requestPermissions');
    this.#permission = this.#grant;
    return { receive: RECEIVE[this.#permission] };
  }

  async getToken() {
    this.calls.push('getToken');
    this.#token ??= `e2e-fid-${randomHex(16)}`;
    return { token: this.#token };
  }

  async deleteToken() {
    this.calls.push('deleteToken');
    this.#token = null;
  }

  async addListener(eventName: MessagingEventName, listener: (event: unknown) => void) {
    this.calls.push(`addListener:${eventName}`);
    let set = this.#listeners.get(eventName);
    if (set === undefined) this.#listeners.set(eventName, (set = new Set()));
    set.add(listener);
    const retained = this.#retained.get(eventName) ?? [];
    this.#retained.delete(eventName);
    // Like the plugin, kept events reach the new listener after the call returns.
    for (const event of retained) setTimeout(() => listener(event), 0);
    return {
      remove: async () => {
        set.delete(listener);
      },
    };
  }

  #emit(eventName: MessagingEventName, event: unknown): void {
    const listeners = this.#listeners.get(eventName);
    if (listeners === undefined || listeners.size === 0) {
      this.#retained.set(eventName, [...(this.#retained.get(eventName) ?? []), event]);
      return;
    }
    for (const listener of [...listeners]) listener(event);
  }
}
