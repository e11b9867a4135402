import type { Clock } from '../../core/platform/clock';
import type { PushLifecycle } from '../../core/notifications/push-lifecycle';
import { pushPermissionWireName, type PushService } from '../../core/notifications/push-service';
import {
  createPushBindingNonce,
  type InstallationBinding,
  type InstallationStore,
  type PushInstallationApi,
} from '../repositories/push-installation-repository';

/** Waits before the retry pass after 1, 2, 3, 4 or more failed passes in a row. */
export const PUSH_RETRY_DELAYS_MS = [5_000, 15_000, 30_000, 60_000] as const;

export interface MarketplacePushLifecycleOptions {
  readonly service: PushService;
  readonly store: InstallationStore;
  readonly api: PushInstallationApi;
  readonly clock: Clock;
  /** Removes the notifications the phone shows (the native bridge's clear). */
  readonly clearNative: () => Promise<void>;
  /** The installed build number (the native bridge's), or null. */
  readonly nativeBuild: () => Promise<string | null>;
  readonly platform?: string;
  readonly fallbackBuild?: string;
  readonly environment?: string;
  readonly createNonce?: () => string;
}

function sameBinding(a: InstallationBinding, b: InstallationBinding): boolean {
  return a.identity.id === b.identity.id && a.bindingNonce === b.bindingNonce;
}

/**
 * Keeps the server's binding of this installation in step with who is signed in, the language
 * and the permission. Passes run one at a time; a generation starts with every change of user and
 * with every sign-out, and a pass of an older generation stops at its next check, queueing what it
 * wrote to the server for revocation. Failures are retried by timer and never shown.
 */
export class MarketplacePushLifecycle implements PushLifecycle {
  readonly #service: PushService;
  readonly #store: InstallationStore;
  readonly #api: PushInstallationApi;
  readonly #clock: Clock;
  readonly #clearNative: () => Promise<void>;
  readonly #nativeBuild: () => Promise<string | null>;
  readonly #platform: string;
  readonly #fallbackBuild: string;
  readonly #environment: string;
  readonly #createNonce: () => string;
  #userId: string | null = null;
  #locale: 'en' | 'ar' = 'en';
  #registration: string | null = null;
  #generation = 0;
  /** The user `beforeSignOut` let go, and the generation it started, until the sign-out is certain. */
  #signingOut: { readonly userId: string; readonly generation: number } | null = null;
  #disposed = false;
  #chain: Promise<void> = Promise.resolve();
  #retryTimer: unknown = null;
  #attempts = 0;
  #subscriptions: (() => void)[] = [];

  constructor(options: MarketplacePushLifecycleOptions) {
    this.#service = options.service;
    this.#store = options.store;
    this.#api = options.api;
    this.#clock = options.clock;
    this.#clearNative = options.clearNative;
    this.#nativeBuild = options.nativeBuild;
    this.#platform = options.platform ?? 'android';
    this.#fallbackBuild = options.fallbackBuild ?? 'unknown';
    this.#environment = options.environment ?? 'production';
    this.#createNonce = options.createNonce ?? (() => createPushBindingNonce());
  }

  /** Subscribes to the service's registration events, starts messaging and runs the first pass. */
  async initialize(): Promise<void> {
    if (!this.#service.isAvailable) return;
    this.#subscriptions.push(
      this.#service.registrations.listen(
        (id) => {
          this.#registration = id;
          void this.reconcile();
        },
        () => this.#scheduleRetry(this.#generation),
      ),
      this.#service.unregistrations.listen(
        () => {
          this.#registration = null;
          if (this.#userId !== null) void this.reconcile();
        },
        () => this.#scheduleRetry(this.#generation),
      ),
    );
    await this.#service.initialize();
    await this.reconcile();
  }

  /** The signed-in user (null: signed out) and the app language, as the push host reports them. */
  update(languageCode: string, userId: string | null): Promise<void> {
    if (userId !== this.#userId) {
      this.#generation += 1;
      this.#registration = null;
    }
    this.#userId = userId;
    this.#locale = languageCode === 'ar' ? 'ar' : 'en';
    return this.reconcile();
  }

  reconcile(): Promise<void> {
    if (!this.#service.isAvailable) return Promise.resolve();
    const generation = this.#generation;
    this.#chain = this.#chain.then(async () => {
      if (this.#disposed || this.#generation !== generation) return;
      try {
        await this.#reconcile(generation);
        this.#attempts = 0;
      } catch {
        if (!this.#disposed && this.#generation === generation) this.#scheduleRetry(generation);
      }
    });
    return this.#chain;
  }

  beforeSignOut(): Promise<void> {
    this.#generation += 1;
    this.#signingOut = this.#userId === null ? null : { userId: this.#userId, generation: this.#generation };
    this.#userId = null;
    this.#registration = null;
    this.#cancelRetry();
    const clearing = this.#clearNative().catch(() => undefined);
    this.#chain = this.#chain
      .then(async () => {
        try {
          const stored = await this.#store.binding();
          if (stored !== null) await this.#queueRevoke(stored);
          await this.#store.saveBinding(null);
        } catch {
          // The revocation and deletion wait for the next pass.
        }
        await clearing;
        await this.#service.unregister().catch(() => undefined);
        await this.#flushRevocations().catch(() => undefined);
      })
      .catch(() => undefined);
    return this.#chain;
  }

  signOutFailed(): Promise<void> {
    const signingOut = this.#signingOut;
    this.#signingOut = null;
    // Nothing since has reported another user (or the same one again): bind them anew.
    if (signingOut === null || signingOut.generation !== this.#generation) return Promise.resolve();
    return this.update(this.#locale, signingOut.userId);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancelRetry();
    for (const stop of this.#subscriptions.splice(0)) stop();
  }

  #stale(generation: number): boolean {
    return this.#generation !== generation;
  }

  async #reconcile(generation: number): Promise<void> {
    await this.#flushRevocations();
    const stored = await this.#store.binding();
    if (stored !== null && stored.userId !== this.#userId) {
      await this.#queueRevoke(stored);
      await this.#store.saveBinding(null);
      await this.#clearNative();
      await this.#service.unregister();
      await this.#flushRevocations();
    }
    const user = this.#userId;
    if (user === null) return;
    if (!this.#service.isAvailable || this.#stale(generation)) return;
    const permission = await this.#service.permission();
    if (this.#stale(generation) || permission === 'unavailable') return;
    if (this.#registration === null) {
      if (permission === 'authorized' || permission === 'provisional') {
        await this.#service.register();
        return;
      }
      if (stored !== null && stored.userId === user) this.#registration = stored.registration;
      if (this.#registration === null) return;
    }
    const registration = this.#registration;
    const identity = await this.#store.identity();
    if (this.#stale(generation)) return;
    const current = await this.#store.binding();
    const pending = await this.#store.revocations();
    // A nonce waiting for revocation is never bound again: its register would repeat the same
    // idempotency key for a binding the server is about to drop.
    const reusable =
      current !== null && current.userId === user && current.identity.id === identity.id && !pending.some((entry) => sameBinding(entry, current));
    const binding: InstallationBinding = {
      identity,
      userId: user,
      generation: reusable ? current.generation : null,
      bindingNonce: reusable ? current.bindingNonce : this.#createNonce(),
      registration,
    };
    await this.#store.saveBinding(binding);
    if (this.#stale(generation)) {
      await this.#revokeWritten(binding);
      return;
    }
    const body = {
      platform: this.#platform,
      locale: this.#locale,
      build: (await this.#nativeBuild()) ?? this.#fallbackBuild,
      environment: this.#environment,
    };
    await this.#api.reserve(identity, user, body);
    if (this.#stale(generation) || this.#userId !== user) {
      await this.#revokeWritten(binding);
      return;
    }
    const registerBody = {
      bindingNonce: binding.bindingNonce,
      registration,
      registrationKind: 'fid',
      ...body,
      permission: pushPermissionWireName(permission),
    };
    const serverGeneration = await this.#api.register(identity, user, registerBody);
    const bound: InstallationBinding = { ...binding, generation: serverGeneration };
    if (this.#stale(generation) || this.#userId !== user) {
      await this.#revokeWritten(bound);
      return;
    }
    await this.#store.saveBinding(bound);
  }

  /**
   * A binding this pass wrote but may no longer keep: queued for revocation, and dropped from the
   * store when it is still the stored one, so a later pass makes a new binding instead of reviving it.
   */
  async #revokeWritten(binding: InstallationBinding): Promise<void> {
    await this.#queueRevoke(binding);
    const stored = await this.#store.binding();
    if (stored !== null && sameBinding(stored, binding)) await this.#store.saveBinding(null);
  }

  async #queueRevoke(binding: InstallationBinding): Promise<void> {
    const list = await this.#store.revocations();
    const index = list.findIndex((entry) => sameBinding(entry, binding));
    if (index < 0) list.push(binding);
    else if (list[index]!.generation === null && binding.generation !== null) list[index] = binding;
    await this.#store.saveRevocations(list);
  }

  async #flushRevocations(): Promise<void> {
    const list = await this.#store.revocations();
    const kept: InstallationBinding[] = [];
    for (const entry of list) {
      try {
        await this.#api.revoke(entry);
      } catch {
        kept.push(entry);
      }
    }
    await this.#store.saveRevocations(kept);
  }

  #scheduleRetry(generation: number): void {
    if (this.#disposed || this.#stale(generation)) return;
    this.#cancelRetry();
    const delay = PUSH_RETRY_DELAYS_MS[Math.min(Math.max(this.#attempts, 0), PUSH_RETRY_DELAYS_MS.length - 1)]!;
    this.#attempts += 1;
    this.#retryTimer = this.#clock.setTimeout(() => {
      this.#retryTimer = null;
      void this.reconcile();
    }, delay);
  }

  #cancelRetry(): void {
    if (this.#retryTimer !== null) this.#clock.clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }
}
