import { createElement, lazy, type ComponentProps, type ComponentType } from 'react';
import { loadOnce } from '../load-once';

/**
 * A screen loaded on demand, whose load can also be started ahead (the launch page's, during the
 * splash). A lazy component keeps a failed load for good, so a screen whose code could not be
 * fetched (a dropped chunk request) takes a fresh one when its page asks to `reload`: the page's
 * Retry then fetches the code again instead of failing at once.
 */
// The constraint is React's own for lazy components.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function loadableScreen<T extends ComponentType<any>>(load: () => Promise<{ default: T }>) {
  const once = loadOnce(load);
  let failed = false;
  const fresh = () =>
    lazy(() =>
      once().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  function LoadedScreen(props: ComponentProps<T>) {
    return createElement(current, props);
  }
  return Object.assign(LoadedScreen, {
    preload: once,
    reload: () => {
      if (!failed) return;
      failed = false;
      current = fresh();
    },
  });
}
