/*
 * Checks the storefront models: a shop profile, the full shop page, a page of the shop directory
 * and the query that identifies a request. Parsing is tolerant towards list elements that are not
 * objects, but an object with a missing or mistyped required field throws `TypeMismatchError`. The
 * page cases start from one complete reply and alter a single part, so a failure points at that
 * part. The query cases deal with equality by value.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../core/errors';
import type { JsonMap } from './json-readers';
import {
  StorefrontCategory,
  StorefrontData,
  StorefrontDirectoryPage,
  StorefrontKind,
  StorefrontProfile,
  StorefrontQuery,
  storefrontKindText,
} from './storefront';

/**
 * Each text tests a different display rule: `nameAr` has spaces around it, `descriptionAr` is
 * blank, and each policy exists in one language only. There is no cover image, so `coverUrl` has
 * to be undefined.
 */
const profileJson: JsonMap = {
  kind: 'brand',
  id: 's1',
  slug: 'al-noor',
  name: 'Al Noor',
  nameAr: ' النور ',
  description: 'Tailors since 1990',
  descriptionAr: '  ',
  logoUrl: 'https://img/logo.webp',
  shippingPolicy: ' Ships in 2 days ',
  returnPolicyAr: 'إرجاع خلال ١٤ يومًا',
};

const review: JsonMap = { rating: 4, title: 'Great', isVerifiedPurchase: true, productName: 'Kandura', productNameAr: 'كندورة', productSlug: 'kandura' };
/**
 * The blank Arabic name forces the English fallback, and 12.9 shows that counts are cut to whole
 * numbers.
 */
const category: JsonMap = { id: 'c1', nameEn: 'Kanduras', nameAr: ' ', productCount: 12.9 };

/**
 * A full page with deliberate flaws: `'skip'` among the products, `7` among the reviews and a
 * fractional `totalPages`. The cases below spread it and override one key.
 */
const pageJson: JsonMap = {
  products: { data: [{ id: 'p1', slug: 'kandura' }, 'skip'], totalPages: 3.7 },
  profile: profileJson,
  categories: [category],
  related: [{ ...profileJson, kind: 'seller', id: 's2', slug: 'souk' }],
  reviews: [7, review],
  productCount: 30,
  reviewCount: 2,
  rating: 4,
  featuredImageUrl: 'https://img/featured.webp',
};

describe('StorefrontProfile', () => {
  // The stored Arabic name keeps its spaces; trimming happens on display. Descriptions and
  // policies do not fall back to the other language but give null, so a caller must be ready to
  // show nothing. The path prefix for a brand is `/brands/`.
  it('reads a profile with its language accessors', () => {
    const profile = StorefrontProfile.fromJson(profileJson);
    expect(profile).toMatchObject({ kind: StorefrontKind.brand, slug: 'al-noor', name: 'Al Noor', nameAr: ' النور ', coverUrl: undefined });
    expect(profile.displayName(true)).toBe('النور');
    expect(profile.displayName(false)).toBe('Al Noor');
    expect(profile.displayDescription(false)).toBe('Tailors since 1990');
    expect(profile.displayDescription(true)).toBeNull();
    expect(profile.displayShippingPolicy(false)).toBe('Ships in 2 days');
    expect(profile.displayShippingPolicy(true)).toBeNull();
    expect(profile.displayReturnPolicy(true)).toBe('إرجاع خلال ١٤ يومًا');
    expect(profile.displayReturnPolicy(false)).toBeNull();
    expect(profile.path).toBe('/brands/al-noor');
  });

  // The match is exact and case-sensitive. Anything other than `'brand'`, including a missing or
  // numeric kind, is read as a seller instead of failing.
  it.each<[unknown, StorefrontKind]>([
    ['brand', 'brand'],
    ['Brand', 'seller'],
    ['BRAND', 'seller'],
    [undefined, 'seller'],
    [1, 'seller'],
  ])('reads the kind %j as %j', (kind, expected) => {
    expect(StorefrontProfile.fromJson({ ...profileJson, kind }).kind).toBe(expected);
  });

  // Names differ from descriptions here: a blank Arabic name is replaced by the English one, so a
  // shop is not left without a name.
  it('shows the English name in Arabic when the Arabic one is blank', () => {
    expect(StorefrontProfile.fromJson({ ...profileJson, nameAr: '   ' }).displayName(true)).toBe('Al Noor');
  });

  // The space becomes `%20` and the slash `%2F`. An unescaped slash would split the slug into two
  // path segments and lead to a different route.
  it('encodes the slug of a seller path as one segment', () => {
    expect(StorefrontProfile.fromJson({ ...profileJson, kind: 'seller', slug: 'souk al/bahar' }).path).toBe('/shops/souk%20al%2Fbahar');
  });

  // Id and slug are required texts, while the Arabic name and the logo may be absent but must be
  // texts when present. A key set to undefined counts as missing.
  it.each<[string, JsonMap]>([
    ['no id', { ...profileJson, id: undefined }],
    ['a numeric id', { ...profileJson, id: 1 }],
    ['no slug', { ...profileJson, slug: null }],
    ['a numeric Arabic name', { ...profileJson, nameAr: 3 }],
    ['a logo that is an object', { ...profileJson, logoUrl: {} }],
  ])('throws a type mismatch with %s', (_name, json) => {
    expect(() => StorefrontProfile.fromJson(json)).toThrow(TypeMismatchError);
  });

  it('has the text form of its kind', () => {
    expect(storefrontKindText(StorefrontKind.brand)).toBe('StorefrontKind.brand');
    expect(storefrontKindText(StorefrontKind.seller)).toBe('StorefrontKind.seller');
  });
});

describe('StorefrontData.fromJson', () => {
  // `3.7` pages become 3 and `12.9` products become 12. One review remains although `reviewCount`
  // is 2, because the count is taken from the reply and not from the length of the list.
  it('reads the whole page, truncating counts and skipping non-object elements', () => {
    const data = StorefrontData.fromJson(pageJson);
    expect(data.profile.slug).toBe('al-noor');
    expect(data.products.map((product) => product.id)).toEqual(['p1']);
    expect(data.categories).toEqual([new StorefrontCategory('c1', 'Kanduras', ' ', 12)]);
    expect(data.categories[0]?.displayName(true)).toBe('Kanduras');
    expect(data.related.map((shop) => shop.path)).toEqual(['/shops/souk']);
    expect(data.reviews).toHaveLength(1);
    expect(data.reviews[0]).toMatchObject({ rating: 4, title: 'Great', body: undefined, isVerifiedPurchase: true });
    expect(data).toMatchObject({ totalPages: 3, productCount: 30, reviewCount: 2, rating: 4, featuredImageUrl: 'https://img/featured.webp' });
  });

  it('reads a page without categories, related shops and reviews', () => {
    // Destructuring removes these four keys, so `bare` lacks them altogether instead of holding
    // undefined.
    const { categories: _c, related: _r, reviews: _v, rating: _g, ...bare } = pageJson;
    const data = StorefrontData.fromJson(bare);
    expect([data.categories, data.related, data.reviews]).toEqual([[], [], []]);
    expect(data.rating).toBeUndefined();
  });

  // These rows mark the limit of the tolerance. A list may be absent but not of another type,
  // counts given as texts are not converted, and an element that is an object must be complete, or
  // the whole page fails.
  it.each<[string, JsonMap]>([
    ['categories as a text', { ...pageJson, categories: 'all' }],
    ['products that are a list', { ...pageJson, products: [] }],
    ['no profile', { ...pageJson, profile: undefined }],
    ['products.data that is an object', { ...pageJson, products: { data: {}, totalPages: 1 } }],
    ['no totalPages', { ...pageJson, products: { data: [] } }],
    ['a text product count', { ...pageJson, productCount: '30' }],
    ['a text rating', { ...pageJson, rating: '4.5' }],
    ['a category object without a name', { ...pageJson, categories: [{ id: 'c2', nameAr: 'x', productCount: 1 }] }],
    ['a related shop without a slug', { ...pageJson, related: [{ id: 's3', name: 'x' }] }],
    ['a review without a product slug', { ...pageJson, reviews: [{ ...review, productSlug: undefined }] }],
  ])('throws a type mismatch with %s', (_name, json) => {
    expect(() => StorefrontData.fromJson(json)).toThrow(TypeMismatchError);
  });

  // A purchase is marked as verified for the boolean `true` alone; a similar value such as
  // `'true'` or 1 does not reject the page, it just leaves the mark off.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('reads a verified purchase %j as %j', (value, verified) => {
    const data = StorefrontData.fromJson({ ...pageJson, reviews: [{ ...review, isVerifiedPurchase: value }] });
    expect(data.reviews[0]?.isVerifiedPurchase).toBe(verified);
  });
});

describe('StorefrontDirectoryPage.fromJson', () => {
  // The null entry is skipped and 41.2 is cut to 41. A directory reply without `data` gives an
  // empty list.
  it('reads the profiles and counts', () => {
    const page = StorefrontDirectoryPage.fromJson({ data: [profileJson, null], total: 41.2, pageSize: 20 });
    expect(page.profiles.map((profile) => profile.slug)).toEqual(['al-noor']);
    expect(page).toMatchObject({ total: 41, pageSize: 20 });
    expect(StorefrontDirectoryPage.fromJson({ total: 0, pageSize: 20 }).profiles).toEqual([]);
  });

  // `total` has no default, in contrast to the missing list above.
  it('throws a type mismatch without a total', () => {
    expect(() => StorefrontDirectoryPage.fromJson({ data: [], pageSize: 20 })).toThrow(TypeMismatchError);
  });
});

describe('StorefrontQuery', () => {
  // Builds queries that can differ in the page alone, which keeps the equality checks below about
  // one value.
  const query = (page = 1): StorefrontQuery => new StorefrontQuery(StorefrontKind.brand, 'al-noor', '', '', 'featured', page);

  // `equals` and `toKey` have to agree: equal queries give equal keys, and another page gives
  // another key. If the page were left out of the key, two pages of the same shop could not be
  // told apart by it.
  it('is equal for the same six values and different when only the page differs', () => {
    expect(query().equals(query())).toBe(true);
    expect(query().toKey()).toEqual(query().toKey());
    expect(query(1).equals(query(2))).toBe(false);
    expect(query(1).toKey()).not.toEqual(query(2).toKey());
    expect(query().equals(new StorefrontQuery(StorefrontKind.seller, 'al-noor', '', '', 'featured', 1))).toBe(false);
  });

  // Same values are not enough. The spread yields a plain object with the fields but not the
  // class, and the subclass instance is refused as well, so a mere `instanceof` check in `equals`
  // would fail this case.
  it('is not equal to a look-alike of another type', () => {
    class Subquery extends StorefrontQuery {}
    expect(query().equals({ ...query() })).toBe(false);
    expect(query().equals(new Subquery(StorefrontKind.brand, 'al-noor', '', '', 'featured', 1))).toBe(false);
  });
});
