import type { ApiClient } from '../api/api-client';

export interface ActivityRepositoryOptions {
  /** The shared client, looked up on every report. */
  readonly api: () => ApiClient;
  /** Whether the hosted-auth client holds a session now; only signed-in activity is reported. */
  readonly hasSession: () => boolean;
}

type ActivityEvent = Readonly<Record<string, string>>;

/**
 * Reports what a signed-in shopper looks at, for the personal recommendations. Fire and forget:
 * a report never fails, is never retried and never delays the screen that made it.
 */
export class ActivityRepository {
  readonly #options: ActivityRepositoryOptions;

  constructor(options: ActivityRepositoryOptions) {
    this.#options = options;
  }

  productViewed(productId: string): void {
    void this.#record([{ type: 'product_view', productId }]);
  }

  recommendationOpened(productId: string): void {
    void this.#record([{ type: 'rec_click', productId, placement: 'home' }]);
  }

  async #record(events: readonly ActivityEvent[]): Promise<void> {
    try {
      if (!this.#options.hasSession()) return;
      await this.#options.api().http.post('/api/v1/events', { events });
    } catch {
      // Activity is a hint for recommendations; losing one report is harmless.
    }
  }
}
