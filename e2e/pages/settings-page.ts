import type { Locator, Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** The settings page: language, appearance and the way to the notification preferences. */
export class SettingsPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly followPhone: Locator;
  readonly notificationPreferences: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('appearance-settings-screen');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.followPhone = this.screen.getByRole('switch');
    this.notificationPreferences = this.screen.getByTestId('notification-preferences-row');
  }

  language(name: 'English' | 'الإنجليزية' | 'العربية'): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  mode(name: 'Light' | 'Dark' | 'فاتح' | 'داكن'): Locator {
    return this.screen.getByRole('radio', { name, exact: true });
  }

  modeRows(): Locator {
    return this.screen.getByRole('radio');
  }

  /** The fixed mode stored on the device, if any. */
  storedMode(): Promise<string | null> {
    return this.page.evaluate(() => window.localStorage.getItem('lumra.theme_mode'));
  }
}
