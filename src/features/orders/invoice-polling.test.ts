/*
 * Drives the poller with a fake clock and a mutable set of conditions, recording the time of each
 * poll and each change of the limit. A changed condition has no effect until the test calls
 * `sync`, as the poller does not watch them.
 */
import { FakeClock } from '../../test/fake-platform';
import { InvoicePolling, type InvoicePollConditions } from './invoice-polling';

/**
 * A real zero timeout runs after the pending promise callbacks, so a poll has finished and set its
 * next timer by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const clock = new FakeClock(0);
  const conditions: { -readonly [K in keyof InvoicePollConditions]: InvoicePollConditions[K] } = { pending: true, foreground: true, routeCurrent: true, busy: false };
  const polledAt: number[] = [];
  const exhaustedChanges: boolean[] = [];
  const polling = new InvoicePolling({
    clock,
    conditions: () => conditions,
    poll: async () => {
      polledAt.push(clock.now());
    },
    onExhaustedChange: (exhausted) => {
      exhaustedChanges.push(exhausted);
    },
  });
  // Moves one poll interval at a time, because the next timer is set only after the previous poll
  // settles; one big jump would not yield the whole series.
  const advance = async (ms: number) => {
    for (let moved = 0; moved < ms; moved += 5000) {
      clock.advance(Math.min(5000, ms - moved));
      await flush();
    }
  };
  return { clock, conditions, polling, polledAt, advance, exhaustedChanges };
}

describe('InvoicePolling', () => {
  it('polls 12 times 5 s apart, then stops and reports the limit; a reset starts another series', async () => {
    const { polling, polledAt, advance, exhaustedChanges, clock } = setUp();
    polling.sync();
    await advance(120_000);
    // Polls fall at 5000, 10000 and so on to 60000; the second minute adds none.
    expect(polledAt).toEqual(Array.from({ length: 12 }, (_, i) => (i + 1) * 5000));
    expect(polling.exhausted).toBe(true);
    expect(exhaustedChanges).toEqual([true]);
    expect(clock.pendingTimers).toBe(0);

    polling.resetAttempts();
    expect(exhaustedChanges).toEqual([true, false]);
    polling.sync();
    await advance(10_000);
    expect(polledAt).toHaveLength(14);
  });

  it('pauses in the background, under another page and during an action, without resetting the count', async () => {
    const { polling, polledAt, advance, conditions } = setUp();
    polling.sync();
    await advance(15_000);
    expect(polling.attempts).toBe(3);
    // `busy` pauses when true, the other two when false. Each 30 s pause would have had room for
    // six polls.
    for (const pause of ['foreground', 'routeCurrent', 'busy'] as const) {
      const was = conditions[pause];
      conditions[pause] = pause === 'busy' ? true : false;
      polling.sync();
      await advance(30_000);
      conditions[pause] = was;
    }
    expect(polledAt).toHaveLength(3);
    // Restoring a condition sets no timer by itself, so this call is what resumes polling, at
    // attempt 4.
    polling.sync();
    await advance(5000);
    expect(polling.attempts).toBe(4);
  });

  it('stops once the invoice is ready and restarts the count when it is prepared again', async () => {
    const { polling, polledAt, advance, conditions } = setUp();
    polling.sync();
    await advance(10_000);
    conditions.pending = false;
    polling.sync();
    await advance(30_000);
    expect(polledAt).toHaveLength(2);
    conditions.pending = true;
    polling.sync();
    // The change of `pending` from false to true clears the two earlier attempts, before any new
    // poll.
    expect(polling.attempts).toBe(0);
    await advance(5000);
    expect(polledAt).toHaveLength(3);
  });

  it('keeps one timer however often it is synced, and none after disposal', async () => {
    const { polling, polledAt, advance, clock } = setUp();
    polling.sync();
    polling.sync();
    polling.sync();
    expect(clock.pendingTimers).toBe(1);
    polling.dispose();
    await advance(20_000);
    expect(polledAt).toEqual([]);
  });
});
