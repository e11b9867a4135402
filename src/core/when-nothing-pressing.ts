interface TaskScheduler {
  postTask(callback: () => void, options: { readonly priority: 'background' }): Promise<unknown>;
}

/**
 * Where the browser has task priorities, runs `work` in a task once nothing more pressing waits (a
 * photo's download finishing, a render the shopper asked for), or after `limitMs` though such tasks
 * keep coming. Returns what withdraws it; undefined, with nothing queued, where there are no
 * priorities to go by.
 */
export function whenNothingPressing(work: () => void, limitMs: number): (() => void) | undefined {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(limit);
    work();
  };
  const limit = setTimeout(run, limitMs);
  scheduler.postTask(run, { priority: 'background' }).catch(() => undefined);
  return () => {
    done = true;
    clearTimeout(limit);
  };
}
