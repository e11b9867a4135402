import type { Locator, Page } from '@playwright/test';

/** The update prompt that stands in for every page while this build is no longer supported. */
export class UpdatePrompt {
  readonly screen: Locator;

  constructor(readonly page: Page) {
    this.screen = page.getByTestId('mobile-update-required');
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}
