/** The trace category every start-up task is recorded under. */
export const STARTUP_TRACE_FILTER_KEY = 'lumra.startup';

/** A start-up task: an asynchronous result without a value. */
export type StartupTask = () => Promise<unknown>;

/** The slice of the User Timing API the start-up trace writes to (`performance` in the app). */
export interface Timeline {
  now(): number;
  measure(name: string, options: { start: number; end: number; detail: unknown }): unknown;
}

function defaultTimeline(): Timeline | undefined {
  const performance = globalThis.performance as Partial<Timeline> | undefined;
  return typeof performance?.now === 'function' && typeof performance.measure === 'function' ? (performance as Timeline) : undefined;
}

/**
 * Runs one start-up task inside a timeline trace: a User Timing measure named after the task,
 * in the "lumra.startup" track of the browser's performance panel. The trace is finished when the
 * task completes, also when it fails; the task's own error is rethrown unchanged. Tracing itself
 * never fails a task.
 */
export async function timed(name: string, task: StartupTask, timeline: Timeline | undefined = defaultTimeline()): Promise<void> {
  const start = timeline?.now() ?? 0;
  let outcome: 'completed' | 'failed' = 'failed';
  try {
    await task();
    outcome = 'completed';
  } finally {
    try {
      timeline?.measure(name, {
        start,
        end: timeline.now(),
        detail: {
          filterKey: STARTUP_TRACE_FILTER_KEY,
          outcome,
          devtools: { dataType: 'track-entry', track: STARTUP_TRACE_FILTER_KEY, color: outcome === 'failed' ? 'error' : 'primary' },
        },
      });
    } catch {
      // A timeline that refuses the entry only loses the trace.
    }
  }
}

export interface StartupOptions {
  /** Removes leftover measurement photos; its errors never reach start-up. */
  readonly photoCleanup?: StartupTask;
  readonly timeline?: Timeline;
}

async function swallowingErrors(task: StartupTask): Promise<void> {
  try {
    await task();
  } catch {
    // Leftover photos are retried at the next launch; start-up goes on without them.
  }
}

/**
 * Starts the three start-up tasks at once ("private_photo_cleanup", "authentication",
 * "payments"), each running before the next is called, and completes when all three have
 * finished. Fails with the first failure (in that order) once every task has finished, so a
 * failing task never cuts another one short.
 */
export async function initializeStartupServices(authentication: StartupTask, payments: StartupTask, options: StartupOptions = {}): Promise<void> {
  const timeline = 'timeline' in options ? options.timeline : defaultTimeline();
  const cleanup = options.photoCleanup ?? (async () => undefined);
  const results = await Promise.allSettled([
    timed('private_photo_cleanup', () => swallowingErrors(cleanup), timeline),
    timed('authentication', authentication, timeline),
    timed('payments', payments, timeline),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
  }
}
