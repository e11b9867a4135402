/**
 * The faces the first screens draw with, asked for while the splash shows. A face the browser
 * fetches only once some text needs it arrives after that text was laid out, and then every text
 * whose font list names its family is laid out again: the one-glyph dirham face is in every list,
 * so the first price on screen cost a relayout of the whole page on a slow phone.
 */
const EVERY_LANGUAGE = [
  ['16px Dirham', '\u20C3'],
  ['600 16px DMSans', 'a'],
  ['700 16px DMSans', 'a'],
] as const;

const ENGLISH = [
  ['400 16px DMSans', 'a'],
  ['500 16px DMSans', 'a'],
  ['700 16px PlayfairDisplay', 'a'],
  ['italic 700 16px PlayfairDisplay', 'a'],
  ['600 16px JetBrainsMono', '0'],
] as const;

// Arabic text with Western digits and names in it: both subsets of each face.
const ARABIC = [
  ['400 16px IBMPlexSansArabic', 'عa'],
  ['500 16px IBMPlexSansArabic', 'عa'],
  ['600 16px IBMPlexSansArabic', 'عa'],
  ['700 16px IBMPlexSansArabic', 'عa'],
  ['700 16px Tajawal', 'عa'],
] as const;

/** Starts loading the first screens' faces; a face that fails to load is left to the browser. */
export function warmFirstScreenFonts(arabic: boolean, fonts: FontFaceSet | undefined = globalThis.document?.fonts): void {
  if (fonts === undefined || typeof fonts.load !== 'function') return;
  for (const [font, text] of [...EVERY_LANGUAGE, ...(arabic ? ARABIC : ENGLISH)]) fonts.load(font, text).catch(() => undefined);
}
