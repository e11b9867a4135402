import { CapacitorException, registerPlugin } from '@capacitor/core';

/**
 * The app's own plugin "LumraNotifications" (the channel "ae.lumra/notifications"): the native
 * notification side of the phone. Every method takes no arguments.
 */
export interface LumraNotificationsPlugin {
  supportsPush(): Promise<{ value?: boolean | null } | null | undefined>;
  build(): Promise<{ value?: string | null } | null | undefined>;
  initialize(): Promise<void>;
  clear(): Promise<void>;
  openSettings(): Promise<void>;
}

/** The real plugin; in a browser every call fails as a missing native side. */
export const LumraNotifications = registerPlugin<LumraNotificationsPlugin>('LumraNotifications');

/**
 * A missing native side or a failure the native side reported: both end in the bridge's
 * fallback. Capacitor rejects both as a `CapacitorException` (a missing side with the code
 * "UNIMPLEMENTED"); anything else is a fault of this side and reaches the caller.
 */
function isPlatformFailure(error: unknown): boolean {
  if (error instanceof CapacitorException) return true;
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

/**
 * The native notification bridge: answers false / "unknown" or does nothing when the native
 * side is missing, fails, or answers nothing. Stateless; one shared instance.
 */
export class PushNativeBridge {
  readonly #plugin: LumraNotificationsPlugin;

  constructor(plugin: LumraNotificationsPlugin = LumraNotifications) {
    this.#plugin = plugin;
  }

  /** Whether this phone can receive push at all (Play services present). */
  async supportsPush(): Promise<boolean> {
    try {
      const reply = await this.#plugin.supportsPush();
      return reply?.value === true;
    } catch (error) {
      if (isPlatformFailure(error)) return false;
      throw error;
    }
  }

  /** The installed package's build number, or "unknown". */
  async buildNumber(): Promise<string> {
    try {
      const reply = await this.#plugin.build();
      const value = reply?.value;
      return typeof value === 'string' ? value : 'unknown';
    } catch (error) {
      if (isPlatformFailure(error)) return 'unknown';
      throw error;
    }
  }

  initialize(): Promise<void> {
    return this.#invoke('initialize');
  }

  /** Removes the notifications the phone shows for this app. */
  clear(): Promise<void> {
    return this.#invoke('clear');
  }

  /** Opens the phone's notification settings of the app. */
  openSettings(): Promise<void> {
    return this.#invoke('openSettings');
  }

  async #invoke(method: 'initialize' | 'clear' | 'openSettings'): Promise<void> {
    try {
      await this.#plugin[method]();
    } catch (error) {
      if (!isPlatformFailure(error)) throw error;
    }
  }
}
