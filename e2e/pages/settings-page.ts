import type { Locator, Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The settings page: language, appearance and the way to the notification preferences. */
export class SettingsPage extends BasePage {
  readonly followPhone: Locator;
  readonly notificationPreferences: Locator;

  constructor(page: Page) {
    super(page, 'appearance-settings-screen');
    this.followPhone = this.screen.getByRole('switch');
    this.notificationPreferences = this.screen.getByTestId('notification-preferences-row');
  }

  language(name: 'English' | 'الإنجليزية' | 'العربية'): Locator {
    return this.button(name);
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
