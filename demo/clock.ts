/**
 * The one "now" every handler and seed reads. It follows the system time until set;
 * a set clock is frozen by default (predictable tests) or runs on from the set instant.
 */
export class DemoClock {
  #offsetMs = 0;
  #frozenAt: number | null = null;

  constructor(private readonly systemNow: () => number = Date.now) {}

  now(): Date {
    return new Date(this.#frozenAt ?? this.systemNow() + this.#offsetMs);
  }

  get frozen(): boolean {
    return this.#frozenAt !== null;
  }

  set(instant: Date, options: { frozen?: boolean } = {}): void {
    const ms = instant.getTime();
    if (!Number.isFinite(ms)) throw new RangeError('Invalid clock instant');
    if (options.frozen ?? true) {
      this.#frozenAt = ms;
      this.#offsetMs = 0;
    } else {
      this.#frozenAt = null;
      this.#offsetMs = ms - this.systemNow();
    }
  }

  advance(ms: number): void {
    if (!Number.isFinite(ms)) throw new RangeError('Invalid clock step');
    if (this.#frozenAt !== null) this.#frozenAt += ms;
    else this.#offsetMs += ms;
  }

  /** Back to the system time. */
  reset(): void {
    this.#frozenAt = null;
    this.#offsetMs = 0;
  }

  snapshot(): { now: string; frozen: boolean } {
    return { now: this.now().toISOString(), frozen: this.frozen };
  }
}
