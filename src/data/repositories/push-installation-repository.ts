/*
 * Keeps the push identity, binding and pending revocations of one installation in the secure
 * store, and speaks the reserve, register and revoke calls that use them. The store half and the
 * API half do not call each other: a caller loads an identity, passes it to reserve and register,
 * and saves the binding with the returned generation itself. Stored JSON and server replies are
 * both checked strictly, and a wrong shape throws instead of being replaced by a default.
 * Concurrent first requests for the identity share one load, so only one is made.
 */
import { FormatError, TypeMismatchError } from '../../core/errors';
import { bytesToBase64 } from '../../core/platform/base64';
import type { SecureStore } from '../../core/platform/secure-store';
import type { ApiClient } from '../api/api-client';
import { isApiError } from '../api/api-error';
import { encodePathSegment } from '../api/path-segment';
import { ApiExtra } from '../api/request-extras';

/*
 * The installation's identity (id and secret key), its current binding to a signed-in user and
 * the bindings still to be revoked on the server. All three live only in the secure key store:
 * the key authenticates the installation and is never shown, logged or kept anywhere else.
 */

export const PUSH_IDENTITY_KEY = 'lumra.push.identity';
/**
 * Absent while there is no binding; saving null removes it.
 */
export const PUSH_BINDING_KEY = 'lumra.push.binding';
export const PUSH_REVOCATIONS_KEY = 'lumra.push.revocations';

/**
 * Ends in a slash because the encoded id is appended directly.
 */
const INSTALLATIONS_PATH = '/api/v1/push/installations/';

function secureRandomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}

/** A new UUID of version 4 from the secure random source. */
export function createPushBindingNonce(random: (length: number) => Uint8Array = secureRandomBytes): string {
  // The layout below needs exactly 16 bytes from the source, which become 32 hex digits.
  const bytes = random(16);
  // The upper half of byte 6 is the UUID version, here 4, and the lower half stays random: 0xff
  // becomes 0x4f.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  // The top two bits of byte 8 must be 10, the standard UUID variant, so its first digit is 8, 9,
  // a or b: 0xff becomes 0xbf.
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  // Padding keeps two digits for bytes below 16 (10 gives "0a"); without it the slices below would
  // shift.
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** 32 secure random bytes in base64url without padding: 43 characters. */
export function createInstallationKey(random: (length: number) => Uint8Array = secureRandomBytes): string {
  // 32 bytes encode to 44 base64 characters, the last one a "=". Removing it leaves 43, and the
  // two replacements make the key fit for a header or a URL.
  return bytesToBase64(random(32)).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

export interface InstallationIdentity {
  readonly id: string;
  readonly key: string;
}

export interface InstallationBinding {
  readonly identity: InstallationIdentity;
  readonly userId: string;
  /** The server's binding generation from the register reply; null until then. */
  readonly generation: number | null;
  /** Names this binding attempt; the idempotency key of its register call. */
  readonly bindingNonce: string;
  /**
   * Kept with the stored binding, but revoke does not send it.
   */
  readonly registration: string | null;
}

/**
 * Lists are excluded explicitly because typeof also gives "object" for them.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(json: Record<string, unknown>, key: string): string {
  // A missing member reads as undefined and is refused like a number or null. An empty text
  // passes.
  const value = json[key];
  if (typeof value !== 'string') throw new TypeMismatchError(`Stored push "${key}" is not text`);
  return value;
}

/**
 * Puts the identity's id and key on the same level as the other members. The names must match
 * those read by installationBindingFromJson, or saved bindings can no longer be loaded.
 */
export function installationBindingToJson(binding: InstallationBinding): Record<string, unknown> {
  return {
    id: binding.identity.id,
    key: binding.identity.key,
    userId: binding.userId,
    generation: binding.generation,
    bindingNonce: binding.bindingNonce,
    registration: binding.registration,
  };
}

/** Strict: the four texts must be texts, the generation a number or null, the registration text or null. */
export function installationBindingFromJson(json: unknown): InstallationBinding {
  if (!isMap(json)) throw new TypeMismatchError('A stored push binding is not an object');
  const generation = json.generation;
  // Only an explicit null means "no generation yet"; a missing member is undefined and is refused.
  // The finite check matters even for parsed JSON, since a literal such as 1e999 parses to
  // Infinity.
  if (generation !== null && (typeof generation !== 'number' || !Number.isFinite(generation))) throw new TypeMismatchError('Stored push "generation" is not a number');
  const registration = json.registration;
  // As with the generation, null is accepted and a missing member is not.
  if (registration !== null && typeof registration !== 'string') throw new TypeMismatchError('Stored push "registration" is not text');
  // Builds a fresh object from the known members, so extra ones in the stored JSON are dropped.
  return {
    identity: { id: text(json, 'id'), key: text(json, 'key') },
    userId: text(json, 'userId'),
    generation: generation === null ? null : Math.trunc(generation),
    bindingNonce: text(json, 'bindingNonce'),
    registration,
  };
}

export interface InstallationStore {
  identity(): Promise<InstallationIdentity>;
  binding(): Promise<InstallationBinding | null>;
  saveBinding(binding: InstallationBinding | null): Promise<void>;
  revocations(): Promise<InstallationBinding[]>;
  saveRevocations(bindings: readonly InstallationBinding[]): Promise<void>;
}

/** The installation records in the secure key store (one identity per installation, made once). */
export class SecureInstallationStore implements InstallationStore {
  readonly #store: SecureStore;
  readonly #random: (length: number) => Uint8Array;
  /**
   * Holds the promise, not the loaded value, so callers that arrive during the load join it.
   */
  #identity: Promise<InstallationIdentity> | null = null;

  constructor(store: SecureStore, random: (length: number) => Uint8Array = secureRandomBytes) {
    this.#store = store;
    this.#random = random;
  }

  identity(): Promise<InstallationIdentity> {
    // The field is set before anything is awaited, so a second call in the same turn already finds
    // it. A failed load clears it again, which lets the next call retry, while those waiting on
    // this load still get the error.
    this.#identity ??= this.#loadIdentity().catch((error: unknown) => {
      this.#identity = null;
      throw error;
    });
    return this.#identity;
  }

  async #loadIdentity(): Promise<InstallationIdentity> {
    // Must run only through identity(): two parallel runs could both read null here, and the later
    // write would replace an identity already handed out.
    const stored = await this.#store.get(PUSH_IDENTITY_KEY);
    if (stored === null) {
      const identity = { id: createPushBindingNonce(this.#random), key: createInstallationKey(this.#random) };
      // The identity is returned only after it has been written. If the write fails it is
      // discarded, and the next call makes a new one.
      await this.#store.set(PUSH_IDENTITY_KEY, JSON.stringify(identity));
      return identity;
    }
    // A stored value that cannot be parsed or has the wrong shape is an error and is not
    // overwritten. A new identity is made only when nothing is stored.
    const json: unknown = JSON.parse(stored);
    if (!isMap(json)) throw new TypeMismatchError('The stored push identity is not an object');
    return { id: text(json, 'id'), key: text(json, 'key') };
  }

  async binding(): Promise<InstallationBinding | null> {
    const stored = await this.#store.get(PUSH_BINDING_KEY);
    // Invalid JSON and a wrong shape both reject here; null strictly means that nothing is stored.
    return stored === null ? null : installationBindingFromJson(JSON.parse(stored));
  }

  async saveBinding(binding: InstallationBinding | null): Promise<void> {
    // Removing the key, rather than writing null as text, is what makes binding() answer null
    // afterwards.
    if (binding === null) await this.#store.remove(PUSH_BINDING_KEY);
    else await this.#store.set(PUSH_BINDING_KEY, JSON.stringify(installationBindingToJson(binding)));
  }

  async revocations(): Promise<InstallationBinding[]> {
    const stored = await this.#store.get(PUSH_REVOCATIONS_KEY);
    if (stored === null) return [];
    const json: unknown = JSON.parse(stored);
    if (!Array.isArray(json)) throw new TypeMismatchError('The stored push revocations are not a list');
    // One malformed entry fails the whole read, so a caller gets either the full list or an error,
    // not a shortened list.
    return json.map(installationBindingFromJson);
  }

  async saveRevocations(bindings: readonly InstallationBinding[]): Promise<void> {
    // Replaces the whole list. To add or drop one entry, a caller must pass the others again.
    await this.#store.set(PUSH_REVOCATIONS_KEY, JSON.stringify(bindings.map(installationBindingToJson)));
  }
}

export interface PushInstallationApi {
  reserve(identity: InstallationIdentity, userId: string, body: Readonly<Record<string, unknown>>): Promise<void>;
  /** Answers the server's binding generation. */
  register(identity: InstallationIdentity, userId: string, body: Readonly<Record<string, unknown>>): Promise<number>;
  revoke(binding: InstallationBinding): Promise<void>;
}

/** Statuses of a revoke that mean the binding is already gone. */
const GONE = new Set([404, 409, 410]);

/** The push installation protocol with the marketplace API. */
export class PushInstallationRepository implements PushInstallationApi {
  /**
   * Called again for each request and its result is not kept, so a request goes out through
   * whichever client the function gives at that moment.
   */
  readonly #api: () => ApiClient;

  constructor(api: () => ApiClient) {
    this.#api = api;
  }

  #path(identity: InstallationIdentity): string {
    return INSTALLATIONS_PATH + encodePathSegment(identity.id);
  }

  async reserve(identity: InstallationIdentity, userId: string, body: Readonly<Record<string, unknown>>): Promise<void> {
    // The idempotency key depends only on the installation id, so a repeated reservation carries
    // the same key as the first.
    const reply = await this.#api().http.post(this.#path(identity), body, {
      headers: { 'X-Installation-Key': identity.key, 'Idempotency-Key': `push-reserve-${identity.id}` },
      extra: { [ApiExtra.expectedUser]: userId },
    });
    // A 2xx status is not enough: reserved must be the boolean true, and the text "true" is
    // refused.
    if (!isMap(reply.data) || reply.data.reserved !== true) throw new FormatError('Installation reservation was not confirmed');
  }

  async register(identity: InstallationIdentity, userId: string, body: Readonly<Record<string, unknown>>): Promise<number> {
    const nonce = body.bindingNonce;
    // Checked before the request, so a body without a nonce rejects without anything being sent.
    // The same nonce serves as idempotency key, which ties repeats of one binding attempt
    // together.
    if (typeof nonce !== 'string') throw new TypeMismatchError('A push registration needs its binding nonce');
    const reply = await this.#api().http.put(this.#path(identity), body, {
      headers: { 'X-Installation-Key': identity.key, 'Idempotency-Key': nonce },
      extra: { [ApiExtra.expectedUser]: userId },
    });
    // A reply that is not an object becomes undefined here and ends in the same error as a missing
    // generation.
    const generation = isMap(reply.data) ? reply.data.bindingGeneration : undefined;
    if (typeof generation !== 'number' || !Number.isFinite(generation)) throw new FormatError('Missing installation binding generation');
    return Math.trunc(generation);
  }

  async revoke(binding: InstallationBinding): Promise<void> {
    const body: Record<string, unknown> = { bindingNonce: binding.bindingNonce };
    // Without a confirmed generation the member is left out, not sent as null, and the nonce alone
    // names the binding.
    if (binding.generation !== null) body.bindingGeneration = binding.generation;
    try {
      // Goes out without the user's bearer and without an expected user; the installation key in
      // the header identifies the caller. A binding can therefore be revoked after its user has
      // signed out.
      await this.#api().http.delete(this.#path(binding.identity), {
        body,
        headers: { 'X-Installation-Key': binding.identity.key },
        extra: { [ApiExtra.omitAuth]: true },
      });
    } catch (error) {
      // An error that is not the client's own gets null and is rethrown, as is one with a status
      // outside the set. For 404, 409 and 410 the method returns normally, so repeating a revoke
      // does no harm.
      const status = isApiError(error) ? error.statusCode : null;
      if (status === null || !GONE.has(status)) throw error;
    }
  }
}
