/*
 * Page object for the order list, its wallet summary and the order detail, plus readers for the
 * print and share records kept on the window.
 */
import type { Locator, Page } from '@playwright/test';
import { shownPage, type PrintJob, type SharedFiles } from './base-page';

/** "Orders and Wallet", the order detail and what the print and share stand-ins recorded. */
export class OrdersPages {
  readonly list: Locator;
  readonly rows: Locator;
  readonly pager: Locator;
  readonly wallet: Locator;
  readonly detail: Locator;

  constructor(readonly page: Page) {
    this.list = shownPage(page).getByTestId('orders-screen');
    this.rows = this.list.getByTestId('order-row');
    this.pager = this.list.getByTestId('orders-pager');
    this.wallet = this.list.getByTestId('wallet-summary');
    this.detail = shownPage(page).getByTestId('order-detail-screen');
  }

  /**
   * Text filtering matches substrings, so a shortened order number can select several rows; pass
   * the full number.
   */
  row(orderNumber: string): Locator {
    return this.rows.filter({ hasText: orderNumber });
  }

  button(name: string, within: Locator = this.page.locator('body')): Locator {
    return within.getByRole('button', { name, exact: true });
  }

  /**
   * Gives an empty list when the hook is absent too, so an empty result alone does not prove the
   * hook was installed.
   */
  async printJobs(): Promise<PrintJob[]> {
    return this.page.evaluate(() => (window.__lumraTest?.printJobs ?? []).slice());
  }

  async shares(): Promise<SharedFiles[]> {
    return this.page.evaluate(() => (window.__lumraTest?.shares ?? []).slice());
  }
}
