/*
 * Specifies when catalogue data is loaded again while its screen is in view. The first group
 * drives the coordinator by hand with a fake clock and lifecycle: register an entry, report its
 * load as finished, then change the path, the time or the app state. The second connects it to a
 * query cache, where query observers bring about the registering, loading and removal. Staleness
 * is counted from the end of a load, and an entry whose load has not finished is left alone.
 */
import { QueryObserver } from '@tanstack/react-query';
import { FakeAppLifecycle, FakeClock } from '../../test/fake-platform';
import { CatalogRefreshCoordinator, refreshedWhileVisible } from './catalog-refresh-coordinator';
import { keptAlive } from './provider-conventions';
import { createQueryClient } from './query-client';

function setup() {
  const clock = new FakeClock(0);
  const lifecycle = new FakeAppLifecycle();
  const coordinator = new CatalogRefreshCoordinator({ clock, lifecycle });
  const refreshed: string[] = [];
  // Registers an entry whose refresh merely records its name; nothing is reloaded, so a test
  // reports the next load itself through `loaded`. Each call makes a fresh key object, which the
  // caller needs for `loaded` and `remove`.
  const add = (name: string, isVisible: (path: string) => boolean) => {
    const key = { name };
    coordinator.register(key, () => refreshed.push(name), isVisible);
    return key;
  };
  return { clock, lifecycle, coordinator, refreshed, add };
}

const onProducts = (path: string) => path === '/products';

describe('CatalogRefreshCoordinator', () => {
  it('refreshes a visible load 60 s after it finished, then 60 s after its reload', () => {
    const { clock, coordinator, refreshed, add } = setup();
    coordinator.setPath('/products');
    const page = add('page', onProducts);
    coordinator.loaded(page);
    clock.advance(59_999);
    expect(refreshed).toEqual([]);
    clock.advance(1);
    expect(refreshed).toEqual(['page']);

    // The refresh runs a new build: it registers a new key and reloads at 61 s.
    coordinator.remove(page);
    const reloaded = add('page', onProducts);
    // Loading ends at 61,000, so the next refresh is due at 121,000, not at 120,000 as it would be
    // if counted from the last refresh.
    clock.advance(1000);
    coordinator.loaded(reloaded);
    clock.advance(59_999);
    expect(refreshed).toEqual(['page']);
    clock.advance(1);
    expect(refreshed).toEqual(['page', 'page']);
    expect(clock.now()).toBe(121_000);
  });

  it('refreshes on return when the data went stale while hidden, else waits for the rest of the 60 s', () => {
    const { clock, coordinator, refreshed, add } = setup();
    coordinator.setPath('/products');
    const page = add('page', onProducts);
    coordinator.loaded(page);
    coordinator.setPath('/products/classic-kandora');
    expect(clock.pendingTimers).toBe(0); // invisible entries cost nothing
    clock.advance(30_000);
    // The data is only 30 s old on return, so there is no refresh yet; the remaining 30 s are
    // timed from here and end at 60,000.
    coordinator.setPath('/products');
    expect(refreshed).toEqual([]);
    clock.advance(30_000);
    expect(refreshed).toEqual(['page']);

    const again = add('page', onProducts);
    coordinator.loaded(again);
    coordinator.setPath('/home');
    // Loaded at 60,000 and hidden until 150,000, the data is 90 s old, so reporting the path
    // refreshes it at once without waiting for a timer.
    clock.advance(90_000);
    expect(refreshed).toEqual(['page']);
    coordinator.setPath('/products');
    expect(refreshed).toEqual(['page', 'page']);
  });

  it('pauses in the background and refreshes every visible finished load on return, whatever its age', () => {
    const { clock, lifecycle, coordinator, refreshed, add } = setup();
    coordinator.setPath('/home');
    const onHome = (path: string) => path === '/home';
    coordinator.loaded(add('categories', onHome));
    coordinator.loaded(add('page', onProducts));
    add('running', onHome); // its load has not finished
    lifecycle.emit('paused');
    expect(clock.pendingTimers).toBe(0);
    clock.advance(120_000);
    expect(refreshed).toEqual([]);
    lifecycle.emit('resumed');
    // 'page' is missing since its path is not shown, and 'running' because it was not reported as
    // loaded.
    expect(refreshed).toEqual(['categories']);
  });

  it('counts every entry as visible before the first path is reported', () => {
    const { clock, coordinator, refreshed, add } = setup();
    coordinator.loaded(add('brands', (path) => path.startsWith('/brands')));
    clock.advance(60_000);
    expect(refreshed).toEqual(['brands']);
  });

  it('runs one refresh pass for the same path reported twice', () => {
    const { lifecycle, coordinator, refreshed, add } = setup();
    const page = add('page', onProducts);
    coordinator.loaded(page);
    lifecycle.emit('paused');
    lifecycle.emit('resumed'); // path still unknown: everything is visible
    expect(refreshed).toEqual(['page']);
    // The clock stands still in this test: the resume refreshed a load 0 ms old, and this fresh
    // one is not yet due when the path arrives, the first time or the second.
    coordinator.loaded(page);
    coordinator.setPath('/products');
    coordinator.setPath('/products');
    expect(refreshed).toEqual(['page']);
  });

  it('keeps one timer for all entries, due at the earliest', () => {
    const { clock, coordinator, refreshed, add } = setup();
    coordinator.setPath('/home');
    const onHome = (path: string) => path === '/home';
    const first = add('first', onHome);
    const second = add('second', onHome);
    coordinator.loaded(first);
    clock.advance(20_000);
    coordinator.loaded(second);
    // The entries are due at 60,000 and 80,000; the single timer fires for the first and is then
    // set again for the second.
    expect(clock.pendingTimers).toBe(1);
    clock.advance(40_000);
    expect(refreshed).toEqual(['first']);
    clock.advance(20_000);
    expect(refreshed).toEqual(['first', 'second']);
  });

  it('does nothing after dispose and stops listening to the lifecycle', () => {
    const { clock, lifecycle, coordinator, refreshed, add } = setup();
    // No path is set, so the entry counts as visible and would refresh at 60 s if `dispose` left
    // it active.
    coordinator.loaded(add('page', onProducts));
    coordinator.dispose();
    expect(lifecycle.listenerCount).toBe(0);
    coordinator.loaded(add('late', onProducts));
    clock.advance(120_000);
    expect(refreshed).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('CatalogRefreshCoordinator bridged to the QueryCache', () => {
  function bridged() {
    const clock = new FakeClock(0);
    const lifecycle = new FakeAppLifecycle();
    const client = createQueryClient({ retryScale: 0 });
    const coordinator = new CatalogRefreshCoordinator({ clock, lifecycle });
    coordinator.connect(client);
    return { clock, lifecycle, client, coordinator };
  }
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('refetches a watched query that declares where it is visible, only once its load finished', async () => {
    const { clock, lifecycle, client, coordinator } = bridged();
    coordinator.setPath('/home');
    let release: (() => void) | undefined;
    let calls = 0;
    const queryFn = () => {
      calls += 1;
      // Each load stays open until the test calls `release`, which resolves it with the number of
      // calls so far: 1 for the first load, 2 for the refresh.
      return new Promise<number>((resolve) => {
        release = () => resolve(calls);
      });
    };
    const observer = new QueryObserver(client, { queryKey: ['categories'], queryFn, ...keptAlive, ...refreshedWhileVisible((p) => p === '/home') });
    const plain = new QueryObserver(client, { queryKey: ['not-catalogue'], queryFn: async () => 1 });
    const stop = [observer.subscribe(() => {}), plain.subscribe(() => {})];
    await flush();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await flush();
    expect(calls).toBe(1); // still running: not refreshed

    release!();
    await flush();
    // The load finished with the clock still at 0, so this reaches exactly the 60 s mark. The
    // refetch also replaces `release`, which from then on belongs to the second load.
    clock.advance(60_000);
    await flush();
    expect(calls).toBe(2);
    release!();
    await flush();
    expect(observer.getCurrentResult().data).toBe(2);
    stop.forEach((unsubscribe) => unsubscribe());
  });

  it('refreshes a load that failed for good like a successful one', async () => {
    const { clock, client, coordinator } = bridged();
    coordinator.setPath('/products');
    const queryFn = vi.fn(async () => {
      throw new TypeError('bad reply'); // a programming fault: no automatic retry
    });
    const observer = new QueryObserver(client, { queryKey: ['page'], queryFn, ...refreshedWhileVisible(onProducts) });
    const stop = observer.subscribe(() => {});
    await flush();
    expect(observer.getCurrentResult().status).toBe('error');
    // A failed load counts as finished too, so its 60 s run from the failure and the page gets
    // another try.
    clock.advance(60_000);
    await flush();
    expect(queryFn).toHaveBeenCalledTimes(2);
    stop();
  });

  it('forgets a disposed query whose load was cancelled, without marking it loaded', async () => {
    const { clock, client, coordinator } = bridged();
    coordinator.setPath('/products');
    const loaded = vi.spyOn(coordinator, 'loaded');
    const removed = vi.spyOn(coordinator, 'remove');
    const observer = new QueryObserver(client, {
      queryKey: ['product', 'x'],
      // Settles only by abort. Reading `signal` matters: TanStack Query cancels a running fetch
      // when its last observer leaves only if the query function has consumed the signal.
      queryFn: ({ signal }) => new Promise<never>((_, reject) => signal.addEventListener('abort', () => reject(signal.reason))),
      ...refreshedWhileVisible(onProducts),
    });
    const stop = observer.subscribe(() => {});
    await flush();
    stop();
    await flush();
    await flush(); // the cache's own disposal timer
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(loaded).not.toHaveBeenCalled();
    expect(clock.pendingTimers).toBe(0);
  });
});
