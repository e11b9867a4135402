/*
 * Checks when the orders list refreshes, using a fake clock so that minutes of waiting pass at
 * once. The shared setup records the clock's reading at each refresh, so most expectations are
 * lists of times. With the jitter source fixed at zero those times are exact. Simulated time and
 * real promise continuations must take turns, which is why the clock moves in steps with a flush
 * after each.
 */
import { FakeClock } from '../../test/fake-platform';
import { OrderRefreshSchedule, refreshDelayMs } from './order-refresh-schedule';

/**
 * A real zero-delay timeout runs after the pending promise callbacks, so a finished refresh has
 * set its next timer by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp({ fail = () => false, random = 0 }: { fail?: () => boolean; random?: number } = {}) {
  const clock = new FakeClock(0);
  const refreshedAt: number[] = [];
  const schedule = new OrderRefreshSchedule({
    clock,
    random: () => random,
    foreground: true,
    onRefresh: async () => {
      refreshedAt.push(clock.now());
      if (fail()) throw new Error('offline');
    },
  });
  /** Moves the clock and lets each refresh's continuation schedule the next timer. */
  const advance = async (ms: number, step = 5000) => {
    // In one long jump, a refresh's continuation would run only after the clock had reached the
    // end, and its next timer would count from there. Steps of 5 s divide the 15, 30 and 60 s
    // waits evenly, so each timer is set at the moment its refresh ran.
    for (let moved = 0; moved < ms; moved += step) {
      clock.advance(Math.min(step, ms - moved));
      await flush();
    }
  };
  return { clock, schedule, refreshedAt, advance };
}

describe('refreshDelayMs', () => {
  it.each([
    [0, 0, 15_000],
    [1, 0, 30_000],
    [2, 0, 60_000],
    [7, 0, 60_000],
    [0, 0.999, 14_501],
    [2, 0.5, 59_750],
  ])('after %i failures with jitter %d waits %i ms', (failures, random, delay) => {
    // For jitter 0.999 the deduction is 499.5 rounded down to 499, giving 14,501; seven failures
    // wait no longer than two.
    expect(refreshDelayMs(failures, random)).toBe(delay);
  });
});

describe('OrderRefreshSchedule', () => {
  it('backs off to 30 and 60 s while refreshes fail, and returns to 15 s after a success', async () => {
    let failing = true;
    const { schedule, refreshedAt, advance } = setUp({ fail: () => failing });
    schedule.setRouteCurrent(true);
    await advance(165_000);
    // The gaps are 15, 30, 60 and 60 s: each failure lengthens the next wait until the cap.
    expect(refreshedAt).toEqual([15_000, 45_000, 105_000, 165_000]);
    failing = false;
    await advance(60_000);
    await advance(15_000);
    expect(refreshedAt.slice(4)).toEqual([225_000, 240_000]);
  });

  it('does not refresh on the first show, and refreshes once on coming back to the list', async () => {
    const { schedule, refreshedAt, advance } = setUp();
    schedule.setRouteCurrent(true);
    await advance(10_000);
    schedule.setRouteCurrent(false); // an order opened on top
    await advance(60_000);
    expect(refreshedAt).toEqual([]);
    schedule.setRouteCurrent(true);
    await advance(250);
    expect(refreshedAt).toEqual([70_000]);
    await advance(14_000);
    // The return refresh at 70,000 restarts the wait, so the next is due at 85,000 and the clock
    // stands at 84,250.
    expect(refreshedAt).toHaveLength(1);
  });

  it('runs nothing in the background and refreshes once on resume', async () => {
    const { schedule, refreshedAt, advance, clock } = setUp();
    schedule.setRouteCurrent(true);
    schedule.lifecycleChanged('paused');
    await advance(120_000);
    expect(refreshedAt).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    schedule.lifecycleChanged('resumed');
    await flush();
    expect(refreshedAt).toEqual([120_000]);
    await advance(15_000);
    expect(refreshedAt).toEqual([120_000, 135_000]);
  });

  it('never overlaps a running refresh and stops for good once disposed', async () => {
    const clock = new FakeClock(0);
    let release!: () => void;
    let calls = 0;
    const schedule = new OrderRefreshSchedule({
      clock,
      random: () => 0,
      foreground: true,
      onRefresh: () => {
        calls += 1;
        return new Promise<void>((resolve) => (release = resolve));
      },
    });
    schedule.setRouteCurrent(true);
    clock.advance(15_000);
    schedule.lifecycleChanged('resumed');
    await schedule.refresh();
    expect(calls).toBe(1);
    schedule.dispose();
    // Finishing the refresh after disposal reaches the rescheduling step, which must set no timer.
    release();
    await flush();
    clock.advance(120_000);
    expect(calls).toBe(1);
    expect(clock.pendingTimers).toBe(0);
  });
});
