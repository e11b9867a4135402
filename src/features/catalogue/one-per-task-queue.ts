/** Runs queued jobs one per task, in the order they were queued. */
export interface OnePerTaskQueue {
  /** Queues `job`; the returned function drops it if it has not run yet. */
  readonly add: (job: () => void) => () => void;
}

type Schedule = (run: () => void) => void;

const nextTask: Schedule = (run) => {
  setTimeout(run, 0);
};

/**
 * A queue that gives each job a task of its own, so that work which would otherwise land in one
 * burst (every card that came near the screen in one scroll step) is spread between frames.
 */
export function createOnePerTaskQueue(schedule: Schedule = nextTask): OnePerTaskQueue {
  const jobs = new Set<() => void>();
  let scheduled = false;
  const runNext = () => {
    scheduled = false;
    const [job] = jobs;
    if (job === undefined) return;
    jobs.delete(job);
    if (jobs.size > 0) {
      scheduled = true;
      schedule(runNext);
    }
    job();
  };
  return {
    add(job) {
      // A wrapper of its own, so that dropping one entry never drops another of the same job.
      const entry = () => job();
      jobs.add(entry);
      if (!scheduled) {
        scheduled = true;
        schedule(runNext);
      }
      return () => {
        jobs.delete(entry);
      };
    },
  };
}
