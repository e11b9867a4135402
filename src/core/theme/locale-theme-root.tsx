import { useEffect, useLayoutEffect, useMemo, type ReactNode } from 'react';
import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import rtlPlugin from 'stylis-plugin-rtl';
import type { AppLanguage } from '../localization/language';
import { useLocale } from '../localization/locale-controller';
import { UiLocaleProvider } from '../localization/ui-locale';
import { useCoreServices } from '../services/core-services';
import { SnackBarProvider } from '../ui/snack-bar';
import { AppTheme, type Brightness } from './app-theme';
import { useArabicToolkitTexts } from './arabic-toolkit-texts';
import { useThemeMode, type ThemeMode } from './theme-mode-controller';
import { vendorRuleFilter } from './vendor-rules';
import { withChunkedSheet } from './chunked-style-sheet';
import './fonts';

// One cache per direction for the whole run; switching language swaps the cache, so every style
// is re-inserted mirrored (margins, paddings, positions) without a reload. `prepend` keeps MUI's
// styles before hand-written CSS. Neither runs stylis' prefixer: the WebView's Chromium needs no
// prefixes, and the prefixer was a good part of inserting each new style.
let ltrCache: EmotionCache | undefined;
let rtlCache: EmotionCache | undefined;
const vendorRules = vendorRuleFilter();

export function emotionCacheFor(language: AppLanguage): EmotionCache {
  if (language === 'ar') {
    // The prefixer of the top-level stylis does not match Emotion's own copy either (it breaks on some selectors).
    rtlCache ??= withChunkedSheet(createCache({ key: 'lumra-rtl', stylisPlugins: [vendorRules, rtlPlugin], prepend: true }));
    return rtlCache;
  }
  ltrCache ??= withChunkedSheet(createCache({ key: 'lumra', stylisPlugins: [vendorRules], prepend: true }));
  return ltrCache;
}

/** The phone's appearance: dark when it prefers a dark colour scheme; follows its changes. */
export function usePlatformBrightness(): Brightness {
  return useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true }) ? 'dark' : 'light';
}

/** The brightness the app shows for a mode, given the phone's own. */
export function effectiveBrightness(mode: ThemeMode, platform: Brightness): Brightness {
  return mode === 'system' ? platform : mode;
}

export interface LocaleThemeRootProps {
  readonly children: ReactNode;
  /** Fixes the language instead of following the locale controller (tests, previews). */
  readonly language?: AppLanguage;
  /** Fixes the appearance instead of following the appearance mode (tests, previews). */
  readonly appearance?: Brightness;
  /** Global baseline styles (page background, selection colour); on by default. */
  readonly baseline?: boolean;
}

/**
 * Puts the app in its language and appearance: the document's `lang` and `dir`, the MUI theme
 * (direction, fonts, brand colours), the Emotion cache of the direction and the UI locale that
 * `localized` and friends read, and the app's one snack-bar host. Changing either rebuilds the theme
 * at once.
 */
export function LocaleThemeRoot({ children, language, appearance, baseline = true }: LocaleThemeRootProps) {
  const { platform } = useCoreServices();
  const controllerLanguage = useLocale();
  const mode = useThemeMode();
  const phone = usePlatformBrightness();
  const currentLanguage = language ?? controllerLanguage;
  const brightness = appearance ?? effectiveBrightness(mode, phone);
  const toolkitTexts = useArabicToolkitTexts(currentLanguage === 'ar');
  const theme = useMemo(() => AppTheme.of(brightness, currentLanguage, toolkitTexts), [brightness, currentLanguage, toolkitTexts]);

  useLayoutEffect(() => {
    const root = document.documentElement;
    root.lang = currentLanguage;
    root.dir = currentLanguage === 'ar' ? 'rtl' : 'ltr';
    root.style.colorScheme = brightness;
  }, [currentLanguage, brightness]);

  // Transparent system bars over the page background, with icons that contrast with the theme.
  const pageBackground = theme.palette.background.default;
  useEffect(() => {
    platform.systemBars.apply({ brightness, background: pageBackground }).catch(() => {
      // Bars keep their last look; nothing in the app depends on them.
    });
  }, [platform, brightness, pageBackground]);

  return (
    <CacheProvider value={emotionCacheFor(currentLanguage)}>
      <ThemeProvider theme={theme}>
        {baseline && <CssBaseline />}
        <UiLocaleProvider language={currentLanguage}>
          <SnackBarProvider>{children}</SnackBarProvider>
        </UiLocaleProvider>
      </ThemeProvider>
    </CacheProvider>
  );
}
