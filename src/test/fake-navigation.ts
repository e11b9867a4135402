import type { HistoryPort, NavigationPlatform } from '../core/platform/navigation-platform';

/**
 * The History API in memory. `pressBrowserBack()` is the user's back button; `back()` (called by
 * the app) delivers its popstate a microtask later, as browsers do.
 */
export class MemoryHistory implements HistoryPort {
  readonly entries: { state: unknown; url: string }[];
  index = 0;
  /** Times `back()` was called with no entry before the first one (the page would be left). */
  leftPage = 0;
  readonly #listeners = new Set<(state: unknown) => void>();

  constructor(url = '/', state: unknown = null) {
    this.entries = [{ state, url }];
  }
  get state(): unknown {
    return this.entries[this.index]!.state;
  }
  get url(): string {
    return this.entries[this.index]!.url;
  }
  pushState(state: unknown, url: string): void {
    this.entries.splice(this.index + 1);
    this.entries.push({ state, url });
    this.index += 1;
  }
  replaceState(state: unknown, url: string): void {
    this.entries[this.index] = { state, url };
  }
  back(): void {
    if (this.index === 0) {
      this.leftPage += 1;
      return;
    }
    this.index -= 1;
    queueMicrotask(() => this.#emit());
  }
  pressBrowserBack(): void {
    if (this.index === 0) {
      this.leftPage += 1;
      return;
    }
    this.index -= 1;
    this.#emit();
  }
  pressBrowserForward(): void {
    if (this.index >= this.entries.length - 1) return;
    this.index += 1;
    this.#emit();
  }
  /** A navigation the browser makes itself (a fragment link), with no state of ours. */
  browserNavigate(url: string): void {
    this.pushState(null, url);
    this.#emit();
  }
  currentLocation(): string {
    return this.url;
  }
  onPopState(listener: (state: unknown) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  #emit(): void {
    for (const listener of [...this.#listeners]) listener(this.state);
  }
}

/** Deep links and the back button driven by the test. History is off unless one is given. */
export class FakeNavigationPlatform implements NavigationPlatform {
  launch: string | null = null;
  leftApp = 0;
  readonly #deepLinks = new Set<(url: string) => void>();
  readonly #back = new Set<() => void>();

  constructor(readonly history: MemoryHistory | null = null) {}

  async launchLocation(): Promise<string | null> {
    return this.launch;
  }
  onDeepLink(listener: (url: string) => void): () => void {
    this.#deepLinks.add(listener);
    return () => this.#deepLinks.delete(listener);
  }
  onBackButton(listener: () => void): () => void {
    this.#back.add(listener);
    return () => this.#back.delete(listener);
  }
  leaveApp(): void {
    this.leftApp += 1;
  }
  openDeepLink(url: string): void {
    for (const listener of [...this.#deepLinks]) listener(url);
  }
  pressBack(): void {
    for (const listener of [...this.#back]) listener();
  }
}
