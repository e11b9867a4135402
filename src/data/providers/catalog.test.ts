// @vitest-environment node
import { TypeMismatchError } from '../../core/errors';
import { setUpDemoBackend } from '../../test/demo-backend';
import { flush, watch } from '../../test/query-watch';
import { createTestServices } from '../../test/test-services';
import type { CatalogRequestScope } from '../api/catalog-request-scope';
import { ProductPage, ProductQuery, type ProductRepository } from '../repositories/product-repository';
import { CATALOG_REQUEST_UNOBSERVED, categoriesProvider, productPageProvider, productProvider } from './catalog';
import { createQueryClient } from './query-client';

/**
 * These tests run the catalogue query options through real query clients, mostly against the demo
 * backend. A test watches a provider as a screen would, waits for the observer to settle, and then
 * counts the requests logged for its tenant. Those counts are the evidence for sharing, retrying
 * and skipping requests, so they hold only if a test's log starts without entries from another
 * test. The cancellation test swaps in a stub repository, and the categories test also drives the
 * refresh coordinator with route paths and a manual clock.
 */
const demo = setUpDemoBackend('catalog');

describe('catalogue providers', () => {
  it('shares one load between two screens that open the same product', async () => {
    const services = demo.backend.services({ tenant: demo.tenant });
    const first = watch(services.queryClient, productProvider('classic-kandora'));
    const second = watch(services.queryClient, productProvider('classic-kandora'));
    // Waiting for the first watcher is enough: both observe the same query key, so the second has
    // its data at the same moment.
    await vi.waitFor(() => expect(first.observer.getCurrentResult().status).toBe('success'));
    expect(second.observer.getCurrentResult().data?.slug).toBe('classic-kandora');
    expect(await demo.backend.log(demo.tenant, '/api/v1/products/:slug')).toHaveLength(1);
    first.unsubscribe();
    second.unsubscribe();
  });

  it('cancels a page request when its last watcher leaves and drops the entry', async () => {
    let token: AbortSignal | undefined;
    // The promise never settles, so the load is still in flight when the watcher leaves and
    // nothing but the abort can end it.
    const repository = {
      getProductPage: (_query: ProductQuery, scope?: CatalogRequestScope) => {
        token = scope?.cancelToken;
        return new Promise<ProductPage>(() => {});
      },
    } as unknown as ProductRepository;
    const services = createTestServices({ productRepository: repository });
    const options = productPageProvider(new ProductQuery({ pageSize: 40, sortBy: 'newest' }));
    const screen = watch(services.queryClient, options);
    await flush();
    expect(token?.aborted).toBe(false);
    screen.unsubscribe();
    await flush();
    await flush();
    expect(token?.aborted).toBe(true);
    // The message is the one `loadFreshCatalog` puts on its own controller, which shows that the
    // query's abort was passed on with that reason.
    expect((token?.reason as Error).message).toBe(CATALOG_REQUEST_UNOBSERVED);
    expect(services.queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });

  it('retries a 503 and reports a product the reader refuses without retrying', async () => {
    const services = demo.backend.services({ tenant: demo.tenant, queryClient: createQueryClient({ retryScale: 0 }) });
    // Two scripted failures and then the backend's own reply make 2 + 1 = 3 logged requests.
    await demo.backend.script({ method: 'GET', path: '/api/v1/products', status: 503, times: 2 }, demo.tenant);
    const page = watch(services.queryClient, productPageProvider(new ProductQuery({ pageSize: 40, sortBy: 'newest' })));
    await vi.waitFor(() => expect(page.observer.getCurrentResult().status).toBe('success'));
    expect(await demo.backend.log(demo.tenant, '/api/v1/products')).toHaveLength(3);

    // A 200 whose colour name is the number 1 fails in the reader, not in transport.
    // `productProvider` turns only a 404 into null and rethrows this error, and the single logged
    // request shows that the client does not retry it.
    await demo.backend.script({ method: 'GET', path: '/api/v1/products/:slug', status: 200, body: { slug: 'x', colorNames: { white: 1 } } }, demo.tenant);
    const product = watch(services.queryClient, productProvider('x'));
    await vi.waitFor(() => expect(product.observer.getCurrentResult().status).toBe('error'));
    expect(product.observer.getCurrentResult().error).toBeInstanceOf(TypeMismatchError);
    expect(await demo.backend.log(demo.tenant, '/api/v1/products/:slug')).toHaveLength(1);
    page.unsubscribe();
    product.unsubscribe();
  });

  it('reads a removed product (404) as no product at once, while a 503 is still retried', async () => {
    const services = demo.backend.services({ tenant: demo.tenant, queryClient: createQueryClient({ retryScale: 0 }) });
    const removed = watch(services.queryClient, productProvider('no-such-product'));
    await vi.waitFor(() => expect(removed.observer.getCurrentResult().status).toBe('success'));
    // The 404 is caught inside the query function, so the query succeeds with null and the retry
    // policy never sees an error.
    expect(removed.observer.getCurrentResult().data).toBeNull();
    expect(await demo.backend.log(demo.tenant, '/api/v1/products/:slug')).toHaveLength(1);

    await demo.backend.script({ method: 'GET', path: '/api/v1/products/:slug', status: 503, times: 1 }, demo.tenant);
    const flaky = watch(services.queryClient, productProvider('classic-kandora'));
    await vi.waitFor(() => expect(flaky.observer.getCurrentResult().data?.slug).toBe('classic-kandora'));
    // The log groups by route, not by slug: one request for the removed product, one 503 and one
    // successful retry make 3.
    expect(await demo.backend.log(demo.tenant, '/api/v1/products/:slug')).toHaveLength(3);
    removed.unsubscribe();
    flaky.unsubscribe();
  });

  // The check runs inside the load, before the repository is called. In a URL path "." and ".."
  // are dot segments that vanish on resolution, so such a request would reach a different address.
  it.each(['', '.', '..'])('a slug %j that cannot name a product is no product, without a request', async (slug) => {
    const services = demo.backend.services({ tenant: demo.tenant });
    const product = watch(services.queryClient, productProvider(slug));
    await vi.waitFor(() => expect(product.observer.getCurrentResult().status).toBe('success'));
    expect(product.observer.getCurrentResult().data).toBeNull();
    expect(await demo.backend.log(demo.tenant, '/api/v1/products/:slug')).toHaveLength(0);
    product.unsubscribe();
  });

  it('keeps the categories after their screen closes and refreshes them only on home or the catalogue', async () => {
    const services = demo.backend.services({ tenant: demo.tenant });
    const { queryClient, catalogRefreshCoordinator: coordinator, platform } = services;
    coordinator.setPath('/products');
    const screen = watch(queryClient, categoriesProvider());
    await vi.waitFor(() => expect(screen.observer.getCurrentResult().status).toBe('success'));
    screen.unsubscribe();
    await flush();
    expect(queryClient.getQueryData(categoriesProvider().queryKey)).toHaveLength(9);

    const home = watch(queryClient, categoriesProvider());
    // No entry is visible on "/account", so the coordinator sets no timer and advancing by 120 s
    // requests nothing, although the data is past the 60 s limit.
    coordinator.setPath('/account');
    platform.clock.advance(120_000);
    await flush();
    expect(await demo.backend.log(demo.tenant, '/api/v1/categories')).toHaveLength(1);
    // The path change finds the entry 120 s old and invalidates it. The `home` watcher must still
    // be subscribed, because an invalidation refetches only queries that are being watched.
    coordinator.setPath('/home');
    await vi.waitFor(async () => expect(await demo.backend.log(demo.tenant, '/api/v1/categories')).toHaveLength(2));
    home.unsubscribe();
  });
});
