import type { Session, User } from '@supabase/auth-js';
import type { BuildSettings } from '../../core/config/build-settings';
import { StateError } from '../../core/errors';
import type { AppLifecycle, Clock, NavigationPlatform } from '../../core/platform';
import { AuthStateStream, createAuthStore, setMirroredSession, type AuthStateEvent, type AuthStore } from '../providers/auth-store';
import type { ApiSessionCallbacks } from './api-auth-interceptor';
import {
  createSupabaseClient,
  parseAuthCallbackLink,
  supabaseStorageKey,
  SupabaseTransport,
  type AuthCallbackLink,
  type SessionKeyStore,
  type SupabaseClient,
} from './supabase-client';

export interface SupabaseAuthSessionOptions {
  readonly settings: Pick<BuildSettings, 'supabaseUrl' | 'supabasePublishableKey'>;
  /** Where the session and its PKCE verifier are kept. */
  readonly storage: SessionKeyStore;
  readonly lifecycle: AppLifecycle;
  readonly navigation: Pick<NavigationPlatform, 'launchLocation' | 'onDeepLink'>;
  readonly clock: Clock;
  /** The network under Supabase's requests (tests pass one that trusts the demo certificate). */
  readonly fetch?: typeof fetch;
}

/** What opening an auth callback link did. */
export type AuthCallbackOutcome =
  | { readonly kind: 'signed-in'; readonly recovery: boolean }
  | { readonly kind: 'refused'; readonly error: unknown }
  | { readonly kind: 'link-error'; readonly link: Extract<AuthCallbackLink, { kind: 'error' }> };

function isStoredSession(value: unknown): value is Session {
  if (typeof value !== 'object' || value === null) return false;
  const session = value as Partial<Session>;
  return (
    typeof session.access_token === 'string' &&
    typeof session.refresh_token === 'string' &&
    typeof session.user === 'object' &&
    session.user !== null &&
    typeof session.user.id === 'string'
  );
}

/**
 * The Supabase client of the run and the sign-in state around it:
 *
 * - a synchronous mirror of the session and user (`store`), fed only by the client's auth events
 *   (the listener never awaits a Supabase call: the client awaits its listeners);
 * - the auth-state stream with replay of the latest event (`stream`);
 * - the session callbacks the HTTP client reads (`accessToken`, `currentUserId`, `refreshSession`);
 * - auth callback links, which reach the app as deep links, exchanged for a session.
 */
export class SupabaseAuthSession implements ApiSessionCallbacks {
  readonly store: AuthStore = createAuthStore();
  readonly stream = new AuthStateStream();
  readonly transport: SupabaseTransport;
  readonly clock: Clock;
  readonly #options: SupabaseAuthSessionOptions;
  #client: SupabaseClient | null = null;
  #initialized: Promise<void> | null = null;
  #disposed = false;
  readonly #cleanups: Array<() => void> = [];

  constructor(options: SupabaseAuthSessionOptions) {
    this.#options = options;
    this.clock = options.clock;
    this.transport = new SupabaseTransport(options.fetch);
  }

  /**
   * The key of the persisted session (its verifier: the same + "-code-verifier"). Read only once
   * the client is needed: an unusable project URL fails the start-up task, not the container.
   */
  get storageKey(): string {
    return supabaseStorageKey(this.#options.settings.supabaseUrl);
  }

  /** The Supabase client (auth and storage parts), built by `initialize`. */
  get client(): SupabaseClient {
    if (this.#client === null) throw new StateError('The Supabase client is used before start-up built it');
    return this.#client;
  }

  async #buildClient(): Promise<SupabaseClient> {
    const client = await createSupabaseClient({ settings: this.#options.settings, storage: this.#options.storage, transport: this.transport });
    const { data } = client.auth.onAuthStateChange((event, session) => this.#apply({ event, session }));
    this.#cleanups.push(() => data.subscription.unsubscribe());
    this.#client = client;
    return client;
  }

  /**
   * The "authentication" start-up task. Loads the stored session into the mirror (an
   * initial-session event without a session when there is none or it cannot be read), builds
   * the client, follows the app's foreground for token refresh and listens for callback links.
   * It never waits for the network: the refresh of an expired stored session runs behind it.
   * Fails only when the client cannot be built (bad project URL or key). Runs once per run.
   */
  initialize(): Promise<void> {
    this.#initialized ??= this.#initialize();
    return this.#initialized;
  }

  async #initialize(): Promise<void> {
    const stored = await this.#readStoredSession();
    if (this.store.getState().lastEvent === null) this.#apply({ event: 'INITIAL_SESSION', session: stored });
    const { auth } = await this.#buildClient();
    const { navigation } = this.#options;
    this.#cleanups.push(
      navigation.onDeepLink((url) => {
        if (parseAuthCallbackLink(url) !== null) void this.openCallbackLink(url);
      }),
    );
    void navigation
      .launchLocation()
      .then((url) => (url !== null && parseAuthCallbackLink(url) !== null ? this.openCallbackLink(url) : undefined))
      .catch(() => undefined);
    // The client restores and, when needed, refreshes the stored session on its own; after that
    // the app's foreground drives its token refresh.
    void auth.initialize().finally(() => this.#followForeground());
  }

  async #readStoredSession(): Promise<Session | null> {
    try {
      const text = await this.#options.storage.get(this.storageKey);
      if (text === null) return null;
      const value: unknown = JSON.parse(text);
      return isStoredSession(value) ? value : null;
    } catch {
      return null;
    }
  }

  /** Token refresh runs while the app is in the foreground only. */
  #followForeground(): void {
    if (this.#disposed) return;
    const { lifecycle } = this.#options;
    const auth = this.client.auth;
    const follow = (foreground: boolean) => void (foreground ? auth.startAutoRefresh() : auth.stopAutoRefresh()).catch(() => undefined);
    follow(lifecycle.isForeground());
    this.#cleanups.push(lifecycle.subscribe((state) => follow(state === 'resumed')));
  }

  #apply(event: AuthStateEvent): void {
    const state = this.store.getState();
    // A local sign-out already published its end of the session; the client's own event repeats it.
    if (event.event === 'SIGNED_OUT' && state.session === null && state.lastEvent?.event === 'SIGNED_OUT') return;
    // The start-up restore published the initial session already; the client's own copy repeats it.
    if (event.event === 'INITIAL_SESSION' && state.lastEvent !== null && (state.session?.access_token ?? null) === (event.session?.access_token ?? null)) return;
    setMirroredSession(this.store, event.session, event);
    this.stream.publish(event);
  }

  // ---- what the HTTP client and the repositories read

  currentSession(): Session | null {
    return this.store.getState().session;
  }

  currentUser(): User | null {
    return this.store.getState().user;
  }

  accessToken(): string | null {
    return this.currentSession()?.access_token ?? null;
  }

  currentUserId(): string | null {
    return this.currentUser()?.id ?? null;
  }

  /** Refreshes the session now; fails with the client's error when the refresh fails. */
  async refreshSession(): Promise<void> {
    const { error } = await this.client.auth.refreshSession();
    if (error) throw error;
  }

  /** Reads the client's current session into the mirror again (after a change of the user). */
  async reloadSession(): Promise<void> {
    const { data, error } = await this.client.auth.getSession();
    if (error) throw error;
    setMirroredSession(this.store, data.session);
  }

  // ---- callback links

  /**
   * Exchanges the code of a callback link for a session. The client reports the sign-in; when
   * the link came from a password-recovery e-mail and the client did not say so itself, a
   * password-recovery event is published, so the app can ask for the new password.
   */
  async openCallbackLink(url: string): Promise<AuthCallbackOutcome> {
    const link = parseAuthCallbackLink(url);
    if (link === null) return { kind: 'refused', error: new Error('Not an auth callback link') };
    if (link.kind === 'error') return { kind: 'link-error', link };
    const { data, error } = await this.client.auth.exchangeCodeForSession(link.code);
    if (error || !data.session) return { kind: 'refused', error };
    // The exchange tells a recovery link by the marker the client stored with its verifier.
    const recovery = (data as { redirectType?: unknown }).redirectType === 'recovery';
    const last = this.store.getState().lastEvent;
    const reported = last?.event === 'PASSWORD_RECOVERY' && last.session?.access_token === data.session.access_token;
    if (recovery && !reported) this.#apply({ event: 'PASSWORD_RECOVERY', session: data.session });
    return { kind: 'signed-in', recovery };
  }

  // ---- sign-out without the server

  /**
   * Ends the session on this device alone, when the server's revoke cannot be reached: the
   * stored session and verifier are removed (the client reads its session from storage, so it
   * has none from now on) and the signed-out event is published.
   */
  async endLocalSession(): Promise<void> {
    this.transport.abortSignOuts();
    const { storage } = this.#options;
    await Promise.all([storage.remove(this.storageKey), storage.remove(`${this.storageKey}-code-verifier`), storage.remove(`${this.storageKey}-user`)]);
    this.#apply({ event: 'SIGNED_OUT', session: null });
  }

  /** Stops listening (tests, hot reload). */
  dispose(): void {
    this.#disposed = true;
    for (const cleanup of this.#cleanups.splice(0)) cleanup();
    void this.#client?.auth.stopAutoRefresh().catch(() => undefined);
  }
}
