import { useSyncExternalStore } from 'react';

export interface WindowValue<T> {
  readonly subscribe: (onChange: () => void) => () => void;
  readonly current: () => T;
  readonly server: () => T;
}

/**
 * A value of the window read once, at its first use, and again at each resize: a render that
 * reads it costs nothing, where reading the window's size or styles there would make the browser
 * lay out the page first. Once read it follows every resize, watched or not, so a value read ahead
 * (see `readWindowSizeAhead`) still holds when a page first uses it.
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
      listeners.add(onChange);
      return () => {
        listeners.delete(onChange);
      };
    },
    current: () => {
      if (value === undefined) {
        value = { current: read() };
        window.addEventListener('resize', onResize);
      }
      return value.current;
    },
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

/**
 * Reads the window's size while little is on the page (the splash), where it costs nothing: read
 * first in a page's render, it would make the browser lay that page out in the middle of building it.
 */
export function readWindowSizeAhead(): void {
  windowWidth.current();
  windowHeight.current();
}
