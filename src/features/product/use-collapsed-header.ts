import { useCallback, useState } from 'react';
import { scrollerOf } from '../../core/router/page-scroller';

/** Whether the page has scrolled at least `distance` px: the tall header has collapsed to its bar. */
export function useCollapsedHeader(distance: number): {
  readonly attach: (element: HTMLElement | null) => (() => void) | undefined;
  readonly collapsed: boolean;
} {
  const [collapsed, setCollapsed] = useState(false);
  // A ref with a cleanup rather than the element in state: setting state as the element mounts
  // would build the whole page a second time in the commit that first shows it.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      const scroller = element === null ? null : scrollerOf(element);
      if (scroller === null) return undefined;
      const update = () => setCollapsed(scroller.scrollTop >= distance);
      // The offset it opens at is read once the page is laid out and painted: read as it is built,
      // it would make the browser lay the whole page out first.
      let frame = 0;
      let timer: ReturnType<typeof setTimeout> | undefined;
      if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(() => (timer = setTimeout(update, 0)));
      else update();
      scroller.addEventListener('scroll', update, { passive: true });
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        scroller.removeEventListener('scroll', update);
      };
    },
    [distance],
  );
  return { attach, collapsed };
}
