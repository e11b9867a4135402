import type { Locator, Page } from '@playwright/test';
import { shownPage } from './content-pages';

export type Language = 'en' | 'ar';

/** English or Arabic, as the screen under test shows it. */
export const say = (language: Language, english: string, arabic: string) => (language === 'ar' ? arabic : english);

/** The dirham amount as the app writes it: isolated, sign, space, two decimals. */
export const aed = (digits: string) => `\u2066\u20C3 ${digits}\u2069`;

export interface PrintJob {
  readonly jobName: string;
  readonly mimeType: string;
  readonly byteLength: number;
  readonly header: string;
}

export interface SharedFiles {
  readonly subject: string;
  readonly files?: readonly { readonly name: string; readonly mimeType: string; readonly byteLength: number }[];
}

/** "Orders and Wallet", the order detail and what the stand-ins recorded. */
export class OrdersPages {
  readonly list: Locator;
  readonly rows: Locator;
  readonly pager: Locator;
  readonly wallet: Locator;
  readonly detail: Locator;
  readonly snackBar: Locator;
  readonly paymentSheet: Locator;
  readonly updatePrompt: Locator;

  constructor(readonly page: Page) {
    this.list = shownPage(page).getByTestId('orders-screen');
    this.rows = this.list.getByTestId('order-row');
    this.pager = this.list.getByTestId('orders-pager');
    this.wallet = this.list.getByTestId('wallet-summary');
    this.detail = shownPage(page).getByTestId('order-detail-screen');
    this.snackBar = page.locator('.MuiSnackbar-root');
    this.paymentSheet = page.getByTestId('payment-stand-in');
    this.updatePrompt = page.getByTestId('mobile-update-required');
  }

  row(orderNumber: string): Locator {
    return this.rows.filter({ hasText: orderNumber });
  }

  button(name: string, within: Locator = this.page.locator('body')): Locator {
    return within.getByRole('button', { name, exact: true });
  }

  async printJobs(): Promise<PrintJob[]> {
    return this.page.evaluate(() => ((window as unknown as { __lumraTest?: { printJobs?: PrintJob[] } }).__lumraTest?.printJobs ?? []).slice());
  }

  async shares(): Promise<SharedFiles[]> {
    return this.page.evaluate(() => ((window as unknown as { __lumraTest?: { shares?: SharedFiles[] } }).__lumraTest?.shares ?? []).slice());
  }
}
