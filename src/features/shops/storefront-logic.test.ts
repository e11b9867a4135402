/*
 * Pins down the plain functions behind the shop page without rendering anything: the state reducer
 * and the load key made from its state, the link and text builders, and the two pagers. Most cases
 * are table rows that pair an input with its exact result. The reducer rows are checked twice,
 * once for the new state and once for whether the load key changed, since that key tells one load
 * from another.
 */
import { describe, expect, it } from 'vitest';
import { localized } from '../../core/localization/localized';
import { StorefrontKind } from '../../data/models/storefront';
import { makeStorefrontProfile } from '../../test/builders-content';
import { directoryPager, totalPagesPager } from './pager';
import { initialStorefrontState, storefrontQueryOf, storefrontReducer, StorefrontTab, type StorefrontAction, type StorefrontPageState } from './storefront-state';
import { storefrontPolicies, storefrontRatingLine, storefrontWebLink } from './storefront-texts';

/**
 * These two take the place of the `t` that components get from `useLocalized`, each fixed to one
 * language, so the text builders can run outside React.
 */
const en = (english: string, arabic: string) => localized('en', english, arabic);
const ar = (english: string, arabic: string) => localized('ar', english, arabic);

describe('shop page state', () => {
  // The values differ from those the actions reset to, such as page 1, an empty category and the
  // `newest` sort, so a reset that did not happen would show.
  const start: StorefrontPageState = { tab: StorefrontTab.reviews, page: 3, category: 'hats', search: 'white', sort: 'price_asc' };
  // Kind and slug are fixed, so two keys can differ only through the state.
  const key = (state: StorefrontPageState) => storefrontQueryOf(StorefrontKind.brand, 'noor', state).toKey();

  // `after` lists just the fields that change; the rest must equal `start`. Thus `clearFilters`
  // keeps the tab and the sort, and an empty category id still moves to Products. Changing the tab
  // alone is the one row that must not load.
  it.each<{ action: StorefrontAction; after: Partial<StorefrontPageState>; loads: boolean }>([
    { action: { type: 'tab', tab: StorefrontTab.about }, after: { tab: StorefrontTab.about }, loads: false },
    { action: { type: 'category', id: 'shirts' }, after: { tab: StorefrontTab.products, page: 1, category: 'shirts' }, loads: true },
    { action: { type: 'category', id: '' }, after: { tab: StorefrontTab.products, page: 1, category: '' }, loads: true },
    { action: { type: 'search', text: '  gold  ' }, after: { page: 1, search: 'gold' }, loads: true },
    { action: { type: 'sort', key: 'price_desc' }, after: { page: 1, sort: 'price_desc' }, loads: true },
    { action: { type: 'sort', key: null }, after: { page: 1, sort: 'newest' }, loads: true },
    { action: { type: 'clearFilters' }, after: { page: 1, category: '', search: '' }, loads: true },
    { action: { type: 'previous' }, after: { page: 2 }, loads: true },
    { action: { type: 'next' }, after: { page: 4 }, loads: true },
  ])('$action.type gives its new key, loading: $loads', ({ action, after, loads }) => {
    const next = storefrontReducer(start, action);
    expect(next).toEqual({ ...start, ...after });
    // The keys are arrays, which `!==` would compare by identity; as JSON they are compared by
    // content and order.
    expect(JSON.stringify(key(next)) !== JSON.stringify(key(start))).toBe(loads);
  });

  it('choosing the selected category again keeps it and only goes back to page 1 on the Products tab', () => {
    // Choosing a category is not a toggle: `hats` stays selected, while page 2 goes back to 1.
    const onPage2 = { ...initialStorefrontState, category: 'hats', page: 2 };
    const next = storefrontReducer(onPage2, { type: 'category', id: 'hats' });
    expect(next).toEqual({ ...onPage2, page: 1, tab: StorefrontTab.products });
  });

  it('never goes before page 1', () => {
    expect(storefrontReducer(initialStorefrontState, { type: 'previous' }).page).toBe(1);
  });

  it('keys the load by kind, slug, category, search, sort and page in that order', () => {
    // The key is positional, so swapping two parts would change its meaning. The tab is not in it,
    // which is why switching tabs loads nothing.
    expect(key(start)).toEqual(['brand', 'noor', 'hats', 'white', 'price_asc', 3]);
  });
});

describe('shop texts', () => {
  // The base address ends in a slash, yet the link must not double it. Language picks `en` or
  // `ar`, kind picks `brands` or `shops`, and the slug is percent-encoded as UTF-8: four Arabic
  // letters become eight escapes. A slash becomes `%2F`, so `x/../y` remains one path segment.
  it.each([
    { arabic: false, kind: StorefrontKind.brand, slug: 'a b', link: 'https://lumra.test/en/brands/a%20b' },
    { arabic: true, kind: StorefrontKind.seller, slug: 'sample-shop', link: 'https://lumra.test/ar/shops/sample-shop' },
    { arabic: true, kind: StorefrontKind.seller, slug: 'متجر', link: 'https://lumra.test/ar/shops/%D9%85%D8%AA%D8%AC%D8%B1' },
    { arabic: false, kind: StorefrontKind.seller, slug: 'x/../y', link: 'https://lumra.test/en/shops/x%2F..%2Fy' },
  ])('copies $link', ({ arabic, kind, slug, link }) => {
    expect(storefrontWebLink('https://lumra.test/', arabic, kind, slug)).toBe(link);
  });

  // Ratings are shown to one decimal, and the exact half 4.25 goes up to 4.3. A missing rating
  // leaves just the count, while a count of 0 gives null even with a rating of 4.5.
  it.each([
    { reviewCount: 12, rating: 4.26, t: en, line: '4.3 / 5 · 12 product reviews' },
    { reviewCount: 3, rating: 4.25, t: en, line: '4.3 / 5 · 3 product reviews' },
    { reviewCount: 12, rating: 4.26, t: ar, line: '4.3 / 5 · 12 تقييم للمنتجات' },
    { reviewCount: 5, rating: undefined, t: en, line: '5 product reviews' },
    { reviewCount: 0, rating: 4.5, t: en, line: null },
  ])('rating line for $reviewCount reviews rated $rating', ({ reviewCount, rating, t, line }) => {
    expect(storefrontRatingLine({ reviewCount, rating }, t)).toBe(line);
  });

  // The languages treat gaps differently. A blank or missing Arabic policy becomes a sentence
  // asking the reader to contact the shop; an undefined English one drops its block, and a blank
  // English one is kept. `fields` overrides the builder's defaults, which supply the texts of the
  // first row.
  it.each([
    { name: 'English seller', kind: 'seller', arabic: false, fields: {}, texts: ['Delivery: Ships in 2 days.', 'Returns: Returns within 14 days.'] },
    {
      name: 'Arabic seller with blank Arabic policies',
      kind: 'seller',
      arabic: true,
      fields: { shippingPolicyAr: '  ', returnPolicyAr: 'خلال ١٤ يوماً' },
      texts: ['التوصيل: تواصل مع المتجر لمعرفة سياسة التوصيل.', 'الإرجاع: خلال ١٤ يوماً'],
    },
    { name: 'Arabic seller without Arabic return policy', kind: 'seller', arabic: true, fields: { shippingPolicyAr: 'يومان' }, texts: ['التوصيل: يومان', 'الإرجاع: تواصل مع المتجر لمعرفة سياسة الإرجاع.'] },
    { name: 'English seller with a blank policy keeps it as stored', kind: 'seller', arabic: false, fields: { shippingPolicy: ' ', returnPolicy: undefined }, texts: ['Delivery:  '] },
    { name: 'a brand never shows policies', kind: 'brand', arabic: false, fields: {}, texts: [] },
  ])('About policies: $name', ({ kind, arabic, fields, texts }) => {
    const profile = makeStorefrontProfile({ kind, ...fields });
    // Joining title and text lets one comparison cover wording, order and absent blocks. The
    // stored single space follows the one added here, hence the two spaces expected after
    // "Delivery:".
    expect(storefrontPolicies(profile, arabic, arabic ? ar : en).map((block) => `${block.title}: ${block.text}`)).toEqual(texts);
  });
});

describe('pagers', () => {
  // With 45 by 20, page 2 has a next page because 40 < 45, and page 3 has none because 60 is not.
  // A total equal to the page size fits on one page and needs no pager; sizes of 0 and -5 must
  // give null, not an infinite or negative count.
  it.each([
    { page: 1, total: 45, pageSize: 20, model: { pageCount: 3, canPrevious: false, canNext: true } },
    { page: 2, total: 45, pageSize: 20, model: { pageCount: 3, canPrevious: true, canNext: true } },
    { page: 3, total: 45, pageSize: 20, model: { pageCount: 3, canPrevious: true, canNext: false } },
    { page: 1, total: 20, pageSize: 20, model: null },
    { page: 1, total: 0, pageSize: 20, model: null },
    { page: 1, total: 45, pageSize: 0, model: null },
    { page: 1, total: 45, pageSize: -5, model: null },
  ])('directory of $total by $pageSize on page $page', ({ page, total, pageSize, model }) => {
    expect(directoryPager(page, total, pageSize)).toEqual(model);
  });

  // Here the count arrives ready-made, so Next compares page numbers instead of items. Zero pages
  // are treated like one: no pager.
  it.each([
    { page: 1, totalPages: 0, model: null },
    { page: 1, totalPages: 1, model: null },
    { page: 1, totalPages: 2, model: { pageCount: 2, canPrevious: false, canNext: true } },
    { page: 2, totalPages: 2, model: { pageCount: 2, canPrevious: true, canNext: false } },
  ])('shop page of $totalPages pages on page $page', ({ page, totalPages, model }) => {
    expect(totalPagesPager(page, totalPages)).toEqual(model);
  });
});
