/*
 * Page object for the receipt, whose `visibleLines` narrows the lines to those marked
 * `data-visible="true"`, letting a test follow them as they appear.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The receipt after a placed order. */
export class ReceiptPage extends BasePage {
  readonly lines: Locator;
  readonly visibleLines: Locator;
  readonly signOff: Locator;

  constructor(page: Page) {
    super(page, 'receipt-screen');
    this.lines = this.screen.getByTestId('receipt-line');
    this.visibleLines = this.screen.locator('[data-testid="receipt-line"][data-visible="true"]');
    this.signOff = this.screen.getByTestId('receipt-sign-off');
  }
}
