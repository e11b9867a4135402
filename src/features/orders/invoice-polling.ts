import type { Clock } from '../../core/platform/clock';

export const INVOICE_POLL_INTERVAL_MS = 5000;
export const MAX_INVOICE_POLLS = 12;

/** What decides whether the invoice is polled right now. */
export interface InvoicePollConditions {
  /** The order is shown, may have an invoice and its invoice is being prepared. */
  readonly pending: boolean;
  readonly foreground: boolean;
  readonly routeCurrent: boolean;
  /** An order action runs. */
  readonly busy: boolean;
}

export interface InvoicePollingOptions {
  readonly clock: Clock;
  readonly conditions: () => InvoicePollConditions;
  /** Reloads the order without restarting the count; its failure is ignored. */
  readonly poll: () => Promise<void>;
  /** The count reached its limit (the card shows its "taking longer" note) or was reset. */
  readonly onExhaustedChange: (exhausted: boolean) => void;
}

/**
 * Reloads an order every 5 s while its invoice is being prepared and the order is in view, at
 * most 12 times since the last reset. Pauses (keeping the count) in the background, under another
 * page and while an action runs; one timer and one reload at most.
 */
export class InvoicePolling {
  readonly #options: InvoicePollingOptions;
  #timer: unknown = null;
  #inFlight = false;
  #pending = false;
  #attempts = 0;
  #disposed = false;

  constructor(options: InvoicePollingOptions) {
    this.#options = options;
  }

  get attempts(): number {
    return this.#attempts;
  }

  get exhausted(): boolean {
    return this.#attempts >= MAX_INVOICE_POLLS;
  }

  /** A refresh asked for by the shopper or an action: a new series of polls. */
  resetAttempts(): void {
    this.#setAttempts(0);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  /** Starts or stops the timer to match the current conditions. */
  sync(): void {
    if (this.#disposed) return;
    const { pending, foreground, routeCurrent, busy } = this.#options.conditions();
    if (pending && !this.#pending) this.#setAttempts(0);
    this.#pending = pending;
    if (pending && foreground && routeCurrent && !busy) {
      if (this.#timer !== null || this.#inFlight || this.exhausted) return;
      this.#timer = this.#options.clock.setTimeout(() => void this.#poll(), INVOICE_POLL_INTERVAL_MS);
    } else {
      this.#cancel();
    }
  }

  async #poll(): Promise<void> {
    this.#timer = null;
    this.#attempts += 1;
    this.#inFlight = true;
    try {
      await this.#options.poll();
    } catch {
      // Counted like any other poll; the order view shows the provider's state.
    }
    this.#inFlight = false;
    if (this.#disposed) return;
    this.sync();
    if (this.exhausted) this.#options.onExhaustedChange(true);
  }

  #setAttempts(attempts: number): void {
    const was = this.exhausted;
    this.#attempts = attempts;
    if (was && !this.exhausted) this.#options.onExhaustedChange(false);
  }

  #cancel(): void {
    if (this.#timer !== null) this.#options.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }
}
