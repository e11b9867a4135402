import { expect, type Locator, type Page } from '@playwright/test';
import type { BackendControl } from '../backend-control';
import { shownPage } from './content-pages';

/** What a test may set before start-up: the push stand-in's permission answers and launch tap. */
export interface PushSetup {
  readonly permission?: 'notDetermined' | 'authorized' | 'denied' | 'deniedPermanently';
  readonly grant?: 'notDetermined' | 'authorized' | 'denied' | 'deniedPermanently';
  readonly launch?: { readonly notificationId: string };
}

export interface DemoInstallation {
  readonly id: string;
  readonly userId: string | null;
  readonly bindingNonce: string | null;
  readonly bindingGeneration: number | null;
  readonly registration: string | null;
  readonly registrationKind: string | null;
  readonly platform: string | null;
  readonly locale: string | null;
  readonly build: string | null;
  readonly environment: string | null;
  readonly permission: string | null;
  readonly revoked: boolean;
}

/** The phone's push side in an e2e build: the stand-in behind `window.__lumraTest.push`. */
export class PushPhone {
  constructor(readonly page: Page) {}

  async setUp(setup: PushSetup): Promise<void> {
    await this.page.addInitScript((value) => {
      (window as unknown as { __lumraTestPush?: unknown }).__lumraTestPush = value;
    }, setup);
  }

  /** A message arriving while the app is in the foreground. */
  async deliver(notificationId: string): Promise<void> {
    await this.#hooks();
    await this.page.evaluate((id) => (window as unknown as PushWindow).__lumraTest.push.deliver({ notificationId: id }), notificationId);
  }

  /** A tap on a notification the phone shows. */
  async open(notificationId: string): Promise<void> {
    await this.#hooks();
    await this.page.evaluate((id) => (window as unknown as PushWindow).__lumraTest.push.open({ notificationId: id }), notificationId);
  }

  async token(): Promise<string | null> {
    await this.#hooks();
    return this.page.evaluate(() => (window as unknown as PushWindow).__lumraTest.push.token);
  }

  async #hooks(): Promise<void> {
    await expect.poll(() => this.page.evaluate(() => (window as unknown as Partial<PushWindow>).__lumraTest?.push !== undefined)).toBe(true);
  }
}

interface PushWindow {
  __lumraTest: { push: { deliver(data: unknown): void; open(data: unknown): void; token: string | null } };
}

/** The marketplace's side: installations and new inbox messages. */
export async function installations(backend: BackendControl): Promise<DemoInstallation[]> {
  return (await backend.call<{ installations: DemoInstallation[] }>('GET', '/push/installations')).installations;
}

/** A new inbox message for the shopper; answers its (UUID) id. */
export async function newNotification(backend: BackendControl, email: string, fields: { title: string; titleAr?: string; message?: string; destination?: string | null }): Promise<string> {
  const reply = await backend.call<{ id: string }>('POST', '/notifications', { email, ...fields });
  return reply.id;
}

/** The in-app banner of a foreground message. */
export function pushBanner(page: Page): Locator {
  return page.getByTestId('push-banner');
}

/** The inbox. */
export class NotificationsPage {
  readonly screen: Locator;
  readonly rows: Locator;
  readonly loadMore: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('notifications-screen');
    this.rows = this.screen.getByTestId('notification-row');
    this.loadMore = this.screen.getByTestId('load-more');
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.getByTestId('notification-title').getByText(title, { exact: true }) });
  }
}
