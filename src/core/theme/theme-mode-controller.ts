import { useStore } from 'zustand';
import type { PreferencesStore } from '../platform';
import { StoredChoice } from '../localization/stored-choice';
import { useCoreServices } from '../services/core-services';

/** Follow the phone ("system"), or a fixed light or dark appearance. */
export type ThemeMode = 'system' | 'light' | 'dark';

export const THEME_MODE_PREFERENCE_KEY = 'lumra.theme_mode';

function deserialize(stored: string | null): ThemeMode {
  return stored === 'light' ? 'light' : stored === 'dark' ? 'dark' : 'system';
}

/**
 * The appearance mode for the run: system from the first read, then the stored mode as soon as the
 * store answers, unless the user chose first.
 */
export class ThemeModeController {
  readonly #choice: StoredChoice<ThemeMode>;

  constructor(options: { readonly preferences: PreferencesStore }) {
    this.#choice = new StoredChoice<ThemeMode>({
      preferences: options.preferences,
      key: THEME_MODE_PREFERENCE_KEY,
      initial: 'system',
      deserialize,
      serialize: (mode) => mode,
    });
  }

  get store() {
    return this.#choice.store;
  }

  /** The current mode; the first read starts restoring the stored one. */
  get mode(): ThemeMode {
    return this.#choice.read();
  }

  restored(): Promise<void> {
    return this.#choice.restored();
  }

  /** Applies the mode at once; completes when it is stored. */
  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.#choice.choose(mode);
  }
}

/** The kept-alive appearance state of the run. */
export function themeModeProvider(services: { readonly themeMode: ThemeModeController }): ThemeModeController {
  void services.themeMode.restored();
  return services.themeMode;
}

/** Watches the appearance mode. */
export function useThemeMode(): ThemeMode {
  const controller = themeModeProvider(useCoreServices());
  return useStore(controller.store, (state) => state.value);
}

export function useThemeModeController(): ThemeModeController {
  return themeModeProvider(useCoreServices());
}
