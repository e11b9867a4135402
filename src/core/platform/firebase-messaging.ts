import { registerPlugin } from '@capacitor/core';
import type { FirebaseAppPlugin as CapacitorFirebaseAppPlugin } from '@capacitor-firebase/app';
import type { FirebaseMessagingPlugin as CapacitorMessagingPlugin } from '@capacitor-firebase/messaging';
import { Broadcast } from '../notifications/broadcast';
import type { Clock } from './clock';

/*
 * The app side of Firebase Cloud Messaging over `@capacitor-firebase/messaging`. The plugin is
 * token based; this adapter speaks registrations: `register` fetches the token and then reports it
 * as a registration, `unregister` deletes it and then reports the unregistration. Only the types
 * of the plugin packages are imported: their web implementations pull in the Firebase web SDK,
 * which this app does not use (a browser counts as a phone without the native side).
 */

/** What the adapter uses of the messaging plugin (the real one, a test fake or the demo stand-in). */
export interface MessagingPlugin {
  checkPermissions(): Promise<{ readonly receive: string }>;
  requestPermissions(): Promise<{ readonly receive: string }>;
  isSupported(): Promise<{ readonly isSupported: boolean }>;
  getToken(): Promise<{ readonly token: string }>;
  deleteToken(): Promise<void>;
  addListener(eventName: MessagingEventName, listener: (event: unknown) => void): Promise<{ remove(): Promise<void> }>;
}

export type MessagingEventName = 'tokenReceived' | 'notificationReceived' | 'notificationActionPerformed';

/** What the push service uses of Firebase Core: the default app's project id. */
export interface FirebaseAppPlugin {
  getOptions(): Promise<{ readonly projectId: string }>;
}

export const CapacitorFirebaseMessaging = registerPlugin<CapacitorMessagingPlugin>('FirebaseMessaging') as unknown as MessagingPlugin;
export const CapacitorFirebaseApp: FirebaseAppPlugin = registerPlugin<CapacitorFirebaseAppPlugin>('FirebaseApp');

/** The plugin's own identifier: a failure code equal to it says nothing and is dropped. */
const PLUGIN_ID = 'FirebaseMessaging';

/** How long the launch tap, retained by the plugin until a listener attaches, may take to arrive. */
export const LAUNCH_SETTLE_MS = 400;

export type AuthorizationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'deniedPermanently';

/** An incoming message; the app reads only its data. */
export interface RemoteMessage {
  readonly data: Readonly<Record<string, unknown>>;
}

/** A failure of the messaging service, with its code ("unknown" when it has none) and message. */
export class FirebaseMessagingError extends Error {
  override readonly name: string = 'FirebaseMessagingError';
  constructor(
    readonly code: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A platform failure (Capacitor's exception: a code, a message, maybe data) as the messaging failure. */
export function toMessagingError(error: unknown): unknown {
  if (!(error instanceof Error)) return error;
  const platform = error as Error & { code?: unknown; data?: unknown };
  if (typeof platform.code !== 'string' && platform.data === undefined) return error;
  let code: string | undefined;
  let message: string | undefined;
  const details = platform.data;
  if (isMap(details)) {
    code = typeof details.code === 'string' ? details.code : undefined;
    message = typeof details.message === 'string' ? details.message : platform.message;
  } else if (details === undefined || details === null) {
    message = platform.message;
    const raw = typeof platform.code === 'string' ? platform.code : '';
    code = raw === '' || raw === PLUGIN_ID ? undefined : raw.toLowerCase().replaceAll('_', '-');
  } else {
    message = String(details);
  }
  return new FirebaseMessagingError(code ?? 'unknown', message ?? '', { cause: error });
}

async function call<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw toMessagingError(error);
  }
}

/** The plugin's permission state as the app's authorisation status. */
export function authorizationStatusOf(receive: unknown): AuthorizationStatus {
  switch (receive) {
    case 'granted':
      return 'authorized';
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedPermanently';
    default:
      return 'notDetermined';
  }
}

/** The plugin's notification as a message; null when its shape is not one (the event is dropped). */
export function remoteMessageOf(notification: unknown): RemoteMessage | null {
  if (!isMap(notification)) return null;
  for (const key of ['id', 'title', 'body', 'subtitle', 'tag', 'link', 'image', 'clickAction']) {
    const value = notification[key];
    if (value !== undefined && value !== null && typeof value !== 'string') return null;
  }
  const data = notification.data;
  if (data === undefined || data === null) return { data: {} };
  if (!isMap(data)) return null;
  return { data: { ...data } };
}

function notificationOf(event: unknown): RemoteMessage | null {
  return isMap(event) ? remoteMessageOf(event.notification) : null;
}

/**
 * The messaging adapter of the default Firebase app. Its four streams are never closed; the
 * plugin's listeners are attached on first need (the support check of the push service).
 */
export class FirebaseMessaging {
  readonly onRegistered = new Broadcast<string>();
  readonly onUnregistered = new Broadcast<string>();
  readonly onMessage = new Broadcast<RemoteMessage>();
  readonly onMessageOpenedApp = new Broadcast<RemoteMessage>();
  readonly #plugin: MessagingPlugin;
  readonly #clock: Clock;
  #listening: Promise<void> | null = null;
  /** The first tap delivered before the launch message was asked for is the launch message. */
  #launchOpen = true;
  #launch: RemoteMessage | null = null;
  #launchArrived: (() => void) | null = null;

  constructor(plugin: MessagingPlugin, clock: Clock) {
    this.#plugin = plugin;
    this.#clock = clock;
  }

  async isSupported(): Promise<boolean> {
    await this.#listen();
    return (await call(() => this.#plugin.isSupported())).isSupported === true;
  }

  /** Fetches the registration token and reports it on `onRegistered` (an empty one is not reported). */
  async register(): Promise<void> {
    const { token } = await call(() => this.#plugin.getToken());
    if (typeof token === 'string' && token !== '') this.onRegistered.add(token);
  }

  async unregister(): Promise<void> {
    await call(() => this.#plugin.deleteToken());
    this.onUnregistered.add('');
  }

  async getNotificationSettings(): Promise<AuthorizationStatus> {
    return authorizationStatusOf((await call(() => this.#plugin.checkPermissions())).receive);
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    return authorizationStatusOf((await call(() => this.#plugin.requestPermissions())).receive);
  }

  /**
   * Auto-init is switched off by the manifest flag `firebase_messaging_auto_init_enabled`; the
   * plugin has no call for it, so nothing is sent.
   */
  async setAutoInitEnabled(_enabled: false): Promise<void> {}

  /** Android shows nothing itself for a foreground message: nothing to send. */
  async setForegroundNotificationPresentationOptions(_options: { alert: false; badge: false; sound: false }): Promise<void> {}

  /** The tap that launched the app, given once; null when the app was not launched from one. */
  async getInitialMessage(): Promise<RemoteMessage | null> {
    await this.#listen();
    if (this.#launch === null && this.#launchOpen) {
      await new Promise<void>((resolve) => {
        const handle = this.#clock.setTimeout(() => {
          this.#launchArrived = null;
          resolve();
        }, LAUNCH_SETTLE_MS);
        this.#launchArrived = () => {
          this.#clock.clearTimeout(handle);
          this.#launchArrived = null;
          resolve();
        };
      });
    }
    this.#launchOpen = false;
    const launch = this.#launch;
    this.#launch = null;
    return launch;
  }

  #listen(): Promise<void> {
    this.#listening ??= this.#attach().catch((error: unknown) => {
      this.#listening = null;
      throw toMessagingError(error);
    });
    return this.#listening;
  }

  async #attach(): Promise<void> {
    await this.#plugin.addListener('tokenReceived', (event) => {
      const token = isMap(event) ? event.token : undefined;
      if (typeof token === 'string') this.onRegistered.add(token);
    });
    await this.#plugin.addListener('notificationReceived', (event) => {
      const message = notificationOf(event);
      if (message !== null) this.onMessage.add(message);
    });
    await this.#plugin.addListener('notificationActionPerformed', (event) => {
      const message = notificationOf(event);
      if (message === null) return;
      if (this.#launchOpen && this.#launch === null) {
        this.#launch = message;
        this.#launchArrived?.();
        return;
      }
      this.onMessageOpenedApp.add(message);
    });
  }
}
