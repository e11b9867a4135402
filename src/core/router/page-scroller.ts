/** Set on the page layers that scroll their page. */
export const PAGE_SCROLLER = 'data-page-scroller';

/**
 * The element that scrolls `element` vertically: the page layer it is in, found without reading
 * styles (a style read while a page is built makes the browser compute the whole page's styles
 * first); outside a page layer, the nearest ancestor that scrolls, or null.
 */
export function scrollerOf(element: HTMLElement): HTMLElement | null {
  const layer = element.parentElement?.closest<HTMLElement>(`[${PAGE_SCROLLER}]`);
  if (layer !== null && layer !== undefined) return layer;
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}
