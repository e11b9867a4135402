import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** Opens one dialog or sheet at a time from an async action and waits for its answer. */
export interface OverlayHost {
  /** Resolves with the value the overlay closed with; undefined when it was dismissed. */
  open<T>(render: (close: (value?: T) => void) => ReactNode): Promise<T | undefined>;
}

/**
 * The overlay host of one screen: render the returned element inside the screen. The overlays it
 * shows are the kit's sheets and dialogs, which take the device's back action themselves; an
 * overlay still open when the screen goes is dismissed.
 */
export function useOverlayHost(): [ReactNode, OverlayHost] {
  const [current, setCurrent] = useState<{ readonly node: ReactNode } | null>(null);
  const pending = useRef<((value: unknown) => void) | null>(null);

  const dismiss = useCallback((value?: unknown) => {
    const resolve = pending.current;
    pending.current = null;
    setCurrent(null);
    resolve?.(value);
  }, []);

  useEffect(() => () => dismiss(undefined), [dismiss]);

  const host = useMemo<OverlayHost>(
    () => ({
      open<T>(render: (close: (value?: T) => void) => ReactNode) {
        dismiss(undefined);
        return new Promise<T | undefined>((resolve) => {
          let closed = false;
          const close = (value?: T) => {
            if (closed) return;
            closed = true;
            if (pending.current === settle) dismiss(value);
          };
          const settle = (value: unknown) => resolve(value as T | undefined);
          pending.current = settle;
          setCurrent({ node: render(close) });
        });
      },
    }),
    [dismiss],
  );
  return [current?.node ?? null, host];
}
