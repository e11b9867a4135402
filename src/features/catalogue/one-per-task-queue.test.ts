/*
 * Checks the order, dropping and failure behaviour of the one-per-task queue without real timers.
 * Each test hands the queue a hand-driven scheduler, adds jobs that write to a `ran` list, then
 * steps through the tasks one at a time and compares the list.
 */
import { describe, expect, it } from 'vitest';
import { createOnePerTaskQueue } from './one-per-task-queue';

/**
 * Stands in for the timer: callbacks wait in `pending`, oldest first, until a test runs them.
 */
function manualTasks() {
  const pending: Array<() => void> = [];
  return {
    schedule: (run: () => void) => void pending.push(run),
    /** Runs the next scheduled task; false when none is scheduled. */
    runOne: () => {
      const next = pending.shift();
      next?.();
      return next !== undefined;
    },
    get scheduled() {
      return pending.length;
    },
  };
}

describe('one-per-task queue', () => {
  it('runs one job per task, in order, and stops scheduling once empty', () => {
    const tasks = manualTasks();
    const queue = createOnePerTaskQueue(tasks.schedule);
    const ran: string[] = [];
    for (const name of ['a', 'b', 'c']) queue.add(() => ran.push(name));
    // Three jobs but one scheduled task: the queue books the following task only when the current
    // one starts.
    expect(tasks.scheduled).toBe(1);
    expect(ran).toEqual([]);
    tasks.runOne();
    expect(ran).toEqual(['a']);
    tasks.runOne();
    tasks.runOne();
    expect(ran).toEqual(['a', 'b', 'c']);
    expect(tasks.scheduled).toBe(0);
    // Adding to a drained queue must schedule again, which works only if the queue cleared its
    // scheduled flag.
    queue.add(() => ran.push('d'));
    tasks.runOne();
    expect(ran).toEqual(['a', 'b', 'c', 'd']);
  });

  it('skips a dropped job, and dropping one copy of a job keeps the other', () => {
    const tasks = manualTasks();
    const queue = createOnePerTaskQueue(tasks.schedule);
    const ran: string[] = [];
    const shared = () => ran.push('shared');
    const dropFirst = queue.add(shared);
    queue.add(shared);
    const dropB = queue.add(() => ran.push('b'));
    dropFirst();
    dropB();
    // The single booked task runs the second `shared` entry; nothing is left to book, so the next
    // call returns false and ends the loop.
    while (tasks.runOne());
    expect(ran).toEqual(['shared']);
  });

  it('keeps going after a job throws', () => {
    const tasks = manualTasks();
    const queue = createOnePerTaskQueue(tasks.schedule);
    const ran: string[] = [];
    queue.add(() => {
      throw new Error('card failed');
    });
    queue.add(() => ran.push('next'));
    // The error reaches the task's caller, yet "next" still runs because its task was booked
    // before the failing job was called.
    expect(() => tasks.runOne()).toThrow('card failed');
    tasks.runOne();
    expect(ran).toEqual(['next']);
  });
});
