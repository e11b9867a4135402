import { expect, type Locator, type Page } from '@playwright/test';

export type AppLanguage = 'en' | 'ar';

/** The app as a whole: opening it, the document it renders into, saved preferences. */
export class AppShell {
  readonly document: Locator;
  readonly root: Locator;

  constructor(readonly page: Page) {
    this.document = page.locator('html');
    this.root = page.locator('#root');
  }

  /** Saves a language before the app starts, as a returning user would have it. */
  async useSavedLanguage(language: AppLanguage): Promise<void> {
    await this.page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['lumra.locale', language] as const,
    );
  }

  /** Opens an app path and waits until the app has rendered something. */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.root.locator(':scope > *').first()).toBeVisible();
  }
}
