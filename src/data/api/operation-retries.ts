import { ArgumentError, StateError } from '../../core/errors';
import { refusedForGood } from './api-error';

/** Pending idempotency keys kept at most. */
export const MAX_PENDING_OPERATIONS = 64;

/** "mobile-" and the base64url text of 24 cryptographically random bytes (39 characters). */
export function createIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(24));
  const base64 = btoa(String.fromCharCode(...bytes));
  return `mobile-${base64.replace(/\+/g, '-').replace(/\//g, '_')}`;
}

/**
 * Keeps the idempotency key of an account write that must not happen twice until the server has
 * answered it for good, so the user's next attempt of the same write sends the same key; an
 * identical attempt made while the first runs shares the first one's request and reply.
 *
 * @example
 * retries.run('cancel', userId ?? 'guest', { orderId }, (key) =>
 *   http.post(path, { reason: null }, { headers: { 'Idempotency-Key': key }, extra: { [ApiExtra.expectedUser]: userId } }));
 */
export class OperationRetries {
  readonly #keys = new Map<string, string>();
  readonly #inFlight = new Map<string, Promise<unknown>>();

  /**
   * @param operation a short fixed name of the write ("create", "cancel", ...)
   * @param user the signed-in user's id, or "guest"
   * @param payload a JSON value that identifies the write
   * @param send performs the request with header "Idempotency-Key" set to the key it is given
   */
  run<T>(operation: string, user: string, payload: unknown, send: (idempotencyKey: string) => Promise<T>): Promise<T> {
    let fingerprint: string;
    try {
      fingerprint = JSON.stringify([user, operation, payload]);
    } catch (error) {
      return Promise.reject(new ArgumentError('The operation payload is not JSON-encodable', { cause: error }));
    }
    const running = this.#inFlight.get(fingerprint);
    if (running !== undefined) return running as Promise<T>;

    let key = this.#keys.get(fingerprint);
    if (key === undefined) {
      if (this.#keys.size >= MAX_PENDING_OPERATIONS) {
        return Promise.reject(new StateError('Resolve pending operations before trying again'));
      }
      key = createIdempotencyKey();
      this.#keys.set(fingerprint, key);
    }
    const sentKey = key;
    const dropKey = () => {
      if (this.#keys.get(fingerprint) === sentKey) this.#keys.delete(fingerprint);
    };
    // `then` runs `send` on a later tick, so the in-flight entry exists before any outcome is booked,
    // even when `send` throws at once.
    const pending = Promise.resolve()
      .then(() => send(sentKey))
      .then(
        (reply) => {
          dropKey();
          this.#inFlight.delete(fingerprint);
          return reply;
        },
        (error: unknown) => {
          if (refusedForGood(error)) dropKey();
          this.#inFlight.delete(fingerprint);
          throw error;
        },
      );
    this.#inFlight.set(fingerprint, pending);
    return pending;
  }
}
