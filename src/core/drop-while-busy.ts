import { useState } from 'react';

/**
 * Lets one action run at a time and drops any started while it runs: the guard of a tap that must
 * not send twice, set at once (a disabled button is a render behind). `SerialChain` queues them
 * instead.
 */
export class DropWhileBusy {
  #busy = false;

  /** An action holds the guard. */
  get busy(): boolean {
    return this.#busy;
  }

  /** Takes the guard for an action; false, and nothing taken, while another holds it. */
  tryStart(): boolean {
    if (this.#busy) return false;
    this.#busy = true;
    return true;
  }

  /** Frees the guard for the next action. */
  finish(): void {
    this.#busy = false;
  }
}

/** A component's own `DropWhileBusy`, the same one for its whole life. */
export function useDropWhileBusy(): DropWhileBusy {
  return useState(() => new DropWhileBusy())[0];
}
