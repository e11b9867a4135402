import { useSyncExternalStore } from 'react';
import { windowValue } from './window-size';

/** The size the page's text is designed for; larger root sizes mean the user chose larger text. */
const DESIGN_ROOT_FONT_PX = 16;

function readTextScale(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / DESIGN_ROOT_FONT_PX : 1;
}

// Text size changes reach the page as a relayout; a resize is the nearest event that follows.
const textScale = windowValue(readTextScale, 1);

/**
 * The user's text scale: how much larger than designed a 14 px text is shown, divided by 14
 * (read from the root font size, which follows the browser's and the WebView's text zoom). Read
 * once and again after each resize, never in a render: the read would make the browser bring the
 * page's styles up to date.
 */
export function useTextScale(): number {
  return useSyncExternalStore(textScale.subscribe, textScale.current, textScale.server);
}

/** Reads the text scale while little is on the page (the splash), like `readWindowSizeAhead`. */
export function readTextScaleAhead(): void {
  textScale.current();
}
