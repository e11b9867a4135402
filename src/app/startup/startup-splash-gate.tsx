import { startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '../../core/platform/clock';
import { systemClock } from '../../core/platform/clock';
import type { PreferencesStore } from '../../core/platform/preferences';
import { CrossFadeSwitcher } from './cross-fade-switcher';
import { StartupErrorScreen, useSavedLanguageIsArabic } from './startup-error-screen';
import { LumraStartupSplash } from './startup-splash';

/** The splash stays at least this long, so a fast start never flashes it. */
export const minimumSplashDelay = 300;

export interface StartupSplashGateProps {
  /** The start-up work `main` began; the gate never starts it again. */
  readonly startup: Promise<unknown>;
  /** The provider container scope with the root app, mounted once start-up is done. */
  readonly children: ReactNode;
  /** Read directly for the splash language: no provider exists yet. */
  readonly preferences: PreferencesStore;
  readonly clock?: Clock;
  /** Called once after the gate's first frame (the native splash hands over then). */
  readonly onFirstFrame?: () => void;
}

type GatePhase = 'splash' | 'app' | 'error';

function oneShot(): { promise: Promise<void>; complete: () => void } {
  let complete: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => {
    complete = resolve;
  });
  return { promise, complete };
}

function afterNextFrame(callback: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(callback, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame callback runs before the paint; the task after it runs once the frame is on screen.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/**
 * The first screen: the branded splash until the start-up work and a 300 ms minimum are both
 * done, then the app, cross-faded. When start-up failed it shows the start-up error screen for
 * the rest of the run instead. The splash is in Arabic when the saved language is "ar".
 */
export function StartupSplashGate({ startup, children, preferences, clock = systemClock, onFirstFrame }: StartupSplashGateProps) {
  const [phase, setPhase] = useState<GatePhase>('splash');
  const arabic = useSavedLanguageIsArabic(preferences);
  const firstFrameReported = useRef(false);

  // A layout effect: the minimum counts from the commit that first shows the gate, not from after
  // its first paint.
  useLayoutEffect(() => {
    let shown = true;
    const minimum = oneShot();
    const timer = clock.setTimeout(minimum.complete, minimumSplashDelay);

    void (async () => {
      const [work, delay] = await Promise.allSettled([startup, minimum.promise]);
      if (!shown) return;
      const next = work.status === 'fulfilled' && delay.status === 'fulfilled' ? 'app' : 'error';
      startTransition(() => setPhase(next));
    })();

    return () => {
      shown = false;
      clock.clearTimeout(timer);
      // No wait is left pending once the gate is gone.
      minimum.complete();
    };
  }, [startup, clock]);

  // A layout effect: its frame callback lands in the frame that first shows the gate, not the next.
  useLayoutEffect(() => {
    if (firstFrameReported.current || onFirstFrame === undefined) return undefined;
    return afterNextFrame(() => {
      if (firstFrameReported.current) return;
      firstFrameReported.current = true;
      onFirstFrame();
    });
  }, [onFirstFrame]);

  let key: string;
  let child: ReactNode;
  if (phase === 'error') {
    key = 'lumra-startup-error';
    child = <StartupErrorScreen arabic={arabic} />;
  } else if (phase === 'app') {
    key = 'lumra-app';
    child = children;
  } else {
    key = 'lumra-splash';
    child = <LumraStartupSplash arabic={arabic} />;
  }

  return (
    <CrossFadeSwitcher childKey={key} clock={clock}>
      {child}
    </CrossFadeSwitcher>
  );
}
