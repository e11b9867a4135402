import { useCallback, useEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ElementWidth {
  /** False until the element was attached and measured once. */
  readonly measured: boolean;
  /**
   * The estimate until it is measured; undefined while the element has no width (not laid out, or
   * no layout engine).
   */
  readonly width: number | undefined;
}

type SizeListener = (entry: ResizeObserverEntry) => void;

/** The border-box width of an observation: the box a layout rule of a whole element speaks of. */
function borderBoxWidth(entry: ResizeObserverEntry): number {
  // Engines without box sizes: the layout is up to date during an observation, so reading the box costs nothing.
  return entry.borderBoxSize?.[0]?.inlineSize ?? entry.target.getBoundingClientRect().width;
}

const listeners = new Map<Element, Set<SizeListener>>();
let shared: ResizeObserver | null = null;
/** Set while an element is handed to the observer: one reporting from within (no browser does) is inside React's commit. */
let observing = false;

function deliver(entries: readonly ResizeObserverEntry[]) {
  for (const entry of entries) for (const listener of listeners.get(entry.target) ?? []) listener(entry);
}

/**
 * One observer for every measured element of the page. Observations come after the browser's
 * layout and before its paint, all of a frame in one call: their renders are flushed there at
 * once, so the first frame that shows an element shows it laid out for its size, and nothing
 * reads a size in the middle of React's commit (which would force a layout of the whole page).
 */
function observer(): ResizeObserver {
  shared ??= new ResizeObserver((entries) => {
    if (observing) deliver(entries);
    else flushSync(() => deliver(entries));
  });
  return shared;
}

function observe(element: Element, listener: SizeListener): () => void {
  let own = listeners.get(element);
  if (own === undefined) listeners.set(element, (own = new Set()));
  own.add(listener);
  observing = true;
  try {
    observer().observe(element, { box: 'border-box' });
  } finally {
    observing = false;
  }
  return () => {
    own.delete(listener);
    if (own.size > 0 || listeners.get(element) !== own) return;
    listeners.delete(element);
    shared?.unobserve(element);
  };
}

/**
 * Calls `onResize` once the browser has laid out `elements` (the first time at once) and after each
 * change of their sizes, in the same observations as the measured widths, before the frame is
 * painted: the layout is up to date there, so reading where an element sits costs nothing, and
 * what `onResize` sets is rendered along with the widths. Returns what stops it.
 */
export function observeResizes(elements: readonly Element[], onResize: () => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    onResize();
    return () => undefined;
  }
  const stops = elements.map((element) => observe(element, () => onResize()));
  return () => {
    for (const stop of stops) stop();
  };
}

/**
 * The laid-out width of the element the returned ref is attached to (its border box), following
 * resizes. Measured by the browser's resize observations, before the frame that first shows it is
 * painted; never read in render or in a layout effect.
 *
 * A layout drawn from the width is first drawn from `estimate` (as a rule what the window's width
 * gives): the browser takes a change made in answer to its first observation for a layout shift,
 * though that frame was never painted, so an estimate that holds keeps the first screen still.
 */
export function useElementWidth<T extends Element>(estimate?: number): [(element: T | null) => void, ElementWidth] {
  const [measuredState, setState] = useState<ElementWidth>({ measured: false, width: undefined });
  const state = measuredState.measured ? measuredState : { measured: false, width: estimate };
  const stop = useRef<(() => void) | null>(null);
  const ref = useCallback((element: T | null) => {
    stop.current?.();
    stop.current = null;
    if (element === null) return;
    const report = (measured: number) => {
      const width = Number.isFinite(measured) && measured > 0 ? measured : undefined;
      setState((previous) => (previous.measured && previous.width === width ? previous : { measured: true, width }));
    };
    if (typeof ResizeObserver === 'function') stop.current = observe(element, (entry) => report(borderBoxWidth(entry)));
    else report(element.getBoundingClientRect().width);
  }, []);
  useEffect(() => () => stop.current?.(), []);
  return [ref, state];
}

/**
 * A repeating 0-to-1 progress over `durationMs`, without reversing, advanced once per frame
 * from the frame clock (so a paused WebView does not skew it). Runs while mounted and `running`.
 */
export function useRepeatingProgress(durationMs: number, running = true): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    if (!running || typeof requestAnimationFrame !== 'function') return undefined;
    let start: number | undefined;
    let frame = requestAnimationFrame(function tick(time) {
      start ??= time;
      setProgress(((time - start) % durationMs) / durationMs);
      frame = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(frame);
  }, [durationMs, running]);
  return progress;
}
