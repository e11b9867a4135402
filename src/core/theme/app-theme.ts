/*
 * Builds the complete MUI theme for one brightness and one language. `AppTheme.of` picks `light`
 * or `dark`, and each of these passes its brand colours and two page colours to `build`. There the
 * language decides direction, fonts and letter spacing, the colours fill the palette and the
 * component overrides, and a single `createTheme` call joins them. The brand colours, tokens, text
 * styles and fonts also go onto the theme under their own keys, so components can read them from
 * it. Each call creates a new theme object, so a caller that needs a stable one has to keep it.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { Localization } from '@mui/material/locale';
import './mui-augmentation';
import type { AppLanguage, LanguageSource } from '../localization/language';
import { isArabic } from '../localization/language';
import { fontStack, type TextStyle } from '../localization/text-style';
import { BrandColors, boxShadowCss } from './brand-colors';
import { BrandTokens } from './brand-tokens';
import { argb, withOpacity } from './color';
import { buildTextTheme, themeFonts, TEXT_STYLE_NAMES, type ScaleStyle, type TextTheme } from './text-theme';

/**
 * `build` passes this straight on as MUI's `palette.mode`, so the two words have to stay the ones
 * MUI accepts.
 */
export type Brightness = 'light' | 'dark';

/** Text on gold and accent fills, in both themes. */
const ON_BRAND = argb(0xff1c1c1e);

/** MUI's own variant names, each shown as the Material 3 style it corresponds to. */
const MUI_VARIANT_STYLES = {
  h1: 'displayLarge',
  h2: 'displayMedium',
  h3: 'displaySmall',
  h4: 'headlineMedium',
  h5: 'headlineSmall',
  h6: 'titleLarge',
  subtitle1: 'titleMedium',
  subtitle2: 'titleSmall',
  body1: 'bodyLarge',
  body2: 'bodyMedium',
  caption: 'bodySmall',
  button: 'labelLarge',
  overline: 'labelSmall',
} as const;

/** The app bar's title style: display font, 18, bold, slightly tight in English. */
export function appBarTitleStyle(language: LanguageSource, colors: BrandColors): TextStyle {
  // The display family comes first in the stack and the language's fallbacks follow, so a glyph
  // the first font lacks is looked up in the next ones.
  const fonts = themeFonts(language);
  // Letter spacing is 0 in Arabic because its letters join, and any spacing would pull the joins
  // apart. The colour comes from the set passed in, so the caller has to give the set of the theme
  // being shown.
  return {
    fontFamily: fontStack(fonts.display, ...fonts.fallback),
    fontSize: 18,
    fontWeight: 700,
    letterSpacing: isArabic(language) ? 0 : -0.2,
    color: colors.textPrimary,
  };
}

/**
 * Makes a shallow copy, so the typography entries and the `textTheme` kept on the same theme don't
 * share style objects. Without it, one `textTheme` style would be the very object used under its
 * own name.
 */
function cssStyle(style: ScaleStyle): ScaleStyle {
  return { ...style };
}

/**
 * Does the work for both themes; they differ only in the arguments. `pageBackground` colours the
 * page and `surface` whatever lies on it: paper, app bar, cards, dialogs, drawers and bottom
 * navigation. `toolkitTexts` may be null or undefined, for example while the Arabic texts are
 * still loading. The theme then keeps MUI's default texts, and has to be built again once they
 * arrive.
 */
function build(
  brightness: Brightness,
  colors: BrandColors,
  language: LanguageSource,
  pageBackground: string,
  surface: string,
  toolkitTexts: Localization | null | undefined,
): Theme {
  // Decides four things below: the direction, the contained primary button's letter spacing,
  // whether the toolkit texts are merged in, and nothing about colour, which is the same in both
  // languages.
  const arabic = isArabic(language);
  const fonts = themeFonts(language);
  // A function rather than a constant, so that extra families can be put between the body font and
  // the fallbacks and are tried before the fallbacks.
  const body = (...extra: string[]) => fontStack(fonts.body, ...extra, ...fonts.fallback);
  // Among the component overrides only the dialog title uses this stack; the others that name a
  // font use `body()`.
  const display = fontStack(fonts.display, ...fonts.fallback);
  // The styles are built with the primary text colour, so a text theme belongs to one brightness
  // as well as to one language and can't be shared between light and dark.
  const textTheme: TextTheme = buildTextTheme(language, colors.textPrimary);
  const tokens = BrandTokens.standard;
  // Shared by buttons and toggle buttons. `textTransform: 'none'` switches off MUI's default
  // capitals, and `as const` keeps the literal type, since a plain `string` would not fit the
  // style types.
  const buttonText = { fontFamily: body(), fontSize: 14, fontWeight: 600, textTransform: 'none' as const };

  // Typed loosely because the two loops below add their keys by name. The compiler therefore
  // doesn't check the entries, and a wrong key or value shows only when the theme is used.
  const typography: Record<string, unknown> = {
    fontFamily: body(),
    fontSize: 14,
  };
  // Adds each text style under its own name next to MUI's variants, so both sets of names can be
  // used as typography variants.
  for (const name of TEXT_STYLE_NAMES) typography[name] = cssStyle(textTheme[name]);
  // MUI's names get copies of the same styles: `h6`, for instance, looks like `titleLarge`.
  // `textTransform` comes after the spread so that it wins, and it must be set because MUI merges
  // these entries over its defaults, where `button` and `overline` are in capitals.
  for (const [mui, m3] of Object.entries(MUI_VARIANT_STYLES)) typography[mui] = { ...cssStyle(textTheme[m3]), textTransform: 'none' };

  // MUI deep-merges each argument after the first into the finished theme, so the toolkit texts
  // add default props to components and leave the style overrides here in place. `backgroundImage:
  // 'none'` on paper, dialogs and drawers removes the lighter overlay MUI draws on raised paper in
  // dark mode, which would shift `surface` to another shade. In the dark theme the error colour is
  // a pale red and takes dark text; in the light one it is deep and takes white. The outlined
  // button repeats its 2px border on hover so its size stays the same under the pointer.
  return createTheme(
    {
      direction: arabic ? 'rtl' : 'ltr',
      palette: {
        mode: brightness,
        primary: { main: colors.gold, contrastText: ON_BRAND },
        secondary: { main: colors.accent, contrastText: ON_BRAND },
        error: { main: colors.error, contrastText: brightness === 'dark' ? ON_BRAND : '#FFFFFF' },
        success: { main: colors.success },
        warning: { main: colors.warning },
        info: { main: colors.info },
        background: { default: pageBackground, paper: surface },
        text: { primary: colors.textPrimary, secondary: colors.textSecondary },
        divider: colors.border,
      },
      shape: { borderRadius: 12 },
      typography,
      transitions: { easing: { easeInOut: tokens.easing.standard, easeOut: tokens.easing.decelerate, easeIn: tokens.easing.accelerate, sharp: tokens.easing.standard } },
      brandColors: colors,
      brandTokens: tokens,
      textTheme,
      brandFonts: fonts,
      components: {
        MuiCssBaseline: {
          styleOverrides: {
            body: {
              backgroundColor: pageBackground,
              color: colors.textPrimary,
              // The theme switch cross-fades rather than jumps.
              transition: `background-color ${tokens.durations.normal}ms ${tokens.easing.standard}, color ${tokens.durations.normal}ms ${tokens.easing.standard}`,
            },
            '::selection': { backgroundColor: withOpacity(colors.gold, 0.25) },
            'input, textarea': { caretColor: colors.gold },
            // Browsers give buttons their own system font; card-like buttons would lose the brand fonts and the dirham sign.
            button: { fontFamily: 'inherit' },
          },
        },
        MuiAppBar: {
          defaultProps: { elevation: 0, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: surface, color: colors.textPrimary, boxShadow: 'none' } },
        },
        MuiCard: {
          defaultProps: { elevation: 0 },
          styleOverrides: { root: { backgroundColor: surface, borderRadius: 16, border: `1px solid ${colors.border}`, boxShadow: 'none' } },
        },
        MuiButton: {
          defaultProps: { disableElevation: true },
          styleOverrides: {
            root: {
              ...buttonText,
              borderRadius: 12,
              padding: '12px 20px',
              variants: [
                // The "elevated" button of the brand: gold fill.
                {
                  props: { variant: 'contained', color: 'primary' },
                  style: { backgroundColor: colors.gold, color: ON_BRAND, letterSpacing: arabic ? 0 : 0.2 },
                },
                // The "filled" button: accent fill.
                { props: { variant: 'contained', color: 'secondary' }, style: { backgroundColor: colors.accent, color: ON_BRAND } },
                {
                  props: { variant: 'outlined' },
                  style: { color: colors.textAccent, border: `2px solid ${colors.gold}`, '&:hover': { border: `2px solid ${colors.gold}` } },
                },
                { props: { variant: 'text' }, style: { color: colors.textAccent } },
              ],
            },
          },
        },
        MuiToggleButtonGroup: { styleOverrides: { root: { borderRadius: 24 } } },
        MuiToggleButton: {
          styleOverrides: {
            root: {
              ...buttonText,
              letterSpacing: 0,
              lineHeight: 1.35,
              padding: 12,
              minHeight: 48,
              color: colors.textPrimary,
              borderColor: colors.border,
              '&.Mui-selected': { backgroundColor: colors.goldTint, color: colors.textPrimary },
            },
          },
        },
        MuiTextField: { defaultProps: { variant: 'outlined' } },
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              backgroundColor: colors.surfaceMuted,
              borderRadius: 12,
              fontFamily: body(),
              '& .MuiOutlinedInput-notchedOutline': { borderColor: colors.border, borderWidth: 1, borderRadius: 12 },
              '&:hover .MuiOutlinedInput-notchedOutline': { borderColor: colors.border },
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.gold, borderWidth: 2 },
              '&.Mui-error .MuiOutlinedInput-notchedOutline': { borderColor: colors.error, borderWidth: 1.5 },
              '&.Mui-error.Mui-focused .MuiOutlinedInput-notchedOutline': { borderColor: colors.error, borderWidth: 2 },
            },
            input: {
              padding: '14px 16px',
              '&::placeholder': { color: colors.textMuted, opacity: 1, fontFamily: body() },
            },
          },
        },
        MuiInputLabel: { styleOverrides: { root: { color: colors.textSecondary, fontFamily: body(), '&.Mui-focused': { color: colors.gold } } } },
        MuiDivider: { styleOverrides: { root: { borderColor: colors.border, borderBottomWidth: 1 } } },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: surface, boxShadow: boxShadowCss(colors.shadows.md) } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: {
              color: colors.textMuted,
              '& .MuiSvgIcon-root': { fontSize: 22 },
              '&.Mui-selected': { color: colors.gold },
            },
            label: {
              fontFamily: body(),
              fontSize: 11,
              fontWeight: 500,
              '&.Mui-selected': { fontSize: 11, fontWeight: 600 },
            },
          },
        },
        MuiChip: {
          styleOverrides: {
            root: {
              backgroundColor: colors.surfaceMuted,
              borderRadius: 999,
              border: `1px solid ${colors.border}`,
              color: colors.textPrimary,
              fontFamily: body(),
              fontWeight: 500,
              // A chip in the primary colour is a selected one.
              variants: [{ props: { color: 'primary' }, style: { backgroundColor: colors.goldTint, color: colors.textPrimary } }],
            },
          },
        },
        MuiLinearProgress: {
          styleOverrides: { root: { backgroundColor: colors.surfaceMuted }, bar: { backgroundColor: colors.gold } },
        },
        MuiCircularProgress: { styleOverrides: { root: { color: colors.gold } } },
        MuiSnackbarContent: {
          styleOverrides: {
            root: {
              backgroundColor: colors.inverseSurface,
              color: '#FFFFFF',
              boxShadow: 'none',
              borderRadius: 12,
              fontFamily: body(),
              fontSize: 14,
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: surface, borderRadius: 16, backgroundImage: 'none' } } },
        MuiDialogTitle: {
          styleOverrides: { root: { fontFamily: display, color: colors.textPrimary, fontSize: 18, fontWeight: 700 } },
        },
        MuiDialogContentText: {
          styleOverrides: { root: { fontFamily: body(), color: colors.textSecondary, fontSize: 14 } },
        },
        MuiDrawer: {
          styleOverrides: {
            paper: {
              backgroundColor: surface,
              backgroundImage: 'none',
              variants: [{ props: { anchor: 'bottom' }, style: { borderTopLeftRadius: 20, borderTopRightRadius: 20 } }],
            },
          },
        },
        MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      },
    },
    // The toolkit's own texts (close buttons, empty lists, pagination) in the app language.
    ...(arabic && toolkitTexts ? [toolkitTexts] : []),
  );
}

/** The light and dark themes, each for one language (Arabic uses other fonts and no letter spacing). */
export const AppTheme = {
  /** `toolkitTexts`: the toolkit's Arabic texts (`loadArabicToolkitTexts`), used in Arabic. */
  light(language: AppLanguage | null | undefined, toolkitTexts?: Localization | null): Theme {
    // The two literals equal `background` and `card` in `BrandColors.light` and have to change
    // together with them: `textAccent` judges contrast by `colors.background`, not by the page
    // colour given here. `argb(0xfff7f7f5)` gives "#F7F7F5".
    return build('light', BrandColors.light, language, argb(0xfff7f7f5), argb(0xffffffff), toolkitTexts);
  },
  // Takes the same arguments as `light`, so the two can be swapped freely; the language affects
  // both in the same way.
  dark(language: AppLanguage | null | undefined, toolkitTexts?: Localization | null): Theme {
    // Here too the literals repeat `background` and `card`, this time those of `BrandColors.dark`.
    // The surface is lighter than the page, which sets cards and dialogs off without a shadow.
    return build('dark', BrandColors.dark, language, argb(0xff121212), argb(0xff2a2a2a), toolkitTexts);
  },
  // Lets a caller hold the brightness as a value instead of choosing the method itself.
  of(brightness: Brightness, language: AppLanguage | null | undefined, toolkitTexts?: Localization | null): Theme {
    // Names `AppTheme` rather than `this`, so the method still works when it is taken off the
    // object and called alone.
    return brightness === 'dark' ? AppTheme.dark(language, toolkitTexts) : AppTheme.light(language, toolkitTexts);
  },
} as const;
