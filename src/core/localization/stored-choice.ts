import { createStore, type StoreApi } from 'zustand/vanilla';
import type { PreferencesStore } from '../platform';

export interface StoredChoiceOptions<T> {
  readonly preferences: PreferencesStore;
  readonly key: string;
  readonly initial: T;
  /** Stored text to value; anything unknown maps to a default. */
  readonly deserialize: (stored: string | null) => T;
  readonly serialize: (value: T) => string;
  /** Told of every value the choice takes, restored or chosen, before watchers see it. */
  readonly onChange?: (value: T) => void;
}

/**
 * A user choice kept for the run and remembered in the preference store. It starts at `initial`;
 * the first read starts restoring the stored value, which is ignored if the user chose meanwhile.
 */
export class StoredChoice<T> {
  /** A vanilla store, for React (`useStore`) and for plain subscribers. */
  readonly store: StoreApi<{ readonly value: T }>;
  readonly #options: StoredChoiceOptions<T>;
  #userChose = false;
  #restore: Promise<void> | null = null;

  constructor(options: StoredChoiceOptions<T>) {
    this.#options = options;
    this.store = createStore<{ readonly value: T }>()(() => ({ value: options.initial }));
  }

  /** The current value; the first read starts the restore without waiting for it. */
  read(): T {
    this.restored();
    return this.store.getState().value;
  }

  /** Starts the restore if it has not started; completes when it has finished (also on failure). */
  restored(): Promise<void> {
    this.#restore ??= this.#restoreSaved();
    return this.#restore;
  }

  get userChose(): boolean {
    return this.#userChose;
  }

  async #restoreSaved(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.#options.preferences.get(this.#options.key);
    } catch {
      // The value stays at its start; nobody is told of a change that did not happen.
      return;
    }
    if (this.#userChose) return;
    this.#apply(this.#options.deserialize(stored));
  }

  /** The user's choice: applied at once, then stored; a failed write keeps it for the run only. */
  async choose(value: T): Promise<void> {
    this.#userChose = true;
    this.#apply(value);
    try {
      await this.#options.preferences.set(this.#options.key, this.#options.serialize(value));
    } catch {
      // Not remembered across runs; the choice still holds now.
    }
  }

  #apply(value: T): void {
    this.#options.onChange?.(value);
    this.store.setState({ value });
  }
}
