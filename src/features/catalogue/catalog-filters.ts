import type { ProductBrand, ProductCategory } from '../../data/models/product';
import { ProductQuery } from '../../data/repositories/product-repository';

/** What the route gives the catalogue: query values exactly as they stand (absent is null or undefined). */
export interface CatalogInputs {
  readonly q?: string | null | undefined;
  readonly category?: string | null | undefined;
  readonly brand?: string | null | undefined;
  readonly collection?: string | null | undefined;
  readonly homeSection?: string | null | undefined;
  readonly standalone: boolean;
}

/** The screen's own filters; the search is the committed (trimmed) text, never the raw field. */
export interface CatalogFilters {
  readonly searchQuery: string;
  readonly category: string | null;
  readonly brand: string | null;
  readonly sort: string;
}

const given = (value: string | null | undefined): string | null => value ?? null;
const trimmedSearch = (q: string | null | undefined): string => (q ?? '').trim();

export function initialFilters(inputs: CatalogInputs): CatalogFilters {
  return {
    searchQuery: trimmedSearch(inputs.q),
    category: given(inputs.category),
    brand: given(inputs.brand),
    sort: given(inputs.homeSection) !== null ? 'relevance' : 'newest',
  };
}

/**
 * The filters after the route handed the same screen new inputs, field by field. `searchReset` is
 * true when the route's search changed: the field then shows the new committed text.
 */
export function filtersAfterInputChange(
  filters: CatalogFilters,
  previous: CatalogInputs,
  next: CatalogInputs,
): { readonly filters: CatalogFilters; readonly searchReset: boolean } {
  let result = filters;
  if (given(previous.category) !== given(next.category)) result = { ...result, category: given(next.category) };
  const searchReset = given(previous.q) !== given(next.q);
  if (searchReset) result = { ...result, searchQuery: trimmedSearch(next.q) };
  if (given(previous.brand) !== given(next.brand)) result = { ...result, brand: given(next.brand) };
  if (given(previous.homeSection) !== given(next.homeSection)) {
    if (given(next.homeSection) !== null) result = { ...result, sort: 'relevance' };
    else if (result.sort === 'relevance') result = { ...result, sort: 'newest' };
  }
  return { filters: result, searchReset };
}

/** "Clear filters": collection and home section are inputs and stay. */
export function clearedFilters(): CatalogFilters {
  return { searchQuery: '', category: null, brand: null, sort: 'newest' };
}

/**
 * The category sheet's answer: none (closed, tapped outside, dragged away) keeps everything, ""
 * ("All categories") clears the category, a slug selects it. The brand stays either way.
 */
export function filtersAfterCategorySheet(filters: CatalogFilters, result: string | null): CatalogFilters {
  if (result === null) return filters;
  return { ...filters, category: result === '' ? null : result };
}

export function catalogQuery(filters: CatalogFilters, inputs: CatalogInputs): ProductQuery {
  const homeSection = given(inputs.homeSection);
  return new ProductQuery({
    pageSize: homeSection !== null ? 100 : 40,
    page: 1,
    search: filters.searchQuery,
    category: filters.category,
    brand: filters.brand,
    collection: given(inputs.collection),
    homeSection,
    sortBy: filters.sort,
  });
}

/** A category's shown name: Arabic when asked and present, else English, else the slug. */
export function categoryName(category: ProductCategory, arabic: boolean): string {
  if (arabic && category.nameAr.trim() !== '') return category.nameAr;
  return category.nameEn.trim() !== '' ? category.nameEn : category.slug;
}

export interface TitleSources {
  readonly filters: CatalogFilters;
  /** The route's own search text, untrimmed (not what is typed). */
  readonly routeQ: string | null | undefined;
  /** Undefined while loading or after a failure. */
  readonly categories: readonly ProductCategory[] | undefined;
  readonly brands: readonly ProductBrand[] | undefined;
  readonly arabic: boolean;
}

/** The app bar title: the category's name, the brand's name, the route's search, or "Browse". */
export function catalogTitle({ filters, routeQ, categories, brands, arabic }: TitleSources): string {
  if (filters.category !== null && categories !== undefined) {
    const category = categories.find((c) => c.slug === filters.category);
    if (category !== undefined) return categoryName(category, arabic);
  }
  if (filters.brand !== null && brands !== undefined) {
    const brand = brands.find((b) => b.slug === filters.brand);
    if (brand !== undefined) return brand.nameFor(arabic);
  }
  if (routeQ !== null && routeQ !== undefined && routeQ !== '') return arabic ? `بحث: ${routeQ}` : `Search: ${routeQ}`;
  return arabic ? 'تصفّح' : 'Browse';
}
