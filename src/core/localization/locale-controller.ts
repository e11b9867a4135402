import { useStore } from 'zustand';
import type { PreferencesStore } from '../platform';
import { useCoreServices } from '../services/core-services';
import { isAppLanguage, languageFromCode, type AppLanguage } from './language';
import { StoredChoice } from './stored-choice';

export const LOCALE_PREFERENCE_KEY = 'lumra.locale';

export interface LocaleControllerOptions {
  readonly preferences: PreferencesStore;
  /** The API client's `setLanguage`: told of every language, restored or chosen, at once. */
  readonly onLanguageChange?: (language: AppLanguage) => void;
}

/**
 * The app language for the run: English from the first read, then the stored language as soon as
 * the preference store answers, unless the user chose first.
 */
export class LocaleController {
  readonly #choice: StoredChoice<AppLanguage>;
  #languageSink: ((language: AppLanguage) => void) | undefined;

  constructor(options: LocaleControllerOptions) {
    this.#languageSink = options.onLanguageChange;
    this.#choice = new StoredChoice<AppLanguage>({
      preferences: options.preferences,
      key: LOCALE_PREFERENCE_KEY,
      initial: 'en',
      deserialize: languageFromCode,
      serialize: (language) => language,
      onChange: (language) => this.#languageSink?.(language),
    });
  }

  /** The vanilla store of `{ value: language }`. */
  get store() {
    return this.#choice.store;
  }

  /** The current language; the first read starts restoring the stored one. */
  get language(): AppLanguage {
    return this.#choice.read();
  }

  /** Completes when the stored language has been read (or the read failed). */
  restored(): Promise<void> {
    return this.#choice.restored();
  }

  /** Points the language changes at the API client once it exists. */
  connectLanguageSink(sink: (language: AppLanguage) => void): void {
    this.#languageSink = sink;
  }

  /** The user's choice of "en" or "ar" (anything else is ignored); completes when stored. */
  async select(code: string): Promise<void> {
    if (!isAppLanguage(code)) return;
    await this.#choice.choose(code);
  }
}

/** The kept-alive locale state of the run: its controller, restoring from the first read on. */
export function localeProvider(services: { readonly locale: LocaleController }): LocaleController {
  void services.locale.restored();
  return services.locale;
}

/** Watches the app language of the locale controller (the root turns it into the UI locale). */
export function useLocale(): AppLanguage {
  const controller = localeProvider(useCoreServices());
  return useStore(controller.store, (state) => state.value);
}

/** The locale controller of the run, for `select`. */
export function useLocaleController(): LocaleController {
  return localeProvider(useCoreServices());
}
