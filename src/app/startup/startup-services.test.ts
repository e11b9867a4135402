/*
 * Checks the start-up runner and the payments task with hand-settled promises and a counting
 * clock, so that order and outcome can be asserted without depending on real durations. The cases
 * build up from one traced task, through several tasks run together, to what the payments task
 * hands to the SDK. Two rules run through them: a task's own error arrives as the same object, and
 * neither tracing nor photo clean-up can make start-up fail.
 */
import { describe, expect, it } from 'vitest';
import { FakePayments } from '../../test/fake-payments';
import { configurePayments } from './payments-task';
import { initializeStartupServices, timed, type StartupTask, type Timeline } from './startup-services';
import { deferred } from '../../test/deferred';

class RecordingTimeline implements Timeline {
  readonly entries: { name: string; start: number; end: number; detail: unknown }[] = [];
  #now = 0;
  /**
   * Each reading is 5 higher than the last, so a task that takes no real time still gets an end
   * above its start: a first task reads 5, then 10.
   */
  now(): number {
    return (this.#now += 5);
  }
  measure(name: string, options: { start: number; end: number; detail: unknown }): void {
    this.entries.push({ name, ...options });
  }
}

/**
 * A zero timeout runs after the queued promise callbacks, so anything that could already have
 * settled has done so when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('timed', () => {
  const outcomes: [string, StartupTask, 'completed' | 'failed'][] = [
    ['completes', async () => undefined, 'completed'],
    ['fails', () => Promise.reject(new Error('boom')), 'failed'],
  ];
  it.each(outcomes)('records a "lumra.startup" measure when the task %s', async (_label, task, outcome) => {
    const timeline = new RecordingTimeline();
    const run = timed('authentication', task, timeline);
    if (outcome === 'failed') await expect(run).rejects.toThrow('boom');
    else await run;
    expect(timeline.entries).toHaveLength(1);
    const [entry] = timeline.entries;
    // A partial match: the entry's `devtools` detail is left out of the comparison.
    expect(entry).toMatchObject({ name: 'authentication', detail: { filterKey: 'lumra.startup', outcome } });
    expect(entry!.end).toBeGreaterThan(entry!.start);
  });

  it('rethrows the very error of the task, also when the timeline refuses the entry', async () => {
    const error = new Error('no session store');
    // The clock works and only `measure` throws. That call sits in a `finally` block, where an
    // uncaught error would replace the task's own.
    const broken: Timeline = {
      now: () => 0,
      measure: () => {
        throw new TypeError('measure refused');
      },
    };
    // `toBe` compares identity, so a wrapped or copied error would not pass.
    await expect(timed('authentication', () => Promise.reject(error), broken)).rejects.toBe(error);
    await expect(timed('payments', async () => undefined, broken)).resolves.toBeUndefined();
  });
});

describe('initializeStartupServices', () => {
  it('starts the three tasks at once, in order, and traces each under its name', async () => {
    const started: string[] = [];
    const auth = deferred();
    const pay = deferred();
    const timeline = new RecordingTimeline();
    let done = false;
    const all = initializeStartupServices(
      () => (started.push('authentication'), auth.promise),
      () => (started.push('payments'), pay.promise),
      { photoCleanup: async () => void started.push('private_photo_cleanup'), timeline },
    ).then(() => (done = true));

    // Nothing is awaited before this check: `timed` calls its task before its first suspension, so
    // all three have been called by the time the runner returns its promise.
    expect(started).toEqual(['private_photo_cleanup', 'authentication', 'payments']);
    pay.resolve();
    await flush();
    // Payments and clean-up are finished here, but authentication is still open and holds the
    // whole start-up back.
    expect(done).toBe(false);
    auth.resolve();
    await all;
    // Measures are written in finishing order, with payments before authentication here; sorting
    // keeps the check on the names alone.
    expect(timeline.entries.map((e) => e.name).sort()).toEqual(['authentication', 'payments', 'private_photo_cleanup']);
  });

  it('fails with the failure only after every task has finished', async () => {
    const pay = deferred();
    const failure = new Error('supabase init failed');
    let settled = false;
    const all = initializeStartupServices(() => Promise.reject(failure), () => pay.promise, { timeline: undefined });
    // This side chain handles the rejection while the test waits and notes the moment of settling;
    // `all` itself still rejects for the last assertion.
    all.catch(() => undefined).finally(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    pay.resolve();
    await expect(all).rejects.toBe(failure);
  });

  // The two rows fail by different routes: a throw during the call, before any promise exists, and
  // a rejection about 5 ms later. Both must end in the same `catch`.
  it.each([
    ['throws at once', () => {
      throw new Error('no temporary directory');
    }],
    ['fails later', () => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('disk error')), 5))],
  ])('swallows a photo clean-up that %s', async (_label, photoCleanup) => {
    const timeline = new RecordingTimeline();
    await expect(initializeStartupServices(async () => undefined, async () => undefined, { photoCleanup, timeline })).resolves.toBeUndefined();
    // The errors are swallowed inside the traced task, so the trace sees a normal end and records
    // "completed".
    expect(timeline.entries.find((e) => e.name === 'private_photo_cleanup')?.detail).toMatchObject({ outcome: 'completed' });
  });
});

describe('configurePayments', () => {
  const key = 'pk_live_' + 'a'.repeat(99);

  // The last column lists the configurations the SDK should have received; an empty list means the
  // task returned before calling it.
  it.each([
    ['a placeholder key leaves the SDK untouched', { stripePublishableKey: 'pk_live_placeholder', paymentMerchantIdentifier: 'merchant.ae.lumra' }, []],
    ['a blank merchant identifier is left out', { stripePublishableKey: key, paymentMerchantIdentifier: '   ' }, [{ publishableKey: key, urlScheme: 'lumra' }]],
    [
      'a merchant identifier is passed on',
      { stripePublishableKey: key, paymentMerchantIdentifier: 'merchant.ae.lumra' },
      [{ publishableKey: key, merchantIdentifier: 'merchant.ae.lumra', urlScheme: 'lumra' }],
    ],
  ])('%s', async (_label, settings, expected) => {
    const payments = new FakePayments();
    await configurePayments(payments, settings);
    expect(payments.configured).toEqual(expected);
  });

  it('fails when the SDK refuses the settings', async () => {
    const payments = new FakePayments();
    payments.failWith = new Error('invalid key');
    // The task has no `catch` of its own, so the SDK's error reaches the caller, where the
    // start-up runner would turn it into a failed start.
    await expect(configurePayments(payments, { stripePublishableKey: key, paymentMerchantIdentifier: '' })).rejects.toThrow('invalid key');
  });
});
