/*
 * Builds the table of text styles for one language and one colour. Each style starts from its
 * Material 3 metrics and takes over what the brand replaces; Arabic then drops the letter spacing
 * and gets taller lines. Its family comes from the language's font set, with the shared fallback
 * list behind it. No state is kept between calls, so a change of language or colour needs a new
 * table.
 */
import { FontFamilies, fontStack, type TextStyle } from '../localization/text-style';
import { isArabic, type LanguageSource } from '../localization/language';

/**
 * The type of style names derives from this list, and `buildTextTheme` walks it to fill the table.
 * A name added here makes the compiler demand its metrics in `MATERIAL_SCALE`, while a brand
 * override stays optional.
 */
export const TEXT_STYLE_NAMES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextStyleName = (typeof TEXT_STYLE_NAMES)[number];

/** A resolved style of the type scale: every field present, sizes and spacing in pixels. */
export interface ScaleStyle extends TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  letterSpacing: number;
  /**
   * A multiple of the font size, not pixels: 24px lines on 16px text are held as 1.5.
   */
  lineHeight: number;
  color: string;
}

export type TextTheme = Readonly<Record<TextStyleName, ScaleStyle>>;

interface Metrics {
  readonly size: number;
  readonly weight: number;
  readonly letterSpacing: number;
  /** Line height in pixels, as the Material 3 type scale gives it. */
  readonly lineHeightPx: number;
}

/** The Material 3 default type scale. */
const MATERIAL_SCALE: Readonly<Record<TextStyleName, Metrics>> = {
  displayLarge: { size: 57, weight: 400, letterSpacing: -0.25, lineHeightPx: 64 },
  displayMedium: { size: 45, weight: 400, letterSpacing: 0, lineHeightPx: 52 },
  displaySmall: { size: 36, weight: 400, letterSpacing: 0, lineHeightPx: 44 },
  headlineLarge: { size: 32, weight: 400, letterSpacing: 0, lineHeightPx: 40 },
  headlineMedium: { size: 28, weight: 400, letterSpacing: 0, lineHeightPx: 36 },
  headlineSmall: { size: 24, weight: 400, letterSpacing: 0, lineHeightPx: 32 },
  titleLarge: { size: 22, weight: 400, letterSpacing: 0, lineHeightPx: 28 },
  titleMedium: { size: 16, weight: 500, letterSpacing: 0.15, lineHeightPx: 24 },
  titleSmall: { size: 14, weight: 500, letterSpacing: 0.1, lineHeightPx: 20 },
  bodyLarge: { size: 16, weight: 400, letterSpacing: 0.5, lineHeightPx: 24 },
  bodyMedium: { size: 14, weight: 400, letterSpacing: 0.25, lineHeightPx: 20 },
  bodySmall: { size: 12, weight: 400, letterSpacing: 0.4, lineHeightPx: 16 },
  labelLarge: { size: 14, weight: 500, letterSpacing: 0.1, lineHeightPx: 20 },
  labelMedium: { size: 12, weight: 500, letterSpacing: 0.5, lineHeightPx: 16 },
  labelSmall: { size: 11, weight: 500, letterSpacing: 0.5, lineHeightPx: 16 },
};

/**
 * These are keys of `ThemeFonts`, used directly to look up the family, so renaming one means
 * renaming it there too. Body has no role because it is what a style without an override gets.
 */
type FontRole = 'display' | 'label';

/**
 * An entry must give family and weight; whatever else it leaves out comes from the Material scale.
 * `titleLarge`, for one, keeps its 22px size and, in English, its 28px line.
 */
interface BrandOverride {
  readonly font: FontRole;
  readonly weight: number;
  /** English / Arabic; undefined keeps the default. */
  readonly letterSpacing?: readonly [number, number];
  /**
   * Multiples of the font size, whereas the Material table holds pixels. The Arabic value is still
   * multiplied by `ARABIC_LINE_HEIGHT_FACTOR` afterwards, so 1.35 ends up as about 1.55.
   */
  readonly lineHeight?: readonly [number, number];
  /**
   * In pixels. Without a `lineHeight` of its own, the style keeps the Material ratio, so the line
   * grows or shrinks with the size: `labelMedium` has 16 / 12, about 1.33.
   */
  readonly size?: number;
}

/** The brand's replacements of the default styles. */
const BRAND_OVERRIDES: Partial<Record<TextStyleName, BrandOverride>> = {
  displayLarge: { font: 'display', weight: 700, letterSpacing: [-0.035, 0], lineHeight: [0.95, 1.35] },
  displayMedium: { font: 'display', weight: 700, letterSpacing: [-0.025, 0], lineHeight: [1.05, 1.35] },
  displaySmall: { font: 'display', weight: 700, letterSpacing: [-0.025, 0], lineHeight: [1.1, 1.35] },
  headlineLarge: { font: 'display', weight: 700, letterSpacing: [-0.025, 0], lineHeight: [1.1, 1.35] },
  headlineMedium: { font: 'display', weight: 700, letterSpacing: [-0.02, 0], lineHeight: [1.15, 1.35] },
  headlineSmall: { font: 'display', weight: 700, letterSpacing: [-0.01, 0], lineHeight: [1.2, 1.35] },
  titleLarge: { font: 'display', weight: 700 },
  labelMedium: { font: 'label', weight: 600, letterSpacing: [2.2, 0], size: 12 },
  labelSmall: { font: 'label', weight: 600, letterSpacing: [2.5, 0], size: 11 },
};

/** Arabic script needs taller lines than the Latin recipe. */
const ARABIC_LINE_HEIGHT_FACTOR = 1.15;

export interface ThemeFonts {
  readonly body: string;
  readonly display: string;
  readonly label: string;
  /** The theme-wide fallback list, after each style's own family. */
  readonly fallback: readonly string[];
}

/** Arabic uses its own families and no monospaced labels. */
export function themeFonts(language: LanguageSource): ThemeFonts {
  const arabic = isArabic(language);
  const body = arabic ? FontFamilies.ibmPlexSansArabic : FontFamilies.dmSans;
  return {
    body,
    display: arabic ? FontFamilies.tajawal : FontFamilies.playfairDisplay,
    label: arabic ? body : FontFamilies.jetBrainsMono,
    // The dirham sign comes first: no other family has U+20C3.
    fallback: [FontFamilies.dirham, FontFamilies.ibmPlexSansArabic, FontFamilies.tajawal, FontFamilies.dmSans],
  };
}

/** The type scale of one language: Material 3 sizes with the brand's families, weights and spacing. */
export function buildTextTheme(language: LanguageSource, color: string): TextTheme {
  const arabic = isArabic(language);
  const fonts = themeFonts(language);
  const pick = (pair: readonly [number, number]) => (arabic ? pair[1] : pair[0]);
  // Typed as complete while still empty. The loop makes that true by visiting every name, so
  // nothing may read the table before it ends.
  const styles = {} as Record<TextStyleName, ScaleStyle>;
  for (const name of TEXT_STYLE_NAMES) {
    const base = MATERIAL_SCALE[name];
    const brand = BRAND_OVERRIDES[name];
    const family = brand ? fonts[brand.font] : fonts.body;
    const size = brand?.size ?? base.size;
    // Tests whether the pair exists, not the number picked from it, so a 0 in a pair counts as 0
    // and does not fall back to the Material spacing.
    let letterSpacing = brand?.letterSpacing ? pick(brand.letterSpacing) : base.letterSpacing;
    // In English `displayLarge` takes 0.95 from its override, while `bodyLarge` has none and gets
    // 24 / 16 = 1.5.
    let lineHeight = brand?.lineHeight ? pick(brand.lineHeight) : base.lineHeightPx / base.size;
    // Arabic letters join, and spacing would pull the joins apart, so the Material spacing of
    // styles without an override is cleared as well. The line of `bodyLarge` goes from 1.5 to
    // 1.725.
    if (arabic) {
      letterSpacing = 0;
      lineHeight *= ARABIC_LINE_HEIGHT_FACTOR;
    }
    styles[name] = {
      fontFamily: fontStack(family, ...fonts.fallback),
      fontSize: size,
      fontWeight: brand?.weight ?? base.weight,
      letterSpacing,
      lineHeight,
      color,
    };
  }
  // The freeze is one level deep: entries cannot be replaced, but the style objects inside are not
  // frozen themselves.
  return Object.freeze(styles);
}
