/*
 * Exercises the two remembered choices, language and theme mode, over a fake preferences store,
 * and then the link from the locale controller to the API client. Both controllers answer at once
 * with a default and take over the stored value when its read completes, unless the user chose
 * first. The tests therefore look at the state before and after awaiting `restored()`, and use
 * fake timers where a choice has to overlap a slow read.
 */
import { FakePreferences } from '../../test/fake-platform';
import { createTestServices } from '../../test/test-services';
import { ThemeModeController, THEME_MODE_PREFERENCE_KEY } from '../theme/theme-mode-controller';
import type { AppLanguage } from './language';
import { LocaleController, LOCALE_PREFERENCE_KEY } from './locale-controller';

/**
 * Builds a controller over a store holding `stored` under the locale key, or holding nothing when
 * it is undefined. `sent` collects the languages passed to the change callback in order, so a test
 * can check both their values and how often it ran.
 */
function localeWith(stored: string | undefined, delayMs = 0) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [LOCALE_PREFERENCE_KEY]: stored }, delayMs);
  const sent: AppLanguage[] = [];
  const controller = new LocaleController({ preferences, onLanguageChange: (language) => sent.push(language) });
  return { preferences, sent, controller };
}

describe('LocaleController', () => {
  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['AR', 'en'],
    ['fr', 'en'],
    [undefined, 'en'],
  ] as const)('starts English and restores a stored %s as %s, telling the API client', async (stored, expected) => {
    const { controller, sent, preferences } = localeWith(stored);
    expect(controller.language).toBe('en');
    await controller.restored();
    expect(controller.language).toBe(expected);
    // The callback runs once even when the restored language equals the starting one: "fr" and a
    // missing value both give ['en'].
    expect(sent).toEqual([expected]);
    // Restoring writes nothing: only a choice is stored.
    expect(preferences.values.get(LOCALE_PREFERENCE_KEY)).toBe(stored);
  });

  it('keeps the choice the user made while the stored value was still being read', async () => {
    vi.useFakeTimers();
    try {
      const { controller, sent, preferences } = localeWith('en', 50);
      // This read of the language starts the delayed read of the stored "en", so the choice below
      // overlaps it.
      expect(controller.language).toBe('en');
      const choosing = controller.select('ar');
      // The state changes before anything is stored.
      expect(controller.language).toBe('ar');
      expect(sent).toEqual(['ar']);
      // 100 ms covers the 50 ms delay even if a read and a write run one after the other.
      await vi.advanceTimersByTimeAsync(100);
      await choosing;
      await controller.restored();
      expect(controller.language).toBe('ar');
      // The stored "en" that arrives late is neither applied nor reported.
      expect(sent).toEqual(['ar']);
      expect(preferences.values.get(LOCALE_PREFERENCE_KEY)).toBe('ar');
    } finally {
      // Done in `finally` so that a failed assertion does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });

  it('ignores codes other than en and ar', async () => {
    const { controller, sent, preferences } = localeWith(undefined);
    await controller.select('fr');
    // A chosen "AR" is dropped, whereas a stored "AR" is read as English.
    await controller.select('AR');
    expect(controller.language).toBe('en');
    expect(preferences.values.has(LOCALE_PREFERENCE_KEY)).toBe(false);
    // Nothing is awaited since the language was first read above, so the restore which that read
    // starts has not reported its "en" yet.
    expect(sent).toEqual([]);
  });

  it('stays English when the store cannot be read, and keeps a choice it cannot store', async () => {
    const preferences = new FakePreferences();
    preferences.get = () => Promise.reject(new Error('store down'));
    preferences.set = () => Promise.reject(new Error('store down'));
    const sent: AppLanguage[] = [];
    const controller = new LocaleController({ preferences, onLanguageChange: (language) => sent.push(language) });
    expect(controller.language).toBe('en');
    await controller.restored();
    // A failed read reports nothing, unlike a missing value, which reports "en".
    expect(sent).toEqual([]);
    // The failed write does not reach the caller; the choice still holds in memory.
    await expect(controller.select('ar')).resolves.toBeUndefined();
    expect(controller.language).toBe('ar');
  });

  it('notifies store subscribers of every change', async () => {
    const { controller } = localeWith('ar');
    const seen: AppLanguage[] = [];
    // Subscribing comes before the first read because a zustand subscriber is not called with the
    // current state, only with later changes.
    controller.store.subscribe((state) => seen.push(state.value));
    void controller.language;
    await controller.restored();
    await controller.select('en');
    expect(seen).toEqual(['ar', 'en']);
  });
});

describe('ThemeModeController', () => {
  // Stored modes match by exact spelling, so "Dark" falls back to "system" just as the unknown
  // "sepia" does.
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ] as const)('starts following the phone and restores a stored %s as %s', async (stored, expected) => {
    const preferences = new FakePreferences(stored === undefined ? {} : { [THEME_MODE_PREFERENCE_KEY]: stored });
    const controller = new ThemeModeController({ preferences });
    expect(controller.mode).toBe('system');
    await controller.restored();
    expect(controller.mode).toBe(expected);
  });

  it('keeps dark chosen before the stored light was read, and stores it', async () => {
    vi.useFakeTimers();
    try {
      const preferences = new FakePreferences({ [THEME_MODE_PREFERENCE_KEY]: 'light' }, 50);
      const controller = new ThemeModeController({ preferences });
      expect(controller.mode).toBe('system');
      const choosing = controller.setThemeMode('dark');
      expect(controller.mode).toBe('dark');
      await vi.advanceTimersByTimeAsync(100);
      await choosing;
      await controller.restored();
      expect(controller.mode).toBe('dark');
      expect(preferences.values.get(THEME_MODE_PREFERENCE_KEY)).toBe('dark');
    } finally {
      vi.useRealTimers();
    }
  });

  it('stays at system when the store fails', async () => {
    const preferences = new FakePreferences();
    preferences.get = () => Promise.reject(new Error('store down'));
    const controller = new ThemeModeController({ preferences });
    await controller.restored();
    expect(controller.mode).toBe('system');
  });
});

describe('the services container', () => {
  it('passes every language change on to its API client', async () => {
    const services = createTestServices();
    // Set before `restored()` is called, because the controller takes the stored value from that
    // read.
    services.platform.preferences.values.set(LOCALE_PREFERENCE_KEY, 'ar');
    expect(services.apiClient.language).toBe('en');
    await services.locale.restored();
    expect(services.apiClient.language).toBe('ar');
    await services.locale.select('en');
    expect(services.apiClient.language).toBe('en');
  });
});
