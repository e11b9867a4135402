import type { Clock } from '../../core/platform/clock';
import type { LifecycleState } from '../../core/platform/app-lifecycle';

const BASE_INTERVAL_S = 15;
const MAX_INTERVAL_S = 60;
const MAX_JITTER_MS = 500;

export interface OrderRefreshScheduleOptions {
  readonly clock: Clock;
  /** A number in [0, 1) for each scheduling: the jitter that spreads clients apart. */
  readonly random: () => number;
  /** Whether the app is in the foreground when the schedule starts. */
  readonly foreground: boolean;
  readonly onRefresh: () => Promise<void>;
}

/** The wait before the next refresh: 15 s, 30 s after one failure, 60 s after more, less 0-499 ms. */
export function refreshDelayMs(failures: number, random: number): number {
  const base = failures === 0 ? BASE_INTERVAL_S : Math.min(BASE_INTERVAL_S * 2 ** Math.min(failures, 2), MAX_INTERVAL_S);
  return base * 1000 - Math.floor(random * MAX_JITTER_MS);
}

/**
 * When the open orders list refreshes: on a timer while the app is in the foreground and the
 * list's route is the current one, backing off after failures; at once on a return to the app
 * and right after the list is shown again (not on its first show). Refreshes never overlap.
 */
export class OrderRefreshSchedule {
  readonly #options: OrderRefreshScheduleOptions;
  #timer: unknown = null;
  #timerEverSet = false;
  #routeCurrent = false;
  #refreshing = false;
  #failures = 0;
  #foreground: boolean;
  #disposed = false;

  constructor(options: OrderRefreshScheduleOptions) {
    this.#options = options;
    this.#foreground = options.foreground;
  }

  get failures(): number {
    return this.#failures;
  }

  /** The route became current or stopped being current. */
  setRouteCurrent(current: boolean): void {
    if (current === this.#routeCurrent) return;
    const wasScheduled = this.#timerEverSet;
    this.#routeCurrent = current;
    if (current && wasScheduled) this.#options.clock.setTimeout(() => void this.refresh(), 0);
    this.#schedule();
  }

  lifecycleChanged(state: LifecycleState): void {
    this.#foreground = state === 'resumed';
    if (this.#foreground) void this.refresh();
    else this.#cancel();
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  async refresh(): Promise<void> {
    if (!this.#mayRun()) return;
    this.#refreshing = true;
    try {
      await this.#options.onRefresh();
      this.#failures = 0;
    } catch {
      // Shown by the provider's own state; here it only lengthens the next wait.
      this.#failures += 1;
    }
    this.#refreshing = false;
    this.#schedule();
  }

  #mayRun(): boolean {
    return !this.#disposed && this.#foreground && this.#routeCurrent && !this.#refreshing;
  }

  #cancel(): void {
    if (this.#timer !== null) this.#options.clock.clearTimeout(this.#timer);
    this.#timer = null;
  }

  #schedule(): void {
    this.#cancel();
    if (!this.#mayRun()) return;
    const delay = refreshDelayMs(this.#failures, this.#options.random());
    this.#timer = this.#options.clock.setTimeout(() => {
      this.#timer = null;
      void this.refresh();
    }, delay);
    this.#timerEverSet = true;
  }
}
