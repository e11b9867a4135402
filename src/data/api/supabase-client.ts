import type { GoTrueClient, SupportedStorage } from '@supabase/auth-js';
import type { StorageClient } from '@supabase/storage-js';
import type { BuildSettings } from '../../core/config/build-settings';
import { loadOnce } from '../../core/load-once';

/** Where sign-up confirmation, recovery and e-mail change links send the user back to. */
export const AUTH_CALLBACK_URL = 'lumra://auth/callback';

/** The one private bucket of profile photos. */
export const PROFILE_PHOTO_BUCKET = 'lumra-profile-photos';

/**
 * The storage key of the persisted session: "sb-" + the first label of the project host +
 * "-auth-token". The client keeps the PKCE code verifier under the same key + "-code-verifier".
 */
export function supabaseStorageKey(supabaseUrl: string): string {
  const host = new URL(supabaseUrl).hostname;
  return `sb-${host.split('.')[0]}-auth-token`;
}

/** A key-value store as the session is kept in (the preference store or the secure store). */
export interface SessionKeyStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * The Supabase client's storage over one of our stores. A value that cannot be read (a locked
 * key store) counts as none: the user is signed out rather than the client failing unhandled.
 */
export function sessionStorageAdapter(store: SessionKeyStore): SupportedStorage {
  return {
    getItem: (key) => store.get(key).catch(() => null),
    setItem: (key, value) => store.set(key, value),
    removeItem: (key) => store.remove(key),
  };
}

/**
 * Supabase's own requests go through here. A sign-out's revoke call can be abandoned when the
 * network does not answer: the session then ends on the device alone (see `AuthRepository`).
 */
export class SupabaseTransport {
  readonly #base: typeof fetch;
  readonly #signOuts = new Set<AbortController>();

  constructor(base: typeof fetch = (...args) => globalThis.fetch(...args)) {
    this.#base = base;
  }

  readonly fetch: typeof fetch = async (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!/\/auth\/v1\/logout(\?|$)/.test(url)) return this.#base(input, init);
    const controller = new AbortController();
    init?.signal?.addEventListener('abort', () => controller.abort(init.signal?.reason), { once: true });
    this.#signOuts.add(controller);
    try {
      return await this.#base(input, { ...init, signal: controller.signal });
    } finally {
      this.#signOuts.delete(controller);
    }
  };

  /** Abandons every revoke call still waiting for the server. */
  abortSignOuts(): void {
    for (const controller of this.#signOuts) controller.abort(new Error('Sign-out revoke abandoned'));
  }
}

export interface SupabaseClientOptions {
  readonly settings: Pick<BuildSettings, 'supabaseUrl' | 'supabasePublishableKey'>;
  readonly storage: SessionKeyStore;
  readonly transport: SupabaseTransport;
}

/** The buckets' files (upload, signed links), as the storage client gives them. */
export type StorageBucket = ReturnType<StorageClient['from']>;

/**
 * The parts of Supabase the app uses: Auth, and Storage for profile photos. Storage's client is
 * loaded on first use, so it stays out of the start-up code.
 */
export interface SupabaseClient {
  readonly auth: GoTrueClient;
  storageBucket(bucket: string): Promise<StorageBucket>;
}

/** The project URL with a trailing slash; throws as the Supabase clients do for an unusable one. */
function projectBaseUrl(supabaseUrl: string): URL {
  const trimmed = supabaseUrl.trim();
  if (trimmed === '') throw new Error('supabaseUrl is required.');
  if (!/^https?:\/\//i.test(trimmed)) throw new Error('Invalid supabaseUrl: Must be a valid HTTP or HTTPS URL.');
  try {
    return new URL(trimmed.endsWith('/') ? trimmed : `${trimmed}/`);
  } catch {
    throw new Error('Invalid supabaseUrl: Provided URL is malformed.');
  }
}

const loadStorageModule = loadOnce(() => import('@supabase/storage-js'));
// Auth's client is most of Supabase's code: it loads, compiles and starts in the start-up task
// that builds it, beside the rest of start-up rather than in the app's own start-up chunk.
const loadAuthModule = loadOnce(() => import('./supabase-auth-client'));

/**
 * The Supabase client of the run: PKCE sessions persisted in our store, refreshed by the client;
 * auth callback links arrive as deep links, so the client does not look for them in the page
 * address. Fails when the project URL or key is unusable.
 */
export async function createSupabaseClient({ settings, storage, transport }: SupabaseClientOptions): Promise<SupabaseClient> {
  const baseUrl = projectBaseUrl(settings.supabaseUrl);
  const key = settings.supabasePublishableKey;
  if (!key) throw new Error('supabaseKey is required.');
  const { GoTrueClient } = await loadAuthModule();
  const auth = new GoTrueClient({
    url: new URL('auth/v1', baseUrl).href,
    headers: { Authorization: `Bearer ${key}`, apikey: key },
    flowType: 'pkce',
    autoRefreshToken: true,
    persistSession: true,
    detectSessionInUrl: false,
    storage: sessionStorageAdapter(storage),
    storageKey: supabaseStorageKey(settings.supabaseUrl),
    fetch: transport.fetch,
  });
  // Storage requests carry the signed-in user's token, or the publishable key without a session.
  const storageFetch: typeof fetch = async (input, init) => {
    const { data } = await auth.getSession();
    const headers = new Headers(init?.headers);
    if (!headers.has('apikey')) headers.set('apikey', key);
    if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${data.session?.access_token ?? key}`);
    return transport.fetch(input, { ...init, headers });
  };
  let storageClient: StorageClient | null = null;
  return {
    auth,
    async storageBucket(bucket) {
      const { StorageClient } = await loadStorageModule();
      storageClient ??= new StorageClient(new URL('storage/v1', baseUrl).href, {}, storageFetch);
      return storageClient.from(bucket);
    },
  };
}

/** What a callback link carries: a PKCE code to exchange, or the error the server reported. */
export type AuthCallbackLink =
  | { readonly kind: 'code'; readonly code: string }
  | { readonly kind: 'error'; readonly error: string; readonly errorCode: string | null; readonly description: string | null };

/**
 * Reads an auth callback link: "lumra://auth/callback?..." (a deep link) or, in a browser, the
 * page address "/callback?..." or "/auth/callback?..." (the demo build serves the app at the
 * first). Anything else is not a callback (null). Errors may come in the query or the fragment.
 */
export function parseAuthCallbackLink(link: string): AuthCallbackLink | null {
  let url: URL;
  try {
    url = new URL(link, 'https://app.invalid');
  } catch {
    return null;
  }
  const isDeepLink = url.protocol === 'lumra:' && url.host === 'auth' && url.pathname === '/callback';
  const isPagePath = link.startsWith('/') && !link.startsWith('//') && (url.pathname === '/callback' || url.pathname === '/auth/callback');
  if (!isDeepLink && !isPagePath) return null;
  const params = new URLSearchParams(url.search);
  for (const [key, value] of new URLSearchParams(url.hash.replace(/^#/, ''))) if (!params.has(key)) params.set(key, value);
  const error = params.get('error');
  if (error !== null && error !== '') {
    return { kind: 'error', error, errorCode: params.get('error_code'), description: params.get('error_description') };
  }
  const code = params.get('code');
  return code !== null && code !== '' ? { kind: 'code', code } : null;
}
