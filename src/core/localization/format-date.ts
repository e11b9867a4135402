import type { LanguageSource } from './language';
import { isArabic } from './language';

const formats = new Map<string, Intl.DateTimeFormat>();

/**
 * The date format of `locale` with `options`, made once for the run: making one costs far more
 * than using it (several milliseconds each on a slow phone, in every render of a list of dates).
 */
export function dateTimeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${locale} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(locale, options);
    formats.set(key, format);
  }
  return format;
}

type DateForm = 'medium' | 'withYear';

const dateFields: Record<DateForm, Intl.DateTimeFormatOptions> = {
  medium: { weekday: 'short', month: 'short', day: 'numeric' },
  withYear: { year: 'numeric', month: 'short', day: 'numeric' },
};

function dateFormatter(form: DateForm, arabic: boolean): Intl.DateTimeFormat {
  // Arabic keeps Western digits, as every amount and reference in the app does.
  return dateTimeFormat(arabic ? 'ar' : 'en', { ...dateFields[form], ...(arabic ? { numberingSystem: 'latn' } : {}) });
}

function format(form: DateForm, date: Date, language: LanguageSource): string {
  const time = date.getTime();
  return dateFormatter(form, isArabic(language)).format(Number.isFinite(time) ? date : new Date(0));
}

/**
 * Makes the medium date's format ahead of the first date drawn: the run's first date format also
 * starts the browser's date data, some tens of milliseconds on a slow phone, which would otherwise
 * land in the render that draws a page's data.
 */
export function prepareDateFormats(): void {
  dateFormatter('medium', false);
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
