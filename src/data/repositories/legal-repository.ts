import type { User } from '@supabase/supabase-js';
import { ArgumentError, FormatError, StateError } from '../../core/errors';
import { ApiClient } from '../api/api-client';
import { ApiExtra } from '../api/request-extras';
import { field, isJsonMap } from '../models/json-readers';
import { LegalDocument } from '../models/legal-document';

export type LegalSlug = 'terms' | 'privacy';

const LEGAL_SLUGS: ReadonlySet<string> = new Set(['terms', 'privacy']);

/** The Terms and the Privacy Policy in English or Arabic. */
export class LegalRepository {
  readonly #api: () => ApiClient;

  constructor(api: () => ApiClient = () => ApiClient.instance) {
    this.#api = api;
  }

  /** Any locale other than "ar" asks for English. */
  async getDocument(slug: string, locale: string): Promise<LegalDocument> {
    if (!LEGAL_SLUGS.has(slug)) throw new ArgumentError('Unsupported legal document');
    const reply = await this.#api().http.get(`/api/v1/legal/${slug}`, { query: { locale: locale === 'ar' ? 'ar' : 'en' } });
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid legal response');
    return LegalDocument.fromJson({ ...reply.data });
  }
}

export interface LegalAcceptanceRepositoryOptions {
  /** The user id of the current Supabase session, null when signed out. */
  readonly currentUserId: () => string | null;
  readonly api?: () => ApiClient;
}

/**
 * Records that the signed-in customer accepted a Terms version and answers whether a user has.
 * The versions confirmed during this run are remembered per user, because the session's copy of
 * the user carries the server's new app metadata only after its next refresh.
 */
export class LegalAcceptanceRepository {
  readonly #api: () => ApiClient;
  readonly #currentUserId: () => string | null;
  readonly #legal: LegalRepository;
  /** User id to the last version whose acceptance the server confirmed; never persisted or cleared. */
  readonly #acceptedVersions = new Map<string, string>();

  constructor(options: LegalAcceptanceRepositoryOptions) {
    this.#api = options.api ?? (() => ApiClient.instance);
    this.#currentUserId = options.currentUserId;
    this.#legal = new LegalRepository(this.#api);
  }

  async accept(version: string): Promise<void> {
    const userId = this.#currentUserId();
    if (userId === null || userId === '') throw new StateError('Sign in before accepting Terms');
    // The fixed key makes a repeat harmless and lets the client replay it after a refreshed 401;
    // the expected user keeps it from being sent for someone who signed in meanwhile.
    const reply = await this.#api().http.post(
      '/api/v1/auth/accept-terms',
      { accepted: true, version },
      { headers: { 'Idempotency-Key': `terms-${userId}-${version}` }, extra: { [ApiExtra.expectedUser]: userId } },
    );
    const body = reply.data;
    const acceptance = isJsonMap(body) ? field(body, 'acceptance') : undefined;
    const confirmed = isJsonMap(body) && field(body, 'ok') === true && isJsonMap(acceptance) && field(acceptance, 'version') === version;
    if (!confirmed) throw new FormatError('Terms acceptance was not confirmed');
    this.#acceptedVersions.set(userId, version);
  }

  /** Synchronous: the acceptance confirmed in this run, else the user's app metadata. */
  hasAcceptedVersion(user: Pick<User, 'id' | 'app_metadata'>, version: string): boolean {
    if (this.#acceptedVersions.get(user.id) === version) return true;
    const metadata: unknown = user.app_metadata;
    const acceptance = isJsonMap(metadata) ? field(metadata, 'terms_acceptance') : undefined;
    return isJsonMap(acceptance) && field(acceptance, 'version') === version;
  }

  /** The current Terms version, as stored (untrimmed). */
  async currentTermsVersion(locale: string): Promise<string> {
    const document = await this.#legal.getDocument('terms', locale);
    const version = document.version;
    if (version === undefined || version.trim() === '') throw new FormatError('Terms version unavailable');
    return version;
  }
}
