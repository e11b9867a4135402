/*
 * Tests the pure functions that turn route inputs into filters, and filters into a product query
 * and a page title. Most query cases follow the real path: `initialFilters` reads the inputs, a
 * later input change or sheet answer makes new filters, and `catalogQuery` joins those with the
 * inputs again. No rendering is needed, since state goes in and comes out as plain objects.
 */
import { ProductCategory } from '../../data/models/product';
import { makeBrand } from '../../test/builders';
import {
  catalogQuery,
  catalogTitle,
  clearedFilters,
  filtersAfterCategorySheet,
  filtersAfterInputChange,
  initialFilters,
  type CatalogInputs,
} from './catalog-filters';

const tab = (fields: Partial<CatalogInputs> = {}): CatalogInputs => ({ standalone: false, ...fields });
/**
 * The inputs are passed twice because the collection and home section are never copied into the
 * filters; the query reads them straight from the inputs.
 */
const keyOf = (inputs: CatalogInputs) => catalogQuery(initialFilters(inputs), inputs).toKey();

describe('catalogue filters', () => {
  it('searches for the trimmed route text while the title keeps it untrimmed', () => {
    const inputs = tab({ q: '  kandora ' });
    const filters = initialFilters(inputs);
    expect(keyOf(inputs)).toMatchObject({ search: 'kandora', pageSize: 40, page: 1, sortBy: 'newest' });
    // Three spaces follow the colon: one from the title's own pattern and two from the untrimmed
    // route text.
    expect(catalogTitle({ filters, routeQ: inputs.q, categories: [], brands: [], arabic: false })).toBe('Search:   kandora ');
    expect(catalogTitle({ filters, routeQ: inputs.q, categories: [], brands: [], arabic: true })).toBe('بحث:   kandora ');
  });

  it('lists a home section 100 at a time in its selected order; dropping it turns only that order into "newest"', () => {
    const section = tab({ homeSection: 'trending', collection: 'eid-edit' });
    expect(keyOf(section)).toMatchObject({ pageSize: 100, sortBy: 'relevance', homeSection: 'trending', collection: 'eid-edit' });

    const dropped = filtersAfterInputChange(initialFilters(section), section, tab({ collection: 'eid-edit' }));
    expect(dropped.filters.sort).toBe('newest');
    // A sort the shopper picked survives the loss of the home section; only "relevance" is
    // replaced, as it has no meaning without one.
    const byPrice = filtersAfterInputChange({ ...initialFilters(section), sort: 'price_asc' }, section, tab());
    expect(byPrice.filters.sort).toBe('price_asc');
    const added = filtersAfterInputChange(initialFilters(tab()), tab(), section);
    expect(added.filters.sort).toBe('relevance');
  });

  it('takes a new route search, category and brand field by field, leaving the rest', () => {
    // The search here differs from the route's "a" on purpose, to tell the filters' own state
    // apart from the inputs.
    const before = { searchQuery: 'typed', category: 'women', brand: 'sadu-house', sort: 'rating' };
    // Old and new inputs are compared with each other, not with the filters. The search goes from
    // "a" to " b " and is stored as "b", the brand from absent to "noor"; the category is equal in
    // both, and with no home section on either side the rating sort stays.
    const { filters, searchReset } = filtersAfterInputChange(before, tab({ q: 'a', category: 'women' }), tab({ q: ' b ', category: 'women', brand: 'noor' }));
    expect(filters).toEqual({ searchQuery: 'b', category: 'women', brand: 'noor', sort: 'rating' });
    expect(searchReset).toBe(true);
    // Both routes say "a", so the field is not reset although the filters hold "typed".
    expect(filtersAfterInputChange(before, tab({ q: 'a' }), tab({ q: 'a', category: 'boys' })).searchReset).toBe(false);
  });

  it('"Clear filters" keeps the collection and the home section, and sorts by newest', () => {
    const inputs = tab({ q: 'x', category: 'women', brand: 'b', collection: 'eid-edit', homeSection: 'trending' });
    // The page size stays 100 because it depends on the home section input, while the sort comes
    // from the cleared filters.
    expect(catalogQuery(clearedFilters(), inputs).toKey()).toEqual({
      pageSize: 100,
      page: 1,
      search: '',
      category: null,
      brand: null,
      collection: 'eid-edit',
      homeSection: 'trending',
      sortBy: 'newest',
    });
  });

  // null and "" must not be mixed up: the first keeps "women", the second clears it.
  it.each([
    { result: null, category: 'women' },
    { result: '', category: null },
    { result: 'boys', category: 'boys' },
  ])('the category sheet answering $result leaves the category $category and the brand as it was', ({ result, category }) => {
    const filters = filtersAfterCategorySheet({ searchQuery: '', category: 'women', brand: 'noor', sort: 'newest' }, result);
    expect(filters).toMatchObject({ category, brand: 'noor' });
  });

  // The second category has a space and an empty string as names; both count as blank after
  // trimming, so its slug is shown.
  const categories = [
    new ProductCategory({ slug: 'women', nameEn: "Women's Wear", nameAr: 'ملابس نسائية' }),
    new ProductCategory({ slug: 'blank', nameEn: ' ', nameAr: '' }),
  ];
  const brands = [makeBrand({ slug: 'noor', name: 'Noor Atelier', nameAr: 'أتيليه نور' })];
  // The rows walk down the order of precedence: category, brand, route search, then the plain
  // title. A slug without a match falls through to the next step.
  it.each([
    { name: 'a known category', category: 'women', brand: 'noor', arabic: true, title: 'ملابس نسائية' },
    { name: 'a category with blank names', category: 'blank', brand: null, arabic: false, title: 'blank' },
    { name: 'an unknown category falls to the brand', category: 'unknown', brand: 'noor', arabic: false, title: 'Noor Atelier' },
    { name: 'an unknown category and brand fall to the search', category: 'unknown', brand: 'gone', arabic: false, routeQ: 'abaya', title: 'Search: abaya' },
    { name: 'nothing loaded yet', category: 'women', brand: 'noor', arabic: false, loading: true, title: 'Browse' },
    { name: 'nothing at all, in Arabic', category: null, brand: null, arabic: true, title: 'تصفّح' },
  ])('title: $name', ({ category, brand, arabic, routeQ, loading, title }) => {
    const filters = { searchQuery: '', category, brand, sort: 'newest' };
    // Lists still loading are passed as undefined, so even slugs that would match give "Browse".
    expect(catalogTitle({ filters, routeQ, categories: loading ? undefined : categories, brands: loading ? undefined : brands, arabic })).toBe(title);
  });
});
