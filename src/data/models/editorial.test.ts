/*
 * Fixes how editorial JSON becomes models, and above all how strict each reader is. Journal and
 * homepage content fail as a whole on one bad part, a lookbook delays errors in its chapters and
 * links until they are read, and a promotion replaces bad values with defaults. Most groups start
 * from a valid fixture and override one key by spreading, so a failure points at that key. The
 * remaining cases check language fallback and the paths built from ids and slugs.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../core/errors';
import {
  BrowseSection,
  HomepageCategoryTile,
  HomepageContent,
  HomePromotion,
  JournalSettings,
  LocalizedCopy,
  Lookbook,
} from './editorial';
import type { JsonMap } from './json-readers';

/**
 * Leaving out the Arabic text gives an empty string rather than a missing key, so these fixtures
 * count as complete pairs.
 */
const copy = (en: string, ar = ''): JsonMap => ({ en, ar });

describe('LocalizedCopy', () => {
  // Anything that is not an object reads as an empty pair, and so do null members. Leniency ends
  // there: an object whose member has the wrong type throws, as the next table shows.
  it.each<[unknown, string, string]>([
    [{ en: 'Hello' }, 'Hello', ''],
    [{ en: 'Hello', ar: 'مرحبا' }, 'Hello', 'مرحبا'],
    [{ en: null, ar: null }, '', ''],
    ['Hello', '', ''],
    [7, '', ''],
    [null, '', ''],
    [['Hello'], '', ''],
  ])('reads %j', (value, en, ar) => {
    expect(LocalizedCopy.fromJson(value)).toMatchObject({ en, ar });
  });

  it.each<[unknown]>([[{ en: 5 }], [{ en: 'x', ar: true }], [{ ar: ['x'] }]])('throws a type mismatch for %j', (value) => {
    expect(() => LocalizedCopy.fromJson(value)).toThrow(TypeMismatchError);
  });

  // The fallback to English depends on the Arabic text being exactly empty. Two spaces count as a
  // text and are shown untouched, so trimming here would change the result.
  it.each<[LocalizedCopy, boolean, string]>([
    [new LocalizedCopy('Hi', 'أهلا'), true, 'أهلا'],
    [new LocalizedCopy('Hi', ''), true, 'Hi'],
    [new LocalizedCopy('Hi', '  '), true, '  '],
    [new LocalizedCopy('Hi', 'أهلا'), false, 'Hi'],
  ])('displays %j in Arabic %j as %j', (text, arabic, shown) => {
    expect(text.display(arabic)).toBe(shown);
  });
});

describe('Lookbook', () => {
  // A complete chapter, shared by the cases below; each of them spreads it and breaks a single
  // part.
  const chapter: JsonMap = {
    id: 'c1',
    kicker: copy('One'),
    title: copy('Sand', 'رمل'),
    body: copy('Body'),
    imageUrl: 'https://img/c1.webp',
    imageAlt: copy('Alt'),
    imageFit: 'contain',
    quote: copy('Quote'),
    quoteCredit: copy('Credit'),
    hotspots: [{ productSlug: 'kandura-1', label: copy('Kandura'), x: 40, y: 62.5 }],
  };
  // Title and description are flat keys with a language suffix, whereas texts inside content are
  // nested pairs. Arabic description and secondary link are left out on purpose, so that their
  // fallbacks show.
  const lookbook: JsonMap = {
    id: 'l1',
    slug: 'eid-2026',
    title_en: 'Eid',
    title_ar: 'عيد',
    description_en: 'Story',
    hero_image_url: 'https://img/hero.webp',
    season: 'Spring',
    content: { chapters: [chapter], ctaHref: '/products?collection=eid', issue: copy('Issue 4', 'العدد ٤') },
  };

  it('reads the lookbook and its chapters on demand', () => {
    const read = Lookbook.fromJson(lookbook);
    expect(read).toMatchObject({ slug: 'eid-2026', season: 'Spring', heroImageUrl: 'https://img/hero.webp' });
    expect(read.title).toEqual(new LocalizedCopy('Eid', 'عيد'));
    expect(read.description).toEqual(new LocalizedCopy('Story', ''));
    expect(read.ctaHref).toBe('/products?collection=eid');
    expect(read.secondaryHref).toBe('/tailor');
    // Texts in content are looked up by name, and an unknown name gives an empty pair, so callers
    // need no check before displaying one.
    expect(read.copy('issue').display(true)).toBe('العدد ٤');
    expect(read.copy('missing')).toEqual(new LocalizedCopy('', ''));
    const [first] = read.chapters;
    expect(first).toMatchObject({ imageUrl: 'https://img/c1.webp', contain: true });
    expect(first?.title.display(true)).toBe('رمل');
    expect(first?.hotspots[0]).toMatchObject({ productSlug: 'kandura-1', x: 40, y: 62.5 });
  });

  // Without content the links still lead somewhere, the chapters are an empty list, and the season
  // is an empty text, while the hero image stays undefined.
  it('reads a lookbook without content or optional texts', () => {
    const read = Lookbook.fromJson({ id: 'l2', slug: 'plain' });
    expect(read).toMatchObject({ season: '', heroImageUrl: undefined, chapters: [], ctaHref: '/products', secondaryHref: '/tailor' });
    expect(read.title).toEqual(new LocalizedCopy('', ''));
  });

  // The id overridden with undefined acts as a missing one. Parsing chapters inside fromJson would
  // break this case: one bad chapter would then take down the whole lookbook, including the link
  // that is still readable here.
  it('loads with a malformed chapter and fails only when the chapters are read', () => {
    const read = Lookbook.fromJson({ ...lookbook, content: { chapters: [{ ...chapter, id: undefined }] } });
    expect(() => read.chapters).toThrow(TypeMismatchError);
    expect(read.ctaHref).toBe('/products');
  });

  // Reading the chapters is part of the checked call, because the error is due at that read. The
  // hotspot cases show that a fault two levels down still fails the entire list.
  it.each<[string, JsonMap]>([
    ['chapters that are not a list', { chapters: { id: 'c1' } }],
    ['a chapter that is a text', { chapters: ['c1'] }],
    ['a hotspot without coordinates', { chapters: [{ ...chapter, hotspots: [{ productSlug: 'k' }] }] }],
    ['a hotspot that is not an object', { chapters: [{ ...chapter, hotspots: [3] }] }],
  ])('throws on reading %s', (_name, content) => {
    expect(() => Lookbook.fromJson({ ...lookbook, content }).chapters).toThrow(TypeMismatchError);
  });

  it('throws on a non-text link when it is read', () => {
    expect(() => Lookbook.fromJson({ ...lookbook, content: { ctaHref: 3 } }).ctaHref).toThrow(TypeMismatchError);
  });

  // These fields are checked at once, in contrast to the chapters: fromJson itself must throw.
  // Content may be absent, but a list in its place is refused.
  it.each<[string, JsonMap]>([
    ['no id', { ...lookbook, id: undefined }],
    ['a numeric slug', { ...lookbook, slug: 5 }],
    ['a numeric title', { ...lookbook, title_en: 5 }],
    ['content that is a list', { ...lookbook, content: [] }],
  ])('refuses a lookbook with %s', (_name, json) => {
    expect(() => Lookbook.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('JournalSettings.fromJson', () => {
  const card: JsonMap = {
    id: 'j1',
    enabled: true,
    kicker: copy('Craft'),
    title: copy('Looms'),
    description: copy('How it is made'),
    href: '/pages/looms',
    imageUrl: 'https://img/j1.webp',
    gradient: { from: '#112233', to: '#445566' },
    motif: 'needle',
  };
  // Several texts, emptyMessage among them, are left out so that the first case can show them read
  // as empty pairs.
  const settings: JsonMap = {
    enabled: true,
    homeEnabled: false,
    homeChapter: 'Chapter II',
    homeTitle: copy('Journal', 'المجلة'),
    homeCtaHref: '/lookbooks',
    lookbookGradient: { from: '#000000', to: '#FFFFFF' },
    lookbookMotif: 'palm',
    cards: [card],
  };

  it('reads the settings with missing texts as empty pairs', () => {
    const read = JournalSettings.fromJson(settings);
    expect(read).toMatchObject({
      enabled: true,
      homeEnabled: false,
      homeChapter: 'Chapter II',
      homeCtaHref: '/lookbooks',
      lookbookGradientFrom: '#000000',
      lookbookGradientTo: '#FFFFFF',
      lookbookMotif: 'palm',
    });
    expect(read.homeTitle.display(true)).toBe('المجلة');
    expect(read.emptyMessage).toEqual(new LocalizedCopy('', ''));
    // The nested gradient object is flattened into two fields, from and to, just as for the
    // lookbook gradient above.
    expect(read.cards[0]).toMatchObject({ href: '/pages/looms', gradientFrom: '#112233', gradientTo: '#445566', motif: 'needle', enabled: true });
    // The list is frozen, so code that shares the settings cannot add, remove or replace cards.
    expect(Object.isFrozen(read.cards)).toBe(true);
  });

  // The first valid card does not rescue the rest: a malformed neighbour rejects all settings
  // instead of being dropped. The text 'true' is not converted to a boolean either.
  it.each<[string, JsonMap]>([
    ['one malformed card', { ...settings, cards: [card, { ...card, gradient: { from: '#112233' } }] }],
    ['a card that is not an object', { ...settings, cards: [card, 'j2'] }],
    ['no cards', { ...settings, cards: undefined }],
    ['a gradient that is a text', { ...settings, lookbookGradient: '#000000' }],
    ['enabled as a text', { ...settings, enabled: 'true' }],
    ['no home chapter', { ...settings, homeChapter: null }],
  ])('fails as a whole with %s', (_name, json) => {
    expect(() => JournalSettings.fromJson(json)).toThrow(TypeMismatchError);
  });
});

describe('HomepageContent', () => {
  const selection: JsonMap = { mode: 'manual', product_ids: ['p1', 'p2'] };
  const tile: JsonMap = { id: 'new in', enabled: true, label_en: 'New', label_ar: 'جديد', category_slug: 'new', selection };
  // The ids default to one product; passing an empty list builds a section that deliberately shows
  // none.
  const section = (id: string, enabled: boolean, ids: unknown[] = ['p1']): JsonMap => ({ id, enabled, selection: { mode: 'manual', product_ids: ids } });
  const content: JsonMap = {
    category_tiles: [tile],
    product_sections: [section('trending', false), section('trending', true, []), section('offers', true)],
  };

  // Two sections share the id 'trending'. The first is disabled and holds 'p1', the second is
  // enabled and empty, so an explicitly empty selection proves that the disabled one was skipped.
  it('finds the first enabled section with an id', () => {
    const read = HomepageContent.fromJson(content);
    expect(read.section('trending')?.selection.isExplicitEmpty).toBe(true);
    expect(read.section('offers')?.selection.productIds).toEqual(['p1']);
    expect(read.section('missing')).toBeNull();
    expect(read.categoryTiles[0]).toMatchObject({ id: 'new in', labelEn: 'New', labelAr: 'جديد', categorySlug: 'new', imageUrl: undefined });
  });

  // Only the boolean false switches recommendations off. Null, 0 and the text 'false' leave them
  // on, so a truthiness test would break two of these rows.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('reads recommended_enabled %j as %j', (value, enabled) => {
    expect(HomepageContent.fromJson({ ...content, recommended_enabled: value }).recommendedEnabled).toBe(enabled);
  });

  // Errors come from fromJson itself, even for a value deep in one selection, because the content
  // is checked up front. A missing product_ids is an error, unlike the empty list accepted above.
  it.each<[string, JsonMap]>([
    ['a tile whose selection lacks product_ids', { ...content, category_tiles: [{ ...tile, selection: { mode: 'manual' } }] }],
    ['a tile without selection', { ...content, category_tiles: [{ ...tile, selection: undefined }] }],
    ['a numeric product id', { ...content, product_sections: [section('trending', true, [1])] }],
    ['a numeric category slug in a selection', { ...content, product_sections: [{ ...section('x', true), selection: { ...selection, category_slug: 3 } }] }],
    ['a section that is not an object', { ...content, product_sections: ['trending'] }],
    ['no product sections', { category_tiles: [] }],
    ['a numeric tile image', { ...content, category_tiles: [{ ...tile, image_url: 1 }] }],
  ])('fails with %s', (_name, json) => {
    expect(() => HomepageContent.fromJson(json)).toThrow(TypeMismatchError);
  });

  // The expected query encoding is neither of the built-in ones: encodeURIComponent writes a space
  // as %20 and leaves the quote, brackets and asterisk alone, while URLSearchParams keeps the
  // asterisk and encodes the tilde. Replacing the encoder with either would fail the last row.
  it.each<[string, string]>([
    ['new in', '/products?homeSection=new+in'],
    ['eid&more', '/products?homeSection=eid%26more'],
    ["men's (sale)*~", '/products?homeSection=men%27s+%28sale%29%2A~'],
  ])('builds the tile path of %j', (id, path) => {
    expect(HomepageCategoryTile.fromJson({ ...tile, id }).path).toBe(path);
  });
});

describe('BrowseSection', () => {
  // Overrides are spread last, so they win over the defaults, and an undefined value stands for a
  // missing key.
  const chip = (overrides: JsonMap): BrowseSection =>
    BrowseSection.fromJson({ id: 'b1', label_en: 'Shops', label_ar: 'متاجر', destination: 'brands', ...overrides });

  // A slug used as a path segment must have its slash encoded, so 'al noor/1' stays one segment.
  // Destinations are matched with their case: 'Brand' counts as unknown and, like a custom chip
  // without a link, leads to the product list.
  it.each<[JsonMap, string]>([
    [{ destination: 'brands' }, '/brands'],
    [{ destination: 'sellers' }, '/shops'],
    [{ destination: 'brand', slug: 'al noor/1' }, '/brands/al%20noor%2F1'],
    [{ destination: 'seller', slug: 'souk' }, '/shops/souk'],
    [{ destination: 'category', slug: 'abaya&co' }, '/products?category=abaya%26co'],
    [{ destination: 'collection', slug: 'eid' }, '/products?collection=eid'],
    [{ destination: 'custom', href: '/lookbooks' }, '/lookbooks'],
    [{ destination: 'custom' }, '/products'],
    [{ destination: 'Brand', slug: 'x' }, '/products'],
    [{ destination: 'elsewhere' }, '/products'],
  ])('leads %j to %j', (overrides, path) => {
    expect(chip(overrides).path).toBe(path);
  });

  it('reads the optional parts and refuses wrong types', () => {
    // An absent slug reads as an empty text, whereas absent images and links stay undefined;
    // callers must test for each accordingly.
    expect(chip({})).toMatchObject({ slug: '', imageEn: undefined, imageAr: undefined, href: undefined });
    expect(() => chip({ id: undefined })).toThrow(TypeMismatchError);
    expect(() => chip({ image_en: false })).toThrow(TypeMismatchError);
  });
});

describe('HomePromotion.fromJson', () => {
  // The numeric id causes no error, and the numeric discount code becomes the text '2026'. Names
  // are trimmed, which the blank-name case below relies on.
  it('reads a campaign without ever throwing', () => {
    const promotion = HomePromotion.fromJson({
      id: 9,
      name_en: '  Eid sale ',
      name_ar: ' تخفيضات ',
      banner_image_url: 'https://img/eid.webp',
      ends_at: '2026-03-20T20:00:00Z',
      is_flash_sale: true,
      discount_code: 2026,
    });
    expect(promotion).toMatchObject({ nameEn: 'Eid sale', nameAr: 'تخفيضات', bannerImageUrl: 'https://img/eid.webp', isFlashSale: true, discountCode: '2026' });
    expect(promotion.endsAt?.toISOString()).toBe('2026-03-20T20:00:00.000Z');
    expect(promotion.titleFor(true)).toBe('تخفيضات');
  });

  // Blank names count as missing, so the English one takes the default and the Arabic title falls
  // back to it. An unreadable date gives undefined rather than an invalid Date, and the text
  // 'true' does not make a flash sale.
  it.each<[string, JsonMap]>([
    ['an empty reply', {}],
    ['malformed values', { name_en: '   ', ends_at: 'soon', is_flash_sale: 'true', name_ar: ' ', discount_code: null }],
  ])('fills the defaults of %s', (_name, json) => {
    const promotion = HomePromotion.fromJson(json);
    expect(promotion).toMatchObject({ nameEn: 'LUMRA collection', nameAr: undefined, endsAt: undefined, isFlashSale: false, discountCode: undefined });
    expect(promotion.titleFor(true)).toBe('LUMRA collection');
  });
});
