import type { Locator, Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** The seed shoppers' e-mail accounts (demo/seed/users.ts). */
export const SHOPPERS = { noor: 'noor@lumra.demo', saif: 'saif@lumra.demo' } as const;
const DEMO_PASSWORD = 'Lumra-demo-2026';

/**
 * Signs a seed shopper in before the app starts, as a returning user with a stored session: the
 * session comes from the demo Supabase and is stored once under the client's key, so a sign-out
 * during the test is not undone by a reload.
 */
export async function signInBeforeStart(page: Page, email: string): Promise<void> {
  const response = await page.request.post('/auth/v1/token?grant_type=password', {
    data: { email, password: DEMO_PASSWORD },
    headers: { apikey: 'sb_publishable_demo' },
  });
  if (!response.ok()) throw new Error(`Sign-in of ${email} failed: ${response.status()} ${await response.text()}`);
  const session = JSON.stringify(await response.json());
  const key = `sb-${new URL(response.url()).hostname.split('.')[0]}-auth-token`;
  await page.addInitScript(
    ([storageKey, value]) => {
      if (window.sessionStorage.getItem('e2e.session-seeded') !== null) return;
      window.localStorage.setItem(storageKey, value);
      window.sessionStorage.setItem('e2e.session-seeded', '1');
    },
    [key, session] as const,
  );
}

/** The account tab. */
export class AccountPage {
  readonly screen: Locator;
  readonly displayName: Locator;
  readonly contacts: Locator;
  readonly badge: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('account-screen');
    this.displayName = this.screen.getByTestId('account-display-name');
    this.contacts = this.screen.getByTestId('account-contact');
    this.badge = this.screen.getByTestId('account-unread-badge').locator('.MuiBadge-badge');
    this.signOut = this.screen.getByRole('button', { name: /Sign Out|تسجيل الخروج/ });
  }

  tile(name: 'profile' | 'orders' | 'addresses' | 'measurements' | 'settings' | 'help'): Locator {
    return this.screen.getByTestId(`tile-${name}`);
  }
}

/** One of the account's pages (addresses, measurements, returns, preferences, profile, sign-in prompt). */
export function accountPage(page: Page, testId: string): Locator {
  return shownPage(page).getByTestId(testId);
}
