import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { Clock } from '../../core/platform/clock';
import { systemClock } from '../../core/platform/clock';
import { cssCubic, easeInCubicPoints } from './easing';

export const FADE_IN_MS = 420;
export const FADE_OUT_MS = 360;

interface Layer {
  readonly key: string;
  readonly node: ReactNode;
  readonly phase: 'shown' | 'entering' | 'leaving';
}

function fade(element: HTMLElement | null, from: number, to: number, duration: number, easing: string, fill: FillMode): void {
  if (element === null || typeof element.animate !== 'function') return;
  element.animate([{ opacity: from }, { opacity: to }], { duration, easing, fill });
}

function LayerView({ layer }: { layer: Layer }) {
  const ref = useRef<HTMLDivElement>(null);
  const { phase } = layer;
  useLayoutEffect(() => {
    // The entering child ends fully opaque on its own, so its animation does not outlive the fade.
    if (phase === 'entering') fade(ref.current, 0, 1, FADE_IN_MS, 'linear', 'none');
    // The leaving child stays faded out until it is dropped.
    if (phase === 'leaving') fade(ref.current, 1, 0, FADE_OUT_MS, cssCubic(easeInCubicPoints), 'forwards');
  }, [phase]);
  return (
    <div
      ref={ref}
      data-switcher-layer={layer.key}
      data-phase={phase}
      aria-hidden={phase === 'leaving' ? true : undefined}
      inert={phase === 'leaving'}
      style={{ position: 'absolute', inset: 0 }}
    >
      {layer.node}
    </div>
  );
}

/**
 * Shows one child, named by `childKey`, filling its box. When the key changes the new child fades
 * in over 420 ms on top of the old one, which fades out over 360 ms and is then dropped. The
 * first child is shown without a fade. A child keeps its state as long as its key stays.
 */
export function CrossFadeSwitcher({ childKey, children, clock = systemClock }: { childKey: string; children: ReactNode; clock?: Clock }) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [{ key: childKey, node: children, phase: 'shown' }]);
  const current = layers.at(-1);

  // A new key: the current layer starts leaving and the new child enters above it. The same key
  // only refreshes the node it shows.
  if (current !== undefined && current.key !== childKey) {
    setLayers((previous) => [
      ...previous.filter((layer) => layer.key !== childKey).map((layer) => ({ ...layer, phase: 'leaving' as const })),
      { key: childKey, node: children, phase: 'entering' },
    ]);
  } else if (current !== undefined && current.node !== children) {
    setLayers((previous) => previous.map((layer) => (layer.key === childKey ? { ...layer, node: children } : layer)));
  }

  const leavingKeys = layers.filter((layer) => layer.phase === 'leaving').map((layer) => layer.key).join('\n');
  useEffect(() => {
    if (leavingKeys === '') return undefined;
    const leaving = new Set(leavingKeys.split('\n'));
    const timer = clock.setTimeout(() => setLayers((previous) => previous.filter((layer) => !(layer.phase === 'leaving' && leaving.has(layer.key)))), FADE_OUT_MS);
    return () => clock.clearTimeout(timer);
  }, [leavingKeys, clock]);

  return (
    <div data-testid="startup-gate" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {layers.map((layer) => (
        <LayerView key={layer.key} layer={layer} />
      ))}
    </div>
  );
}
