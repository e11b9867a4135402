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
