/*
 * Widens MUI's theme and typography types, so that the brand's colours, tokens, text scale and
 * fonts can be read from `useTheme()` and the Material 3 style names pass as `Typography`
 * variants. These are types only: the values themselves have to be put on the theme where it is
 * created. The names repeat `TEXT_STYLE_NAMES` by hand, so one added there must be added to all
 * three lists here.
 */
import type { CSSProperties } from 'react';
import type { BrandColors } from './brand-colors';
import type { BrandTokens } from './brand-tokens';
import type { TextTheme, ThemeFonts } from './text-theme';

// The brand tokens ride on the MUI theme: `useTheme().brandColors.gold`.
declare module '@mui/material/styles' {
  interface Theme {
    brandColors: BrandColors;
    brandTokens: BrandTokens;
    /** The type scale of the theme's language, as plain styles for `localizedTextStyle`. */
    textTheme: TextTheme;
    brandFonts: ThemeFonts;
  }
  // Optional here but required on `Theme`, so the compiler does not notice a theme created without
  // them. `useBrandColors` and `useBrandTokens` fall back to defaults for that case.
  interface ThemeOptions {
    brandColors?: BrandColors;
    brandTokens?: BrandTokens;
    textTheme?: TextTheme;
    brandFonts?: ThemeFonts;
  }
  interface TypographyVariants {
    displayLarge: CSSProperties;
    displayMedium: CSSProperties;
    displaySmall: CSSProperties;
    headlineLarge: CSSProperties;
    headlineMedium: CSSProperties;
    headlineSmall: CSSProperties;
    titleLarge: CSSProperties;
    titleMedium: CSSProperties;
    titleSmall: CSSProperties;
    bodyLarge: CSSProperties;
    bodyMedium: CSSProperties;
    bodySmall: CSSProperties;
    labelLarge: CSSProperties;
    labelMedium: CSSProperties;
    labelSmall: CSSProperties;
  }
  interface TypographyVariantsOptions {
    displayLarge?: CSSProperties;
    displayMedium?: CSSProperties;
    displaySmall?: CSSProperties;
    headlineLarge?: CSSProperties;
    headlineMedium?: CSSProperties;
    headlineSmall?: CSSProperties;
    titleLarge?: CSSProperties;
    titleMedium?: CSSProperties;
    titleSmall?: CSSProperties;
    bodyLarge?: CSSProperties;
    bodyMedium?: CSSProperties;
    bodySmall?: CSSProperties;
    labelLarge?: CSSProperties;
    labelMedium?: CSSProperties;
    labelSmall?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // The keys set to true here become allowed `variant` values; declaring the styles on the theme
  // alone would not let them compile on `Typography`.
  interface TypographyPropsVariantOverrides {
    displayLarge: true;
    displayMedium: true;
    displaySmall: true;
    headlineLarge: true;
    headlineMedium: true;
    headlineSmall: true;
    titleLarge: true;
    titleMedium: true;
    titleSmall: true;
    bodyLarge: true;
    bodyMedium: true;
    bodySmall: true;
    labelLarge: true;
    labelMedium: true;
    labelSmall: true;
  }
}

export {};
