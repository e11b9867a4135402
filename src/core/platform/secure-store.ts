import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { BrowserPreferences } from './preferences';

/** A key store for secrets (Android Keystore backed on the device). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorSecureStore implements SecureStore {
  async get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/**
 * Demo and end-to-end builds only: browsers have no key store, so secrets live in this tab's
 * sessionStorage and vanish with it.
 */
export class SessionSecureStore extends BrowserPreferences implements SecureStore {
  constructor(storage: Storage = window.sessionStorage) {
    super(storage);
  }
}

/** In-memory store for release builds running outside a device, where no secret may persist. */
export class MemorySecureStore implements SecureStore {
  readonly #values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.#values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.#values.delete(key);
  }
}

export function createSecureStore(testHooks: boolean): SecureStore {
  if (Capacitor.isNativePlatform()) return new CapacitorSecureStore();
  return testHooks ? new SessionSecureStore() : new MemorySecureStore();
}
