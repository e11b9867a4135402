import Box from '@mui/material/Box';
import { useQueries, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { scrollerOf } from '../router/page-scroller';
import { useBuiltInTurn } from './in-turn';

/** How far below the shown part of its page a part built when near starts to be built: half a screen. */
const NEAR_MARGIN = '0px 0px 50% 0px';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any provider's options; only watched here
type WatchedProvider = UseQueryOptions<any, any, any, QueryKey>;

export interface BelowTheFoldProps {
  readonly children: ReactNode;
  /** About the height it takes once built: reserved until the browser has laid it out. */
  readonly height: number;
  /**
   * Built only once it comes within half a screen of what the page shows (as the shopper scrolls
   * towards it), not at the page's opening; the space it takes is reserved meanwhile, so what lies
   * below keeps its place.
   */
  readonly whenNear?: boolean;
  /** The providers of what it draws: watched from the start, so its content is in when it is built. */
  readonly watch?: readonly WatchedProvider[];
}

function InTurn({ children, height, reserved }: { readonly children: ReactNode; readonly height: number; readonly reserved: boolean }) {
  if (!useBuiltInTurn()) return reserved ? <div aria-hidden="true" style={{ height }} /> : null;
  return <Box sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${height}px` }}>{children}</Box>;
}

/** False until `element` comes within half a screen of what its scroller shows; true where nothing can tell. */
function useNear(wanted: boolean): [(element: HTMLDivElement | null) => void, boolean] {
  const [near, setNear] = useState(!wanted || typeof IntersectionObserver !== 'function');
  // Set while observing; the ref is called with null as the placeholder goes, which stops it.
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      stop.current?.();
      stop.current = null;
      if (element === null || near) return;
      const observer = new IntersectionObserver(
        (entries) => {
          if (entries.some((entry) => entry.isIntersecting)) setNear(true);
        },
        { root: scrollerOf(element), rootMargin: NEAR_MARGIN },
      );
      observer.observe(element);
      stop.current = () => observer.disconnect();
    },
    [near],
  );
  return [ref, near];
}

function Watched({ providers }: { readonly providers: readonly WatchedProvider[] }) {
  useQueries({ queries: providers as WatchedProvider[] });
  return null;
}

/**
 * What lies below a page's first screen: built after the first screen is painted (or, `whenNear`,
 * once the shopper scrolls towards it), each of these in a task of its own and in the page's
 * order, so opening a page never builds all of it in one go. Off screen, the browser lays it out
 * and paints it only as it comes near (`height` is about what it takes until then).
 */
export function BelowTheFold({ children, height, whenNear = false, watch }: BelowTheFoldProps) {
  const [ref, near] = useNear(whenNear);
  return (
    <>
      {watch !== undefined && watch.length > 0 && <Watched providers={watch} />}
      {near ? (
        <InTurn height={height} reserved={whenNear}>
          {children}
        </InTurn>
      ) : (
        <div ref={ref} aria-hidden="true" style={{ height }} />
      )}
    </>
  );
}
