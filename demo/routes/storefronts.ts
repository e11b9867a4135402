/*
 * Answers the shop directory and the single shop page for brands and sellers alike. Both kinds are
 * first turned into the common `Shop` shape, and the rest of the code branches on `kind` only
 * where the seed data differs. A shop page joins three sources: the catalogue, the optional
 * storefront extras kept by slug, and values computed from the shop's products where the extras
 * are silent. Nothing here writes to the state.
 */
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { CatalogSeed, SeedProduct } from '../seed/catalog';
import type { SeedStorefrontCategory, SeedStorefrontExtra } from '../seed/storefronts';
import { findProduct, productJson } from './catalog';

type Kind = 'brand' | 'seller';
type Json = Record<string, unknown>;

interface Shop {
  kind: Kind;
  id: string;
  slug: string;
  name: string;
  nameAr?: string;
  logoUrl?: string;
}

const SORTS = new Set(['newest', 'price_asc', 'price_desc']);

/**
 * Narrows the path parameter; any text but the two kinds answers 404 as an unknown address would.
 */
function kindOf(text: string | undefined): Kind {
  if (text === 'brand' || text === 'seller') return text;
  throw new DemoHttpError(404, { error: 'not_found' });
}

/**
 * Returns a new array on each call, so the directory can sort it in place without reordering the
 * seeded catalogue.
 */
function shops(catalog: CatalogSeed, kind: Kind): Shop[] {
  return kind === 'brand' ? catalog.brands.map((b) => ({ kind, ...b })) : catalog.sellers.map((s) => ({ kind, ...s }));
}

function extraOf(ctx: RouteContext, shop: Shop): SeedStorefrontExtra {
  const extras = shop.kind === 'brand' ? ctx.state.storefronts.brands : ctx.state.storefronts.sellers;
  // The own-property check keeps a slug such as "constructor" from finding something inherited by
  // the object. A shop without extras gets {}, so callers need no null check.
  return Object.hasOwn(extras, shop.slug) ? (extras[shop.slug] ?? {}) : {};
}

/** The profile as the API sends it; absent texts are left out. */
function profileJson(ctx: RouteContext, shop: Shop): Json {
  const extra = extraOf(ctx, shop);
  const optional: Array<[string, string | undefined]> = [
    ['nameAr', shop.nameAr],
    ['description', extra.description],
    ['descriptionAr', extra.descriptionAr],
    ['logoUrl', shop.logoUrl],
    ['coverUrl', extra.coverUrl],
    ['shippingPolicy', extra.shippingPolicy],
    ['returnPolicy', extra.returnPolicy],
    ['shippingPolicyAr', extra.shippingPolicyAr],
    ['returnPolicyAr', extra.returnPolicyAr],
  ];
  // Only undefined is dropped; an empty string is still sent.
  return { kind: shop.kind, id: shop.id, slug: shop.slug, name: shop.name, ...Object.fromEntries(optional.filter(([, value]) => value !== undefined)) };
}

function productsOf(catalog: CatalogSeed, shop: Shop): SeedProduct[] {
  return catalog.products.filter((p) => (shop.kind === 'brand' ? p.brandSlug : p.sellerSlug) === shop.slug);
}

/** The seeded categories, else those of the shop's products in catalogue order. */
function categoriesOf(ctx: RouteContext, shop: Shop, products: SeedProduct[]): SeedStorefrontCategory[] {
  const seeded = extraOf(ctx, shop).categories;
  // An empty seeded list counts as seeded too, and gives a shop page without categories.
  if (seeded) return seeded;
  return ctx.state.catalog.categories
    .filter((c) => products.some((p) => p.categorySlug === c.slug))
    .map((c) => ({ id: c.slug, nameEn: c.nameEn.trim() === '' ? c.slug : c.nameEn, nameAr: c.nameAr }));
}

/** The seeded related shops, else up to four shops of the other kind that share products. */
function relatedOf(ctx: RouteContext, shop: Shop, products: SeedProduct[]): Shop[] {
  const otherKind: Kind = shop.kind === 'brand' ? 'seller' : 'brand';
  const others = shops(ctx.state.catalog, otherKind);
  const seeded = extraOf(ctx, shop).related;
  // Seeded slugs keep their order; those that name no shop of the other kind are dropped.
  if (seeded) return seeded.map((slug) => others.find((o) => o.slug === slug)).filter((o): o is Shop => o !== undefined);
  const slugs = new Set(products.map((p) => (otherKind === 'brand' ? p.brandSlug : p.sellerSlug)));
  return others.filter((o) => slugs.has(o.slug)).slice(0, 4);
}

/**
 * Pages start at 1. "0", "abc", "-2", a missing value and numbers of more than six digits all give
 * page 1, while "007" gives 7.
 */
function pageNumber(text: string | null): number {
  return text !== null && /^\d{1,6}$/.test(text) ? Math.max(1, Number(text)) : 1;
}

/**
 * Sorts a copy, because the input may be the unfiltered list the page still counts from. Equal
 * prices fall back to newest first, then to the slug, so the order stays stable between pages.
 */
function sorted(products: SeedProduct[], sort: string): SeedProduct[] {
  const newest = (a: SeedProduct, b: SeedProduct) => b.createdAt.localeCompare(a.createdAt) || a.slug.localeCompare(b.slug);
  switch (sort) {
    case 'price_asc':
      return [...products].sort((a, b) => a.basePriceAed - b.basePriceAed || newest(a, b));
    case 'price_desc':
      return [...products].sort((a, b) => b.basePriceAed - a.basePriceAed || newest(a, b));
    default:
      return [...products].sort(newest);
  }
}

/** Shop pages and the shop directory of brands and sellers. */
export const storefrontRoutes: RouteModule = {
  name: 'storefronts',
  register(router) {
    router.get('/api/v1/storefronts/:kind', (ctx) => {
      const kind = kindOf(ctx.params.kind);
      const pageSize = ctx.state.storefronts.directoryPageSize;
      const page = pageNumber(ctx.query.get('page'));
      const all = shops(ctx.state.catalog, kind).sort((a, b) => a.name.localeCompare(b.name));
      // With a page size of 10, page 2 takes entries 10 to 19. A page past the end gives an empty
      // list, with `total` unchanged.
      const data = all.slice((page - 1) * pageSize, page * pageSize).map((shop) => profileJson(ctx, shop));
      return ctx.json(200, { data, total: all.length, pageSize });
    });

    router.get('/api/v1/storefronts/:kind/:slug', (ctx) => {
      const kind = kindOf(ctx.params.kind);
      const { catalog } = ctx.state;
      const shop = shops(catalog, kind).find((s) => s.slug === ctx.params.slug);
      if (shop === undefined) throw new DemoHttpError(404, { error: 'storefront_not_found' });
      const extra = extraOf(ctx, shop);
      // Stays unfiltered: the category counts, related shops and `productCount` describe the whole
      // shop, whatever category or search is asked for.
      const all = productsOf(catalog, shop);
      const category = ctx.query.get('category') ?? '';
      const search = (ctx.query.get('search') ?? '').trim().toLowerCase();
      const requestedSort = ctx.query.get('sort') ?? 'newest';
      const sort = SORTS.has(requestedSort) ? requestedSort : 'newest';
      const pageSize = ctx.state.storefronts.pageSize;
      const page = pageNumber(ctx.query.get('page'));

      let items = all;
      if (category !== '') items = items.filter((p) => p.categorySlug === category);
      // The search text is already lower case, so the English name is lowered to match; the Arabic
      // name is compared as it stands.
      if (search !== '') items = items.filter((p) => p.nameEn.toLowerCase().includes(search) || p.nameAr.includes(search));
      items = sorted(items, sort);
      // Counted after filtering and at least 1: 21 products at 10 a page give 3 pages, none give
      // 1.
      const totalPages = Math.max(1, Math.ceil(items.length / pageSize));

      const reviews = (extra.reviews ?? []).map((review) => {
        const product = findProduct(catalog, review.productSlug);
        // A review of a product that is not in the catalogue shows the slug as its name.
        return { ...review, productName: product?.nameEn ?? review.productSlug, productNameAr: product?.nameAr ?? '' };
      });
      const reviewCount = extra.reviewCount ?? reviews.length;
      // A seeded rating wins; otherwise it is the plain mean, so reviews of 4 and 5 give 4.5.
      // Without either it stays undefined and is left out of the reply, which also avoids dividing
      // by zero.
      const rating = extra.rating ?? (reviews.length > 0 ? reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length : undefined);
      const featured = extra.featuredImageUrl;
      return ctx.json(200, {
        profile: profileJson(ctx, shop),
        products: { data: items.slice((page - 1) * pageSize, page * pageSize).map((p) => productJson(catalog, p)), page, pageSize, totalPages },
        categories: categoriesOf(ctx, shop, all).map((c) => ({ ...c, productCount: all.filter((p) => p.categorySlug === c.id).length })),
        related: relatedOf(ctx, shop, all).map((other) => profileJson(ctx, other)),
        reviews,
        productCount: all.length,
        reviewCount,
        ...(rating === undefined ? {} : { rating }),
        ...(featured === undefined ? {} : { featuredImageUrl: featured }),
      });
    });
  },
};
