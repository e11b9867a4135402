/**
 * Runs asynchronous actions one at a time, in the order `run` was called. A failed action does
 * not block the ones after it; its caller alone sees the failure.
 */
export class SerialChain {
  #tail: Promise<void> = Promise.resolve();

  run<T>(action: () => T | Promise<T>): Promise<T> {
    const result = this.#tail.then(action);
    // The tail settles when this action does and never fails.
    this.#tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Settles once every action queued so far has finished. */
  whenIdle(): Promise<void> {
    return this.#tail;
  }
}
