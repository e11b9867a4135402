import { createStore, type StoreApi } from 'zustand/vanilla';
import { ArgumentError } from '../errors';
import type { NavigationPlatform } from '../platform/navigation-platform';
import { parseAppLocation } from './app-location';
import { attachHistorySync } from './history-sync';
import { resolveLocation, type ResolvedLocation } from './resolve-location';
import { branchRootPaths, type BranchIndex, type RouteArgsSource, type RouteRow } from './route-rows';

/** One mounted page: a tab branch's page or a page above the tab bar. */
export interface PageEntry {
  /** React key: the page keeps its state exactly as long as this stays the same. */
  readonly id: string;
  /** The router's page key: the row's pattern, or a unique key for a pushed page. */
  readonly pageKey: string;
  readonly resolution: ResolvedLocation;
  readonly extra: unknown;
  /** The location the page shows, after redirects. */
  readonly location: string;
  /** The row's identity key ("" when it has none). */
  readonly identity: string;
}

export interface NavigatorState {
  /** Pages above the tab shell, bottom first (or the whole stack when the shell is not in it). */
  readonly pages: readonly PageEntry[];
  /** Whether the tab shell is the bottom of the stack. It stays mounted either way. */
  readonly shellInStack: boolean;
  readonly currentBranch: BranchIndex;
  /** Each branch's last page; null until the branch is first opened. */
  readonly branches: readonly [PageEntry | null, PageEntry | null, PageEntry | null, PageEntry | null];
  /** The page on top: what the user sees. */
  readonly top: PageEntry;
}

export interface AppNavigatorOptions {
  /** Absent: memory mode (tests), no history, deep links or back button. */
  readonly platform?: NavigationPlatform | null;
  /** Where the router starts before any launch location is known. */
  readonly initialLocation?: string;
  /** The app's route table, which the navigator resolves every location against. */
  readonly routes?: readonly RouteRow[];
  /** Replaces the route table's resolver (tests). */
  readonly resolve?: (text: string) => ResolvedLocation;
}

interface BackHandler {
  readonly handle: () => boolean;
  readonly isActive: () => boolean;
}

function argsSource(resolution: ResolvedLocation, extra: unknown): RouteArgsSource | null {
  if (resolution.kind !== 'match') return null;
  const { pathParameters, location } = resolution;
  return { pathParameters, queryParameters: location.queryParameters, extra, location };
}

/** What the page's row reads to build its screen; null for the error page. */
export function argsSourceOf(entry: PageEntry): RouteArgsSource | null {
  return argsSource(entry.resolution, entry.extra);
}

function rowOf(resolution: ResolvedLocation): RouteRow | null {
  return resolution.kind === 'match' ? resolution.row : null;
}

/**
 * The app's one router: a page stack above a tab shell of four branches that keep their own last
 * location. Pages below the top and hidden branches stay mounted; only the top is shown.
 * Navigation state lives in a Zustand vanilla store (`store`), which `RouterView` renders.
 */
export class AppNavigator {
  readonly store: StoreApi<NavigatorState>;
  readonly #platform: NavigationPlatform | null;
  readonly #resolve: (text: string) => ResolvedLocation;
  readonly #backHandlers: BackHandler[] = [];
  readonly #cleanups: (() => void)[] = [];
  #seq = 0;
  #started: Promise<void> | null = null;
  readonly #empty: NavigatorState;
  /** The state built at construction, until anything navigates. */
  readonly #initial: NavigatorState;

  constructor(options: AppNavigatorOptions) {
    this.#platform = options.platform ?? null;
    const { routes, resolve } = options;
    if (resolve === undefined && routes === undefined) throw new ArgumentError('AppNavigator needs the route table or a resolver');
    this.#resolve = resolve ?? ((text) => resolveLocation(text, routes ?? []));
    const empty: NavigatorState = {
      pages: [],
      shellInStack: true,
      currentBranch: 0,
      branches: [null, null, null, null],
      top: undefined as unknown as PageEntry,
    };
    this.#empty = empty;
    this.store = createStore<NavigatorState>(() => this.#navigate(empty, options.initialLocation ?? '/home', undefined, false));
    this.#initial = this.store.getState();
  }

  get state(): NavigatorState {
    return this.store.getState();
  }

  /** The location on top (path, query, fragment), after redirects. */
  get location(): string {
    return this.state.top.location;
  }

  /** The path of the location on top, without query and fragment. */
  get path(): string {
    return parseAppLocation(this.location)?.path ?? this.location;
  }

  /** Called after every navigation, redirects included. Returns the function that stops listening. */
  subscribe(listener: (state: NavigatorState) => void): () => void {
    return this.store.subscribe((state) => listener(state));
  }

  /**
   * Opens the launch location (a deep link or the browser's address) and starts following the
   * platform: history, deep links, the back button. Safe to call more than once.
   */
  start(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    const platform = this.#platform;
    if (platform === null) return;
    const launch = await platform.launchLocation();
    if (launch !== null && (parseAppLocation(launch)?.text ?? launch) !== '/') {
      // The launch location is the initial location: while nothing has navigated yet it replaces
      // the one built at construction, so a deep link into another tab or to a page does not
      // build the home tab behind it.
      if (this.store.getState() === this.#initial) this.store.setState(this.#navigate(this.#empty, launch, undefined, false), true);
      else this.go(launch);
    }
    if (platform.history !== null) this.#cleanups.push(attachHistorySync(this, platform.history));
    this.#cleanups.push(platform.onDeepLink((url) => this.go(url)));
    this.#cleanups.push(
      platform.onBackButton(() => {
        if (!this.handleBack()) platform.leaveApp();
      }),
    );
  }

  /** Stops following the platform (tests, hot reload). */
  dispose(): void {
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
  }

  /** Replaces the location: the stack becomes that one page (a tab location shows the shell). */
  go(location: string, options: { extra?: unknown } = {}): void {
    this.store.setState((state) => this.#navigate(state, location, options.extra, false), true);
  }

  /** Adds a page on top. A tab location switches to that tab instead. */
  push(location: string, extra?: unknown): void {
    this.store.setState((state) => this.#navigate(state, location, extra, true), true);
  }

  /**
   * Pushes a page and resolves once that page has left the stack (popped, or replaced by a `go`).
   * The pages below stay mounted meanwhile, so a caller can wait for a sign-in page to close.
   */
  pushAndWait(location: string, extra?: unknown): Promise<void> {
    this.push(location, extra);
    const id = this.state.top.id;
    const present = (state: NavigatorState) => state.pages.some((entry) => entry.id === id) || state.branches.some((entry) => entry?.id === id);
    if (!present(this.state)) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.store.subscribe((state) => {
        if (present(state)) return;
        stop();
        resolve();
      });
    });
  }

  canPop(): boolean {
    const { pages, shellInStack } = this.state;
    return pages.length > (shellInStack ? 0 : 1);
  }

  /** Removes the top page; false when there is nothing to pop. */
  pop(): boolean {
    if (!this.canPop()) return false;
    this.store.setState((state) => this.#withTop({ ...state, pages: state.pages.slice(0, -1) }), true);
    return true;
  }

  /** The app bar's back: pops, or goes to `fallback` when nothing is below (a page opened cold). */
  popOrGo(fallback: string): void {
    if (!this.pop()) this.go(fallback);
  }

  /** Shows a tab branch at its own last location (its root the first time). */
  goBranch(index: BranchIndex): void {
    this.store.setState((state) => {
      const branches = [...state.branches] as [PageEntry | null, PageEntry | null, PageEntry | null, PageEntry | null];
      if (branches[index] === null) {
        branches[index] = this.#entry(this.#resolve(branchRootPaths[index]), undefined, false, []);
      }
      return this.#withTop({ ...state, pages: [], shellInStack: true, currentBranch: index, branches });
    }, true);
  }

  /**
   * The back action of the device or browser: the newest active back handler first (overlays,
   * busy screens), then pop. False when nothing took it, so the platform may leave the app.
   */
  handleBack(): boolean {
    for (let i = this.#backHandlers.length - 1; i >= 0; i--) {
      const handler = this.#backHandlers[i]!;
      if (handler.isActive() && handler.handle()) return true;
    }
    return this.pop();
  }

  /**
   * Registers a handler that gets the back action before the page stack. It takes the action by
   * returning true. Returns the function that removes it.
   */
  addBackHandler(handle: () => boolean, isActive: () => boolean = () => true): () => void {
    const handler: BackHandler = { handle, isActive };
    this.#backHandlers.push(handler);
    return () => {
      const index = this.#backHandlers.indexOf(handler);
      if (index >= 0) this.#backHandlers.splice(index, 1);
    };
  }

  /** True while the page with this entry id is the one on top. */
  isShown(entryId: string): boolean {
    return this.state.top.id === entryId;
  }

  #entry(resolution: ResolvedLocation, extra: unknown, pushed: boolean, reusable: readonly (PageEntry | null)[]): PageEntry {
    const row = rowOf(resolution);
    const base = row?.pattern ?? '!error';
    this.#seq += 1;
    const pageKey = pushed ? `${base}#${this.#seq}` : base;
    const source = argsSource(resolution, extra);
    const identity = row?.identityKey && source ? row.identityKey(source) : '';
    const location = resolution.kind === 'match' ? resolution.location.text : resolution.text;
    const same = pushed ? undefined : reusable.find((e) => e !== null && e.pageKey === pageKey && e.identity === identity);
    const id = same?.id ?? `${pageKey}|${identity}|${this.#seq}`;
    return { id, pageKey, resolution, extra, location, identity };
  }

  #navigate(state: NavigatorState, location: string, extra: unknown, push: boolean): NavigatorState {
    const resolution = this.#resolve(location);
    const branch = rowOf(resolution)?.branch ?? null;
    if (branch !== null) {
      const branches = [...state.branches] as [PageEntry | null, PageEntry | null, PageEntry | null, PageEntry | null];
      branches[branch] = this.#entry(resolution, extra, false, [state.branches[branch]]);
      return this.#withTop({ ...state, pages: [], shellInStack: true, currentBranch: branch, branches });
    }
    if (push) {
      return this.#withTop({ ...state, pages: [...state.pages, this.#entry(resolution, extra, true, [])] });
    }
    return this.#withTop({ ...state, pages: [this.#entry(resolution, extra, false, state.pages)], shellInStack: false });
  }

  #withTop(state: NavigatorState): NavigatorState {
    const top = state.pages.at(-1) ?? state.branches[state.currentBranch];
    if (top === undefined || top === null) {
      // The shell is on top of a branch never opened: open its root.
      const branches = [...state.branches] as [PageEntry | null, PageEntry | null, PageEntry | null, PageEntry | null];
      const entry = this.#entry(this.#resolve(branchRootPaths[state.currentBranch]), undefined, false, []);
      branches[state.currentBranch] = entry;
      return { ...state, branches, top: entry };
    }
    return { ...state, top };
  }
}
