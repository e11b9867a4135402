import type { Query, QueryClient } from '@tanstack/react-query';
import type { AppLifecycle } from '../../core/platform/app-lifecycle';
import type { Clock } from '../../core/platform/clock';
import { providerServices } from './provider-conventions';

/** On which route paths a provider's data is on screen. */
export type VisibilityPredicate = (path: string) => boolean;

interface CatalogSubscription {
  readonly isVisible: VisibilityPredicate;
  readonly invalidate: () => void;
  /** Time of the last finished load; undefined while a load runs or after a refresh was triggered. */
  loadedAt: number | undefined;
}

/**
 * Re-fetches catalogue and content data only while the shopper can see it: a visible load that
 * finished 60 s ago or more, and every visible finished load on each return to the foreground.
 * One timer serves all entries. Data that is not visible is left alone; it is refreshed once its
 * path is current again and it is stale by then.
 */
export class CatalogRefreshCoordinator {
  static readonly staleAfterMs = 60_000;

  readonly #clock: Clock;
  readonly #stopListening: () => void;
  readonly #entries = new Map<object, CatalogSubscription>();
  #timer: unknown;
  #hasTimer = false;
  #resumed = true;
  #path: string | undefined;
  #disposed = false;

  constructor(options: { readonly clock: Clock; readonly lifecycle: AppLifecycle }) {
    this.#clock = options.clock;
    this.#stopListening = options.lifecycle.subscribe((state) => {
      if (state === 'resumed') {
        this.#resumed = true;
        this.#refreshVisible(true);
      } else {
        this.#pause();
      }
    });
  }

  /** The route path last reported, if any. */
  get path(): string | undefined {
    return this.#path;
  }

  /** A new load began under `key` (a later register with the same key replaces the entry). */
  register(key: object, invalidate: () => void, isVisible: VisibilityPredicate): void {
    if (this.#disposed) return;
    this.#entries.set(key, { invalidate, isVisible, loadedAt: undefined });
  }

  /** The load under `key` finished, with data or with an error. */
  loaded(key: object): void {
    const entry = this.#entries.get(key);
    if (entry === undefined) return;
    entry.loadedAt = this.#clock.now();
    this.#schedule();
  }

  remove(key: object): void {
    this.#entries.delete(key);
    this.#schedule();
  }

  /** The root app reports the current route path at start and on every navigation. */
  setPath(path: string): void {
    if (path === this.#path) return;
    this.#path = path;
    this.#refreshVisible(false);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelTimer();
    this.#entries.clear();
    this.#stopListening();
  }

  /**
   * Bridges the QueryCache: every query whose `meta.visibleOn` is a predicate is an entry. A fetch
   * start registers it (not loaded), a finished fetch (data or final error) marks it loaded, and
   * removal from the cache removes it. A fetch cancelled because nobody watches any more marks
   * nothing. Returns the function that ends the bridge.
   */
  connect(client: QueryClient): () => void {
    return client.getQueryCache().subscribe((event) => {
      const isVisible = visibilityOf(event.query);
      if (isVisible === undefined) return;
      const query = event.query;
      if (event.type === 'removed') {
        this.remove(query);
        return;
      }
      if (event.type !== 'updated') return;
      switch (event.action.type) {
        case 'fetch':
          this.register(query, () => void client.invalidateQueries({ queryKey: query.queryKey, exact: true }), isVisible);
          break;
        case 'success':
          // A manual cache write (`setQueryData`) is not a load.
          if (!event.action.manual) this.loaded(query);
          break;
        case 'error':
          this.loaded(query);
          break;
      }
    });
  }

  #isVisible(entry: CatalogSubscription): boolean {
    // Before the first reported path every entry counts as visible.
    return this.#path === undefined || entry.isVisible(this.#path);
  }

  #refreshVisible(force: boolean): void {
    if (!this.#resumed || this.#disposed) return;
    const now = this.#clock.now();
    // A snapshot: invalidations may register or remove entries while this loop runs.
    for (const entry of [...this.#entries.values()]) {
      if (entry.loadedAt === undefined || !this.#isVisible(entry)) continue;
      if (force || now - entry.loadedAt >= CatalogRefreshCoordinator.staleAfterMs) {
        entry.loadedAt = undefined;
        entry.invalidate();
      }
    }
    this.#schedule();
  }

  #schedule(): void {
    this.#cancelTimer();
    if (!this.#resumed || this.#disposed) return;
    const now = this.#clock.now();
    let delay: number | undefined;
    for (const entry of this.#entries.values()) {
      if (entry.loadedAt === undefined || !this.#isVisible(entry)) continue;
      const due = Math.max(0, entry.loadedAt + CatalogRefreshCoordinator.staleAfterMs - now);
      if (delay === undefined || due < delay) delay = due;
    }
    if (delay === undefined) return;
    this.#hasTimer = true;
    this.#timer = this.#clock.setTimeout(() => {
      this.#hasTimer = false;
      this.#refreshVisible(false);
    }, delay);
  }

  #pause(): void {
    this.#resumed = false;
    this.#cancelTimer();
  }

  #cancelTimer(): void {
    if (!this.#hasTimer) return;
    this.#hasTimer = false;
    this.#clock.clearTimeout(this.#timer);
  }
}

/** The predicate a query declares in `meta.visibleOn`, if it takes part in refreshes. */
function visibilityOf(query: Query): VisibilityPredicate | undefined {
  const visibleOn = query.meta?.visibleOn;
  return typeof visibleOn === 'function' ? (visibleOn as VisibilityPredicate) : undefined;
}

/** `meta` of a catalogue or content provider that the coordinator refreshes. */
export function refreshedWhileVisible(visibleOn: VisibilityPredicate): { readonly meta: { readonly visibleOn: VisibilityPredicate } } {
  return { meta: { visibleOn } };
}

/** The run's one coordinator (`catalogRefreshCoordinatorProvider`); it lives as long as the services container. */
export function catalogRefreshCoordinatorProvider(client: QueryClient): CatalogRefreshCoordinator {
  return providerServices(client).catalogRefreshCoordinator;
}
