/** One listener of a `Broadcast`: values and, optionally, errors. */
export interface BroadcastListener<T> {
  readonly onData: (value: T) => void;
  readonly onError?: (error: unknown) => void;
}

/**
 * A synchronous broadcast stream: every listener gets every value added while it listens, in the
 * order the values were added. Nothing is buffered for late listeners. Once closed it takes no
 * more values and drops its listeners.
 */
export class Broadcast<T> {
  readonly #listeners = new Set<BroadcastListener<T>>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListener(): boolean {
    return this.#listeners.size > 0;
  }

  /** Returns the function that stops listening. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void {
    if (this.#closed) return () => undefined;
    const listener: BroadcastListener<T> = { onData, onError };
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  add(value: T): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener.onData(value);
  }

  addError(error: unknown): void {
    if (this.#closed) return;
    for (const listener of [...this.#listeners]) listener.onError?.(error);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
