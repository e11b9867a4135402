import { expect, type Locator, type Page } from '@playwright/test';

export type AppLanguage = 'en' | 'ar';
export type AppTab = 'home' | 'products' | 'cart' | 'account';

/** The app as a whole: opening it, start-up, the document it renders into, the tab bar. */
export class AppShell {
  readonly document: Locator;
  readonly root: Locator;
  readonly splash: Locator;
  readonly startupError: Locator;
  readonly app: Locator;
  readonly bottomNav: Locator;

  constructor(readonly page: Page) {
    this.document = page.locator('html');
    this.root = page.locator('#root');
    this.splash = page.getByTestId('startup-splash');
    this.startupError = page.getByTestId('startup-error');
    this.app = page.getByTestId('lumra-app');
    this.bottomNav = page.getByTestId('bottom-nav');
  }

  tab(name: AppTab): Locator {
    return this.page.getByTestId(`nav-tab-${name}`);
  }

  /** Saves a language before the app starts, as a returning user would have it. */
  async useSavedLanguage(language: AppLanguage): Promise<void> {
    await this.page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['lumra.locale', language] as const,
    );
  }

  /** Opens an app path and waits until the app has rendered something (the splash counts). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.root.locator(':scope > *').first()).toBeVisible();
  }

  /** Opens an app path and waits until start-up is over and the root app shows. */
  async start(path = '/'): Promise<void> {
    await this.open(path);
    await expect(this.app).toBeVisible();
    await expect(this.splash).toHaveCount(0);
  }
}
