import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The slice of the History API the navigator mirrors its top location into. */
export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  back(): void;
  /** Path, query and fragment of the current entry. */
  currentLocation(): string;
  /** Returns the function that stops listening. */
  onPopState(listener: (state: unknown) => void): () => void;
}

/** How the platform opens the app on a location and asks it to go back. */
export interface NavigationPlatform {
  /** The deep link or address the app was opened on, or null. */
  launchLocation(): Promise<string | null>;
  /** Links that open the app while it runs. Returns the function that stops listening. */
  onDeepLink(listener: (url: string) => void): () => void;
  /** The device's back button. Returns the function that stops listening. */
  onBackButton(listener: () => void): () => void;
  /** Back had nothing left to close: hand the device back to the system. */
  leaveApp(): void;
  /** The browser history to mirror the location into; null keeps navigation in memory. */
  readonly history: HistoryPort | null;
}

export class WindowHistory implements HistoryPort {
  constructor(private readonly win: Window = window) {}
  get state(): unknown {
    return this.win.history.state;
  }
  pushState(state: unknown, url: string): void {
    this.win.history.pushState(state, '', url);
  }
  replaceState(state: unknown, url: string): void {
    this.win.history.replaceState(state, '', url);
  }
  back(): void {
    this.win.history.back();
  }
  currentLocation(): string {
    const { pathname, search, hash } = this.win.location;
    return `${pathname}${search}${hash}`;
  }
  onPopState(listener: (state: unknown) => void): () => void {
    const handler = (event: PopStateEvent) => listener(event.state);
    this.win.addEventListener('popstate', handler);
    return () => this.win.removeEventListener('popstate', handler);
  }
}

function removeLater(handle: Promise<PluginListenerHandle>): () => void {
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
}

/** Android: deep links ("lumra://...") and the back button come through the App plugin. */
export class CapacitorNavigationPlatform implements NavigationPlatform {
  readonly history: HistoryPort = new WindowHistory();
  async launchLocation(): Promise<string | null> {
    try {
      return (await App.getLaunchUrl())?.url ?? null;
    } catch {
      return null;
    }
  }
  onDeepLink(listener: (url: string) => void): () => void {
    return removeLater(App.addListener('appUrlOpen', ({ url }) => listener(url)));
  }
  onBackButton(listener: () => void): () => void {
    return removeLater(App.addListener('backButton', () => listener()));
  }
  leaveApp(): void {
    // Like the system's own back on a root screen: the app goes to the background and keeps its state.
    void App.minimizeApp().catch(() => undefined);
  }
}

/** A browser: the address at start is the launch location; the browser's back button pops. */
export class BrowserNavigationPlatform implements NavigationPlatform {
  readonly history: HistoryPort;
  /**
   * Read once, when the app boots: the navigator soon rewrites the address (a callback link
   * "/callback?code=..." becomes "/home"), while the sign-in task still needs the code in it.
   */
  readonly #launch: string;
  constructor(win: Window = window) {
    this.history = new WindowHistory(win);
    this.#launch = this.history.currentLocation();
  }
  async launchLocation(): Promise<string | null> {
    return this.#launch;
  }
  onDeepLink(): () => void {
    return () => undefined;
  }
  onBackButton(): () => void {
    return () => undefined;
  }
  leaveApp(): void {
    // A web page cannot close itself; the browser's own back leaves it.
  }
}

export function createNavigationPlatform(): NavigationPlatform {
  return Capacitor.isNativePlatform() ? new CapacitorNavigationPlatform() : new BrowserNavigationPlatform();
}
