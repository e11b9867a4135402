import type { ShareRequest, ShareSheet } from '../core/platform/share-sheet';

/**
 * A share sheet that records requests. `failWith` makes the next opens fail; `hold()` keeps the
 * sheet open until `close()` so a test can look at the busy state.
 */
export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];
  failWith: Error | undefined;
  #holding = false;
  #pending: (() => void)[] = [];

  hold(): this {
    this.#holding = true;
    return this;
  }

  close(): void {
    this.#holding = false;
    for (const resolve of this.#pending.splice(0)) resolve();
  }

  async share(request: ShareRequest): Promise<void> {
    this.requests.push(request);
    if (this.failWith !== undefined) throw this.failWith;
    if (this.#holding) await new Promise<void>((resolve) => this.#pending.push(resolve));
  }
}
