// @vitest-environment node
import type { QueryKey } from '@tanstack/react-query';
import { FormatError, TypeMismatchError } from '../../core/errors';
import { browseSectionJson, homepageContentJson, homePromotionJson } from '../../test/builders-content';
import { setUpDemoBackend } from '../../test/demo-backend';
import { flush, watch } from '../../test/query-watch';
import { createTestServices } from '../../test/test-services';
import type { ApiClient, ApiRequestOptions } from '../api/api-client';
import type { JsonMap } from '../models/json-readers';
import { PromotionRepository } from '../repositories/promotion-repository';
import type { VisibilityPredicate } from './catalog-refresh-coordinator';
import {
  activeHomePromotionProvider,
  browseSectionsProvider,
  HOME_CAMPAIGN_UNOBSERVED,
  homepageBootstrapProvider,
  homepageContentProvider,
  homepageProductsProvider,
  HOMEPAGE_UNOBSERVED,
  homeRecommendationsProvider,
} from './home-content';
import { createQueryClient } from './query-client';

/**
 * These tests cover the home page's queries: the bootstrap and its views, browse chips, the
 * campaign and personal recommendations. Most script a reply on the demo backend, load through a
 * watcher or a one-off `fetchQuery`, and then check both the result and the number of logged
 * requests. The recommendations are checked from the request side: a scripted bootstrap supplies
 * predictable product ids, and the exclusions are read back from the log. The last group inspects
 * query options directly and uses a stub API client to see which requests carry a cancel signal.
 */
const demo = setUpDemoBackend('home');

const NOOR = 'user-noor';

/**
 * A function, so that `demo.tenant` is read when a test calls it and each call gets its own query
 * client with an empty cache.
 */
const retrying = () => demo.backend.services({ tenant: demo.tenant, queryClient: createQueryClient({ retryScale: 0 }) });

/** A bootstrap whose trending rail holds `count` products t01, t02, ... */
function bootstrapWithTrending(count: number, content: JsonMap = {}): JsonMap {
  // Two-digit padding gives fixed names: index 0 becomes "t01" and index 11 becomes "t12".
  const ids = Array.from({ length: count }, (_, index) => `t${String(index + 1).padStart(2, '0')}`);
  // The ids go into both the rail's manual selection and its data, so the two agree. `content` is
  // spread after `product_sections`, so a caller that passes that key replaces the selection.
  return {
    version: 1,
    content: homepageContentJson({ product_sections: [{ id: 'trending', enabled: true, selection: { mode: 'manual', product_ids: ids } }], ...content }),
    sections: { trending: { data: ids.map((id) => ({ id, slug: `slug-${id}`, nameEn: id, basePriceAed: 50 })) } },
  };
}

/**
 * Reads the exclusions of the latest recommendations request. Null means that no request was
 * logged, while an empty list means that one was sent without an `exclude` parameter;
 * "exclude=t01,t02" gives ["t01", "t02"].
 */
async function excludedIds(): Promise<string[] | null> {
  const requests = await demo.backend.log(demo.tenant, '/api/v1/recommendations');
  const search = requests.at(-1)?.search;
  if (search === undefined) return null;
  return new URLSearchParams(search).get('exclude')?.split(',') ?? [];
}

describe('home bootstrap and its views', () => {
  it('serves the layout and every rail from one request', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const content = watch(queryClient, homepageContentProvider());
    const trending = watch(queryClient, homepageProductsProvider('trending'));
    const disabled = watch(queryClient, homepageProductsProvider('new-arrivals'));
    const unknown = watch(queryClient, homepageProductsProvider('no-such-rail'));
    // All four watchers observe the one bootstrap query and differ only in `select`, so once one
    // has succeeded the others have their data too.
    await vi.waitFor(() => expect(trending.observer.getCurrentResult().status).toBe('success'));
    expect(content.observer.getCurrentResult().data?.categoryTiles).toHaveLength(8);
    expect(trending.observer.getCurrentResult().data?.map((p) => p.slug).slice(0, 2)).toEqual(['classic-kandora', 'abaya-midnight-crepe']);
    // A disabled rail and an unknown one both read as an empty list, not as an error.
    expect([disabled, unknown].map((rail) => rail.observer.getCurrentResult().data)).toEqual([[], []]);
    expect(await demo.backend.log(demo.tenant, '/api/v1/catalog-bootstrap')).toHaveLength(1);
    [content, trending, disabled, unknown].forEach((screen) => screen.unsubscribe());
  });

  it('retries an unsupported version but reports a strict reader failure at once', async () => {
    const { queryClient } = retrying();
    // `version: 2` comes after the spread and so overrides the builder's 1. The script has no
    // `times`, so every attempt gets this reply: the first request and ten retries make 11.
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 200, body: { ...bootstrapWithTrending(1), version: 2 } }, demo.tenant);
    await expect(queryClient.fetchQuery(homepageBootstrapProvider())).rejects.toEqual(new FormatError('Unsupported homepage version'));
    expect(await demo.backend.log(demo.tenant, '/api/v1/catalog-bootstrap')).toHaveLength(11);

    // The first script would go on answering and the log already holds 11 requests. Both are
    // cleared so that the next count covers only the second failure.
    await demo.backend.control('DELETE', '/scripts', undefined, demo.tenant);
    await demo.backend.control('DELETE', '/log', undefined, demo.tenant);
    const { sections: _dropped, ...withoutSections } = bootstrapWithTrending(1);
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 200, body: withoutSections }, demo.tenant);
    await expect(queryClient.fetchQuery(homepageBootstrapProvider())).rejects.toBeInstanceOf(TypeMismatchError);
    expect(await demo.backend.log(demo.tenant, '/api/v1/catalog-bootstrap')).toHaveLength(1);
  });

  it('gives the rail views the bootstrap failure without requesting again', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 500 }, demo.tenant);
    const content = watch(queryClient, homepageContentProvider());
    const trending = watch(queryClient, homepageProductsProvider('trending'));
    await vi.waitFor(() => expect(trending.observer.getCurrentResult().status).toBe('error'));
    // `toBe` compares identity: both views hold the very same error object, because the failure
    // belongs to the shared query and not to either view.
    expect(content.observer.getCurrentResult().error).toBe(trending.observer.getCurrentResult().error);
    expect(await demo.backend.log(demo.tenant, '/api/v1/catalog-bootstrap')).toHaveLength(1);
    content.unsubscribe();
    trending.unsubscribe();
  });
});

describe('browse sections and the campaign', () => {
  it('keeps only browse chips whose enabled flag is the boolean true', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    const chips = await queryClient.fetchQuery(browseSectionsProvider());
    // An exact list in order, so a chip let through with another `enabled` value fails the test
    // just as a missing one does.
    expect(chips.map((chip) => chip.labelEn)).toEqual(['All categories', 'Brands', 'Shops', 'Noor Atelier', 'Al Fanar', 'Abayas', 'The Eid Edit', 'Size guide']);
    expect(chips.map((chip) => chip.path).slice(3, 5)).toEqual(['/brands/noor-atelier', '/shops/al-fanar']);
  });

  it('fails at once on a browse chip that is not an object', async () => {
    const { queryClient } = retrying();
    // The first chip is valid and the second is a plain string. One bad element rejects the whole
    // reply instead of being skipped, and the single request shows that this failure is not
    // retried.
    await demo.backend.script({ method: 'GET', path: '/api/v1/browse-sections', status: 200, body: [browseSectionJson(), 'brands'] }, demo.tenant);
    await expect(queryClient.fetchQuery(browseSectionsProvider())).rejects.toBeInstanceOf(TypeMismatchError);
    expect(await demo.backend.log(demo.tenant, '/api/v1/browse-sections')).toHaveLength(1);
  });

  it('reads the first campaign, none for an empty list, and retries a reply that is not a list', async () => {
    const { queryClient } = retrying();
    await expect(queryClient.fetchQuery(activeHomePromotionProvider())).resolves.toMatchObject({ nameEn: 'Eid Flash Sale', isFlashSale: true, discountCode: 'FLASH15' });
    // Dropping the cached campaign makes the next `fetchQuery` start without an entry, so its
    // result comes from the backend's changed state.
    queryClient.clear();
    await demo.backend.control('POST', '/promotions', { mode: 'none' }, demo.tenant);
    await expect(queryClient.fetchQuery(activeHomePromotionProvider())).resolves.toBeNull();

    queryClient.clear();
    // Removes the two earlier campaign requests from the log, so the 11 counted below are the
    // first attempt and ten retries of the malformed reply alone.
    await demo.backend.control('DELETE', '/log', undefined, demo.tenant);
    // The body is a single campaign object where a list is expected.
    await demo.backend.script({ method: 'GET', path: '/api/v1/promotions', status: 200, body: homePromotionJson() }, demo.tenant);
    await expect(queryClient.fetchQuery(activeHomePromotionProvider())).rejects.toEqual(new FormatError('Invalid campaigns response'));
    expect(await demo.backend.log(demo.tenant, '/api/v1/promotions')).toHaveLength(11);
  });
});

describe('home recommendations', () => {
  it('are null while signed out, without any request', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    await expect(queryClient.fetchQuery(homeRecommendationsProvider(null))).resolves.toBeNull();
    // The log is read without a path, so this also rules out a bootstrap request: the signed-out
    // case ends before any load.
    expect(await demo.backend.log(demo.tenant)).toEqual([]);
  });

  it('leave out exactly the first 12 of 20 trending products', async () => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    // Twenty products are more than the limit of 12, so the slice really cuts: t01 to t12 are sent
    // as exclusions and t13 to t20 are not.
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 200, body: bootstrapWithTrending(20) }, demo.tenant);
    const result = await queryClient.fetchQuery(homeRecommendationsProvider(NOOR));
    expect(result?.products.length).toBeGreaterThan(0);
    expect(await excludedIds()).toEqual(Array.from({ length: 12 }, (_, index) => `t${String(index + 1).padStart(2, '0')}`));
  });

  // Both cases give null by different routes: the first loads the bootstrap and finds the flag
  // off, while in the second the bootstrap's failure is caught. The first still has three trending
  // products, so an empty rail cannot be the cause.
  it.each([
    ['switched off by the editors', { status: 200, body: bootstrapWithTrending(3, { recommended_enabled: false }) }],
    ['the home page fails', { status: 500 }],
  ])('are null, without a request, when %s', async (_label, reply) => {
    const { queryClient } = demo.backend.services({ tenant: demo.tenant });
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', ...reply }, demo.tenant);
    await expect(queryClient.fetchQuery(homeRecommendationsProvider(NOOR))).resolves.toBeNull();
    // Null, not an empty list: no recommendations request was sent at all.
    expect(await excludedIds()).toBeNull();
  });

  it('load again with the new exclusions when the bootstrap is refreshed', async () => {
    const services = demo.backend.services({ tenant: demo.tenant });
    const { queryClient, catalogRefreshCoordinator: coordinator, platform } = services;
    // `once` limits the script to the first bootstrap. The refresh then gets the backend's own
    // data, whose first trending product is "prod-01", so the two loads can be told apart by their
    // exclusions.
    await demo.backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 200, body: bootstrapWithTrending(2), once: true }, demo.tenant);
    coordinator.setPath('/home');
    // This watcher keeps the bootstrap query in use. Without it the coordinator's invalidation
    // would have no watched bootstrap to fetch again, and the recommendations would get no new
    // value to follow.
    const rail = watch(queryClient, homepageProductsProvider('trending'));
    const picks = watch(queryClient, homeRecommendationsProvider(NOOR));
    await vi.waitFor(() => expect(picks.observer.getCurrentResult().status).toBe('success'));
    expect(await excludedIds()).toEqual(['t01', 't02']);

    // Exactly the 60 s limit, which counts as stale. The coordinator's timer invalidates the
    // bootstrap, its new value reaches the cache, and `followBootstrap` then invalidates the
    // recommendations, which load again for `picks`.
    platform.clock.advance(60_000);
    await vi.waitFor(async () => expect((await excludedIds())?.[0]).toBe('prod-01'));
    // One initial load and one after the refresh. The first bootstrap value also raises a success
    // event, but it must not cause an extra recommendations request.
    expect(await demo.backend.log(demo.tenant, '/api/v1/recommendations')).toHaveLength(2);
    expect(rail.observer.getCurrentResult().data?.[0]?.slug).toBe('classic-kandora');
    rail.unsubscribe();
    picks.unsubscribe();
  });
});

describe('registration and cancellation', () => {
  // Reads the predicate from the same `meta.visibleOn` that the coordinator looks at, so the tests
  // below check what it would act on.
  const visibleOn = (options: { meta?: Record<string, unknown> }) => options.meta?.visibleOn as VisibilityPredicate | undefined;
  // The hidden paths include children such as "/products/x" and "/calendar/eid", which shows that
  // paths are matched whole and not by prefix.
  it.each([
    ['bootstrap', visibleOn(homepageBootstrapProvider()), ['/home', '/products'], ['/calendar', '/products/x']],
    ['browse chips', visibleOn(browseSectionsProvider()), ['/products'], ['/home']],
    ['campaign', visibleOn(activeHomePromotionProvider()), ['/home', '/calendar'], ['/products', '/calendar/eid']],
  ])('the %s is refreshed on exactly its paths', (_label, isVisible, shown, hidden) => {
    // A missing predicate would map each path to undefined, which equals neither true nor false,
    // so it fails here instead of passing as hidden.
    expect(shown.map((path) => isVisible?.(path))).toEqual(shown.map(() => true));
    expect(hidden.map((path) => isVisible?.(path))).toEqual(hidden.map(() => false));
  });

  it('does not register the recommendations with the coordinator', () => {
    // Without a predicate the coordinator ignores this query. It reloads by following the
    // bootstrap, and an entry of its own would add timed reloads on top of that.
    expect(visibleOn(homeRecommendationsProvider(NOOR))).toBeUndefined();
  });

  // The last column is the expected cancel reason; undefined marks a request that must not be
  // cancelled.
  it.each([
    ['bootstrap', homepageBootstrapProvider(), '/api/v1/catalog-bootstrap', HOMEPAGE_UNOBSERVED],
    ['campaign', activeHomePromotionProvider(), '/api/v1/promotions', HOME_CAMPAIGN_UNOBSERVED],
    ['browse chips', browseSectionsProvider(), '/api/v1/browse-sections', undefined],
  ])('when its last watcher leaves, the %s request to %s is cancelled only if it may be', async (_label, options, path, reason) => {
    const sent: Array<{ path: string; signal: AbortSignal | undefined }> = [];
    const api = {
      http: {
        // The `{}` default is needed because the browse chips call `get` with a path alone. The
        // promise never settles, so each request is still running when its watcher leaves.
        get: (requested: string, request: ApiRequestOptions = {}) => {
          sent.push({ path: requested, signal: request.signal });
          return new Promise(() => {});
        },
      },
    } as unknown as ApiClient;
    // The campaign goes through its repository and not through the services' client directly, so
    // the repository has to be built on the same stub for its request to be recorded.
    const services = createTestServices({ apiClient: api, promotionRepository: new PromotionRepository(api) });
    const screen = watch(services.queryClient, options as { queryKey: QueryKey });
    await flush();
    // Checked before the watcher leaves: exactly one request is in flight, so `sent[0]` below is
    // the one whose signal matters.
    expect(sent.map((request) => request.path)).toEqual([path]);
    screen.unsubscribe();
    await flush();
    if (reason === undefined) {
      // Not cancellable: the request carries no token and runs to its end.
      expect(sent[0]?.signal).toBeUndefined();
    } else {
      expect((sent[0]?.signal?.reason as Error).message).toBe(reason);
    }
  });
});
