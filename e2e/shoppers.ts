import { expect, type Page } from '@playwright/test';

/** The seed shoppers' e-mail accounts (demo/seed/users.ts), all with the demo password. */
export const SHOPPERS = { noor: 'noor@lumra.demo', saif: 'saif@lumra.demo' } as const;
export const DEMO_PASSWORD = 'Lumra-demo-2026';

/** A guest session the test owns, so it can fill the cart through the API before the app opens. */
export const GUEST_SESSION_ID = 'sess_0e2e1400000000000000000000000cad';

/** Where the app's Supabase client keeps the session: "sb-" + the first label of the project host (127.0.0.1) + "-auth-token". */
const SESSION_KEY = 'sb-127-auth-token';
/** The demo project's publishable key (the e2e build's setting). */
const PUBLISHABLE_KEY = 'sb_publishable_demoDemoDemoDemoDemoDemoDemoDemoD';

export interface ShopperOrder {
  readonly orderNumber: string;
  readonly paymentMethod: string;
}

/**
 * The marketplace API asked as a shopper (the test's guest session, or a signed-in shopper's
 * token), through the page's request context, which carries the test's tenant.
 */
export class ShopperApi {
  constructor(
    readonly page: Page,
    readonly accessToken: string | null = null,
  ) {}

  #headers(): Record<string, string> {
    return { 'x-lumra-session-id': GUEST_SESSION_ID, ...(this.accessToken === null ? {} : { authorization: `Bearer ${this.accessToken}` }) };
  }

  /** Puts pieces of a variant into the shopper's cart, as the product page would. */
  async addToCart(variantId: string, quantity = 1): Promise<void> {
    const reply = await this.page.request.post('/api/v1/cart/items', { data: { variantId, quantity }, headers: this.#headers() });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** The shopper's orders as the API lists them (newest first). */
  async orders(): Promise<ShopperOrder[]> {
    const reply = await this.page.request.get('/api/v1/orders?page=1&pageSize=50', { headers: this.#headers() });
    return ((await reply.json()) as { data: ShopperOrder[] }).data;
  }

  async addresses(): Promise<Record<string, unknown>[]> {
    const reply = await this.page.request.get('/api/v1/addresses', { headers: this.#headers() });
    return (await reply.json()) as Record<string, unknown>[];
  }

  /** Changes a saved address, as the shopper's other device would. */
  async editAddress(id: string, fields: Record<string, unknown>): Promise<void> {
    const reply = await this.page.request.patch(`/api/v1/addresses/${id}`, { data: fields, headers: this.#headers() });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  async deleteAddress(id: string): Promise<void> {
    const reply = await this.page.request.delete(`/api/v1/addresses/${id}`, { headers: this.#headers() });
    expect(reply.ok()).toBe(true);
  }
}

/** The app uses the test's guest session from the first start on. */
export async function useGuestSession(page: Page): Promise<ShopperApi> {
  await page.addInitScript((id) => window.localStorage.setItem('lumra_session_id', id), GUEST_SESSION_ID);
  return new ShopperApi(page);
}

/**
 * Signs a seed shopper in before the app starts, as a returning user with a stored session: the
 * session comes from the demo Supabase and is stored once under the client's key, so a sign-out
 * during the test is not undone by a reload.
 */
export async function signInBeforeStart(page: Page, email: string, password = DEMO_PASSWORD): Promise<ShopperApi> {
  const reply = await page.request.post('/auth/v1/token?grant_type=password', { data: { email, password }, headers: { apikey: PUBLISHABLE_KEY } });
  expect(reply.ok(), `sign-in of ${email}: ${await reply.text()}`).toBe(true);
  const session = (await reply.json()) as { access_token: string };
  await page.addInitScript(
    ([storageKey, value]) => {
      if (window.sessionStorage.getItem('e2e.session-seeded') !== null) return;
      window.localStorage.setItem(storageKey, value);
      window.sessionStorage.setItem('e2e.session-seeded', '1');
    },
    [SESSION_KEY, JSON.stringify(session)] as const,
  );
  return new ShopperApi(page, session.access_token);
}

/** The e-mail (or phone) of the session the app keeps in the browser; null when signed out. */
export function storedSessionEmail(page: Page): Promise<string | null> {
  return page.evaluate((key) => {
    const text = window.localStorage.getItem(key);
    if (text === null) return null;
    const session = JSON.parse(text) as { user?: { email?: string; phone?: string } };
    return session.user?.email || session.user?.phone || '';
  }, SESSION_KEY);
}

/** Drops the stored session, as signing out elsewhere would leave the app. */
export async function forgetStoredSession(page: Page): Promise<void> {
  await page.evaluate((key) => window.localStorage.removeItem(key), SESSION_KEY);
}
