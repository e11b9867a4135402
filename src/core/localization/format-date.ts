import type { LanguageSource } from './language';
import { isArabic } from './language';

const formatters = new Map<string, Intl.DateTimeFormat>();

type DateForm = 'medium' | 'withYear';

const dateFields: Record<DateForm, Intl.DateTimeFormatOptions> = {
  medium: { weekday: 'short', month: 'short', day: 'numeric' },
  withYear: { year: 'numeric', month: 'short', day: 'numeric' },
};

function dateFormatter(form: DateForm, arabic: boolean): Intl.DateTimeFormat {
  const key = `${form}:${arabic ? 'ar' : 'en'}`;
  let formatter = formatters.get(key);
  if (formatter === undefined) {
    // Arabic keeps Western digits, as every amount and reference in the app does.
    formatter = new Intl.DateTimeFormat(arabic ? 'ar' : 'en', { ...dateFields[form], ...(arabic ? { numberingSystem: 'latn' } : {}) });
    formatters.set(key, formatter);
  }
  return formatter;
}

function format(form: DateForm, date: Date, language: LanguageSource): string {
  const time = date.getTime();
  return dateFormatter(form, isArabic(language)).format(Number.isFinite(time) ? date : new Date(0));
}

/**
 * The app's one medium date: abbreviated weekday, abbreviated month and day of month, no year, in
 * the device's local time ("Mon, Dec 21" / "الاثنين، 21 ديسمبر"). An invalid date reads as the epoch.
 */
export function formatMediumDate(date: Date, language: LanguageSource): string {
  return format('medium', date, language);
}

/** Abbreviated month, day of month and year, in local time ("Dec 21, 2026" / "21 ديسمبر 2026"). */
export function formatDateWithYear(date: Date, language: LanguageSource): string {
  return format('withYear', date, language);
}
