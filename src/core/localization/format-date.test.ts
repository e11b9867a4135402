/*
 * Checks the hand-written date and time forms against fixed strings and then against `Intl`, in
 * both languages. The dates are built from local parts and the formatters read local parts, so
 * both sides agree in whatever time zone the tests run.
 */
import { formatDateWithYear, formatMediumDate, formatTimeOfDay } from './format-date';

describe('formatMediumDate', () => {
  // Local time: a date-time late on the 21st stays the 21st wherever the test runs.
  const date = new Date(2026, 11, 21, 23, 30);

  it.each([
    ['en', /^Mon, Dec 21$/],
    ['ar', /^الاثنين، 21 ديسمبر$/],
    [null, /^Mon, Dec 21$/],
  ] as const)('writes %s without a year', (language, expected) => {
    expect(formatMediumDate(date, language)).toMatch(expected);
  });

  it('keeps Western digits in Arabic', () => {
    expect(formatMediumDate(new Date(2026, 0, 9), 'ar')).not.toMatch(/[٠-٩]/);
  });

  it('reads an invalid date as the epoch instead of failing', () => {
    // Compared with the formatted epoch rather than a fixed text, because local time zero falls on
    // December 31 or January 1 depending on the time zone.
    expect(formatMediumDate(new Date(Number.NaN), 'en')).toBe(formatMediumDate(new Date(0), 'en'));
  });
});

describe('formatDateWithYear', () => {
  it.each([
    ['en', 'Dec 21, 2026'],
    ['ar', '21 ديسمبر 2026'],
  ] as const)('writes %s with the year', (language, expected) => {
    expect(formatDateWithYear(new Date(2026, 11, 21, 23, 30), language)).toBe(expected);
  });
});

// Each month gets 32 days in a row, and those past its end roll into the next month: January 32 is
// February 1. For example, i = 45 gives February 14 at 21:15.
describe('the own tables', () => {
  // Every weekday, month and hour of both languages against the common locale data, Western digits.
  const days = Array.from({ length: 24 * 16 }, (_, i) => new Date(2026, Math.floor(i / 32), 1 + (i % 32), i % 24, (i * 7) % 60));
  // Arabic locale data may choose Arabic-Indic digits, so Latin ones are requested to match the
  // tables.
  const intl = (language: 'en' | 'ar', options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat(language, { ...options, ...(language === 'ar' ? { numberingSystem: 'latn' } : {}) });

  it.each(['en', 'ar'] as const)('agree with the locale data in %s', (language) => {
    const medium = intl(language, { weekday: 'short', month: 'short', day: 'numeric' });
    const withYear = intl(language, { year: 'numeric', month: 'short', day: 'numeric' });
    const time = intl(language, { hour: 'numeric', minute: '2-digit' });
    for (const day of days) {
      expect(formatMediumDate(day, language)).toBe(medium.format(day));
      expect(formatDateWithYear(day, language)).toBe(withYear.format(day));
      expect(formatTimeOfDay(day, language)).toBe(time.format(day));
    }
  });
});
