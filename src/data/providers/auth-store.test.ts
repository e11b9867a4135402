/*
 * Pins down the ordering and identity guarantees that the auth stream and the session mirror give
 * their readers. Stream tests publish events built by one helper, let the microtask queue drain,
 * and compare what the listeners received. Mirror tests write successive sessions into a fresh
 * store and check when the user object is replaced, which rests on the JSON comparison tested
 * last.
 */
import { describe, expect, it } from 'vitest';
import { makeSession, makeUser } from '../../test/fake-auth';
import { AuthStateStream, createAuthStore, sameJsonValue, setMirroredSession, type AuthStateEvent } from './auth-store';

const event = (kind: AuthStateEvent['event'], token: string | null): AuthStateEvent => ({ event: kind, session: token === null ? null : makeSession(makeUser(), token) });
/**
 * Deliveries sit in the microtask queue, which empties before a timer callback runs, so awaiting
 * this once is enough for all those queued so far.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthStateStream', () => {
  it('gives a new listener the latest event first, asynchronously, then every later one in order', async () => {
    const stream = new AuthStateStream();
    stream.publish(event('INITIAL_SESSION', null));
    stream.publish(event('SIGNED_IN', 'a'));
    const received: string[] = [];
    stream.listen((e) => received.push(`${e.event}:${e.session?.access_token ?? '-'}`));
    // Queued behind the replay of 'a' that `listen` has already scheduled, so the order holds.
    // INITIAL_SESSION does not arrive, because the stream keeps just one latest event.
    stream.publish(event('TOKEN_REFRESHED', 'b'));
    expect(received).toEqual([]);
    await flush();
    expect(received).toEqual(['SIGNED_IN:a', 'TOKEN_REFRESHED:b']);
  });

  it('delivers nothing before the first event, and nothing after the listener stops', async () => {
    const stream = new AuthStateStream();
    const received: string[] = [];
    const stop = stream.listen((e) => received.push(e.event));
    await flush();
    expect(received).toEqual([]);
    stream.publish(event('SIGNED_IN', 'a'));
    stop(); // before the queued delivery runs
    await flush();
    expect(received).toEqual([]);
  });

  it('lets the same function listen twice and stop each independently', async () => {
    const stream = new AuthStateStream();
    const received: string[] = [];
    const listener = (e: AuthStateEvent) => received.push(e.event);
    const stopFirst = stream.listen(listener);
    stream.listen(listener);
    stopFirst();
    stream.publish(event('SIGNED_OUT', null));
    await flush();
    expect(received).toEqual(['SIGNED_OUT']);
  });

  it('resolves `current` with the latest event or the first to come', async () => {
    const stream = new AuthStateStream();
    const waiting = stream.current();
    stream.publish(event('INITIAL_SESSION', null));
    await expect(waiting).resolves.toMatchObject({ event: 'INITIAL_SESSION' });
    stream.publish(event('SIGNED_IN', 'a'));
    await expect(stream.current()).resolves.toMatchObject({ event: 'SIGNED_IN' });
  });
});

describe('the session mirror', () => {
  it('keeps the user object while its value stays the same, and takes a changed one', () => {
    const store = createAuthStore();
    setMirroredSession(store, makeSession(makeUser(), 'a'));
    const first = store.getState().user;
    // The token differs but the user does not, so `sameJsonValue` finds the users equal and
    // `state.user` is kept while the session itself is replaced.
    setMirroredSession(store, makeSession(makeUser(), 'b'));
    expect(store.getState().user).toBe(first);
    expect(store.getState().session?.access_token).toBe('b');
    setMirroredSession(store, makeSession(makeUser({ user_metadata: { first_name: 'Nora' } }), 'c'));
    expect(store.getState().user).not.toBe(first);
    setMirroredSession(store, null);
    expect(store.getState()).toMatchObject({ session: null, user: null });
  });

  // Rows in turn: key order is ignored, an undefined property counts as absent, array order
  // matters, and neither an array nor null equals a plain object.
  it.each([
    [{ a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: {} }, { a: [] }, false],
    [{ a: null }, { a: {} }, false],
  ])('compares %j and %j by value: %s', (a, b, expected) => {
    expect(sameJsonValue(a, b)).toBe(expected);
  });
});
