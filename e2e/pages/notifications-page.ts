import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage, type PushPermission, type PushSetup } from './base-page';

/** The phone's push side in an e2e build: the stand-in behind `window.__lumraTest.push`. */
export class PushPhone {
  readonly banner: Locator;

  constructor(readonly page: Page) {
    // The in-app banner of a foreground message.
    this.banner = page.getByTestId('push-banner');
  }

  async setUp(setup: PushSetup): Promise<void> {
    await this.page.addInitScript((value) => {
      window.__lumraTestPush = value;
    }, setup);
  }

  /** A message arriving while the app is in the foreground. */
  async deliver(notificationId: string): Promise<void> {
    await this.#started();
    await this.page.evaluate((id) => window.__lumraTest!.push!.deliver({ notificationId: id }), notificationId);
  }

  /** A tap on a notification the phone shows. */
  async open(notificationId: string): Promise<void> {
    await this.#started();
    await this.page.evaluate((id) => window.__lumraTest!.push!.open({ notificationId: id }), notificationId);
  }

  async token(): Promise<string | null> {
    await this.#started();
    return this.page.evaluate(() => window.__lumraTest!.push!.token);
  }

  async permission(): Promise<PushPermission> {
    await this.#started();
    return this.page.evaluate(() => window.__lumraTest!.push!.permission);
  }

  /** The plugin and bridge calls so far, in order; none before the push side has started. */
  calls(): Promise<string[]> {
    return this.page.evaluate(() => [...(window.__lumraTest?.push?.calls ?? [])]);
  }

  async #started(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => window.__lumraTest?.push !== undefined)).toBe(true);
  }
}

/** The inbox. */
export class NotificationsPage extends BasePage {
  readonly rows: Locator;
  readonly loadMore: Locator;

  constructor(page: Page) {
    super(page, 'notifications-screen');
    this.rows = this.screen.getByTestId('notification-row');
    this.loadMore = this.screen.getByTestId('load-more');
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('notification-title').getByText(title, { exact: true }) });
  }
}
