import { editorialArabicCopy } from './editorial-arabic-copy';
import { isArabic, type LanguageSource } from './language';

/** The Arabic text in Arabic, else the English one. Both are always written at the place of use. */
export function localized(language: LanguageSource, english: string, arabic: string): string {
  return isArabic(language) ? arabic : english;
}

/** U+2066 LEFT-TO-RIGHT ISOLATE: keeps the sign before the number inside right-to-left text. */
const LRI = '\u2066';
/** U+2069 POP DIRECTIONAL ISOLATE. */
const PDI = '\u2069';
/** The UAE dirham sign. No bundled text font has it; our own "Dirham" font does. */
export const DIRHAM_SIGN = '\u20C3';

/**
 * The only way money is written: isolate, dirham sign, a space, two decimals (Western digits, no
 * grouping), end of isolate; the same in both languages.
 */
export function localizedAed(amount: number): string {
  // A non-finite amount never reaches a screen as "NaN"; it counts as 0 like the record readers do.
  const value = Number.isFinite(amount) ? amount : 0;
  let digits = value.toFixed(2);
  // A tiny negative amount rounds to zero: no "-0.00".
  if (digits === '-0.00') digits = '0.00';
  return `${LRI}${DIRHAM_SIGN} ${digits}${PDI}`;
}

/**
 * Editorial phrases are written only in English at their place of use: Arabic takes the built-in
 * table (the phrase itself when it has no row); English shows the dirham sign in place of "AED ".
 */
export function editorialCopy(language: LanguageSource, phrase: string): string {
  if (!isArabic(language)) return phrase.replaceAll('AED ', `${DIRHAM_SIGN} `);
  return editorialArabicCopy.get(phrase) ?? phrase;
}
