import { useEffect, useRef, type ReactNode } from 'react';
import { useOptionalRoute } from '../../core/router/route-hooks';
import { useLatest } from '../../core/hooks/use-latest';
import { useServices } from '../../data/providers/services-context';
import { OrderRefreshSchedule } from './order-refresh-schedule';

export interface OrderRefreshScopeProps {
  readonly onRefresh: () => Promise<void>;
  readonly children: ReactNode;
  /** The jitter source; tests pass a fixed one. */
  readonly random?: () => number;
}

/**
 * Refreshes its content periodically while it is on screen (see `OrderRefreshSchedule`): "current"
 * is the enclosing page being the top of the navigator, "foreground" comes from the app lifecycle.
 */
export function OrderRefreshScope({ onRefresh, children, random = Math.random }: OrderRefreshScopeProps) {
  const { platform } = useServices();
  const current = useOptionalRoute()?.shown ?? true;
  const latestRef = useLatest({ onRefresh, random, current });
  const schedule = useRef<OrderRefreshSchedule | null>(null);

  useEffect(() => {
    const created = new OrderRefreshSchedule({
      clock: platform.clock,
      random: () => latestRef.current.random(),
      foreground: platform.lifecycle.isForeground(),
      onRefresh: () => latestRef.current.onRefresh(),
    });
    schedule.current = created;
    created.setRouteCurrent(latestRef.current.current);
    const stop = platform.lifecycle.subscribe((state) => created.lifecycleChanged(state));
    return () => {
      stop();
      created.dispose();
      schedule.current = null;
    };
  }, [platform, latestRef]);

  useEffect(() => {
    schedule.current?.setRouteCurrent(current);
  }, [current]);

  return <>{children}</>;
}
