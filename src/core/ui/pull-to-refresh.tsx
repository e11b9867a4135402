import { useCallback, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLocalized } from '../localization/ui-locale';
import { useLatest } from '../hooks/use-latest';
import { useDropWhileBusy } from '../drop-while-busy';

/** How far (after damping) the content must be pulled before letting go refreshes. */
export const PULL_TRIGGER_PX = 64;
/** The indicator never travels further than this. */
const PULL_MAX_PX = 96;
/** A finger moves further than the content follows, as on a native list. */
const PULL_DAMPING = 0.5;

/** The nearest ancestor that scrolls vertically (the page layer), or the document's scroller. */
function scrollParentOf(element: HTMLElement | null): Element | null {
  for (let node = element?.parentElement ?? null; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return typeof document === 'undefined' ? null : document.scrollingElement;
}

export interface PullToRefreshProps {
  /** Runs once per pull; the indicator stays until it settles (a failure ends it the same way). */
  readonly onRefresh: () => Promise<unknown>;
  readonly children: ReactNode;
}

/**
 * A touch drag downwards while the scroll area stands at its top refreshes: the indicator follows
 * the finger, and once released past the trigger it spins until `onRefresh` settles — never on a
 * timer. Content already shown stays in place throughout.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const { t } = useLocalized();
  const root = useRef<HTMLDivElement | null>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const guard = useDropWhileBusy();
  const latestRef = useLatest(onRefresh);

  const atTop = () => (scrollParentOf(root.current)?.scrollTop ?? 0) <= 0;

  const onTouchStart = useCallback((event: React.TouchEvent) => {
    const touch = event.touches[0];
    start.current = !guard.busy && event.touches.length === 1 && touch !== undefined && atTop() ? touch.clientY : null;
  }, [guard]);

  const onTouchMove = useCallback((event: React.TouchEvent) => {
    const touch = event.touches[0];
    if (start.current === null || touch === undefined) return;
    const distance = (touch.clientY - start.current) * PULL_DAMPING;
    if (distance <= 0) {
      // An upward drag is an ordinary scroll.
      start.current = null;
      setPull(0);
      return;
    }
    setPull(Math.min(distance, PULL_MAX_PX));
  }, []);

  const release = useCallback((pulled: number) => {
    start.current = null;
    setPull(0);
    if (pulled < PULL_TRIGGER_PX || !guard.tryStart()) return;
    setRefreshing(true);
    let settled: Promise<unknown>;
    try {
      settled = Promise.resolve(latestRef.current());
    } catch (error) {
      settled = Promise.reject(error);
    }
    void settled
      .catch(() => undefined)
      .finally(() => {
        guard.finish();
        setRefreshing(false);
      });
  }, [latestRef, guard]);

  const height = refreshing ? PULL_TRIGGER_PX * 0.75 : pull;
  return (
    <Box
      ref={root}
      data-testid="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => release(pull)}
      onTouchCancel={() => {
        start.current = null;
        setPull(0);
      }}
    >
      <Box
        aria-hidden={!refreshing}
        sx={{ height, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', transition: pull > 0 ? 'none' : 'height 150ms ease-out' }}
      >
        {(refreshing || pull > 0) && (
          <CircularProgress
            size={24}
            aria-label={t('Refreshing', 'جارٍ التحديث')}
            data-testid="pull-to-refresh-indicator"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / PULL_TRIGGER_PX) * 100)}
          />
        )}
      </Box>
      {children}
    </Box>
  );
}
