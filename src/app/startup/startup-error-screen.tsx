import { useEffect, useState } from 'react';
import { LOCALE_PREFERENCE_KEY } from '../../core/localization/locale-controller';
import type { PreferencesStore } from '../../core/platform/preferences';
import '../../core/theme/fonts';
import { splashPalette } from './splash-palette';

export const STARTUP_ERROR_TEXT = 'LUMRA could not start. Reopen the app to try again.';
export const STARTUP_ERROR_TEXT_AR = 'تعذر بدء تطبيق لومرا. أعد فتح التطبيق للمحاولة مجددًا.';

/** Shown for the rest of the run when a task the app cannot do without failed. No retry. */
export function StartupErrorScreen({ arabic }: { arabic: boolean }) {
  return (
    <div
      role="alert"
      data-testid="startup-error"
      data-arabic={arabic ? 'true' : 'false'}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        padding: 32,
        background: splashPalette.navyDark,
      }}
    >
      <p
        lang={arabic ? 'ar' : 'en'}
        dir={arabic ? 'rtl' : 'ltr'}
        style={{
          margin: 0,
          color: splashPalette.cream,
          fontSize: 15,
          lineHeight: 1.4,
          textAlign: 'center',
          fontFamily: arabic ? 'IBMPlexSansArabic, sans-serif' : 'DMSans, sans-serif',
        }}
      >
        {arabic ? STARTUP_ERROR_TEXT_AR : STARTUP_ERROR_TEXT}
      </p>
    </div>
  );
}

/**
 * Whether the saved app language is Arabic, read straight from the preference store: the screens
 * before and around the app have no language provider. English until the read answers, and when
 * the store fails.
 */
export function useSavedLanguageIsArabic(preferences: PreferencesStore): boolean {
  const [arabic, setArabic] = useState(false);
  useEffect(() => {
    let mounted = true;
    preferences.get(LOCALE_PREFERENCE_KEY).then(
      (saved) => {
        if (mounted) setArabic(saved === 'ar');
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [preferences]);
  return arabic;
}

/** The start-up error screen in the saved language, for failures outside the app's own boundary. */
export function SavedLanguageStartupError({ preferences }: { preferences: PreferencesStore }) {
  return <StartupErrorScreen arabic={useSavedLanguageIsArabic(preferences)} />;
}
