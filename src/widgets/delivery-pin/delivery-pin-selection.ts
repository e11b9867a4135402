import { useSyncExternalStore } from 'react';
import { LatLng } from './lat-lng';

export interface DeliveryPinState {
  readonly position: LatLng | null;
  readonly confirmed: boolean;
}

/**
 * The delivery pin that the address form owns and the picker changes: a position (none until one
 * is chosen) and whether the shopper confirmed it as the delivery entrance. Listeners are told
 * after every change; the form and the picker share one instance.
 */
export class DeliveryPinSelection {
  #state: DeliveryPinState;
  readonly #listeners = new Set<() => void>();

  constructor(position: LatLng | null = null, confirmed = false) {
    this.#state = { position, confirmed: position !== null && confirmed };
  }

  get position(): LatLng | null {
    return this.#state.position;
  }

  get confirmed(): boolean {
    return this.#state.confirmed;
  }

  /** The current state as one immutable value (a new object after every change). */
  get state(): DeliveryPinState {
    return this.#state;
  }

  /** A new position always needs a new confirmation; non-numbers and out-of-range values are ignored. */
  select(position: LatLng): void {
    const { latitude, longitude } = position;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return;
    this.#set({ position, confirmed: false });
  }

  confirm(): void {
    if (this.#state.position === null) return;
    this.#set({ position: this.#state.position, confirmed: true });
  }

  /** Withdraws the confirmation; tells the listeners even when there was none. */
  invalidate(): void {
    this.#set({ position: this.#state.position, confirmed: false });
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #set(next: DeliveryPinState): void {
    this.#state = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The selection's state, re-rendering on every change. */
export function useDeliveryPin(selection: DeliveryPinSelection): DeliveryPinState {
  return useSyncExternalStore(
    (listener) => selection.subscribe(listener),
    () => selection.state,
  );
}
