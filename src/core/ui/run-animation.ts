/**
 * Starts a browser animation on `element` and returns what cancels it (an effect's clean-up);
 * undefined when there is no element or the browser has no animations.
 */
export function runAnimation(element: Element | null, keyframes: Keyframe[], options: KeyframeAnimationOptions): (() => void) | undefined {
  if (element === null || typeof element.animate !== 'function') return undefined;
  const animation = element.animate(keyframes, options);
  // Cancelling rejects `finished`, which nothing waits for.
  animation.finished.catch(() => undefined);
  return () => animation.cancel();
}
