/*
 * Counts how often the wrapped loader runs, to pin down when its result is shared and when it is
 * dropped.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './load-once';

describe('loadOnce', () => {
  it('loads once for calls made before and after the load finished', async () => {
    const load = vi.fn(async () => ({ module: 1 }));
    const get = loadOnce(load);
    // Both calls start before the load settles, so they must share one pending promise.
    const [first, second] = await Promise.all([get(), get()]);
    const third = await get();
    expect(load).toHaveBeenCalledTimes(1);
    // A second load would build a new object, so identity proves sharing.
    expect(second).toBe(first);
    expect(third).toBe(first);
  });

  it('tries again after a failed load, and keeps the load that worked', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk request dropped')).mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('chunk request dropped');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
