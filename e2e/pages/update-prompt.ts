import type { Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The update prompt that stands in for every page while this build is no longer supported. */
export class UpdatePrompt extends BasePage {
  constructor(page: Page) {
    super(page, page.getByTestId('mobile-update-required'));
  }
}
