import { useCallback, useEffect, useRef, useState } from 'react';

export interface ElementWidth {
  /** False until the element was attached and measured once. */
  readonly measured: boolean;
  /** Undefined while the element has no width (not laid out, or no layout engine). */
  readonly width: number | undefined;
}

/**
 * The laid-out width of the element the returned ref is attached to, following resizes. The
 * first measurement happens while the element is attached, before the browser paints.
 */
export function useElementWidth<T extends Element>(): [(element: T | null) => void, ElementWidth] {
  const [state, setState] = useState<ElementWidth>({ measured: false, width: undefined });
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = (measured: number) => {
      const width = Number.isFinite(measured) && measured > 0 ? measured : undefined;
      setState((previous) => (previous.measured && previous.width === width ? previous : { measured: true, width }));
    };
    measure(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'function') {
      observer.current = new ResizeObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (entry !== undefined) measure(entry.contentRect.width);
      });
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, state];
}

/**
 * A repeating 0-to-1 progress over `durationMs`, without reversing, advanced once per frame
 * from the frame clock (so a paused WebView does not skew it). Runs while mounted.
 */
export function useRepeatingProgress(durationMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') return undefined;
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(time) {
      start ??= time;
      setProgress(((time - start) % durationMs) / durationMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return progress;
}
