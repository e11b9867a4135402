import type { HistoryPort } from '../platform/navigation-platform';
import type { AppNavigator } from './app-navigator';

// The browser history holds two entries of ours: a base and, on top of it, the current location.
// Every navigation only rewrites the top entry's URL, so the history never drifts from the page
// stack. The browser's back lands on the base: the navigator takes it as one back action and the
// top entry is put back, unless nothing was left to close, in which case the browser goes on back
// out of the app.
const BASE = 'base';
const TOP = 'top';

function markerOf(state: unknown): string | null {
  if (typeof state !== 'object' || state === null || !Object.hasOwn(state, 'lumra')) return null;
  const value = (state as { lumra: unknown }).lumra;
  return typeof value === 'string' ? value : null;
}

/** Mirrors the navigator's top location into the history; returns the function that stops it. */
export function attachHistorySync(navigator: AppNavigator, history: HistoryPort): () => void {
  let leaving = false;
  const url = () => navigator.location;

  if (markerOf(history.state) === TOP) {
    // A reload: the base entry is still behind this one.
    history.replaceState({ lumra: TOP }, url());
  } else {
    history.replaceState({ lumra: BASE }, url());
    history.pushState({ lumra: TOP }, url());
  }

  const sync = () => {
    if (markerOf(history.state) === BASE && !leaving) history.pushState({ lumra: TOP }, url());
    else history.replaceState(history.state, url());
  };

  const stopStore = navigator.subscribe(() => {
    leaving = false;
    sync();
  });

  const stopPop = history.onPopState((state) => {
    const marker = markerOf(state);
    if (leaving) {
      leaving = false;
      sync();
      return;
    }
    if (marker === BASE) {
      if (navigator.handleBack()) {
        if (markerOf(history.state) === BASE) history.pushState({ lumra: TOP }, url());
      } else {
        leaving = true;
        history.back();
      }
      return;
    }
    if (marker === TOP) {
      // Forward onto our own top entry: nothing to navigate, keep the URL right.
      history.replaceState({ lumra: TOP }, url());
      return;
    }
    // An entry the browser made itself (a fragment link, an edited address): follow it.
    history.replaceState({ lumra: TOP }, history.currentLocation());
    navigator.go(history.currentLocation());
  });

  return () => {
    stopStore();
    stopPop();
  };
}
