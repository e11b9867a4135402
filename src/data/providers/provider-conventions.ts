import {
  hashKey,
  notifyManager,
  QueryObserver,
  useQuery,
  type QueryObserverResult,
  type DefaultError,
  type FetchQueryOptions,
  type QueryClient,
  type QueryFunctionContext,
  type QueryKey,
  type UseQueryOptions,
  type UseQueryResult,
  skipToken,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useDeferredValue, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import type { AppServices } from './services-context';
import { ProviderError } from './query-client';

/*
 * How a provider is written (every area follows this):
 *
 * - A provider is a `queryOptions` factory named after what it provides (`productProvider(slug)`);
 *   screens call `useQuery(productProvider(slug))` or `useProviderView(productProvider(slug))`.
 *   A piece that a list repeats (a card, its heart) calls `useSharedQuery` instead.
 * - Lifetime: spread `keptAlive` (lives for the run) or `disposedWhenUnwatched` into the options.
 * - Retry: the client's default rule applies; spread `retryOff` to turn it off for a provider.
 * - Cancellation: a provider whose request is cancelled when its last watcher leaves reads
 *   `context.signal` and passes it down. TanStack cancels an in-flight fetch only when the query
 *   function read `signal`, so a provider that must not be cancelled never touches it (not even
 *   by destructuring `({ signal }) => ...`).
 * - Repositories are found through the QueryClient the query runs in (`providerServices`), so a
 *   provider needs no arguments beyond its key and tests get their own container.
 * - Keys of user data carry the user (`userScopedKey`) and give fixed values while nobody is
 *   signed in (`forSignedInUser`).
 */

/** Lives for the run: the value stays cached with no watcher. */
export const keptAlive = { gcTime: Infinity } as const;

/** Dropped as soon as nothing watches it (the client's default, spelled out where it matters). */
export const disposedWhenUnwatched = { gcTime: 0 } as const;

/** A provider that must not retry: its failure is reported at once. */
export const retryOff = { retry: false } as const;

const servicesByClient = new WeakMap<QueryClient, AppServices>();

/** Called once by the services container for its QueryClient. */
export function bindProviderServices(client: QueryClient, services: AppServices): void {
  servicesByClient.set(client, services);
}

/** The services container that owns this QueryClient (`context.client` inside a query function). */
export function providerServices(client: QueryClient): AppServices {
  const services = servicesByClient.get(client);
  if (services === undefined) throw new Error('This QueryClient belongs to no services container');
  return services;
}

/**
 * Awaits another provider's value from inside a provider's query function. Its failure comes back
 * as a `ProviderError`, which the default rule does not retry: the other provider retried already.
 */
export async function readProvider<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Promise<TData> {
  try {
    return await client.fetchQuery(options);
  } catch (error) {
    throw new ProviderError(error);
  }
}

/**
 * Invalidates a provider and awaits a value whose request began after this call. A fetch still in
 * flight began before the caller's write and may not reflect it, so it is cancelled rather than
 * joined. Later fetches all began after the write, so the first one to finish settles this call,
 * whoever started it: when two writers confirm at once and one cancels the other's read, both take
 * the read that replaced it. A read cancelled with nothing to replace it is started again. Fails
 * with that read's error once the default retry rule has given up (the caller reports it).
 */
export async function invalidateAndAwait<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Promise<TData> {
  const filters = { queryKey: options.queryKey, exact: true } as const;
  const hash = (options.queryKeyHashFn ?? hashKey)(options.queryKey);
  await client.cancelQueries(filters);
  return new Promise<TData>((resolve, reject) => {
    let settled = false;
    const read = () => {
      if (!settled) client.fetchQuery({ ...options, staleTime: 0 }).catch(() => undefined);
    };
    const stop = client.getQueryCache().subscribe((event) => {
      if (settled || event.type !== 'updated' || event.query.queryHash !== hash) return;
      const { action } = event;
      if (action.type === 'success' && !action.manual) {
        settled = true;
        stop();
        resolve(event.query.state.data as TData);
      } else if (action.type === 'error') {
        settled = true;
        stop();
        reject(action.error);
      } else if (action.type === 'setState' && event.query.state.fetchStatus === 'idle') {
        // The read was cancelled (reverted); start another once the cache has finished this update.
        queueMicrotask(read);
      }
    });
    void client.invalidateQueries({ ...filters, refetchType: 'none' }).then(read);
  });
}

/**
 * A screen's refresh: loads the provider again and completes with the new value, failing when that
 * load fails. A load already running is joined, never cancelled (invalidating would cancel it):
 * a tap, a pull and a timer during one load all share it.
 */
export async function refreshSharingLoad<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  client: QueryClient,
  options: FetchQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): Promise<TData> {
  if (client.getQueryState(options.queryKey)?.fetchStatus !== 'fetching') {
    await client.invalidateQueries({ queryKey: options.queryKey, exact: true, refetchType: 'none' });
  }
  // Stale at once: starts a load, or joins the one in flight.
  return client.fetchQuery({ ...options, staleTime: 0 });
}

/** The key segment that names the user a provider's data belongs to (null: signed out). */
export interface UserScope {
  readonly user: string | null;
}

function isUserScope(value: unknown): value is UserScope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.hasOwn(value, 'user') && Object.keys(value).length === 1;
}

/**
 * `[root, { user }, ...rest]`: an account switch changes every key, so one user's cached data can
 * never be shown to another.
 */
export function userScopedKey<const Rest extends readonly unknown[]>(
  root: string,
  userId: string | null | undefined,
  ...rest: Rest
): readonly [string, UserScope, ...Rest] {
  return [root, { user: userId ?? null }, ...rest];
}

/**
 * The query function of a user's provider: the fixed `signedOut` value while nobody is signed in
 * (no request is sent), else `load` for that user.
 */
export function forSignedInUser<T, TQueryKey extends QueryKey = QueryKey>(
  userId: string | null | undefined,
  signedOut: T,
  load: (userId: string, context: QueryFunctionContext<TQueryKey>) => Promise<T>,
): (context: QueryFunctionContext<TQueryKey>) => Promise<T> {
  return (context) => (userId ? load(userId, context) : Promise.resolve(signedOut));
}

/** A store of the signed-in user, as the auth store publishes it. */
export interface SignedInUserSource {
  subscribe(listener: (state: { readonly user: { readonly id: string } | null }, previous: { readonly user: { readonly id: string } | null }) => void): () => void;
}

/**
 * Starts a provider over whenever the signed-in user changes: for answers that depend on who is
 * signed in while the key does not (the client's headers pick the guest or the user's data). The
 * previous user's value is dropped at once and a watched provider loads again.
 */
export function resetWhenUserChanges(client: QueryClient, auth: SignedInUserSource, queryKey: QueryKey): () => void {
  return auth.subscribe((state, previous) => {
    if ((state.user?.id ?? null) !== (previous.user?.id ?? null)) void client.resetQueries({ queryKey, exact: true });
  });
}

/** Drops every cached entry that belongs to someone other than `userId` (call on a user change). */
export function removeOtherUsersQueries(client: QueryClient, userId: string | null | undefined): void {
  const current = userId ?? null;
  client.removeQueries({
    predicate: (query) => {
      const scope = query.queryKey[1];
      return isUserScope(scope) && scope.user !== current;
    },
  });
}

/**
 * What a screen shows for a provider:
 * - `loading`: no value yet; while a retry waits, `retrying` is set and `error` is the last failure;
 * - `data`: a value; `refreshing` while a new load runs behind it (`retrying` / `error` as above).
 *   A refresh that failed for good keeps the value on screen: `refreshFailed` is set and `error`
 *   is the failure, so a screen never trades content already read for a spinner or an error view;
 * - `error`: the load failed after its retries and there is no value to show.
 */
export type ProviderView<T> =
  | { readonly status: 'loading'; readonly retrying: boolean; readonly error: unknown }
  | {
      readonly status: 'data';
      readonly data: T;
      readonly refreshing: boolean;
      readonly retrying: boolean;
      readonly error: unknown;
      readonly refreshFailed?: boolean;
    }
  | { readonly status: 'error'; readonly error: unknown; readonly data: T | undefined; readonly refreshing: boolean; readonly retrying: boolean };

type ViewSource<T> = Pick<UseQueryResult<T>, 'status' | 'fetchStatus' | 'data' | 'error' | 'failureCount' | 'failureReason'>;

export function providerView<T>(result: ViewSource<T>): ProviderView<T> {
  const running = result.fetchStatus !== 'idle';
  const retrying = running && result.failureCount > 0;
  const lastFailure = retrying ? (result.failureReason ?? undefined) : undefined;
  switch (result.status) {
    case 'pending':
      return { status: 'loading', retrying, error: lastFailure };
    case 'success':
      return { status: 'data', data: result.data as T, refreshing: running, retrying, error: lastFailure };
    case 'error':
      if (result.data !== undefined) {
        return { status: 'data', data: result.data, refreshing: running, retrying, error: result.error, refreshFailed: true };
      }
      return { status: 'error', error: result.error, data: undefined, refreshing: running, retrying };
  }
}

/**
 * The last load failed, also under a value kept from before: for a screen whose error view takes
 * the place of what it showed (an old cart or return status would mislead).
 */
export function lastLoadFailed<T>(
  view: ProviderView<T>,
): view is Extract<ProviderView<T>, { status: 'error' }> | (Extract<ProviderView<T>, { status: 'data' }> & { readonly refreshFailed: true }) {
  return view.status === 'error' || (view.status === 'data' && view.refreshFailed === true);
}

type QueryOption<T, TQuery> = T | ((query: TQuery) => T) | undefined;
const optionFor = <T, TQuery>(value: QueryOption<T, TQuery>, query: TQuery): T | undefined =>
  typeof value === 'function' ? (value as (query: TQuery) => T)(query) : value;

/**
 * Starts a screen's first load in the commit that shows the screen. The query's own subscription
 * starts it in an effect, which runs after the next paint; begun here, the request travels while
 * the page paints, and the subscription joins it. Only a load the subscription would start itself.
 */
function useFirstLoadInCommit<TQueryFnData, TError, TData, TQueryKey extends QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): void {
  const client = useQueryClient();
  const hash = (options.queryKeyHashFn ?? hashKey)(options.queryKey);
  useLayoutEffect(() => {
    const defaulted = client.defaultQueryOptions(options);
    const query = client.getQueryCache().get<TQueryFnData, TError, TQueryFnData, TQueryKey>(defaulted.queryHash);
    if (query === undefined || query.state.fetchStatus !== 'idle' || query.state.data !== undefined) return;
    if (defaulted.queryFn === skipToken || optionFor(defaulted.enabled, query) === false) return;
    if (query.state.status === 'error' && optionFor(defaulted.retryOnMount, query) === false) return;
    // Failures reach the screen through the subscription that joins this load.
    query.fetch(defaulted).catch(() => undefined);
    // The options are read when the key changes; the query built from them holds the rest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash]);
}

/**
 * `useQuery` seen through `providerView`; `reload` is the error view's Retry: a new load of the
 * provider, whose failed one has spent its retries. A load still running is joined, not restarted,
 * so a second tap sends nothing more.
 */
export function useProviderView<TQueryFnData, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): ProviderView<TData> & { readonly reload: () => void } {
  const result = useQuery(options);
  useFirstLoadInCommit(options);
  return { ...providerView<TData>(result as ViewSource<TData>), reload: () => void result.refetch({ cancelRefetch: false }) };
}

/**
 * `useProviderView` for a page whose answer draws a large tree at once: the view changes in a
 * render React builds in slices between frames (a store's update is otherwise drawn in one long
 * task, the page answering nothing meanwhile); until that render commits, the view before it stays.
 * `answer` is the data as it came, before that render: what can start meanwhile (a photo) reads it.
 */
export function useDeferredProviderView<TQueryFnData, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): ProviderView<TData> & { readonly reload: () => void; readonly answer: TData | undefined } {
  const result = useQuery(options);
  useFirstLoadInCommit(options);
  const { status, fetchStatus, data, error, failureCount, failureReason } = result;
  // One view per change of the answer, so the deferred value changes only with it.
  const view = useMemo(
    () => providerView<TData>({ status, fetchStatus, data, error, failureCount, failureReason } as ViewSource<TData>),
    [status, fetchStatus, data, error, failureCount, failureReason],
  );
  const shown = useDeferredValue(view);
  return { ...shown, reload: () => void result.refetch({ cancelRefetch: false }), answer: data };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one map holds the observers of queries of every type
type AnyObserver = QueryObserver<any, any, any, any, any>;
const sharedObservers = new WeakMap<QueryClient, Map<string, AnyObserver>>();

/**
 * `useQuery` for what every item of a list reads alike (each card of a grid reads the store
 * settings and the wishlists): the items share one observer of the query, where `useQuery` builds,
 * subscribes and times one for each item as it is built. The query loads as with `useQuery` when
 * its first reader comes and is watched until its last one leaves. For providers whose options
 * do not change between readers.
 */
export function useSharedQuery<TQueryFnData, TError = DefaultError, TData = TQueryFnData, TQueryKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
): QueryObserverResult<TData, TError> {
  const client = useQueryClient();
  let observers = sharedObservers.get(client);
  if (observers === undefined) sharedObservers.set(client, (observers = new Map()));
  const hash = (options.queryKeyHashFn ?? hashKey)(options.queryKey);
  let observer = observers.get(hash) as QueryObserver<TQueryFnData, TError, TData, TQueryFnData, TQueryKey> | undefined;
  // A query dropped from the cache is built anew by its next reader, and so is its observer.
  if (observer === undefined || (client.getQueryCache().get(hash) as unknown) !== observer.getCurrentQuery()) {
    observer = new QueryObserver(client, options);
    observers.set(hash, observer);
  }
  const shared = observer;
  const subscribe = useCallback((onChange: () => void) => shared.subscribe(notifyManager.batchCalls(onChange)), [shared]);
  const current = () => shared.getCurrentResult();
  return useSyncExternalStore(subscribe, current, current);
}
