import { formatDateWithYear, formatMediumDate } from './format-date';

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
