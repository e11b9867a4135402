/*
 * An in-memory clipboard whose writes can be stalled, so a test can look at the state before a
 * copy completes.
 */
import type { Clipboard } from '../core/platform/clipboard';

/** Records what was copied; `hold()` keeps the next writes pending until `release()`. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  #held: Array<() => void> | null = null;

  async writeText(text: string): Promise<void> {
    if (this.#held) await new Promise<void>((resolve) => this.#held!.push(resolve));
    this.written.push(text);
  }

  hold(): void {
    this.#held ??= [];
  }

  release(): void {
    const pending = this.#held ?? [];
    // Cleared before the waiters resolve, so later writes pass straight through.
    this.#held = null;
    for (const resolve of pending) resolve();
  }

  get text(): string | undefined {
    return this.written.at(-1);
  }
}
