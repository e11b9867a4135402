import { useSyncExternalStore } from 'react';

/** The size the page's text is designed for; larger root sizes mean the user chose larger text. */
const DESIGN_ROOT_FONT_PX = 16;

function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DESIGN_ROOT_FONT_PX : 1;
}

function subscribe(onChange: () => void): () => void {
  // Text size changes reach the page as a relayout; a resize is the nearest event that follows.
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * The user's text scale: how much larger than designed a 14 px text is shown, divided by 14
 * (read from the root font size, which follows the browser's and the WebView's text zoom).
 */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, readTextScale, () => 1);
}
