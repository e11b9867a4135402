/*
 * Zoned texts are compared with `Date.UTC` and unzoned ones with the local `Date` constructor, so
 * the expectations hold in whatever time zone the tests run. Months in both are zero-based: 2 is
 * March.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeValue, parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  // The offset is subtracted: 14:20:30+04:00 loses 240 minutes and 05:20-0500 gains 300, both
  // reaching 10:20 UTC. Fractions are cut or padded to three digits, so .5 is 500 ms.
  it.each<[string, number]>([
    ['2026-03-01T10:20:30Z', Date.UTC(2026, 2, 1, 10, 20, 30)],
    ['2026-03-01T10:20:30.123456Z', Date.UTC(2026, 2, 1, 10, 20, 30, 123)],
    ['2026-03-01T10:20:30.5z', Date.UTC(2026, 2, 1, 10, 20, 30, 500)],
    ['2026-03-01T14:20:30+04:00', Date.UTC(2026, 2, 1, 10, 20, 30)],
    ['2026-03-01 10:20:30+00', Date.UTC(2026, 2, 1, 10, 20, 30)],
    ['2026-03-01T05:20-0500', Date.UTC(2026, 2, 1, 10, 20)],
    ['2024-02-29T23:59:59Z', Date.UTC(2024, 1, 29, 23, 59, 59)],
  ])('reads %s with its zone', (text, instant) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(instant);
  });

  it.each<[string, Date]>([
    ['2026-03-01', new Date(2026, 2, 1)],
    ['2026-03-01T10:20', new Date(2026, 2, 1, 10, 20)],
    ['2026-03-01 10:20:30.250', new Date(2026, 2, 1, 10, 20, 30, 250)],
  ])('reads %s without a zone as local time', (text, local) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(local.getTime());
  });

  // 2026-02-29 fits the pattern but fails the day check, since 2026 is not a leap year.
  it.each([
    '',
    'yesterday',
    '2026-3-1',
    '2026-13-01',
    '2026-02-29',
    '2026-04-31',
    '2026-03-01T24:00:00Z',
    '2026-03-01T10:60Z',
    ' 2026-03-01',
    '2026-03-01T10:20:30+25:00',
    '1772360000',
    'Sun, 01 Mar 2026 10:00:00 GMT',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});

describe('dateTimeValue', () => {
  // The one-element list must be refused by its type, because `String` would turn it into a date
  // that parses.
  it.each<[unknown]>([[null], [undefined], [1772360000000], [true], [{}], [['2026-03-01']]])(
    'gives no date for %j',
    (value) => expect(dateTimeValue(value)).toBeUndefined(),
  );

  it('reads a text value', () => {
    expect(dateTimeValue('2026-03-01T00:00:00Z')?.toISOString()).toBe('2026-03-01T00:00:00.000Z');
  });
});
