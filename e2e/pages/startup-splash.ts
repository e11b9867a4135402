import type { Page } from '@playwright/test';

/** When the splash and the app first appeared and when the splash left (page clock, ms). */
export interface StartupMoments {
  readonly splashShown: number | null;
  readonly splashGone: number | null;
  readonly appShown: number | null;
}

export interface StartupTrace {
  readonly name: string;
  readonly filterKey: unknown;
  readonly outcome: unknown;
}

/** What the start-up gate leaves to watch: when the splash and the app showed, and the start-up trace (the shell holds the splash itself). */
export class StartupSplash {
  constructor(readonly page: Page) {}

  /** Records, from before the app's first script runs, when the splash and the app appear. */
  async watch(): Promise<void> {
    await this.page.addInitScript(() => {
      const moments: { splashShown: number | null; splashGone: number | null; appShown: number | null } = {
        splashShown: null,
        splashGone: null,
        appShown: null,
      };
      (window as unknown as { __startupMoments: typeof moments }).__startupMoments = moments;
      const check = () => {
        const splash = document.querySelector('[data-testid="startup-splash"]');
        if (splash !== null && moments.splashShown === null) moments.splashShown = performance.now();
        if (splash === null && moments.splashShown !== null && moments.splashGone === null) moments.splashGone = performance.now();
        if (moments.appShown === null && document.querySelector('[data-testid="lumra-app"]') !== null) moments.appShown = performance.now();
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true });
    });
  }

  moments(): Promise<StartupMoments> {
    return this.page.evaluate(() => (window as unknown as { __startupMoments: StartupMoments }).__startupMoments);
  }

  /** The User Timing measures of the start-up tasks. */
  traces(): Promise<StartupTrace[]> {
    return this.page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .map((entry) => ({ entry, detail: (entry as PerformanceMeasure).detail as { filterKey?: unknown; outcome?: unknown } | null }))
        .filter(({ detail }) => detail?.filterKey === 'lumra.startup')
        .map(({ entry, detail }) => ({ name: entry.name, filterKey: detail?.filterKey, outcome: detail?.outcome })),
    );
  }

  /** What the payment SDK stand-in was configured with. */
  paymentSettings(): Promise<unknown> {
    return this.page.evaluate(() => window.__lumraTest?.paymentSettings ?? null);
  }
}
