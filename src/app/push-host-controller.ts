/*
 * Connects push events, the signed-in user, the language and the router. Taps, the launch message
 * and banner clicks all pass through queueOpen, which fills a single pending slot; #drain empties
 * that slot once there is a user and navigation is ready, and is called again whenever one of
 * these may have changed. Foreground messages take a separate path that refreshes the inbox and
 * may show a timed banner. Since the user, the slot and the mounted flag can change during an
 * await, they are checked again afterwards.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { PushMessage, PushService } from '../core/notifications/push-service';
import type { AppLanguage } from '../core/localization/language';
import type { AppLifecycle } from '../core/platform/app-lifecycle';
import type { Clock } from '../core/platform/clock';
import type { PushNativeBridge } from '../core/platform/push-native-bridge';
import type { AppNavigator } from '../core/router/app-navigator';
import { nativeStorefrontPath } from '../core/router/web-links';
import type { AppNotification } from '../data/models/notification';
import { invalidateEveryOrder, invalidateInbox, notificationsPageProvider } from '../data/providers/account';
import { invalidatePushPermission } from '../data/providers/push-permission';
import { invalidateAndAwait } from '../data/providers/provider-conventions';
import type { AccountRepository } from '../data/repositories/account-repository';

/** How long a banner stays. */
export const BANNER_MS = 6_000;
/** Waits before the launch-message read is tried again (then only on resume). */
export const INITIAL_READ_RETRY_MS = [1_000, 5_000, 15_000] as const;
/** Ids remembered per set; the oldest go first. */
const REMEMBERED_IDS = 100;

/**
 * The part of a store needed here. Listeners also get the previous state, which is how a real user
 * or language change is told from other updates.
 */
interface Subscribable<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

/** What the host works with; the host component passes the run's services. */
export interface PushHostDependencies {
  readonly service: PushService;
  readonly native: PushNativeBridge;
  /** The lifecycle, read when the first user is reported. */
  readonly lifecycle: () => { update(languageCode: string, userId: string | null): Promise<void>; reconcile(): Promise<void> };
  readonly accountRepository: AccountRepository;
  readonly queryClient: QueryClient;
  readonly router: AppNavigator;
  readonly auth: Subscribable<{ readonly user: { readonly id: string } | null }>;
  readonly locale: Subscribable<{ readonly value: AppLanguage }>;
  readonly appLifecycle: AppLifecycle;
  readonly clock: Clock;
  /** Runs the callback after the next frame. */
  readonly afterFrame?: (callback: () => void) => void;
  /**
   * Null takes the banner down.
   */
  readonly showBanner: (notification: AppNotification | null) => void;
}

/**
 * A Set iterates in insertion order, so its first value is the oldest: adding a 101st id removes
 * the first one. Adding an id already present does not move it to the end.
 */
function remember(set: Set<string>, id: string): void {
  set.add(id);
  while (set.size > REMEMBERED_IDS) set.delete(set.values().next().value!);
}

/**
 * The push host's state and reactions: the user and language for the lifecycle, the launch read,
 * one pending open at a time, and the banner of a foreground message. Created once per host;
 * `mount` and `unmount` may run more than once (a remount keeps the state).
 */
export class PushHostController {
  readonly #deps: PushHostDependencies;
  /**
   * Ids handled in the foreground. Kept apart from #openedIds, so a message that has had its
   * banner can still be opened.
   */
  readonly #seenIds = new Set<string>();
  readonly #openedIds = new Set<string>();
  #pendingId: string | null = null;
  /** The pending id the signed-out shopper was already sent to sign in for. */
  #signInAskedFor: string | null = null;
  #bannerTimer: unknown = null;
  #initialReadTimer: unknown = null;
  #initialReadAttempts = 0;
  #readingInitial = false;
  #initialRead = false;
  #draining = false;
  /**
   * Holds back both opens and banners while false.
   */
  #navigationReady = false;
  #mounted = false;
  #stops: (() => void)[] = [];

  constructor(deps: PushHostDependencies) {
    this.#deps = deps;
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  mount(): void {
    // A second run would replace #stops and leave the first set of subscriptions with nothing to
    // end them.
    if (this.#mounted) return;
    this.#mounted = true;
    const { service, native, auth, locale, router, appLifecycle } = this.#deps;
    this.#stops = [
      appLifecycle.subscribe((state) => {
        if (state === 'resumed') this.#resumed();
      }),
      router.subscribe(() => void this.#drain()),
      service.messages.listen(
        (message) => void this.#foreground(message),
        () => undefined,
      ),
      service.openedMessages.listen(
        (message) => this.queueOpen(message),
        () => undefined,
      ),
      auth.subscribe((state, previous) => {
        // Ids are compared, so a store update that keeps the same user clears nothing.
        if ((state.user?.id ?? null) !== (previous.user?.id ?? null)) this.#userChanged(previous.user?.id ?? null, state.user?.id ?? null);
      }),
      locale.subscribe((state, previous) => {
        if (state.value !== previous.value) this.#identityChanged();
      }),
    ];
    native.initialize().catch(() => undefined);
    void this.#readInitialMessage();
    // Passing null as the previous user reports the current one without clearing the ids kept from
    // an earlier mount.
    this.#userChanged(null, auth.getState().user?.id ?? null);
  }

  unmount(): void {
    this.#mounted = false;
    // splice(0) empties the list as it hands it over, so a second unmount stops nothing twice.
    for (const stop of this.#stops.splice(0)) stop();
    this.#cancel('banner');
    this.#cancel('initial');
  }

  /** The pending-terms gate's readiness, as the host last saw it. */
  setNavigationReady(ready: boolean): void {
    this.#navigationReady = ready;
    this.#afterFrame(() => void this.#drain());
  }

  /** A tap on a notification (shown by the system, or the banner): opened once ready. */
  queueOpen(message: PushMessage): void {
    const id = message.notificationId;
    if (!this.#mounted || id === '' || this.#openedIds.has(id)) return;
    // One slot: a newer tap replaces an older one that has not been opened yet.
    this.#pendingId = id;
    void this.#drain();
  }

  #afterFrame(callback: () => void): void {
    (this.#deps.afterFrame ?? ((run) => requestAnimationFrame(() => run())))(callback);
  }

  #cancel(timer: 'banner' | 'initial'): void {
    const { clock } = this.#deps;
    if (timer === 'banner' && this.#bannerTimer !== null) {
      clock.clearTimeout(this.#bannerTimer);
      this.#bannerTimer = null;
    }
    if (timer === 'initial' && this.#initialReadTimer !== null) {
      clock.clearTimeout(this.#initialReadTimer);
      this.#initialReadTimer = null;
    }
  }

  #userId(): string | null {
    return this.#deps.auth.getState().user?.id ?? null;
  }

  #userChanged(previous: string | null, next: string | null): void {
    // A sign-in from signed out (previous is null) keeps the pending id, so a tap made before it
    // still opens. Leaving an account drops everything gathered for that account.
    if (previous !== null && next !== previous) {
      this.#pendingId = null;
      this.#seenIds.clear();
      this.#openedIds.clear();
      this.#cancel('banner');
      if (this.#mounted) this.#deps.showBanner(null);
    }
    this.#identityChanged();
    this.#afterFrame(() => void this.#drain());
  }

  #identityChanged(): void {
    void this.#deps.lifecycle().update(this.#deps.locale.getState().value, this.#userId());
  }

  #invalidateInbox(): void {
    invalidateInbox(this.#deps.queryClient);
  }

  #resumed(): void {
    void invalidatePushPermission(this.#deps.queryClient);
    this.#invalidateInbox();
    void this.#deps.lifecycle().reconcile();
    void this.#readInitialMessage();
    void this.#drain();
  }

  async #readInitialMessage(): Promise<void> {
    if (!this.#mounted || this.#initialRead || this.#readingInitial) return;
    // A resume can arrive while a retry is waiting; without this both would start a read.
    this.#cancel('initial');
    this.#readingInitial = true;
    try {
      const message = await this.#deps.service.initialMessage();
      if (!this.#mounted) return;
      // Set even when the message is null: a read that succeeded is not repeated.
      this.#initialRead = true;
      if (message !== null) this.queueOpen(message);
    } catch {
      if (!this.#mounted) return;
      // Attempts 0, 1 and 2 give 1, 5 and 15 s. At 3 the lookup is undefined and no timer is set,
      // and since the count is never reset, a failed read after a later resume sets none either.
      const delay = INITIAL_READ_RETRY_MS[this.#initialReadAttempts];
      if (delay !== undefined) {
        this.#initialReadAttempts += 1;
        this.#initialReadTimer = this.#deps.clock.setTimeout(() => {
          this.#initialReadTimer = null;
          void this.#readInitialMessage();
        }, delay);
      }
    } finally {
      this.#readingInitial = false;
    }
  }

  async #drain(): Promise<void> {
    // One open at a time. A tap that arrives during an open waits in #pendingId and is picked up
    // by the finally block.
    if (!this.#mounted || this.#pendingId === null || this.#draining) return;
    const { router, accountRepository } = this.#deps;
    const user = this.#userId();
    if (user === null) {
      // Once per notification: after that the shopper may go anywhere ("Forgot password?",
      // "Create account", back), and the notification still opens after the next sign-in.
      if (this.#signInAskedFor === this.#pendingId) return;
      this.#signInAskedFor = this.#pendingId;
      // Someone already on either page is left there, so a half-filled form is not navigated away
      // from.
      if (router.path !== '/login' && router.path !== '/create-account') router.go('/login');
      return;
    }
    // The id stays pending; setNavigationReady tries again.
    if (!this.#navigationReady) return;
    const id = this.#pendingId;
    this.#draining = true;
    // True while the result still belongs to this user and this tap. If tap B replaces tap A
    // during A's open, A's result is dropped without navigating and B is opened next.
    const current = () => this.#mounted && this.#userId() === user && this.#pendingId === id;
    try {
      const destination = await accountRepository.openNotification(id, user);
      if (current()) {
        // Cleared here, or the finally block would open the same id again.
        this.#pendingId = null;
        remember(this.#openedIds, id);
        this.#invalidateInbox();
        router.push((typeof destination === 'string' ? nativeStorefrontPath(destination) : null) ?? '/notifications');
      }
    } catch {
      if (current()) {
        // Not added to #openedIds, so another tap on the same notification can retry.
        this.#pendingId = null;
        router.push('/notifications');
      }
    } finally {
      this.#draining = false;
      if (this.#mounted && this.#pendingId !== null) void this.#drain();
    }
  }

  async #foreground(message: PushMessage): Promise<void> {
    const id = message.notificationId;
    if (!this.#mounted || id === '') return;
    if (this.#seenIds.has(id)) return;
    // Recorded before the first await, so a repeated delivery of the same id cannot start a second
    // refresh.
    remember(this.#seenIds, id);
    const user = this.#userId();
    if (user === null) return;
    const { queryClient } = this.#deps;
    this.#invalidateInbox();
    invalidateEveryOrder(queryClient);
    let items: readonly AppNotification[];
    try {
      items = (await invalidateAndAwait(queryClient, notificationsPageProvider(user, this.#deps.locale.getState().value))).items;
    } catch {
      return;
    }
    if (!this.#mounted || this.#userId() !== user) return;
    // Only the id is taken from the message; what the banner shows comes from the matching inbox
    // item, and without one there is no banner.
    const notification = items.find((item) => item.id === id);
    if (notification === undefined || !this.#navigationReady) return;
    // Stops the older banner's timer from closing the newer one early: with banners at 0 s and 4
    // s, the second stays until 10 s.
    this.#cancel('banner');
    this.#deps.showBanner(notification);
    this.#bannerTimer = this.#deps.clock.setTimeout(() => {
      this.#bannerTimer = null;
      if (this.#mounted) this.#deps.showBanner(null);
    }, BANNER_MS);
  }
}
