import type { LanguageSource } from './language';
import { isArabic } from './language';

/*
 * Dates and times written from the app's own tables rather than with Intl: the run's first use of
 * any Intl service starts the browser's locale data, over 100 ms on a slow phone, which would land
 * in the first screen of every page that shows a date. The app speaks two languages only, and
 * these are their common-locale forms, with Western digits in Arabic as for every amount.
 */

interface DateWords {
  readonly weekdays: readonly string[];
  readonly months: readonly string[];
  readonly am: string;
  readonly pm: string;
}

const ENGLISH: DateWords = {
  weekdays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  months: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  am: 'AM',
  pm: 'PM',
};

const ARABIC: DateWords = {
  weekdays: ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'],
  months: ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'],
  am: 'ص',
  pm: 'م',
};

/** An invalid date reads as the epoch instead of failing. */
function sound(date: Date): Date {
  return Number.isFinite(date.getTime()) ? date : new Date(0);
}

/**
 * The app's one medium date: abbreviated weekday, abbreviated month and day of month, no year, in
 * the device's local time ("Mon, Dec 21" / "الاثنين، 21 ديسمبر"). An invalid date reads as the epoch.
 */
export function formatMediumDate(date: Date, language: LanguageSource): string {
  const at = sound(date);
  const words = isArabic(language) ? ARABIC : ENGLISH;
  const weekday = words.weekdays[at.getDay()];
  const month = words.months[at.getMonth()];
  return isArabic(language) ? `${weekday}، ${at.getDate()} ${month}` : `${weekday}, ${month} ${at.getDate()}`;
}

/** Abbreviated month, day of month and year, in local time ("Dec 21, 2026" / "21 ديسمبر 2026"). */
export function formatDateWithYear(date: Date, language: LanguageSource): string {
  const at = sound(date);
  const words = isArabic(language) ? ARABIC : ENGLISH;
  const month = words.months[at.getMonth()];
  return isArabic(language) ? `${at.getDate()} ${month} ${at.getFullYear()}` : `${month} ${at.getDate()}, ${at.getFullYear()}`;
}

/** The time of day on the 12-hour clock, in local time ("6:30 PM" / "6:30 م"). */
export function formatTimeOfDay(date: Date, language: LanguageSource): string {
  const at = sound(date);
  const words = isArabic(language) ? ARABIC : ENGLISH;
  const hours = at.getHours();
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? words.am : words.pm}`;
}
