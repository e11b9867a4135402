import { createContext, useContext, type ReactNode } from 'react';
import { localized } from './localized';
import { isArabic, type AppLanguage } from './language';
import { localizedTextStyle, type TextStyle } from './text-style';

/**
 * The UI locale that the root sets from the locale controller. Helpers read the current language
 * from here, "as the screen's context sees it"; null when nothing above sets one.
 */
const UiLocaleContext = createContext<AppLanguage | null>(null);

export function UiLocaleProvider({ language, children }: { language: AppLanguage; children: ReactNode }) {
  return <UiLocaleContext.Provider value={language}>{children}</UiLocaleContext.Provider>;
}

/** The UI language, or null when no locale root is above (English rules then apply). */
export function useUiLocale(): AppLanguage | null {
  return useContext(UiLocaleContext);
}

/** The current UI language ("en" without a locale root). */
export function useLanguage(): AppLanguage {
  return useContext(UiLocaleContext) ?? 'en';
}

export function useIsArabic(): boolean {
  return isArabic(useContext(UiLocaleContext));
}

export interface LocalizedHelpers {
  readonly language: AppLanguage;
  readonly isArabic: boolean;
  /** `localized` bound to the current language. */
  readonly t: (english: string, arabic: string) => string;
  /** `localizedTextStyle` bound to the current language. */
  readonly textStyle: <T extends TextStyle>(style: T) => T;
}

/** The language helpers bound to the current UI language. */
export function useLocalized(): LocalizedHelpers {
  const locale = useContext(UiLocaleContext);
  return {
    language: locale ?? 'en',
    isArabic: isArabic(locale),
    t: (english, arabic) => localized(locale, english, arabic),
    textStyle: (style) => localizedTextStyle(locale, style),
  };
}
