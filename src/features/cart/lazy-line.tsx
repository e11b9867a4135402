import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Lines this near the viewport (px) are built before they scroll in. */
const AHEAD_PX = 600;
/** Room a line takes before it is built, so the scroll bar does not jump much. */
const ESTIMATED_LINE_PX = 140;

/**
 * A list item that builds its line only once it comes near the viewport, and keeps it from then
 * on. `eager` lines, and every line without an IntersectionObserver, are built at once.
 */
export function LazyLine({ eager = false, children }: { readonly eager?: boolean; readonly children: ReactNode }) {
  const canObserve = typeof IntersectionObserver === 'function';
  const [seen, setSeen] = useState(eager || !canObserve);
  const ref = useRef<HTMLLIElement | null>(null);
  useEffect(() => {
    if (seen || ref.current === null) return undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setSeen(true);
      },
      { rootMargin: `${AHEAD_PX}px 0px` },
    );
    observer.observe(ref.current);
    return () => observer.disconnect();
  }, [seen]);
  return (
    <Box component="li" ref={ref} sx={{ listStyle: 'none', minHeight: seen ? undefined : ESTIMATED_LINE_PX }}>
      {seen ? children : null}
    </Box>
  );
}
