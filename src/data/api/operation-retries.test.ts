/*
 * Checks how long `OperationRetries` holds on to an idempotency key, which is seen from the keys
 * that successive `run` calls pass to `send`. Scripted outcomes decide whether an attempt settles
 * the write, which frees its key, or leaves it open, so that the next identical attempt repeats
 * the key. Other cases cover the sharing of a running attempt, the limit on pending keys, and
 * failures raised before or inside `send`.
 */
import { ArgumentError, StateError } from '../../core/errors';
import { ApiError, UnansweredReplayError } from './api-error';
import { MAX_PENDING_OPERATIONS, OperationRetries } from './operation-retries';

/**
 * An error for a reply that did arrive, so that `refusedForGood` has a status to judge by.
 */
function refusal(status: number): ApiError {
  return new ApiError('badResponse', `status ${status}`, { response: { status, data: null, headers: {} } });
}

/** A `send` that records the keys it was given and answers from a script. */
function scriptedSend(...outcomes: Array<'ok' | Error>) {
  const keys: string[] = [];
  const send = vi.fn(async (key: string) => {
    keys.push(key);
    // The key is already pushed, so call n reads outcome n - 1; calls beyond the script succeed.
    const outcome = outcomes[keys.length - 1] ?? 'ok';
    if (outcome !== 'ok') throw outcome;
    return { status: 200, key };
  });
  return { keys, send };
}

describe('OperationRetries', () => {
  it('gives an identical attempt made while the first runs the same reply, without sending again', async () => {
    const retries = new OperationRetries();
    const { send } = scriptedSend('ok');
    const first = retries.run('cancel', 'u1', { orderId: 'o1' }, send);
    const second = retries.run('cancel', 'u1', { orderId: 'o1' }, send);
    // `run` registers the in-flight entry before it returns, so the second call gets the very same
    // promise object, not just an equal reply.
    expect(second).toBe(first);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends the same key again after a time-out, and a fresh key once the write succeeded', async () => {
    const retries = new OperationRetries();
    const { keys, send } = scriptedSend(new ApiError('receiveTimeout', 'slow'), 'ok', 'ok');
    const payload = { items: [{ variantId: 'v1', quantity: 1 }], total: 120 };
    await expect(retries.run('create', 'u1', payload, send)).rejects.toMatchObject({ kind: 'receiveTimeout' });
    await retries.run('create', 'u1', payload, send);
    await retries.run('create', 'u1', payload, send);
    // The time-out left the key pending, so attempt two repeats it. Its success dropped the key,
    // so attempt three gets a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    // 24 bytes encode to exactly 32 base64 characters, so there is no "=" padding to allow for.
    for (const key of keys) expect(key).toMatch(/^mobile-[A-Za-z0-9_-]{32}$/);
  });

  // The last column tells whether the next attempt must repeat the key: true where the write may
  // still have happened or may yet be accepted, false where the reply settles it. A 401 is final
  // by itself, but not when its replay went unanswered.
  it.each([
    ['a 400', refusal(400), false],
    ['a 404', refusal(404), false],
    ['a 409', refusal(409), false],
    ['a 422', refusal(422), false],
    ['a 401', refusal(401), false],
    ['a 401 whose replay went unanswered', new UnansweredReplayError(refusal(401), new ApiError('connectionError', 'dropped')), true],
    ['a 408', refusal(408), true],
    ['a 429', refusal(429), true],
    ['a 500', refusal(500), true],
    ['a 503', refusal(503), true],
    ['a connection error', new ApiError('connectionError', 'offline'), true],
    ['a cancel', new ApiError('cancel', 'cancelled'), true],
    ['an error that is not an HTTP error', new Error('boom'), true],
  ])('after %s the key is kept: %s', async (_case, error, kept) => {
    const retries = new OperationRetries();
    const { keys, send } = scriptedSend(error, 'ok');
    // `toBe` also proves that the caller gets the original error object, not a wrapped one.
    await expect(retries.run('edit', 'u1', { orderId: 'o1' }, send)).rejects.toBe(error);
    await retries.run('edit', 'u1', { orderId: 'o1' }, send);
    expect(keys[1] === keys[0]).toBe(kept);
  });

  it('tells writes apart by user, operation and payload', async () => {
    const retries = new OperationRetries();
    // Each attempt has to fail without settling. After a success the key would be dropped, and
    // four different keys would prove nothing about the fingerprints.
    const { keys, send } = scriptedSend(...Array.from({ length: 4 }, () => new ApiError('connectionError', 'offline')));
    const attempts: Array<[string, string, unknown]> = [
      ['cancel', 'u1', { orderId: 'o1' }],
      ['cancel', 'guest', { orderId: 'o1' }],
      ['edit', 'u1', { orderId: 'o1' }],
      ['cancel', 'u1', { orderId: 'o2' }],
    ];
    for (const [operation, user, payload] of attempts) {
      await retries.run(operation, user, payload, send).catch(() => undefined);
    }
    expect(new Set(keys).size).toBe(4);
  });

  it('refuses a new write while 64 keys are pending, but still sends a pending one again', async () => {
    const retries = new OperationRetries();
    // A connection error keeps the key, so each of the 64 different order ids below fills one slot
    // for good.
    const offline = () => Promise.reject(new ApiError('connectionError', 'offline'));
    for (let i = 0; i < MAX_PENDING_OPERATIONS; i++) {
      await retries.run('cancel', 'u1', { orderId: `o${i}` }, offline).catch(() => undefined);
    }
    const { send } = scriptedSend('ok');
    await expect(retries.run('cancel', 'u1', { orderId: 'o-new' }, send)).rejects.toEqual(
      new StateError('Resolve pending operations before trying again'),
    );
    expect(send).not.toHaveBeenCalled();
    // The key of o0 is found before the size check, so the limit does not apply to it. Its success
    // brings the count from 64 to 63.
    await retries.run('cancel', 'u1', { orderId: 'o0' }, send);
    expect(send).toHaveBeenCalledTimes(1);
    // o0 is settled now: a slot is free again.
    await retries.run('cancel', 'u1', { orderId: 'o-new' }, send);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('treats a send that throws at once like a failed reply', async () => {
    const retries = new OperationRetries();
    const thrown = new Error('thrown at once');
    // Deliberately not async: the error is thrown out of `send` itself, and `run` must still
    // return a rejected promise and clear the in-flight entry, or the second attempt would never
    // call `failing`.
    const failing = vi.fn((_key: string): Promise<never> => {
      throw thrown;
    });
    await expect(retries.run('create-return', 'u1', { orderId: 'o1' }, failing)).rejects.toBe(thrown);
    await expect(retries.run('create-return', 'u1', { orderId: 'o1' }, failing)).rejects.toBe(thrown);
    expect(failing).toHaveBeenCalledTimes(2);
    // A plain Error does not settle the write, so both calls carry one key.
    expect(failing.mock.calls[1]?.[0]).toBe(failing.mock.calls[0]?.[0]);
  });

  it('refuses a payload that cannot be written as JSON', async () => {
    const { send } = scriptedSend('ok');
    // `JSON.stringify` throws on a BigInt, so no fingerprint exists and `run` rejects before it
    // creates a key.
    await expect(new OperationRetries().run('create', 'u1', { total: 1n }, send)).rejects.toBeInstanceOf(ArgumentError);
    expect(send).not.toHaveBeenCalled();
  });
});
