import type { LanguageSource } from './language';
import { isArabic } from './language';

const formatters = new Map<string, Intl.DateTimeFormat>();

function mediumDateFormatter(arabic: boolean): Intl.DateTimeFormat {
  const key = arabic ? 'ar' : 'en';
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    // Arabic keeps Western digits, as every amount and reference in the app does.
    formatter = new Intl.DateTimeFormat(arabic ? 'ar' : 'en', {
      weekday: 'short',
      month: 'short',
      day: 'numeric',
      ...(arabic ? { numberingSystem: 'latn' } : {}),
    });
    formatters.set(key, formatter);
  }
  return formatter;
}

/**
 * The app's one medium date: abbreviated weekday, abbreviated month and day of month, no year, in
 * the device's local time ("Mon, Dec 21" / "الاثنين، 21 ديسمبر"). An invalid date reads as the epoch.
 */
export function formatMediumDate(date: Date, language: LanguageSource): string {
  const time = date.getTime();
  return mediumDateFormatter(isArabic(language)).format(Number.isFinite(time) ? date : new Date(0));
}
