import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';

/**
 * The platform's launch splash. On Android it is held from launch by the native configuration
 * (`launchAutoHide: false`) until `release`; index.html also hides it when the bundle fails to
 * boot, so it never stays up for good.
 */
export interface NativeSplash {
  /** Hides the native splash; safe to call more than once, never fails. */
  release(): Promise<void>;
}

export class CapacitorNativeSplash implements NativeSplash {
  async release(): Promise<void> {
    try {
      await SplashScreen.hide({ fadeOutDuration: 0 });
    } catch {
      // Nothing to hide (already hidden, plugin missing): the app is on screen either way.
    }
  }
}

/** A browser has no launch splash. */
export class NoNativeSplash implements NativeSplash {
  async release(): Promise<void> {}
}

export function createNativeSplash(): NativeSplash {
  return Capacitor.isNativePlatform() ? new CapacitorNativeSplash() : new NoNativeSplash();
}
