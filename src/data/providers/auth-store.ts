import type { AuthChangeEvent, Session, User } from '@supabase/supabase-js';
import { createStore, type StoreApi } from 'zustand/vanilla';

/** One auth-state change: its kind and the session after it (null when there is none). */
export interface AuthStateEvent {
  readonly event: AuthChangeEvent;
  readonly session: Session | null;
}

/** The synchronous mirror of the Supabase client's session. */
export interface AuthSnapshot {
  readonly session: Session | null;
  /** The session's user; kept as the same object while its value does not change. */
  readonly user: User | null;
  /** The latest auth-state event; null until the first. */
  readonly lastEvent: AuthStateEvent | null;
}

export type AuthStore = StoreApi<AuthSnapshot>;

export function createAuthStore(): AuthStore {
  return createStore<AuthSnapshot>(() => ({ session: null, user: null, lastEvent: null }));
}

/** Structural equality of JSON-like values (users come from JSON). */
export function sameJsonValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => Object.hasOwn(b, k) && sameJsonValue((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/**
 * Sets the mirrored session. Users compare by value: an event that brings the same user again
 * (a token refresh) keeps the previous object, so whatever watches the user does not rebuild.
 */
export function setMirroredSession(store: AuthStore, session: Session | null, lastEvent?: AuthStateEvent): void {
  store.setState((state) => {
    const next = session?.user ?? null;
    const user = sameJsonValue(state.user, next) ? state.user : next;
    return { session, user, lastEvent: lastEvent ?? state.lastEvent };
  });
}

type Listener = (event: AuthStateEvent) => void;

/**
 * The app's auth-state stream. Every new listener first receives the latest event already
 * published (if any), then every later one, each in its own microtask and in order.
 */
export class AuthStateStream {
  #latest: AuthStateEvent | null = null;
  readonly #listeners = new Set<Listener>();
  readonly #waiting: Array<(event: AuthStateEvent) => void> = [];

  get latest(): AuthStateEvent | null {
    return this.#latest;
  }

  publish(event: AuthStateEvent): void {
    this.#latest = event;
    for (const listener of this.#listeners) this.#deliver(listener, event);
    for (const resolve of this.#waiting.splice(0)) resolve(event);
  }

  /** Returns the function that stops listening; nothing is delivered after it is called. */
  listen(listener: Listener): () => void {
    // A wrapper per call, so the same function may listen twice and stop each independently.
    const entry: Listener = (event) => listener(event);
    this.#listeners.add(entry);
    if (this.#latest !== null) this.#deliver(entry, this.#latest);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /** The latest event, or the first one published from now on. */
  current(): Promise<AuthStateEvent> {
    if (this.#latest !== null) return Promise.resolve(this.#latest);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  #deliver(listener: Listener, event: AuthStateEvent): void {
    queueMicrotask(() => {
      if (this.#listeners.has(listener)) listener(event);
    });
  }
}
