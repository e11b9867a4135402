/*
 * Serves the demo shop's catalogue: a filtered product list, single products, recommendations,
 * brands and categories. Handlers read the catalogue held in the request's state; the list route
 * narrows it step by step, sorts what is left and cuts out one page. Products become response
 * objects through productJson only at the end, so filters and sorting can still use fields that
 * the response drops. The long-listing control replaces the product array and the home sections in
 * that same state, and later list requests read the result.
 */
import { DemoHttpError, type RouteModule } from '../router';
import { LONG_LISTING_SECTION, longListingProducts, type CatalogSeed, type SeedProduct, type SeedVariant } from '../seed/catalog';
import { bodyMap } from './account-common';
import { optionalBearerUser } from './supabase-auth';

/** A product as the API sends it: brand and seller embedded, demo-only fields left out. */
export function productJson(catalog: CatalogSeed, product: SeedProduct): Record<string, unknown> {
  const brand = product.brandSlug === undefined ? undefined : catalog.brands.find((b) => b.slug === product.brandSlug);
  const seller = product.sellerSlug === undefined ? undefined : catalog.sellers.find((s) => s.slug === product.sellerSlug);
  // The slugs and the collection are taken out here so that `rest` does not carry them into the
  // response; categorySlug comes back below as `category.slug`. A slug that matches no brand or
  // seller simply leaves that key out.
  const { brandSlug: _brand, sellerSlug: _seller, categorySlug, collection: _collection, ...rest } = product;
  return {
    ...rest,
    ...(brand ? { brandId: brand.id, brand: { ...brand } } : {}),
    ...(seller ? { seller: { ...seller } } : {}),
    category: { slug: categorySlug },
  };
}

export function findVariant(catalog: CatalogSeed, variantId: string): { product: SeedProduct; variant: SeedVariant } | undefined {
  for (const product of catalog.products) {
    const variant = product.variants.find((v) => v.id === variantId);
    if (variant) return { product, variant };
  }
  return undefined;
}

export function findProduct(catalog: CatalogSeed, slugOrId: string): SeedProduct | undefined {
  // Slugs are tried over the whole list before ids, so if one product's slug equals another's id,
  // the slug wins.
  return catalog.products.find((p) => p.slug === slugOrId) ?? catalog.products.find((p) => p.id === slugOrId);
}

const SORTS = new Set(['relevance', 'newest', 'price_asc', 'price_desc', 'rating']);

function boundedInt(text: string | null, fallback: number, min: number, max: number): number {
  // Signs, decimals, blanks and numbers of seven or more digits give the fallback, not the nearest
  // bound. For a page size with fallback 20 and range 1 to 100, "500" becomes 100 and "0" becomes
  // 1, but "-5" and "1000000" become 20.
  if (text === null || !/^\d{1,6}$/.test(text)) return fallback;
  return Math.min(Math.max(Number(text), min), max);
}

/** The products a home tile or section selects, in its order; undefined for an unknown id. */
function homeSelection(catalog: CatalogSeed, id: string): SeedProduct[] | undefined {
  const layout = catalog.homeLayout;
  // Disabled entries count as unknown. A product section is preferred over a category tile with
  // the same id.
  const source = layout.product_sections.find((s) => s.id === id && s.enabled) ?? layout.category_tiles.find((t) => t.id === id && t.enabled);
  if (!source) return undefined;
  const { selection } = source;
  if (selection.mode === 'manual') {
    // Mapping over the ids, instead of filtering the products, keeps the hand-picked order. Ids
    // without a product are dropped, and an id listed twice gives its product twice.
    return selection.product_ids.map((pid) => catalog.products.find((p) => p.id === pid)).filter((p): p is SeedProduct => p !== undefined);
  }
  return catalog.products.filter((p) => p.categorySlug === selection.category_slug);
}

function compare(sort: string, search: string): ((a: SeedProduct, b: SeedProduct) => number) | undefined {
  // Compares createdAt as text, latest first, which needs one uniform sortable format. The slug
  // settles ties, so paging gets a stable order; the other sort orders fall back on this one too.
  const newest = (a: SeedProduct, b: SeedProduct) => b.createdAt.localeCompare(a.createdAt) || a.slug.localeCompare(b.slug);
  switch (sort) {
    case 'price_asc':
      return (a, b) => a.basePriceAed - b.basePriceAed || newest(a, b);
    case 'price_desc':
      return (a, b) => b.basePriceAed - a.basePriceAed || newest(a, b);
    case 'rating':
      // An unrated product counts as -1 and so lands after one rated 0.
      return (a, b) => (b.rating ?? -1) - (a.rating ?? -1) || (b.reviewCount ?? 0) - (a.reviewCount ?? 0) || newest(a, b);
    case 'relevance':
      // A selection keeps its own order; a search puts names that start with the text first.
      if (search === '') return undefined;
      // If only b starts with the text, the difference is 1 - 0 = 1, which puts b first.
      return (a, b) => Number(startsWith(b, search)) - Number(startsWith(a, search)) || newest(a, b);
    default:
      return newest;
  }
}

function startsWith(product: SeedProduct, search: string): boolean {
  // `search` must already be lower-case, as the list route makes it; only the English name is
  // lowered here.
  return product.nameEn.toLowerCase().startsWith(search) || product.nameAr.startsWith(search);
}

function matchesSearch(product: SeedProduct, search: string): boolean {
  return product.nameEn.toLowerCase().includes(search) || product.nameAr.toLowerCase().includes(search);
}

/** Picks for a signed-in shopper. */
const PERSONAL_PICKS = 5;

/**
 * Home recommendations: the best-rated products the shopper can buy, without the excluded ids
 * (the home page leaves out what its trending rail already shows). Only a signed-in shopper gets
 * personal picks; a guest gets the same best sellers marked as not personalised.
 */
function recommendations(catalog: CatalogSeed, excluded: ReadonlySet<string>, limit: number): SeedProduct[] {
  // `filter` returns a new array, so the in-place sort after it leaves the catalogue's own order
  // alone.
  return catalog.products
    .filter((p) => !excluded.has(p.id) && p.variants.some((v) => v.isActive && v.stockQuantity > 0))
    .sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0) || (b.reviewCount ?? 0) - (a.reviewCount ?? 0) || a.slug.localeCompare(b.slug))
    .slice(0, limit);
}

export const catalogRoutes: RouteModule = {
  name: 'catalog',
  register(router) {
    router.get('/api/v1/products', ({ state, query, json }) => {
      const catalog = state.catalog;
      const pageSize = boundedInt(query.get('pageSize'), 20, 1, 100);
      const page = boundedInt(query.get('page'), 1, 1, 100_000);
      const search = (query.get('search') ?? '').trim().toLowerCase();
      const category = query.get('category');
      const brand = query.get('brand');
      const collection = query.get('collection');
      const homeSection = query.get('homeSection');
      const requestedSort = query.get('sortBy') ?? 'newest';
      const sort = SORTS.has(requestedSort) ? requestedSort : 'newest';

      // An unknown or disabled home section gives an empty list with status 200, not an error.
      let items = homeSection ? (homeSelection(catalog, homeSection) ?? []) : [...catalog.products];
      if (search) items = items.filter((p) => matchesSearch(p, search));
      if (category) items = items.filter((p) => p.categorySlug === category);
      if (brand) items = items.filter((p) => p.brandSlug === brand);
      if (collection) items = items.filter((p) => p.collection === collection);
      // Under 'relevance' a home section keeps its selection order even when there is a search
      // text. Without a sortBy the sort is 'newest', which reorders the section.
      const order = sort === 'relevance' && homeSection ? undefined : compare(sort, search);
      if (order) items = [...items].sort(order);

      // Counted after the filters but before the cut, so it covers every page. With 41 matches and
      // a page size of 20, page 3 slices from 40 and holds one product, and totalPages is 3; an
      // empty result still reports one page.
      const total = items.length;
      const data = items.slice((page - 1) * pageSize, page * pageSize).map((p) => productJson(catalog, p));
      return json(200, { data, total, page, pageSize, totalPages: Math.max(1, Math.ceil(total / pageSize)) });
    });

    router.get('/api/v1/products/:slug', ({ state, params, json }) => {
      const product = state.catalog.products.find((p) => p.slug === params.slug);
      if (!product) throw new DemoHttpError(404, { error: 'product_not_found' });
      return json(200, productJson(state.catalog, product));
    });

    router.get('/api/v1/recommendations', (ctx) => {
      // A bad token is a 401, like every other shopper route.
      const user = optionalBearerUser(ctx);
      const excluded = new Set((ctx.query.get('exclude') ?? '').split(',').map((id) => id.trim()).filter((id) => id !== ''));
      const limit = boundedInt(ctx.query.get('limit'), 8, 1, 50);
      // Signing in can only lower the limit: the default 8 becomes 5, while a requested 3 stays 3.
      const picks = recommendations(ctx.state.catalog, excluded, user === undefined ? limit : Math.min(limit, PERSONAL_PICKS));
      return ctx.json(200, { data: picks.map((p) => productJson(ctx.state.catalog, p)), personalized: user !== undefined });
    });

    // A long catalogue for measuring the grid: `count` more products, selected in this order by the
    // home section "long-listing" (`/products?homeSection=long-listing`). Calling it again replaces them.
    router.control('POST', '/catalog/long-listing', (ctx) => {
      const count = bodyMap(ctx).count;
      // The lower bound matters for the reply below, which reads the first and last product
      // without checking for an empty list.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500) {
        throw new DemoHttpError(400, { error: 'invalid_control', message: 'count must be a whole number from 1 to 500' });
      }
      const catalog = ctx.state.catalog;
      const products = longListingProducts({ now: ctx.now, origin: ctx.origin }, count);
      // Earlier long-listing products are recognised by the id prefix 'long-' alone, so a product
      // added by other means with that prefix would be removed as well.
      catalog.products = [...catalog.products.filter((p) => !p.id.startsWith('long-')), ...products];
      const section = { id: LONG_LISTING_SECTION, enabled: true, selection: { mode: 'manual' as const, product_ids: products.map((p) => p.id) } };
      // The old section is filtered out before the new one is appended; with two of the same id,
      // homeSelection would find the first, stale one.
      catalog.homeLayout.product_sections = [...catalog.homeLayout.product_sections.filter((s) => s.id !== LONG_LISTING_SECTION), section];
      return ctx.json(200, { homeSection: LONG_LISTING_SECTION, count, slugs: [products[0]!.slug, products.at(-1)!.slug] });
    });

    router.get('/api/v1/brands', ({ state, json }) => json(200, state.catalog.brands));
    router.get('/api/v1/categories', ({ state, json }) => json(200, state.catalog.categories));
  },
};
