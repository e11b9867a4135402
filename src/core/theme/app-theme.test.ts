/*
 * Pins the look of the app in English and Arabic, light and dark: type scale, palette, text
 * direction, brand colours and shadows. The scale is compared with a table of expected values, and
 * the assembled theme is then checked to carry those fonts and the shared brand objects. Arabic
 * toolkit texts load asynchronously and are passed into the theme, so they are loaded once before
 * the theme tests. The colour tests parse strings into channels, since an interpolated colour can
 * differ from the exact mid-point by rounding.
 */
import { primaryFamily } from '../localization/text-style';
import type { Localization } from '@mui/material/locale';
import { AppTheme } from './app-theme';
import { loadArabicToolkitTexts } from './arabic-toolkit-texts';
import { BrandColors, BRAND_COLOR_ROLES, BrandShadows } from './brand-colors';
import { BrandTokens } from './brand-tokens';
import { lerpColor, parseColor } from './color';
import { buildTextTheme, TEXT_STYLE_NAMES, type TextStyleName } from './text-theme';

// name, English family, English spacing, English height, Arabic family, size, weight
const SCALE: ReadonlyArray<[TextStyleName, string, number, number, string, number, number]> = [
  ['displayLarge', 'PlayfairDisplay', -0.035, 0.95, 'Tajawal', 57, 700],
  ['displayMedium', 'PlayfairDisplay', -0.025, 1.05, 'Tajawal', 45, 700],
  ['displaySmall', 'PlayfairDisplay', -0.025, 1.1, 'Tajawal', 36, 700],
  ['headlineLarge', 'PlayfairDisplay', -0.025, 1.1, 'Tajawal', 32, 700],
  ['headlineMedium', 'PlayfairDisplay', -0.02, 1.15, 'Tajawal', 28, 700],
  ['headlineSmall', 'PlayfairDisplay', -0.01, 1.2, 'Tajawal', 24, 700],
  ['titleLarge', 'PlayfairDisplay', 0, 28 / 22, 'Tajawal', 22, 700],
  ['titleMedium', 'DMSans', 0.15, 24 / 16, 'IBMPlexSansArabic', 16, 500],
  ['titleSmall', 'DMSans', 0.1, 20 / 14, 'IBMPlexSansArabic', 14, 500],
  ['bodyLarge', 'DMSans', 0.5, 24 / 16, 'IBMPlexSansArabic', 16, 400],
  ['bodyMedium', 'DMSans', 0.25, 20 / 14, 'IBMPlexSansArabic', 14, 400],
  ['bodySmall', 'DMSans', 0.4, 16 / 12, 'IBMPlexSansArabic', 12, 400],
  ['labelLarge', 'DMSans', 0.1, 20 / 14, 'IBMPlexSansArabic', 14, 500],
  ['labelMedium', 'JetBrainsMono', 2.2, 16 / 12, 'IBMPlexSansArabic', 12, 600],
  ['labelSmall', 'JetBrainsMono', 2.5, 16 / 11, 'IBMPlexSansArabic', 11, 600],
];

/** The Arabic recipe's own heights, before the Arabic factor. */
const ARABIC_RECIPE_HEIGHT: Partial<Record<TextStyleName, number>> = {
  displayLarge: 1.35,
  displayMedium: 1.35,
  displaySmall: 1.35,
  headlineLarge: 1.35,
  headlineMedium: 1.35,
  headlineSmall: 1.35,
};

describe('type scale', () => {
  // Both themes get the same colour because this block checks fonts and measures, not colour.
  const english = buildTextTheme('en', '#000000');
  const arabic = buildTextTheme('ar', '#000000');

  it('covers the fifteen styles', () => {
    // Order counts here, not just membership. A style missing from the table fails this test
    // instead of silently going unchecked below.
    expect(SCALE.map(([name]) => name)).toEqual([...TEXT_STYLE_NAMES]);
  });

  it.each(SCALE)('%s: %s, spacing %s, height %s in English; %s in Arabic', (name, family, spacing, height, arabicFamily, size, weight) => {
    const en = english[name];
    expect(primaryFamily(en.fontFamily)).toBe(family);
    expect(en.letterSpacing).toBeCloseTo(spacing, 10);
    expect(en.lineHeight).toBeCloseTo(height, 10);
    expect(en.fontSize).toBe(size);
    expect(en.fontWeight).toBe(weight);

    const ar = arabic[name];
    expect(primaryFamily(ar.fontFamily)).toBe(arabicFamily);
    // Arabic letters join, and letter spacing would pull the joins apart, so the English value
    // must not carry over.
    expect(ar.letterSpacing).toBe(0);
    // Where the recipe has its own height, it replaces the English one before the factor:
    // `displayLarge` gives 1.35 × 1.15 = 1.5525, while `titleMedium` falls back to 24 / 16 and
    // gives 1.725.
    expect(ar.lineHeight).toBeCloseTo((ARABIC_RECIPE_HEIGHT[name] ?? height) * 1.15, 10);
    expect(ar.fontSize).toBe(size);
    expect(ar.fontWeight).toBe(weight);
  });

  it('puts the dirham font first in every fallback list', () => {
    for (const name of TEXT_STYLE_NAMES) {
      // Index 1 is the entry right after the main family, so the dirham font is tried before the
      // other fallbacks; the quotes are part of the string.
      expect(english[name].fontFamily.split(', ')[1]).toBe('"Dirham"');
      expect(arabic[name].fontFamily).toContain('"Dirham", ');
    }
  });
});

describe('AppTheme', () => {
  let arabicToolkitTexts: Localization;
  beforeAll(async () => {
    arabicToolkitTexts = await loadArabicToolkitTexts();
  });

  it.each([
    ['light', 'en', 'ltr', '#F7F7F5', '#FFFFFF', '#FFFFFF'],
    ['dark', 'en', 'ltr', '#121212', '#2A2A2A', '#1C1C1E'],
    ['light', 'ar', 'rtl', '#F7F7F5', '#FFFFFF', '#FFFFFF'],
    ['dark', 'ar', 'rtl', '#121212', '#2A2A2A', '#1C1C1E'],
  ] as const)('%s in %s: direction %s, page %s, surface %s, on-error %s', (brightness, language, direction, page, surface, onError) => {
    const theme = AppTheme.of(brightness, language, arabicToolkitTexts);
    expect(theme.direction).toBe(direction);
    expect(theme.palette.mode).toBe(brightness);
    expect(theme.palette.background.default).toBe(page);
    expect(theme.palette.background.paper).toBe(surface);
    expect(theme.palette.primary.main).toBe('#B8962E');
    expect(theme.palette.secondary.main).toBe('#D4A516');
    expect(theme.palette.error.contrastText).toBe(onError);
    // `toBe` compares identity: the theme must hold the shared colour object, not an equal copy.
    expect(theme.brandColors).toBe(brightness === 'dark' ? BrandColors.dark : BrandColors.light);
    expect(theme.brandTokens).toBe(BrandTokens.standard);
    expect(primaryFamily(theme.typography.fontFamily)).toBe(language === 'ar' ? 'IBMPlexSansArabic' : 'DMSans');
    expect(primaryFamily(theme.typography.h1.fontFamily)).toBe(language === 'ar' ? 'Tajawal' : 'PlayfairDisplay');
    expect(theme.typography.titleLarge.fontWeight).toBe(700);
    // The toolkit's own texts follow the language.
    expect(theme.components?.MuiAlert?.defaultProps?.closeText).toBe(language === 'ar' ? 'إغلاق' : undefined);
  });

  it('keeps the toolkit in English in an Arabic theme until its Arabic texts are in', () => {
    // Without the third argument the theme is still built, and `closeText` stays undefined, which
    // leaves the component's built-in English in place.
    expect(AppTheme.of('light', 'ar').components?.MuiAlert?.defaultProps?.closeText).toBeUndefined();
  });
});

describe('BrandColors', () => {
  it('derives the text accent from the background', () => {
    expect(BrandColors.dark.textAccent).toBe(BrandColors.dark.goldLight);
    expect(BrandColors.light.textAccent).toBe('#80651B');
  });

  it('interpolates every colour to its mid-point and keeps the tokens', () => {
    const half = BrandColors.light.lerp(BrandColors.dark, 0.5);
    for (const role of BRAND_COLOR_ROLES) {
      const a = parseColor(BrandColors.light[role]);
      const b = parseColor(BrandColors.dark[role]);
      const mid = parseColor(half[role]);
      // A channel's mid-point may fall between two integers: 0xF7 and 0x12 are 247 and 18, so
      // 132.5 may become 132 or 133, and both are within 0.5.
      expect(Math.abs(mid.r - (a.r + b.r) / 2), role).toBeLessThanOrEqual(0.5);
      expect(Math.abs(mid.g - (a.g + b.g) / 2), role).toBeLessThanOrEqual(0.5);
      expect(Math.abs(mid.b - (a.b + b.b) / 2), role).toBeLessThanOrEqual(0.5);
    }
    expect(half.background).toBe(lerpColor('#F7F7F5', '#121212', 0.5));
    // With nothing to interpolate towards, the same instance comes back.
    expect(BrandColors.light.lerp(null, 0.5)).toBe(BrandColors.light);
    expect(BrandColors.light.lerp(BrandColors.dark, 0).gold).toBe(BrandColors.light.gold);
    expect(BrandColors.light.lerp(BrandColors.dark, 1).card).toBe(BrandColors.dark.card);
    expect(BrandTokens.standard.lerp(BrandTokens.standard, 0.5)).toBe(BrandTokens.standard);
  });

  it('interpolates shadow lists pairwise and grows a shadow without partner from nothing', () => {
    // Emptying `xs` on the light side leaves the dark shadow without a partner; halfway it keeps
    // its own colour while `offsetY` and `blur` have grown to 0.5 and 1.
    const from = new BrandShadows({ ...BrandShadows.light, xs: [] });
    const half = from.lerp(BrandShadows.dark, 0.5);
    expect(half.xs).toEqual([{ ...BrandShadows.dark.xs[0]!, offsetY: 0.5, blur: 1 }]);
    const md = half.md[0]!;
    expect(md.offsetY).toBe(4);
    // Alpha runs from 18 / 255 to 89 / 255, so the middle is 53.5 / 255, about 0.2098. Three
    // digits of precision are finer than one byte step, so rounding alpha to a whole byte would
    // fail here.
    expect(parseColor(md.color).a).toBeCloseTo((0x12 / 255 + 0x59 / 255) / 2, 3);
  });

  it('keeps gold-tinted light shadows and black dark ones, with a gold glow in both', () => {
    // `toMatchObject` leaves alpha out of the comparison, so opacity can change without failing
    // this test.
    expect(parseColor(BrandShadows.light.sm[0]!.color)).toMatchObject({ r: 0xb8, g: 0x96, b: 0x2e });
    expect(parseColor(BrandShadows.dark.sm[0]!.color)).toMatchObject({ r: 0, g: 0, b: 0 });
    for (const set of [BrandShadows.light, BrandShadows.dark]) {
      expect(set.glow).toHaveLength(2);
      for (const s of set.glow) expect(parseColor(s.color)).toMatchObject({ r: 0xb8, g: 0x96, b: 0x2e });
    }
  });
});
