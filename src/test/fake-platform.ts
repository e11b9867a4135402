/*
 * Builds a complete set of platform adapters that live in memory, so app code can run in tests
 * without a device. Storage, lifecycle and clock are implemented here; most of the rest comes from
 * the neighbouring fakes. `createFakePlatform` makes new instances on each call, so state held in
 * them does not leak between tests, and the test steers the app through the same objects the app
 * was given.
 */
import type { AppLifecycle, Clock, PlatformAdapters, PreferencesStore, SecureStore } from '../core/platform';
import type { LifecycleState } from '../core/platform/app-lifecycle';
import { FakeShareSheet } from './fake-share-sheet';
import { RecordingUrlLauncher } from '../core/platform/url-launcher';
import { FakeNavigationPlatform } from './fake-navigation';
import { FakeClipboard } from './fake-clipboard';
import { RecordingSystemBars } from './fake-system-bars';
import { FakeImageCodec, FakeImagePicker } from './fake-image-picker';
import { FakePayments } from './fake-payments';
import { FakeWebViewPlatform } from './fake-web-view';
import { FakeGeolocation } from './fake-geolocation';
import { StandInMapView } from '../core/platform/map-view-stand-in';
import { FakeInstalledBuild } from './fake-installed-build';
import { FakePrinter } from './fake-printer';
import { FakePushPlatform } from './fake-push';

/** Preferences in memory; `delayMs` makes every read slow, for restore-versus-choice races. */
export class FakePreferences implements PreferencesStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}, public delayMs = 0) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async get(key: string): Promise<string | null> {
    // The value is looked up after the wait, so a `set` made during the delay is what this read
    // returns.
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * Behaves exactly like the preferences but holds its own map, so the same key can have different
 * values in the two stores.
 */
export class FakeSecureStore extends FakePreferences implements SecureStore {}

/** Lifecycle driven by the test: `emit('paused')`, `emit('resumed')`. */
export class FakeAppLifecycle implements AppLifecycle {
  foreground = true;
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  isForeground(): boolean {
    return this.foreground;
  }
  emit(state: LifecycleState): void {
    // Updated before the listeners run, so one that asks `isForeground()` sees the new state.
    // Every state other than 'resumed' counts as background.
    this.foreground = state === 'resumed';
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change who is told this time.
    for (const listener of [...this.#listeners]) listener(state);
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/** A clock the test moves by hand (`advance(ms)`), independent of Vitest's fake timers. */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  readonly #timers = new Map<number, { at: number; callback: () => void }>();
  /**
   * Months count from zero in `Date.UTC`, so 11 is December. The fixed start gives the same times
   * on every run.
   */
  constructor(start = Date.UTC(2026, 11, 21, 8, 0, 0)) {
    this.#now = start;
  }
  now(): number {
    return this.#now;
  }
  setTimeout(callback: () => void, ms: number): unknown {
    const id = this.#nextId++;
    // Due times are absolute on this clock, and a negative delay counts as zero. Even a zero delay
    // waits for the next `advance`.
    this.#timers.set(id, { at: this.#now + Math.max(0, ms), callback });
    return id;
  }
  clearTimeout(handle: unknown): void {
    this.#timers.delete(handle as number);
  }
  /** Moves time forward, firing due timers in order. */
  advance(ms: number): void {
    const target = this.#now + ms;
    // Searches again after every callback, because a callback may add or clear timers. With timers
    // at +30 and +80, `advance(100)` runs both; if the first adds one of 20 ms, that fires at +50,
    // between them.
    for (;;) {
      let nextId: number | undefined;
      let nextAt = Infinity;
      for (const [id, timer] of this.#timers) {
        // The strict comparison keeps the first of several timers due at the same time, and a Map
        // iterates in insertion order, so ties fire in the order they were set.
        if (timer.at <= target && timer.at < nextAt) {
          nextAt = timer.at;
          nextId = id;
        }
      }
      if (nextId === undefined) break;
      const timer = this.#timers.get(nextId)!;
      // Removed before its callback runs, so the timer fires once even if the callback throws or
      // calls `advance` itself.
      this.#timers.delete(nextId);
      // The callback sees its own due time as now, and timers it sets count from there rather than
      // from the target.
      this.#now = timer.at;
      timer.callback();
    }
    this.#now = target;
  }
  get pendingTimers(): number {
    return this.#timers.size;
  }
}

export interface FakePlatform extends PlatformAdapters {
  readonly preferences: FakePreferences;
  readonly secureStore: FakeSecureStore;
  readonly lifecycle: FakeAppLifecycle;
  readonly clock: FakeClock;
  readonly shareSheet: FakeShareSheet;
  readonly navigation: FakeNavigationPlatform;
  readonly urlLauncher: RecordingUrlLauncher;
  readonly clipboard: FakeClipboard;
  readonly systemBars: RecordingSystemBars;
  readonly imagePicker: FakeImagePicker;
  readonly imageCodec: FakeImageCodec;
  readonly payments: FakePayments;
  readonly webView: FakeWebViewPlatform;
  readonly geolocation: FakeGeolocation;
  readonly installedBuild: FakeInstalledBuild;
  readonly printer: FakePrinter;
  readonly push: FakePushPlatform;
}

/**
 * Overrides are spread last and replace the default whole. A test that drives an overridden
 * adapter through this result needs to pass one with the fake's members.
 */
export function createFakePlatform(overrides: Partial<PlatformAdapters> = {}): FakePlatform {
  return {
    preferences: new FakePreferences(),
    secureStore: new FakeSecureStore(),
    lifecycle: new FakeAppLifecycle(),
    clock: new FakeClock(),
    shareSheet: new FakeShareSheet(),
    navigation: new FakeNavigationPlatform(),
    urlLauncher: new RecordingUrlLauncher(),
    clipboard: new FakeClipboard(),
    systemBars: new RecordingSystemBars(),
    imagePicker: new FakeImagePicker(),
    imageCodec: new FakeImageCodec(),
    payments: new FakePayments(),
    webView: new FakeWebViewPlatform(),
    geolocation: new FakeGeolocation(),
    mapView: StandInMapView,
    installedBuild: new FakeInstalledBuild(),
    printer: new FakePrinter(),
    push: new FakePushPlatform(),
    ...overrides,
  } as FakePlatform;
}
