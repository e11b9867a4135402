import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling component is still mounted, read at call time: the guard
 * for outcomes that arrive after an await or a timer. A page below the top or in a hidden tab stays
 * mounted; a page popped off the stack does not. Where "the page is the one shown" is what counts,
 * use `useStillShown`.
 */
export function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
