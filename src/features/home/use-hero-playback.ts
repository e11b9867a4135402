import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Clock } from '../../core/platform/clock';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useLatest } from '../../core/hooks/use-latest';
import type { HeroVideoPlayer } from './hero-video-player';

/** The video is created this long after the hero may first play. */
export const HERO_START_DELAY_MS = 2000;

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function subscribeReducedMotion(onChange: () => void): () => void {
  if (typeof window.matchMedia !== 'function') return () => {};
  const query = window.matchMedia(REDUCED_MOTION);
  query.addEventListener?.('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}

/** The platform asked for fewer animations (followed as it changes). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeReducedMotion,
    () => typeof window.matchMedia === 'function' && window.matchMedia(REDUCED_MOTION).matches,
    () => false,
  );
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The document is on screen (not a background tab or a paused app). */
export function useDocumentVisible(): boolean {
  return useSyncExternalStore(
    subscribeVisibility,
    () => document.visibilityState !== 'hidden',
    () => true,
  );
}

export interface HeroPlayback {
  /** The video may be shown: it initialised and the hero can play. */
  readonly showVideo: boolean;
}

/**
 * The hero video's life: idle, armed (a 2 s timer once the hero can play; cancelled if it no longer
 * can), loading, then ready (played or paused as `canPlay` changes, never disposed for it) or
 * failed (dropped for good). After every await the hero checks that it is still mounted and that
 * the player is still its own before touching anything.
 */
export function useHeroPlayback(canPlay: boolean, createPlayer: ((onFailure: () => void) => HeroVideoPlayer) | null, clock: Clock): HeroPlayback {
  const [ready, setReady] = useState(false);
  const player = useRef<HeroVideoPlayer | null>(null);
  const timer = useRef<{ handle: unknown } | null>(null);
  const started = useRef(false);
  const mounted = useStillMounted();
  const canPlayRef = useLatest(canPlay);
  const createPlayerRef = useLatest(createPlayer);

  /** A failed video is dropped for good: the hero keeps its gradient. */
  const drop = useCallback((own: HeroVideoPlayer) => {
    if (!mounted() || player.current !== own) return;
    player.current = null;
    setReady(false);
    own.dispose();
  }, [mounted]);

  const initialize = useCallback(async () => {
    timer.current = null;
    const make = createPlayerRef.current;
    if (!mounted() || !canPlayRef.current || make === null) return;
    started.current = true;
    const own: HeroVideoPlayer = make(() => drop(own));
    player.current = own;
    try {
      await own.initialize();
      if (!mounted() || player.current !== own) return;
      setReady(true);
      if (canPlayRef.current) await own.play();
    } catch {
      drop(own);
    }
  }, [drop, mounted, canPlayRef, createPlayerRef]);

  useEffect(() => {
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current.handle);
      timer.current = null;
      player.current?.dispose();
      player.current = null;
    };
  }, [clock]);

  useEffect(() => {
    if (!canPlay) {
      if (timer.current !== null) clock.clearTimeout(timer.current.handle);
      timer.current = null;
    } else if (!started.current && timer.current === null && createPlayer !== null) {
      timer.current = { handle: clock.setTimeout(() => void initialize(), HERO_START_DELAY_MS) };
    }
    const own = player.current;
    if (own !== null && ready && own.isPlaying !== canPlay) {
      if (canPlay) {
        // A refused play leaves the hero on its still background, as a failed start does.
        own.play().catch(() => drop(own));
      } else {
        own.pause();
      }
    }
  }, [canPlay, ready, createPlayer, clock, initialize, drop]);

  // `ready` is cleared whenever the player is dropped, so it implies a player.
  return { showVideo: ready && canPlay };
}
