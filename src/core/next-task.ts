/** Resolves in a task of its own, after those already queued: what follows leaves the current one. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
