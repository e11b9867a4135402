/*
 * Pins the text helpers of localization with tables of inputs and expected results: amounts, the
 * pick between English and Arabic, fixed editorial phrases, shortened references and text styles.
 * The helpers are called directly with the language as an argument, so nothing is rendered and no
 * locale has to be set up.
 */
import { compactReference } from './compact-reference';
import { editorialArabicCopy } from './editorial-arabic-copy';
import { editorialCopy, localized, localizedAed } from './localized';
import { localizedTextStyle, primaryFamily, textStyle } from './text-style';

/**
 * The Unicode left-to-right isolate and its closing mark keep the sign before the digits inside
 * right-to-left text.
 */
const LRI = '\u2066';
const PDI = '\u2069';
const SIGN = '\u20C3';

describe('localizedAed', () => {
  // 0.125 is exact in binary and rounds up to 0.13, while 1.005 is held slightly below its written
  // value and gives 1.00. An amount that rounds to zero loses its minus sign, and thousands are
  // not grouped.
  it.each([
    [12, '12.00'],
    [1234.5, '1234.50'],
    [-5, '-5.00'],
    [0, '0.00'],
    [0.125, '0.13'],
    [1.005, '1.00'],
    [1234567.891, '1234567.89'],
    [-0.001, '0.00'],
    [Number.NaN, '0.00'],
  ])('writes %s as the isolated sign, a space and %s', (amount, digits) => {
    expect(localizedAed(amount)).toBe(`${LRI}${SIGN} ${digits}${PDI}`);
  });
});

describe('localized', () => {
  it.each([
    ['ar', 'عربي'],
    ['en', 'English'],
    [null, 'English'],
    [undefined, 'English'],
  ] as const)('in %s picks %s', (language, expected) => {
    expect(localized(language, 'English', 'عربي')).toBe(expected);
  });
});

describe('editorialCopy', () => {
  // In English only "AED" followed by a space and a number becomes the sign. In Arabic the whole
  // phrase is looked up exactly, so one that differs in case or is not in the table comes back
  // unchanged, "AED" included.
  it.each([
    ['en', 'Under AED 200', `Under ${SIGN} 200`],
    ['en', 'AED 200 \u2013 500', `${SIGN} 200 \u2013 500`],
    ['en', 'AED 500+', `${SIGN} 500+`],
    ['en', 'The Tailor', 'The Tailor'],
    ['en', 'AED5 stays; AED 5 changes', `AED5 stays; ${SIGN} 5 changes`],
    ['ar', 'Under AED 200', 'أقل من 200 درهم'],
    ['ar', 'AED 200 \u2013 500', '200\u2013500 درهم'],
    ['ar', 'Shop the moment \u2192', 'تسوّق المناسبة'],
    ['ar', 'Jun 6\u20139', '6\u20139 يونيو'],
    ['ar', 'YOUR CAPSULE', 'مجموعتك المختارة'],
    ['ar', 'Not in the table AED 99', 'Not in the table AED 99'],
    ['ar', 'the tailor', 'the tailor'],
  ] as const)('in %s turns %j into %j', (language, phrase, expected) => {
    expect(editorialCopy(language, phrase)).toBe(expected);
  });

  it('has 136 distinct phrases with the dashes the phrases are written with', () => {
    // Keys are unique in the map, so a phrase entered twice would also lower this count.
    expect(editorialArabicCopy.size).toBe(136);
    expect(editorialArabicCopy.has('Egyptian Cotton \u2014 White')).toBe(true);
    expect(editorialArabicCopy.has('Feb 17\u2013Mar 18')).toBe(true);
    expect(editorialArabicCopy.has('Egyptian Cotton - White')).toBe(false);
    // The second argument of `expect` names the English phrase when its translation fails the
    // check.
    for (const [english, arabic] of editorialArabicCopy) {
      expect(arabic.trim(), english).not.toBe('');
      expect(arabic, english).not.toContain('AED');
    }
  });

  // A lookup on a plain object would find these names on its prototype and return something other
  // than the phrase.
  it('does not answer inherited object keys', () => {
    expect(editorialCopy('ar', 'constructor')).toBe('constructor');
    expect(editorialCopy('ar', '__proto__')).toBe('__proto__');
  });
});

describe('compactReference', () => {
  // The boundary is between 20 and 21 characters: 20 stay whole, while 21 become 12 + 1 + 6 = 19.
  it.each([
    ['', ''],
    ['RET-2026-0001', 'RET-2026-0001'],
    ['12345678901234567890', '12345678901234567890'],
    ['123456789012345678901', '123456789012\u2026678901'],
    ['ORD-20261221-ABCDEFGHIJKLMNOP', 'ORD-20261221\u2026KLMNOP'],
  ])('shortens %j to %j', (text, expected) => {
    const result = compactReference(text);
    expect(result).toBe(expected);
    expect(result.length).toBeLessThanOrEqual(20);
  });
});

describe('localizedTextStyle', () => {
  const heading = textStyle({ family: 'PlayfairDisplay', fallback: ['Dirham'], fontSize: 28, lineHeight: 1.1, letterSpacing: -0.2 });
  const body = textStyle({ family: 'DMSans', fontSize: 14, lineHeight: 1.6, letterSpacing: 0.2 });

  it('leaves the style alone outside Arabic', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(localizedTextStyle('en', heading)).toBe(heading);
    expect(localizedTextStyle(null, heading)).toBe(heading);
  });

  // The line height is the larger of the style's own and 1.35: 1.1 rises to 1.35, 1.6 stays, and a
  // missing one becomes 1.35.
  it.each([
    ['heading', heading, 'Tajawal', 1.35],
    ['body', body, 'IBMPlexSansArabic', 1.6],
    ['Tajawal text', textStyle({ family: 'Tajawal', lineHeight: 1.35 }), 'Tajawal', 1.35],
    ['style without height', textStyle({ family: 'JetBrainsMono' }), 'IBMPlexSansArabic', 1.35],
    ['style without family', { fontSize: 12, lineHeight: 1.2 }, 'IBMPlexSansArabic', 1.35],
  ])('in Arabic gives a %s the Arabic family, no spacing and at least 1.35 height', (_name, style, family, height) => {
    const result = localizedTextStyle('ar', style);
    expect(primaryFamily(result.fontFamily)).toBe(family);
    // The fallbacks are the same for all five styles, whatever each one listed itself.
    expect(result.fontFamily).toBe(`"${family}", "Dirham", "DMSans"`);
    // Arabic letters join, and extra spacing would pull them apart.
    expect(result.letterSpacing).toBe(0);
    expect(result.lineHeight).toBe(height);
    expect(result.fontSize).toBe(style.fontSize);
  });
});
