import type { Locator, Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** The receipt after a placed order. */
export class ReceiptPage {
  readonly screen: Locator;
  readonly lines: Locator;
  readonly visibleLines: Locator;
  readonly signOff: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('receipt-screen');
    this.lines = this.screen.getByTestId('receipt-line');
    this.visibleLines = this.screen.locator('[data-testid="receipt-line"][data-visible="true"]');
    this.signOff = this.screen.getByTestId('receipt-sign-off');
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }
}
