import { useCallback, useEffect, useRef } from 'react';
import { scrollerOf } from '../router/page-scroller';

/**
 * Keeps the scroll offset of the area the returned ref's element scrolls in, under `key`, for as
 * long as the calling component lives: it is saved while scrolling and restored whenever the
 * element is attached again (after a reload replaced it). Call it in the screen that outlives its
 * reloads and hand the ref down; a newly opened screen starts at the top.
 */
export function useKeptScrollOffset<T extends HTMLElement>(key: string): (element: T | null) => void {
  const offsets = useRef(new Map<string, number>());
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: T | null) => {
      detach.current?.();
      detach.current = null;
      if (element === null) return;
      const scroller = scrollerOf(element);
      if (scroller === null) return;
      const saved = offsets.current.get(key);
      if (saved !== undefined) scroller.scrollTop = saved;
      const onScroll = () => offsets.current.set(key, scroller.scrollTop);
      scroller.addEventListener('scroll', onScroll, { passive: true });
      detach.current = () => scroller.removeEventListener('scroll', onScroll);
    },
    [key],
  );
  useEffect(() => () => detach.current?.(), []);
  return ref;
}
