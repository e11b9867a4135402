/*
 * Checks how raw JSON becomes occasions, pages and the home banner, and how the list of upcoming
 * occasions is filtered and sorted. Plain texts and flags fall back when mistyped, while a missing
 * or mistyped structure has to raise `TypeMismatchError`; most groups pair a successful read with
 * a table of refused inputs. The language accessors are checked on parsed objects, so parsing and
 * the Arabic-to-English fallback are covered together. The date cases pass a fixed `now`, so they
 * do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../core/errors';
import type { JsonMap } from './json-readers';
import { CalendarOccasion, CalendarOccasionDetail, HomeBanner, PublishedPage, PublishedPages, upcomingOccasions } from './published-page';

/**
 * A complete occasion shared by several cases. `dekAr` is empty on purpose, so that `dekFor(true)`
 * has to return the English text while title and hijri text have their own Arabic values.
 */
const occasionJson: JsonMap = {
  id: 'eid',
  titleEn: 'Eid al-Fitr',
  titleAr: 'عيد الفطر',
  dekEn: 'Dress for the feast',
  dekAr: '',
  startGregorian: '2026-03-20',
  endGregorian: '2026-03-22',
  hijriDisplay: '1 Shawwal 1447',
  hijriDisplayAr: '١ شوال ١٤٤٧',
  href: '/products?collection=eid',
  coverImageUrl: 'https://img/eid.webp',
  configured: true,
  galleryImageUrls: ['https://img/1.webp'],
};

/**
 * Builds an occasion from its days alone. The end defaults to empty, which makes it a one-day
 * occasion, and the id repeats the start text unless a third argument is given.
 */
const occasion = (startGregorian: string, endGregorian = '', id = startGregorian): CalendarOccasion =>
  CalendarOccasion.fromJson({ id, startGregorian, endGregorian });

describe('CalendarOccasion.fromJson', () => {
  it('reads an occasion with its language accessors', () => {
    const read = CalendarOccasion.fromJson(occasionJson);
    expect(read).toMatchObject({ id: 'eid', startGregorian: '2026-03-20', endGregorian: '2026-03-22', configured: true, galleryImageUrls: ['https://img/1.webp'] });
    expect(read.titleFor(true)).toBe('عيد الفطر');
    expect(read.dekFor(true)).toBe('Dress for the feast');
    expect(read.hijriFor(true)).toBe('١ شوال ١٤٤٧');
    expect(read.hijriFor(false)).toBe('1 Shawwal 1447');
  });

  // The string `'true'` gives `configured: false` because the flag is compared with `=== true`. A
  // null cover image counts as absent, whereas a number there is refused in the next table.
  it('reads texts of other types as empty and fills defaults', () => {
    const read = CalendarOccasion.fromJson({ titleEn: 5, titleAr: null, configured: 'true', coverImageUrl: null });
    expect(read).toMatchObject({ id: '', titleEn: '', titleAr: '', configured: false, coverImageUrl: undefined, galleryImageUrls: [] });
    expect(read.titleFor(true)).toBe('');
  });

  // Images are stricter than titles: a present value of the wrong type throws instead of turning
  // into an empty text, and one bad gallery element fails the whole occasion.
  it.each<[string, JsonMap]>([
    ['a numeric cover image', { coverImageUrl: 4 }],
    ['a gallery holding a number', { galleryImageUrls: ['https://img/1.webp', 2] }],
    ['a gallery that is a text', { galleryImageUrls: 'https://img/1.webp' }],
  ])('throws a type mismatch for %s', (_name, json) => {
    expect(() => CalendarOccasion.fromJson(json)).toThrow(TypeMismatchError);
  });

  // The two spaces trim to nothing, so the English text is chosen. That choice is final: an empty
  // English title is returned as it is and the blank Arabic one does not come back.
  it('titles with the English text when the Arabic one is blank, even when English is empty', () => {
    expect(CalendarOccasion.fromJson({ titleEn: '', titleAr: '  ' }).titleFor(true)).toBe('');
  });
});

describe('CalendarOccasionDetail.fromJson', () => {
  it('reads the occasion and its products in order', () => {
    const detail = CalendarOccasionDetail.fromJson({ event: occasionJson, products: [{ id: 'p1', slug: 'a' }, { id: 'p2', slug: 'b' }] });
    expect(detail.event.id).toBe('eid');
    expect(detail.products.map((product) => product.slug)).toEqual(['a', 'b']);
  });

  // Both keys are required, and each product must be an object. The last row shows that a list
  // does not pass for a map, even when it holds a valid occasion.
  it.each<[string, JsonMap]>([
    ['no event', { products: [] }],
    ['no products', { event: occasionJson }],
    ['a product that is not an object', { event: occasionJson, products: ['p1'] }],
    ['an event that is a list', { event: [occasionJson], products: [] }],
  ])('throws a type mismatch with %s', (_name, json) => {
    expect(() => CalendarOccasionDetail.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('upcomingOccasions', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March and this is 22 March 2026, 23:59:59 UTC, the
  // last moment of the occasions below.
  const endOfDay = Date.UTC(2026, 2, 22, 23, 59, 59);

  // The limit is inclusive: at exactly 23:59:59 the end equals `now` and the occasion stays, one
  // second later it is gone. The third check passes a `Date` instead of a number, since both forms
  // are accepted.
  it('keeps an occasion through 23:59:59 UTC of its last day', () => {
    const eid = occasion('2026-03-20', '2026-03-22');
    expect(upcomingOccasions([eid], endOfDay)).toEqual([eid]);
    expect(upcomingOccasions([eid], endOfDay + 1000)).toEqual([]);
    expect(upcomingOccasions([eid], new Date(endOfDay - 1))).toEqual([eid]);
  });

  // With an empty end the start day decides. The undated and the malformed occasion yield no end
  // at all, so they are left out without an error and do not disturb the valid one.
  it('uses the start day of a one-day occasion and drops days that do not parse', () => {
    const oneDay = occasion('2026-03-22');
    const undated = occasion('', '', 'undated');
    const malformed = occasion('22 March 2026', '', 'malformed');
    expect(upcomingOccasions([undated, oneDay, malformed], endOfDay)).toEqual([oneDay]);
  });

  // Appending a time to `2026-03-22T18:30:00` gives no valid date, so the text is parsed on its
  // own. Its local calendar day, the 22nd, then gets the same 23:59:59 UTC end as a plain date,
  // hence the same limit as above.
  it('reads a date-time in place of a date as its local day', () => {
    const evening = occasion('2026-03-20', '2026-03-22T18:30:00');
    const oneEvening = occasion('2026-03-22T18:30:00', '', 'one-evening');
    expect(upcomingOccasions([evening, oneEvening], endOfDay)).toEqual([evening, oneEvening]);
    expect(upcomingOccasions([evening, oneEvening], endOfDay + 1000)).toEqual([]);
  });

  // Ordering compares characters, not dates: `2026-3-5` comes after `2026-03-01` because `3` is
  // greater than `0` at the first difference. Its end day is well formed, and only that is parsed,
  // so it survives the filter. The filter also creates the new array that is sorted, which leaves
  // the caller's order alone.
  it('sorts by the start text in a new list', () => {
    const input = [occasion('2026-03-01'), occasion('2026-02-28'), occasion('2026-3-5', '2026-03-06')];
    const sorted = upcomingOccasions(input, Date.UTC(2026, 0, 1));
    expect(sorted.map((o) => o.startGregorian)).toEqual(['2026-02-28', '2026-03-01', '2026-3-5']);
    expect(sorted).not.toBe(input);
    expect(input.map((o) => o.startGregorian)).toEqual(['2026-03-01', '2026-02-28', '2026-3-5']);
  });
});

describe('published pages', () => {
  // The numeric `contentAr` is stored as an empty text, so the Arabic content falls back to the
  // English fragment. The numeric id does no harm because it is not read.
  it('reads a page, ignoring its id and reading non-texts as empty', () => {
    const page = PublishedPage.fromJson({ id: 3, slug: 'care', titleEn: 'Care', titleAr: 'العناية', contentEn: '<p>Wash</p>', contentAr: 7 });
    expect(page).toMatchObject({ slug: 'care', contentAr: '' });
    expect(page.titleFor(true)).toBe('العناية');
    expect(page.contentFor(true)).toBe('<p>Wash</p>');
  });

  // Just the boolean `true` switches the block on. Flag and titles come from the nested `section`
  // object, the pages from the list beside it.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads a section enabled %j as %j', (enabled, expected) => {
    const block = PublishedPages.fromJson({ section: { enabled, titleEn: 'Guides', titleAr: 'أدلة' }, pages: [{ slug: 'care' }] });
    expect(block.enabled).toBe(expected);
    expect(block.titleFor(true)).toBe('أدلة');
    expect(block.pages.map((page) => page.slug)).toEqual(['care']);
  });

  // An empty `section` object is enough to get past the first check, so the last two rows fail
  // because of `pages`.
  it.each<[string, JsonMap]>([
    ['no section', { pages: [] }],
    ['no pages', { section: {} }],
    ['a page that is a text', { section: {}, pages: ['care'] }],
  ])('throws a type mismatch with %s', (_name, json) => {
    expect(() => PublishedPages.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('HomeBanner.fromJson', () => {
  // The banner uses snake_case keys, unlike the camelCase keys of occasions and pages. Its Arabic
  // description is a single space, which counts as blank and yields `Evenings`.
  it('reads its snake_case keys with the language accessors', () => {
    const banner = HomeBanner.fromJson({
      enabled: true,
      title_en: 'Ramadan',
      title_ar: 'رمضان',
      description_en: 'Evenings',
      description_ar: ' ',
      button_label_en: 'Shop',
      button_label_ar: 'تسوق',
      button_href: '/products',
      image_url: 'https://img/r.webp',
    });
    expect(banner).toMatchObject({ enabled: true, buttonHref: '/products', imageUrl: 'https://img/r.webp' });
    expect([banner.titleFor(true), banner.descriptionFor(true), banner.buttonFor(true)]).toEqual(['رمضان', 'Evenings', 'تسوق']);
  });

  // A wrong flag merely hides the banner, but an image of the wrong type rejects it completely.
  it('reads a mistyped flag as off and refuses a mistyped image', () => {
    expect(HomeBanner.fromJson({ enabled: 1 })).toMatchObject({ enabled: false, titleEn: '', imageUrl: undefined });
    expect(() => HomeBanner.fromJson({ image_url: {} })).toThrow(TypeMismatchError);
  });
});
