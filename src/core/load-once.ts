/**
 * A loader that runs `load` on the first call and gives every later call the same result, so a
 * module fetched on demand is fetched once. A failed load (a dropped chunk request) is not kept:
 * the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
