// @vitest-environment node
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { TypeMismatchError } from '../../core/errors';
import { setUpDemoBackend } from '../../test/demo-backend';
import { flush } from '../../test/query-watch';
import { createTestServices } from '../../test/test-services';
import type { ApiClient, ApiRequestOptions } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { StorefrontKind, StorefrontQuery } from '../models/storefront';
import { createQueryClient } from './query-client';
import { storefrontDirectoryProvider, storefrontProvider } from './storefront';

const demo = setUpDemoBackend('storefront');

/**
 * Omitted texts become empty strings, not undefined, and the sort falls back to `newest`, so a
 * test names just the fields it cares about.
 */
const shop = (kind: StorefrontKind, slug: string, page = 1, fields: Partial<Record<'category' | 'search' | 'sort', string>> = {}) =>
  new StorefrontQuery(kind, slug, fields.category ?? '', fields.search ?? '', fields.sort ?? 'newest', page);

describe('storefront providers', () => {
  it('sends every shop-page parameter in order, empty texts included', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const page = await queryClient.fetchQuery(storefrontProvider(shop(StorefrontKind.seller, 'al-fanar', 2)));
    expect(page.profile.slug).toBe('al-fanar');
    const [request] = await demo.backend.log(demo.tenant);
    expect(`${request?.path}${request?.search}`).toBe('/api/v1/storefronts/seller/al-fanar?category=&search=&sort=newest&page=2');
  });

  it('reads a brand page and a directory page', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const brand = await queryClient.fetchQuery(storefrontProvider(shop(StorefrontKind.brand, 'noor-atelier', 1, { category: 'men-headwear' })));
    expect([brand.profile.kind, brand.products.map((p) => p.slug), brand.related.length]).toEqual([
      'brand',
      ['ghutra-classic-white', 'taqiyah-embroidered'],
      2,
    ]);
    // A page past the last brand is a normal reply with an empty list, not an error.
    const directory = await queryClient.fetchQuery(storefrontDirectoryProvider({ kind: StorefrontKind.brand, page: 3 }));
    expect(directory.profiles).toEqual([]);
    const requests = (await demo.backend.log(demo.tenant)).map((entry) => `${entry.path}${entry.search}`);
    // Index 1 because the brand page above made the first request in this tenant's log.
    expect(requests[1]).toBe('/api/v1/storefronts/brand?page=3');
  });

  // The slug holds a space and a slash; left as it is, the slash would split it into two path
  // segments and address a different route.
  it('encodes the slug as one path segment', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const failure = await queryClient.fetchQuery(storefrontProvider(shop(StorefrontKind.brand, 'a b/c'))).catch((error: unknown) => error);
    expect((failure as ApiError).statusCode).toBe(404);
    expect((await demo.backend.log(demo.tenant))[0]?.path).toBe('/api/v1/storefronts/brand/a%20b%2Fc');
  });

  it.each([
    ['shop page', (client: QueryClient) => client.fetchQuery(storefrontProvider(shop(StorefrontKind.brand, 'noor-atelier'))), '/api/v1/storefronts/brand/:slug'],
    ['directory', (client: QueryClient) => client.fetchQuery(storefrontDirectoryProvider({ kind: StorefrontKind.seller, page: 1 })), '/api/v1/storefronts/seller'],
  ])('fails the %s at once on a list reply and after ten retries on a 500', async (_label, load, path) => {
    // Scale 0 removes the waits but keeps the count, so the ten retries still happen without
    // slowing the test.
    const { queryClient } = demo.backend.services({ tenant: demo.tenant, queryClient: createQueryClient({ retryScale: 0 }) });
    // The list reply is served once. If the type mismatch were retried, the second request would
    // no longer meet it, and the log would show more than one entry.
    await demo.backend.script({ method: 'GET', path, status: 200, body: [], once: true }, demo.tenant);
    await expect(load(queryClient)).rejects.toBeInstanceOf(TypeMismatchError);
    expect(await demo.backend.log(demo.tenant, path)).toHaveLength(1);

    // Without `once` this reply stays in place, so the first attempt and its retries all meet a
    // 500.
    await demo.backend.script({ method: 'GET', path, status: 500 }, demo.tenant);
    const failure = await load(queryClient).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    // The log still holds the request from the list reply: 1 + 1 first attempt + 10 retries = 12.
    expect(await demo.backend.log(demo.tenant, path)).toHaveLength(12);
  });

  it('neither registers with the refresh coordinator nor cancels its request', async () => {
    // Absent `meta` is taken here as the sign that a query has not registered with the
    // coordinator.
    expect(storefrontProvider(shop(StorefrontKind.brand, 'x')).meta).toBeUndefined();
    expect(storefrontDirectoryProvider({ kind: StorefrontKind.brand, page: 1 }).meta).toBeUndefined();

    const sent: Array<AbortSignal | undefined> = [];
    const api = {
      http: {
        get: (_path: string, request: ApiRequestOptions = {}) => {
          sent.push(request.signal);
          // A promise that never settles keeps the request in flight while its watcher leaves,
          // which is when a cancellable query would be aborted.
          return new Promise(() => {});
        },
      },
    } as unknown as ApiClient;
    const services = createTestServices({ apiClient: api });
    // The trailing `()` calls the unsubscribe function straight away, so the query loses its last
    // watcher right after its fetch began. TanStack Query aborts a fetch in that situation if the
    // query function has read `signal`.
    new QueryObserver(services.queryClient, storefrontProvider(shop(StorefrontKind.seller, 'al-fanar'))).subscribe(() => {})();
    new QueryObserver(services.queryClient, storefrontDirectoryProvider({ kind: StorefrontKind.seller, page: 1 })).subscribe(() => {})();
    await flush();
    // Two entries show that both requests were sent; undefined shows that neither was given a
    // signal.
    expect(sent).toEqual([undefined, undefined]);
  });

  it('keeps one entry per distinct key and drops it once unwatched', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const options = storefrontProvider(shop(StorefrontKind.brand, 'noor-atelier', 1));
    const first = new QueryObserver(queryClient, options);
    // Built from a new StorefrontQuery on purpose: keys are matched by content, so two equal
    // queries must share one cache entry and one request.
    const second = new QueryObserver(queryClient, storefrontProvider(shop(StorefrontKind.brand, 'noor-atelier', 1)));
    const stops = [first.subscribe(() => {}), second.subscribe(() => {})];
    // The reply must be in before the log is counted and the watchers leave.
    await vi.waitFor(() => expect(first.getCurrentResult().status).toBe('success'));
    expect(await demo.backend.log(demo.tenant)).toHaveLength(1);
    stops.forEach((stop) => stop());
    // The entry is removed by a timer after the last unsubscribe, not during it, so pending work
    // has to run before the cache is inspected.
    await flush();
    await flush();
    expect(queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });
});
