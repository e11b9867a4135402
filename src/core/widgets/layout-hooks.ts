import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The laid-out width of the element the returned ref is attached to, following resizes.
 * Undefined until measured, and while the element has no width (not laid out, or no layout engine).
 */
export function useElementWidth<T extends Element>(): [(element: T | null) => void, number | undefined] {
  const [width, setWidth] = useState<number | undefined>(undefined);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null) return;
    const measure = (measured: number) => setWidth(Number.isFinite(measured) && measured > 0 ? measured : undefined);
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
  return [ref, width];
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
