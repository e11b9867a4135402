/*
 * Checks the pure helpers behind the calendar: the date text, the Explore rule, the picture list
 * and the product grid. The process time zone is set before the first test and put back after the
 * last, because parsed dates depend on it; the other helpers depend on their arguments alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCalendarOccasion } from '../../test/builders-content';
import { storefrontWebOf } from '../../core/router/web-links';
import { occasionDates, occasionPictures, occasionProductColumns, showsExplore } from './occasion-dates';

// A zone west of Greenwich: a date-only text read as midnight UTC would show the day before.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'America/New_York';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was not set has to be deleted.
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const dates = (startGregorian: string, endGregorian: string) => ({ startGregorian, endGregorian });

describe('occasionDates', () => {
  // An unreadable end is dropped, while an unreadable start empties the whole text even beside a
  // good end. The case with an offset is 06:00 UTC, which is 01:00 in New York, still Nov 2.
  it.each([
    [dates('2026-06-26', ''), 'en', 'Fri, Jun 26'],
    [dates('2026-06-26', '2026-06-26'), 'en', 'Fri, Jun 26'],
    [dates('2026-06-06', '2026-06-09'), 'en', 'Sat, Jun 6 – Tue, Jun 9'],
    [dates('2026-06-06', 'soon'), 'en', 'Sat, Jun 6'],
    [dates('', '2026-06-09'), 'en', ''],
    [dates('06/06/2026', ''), 'en', ''],
    [dates('2026-11-02T10:00:00+04:00', ''), 'en', 'Mon, Nov 2'],
    [dates('2026-06-06', '2026-06-09'), 'ar', 'السبت، 6 يونيو – الثلاثاء، 9 يونيو'],
  ] as const)('%j in %s reads %j', (occasion, language, text) => {
    expect(occasionDates(occasion, language)).toBe(text);
  });
});

describe('showsExplore', () => {
  // With the storefront's address known, an absolute link to that host can be recognised as the
  // occasion's own page, even behind the /ar prefix.
  const web = storefrontWebOf({ apiBaseUrl: 'https://www.lumra.test' });
  // The defaults satisfy every condition for showing Explore, so each row below changes just what
  // it tests.
  const occasion = (overrides: Record<string, unknown>) =>
    makeCalendarOccasion({ id: 'wedding-season', configured: false, href: '/products?collection=weddings', ...overrides });

  it.each([
    ['an unconfigured occasion with a collection link', {}, 0, true],
    ['a configured one', { configured: true }, 0, false],
    ['one with products', {}, 2, false],
    ['one without a link', { href: '' }, 0, false],
    ['one linking to its own page', { href: '/calendar/wedding-season' }, 0, false],
    ['one linking to its own page on the website', { href: 'https://www.lumra.test/ar/calendar/wedding-season' }, 0, false],
    ['one whose id needs encoding, linking to its own page', { id: 'eid 2026', href: '/calendar/eid%202026' }, 0, false],
    ['one linking to another occasion', { href: '/calendar/eid-al-fitr' }, 0, true],
    ['one linking outside the app', { href: 'https://instagram.com/lumra' }, 0, true],
  ])('%s: %s', (_case, overrides, products, shown) => {
    expect(showsExplore(occasion(overrides), products, web)).toBe(shown);
  });
});

describe('occasionPictures', () => {
  it('shows a cover repeated in the gallery once, in its own place', () => {
    // The gallery repeats both the cover and its own first picture, so b, a, b after cover a comes
    // out as a, b.
    const occasion = makeCalendarOccasion({ coverImageUrl: 'https://m/a.png', galleryImageUrls: ['https://m/b.png', 'https://m/a.png', 'https://m/b.png'] });
    expect(occasionPictures(occasion)).toEqual(['https://m/a.png', 'https://m/b.png']);
    expect(occasionPictures(makeCalendarOccasion({ coverImageUrl: null, galleryImageUrls: ['https://m/c.png'] }))).toEqual(['https://m/c.png']);
  });
});

describe('occasionProductColumns', () => {
  // Both sides of the 600 px step: 599 leaves two cards of 293.5 px after one gap, 600 leaves
  // three of 192 px after two gaps.
  it.each([
    [599, 2, (599 - 12) / 2],
    [600, 3, (600 - 24) / 3],
  ])('%i px: %i columns', (width, columns, cardWidth) => {
    expect(occasionProductColumns(width)).toEqual({ columns, cardWidth });
  });
});
