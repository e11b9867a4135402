import { useSyncExternalStore } from 'react';

export interface WindowValue<T> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly current: () => T;
  readonly server: () => T;
}

/**
 * A value of the window read once, at its first use, and again at each resize: a render that
 * reads it costs nothing, where reading the window's size or styles there would make the browser
 * lay out the page first.
 */
export function windowValue<T>(read: () => T, fallback: T): WindowValue<T> {
  let value: { current: T } | undefined;
  const listeners = new Set<() => void>();
  const onResize = () => {
    const next = read();
    if (value !== undefined && Object.is(next, value.current)) return;
    value = { current: next };
    for (const listener of listeners) listener();
  };
  return {
    subscribe: (onChange) => {
      if (listeners.size === 0) window.addEventListener('resize', onResize);
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
        if (listeners.size === 0) {
          window.removeEventListener('resize', onResize);
          // Unwatched, it could miss a resize: the next use reads it afresh.
          value = undefined;
        }
      };
    },
    current: () => (value ??= { current: read() }).current,
    server: () => fallback,
  };
}

const windowWidth = windowValue(() => window.innerWidth, 0);
const windowHeight = windowValue(() => window.innerHeight, 0);

/** The window's width in CSS pixels, following resizes (layout rules that depend on the screen). */
export function useWindowWidth(): number {
  return useSyncExternalStore(windowWidth.subscribe, windowWidth.current, windowWidth.server);
}

/** The window's height in CSS pixels, following resizes. */
export function useWindowHeight(): number {
  return useSyncExternalStore(windowHeight.subscribe, windowHeight.current, windowHeight.server);
}
