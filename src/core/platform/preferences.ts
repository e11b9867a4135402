/*
 * Keeps string values under string keys, through Capacitor's Preferences plugin on a device and in
 * Web Storage elsewhere, with null for an absent key in the browser store.
 */
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';

/** The device's key-value preference store (plain, not for secrets). */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class BrowserPreferences implements PreferencesStore {
  /**
   * A subclass can pass another storage and inherit the three methods unchanged, as
   * SessionSecureStore does with sessionStorage.
   */
  constructor(private readonly storage: Storage = window.localStorage) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }
  /**
   * Because the method is async, an exception from setItem, such as a full quota, reaches the
   * caller as a rejected promise.
   */
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

export function createPreferences(): PreferencesStore {
  return Capacitor.isNativePlatform() ? new CapacitorPreferences() : new BrowserPreferences();
}
