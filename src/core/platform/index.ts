import type { AppLifecycle } from './app-lifecycle';
import { createAppLifecycle } from './app-lifecycle';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { PreferencesStore } from './preferences';
import { createPreferences } from './preferences';
import type { SecureStore } from './secure-store';
import { createSecureStore } from './secure-store';

/** Every device capability the app uses, each behind its own adapter. */
export interface PlatformAdapters {
  readonly preferences: PreferencesStore;
  readonly secureStore: SecureStore;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
}

/** The adapters of this run: Capacitor on a device, browser implementations elsewhere. */
export function createPlatformAdapters(options: { testHooks: boolean }): PlatformAdapters {
  return {
    preferences: createPreferences(),
    secureStore: createSecureStore(options.testHooks),
    lifecycle: createAppLifecycle(),
    clock: systemClock,
  };
}

export type { AppLifecycle, Clock, PreferencesStore, SecureStore };
