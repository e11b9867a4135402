import { isArabic, type LanguageSource } from './language';

/** The font families of the design kit, by the names the fonts are declared under. */
export const FontFamilies = {
  dmSans: 'DMSans',
  playfairDisplay: 'PlayfairDisplay',
  jetBrainsMono: 'JetBrainsMono',
  ibmPlexSansArabic: 'IBMPlexSansArabic',
  tajawal: 'Tajawal',
  /** One glyph: the dirham sign U+20C3, which none of the others has. */
  dirham: 'Dirham',
} as const;

export type FontFamilyName = (typeof FontFamilies)[keyof typeof FontFamilies];

/**
 * A text style as a CSS object, usable in MUI `sx`, `style` and the theme's typography. Sizes and
 * letter spacing are pixels (numbers); line height is a multiple of the font size.
 * `fontFamily` is a CSS family list whose first entry is the style's own family.
 */
export interface TextStyle {
  fontFamily?: string;
  fontSize?: number | string;
  fontWeight?: number | string;
  fontStyle?: string;
  letterSpacing?: number | string;
  lineHeight?: number | string;
  color?: string;
  textTransform?: 'none' | 'uppercase' | 'lowercase' | 'capitalize';
}

/** A CSS family list: the family first, then each fallback once. */
export function fontStack(family: string, ...fallback: readonly string[]): string {
  const names: string[] = [];
  for (const name of [family, ...fallback]) if (!names.includes(name)) names.push(name);
  return names.map((name) => `"${name}"`).join(', ');
}

/** The first family of a CSS family list, without quotes. */
export function primaryFamily(fontFamily: string | undefined): string | undefined {
  if (fontFamily === undefined) return undefined;
  const first = fontFamily.split(',')[0]?.trim() ?? '';
  return first.replace(/^["']|["']$/g, '') || undefined;
}

/** Builds a text style from the design kit's terms: a family with its fallback list. */
export function textStyle(
  terms: Omit<TextStyle, 'fontFamily'> & { family?: string; fallback?: readonly string[] },
): TextStyle {
  const { family, fallback = [], ...rest } = terms;
  return family === undefined ? rest : { ...rest, fontFamily: fontStack(family, ...fallback) };
}

const ARABIC_MIN_LINE_HEIGHT = 1.35;

/**
 * Arabic text takes the Arabic families (Tajawal for headings, IBM Plex Sans Arabic otherwise), no
 * letter spacing and at least 1.35 line height; other languages get the style unchanged.
 */
export function localizedTextStyle<T extends TextStyle>(language: LanguageSource, style: T): T {
  if (!isArabic(language)) return style;
  const family = primaryFamily(style.fontFamily);
  const arabicFamily =
    family === FontFamilies.playfairDisplay || family === FontFamilies.tajawal ? FontFamilies.tajawal : FontFamilies.ibmPlexSansArabic;
  const height = style.lineHeight;
  const lineHeight =
    height === undefined || (typeof height === 'number' && height < ARABIC_MIN_LINE_HEIGHT) ? ARABIC_MIN_LINE_HEIGHT : height;
  return {
    ...style,
    fontFamily: fontStack(arabicFamily, FontFamilies.dirham, FontFamilies.dmSans),
    letterSpacing: 0,
    lineHeight,
  };
}
