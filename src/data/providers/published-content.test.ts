// @vitest-environment node
import type { QueryKey } from '@tanstack/react-query';
import { TypeMismatchError } from '../../core/errors';
import { setUpDemoBackend } from '../../test/demo-backend';
import { flush, watch } from '../../test/query-watch';
import { createTestServices } from '../../test/test-services';
import type { ApiClient, ApiRequestOptions } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { PublishedContentRepository } from '../repositories/published-content-repository';
import type { VisibilityPredicate } from './catalog-refresh-coordinator';
import {
  calendarOccasionProvider,
  calendarOccasionsProvider,
  homeBannerProvider,
  journalSettingsProvider,
  lookbookProvider,
  lookbooksProvider,
  PUBLISHED_CONTENT_UNOBSERVED,
  publishedPageProvider,
  publishedPagesProvider,
} from './published-content';
import { createQueryClient } from './query-client';

/**
 * The tests share this backend, and `demo.tenant` ties together the services, the scripted answers
 * and the request log. The counts asserted below are absolute, so they hold only if a test starts
 * with an empty log: the first test already loads a lookbook, yet a later one expects exactly one
 * lookbook request.
 */
const demo = setUpDemoBackend('content');

/**
 * A scale of 0 affects the waits, not the number of retries: a load that keeps failing through
 * this client still makes ten of them, as the calendar case below counts.
 */
const retrying = () => demo.backend.services({ tenant: demo.tenant, queryClient: createQueryClient({ retryScale: 0 }) });

describe('published content providers', () => {
  it('read every kind of published content from the API', async () => {
    const { queryClient: client } = demo.backend.services({ tenant: demo.tenant });
    const occasions = await client.fetchQuery(calendarOccasionsProvider());
    expect(occasions.map((o) => o.id)).toContain('eid-al-fitr');
    const eid = await client.fetchQuery(calendarOccasionProvider('eid-al-fitr'));
    expect([eid?.event.titleEn, eid?.products.length]).toEqual(['Eid al-Fitr', 6]);
    expect((await client.fetchQuery(publishedPageProvider('summer-edit')))?.titleEn).toBe('The Summer Edit');
    // The space makes this slug differ between its raw form and its form in the request URL, so
    // the lookup works only if the slug is encoded on the way out.
    expect((await client.fetchQuery(publishedPageProvider('eid gifts')))?.titleEn).toBe('Eid Gifts');
    expect((await client.fetchQuery(publishedPagesProvider())).enabled).toBe(true);
    expect((await client.fetchQuery(homeBannerProvider())).buttonHref).toBe('/products?collection=eid-edit');
    expect((await client.fetchQuery(lookbooksProvider())).map((l) => l.slug)).toEqual(['eid-2026', 'summer-linen']);
    expect((await client.fetchQuery(lookbookProvider('eid-2026'))).chapters).toHaveLength(3);
    expect((await client.fetchQuery(journalSettingsProvider())).lookbookMotif).toBe('compass');
  });

  it('gives null for an occasion or page the API does not know, without retrying', async () => {
    const { queryClient: client } = retrying();
    await expect(client.fetchQuery(calendarOccasionProvider('no-such-day'))).resolves.toBeNull();
    await expect(client.fetchQuery(publishedPageProvider('no such page'))).resolves.toBeNull();
    // Without a path the log returns all requests of the tenant. Two entries for two lookups prove
    // that neither unknown id was asked for twice, and `%20` shows that the slug was encoded
    // exactly once.
    expect((await demo.backend.log(demo.tenant)).map((entry) => entry.path)).toEqual(['/api/v1/calendar/no-such-day', '/api/v1/pages/no%20such%20page']);
  });

  it('retries a page that failed with 500 and reports a 500 after the last retry', async () => {
    const { queryClient: client } = retrying();
    // Only the first two answers are scripted. The third request reaches the demo data and
    // succeeds, hence three log entries: two failures and one success.
    await demo.backend.script({ method: 'GET', path: '/api/v1/pages/:slug', status: 500, body: { error: 'boom' }, times: 2 }, demo.tenant);
    await expect(client.fetchQuery(publishedPageProvider('summer-edit'))).resolves.toMatchObject({ slug: 'summer-edit' });
    expect(await demo.backend.log(demo.tenant, '/api/v1/pages/:slug')).toHaveLength(3);

    // With no `times`, the script keeps answering 500, so the load uses up its retries: 1 first
    // request + 10 retries = 11 entries.
    await demo.backend.script({ method: 'GET', path: '/api/v1/calendar/:id', status: 500, body: { error: 'boom' } }, demo.tenant);
    // The catch turns the rejection into a value whose class and status can both be checked. Had
    // the load succeeded, `failure` would hold the occasion and the class check would fail.
    const failure = await client.fetchQuery(calendarOccasionProvider('flag-day')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).statusCode).toBe(500);
    expect(await demo.backend.log(demo.tenant, '/api/v1/calendar/:id')).toHaveLength(11);
  });

  // Each row answers 200 with a body of the wrong shape. The request itself succeeds, so the
  // failure comes from reading the JSON, and asking again would bring the same body.
  it.each([
    ['a calendar without events', '/api/v1/calendar', { calendar: [] }, calendarOccasionsProvider()],
    ['lookbooks as an object', '/api/v1/lookbooks', { data: [] }, lookbooksProvider()],
    ['a banner as a list', '/api/v1/home-banner', [], homeBannerProvider()],
    ['journal settings without their switches', '/api/v1/journal-settings', { enabled: true }, journalSettingsProvider()],
  ])('fails at once on %s', async (_label, path, body, options) => {
    const { queryClient: client } = retrying();
    await demo.backend.script({ method: 'GET', path, status: 200, body }, demo.tenant);
    // The rows carry options with different data types, so the cast reduces them to the query key
    // that they have in common.
    await expect(client.fetchQuery(options as { queryKey: QueryKey })).rejects.toBeInstanceOf(TypeMismatchError);
    // One entry shows that a `TypeMismatchError` is not retried, although this client does retry a
    // 500.
    expect(await demo.backend.log(demo.tenant, path)).toHaveLength(1);
  });

  // Unlike occasions and pages, an unknown lookbook is an error and not null. The provider's own
  // `retry` rule stops on 404 before the default rule is asked.
  it('fails at once for a lookbook that does not exist, but retries its other failures', async () => {
    const { queryClient: client } = retrying();
    const missing = await client.fetchQuery(lookbookProvider('no-such-story')).catch((error: unknown) => error);
    expect((missing as ApiError).statusCode).toBe(404);
    expect(await demo.backend.log(demo.tenant, '/api/v1/lookbooks/:slug')).toHaveLength(1);

    await demo.backend.script({ method: 'GET', path: '/api/v1/lookbooks/:slug', status: 503, times: 1 }, demo.tenant);
    await expect(client.fetchQuery(lookbookProvider('summer-linen'))).resolves.toMatchObject({ slug: 'summer-linen' });
    // The log is filtered by route pattern, not by slug, and still holds the earlier lookup: one
    // 404, one scripted 503 and one success make three.
    expect(await demo.backend.log(demo.tenant, '/api/v1/lookbooks/:slug')).toHaveLength(3);
  });

  // `meta` is loosely typed, so the predicate that `refreshedWhileVisible` stored there has to be
  // cast back before it can be called.
  const visibleOn = (options: { meta?: Record<string, unknown> }) => options.meta?.visibleOn as VisibilityPredicate;
  // Paths match whole and in decoded form. For the id "eid day", `/calendar/eid day` matches,
  // while `/calendar/eid%20day` does not, even though the API request uses the encoded form. A
  // trailing slash or a query string also prevents a match.
  it.each([
    ['calendar', visibleOn(calendarOccasionsProvider()), ['/calendar', '/home'], ['/calendar/', '/calendar/eid', '/home?x=1']],
    ['occasion "eid day"', visibleOn(calendarOccasionProvider('eid day')), ['/calendar/eid day'], ['/calendar/eid%20day', '/calendar']],
    ['page "eid day"', visibleOn(publishedPageProvider('eid day')), ['/pages/eid day', '/eid day', '/legal/eid day'], ['/pages/eid%20day']],
    ['page "care"', visibleOn(publishedPageProvider('care')), ['/care', '/pages/care', '/legal/care'], ['/care/', '/pages/care/', '/legal/care/']],
    ['banner', visibleOn(homeBannerProvider()), ['/home'], ['/products']],
    ['promoted pages', visibleOn(publishedPagesProvider()), ['/home'], ['/pages']],
    ['lookbooks', visibleOn(lookbooksProvider()), ['/home', '/lookbooks'], ['/lookbooks/eid']],
    ['lookbook "a b"', visibleOn(lookbookProvider('a b')), ['/lookbooks/a b'], ['/lookbooks/a%20b', '/lookbooks']],
    ['journal', visibleOn(journalSettingsProvider()), ['/home', '/lookbooks'], ['/calendar']],
  ])('the %s registers as visible on exactly its paths', (_label, isVisible, shown, hidden) => {
    expect(shown.map(isVisible)).toEqual(shown.map(() => true));
    expect(hidden.map(isVisible)).toEqual(hidden.map(() => false));
  });

  it.each([
    ['calendar', calendarOccasionsProvider(), '/api/v1/calendar'],
    ['page', publishedPageProvider('summer-edit'), '/api/v1/pages/summer-edit'],
    ['lookbooks', lookbooksProvider(), '/api/v1/lookbooks'],
    ['journal', journalSettingsProvider(), '/api/v1/journal-settings'],
  ])('cancels the %s request when its last watcher leaves', async (_label, options, path) => {
    const sent: Array<{ path: string; signal: AbortSignal | undefined }> = [];
    const api = {
      http: {
        // Records the signal of each request so that the test can inspect it after the watcher has
        // left.
        get: (requested: string, request: ApiRequestOptions = {}) => {
          sent.push({ path: requested, signal: request.signal });
          // The promise never settles, which keeps the load in flight; a finished request would
          // leave nothing to cancel.
          return new Promise(() => {});
        },
      },
    } as unknown as ApiClient;
    // The fake client has to go in twice: the calendar and page providers load through the
    // repository, whereas lookbooks and journal settings use `apiClient` directly.
    const services = createTestServices({ apiClient: api, publishedContentRepository: new PublishedContentRepository(() => api) });
    const screen = watch(services.queryClient, options as { queryKey: QueryKey });
    await flush();
    // Comparing with `false` also rules out a missing signal, which would give `undefined` here.
    expect(sent.map((request) => [request.path, request.signal?.aborted])).toEqual([[path, false]]);
    screen.unsubscribe();
    await flush();
    await flush();
    expect(sent[0]?.signal?.aborted).toBe(true);
    // The message identifies the token made in `runObservedLoad`, so the abort carried its reason
    // all the way to the HTTP call.
    expect((sent[0]?.signal?.reason as Error).message).toBe(PUBLISHED_CONTENT_UNOBSERVED);
    // Leaving also removes the query from the cache, not just its request, so a later watcher
    // starts with a new load.
    expect(services.queryClient.getQueryCache().find({ queryKey: options.queryKey })).toBeUndefined();
  });

  it('re-fetches the banner and promoted pages when home shows again after a minute away', async () => {
    const services = demo.backend.services({ tenant: demo.tenant });
    const { queryClient, catalogRefreshCoordinator: coordinator, platform } = services;
    // The path is set before watching, so both queries load while their page is showing.
    coordinator.setPath('/home');
    const banner = watch(queryClient, homeBannerProvider());
    const pages = watch(queryClient, publishedPagesProvider());
    // Both first loads must finish before the path changes, so that the counts below start from
    // one completed load each.
    await vi.waitFor(() => expect([banner, pages].map((screen) => screen.observer.getCurrentResult().status)).toEqual(['success', 'success']));

    coordinator.setPath('/products');
    // 61,000 ms is just over a minute on the platform's clock, so the test does not really wait.
    // Both watchers stay subscribed meanwhile, which means that a later load comes from the path
    // change and not from a new subscription.
    platform.clock.advance(61_000);
    await flush();
    const loads = async () => [(await demo.backend.log(demo.tenant, '/api/v1/home-banner')).length, (await demo.backend.log(demo.tenant, '/api/v1/pages')).length];
    // Time passing on another path loads nothing by itself; the counts rise only once `/home` is
    // set again.
    expect(await loads()).toEqual([1, 1]);
    coordinator.setPath('/home');
    await vi.waitFor(async () => expect(await loads()).toEqual([2, 2]));
    banner.unsubscribe();
    pages.unsubscribe();
  });
});
