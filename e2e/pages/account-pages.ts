import type { Locator, Page } from '@playwright/test';
import { BasePage, shownPage } from './base-page';

/** The account tab, and the account's own pages on the page the user sees. */
export class AccountPage extends BasePage {
  readonly displayName: Locator;
  readonly contacts: Locator;
  readonly badge: Locator;
  readonly signOut: Locator;

  constructor(page: Page) {
    super(page, 'account-screen');
    this.displayName = this.screen.getByTestId('account-display-name');
    this.contacts = this.screen.getByTestId('account-contact');
    this.badge = this.screen.getByTestId('account-unread-badge').locator('.MuiBadge-badge');
    this.signOut = this.screen.getByRole('button', { name: /Sign Out|تسجيل الخروج/ });
  }

  tile(name: 'profile' | 'orders' | 'addresses' | 'measurements' | 'settings' | 'help'): Locator {
    return this.screen.getByTestId(`tile-${name}`);
  }

  /** One of the account's pages (addresses, measurements, returns, preferences, profile, sign-in prompt). */
  subpage(testId: string): Locator {
    return shownPage(this.page).getByTestId(testId);
  }
}
