import type { Broadcast } from './broadcast';

/**
 * The phone's notification permission as the push service reports it. `unavailable`: push cannot
 * be used in this run (the service is disposed, the device or build lacks support, or messaging
 * is not initialised).
 */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'deniedPermanently' | 'notDetermined' | 'unavailable';

/**
 * The permission as the server is told it: the state's name, except `deniedPermanently`, which
 * goes as "denied". `unavailable` is never sent.
 */
export function pushPermissionWireName(permission: Exclude<PushPermission, 'unavailable'>): string {
  return permission === 'deniedPermanently' ? 'denied' : permission;
}

/** A decoded push message: the inbox notification it announces (a UUID, never empty). */
export interface PushMessage {
  readonly notificationId: string;
}

/** The push service of the run (one instance, made by its first reader). */
export interface PushService {
  /** True while the service is neither disposed nor known to be unsupported (also before `initialize`). */
  readonly isAvailable: boolean;
  /** Starts messaging once; concurrent and later calls share or skip the work. */
  initialize(): Promise<void>;
  /** The current permission; `unavailable` when messaging is not live. */
  permission(): Promise<PushPermission>;
  /** Asks the system for permission and answers the resulting state. */
  requestPermission(): Promise<PushPermission>;
  /** Asks for a registration when permission allows; its id arrives later on `registrations`. */
  register(): Promise<void>;
  /** Gives up the registration; the confirmation arrives on `unregistrations`. */
  unregister(): Promise<void>;
  /** The message whose tap launched the app, read at most once per run. */
  initialMessage(): Promise<PushMessage | null>;
  /** Messages arriving while the app is in the foreground. */
  readonly messages: Broadcast<PushMessage>;
  /** Messages opened from the system tray while the app ran. */
  readonly openedMessages: Broadcast<PushMessage>;
  /** New registration ids (never empty). */
  readonly registrations: Broadcast<string>;
  /** One event per completed unregistration. */
  readonly unregistrations: Broadcast<void>;
  /** Stops the service: every stream closes and `permission` answers `unavailable`. */
  dispose(): Promise<void>;
}
