import { useCallback, useState } from 'react';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { useLatest } from '../../core/hooks/use-latest';

/** How far a touch must drag down from the top before letting go refreshes. */
export const PULL_DISTANCE_PX = 72;

function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

export interface PullToRefresh {
  /** The ref of the element that takes the gesture. */
  readonly attach: (element: HTMLElement | null) => (() => void) | undefined;
  /** 0 to 1 while dragging; 0 otherwise. */
  readonly pull: number;
  /** The refresh started by the gesture is running. */
  readonly refreshing: boolean;
}

/**
 * Pull to refresh by a touch drag that starts while the page is scrolled to the top. The spinner
 * stays until `refresh` settles, whether it succeeds or fails; a second pull meanwhile does nothing.
 */
export function usePullToRefresh(refresh: () => Promise<unknown>): PullToRefresh {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latestRefreshRef = useLatest(refresh);
  const guard = useDropWhileBusy();

  // A ref with a cleanup rather than the element in state: setting state as the element mounts
  // would build the whole screen a second time in the commit that first shows it.
  const attach = useCallback(
    (element: HTMLElement | null) => {
      if (element === null) return undefined;
      let startY: number | null = null;
      let distance = 0;
      let alive = true;
      const atTop = () => (scrollParent(element)?.scrollTop ?? 0) <= 0;
      const onStart = (event: TouchEvent) => {
        startY = event.touches.length === 1 && atTop() && !guard.busy ? (event.touches[0]?.clientY ?? null) : null;
        distance = 0;
      };
      const onMove = (event: TouchEvent) => {
        if (startY === null) return;
        distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
        setPull(Math.min(1, distance / PULL_DISTANCE_PX));
      };
      const onEnd = () => {
        const pulled = startY !== null && distance >= PULL_DISTANCE_PX;
        startY = null;
        setPull(0);
        if (!pulled || !guard.tryStart()) return;
        setRefreshing(true);
        void latestRefreshRef
          .current()
          .catch(() => undefined)
          .finally(() => {
            guard.finish();
            if (alive) setRefreshing(false);
          });
      };
      element.addEventListener('touchstart', onStart, { passive: true });
      element.addEventListener('touchmove', onMove, { passive: true });
      element.addEventListener('touchend', onEnd);
      element.addEventListener('touchcancel', onEnd);
      return () => {
        alive = false;
        element.removeEventListener('touchstart', onStart);
        element.removeEventListener('touchmove', onMove);
        element.removeEventListener('touchend', onEnd);
        element.removeEventListener('touchcancel', onEnd);
      };
    },
    [guard, latestRefreshRef],
  );

  return { attach, pull, refreshing };
}
