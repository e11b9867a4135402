/*
 * Reports moves between foreground and background through one interface with two implementations:
 * on a native platform Capacitor's app events, in a browser the document's visibility.
 * `createAppLifecycle` picks between them. Subscribing reports no starting state; `isForeground`
 * gives the current one.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

export type LifecycleState = 'resumed' | 'paused';

/** App lifecycle notifications: foreground (resumed) and background (paused). */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
  isForeground(): boolean;
}

export class CapacitorAppLifecycle implements AppLifecycle {
  #active = true;
  readonly #listeners = new Set<(state: LifecycleState) => void>();
  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      // Repeats are dropped: with `#active` starting true, a first event that says active tells
      // nobody.
      if (isActive === this.#active) return;
      this.#active = isActive;
      // Loops over a copy, so a listener may subscribe or unsubscribe during the round.
      for (const listener of [...this.#listeners]) listener(isActive ? 'resumed' : 'paused');
    });
  }
  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  isForeground(): boolean {
    return this.#active;
  }
}

export class BrowserAppLifecycle implements AppLifecycle {
  constructor(private readonly doc: Document = document) {}
  subscribe(listener: (state: LifecycleState) => void): () => void {
    // The state is read when the event fires; nothing is remembered between events.
    const handler = () => listener(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused');
    this.doc.addEventListener('visibilitychange', handler);
    return () => this.doc.removeEventListener('visibilitychange', handler);
  }
  isForeground(): boolean {
    return this.doc.visibilityState === 'visible';
  }
}

export function createAppLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorAppLifecycle() : new BrowserAppLifecycle();
}
