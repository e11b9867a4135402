/**
 * The one ISO-8601 date-time reader of the records. `Date.parse` is not used: it reads a date-only
 * text as midnight UTC (the day before west of Greenwich) and accepts many non-ISO forms.
 *
 * Accepted: `YYYY-MM-DD`, optionally followed by `T`, `t` or a space and `HH`, `HH:MM`, `HH:MM:SS`
 * with an optional fraction (`.` or `,`, digits beyond milliseconds dropped), then optionally `Z`
 * or an offset `±HH`, `±HHMM`, `±HH:MM` (a space before the zone is allowed, as Postgres writes it).
 * Without a zone the text is local time. Out-of-range fields (month 13, 30 February, hour 24) are
 * refused rather than rolled over into another day.
 */
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?: ?([Zz])| ?([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

/** The instant of an ISO-8601 text, or undefined when the text is not one. */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac, zulu, sign, oh, om] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = h === undefined ? 0 : Number(h);
  const minute = mi === undefined ? 0 : Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millis = frac === undefined ? 0 : Number(frac.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zulu === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear keeps years below 100 literal (the constructor maps them to 19xx).
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (sign !== undefined) {
    const offsetHours = Number(oh);
    const offsetMins = om === undefined ? 0 : Number(om);
    if (offsetHours > 23 || offsetMins > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/**
 * A JSON value turned into text and read as an ISO-8601 date-time: texts as they are, numbers and
 * flags by their text form (which never parses); absent, null, lists and objects give undefined.
 */
export function dateTimeValue(value: unknown): Date | undefined {
  if (typeof value === 'string') return parseIsoDateTime(value);
  if (typeof value === 'number' || typeof value === 'boolean') return parseIsoDateTime(String(value));
  return undefined;
}

/** The instant in UTC as ISO-8601 with milliseconds and a trailing Z. */
export function toUtcIsoString(date: Date): string {
  return date.toISOString();
}
