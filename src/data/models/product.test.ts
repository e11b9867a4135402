/*
 * Feeds literal JSON records to the catalogue readers and checks the resulting fields, then checks
 * how names, descriptions and variant labels are chosen by language. The reader cases cover both
 * key styles, missing and mistyped values, and the filtering and ordering of nested lists. The
 * language cases start from builders that take field overrides instead of JSON. The only shared
 * data are two constant records, which the tests just read.
 */
import { describe, expect, it } from 'vitest';
import { TypeMismatchError } from '../../core/errors';
import { makeBrand, makeProduct, makeVariant } from '../../test/builders';
import { Product, ProductBrand, ProductCategory, ProductMedia, ProductVariant, VariantOptionOrder } from './product';

/**
 * Describes the same product as `snake` in the other key style. Both go through one set of
 * expectations, so a value changed here has to change there too.
 */
const camel = {
  id: 'p1',
  slug: 'kandura',
  nameEn: 'Kandura',
  nameAr: 'كندورة',
  descriptionEn: '<p>Fine</p>',
  basePriceAed: 250,
  comparePriceAed: 300,
  brandId: 'b1',
  seller: { name: 'Atelier', nameAr: 'مشغل', slug: 'atelier' },
  brand: { name: 'Atelier', nameAr: 'مشغل', logoUrl: 'https://cdn.example/l.png', slug: 'atelier' },
  variants: [{ id: 'v1', productId: 'p1', priceAed: 250, stockQuantity: 3, isActive: true, collarType: 'Mandarin' }],
  media: [{ url: 'https://cdn.example/a.jpg', isPrimary: true, sortOrder: 1 }],
  rating: 4.5,
  reviewCount: 12,
  isCustomizable: true,
};

/**
 * Several values differ from `camel` in type as well as in key: '250' and '4.5' are texts,
 * is_primary is the number 1 and is_active is the text 'true'. The readers must arrive at the same
 * numbers and booleans.
 */
const snake = {
  id: 'p1',
  slug: 'kandura',
  name_en: 'Kandura',
  name_ar: 'كندورة',
  description_en: '<p>Fine</p>',
  base_price_aed: '250',
  compare_price_aed: '300.0',
  brand_id: 'b1',
  seller: { name: 'Atelier', name_ar: 'مشغل', slug: 'atelier' },
  lumra_brands: { name: 'Atelier', name_ar: 'مشغل', logo_url: 'https://cdn.example/l.png', slug: 'atelier' },
  lumra_product_variants: [
    { id: 'v1', product_id: 'p1', price_aed: 250, stock_quantity: '3', is_active: 'true', collar_type: 'Mandarin' },
  ],
  lumra_product_media: [{ url: 'https://cdn.example/a.jpg', is_primary: 1, sort_order: '1' }],
  rating: '4.5',
  review_count: 12,
  is_customizable: 'true',
};

describe('Product.fromJson', () => {
  it.each([
    ['camelCase', camel],
    ['snake_case', snake],
  ])('reads the %s form', (_name, json) => {
    const product = Product.fromJson(json);
    expect(product).toMatchObject({
      id: 'p1',
      slug: 'kandura',
      nameEn: 'Kandura',
      nameAr: 'كندورة',
      descriptionEn: '<p>Fine</p>',
      basePriceAed: 250,
      comparePriceAed: 300,
      brandId: 'b1',
      imageUrl: 'https://cdn.example/a.jpg',
      sellerName: 'Atelier',
      sellerNameAr: 'مشغل',
      sellerSlug: 'atelier',
      rating: 4.5,
      reviewCount: 12,
      isCustomizable: true,
    });
    expect(product.brand).toMatchObject({ name: 'Atelier', nameAr: 'مشغل', logoUrl: 'https://cdn.example/l.png' });
    expect(product.variants).toHaveLength(1);
    expect(product.variants[0]).toMatchObject({ id: 'v1', productId: 'p1', stockQuantity: 3, isActive: true, collarType: 'Mandarin' });
    expect(product.media[0]).toMatchObject({ isPrimary: true, sortOrder: 1 });
  });

  it('falls back to defaults for an empty or wholly mistyped reply without throwing', () => {
    const empty = Product.fromJson({});
    // A numeric id and an array as name are not converted to text, 'yes' does not count as true,
    // and media entries that are no objects leave no blank records behind.
    const junk = Product.fromJson({
      id: 7,
      nameEn: ['x'],
      basePriceAed: 'NaN',
      comparePriceAed: {},
      rating: 'Infinity',
      seller: 'Atelier',
      brand: 'b',
      variants: 'none',
      media: [null, 3, 'x'],
      variantOptionOrder: {},
      isCustomizable: 'yes',
    });
    for (const product of [empty, junk]) {
      expect(product).toMatchObject({ id: '', slug: '', nameEn: '', nameAr: '', basePriceAed: 0, isCustomizable: false });
      expect(product.brand).toBeUndefined();
      expect(product.sellerName).toBeUndefined();
      expect(product.variants).toEqual([]);
      expect(product.media).toEqual([]);
      expect(product.imageUrl).toBeUndefined();
    }
    // An absent optional number stays undefined, so a caller can tell a missing compare price from
    // a price of 0.
    expect(empty.comparePriceAed).toBeUndefined();
    expect(empty.rating).toBeUndefined();
    // Present but unusable numbers are coerced to 0, never NaN.
    expect(junk.comparePriceAed).toBe(0);
    expect(junk.rating).toBe(0);
  });

  // A blank text counts as missing and lets the next key be tried. For a number the first key that
  // is present wins even if its value cannot be parsed, so 'abc' gives 0 and the 120 is not
  // reached.
  it('takes a blank camelCase text from the snake_case key, but not a present unusable number', () => {
    const product = Product.fromJson({ nameEn: '   ', name_en: 'Bisht', basePriceAed: 'abc', base_price_aed: 120 });
    expect(product.nameEn).toBe('Bisht');
    expect(product.basePriceAed).toBe(0);
  });

  // null counts as absent when the key is chosen, so '99.5' is found past a null camelCase value,
  // while a real 0 is kept.
  it.each<[Record<string, unknown>, number | undefined]>([
    [{ comparePriceAed: null }, undefined],
    [{ comparePriceAed: null, compare_price_aed: '99.5' }, 99.5],
    [{ compare_price_aed: 0 }, 0],
  ])('compare price of %j is %j', (json, expected) => {
    expect(Product.fromJson(json).comparePriceAed).toBe(expected);
  });

  // The entry with an empty url is removed although it is marked primary, leaving b, a and c. Then
  // c leads through its flag '1' despite sort order 9, and a (1) precedes b (2).
  it('drops media without url and orders primary first, then by sort order', () => {
    const product = Product.fromJson({
      media: [
        { url: '', isPrimary: true },
        { url: 'b', sortOrder: 2 },
        { url: 'a', sortOrder: 1 },
        { url: 'c', isPrimary: '1', sortOrder: 9 },
      ],
      imageUrl: 'ignored',
    });
    expect(product.media.map((media) => media.url)).toEqual(['c', 'a', 'b']);
    expect(product.imageUrl).toBe('c');
  });

  it('uses image_url when there is no media', () => {
    expect(Product.fromJson({ image_url: 'https://cdn.example/x.jpg' }).imageUrl).toBe('https://cdn.example/x.jpg');
  });

  // { priceAed: 3 } has no id and reads as '', so it is dropped like { id: '' }. A key of one
  // space is treated as missing. Inside a kept order the number and the null vanish and the texts
  // keep their sequence.
  it('drops variants and option orders without id or key', () => {
    const product = Product.fromJson({
      variants: [{ id: '' }, { id: 'v2' }, { priceAed: 3 }],
      variantOptionOrder: [{ key: 'size', values: ['S', 4, 'M', null] }, { key: ' ' }, { values: ['x'] }],
    });
    expect(product.variants.map((variant) => variant.id)).toEqual(['v2']);
    expect(product.variantOptionOrder).toEqual([new VariantOptionOrder({ key: 'size', values: ['S', 'M'] })]);
  });

  // On a plain object 'constructor' would collide with an inherited property; in a Map it is an
  // ordinary entry. One bad label throws although 'red' is fine, and null is a bad label too,
  // while a colorNames value that is no object just gives an empty Map.
  it('copies text colour names into a Map, and fails as a whole on a non-text value', () => {
    const product = Product.fromJson({ colorNames: { '#1A1A1A': 'Night', constructor: 'Sand' } });
    expect([...product.colorNames]).toEqual([
      ['#1A1A1A', 'Night'],
      ['constructor', 'Sand'],
    ]);
    expect(Product.fromJson({ colorNames: 'x' }).colorNames.size).toBe(0);
    expect(() => Product.fromJson({ colorNames: { red: 'Red', blue: 3 } })).toThrow(TypeMismatchError);
    expect(() => Product.fromJson({ colorNames: { red: null } })).toThrow(TypeMismatchError);
  });
});

describe('ProductVariant.fromJson', () => {
  // A missing or null flag defaults to true. A present value must be one the boolean reader
  // accepts, and 'TRUE' in capitals is not.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ isActive: null, is_active: null }, true],
    [{ is_active: 'false' }, false],
    [{ is_active: 0 }, false],
    [{ isActive: 'TRUE' }, false],
    [{ isActive: 1 }, true],
  ])('isActive of %j is %j', (json, expected) => {
    expect(ProductVariant.fromJson(json).isActive).toBe(expected);
  });

  // Length 58 does not become '58'; it is dropped without an error, in contrast to colorNames. An
  // array is not accepted as a set of attributes.
  it('keeps only text attributes, in order', () => {
    const variant = ProductVariant.fromJson({ attributes: { Sleeve: 'Long', Length: 58, Colour: 'Sand', Fit: null } });
    expect([...variant.attributes]).toEqual([
      ['Sleeve', 'Long'],
      ['Colour', 'Sand'],
    ]);
    expect(ProductVariant.fromJson({ attributes: ['x'] }).attributes.size).toBe(0);
  });

  it('coerces numbers leniently', () => {
    const variant = ProductVariant.fromJson({ priceAed: '12.50', stock_quantity: 3.9, comparePriceAed: null });
    expect(variant).toMatchObject({ priceAed: 12.5, stockQuantity: 3, comparePriceAed: undefined, id: '', productId: '' });
    expect(ProductVariant.fromJson({ stockQuantity: '-2' }).stockQuantity).toBe(-2);
  });
});

describe('small catalogue records', () => {
  it('reads media, brand and category in both key styles with defaults', () => {
    expect(ProductMedia.fromJson({ url: '  ', is_primary: true, sort_order: '4' })).toEqual(
      new ProductMedia({ url: '', isPrimary: true, sortOrder: 4 }),
    );
    // The id is not part of the record, and the missing name becomes 'LUMRA'.
    expect(ProductBrand.fromJson({ id: 'b', name_ar: 'لومرا', logo_url: 'l' })).toEqual(
      new ProductBrand({ name: 'LUMRA', slug: '', nameAr: 'لومرا', logoUrl: 'l' }),
    );
    expect(ProductCategory.fromJson({ name_en: 'Abayas', nameAr: 'عبايات', slug: 'abayas', image_url: 'i' })).toEqual(
      new ProductCategory({ nameEn: 'Abayas', nameAr: 'عبايات', slug: 'abayas', imageUrl: 'i' }),
    );
    expect(ProductCategory.fromJson({ nameEn: 5 })).toEqual(new ProductCategory({ nameEn: '', nameAr: '', slug: '' }));
  });
});

describe('localised accessors', () => {
  it('chooses product and brand names by language', () => {
    const product = makeProduct({ nameEn: 'Bisht', nameAr: 'بشت' });
    expect(product.nameFor(true)).toBe('بشت');
    expect(product.nameFor(false)).toBe('Bisht');
    expect(makeProduct({ nameEn: 'Bisht', nameAr: '  ' }).nameFor(true)).toBe('Bisht');
    expect(makeProduct({ nameEn: '', nameAr: 'بشت' }).displayName).toBe('بشت');

    expect(makeProduct({ brand: makeBrand({ name: 'House', nameAr: ' دار ' }) }).brandNameFor(true)).toBe('دار');
    expect(makeProduct({ brand: makeBrand({ name: 'House', nameAr: ' ' }) }).brandNameFor(true)).toBe('House');
    // Without a brand record the raw brandId stands in, and without either the fixed fallback
    // does.
    expect(makeProduct({ brandId: 'b-7' }).brandNameFor(false)).toBe('b-7');
    expect(makeProduct().brandNameFor(false)).toBe('LUMRA');
  });

  it('chooses the seller name by language', () => {
    const product = makeProduct({ sellerName: 'Atelier', sellerNameAr: ' مشغل ' });
    expect(product.sellerNameFor(true)).toBe('مشغل');
    expect(product.sellerNameFor(false)).toBe('Atelier');
    expect(makeProduct({ sellerName: 'Atelier', sellerNameAr: ' ' }).sellerNameFor(true)).toBe('Atelier');
  });

  // The fallback runs one way: English mode takes the Arabic text when the English one is blank,
  // but the fourth row stays empty although an English text exists.
  it.each<[string | undefined, string | undefined, boolean, string]>([
    ['<p>English</p>', '<p>عربي</p>', false, 'English'],
    ['<p>English</p>', '<p>عربي</p>', true, 'عربي'],
    [' ', '<p>عربي</p>', false, 'عربي'],
    ['<p>English</p>', undefined, true, ''],
    [undefined, undefined, false, ''],
  ])('description en=%j ar=%j arabic=%j is %j', (descriptionEn, descriptionAr, arabic, expected) => {
    expect(makeProduct({ descriptionEn, descriptionAr }).descriptionForLocale(arabic)).toBe(expected);
  });

  // The two full rows take one variant through both languages: 'gray' becomes 'Grey' or its Arabic
  // name, the fabric loses its outer spaces, and the collar is translated in Arabic but stays
  // 'mandarin' in English.
  it.each<[Partial<Parameters<typeof makeVariant>[0]>, boolean, string]>([
    [{ size: ' ' }, false, 'Standard'],
    [{ size: ' ' }, true, 'عادي'],
    [{ size: '54', color: 'gray', fabric: ' Egyptian Cotton ', collarType: 'mandarin' }, false, '54 / Grey / Egyptian Cotton / mandarin'],
    [{ size: '54', color: 'gray', fabric: ' Egyptian Cotton ', collarType: 'mandarin' }, true, '54 / رمادي / قطن مصري / واقفة'],
    [{ color: '#1a1a1a' }, false, 'Black'],
  ])('variant %j label (arabic %j) is %j', (fields, arabic, expected) => {
    expect(makeVariant(fields).labelFor(new Map(), arabic)).toBe(expected);
  });

  // The key '#ABCDEF' still matches the stored 'abcdef', so the lookup must ignore letter case and
  // a missing '#'.
  it('labels a colour through the product overrides', () => {
    expect(makeVariant({ color: 'abcdef' }).labelFor(new Map([['#ABCDEF', 'Desert']]))).toBe('Desert');
  });
});
