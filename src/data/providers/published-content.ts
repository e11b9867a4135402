import { queryOptions, type QueryClient, type QueryFunctionContext } from '@tanstack/react-query';
import { hasStatus } from '../api/api-error';
import { CatalogRequestScope } from '../api/catalog-request-scope';
import { encodePathSegment } from '../api/path-segment';
import { JournalSettings, Lookbook } from '../models/editorial';
import type { CalendarOccasion, CalendarOccasionDetail, HomeBanner, PublishedPage, PublishedPages } from '../models/published-page';
import { getJsonObject, getJsonObjectList, type PublishedContentRepository } from '../repositories/published-content-repository';
import { refreshedWhileVisible, type VisibilityPredicate } from './catalog-refresh-coordinator';
import { disposedWhenUnwatched, providerServices } from './provider-conventions';
import { shouldRetryProvider } from './query-client';

/*
 * Published content: calendar, pages, the home banner and promoted pages, lookbooks and the
 * journal. Every provider here is disposed when unwatched, registers with the catalogue refresh
 * coordinator through `meta.visibleOn` (refreshed while its path shows) and cancels its request
 * when nobody watches it any more or a refresh replaces it.
 */

/** Reason of the cancel token of a published-content load that nobody watches any more. */
export const PUBLISHED_CONTENT_UNOBSERVED = 'Published content no longer observed';

export const publishedContentKeys = {
  all: ['content'] as const,
  calendar: ['content', 'calendar'] as const,
  occasion: ['content', 'calendar-occasion'] as const,
  page: ['content', 'page'] as const,
  pages: ['content', 'pages'] as const,
  banner: ['content', 'home-banner'] as const,
  lookbooks: ['content', 'lookbooks'] as const,
  lookbook: ['content', 'lookbook'] as const,
  journalSettings: ['content', 'journal-settings'] as const,
};

/** The one `PublishedContentRepository` of the run. */
export function publishedContentRepositoryProvider(client: QueryClient): PublishedContentRepository {
  return providerServices(client).publishedContentRepository;
}

/**
 * Runs `load` with a cancel token that aborts with `reason` once the query's signal aborts: the
 * last watcher left, or an invalidation replaced this load. Reading `context.signal` here is what
 * lets TanStack cancel the fetch at all, so only loads that must be cancellable come through here.
 */
export function runObservedLoad<T>(context: QueryFunctionContext, reason: string, load: (scope: CatalogRequestScope) => Promise<T>): Promise<T> {
  const token = new AbortController();
  const signal = context.signal;
  const cancel = () => token.abort(new DOMException(reason, 'AbortError'));
  if (signal.aborted) cancel();
  else signal.addEventListener('abort', cancel, { once: true });
  return CatalogRequestScope.run(token.signal, load);
}

/**
 * The shared body of the published-content providers. The coordinator's side of a load (register
 * at its start, loaded at its end, removed with the query) is the bridge of `meta.visibleOn`,
 * which every provider declares with `refreshedWhileVisible`.
 */
export function loadPublishedContent<T>(context: QueryFunctionContext, loader: (scope: CatalogRequestScope) => Promise<T>): Promise<T> {
  return runObservedLoad(context, PUBLISHED_CONTENT_UNOBSERVED, loader);
}

/** Paths compare whole: no prefixes, no query. */
function onPaths(...paths: string[]): VisibilityPredicate {
  return (path) => paths.includes(path);
}

export function calendarOccasionsProvider() {
  return queryOptions<readonly CalendarOccasion[]>({
    queryKey: publishedContentKeys.calendar,
    queryFn: (context) => loadPublishedContent(context, (scope) => publishedContentRepositoryProvider(context.client).calendar(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths('/calendar', '/home')),
  });
}

/** One occasion page; null when the API does not know the id. */
export function calendarOccasionProvider(id: string) {
  return queryOptions<CalendarOccasionDetail | null>({
    queryKey: [...publishedContentKeys.occasion, id],
    queryFn: (context) => loadPublishedContent(context, (scope) => publishedContentRepositoryProvider(context.client).occasion(id, scope)),
    ...disposedWhenUnwatched,
    // The route's id as it stands in the path, not encoded.
    ...refreshedWhileVisible(onPaths(`/calendar/${id}`)),
  });
}

/** One content page, shown under "/pages/", "/legal/" or straight under "/"; null when unknown. */
export function publishedPageProvider(slug: string) {
  return queryOptions<PublishedPage | null>({
    queryKey: [...publishedContentKeys.page, slug],
    queryFn: (context) => loadPublishedContent(context, (scope) => publishedContentRepositoryProvider(context.client).page(slug, scope)),
    ...disposedWhenUnwatched,
    // The slug as it stands in the reported path: decoded.
    ...refreshedWhileVisible(onPaths(`/pages/${slug}`, `/${slug}`, `/legal/${slug}`)),
  });
}

export function homeBannerProvider() {
  return queryOptions<HomeBanner>({
    queryKey: publishedContentKeys.banner,
    queryFn: (context) => loadPublishedContent(context, (scope) => publishedContentRepositoryProvider(context.client).banner(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths('/home')),
  });
}

/** The home block of promoted pages. */
export function publishedPagesProvider() {
  return queryOptions<PublishedPages>({
    queryKey: publishedContentKeys.pages,
    queryFn: (context) => loadPublishedContent(context, (scope) => publishedContentRepositoryProvider(context.client).pages(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths('/home')),
  });
}

export function lookbooksProvider() {
  return queryOptions<readonly Lookbook[]>({
    queryKey: publishedContentKeys.lookbooks,
    queryFn: (context) =>
      loadPublishedContent(context, async (scope) => {
        const list = await getJsonObjectList(providerServices(context.client).apiClient, '/api/v1/lookbooks', scope);
        return list.map((json) => Lookbook.fromJson(json));
      }),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths('/home', '/lookbooks')),
  });
}

/**
 * One lookbook. A slug the API does not know (404) fails at once: retrying cannot make it exist.
 * Every other failure follows the default rule.
 */
export function lookbookProvider(slug: string) {
  return queryOptions<Lookbook>({
    queryKey: [...publishedContentKeys.lookbook, slug],
    queryFn: (context) =>
      loadPublishedContent(context, async (scope) => {
        const path = `/api/v1/lookbooks/${encodePathSegment(slug)}`;
        return Lookbook.fromJson(await getJsonObject(providerServices(context.client).apiClient, path, scope));
      }),
    retry: (retriesMade, error) => !hasStatus(error, 404) && shouldRetryProvider(retriesMade, error),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths(`/lookbooks/${slug}`)),
  });
}

export function journalSettingsProvider() {
  return queryOptions<JournalSettings>({
    queryKey: publishedContentKeys.journalSettings,
    queryFn: (context) =>
      loadPublishedContent(context, async (scope) =>
        JournalSettings.fromJson(await getJsonObject(providerServices(context.client).apiClient, '/api/v1/journal-settings', scope)),
      ),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible(onPaths('/home', '/lookbooks')),
  });
}
