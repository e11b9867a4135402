import type { AppLifecycle } from './app-lifecycle';
import { createAppLifecycle } from './app-lifecycle';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { PreferencesStore } from './preferences';
import { createPreferences } from './preferences';
import type { SecureStore } from './secure-store';
import { createSecureStore } from './secure-store';
import type { ShareSheet } from './share-sheet';
import { createShareSheet } from './share-sheet';

/** Every device capability the app uses, each behind its own adapter. */
export interface PlatformAdapters {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly shareSheet: ShareSheet;
}

/** The adapters of this run: Capacitor on a device, browser implementations elsewhere. */
export function createPlatformAdapters(options: { testHooks: boolean }): PlatformAdapters {
  return {
    preferences: createPreferences(),
    secureStore: createSecureStore(options.testHooks),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
    shareSheet: createShareSheet(),
  };
}

export type { AppLifecycle, Clock, PreferencesStore, SecureStore, ShareSheet };
