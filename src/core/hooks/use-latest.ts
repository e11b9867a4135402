import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * A ref holding `value` as of the last commit, for code that runs later: after an await, in a timer,
 * in a stable callback handed down. It is set in a layout effect, so the effects of the same commit
 * already read the new value. Name it `…Ref`, so the lint's compiler knows it for the ref it is. A
 * lone callback that only code set up in an effect calls (a subscription, a listener) is React's
 * `useEffectEvent` instead.
 */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
