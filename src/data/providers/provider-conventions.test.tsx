/*
 * Runs the provider helpers against real query clients, with replies the tests hold back and
 * settle by hand. A deferred reply lets a test stop in the middle of a load, make a second call or
 * drop a watcher, and then choose which answer arrives first. Counting the calls of the query
 * function shows whether a load was joined, replaced or never started. The later groups render
 * small components under a QueryClientProvider to check the same rules through the hooks,
 * including when a first load starts and how readers share one observer.
 */
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import { useEffect, type ReactNode } from 'react';
import { QueryClientProvider } from '@tanstack/react-query';
import { FormatError } from '../../core/errors';
import {
  disposedWhenUnwatched,
  forSignedInUser,
  invalidateAndAwait,
  keptAlive,
  lastLoadFailed,
  providerView,
  refreshSharingLoad,
  removeOtherUsersQueries,
  useProviderView,
  useSharedQuery,
  userScopedKey,
} from './provider-conventions';
import { createQueryClient } from './query-client';
import { deferred } from '../../test/deferred';

/**
 * A zero-delay timer fires after the promise callbacks already queued, so a fetch set off just
 * before has reached its query function by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('invalidateAndAwait', () => {
  it('does not join a read that began before the write; it awaits a fresh one', async () => {
    const client = createQueryClient({ retryScale: 0 });
    // The first reply stands for a read begun before the write, the second for the one that must
    // replace it; `call` picks the next and counts the loads.
    const replies = [deferred<string>(), deferred<string>()];
    let call = 0;
    const options = { queryKey: ['cart'], queryFn: () => replies[call++]!.promise, ...keptAlive };
    const observer = new QueryObserver(client, options);
    const stop = observer.subscribe(() => {});
    await flush();
    expect(call).toBe(1); // the stale read is in flight

    const fresh = invalidateAndAwait(client, options);
    await flush();
    expect(call).toBe(2);
    // The query function ignores the signal, so the old promise still resolves; the value is
    // dropped because its fetch was cancelled.
    replies[0]!.resolve('before the write');
    replies[1]!.resolve('after the write');
    await expect(fresh).resolves.toBe('after the write');
    expect(observer.getCurrentResult().data).toBe('after the write');
    stop();
  });

  it('lets two writers confirm at once: the one whose read is cancelled takes the newer read', async () => {
    const client = createQueryClient({ retryScale: 0 });
    client.setQueryData(['wishlists'], 'seeded');
    const replies: Array<ReturnType<typeof deferred<string>>> = [];
    const options = {
      queryKey: ['wishlists'],
      queryFn: () => {
        const reply = deferred<string>();
        replies.push(reply);
        return reply.promise;
      },
    };
    const first = invalidateAndAwait(client, options);
    await flush();
    expect(replies).toHaveLength(1);
    const second = invalidateAndAwait(client, options); // cancels the first read
    await flush();
    // The cancelled read makes the first call queue another, and the second call starts one too;
    // whichever comes later joins the other, so there are two loads in total and not three.
    expect(replies).toHaveLength(2);
    replies[0]!.resolve('missing the second write');
    replies[1]!.resolve('both writes');
    // The first call never took its own reply: it listens to the cache and settles with the first
    // load to succeed after the cancel.
    await expect(first).resolves.toBe('both writes');
    await expect(second).resolves.toBe('both writes');
    expect(client.getQueryData(['wishlists'])).toBe('both writes');
  });

  it('fails with the fresh read’s error', async () => {
    const client = createQueryClient({ retryScale: 0 });
    client.setQueryData(['wishlists'], ['old']);
    const error = new FormatError('Invalid wishlists');
    await expect(
      invalidateAndAwait(client, {
        queryKey: ['wishlists'],
        // The old value in the cache does not hide the failure, and `toBe` requires the very same
        // error object, not a `ProviderError` around it.
        queryFn: () => Promise.reject(error),
      }),
    ).rejects.toBe(error);
  });
});

describe('refreshSharingLoad', () => {
  it('joins a load in flight instead of cancelling it, and starts one when none runs', async () => {
    const client = createQueryClient({ retryScale: 0 });
    const replies: Array<ReturnType<typeof deferred<string>>> = [];
    const options = {
      queryKey: ['orders-page'],
      queryFn: ({ signal }: { signal: AbortSignal }) => {
        const reply = deferred<string>();
        // Reading the signal makes this load cancellable, and an abort rejects its reply, so a
        // refresh that cancelled instead of joining would show up as a failure or a second load.
        signal.addEventListener('abort', () => reply.reject(new Error('cancelled')));
        replies.push(reply);
        return reply.promise;
      },
    };
    const stop = new QueryObserver(client, options).subscribe(() => {});
    await flush();
    // The load is in flight, so neither call invalidates the query; both `fetchQuery` calls get
    // the promise of the running load.
    const tap = refreshSharingLoad(client, options);
    const pull = refreshSharingLoad(client, options);
    await flush();
    expect(replies).toHaveLength(1);
    replies[0]!.resolve('first');
    await expect(Promise.all([tap, pull])).resolves.toEqual(['first', 'first']);

    // Nothing runs now, so the query is invalidated and `fetchQuery` with a `staleTime` of 0
    // starts a second load.
    const later = refreshSharingLoad(client, options);
    await flush();
    expect(replies).toHaveLength(2);
    replies[1]!.resolve('second');
    await expect(later).resolves.toBe('second');
    stop();
  });

  it('fails when the new load fails, keeping the value on screen', async () => {
    const client = createQueryClient({ retryScale: 0 });
    client.setQueryData(['order'], 'shown');
    const error = new FormatError('Invalid order');
    await expect(refreshSharingLoad(client, { queryKey: ['order'], queryFn: () => Promise.reject(error), retry: false })).rejects.toBe(error);
    // A failed fetch sets the error but leaves the query's data alone.
    expect(client.getQueryData(['order'])).toBe('shown');
  });
});

describe('cancellation when the last watcher leaves', () => {
  // Starts a load, leaves while it runs and answers it afterwards. `readsSignal` decides whether
  // the query function touches `context.signal`, which is what TanStack goes by when the last
  // observer leaves; `lifetime` sets the gcTime.
  async function watchThenLeave(client: QueryClient, readsSignal: boolean, lifetime: object) {
    let signal: AbortSignal | undefined;
    const reply = deferred<string>();
    const observer = new QueryObserver(client, {
      queryKey: ['load', readsSignal],
      queryFn: (context) => {
        // The condition matters: `context.signal` is a getter, and reading it even without using
        // it marks the fetch as cancellable.
        if (readsSignal) signal = context.signal;
        return reply.promise;
      },
      ...lifetime,
    });
    const stop = observer.subscribe(() => {});
    await flush();
    stop();
    await flush();
    reply.resolve('late');
    await flush();
    return { signal, cached: client.getQueryData(['load', readsSignal]) };
  }

  it('aborts a disposed provider’s request that reads the signal', async () => {
    const { signal, cached } = await watchThenLeave(createQueryClient({ retryScale: 0 }), true, disposedWhenUnwatched);
    expect(signal?.aborted).toBe(true);
    // The fetch was cancelled and, with a gcTime of 0, the entry is gone from the cache.
    expect(cached).toBeUndefined();
  });

  it('lets a kept-alive provider that ignores the signal finish and keep its value', async () => {
    const { cached } = await watchThenLeave(createQueryClient({ retryScale: 0 }), false, keptAlive);
    // The signal was never read, so the fetch runs on, and the infinite gcTime keeps its result
    // with no watcher.
    expect(cached).toBe('late');
  });
});

describe('signed-out values', () => {
  it('gives the fixed value without a request while nobody is signed in', async () => {
    const load = vi.fn(async (userId: string) => [`order of ${userId}`]);
    const client = createQueryClient({ retryScale: 0 });
    const signedOut = await client.fetchQuery({ queryKey: userScopedKey('orders', null, 1), queryFn: forSignedInUser(null, [], load) });
    expect(signedOut).toEqual([]);
    expect(load).not.toHaveBeenCalled();
    const signedIn = await client.fetchQuery({ queryKey: userScopedKey('orders', 'u1', 1), queryFn: forSignedInUser('u1', [], load) });
    expect(signedIn).toEqual(['order of u1']);
  });

  it('keys each user apart and drops other users’ entries on a switch', () => {
    const client = createQueryClient({ retryScale: 0 });
    expect(userScopedKey('orders', 'u1', 1)).not.toEqual(userScopedKey('orders', 'u2', 1));
    client.setQueryData(userScopedKey('orders', 'u1', 1), ['a']);
    client.setQueryData(userScopedKey('wallet', 'u1'), 10);
    client.setQueryData(userScopedKey('orders', 'u2', 1), ['b']);
    // An undefined user is stored as `{ user: null }`, which differs from `u2`, so the signed-out
    // entry goes too.
    client.setQueryData(userScopedKey('orders', undefined, 1), []);
    // This key has no user segment, so the switch leaves it alone.
    client.setQueryData(['cart'], 'guest cart');
    removeOtherUsersQueries(client, 'u2');
    const left = client
      .getQueryCache()
      .getAll()
      .map((query) => query.queryKey);
    expect(left).toEqual([userScopedKey('orders', 'u2', 1), ['cart']]);
  });
});

describe('providerView', () => {
  const base = { data: undefined, error: null, failureCount: 0, failureReason: null } as const;
  const failure = new FormatError('Invalid cart response');

  // `retrying` needs both a running fetch and a failure count above 0. With 11 failures the idle
  // result is a final error, not retrying, while the same count with a fetch running reads as
  // retrying. An error status with data, as in the last row, becomes `data` with `refreshFailed`.
  it.each([
    ['first load', { ...base, status: 'pending', fetchStatus: 'fetching' }, { status: 'loading', retrying: false, error: undefined }],
    [
      'waiting to retry the first load',
      { ...base, status: 'pending', fetchStatus: 'fetching', failureCount: 2, failureReason: failure },
      { status: 'loading', retrying: true, error: failure },
    ],
    ['a value', { ...base, status: 'success', fetchStatus: 'idle', data: 5 }, { status: 'data', data: 5, refreshing: false, retrying: false }],
    ['refreshing a value', { ...base, status: 'success', fetchStatus: 'fetching', data: 5 }, { status: 'data', data: 5, refreshing: true }],
    [
      'a refresh that failed and retries',
      { ...base, status: 'success', fetchStatus: 'fetching', data: 5, failureCount: 1, failureReason: failure },
      { status: 'data', data: 5, refreshing: true, retrying: true, error: failure },
    ],
    [
      'the final error',
      { ...base, status: 'error', fetchStatus: 'idle', error: failure, failureCount: 11, failureReason: failure },
      { status: 'error', error: failure, data: undefined, refreshing: false, retrying: false },
    ],
    [
      'an error being reloaded',
      { ...base, status: 'error', fetchStatus: 'fetching', error: failure, failureCount: 11, failureReason: failure },
      { status: 'error', error: failure, data: undefined, refreshing: true, retrying: true },
    ],
    [
      'a refresh that failed for good keeps the value',
      { ...base, status: 'error', fetchStatus: 'idle', error: failure, data: 3, failureCount: 11, failureReason: failure },
      { status: 'data', data: 3, refreshing: false, retrying: false, error: failure, refreshFailed: true },
    ],
  ] as const)('%s', (_label, result, expected) => {
    expect(providerView<number>(result)).toMatchObject(expected);
  });

  it('drives a screen through retrying to data and reloads on Retry', async () => {
    const client = createQueryClient({ retryScale: 0 });
    let calls = 0;
    const queryFn = async () => {
      calls += 1;
      // Fails the first load; the client's retry rule calls the function again, so the first value
      // on screen is `value 2`.
      if (calls === 1) throw failure;
      return `value ${calls}`;
    };
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useProviderView({ queryKey: ['view'], queryFn }), { wrapper });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: 'value 2' }));
    act(() => result.current.reload());
    await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: 'value 3', refreshing: false }));
  });

  it('joins a load still running when Retry is tapped again', async () => {
    const client = createQueryClient({ retryScale: 0 });
    const answers: Array<ReturnType<typeof deferred<string>>> = [];
    const queryFn = () => {
      answers.push(deferred<string>());
      return answers.at(-1)!.promise;
    };
    const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    const { result } = renderHook(() => useProviderView({ queryKey: ['joined'], queryFn, retry: false }), { wrapper });
    act(() => answers[0]!.resolve('first'));
    await waitFor(() => expect(result.current.status).toBe('data'));
    // A refresh that fails keeps the value: Retry is offered over it.
    void client.refetchQueries({ queryKey: ['joined'] });
    // `refetchQueries` calls the query function before it returns, so the second answer already
    // exists here.
    act(() => answers[1]!.reject(failure));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'data', refreshFailed: true }));
    act(() => result.current.reload());
    // `reload` refetches with `cancelRefetch: false`. By default a refetch of a query that has
    // data cancels the running load, and this second tap would start a fourth one.
    act(() => result.current.reload());
    expect(answers).toHaveLength(3);
    act(() => answers[2]!.resolve('back'));
    await waitFor(() => expect(result.current).toMatchObject({ status: 'data', data: 'back', refreshing: false }));
  });

  it('counts a failed refresh under a kept value as a failed last load', () => {
    const base = { fetchStatus: 'idle', failureCount: 1, failureReason: failure, error: failure } as const;
    expect(lastLoadFailed(providerView<number>({ ...base, status: 'error', data: 3 }))).toBe(true);
    expect(lastLoadFailed(providerView<number>({ ...base, status: 'error', data: undefined }))).toBe(true);
    expect(lastLoadFailed(providerView<number>({ ...base, status: 'success', data: 3, error: null, failureCount: 0 }))).toBe(false);
    // No load has finished, so the view is `loading` and there is no failure to report, even with
    // a failure count of 1.
    expect(lastLoadFailed(providerView<number>({ ...base, status: 'pending', data: undefined, error: null }))).toBe(false);
  });
});

describe("a screen's first load", () => {
  /** Renders a screen that reads `options`, with a child effect noting the loads started by then. */
  function renderScreen(client: QueryClient, options: Parameters<typeof useProviderView<string>>[0], started = () => 0) {
    const startedByEffects: number[] = [];
    const Probe = () => {
      // A child's effects run before its parent's, where the query subscribes.
      useEffect(() => void startedByEffects.push(started()), []);
      return null;
    };
    const Screen = () => {
      const view = useProviderView(options);
      return (
        <>
          <span>{view.status}</span>
          <Probe />
        </>
      );
    };
    render(
      <QueryClientProvider client={client}>
        <Screen />
      </QueryClientProvider>,
    );
    return { startedByEffects };
  }

  it('starts in the commit that shows the screen, once, and the subscription joins it', async () => {
    const client = createQueryClient({ retryScale: 0 });
    const answer = deferred<string>();
    let calls = 0;
    const queryFn = () => ((calls += 1), answer.promise);
    const { startedByEffects } = renderScreen(client, { queryKey: ['first'], queryFn }, () => calls);
    // 1 means the layout effect had started the load before any passive effect; a start by the
    // subscription would leave 0 here.
    expect(startedByEffects).toEqual([1]);
    act(() => answer.resolve('value'));
    expect(await screen.findByText('data')).toBeTruthy();
    expect(calls).toBe(1);
  });

  it.each([
    ['a disabled query', { enabled: false }, undefined],
    ['a query disabled by a function of it', { enabled: () => false }, undefined],
    ['a query with a value', {}, 'kept'],
  ] as const)('starts nothing for %s', (_label, extra, value) => {
    const client = createQueryClient({ retryScale: 0 });
    if (value !== undefined) client.setQueryData(['quiet'], value);
    const queryFn = vi.fn(async () => 'fetched');
    // The infinite `staleTime` keeps the seeded value fresh, so the subscription has no reason of
    // its own to load it on mount.
    renderScreen(client, { queryKey: ['quiet'], queryFn, staleTime: Infinity, ...extra });
    expect(queryFn).not.toHaveBeenCalled();
  });

  it('does not reload a failed load that is not retried on mount', async () => {
    const client = createQueryClient({ retryScale: 0 });
    const queryFn = vi.fn(async (): Promise<string> => {
      throw new FormatError('Invalid reply');
    });
    // `prefetchQuery` swallows the error and leaves the query in the `error` state, which the
    // screen then meets on mount.
    await client.prefetchQuery({ queryKey: ['failed'], queryFn, retry: false });
    renderScreen(client, { queryKey: ['failed'], queryFn, retry: false });
    expect(await screen.findByText('error')).toBeTruthy();
    expect(queryFn).toHaveBeenCalledTimes(1);
  });
});

describe('useSharedQuery', () => {
  function Reader({ name, options }: { readonly name: string; readonly options: Parameters<typeof useSharedQuery<string>>[0] }) {
    const result = useSharedQuery(options);
    return <span data-testid={name}>{result.isPending ? 'pending' : (result.data ?? '')}</span>;
  }

  it('loads once for all its readers, follows a reload, and leaves the query unwatched with the last reader', async () => {
    const client = createQueryClient({ retryScale: 0 });
    let calls = 0;
    // The number in the answer tells which load it came from; `keptAlive` lets the query outlive
    // its last reader below.
    const options = { queryKey: ['settings'], queryFn: async () => `answer ${++calls}`, ...keptAlive };
    const readers = (names: readonly string[]) => (
      <QueryClientProvider client={client}>
        {names.map((name) => (
          <Reader key={name} name={name} options={options} />
        ))}
      </QueryClientProvider>
    );
    const view = render(readers(['a', 'b']));
    expect(screen.getByTestId('a').textContent).toBe('pending');
    await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('answer 1'));
    expect(screen.getByTestId('a').textContent).toBe('answer 1');
    expect(calls).toBe(1);

    // Invalidation reloads watched queries, and one subscription of the shared observer is enough
    // for both readers to follow.
    await act(() => client.invalidateQueries({ queryKey: ['settings'] }));
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('answer 2'));
    expect(screen.getByTestId('b').textContent).toBe('answer 2');

    view.rerender(readers(['b']));
    // This counts observers of the query, not readers; the shared one stays attached while a
    // reader is left.
    expect(client.getQueryCache().find({ queryKey: ['settings'] })?.getObserversCount()).toBe(1);
    view.rerender(readers([]));
    // The last reader's unsubscribe detaches the observer, though it stays in the map for the next
    // reader.
    expect(client.getQueryCache().find({ queryKey: ['settings'] })?.getObserversCount()).toBe(0);

    // A reader coming back finds the kept answer, and the query watched again.
    view.rerender(readers(['c']));
    // The kept query is still the one the stored observer points to, so the observer is reused and
    // has the answer on the first render.
    expect(screen.getByTestId('c').textContent).toBe('answer 2');
    // An unwatched query would be marked stale but not reloaded, so `answer 3` shows the observer
    // is attached again.
    await act(() => client.invalidateQueries({ queryKey: ['settings'] }));
    await waitFor(() => expect(screen.getByTestId('c').textContent).toBe('answer 3'));
    view.unmount();
  });

  it('starts over with a query dropped from the cache', async () => {
    const client = createQueryClient({ retryScale: 0 });
    let calls = 0;
    const options = { queryKey: ['wishlists'], queryFn: async () => `answer ${++calls}`, ...keptAlive };
    const view = render(
      <QueryClientProvider client={client}>
        <Reader name="a" options={options} />
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('a').textContent).toBe('answer 1'));
    view.unmount();
    // The stored observer now points to a query the cache no longer holds; `useSharedQuery`
    // compares the two and builds a new observer.
    client.removeQueries({ queryKey: ['wishlists'] });

    render(
      <QueryClientProvider client={client}>
        <Reader name="b" options={options} />
      </QueryClientProvider>,
    );
    // Reusing the old observer would show `answer 1` here.
    expect(screen.getByTestId('b').textContent).toBe('pending');
    await waitFor(() => expect(screen.getByTestId('b').textContent).toBe('answer 2'));
    expect(client.getQueryCache().find({ queryKey: ['wishlists'] })?.getObserversCount()).toBe(1);
  });
});
