/**
 * Resolves once the frame being prepared is on screen: the frame callback runs before the paint
 * and a task posted from it runs after. A hidden page runs no frames, so `fallbackMs` bounds the
 * wait.
 */
export function afterPaint(fallbackMs = 100): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = () => {
      if (settled) return;
      settled = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(settle, fallbackMs);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(settle, 0));
  });
}
