/*
 * Tables of cases for the pure helpers behind the product page: prices, the image list, the
 * gallery page and option labels. Each row is one input with the result it must give, so a new
 * rule is best added as a new row.
 */
import { makeMedia, makeProduct, makeVariant } from '../../test/builders';
import { galleryPageAt, optionValueLabel, productImageList, shownComparePriceAed, unitPriceAed } from './product-detail-values';

describe('product page values', () => {
  const product = makeProduct({ basePriceAed: 300, comparePriceAed: 360 });
  // A variant without a compare-at of its own falls back to the product's 360. At a price of 360
  // that is no saving, so it is hidden. The last row's own 350 lies below its price of 380 and is
  // hidden too, without falling back.
  it.each([
    { name: 'no variant: base price and its compare-at', variant: undefined, unit: 300, compare: 360 },
    { name: 'a variant priced 0 shows the base price', variant: makeVariant({ priceAed: 0 }), unit: 300, compare: 360 },
    { name: 'the variant price and its own compare-at', variant: makeVariant({ priceAed: 320, comparePriceAed: 400 }), unit: 320, compare: 400 },
    { name: 'a compare-at equal to the price is not shown', variant: makeVariant({ priceAed: 360 }), unit: 360, compare: undefined },
    { name: 'a compare-at below the price is not shown', variant: makeVariant({ priceAed: 380, comparePriceAed: 350 }), unit: 380, compare: undefined },
  ])('$name', ({ variant, unit, compare }) => {
    expect(unitPriceAed(product, variant)).toBe(unit);
    expect(shownComparePriceAed(product, variant)).toBe(compare);
  });

  // The first occurrence keeps its place: a, blank, b, a becomes a, b, and the separate image c
  // goes last. Trimming comes before the comparison, or the last row's image with a trailing space
  // would count as a second photo.
  it.each([
    { name: 'no media and no image', media: [], imageUrl: undefined, images: [] },
    {
      name: 'trimmed, blanks and repeats dropped, the image appended when new',
      media: [' https://m/a.png ', '', 'https://m/b.png', 'https://m/a.png'],
      imageUrl: ' https://m/c.png',
      images: ['https://m/a.png', 'https://m/b.png', 'https://m/c.png'],
    },
    { name: 'an image already among the media', media: ['https://m/a.png'], imageUrl: 'https://m/a.png ', images: ['https://m/a.png'] },
  ])('image list: $name', ({ media, imageUrl, images }) => {
    expect(productImageList(makeProduct({ media: media.map((url) => makeMedia({ url })), imageUrl }))).toEqual(images);
  });

  // With pages 412 wide, 410 is just short of one width and already counts as page 1. Offsets may
  // be negative, as in right-to-left scrolling, so −820 is page 2, and −5000 is held at 2, the
  // last of three pages.
  it.each([
    { scrollLeft: 0, page: 0 },
    { scrollLeft: 410, page: 1 },
    { scrollLeft: -820, page: 2 },
    { scrollLeft: -5000, page: 2 },
  ])('gallery page at scrollLeft $scrollLeft is $page', ({ scrollLeft, page }) => {
    expect(galleryPageAt(scrollLeft, 412, 3)).toBe(page);
  });

  it.each([
    { key: 'fabric', value: ' Cotton ', arabic: true, label: 'قطن' },
    { key: 'fabric', value: 'Cotton', arabic: false, label: 'Cotton' },
    { key: 'size', value: '54', arabic: true, label: '54' },
    { key: 'color', value: '#1B2A4A', arabic: false, label: 'Midnight Navy' },
    { key: 'color', value: 'White', arabic: true, label: 'أبيض' },
  ])('chip label of $key $value (arabic $arabic) is $label', ({ key, value, arabic, label }) => {
    // Only the hex colour is named by the product, so the Arabic labels for white and cotton must
    // come from elsewhere. A size has no translation and is shown as it is.
    const named = makeProduct({ colorNames: new Map([['#1B2A4A', 'Midnight Navy']]) });
    expect(optionValueLabel(named, key, value, arabic)).toBe(label);
  });
});
