/*
 * Checks on a fake clock when `afterPaint` settles, with and without frames: still pending one
 * millisecond before the expected time, settled on reaching it.
 */
import { afterPaint } from './after-paint';

describe('waiting for the next painted frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    { name: 'a frame comes: just after it', frames: true, settledBy: 1 },
    { name: 'no frame comes (a hidden page): after the fallback', frames: false, settledBy: 100 },
  ])('settles when $name', async ({ frames, settledBy }) => {
    vi.useFakeTimers();
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      // The frame runs at 0 ms, and the timer posted from inside it falls due 1 ms later, hence
      // the 1 in the table.
      if (frames) setTimeout(() => callback(0), 0);
      return 1;
    });
    let settled = false;
    void afterPaint(100).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(settledBy - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
