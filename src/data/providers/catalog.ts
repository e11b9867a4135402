import { queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { hasStatus } from '../api/api-error';
import { CatalogRequestScope } from '../api/catalog-request-scope';
import type { Product, ProductBrand, ProductCategory } from '../models/product';
import type { ProductPage, ProductQuery, ProductRepository } from '../repositories/product-repository';
import { refreshedWhileVisible, type VisibilityPredicate } from './catalog-refresh-coordinator';
import { disposedWhenUnwatched, keptAlive, providerServices } from './provider-conventions';

/** Reason of the cancel token of a catalogue load that nobody watches any more. */
export const CATALOG_REQUEST_UNOBSERVED = 'Catalog request no longer observed';

/** Key roots of the catalogue providers; `invalidateQueries({ queryKey: catalogKeys.productPages })` hits every page. */
export const catalogKeys = {
  all: ['catalog'] as const,
  productPages: ['catalog', 'product-page'] as const,
  products: ['catalog', 'products'] as const,
  product: ['catalog', 'product'] as const,
  brands: ['catalog', 'brands'] as const,
  categories: ['catalog', 'categories'] as const,
};

/** The one `ProductRepository` of the run (`productRepositoryProvider`). */
export function productRepositoryProvider(client: QueryClient): ProductRepository {
  return providerServices(client).productRepository;
}

/**
 * The common body of a catalogue load: its requests carry a cancel token that aborts them when the
 * load is no longer watched or is replaced by a refresh or retry. The coordinator's side (register
 * on start, loaded at the end, remove on disposal) runs through the query's `meta.visibleOn`.
 *
 * `cancelWhenUnwatched: false` is for kept-alive loads: their query function must not read the
 * query's signal, because TanStack aborts a fetch on the last watcher leaving only when it did.
 */
export function loadFreshCatalog<T>(
  context: QueryFunctionContext,
  load: (repository: ProductRepository, scope: CatalogRequestScope) => Promise<T>,
  options: { readonly cancelWhenUnwatched?: boolean } = {},
): Promise<T> {
  const repository = productRepositoryProvider(context.client);
  if (options.cancelWhenUnwatched === false) return CatalogRequestScope.run(undefined, (scope) => load(repository, scope));
  const token = new AbortController();
  const signal = context.signal;
  const cancel = () => token.abort(new DOMException(CATALOG_REQUEST_UNOBSERVED, 'AbortError'));
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return CatalogRequestScope.run(token.signal, (scope) => load(repository, scope));
}

const onProducts: VisibilityPredicate = (path) => path === '/products';

/** One catalogue page; disposed when unwatched, its request then cancelled. */
export function productPageProvider(query: ProductQuery) {
  return queryOptions<ProductPage>({
    queryKey: [...catalogKeys.productPages, query.toKey()],
    queryFn: (context) => loadFreshCatalog(context, (repository, scope) => repository.getProductPage(query, scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onProducts),
  });
}

/**
 * One product by slug, or null when there is none: the reply is not a product, the API answers
 * 404 (a removed product, at once rather than after every retry), or the slug cannot name one.
 */
export function productProvider(slug: string) {
  return queryOptions<Product | null>({
    queryKey: [...catalogKeys.product, slug],
    queryFn: (context) =>
      loadFreshCatalog(context, async (repository, scope) => {
        if (slug === '' || slug === '.' || slug === '..') return null;
        try {
          return await repository.getProduct(slug, scope);
        } catch (error) {
          if (hasStatus(error, 404)) return null;
          throw error;
        }
      }),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === `/products/${slug}`),
  });
}

/** A product's rating changed (a review was sent): the product and every list that shows ratings load again. */
export function invalidateProductRating(client: QueryClient, slug: string): void {
  for (const queryKey of [productProvider(slug).queryKey, catalogKeys.products, catalogKeys.productPages]) {
    void client.invalidateQueries({ queryKey });
  }
}

/** The first 20 products, for the home page and the style quiz. */
export function productsProvider() {
  return queryOptions<readonly Product[]>({
    queryKey: catalogKeys.products,
    queryFn: (context) => loadFreshCatalog(context, (repository, scope) => repository.getProducts(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === '/home' || path === '/style-quiz'),
  });
}

export function brandsProvider() {
  return queryOptions<readonly ProductBrand[]>({
    queryKey: catalogKeys.brands,
    queryFn: (context) => loadFreshCatalog(context, (repository, scope) => repository.getBrands(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === '/home' || path.startsWith('/brands') || path === '/products'),
  });
}

/**
 * The categories live for the run (the catalogue filter and the home tiles share them), so their
 * load is never cancelled; the coordinator refreshes them only while "/home" or "/products" shows.
 */
export function categoriesProvider() {
  return queryOptions<readonly ProductCategory[]>({
    queryKey: catalogKeys.categories,
    queryFn: (context) => loadFreshCatalog(context, (repository, scope) => repository.getCategories(scope), { cancelWhenUnwatched: false }),
    ...keptAlive,
    ...refreshedWhileVisible((path) => path === '/home' || path === '/products'),
  });
}
