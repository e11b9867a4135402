import { expect, type Locator, type Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** The demo project's publishable key (the e2e build's setting). */
const PUBLISHABLE_KEY = 'sb_publishable_demoDemoDemoDemoDemoDemoDemoDemoD';

export interface SignedInShopper {
  readonly accessToken: string;
  readonly userId: string;
}

/** The checkout page, its address form and the stand-ins of the payment sheet and the map. */
export class CheckoutPage {
  readonly screen: Locator;
  readonly continueButton: Locator;
  readonly terms: Locator;
  readonly googlePay: Locator;
  readonly paymentSheet: Locator;
  readonly addressSheet: Locator;
  readonly map: Locator;
  readonly snackBar: Locator;
  readonly dialog: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page);
    this.continueButton = page.getByTestId('checkout-continue');
    this.terms = page.getByTestId('checkout-terms-checkbox');
    this.googlePay = page.getByTestId('google-pay-button');
    this.paymentSheet = page.getByTestId('payment-stand-in');
    this.addressSheet = page.getByTestId('address-editor-sheet');
    this.map = page.getByTestId('map-stand-in');
    this.snackBar = page.locator('.MuiSnackbar-root');
    this.dialog = page.getByRole('dialog');
  }

  /**
   * Signs a demo shopper in before the app starts, as a returning shopper would be: the session
   * the demo's Supabase Auth issues, saved where the app's Supabase client keeps it.
   */
  async signIn(email = 'noor@lumra.demo', password = 'Lumra-demo-2026'): Promise<SignedInShopper> {
    const reply = await this.page.request.post('/auth/v1/token?grant_type=password', {
      data: { email, password },
      headers: { apikey: PUBLISHABLE_KEY },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
    const session = (await reply.json()) as { access_token: string; user: { id: string } };
    // "sb-" + the first label of the project host (127.0.0.1) + "-auth-token".
    const key = 'sb-127-auth-token';
    await this.page.addInitScript(([storageKey, value]) => window.localStorage.setItem(storageKey, value), [key, JSON.stringify(session)] as const);
    return { accessToken: session.access_token, userId: session.user.id };
  }

  /** Puts pieces of a variant into the signed-in shopper's cart. */
  async addToCart(shopper: SignedInShopper, variantId: string, quantity = 1): Promise<void> {
    const reply = await this.page.request.post('/api/v1/cart/items', {
      data: { variantId, quantity },
      headers: { authorization: `Bearer ${shopper.accessToken}`, 'x-lumra-session-id': 'sess_00000000000000000000000000000e2e' },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  /** The shopper's orders as the API lists them (newest first). */
  async orders(shopper: SignedInShopper): Promise<Array<{ orderNumber: string; paymentMethod: string }>> {
    const reply = await this.page.request.get('/api/v1/orders?page=1&pageSize=50', { headers: { authorization: `Bearer ${shopper.accessToken}` } });
    return ((await reply.json()) as { data: Array<{ orderNumber: string; paymentMethod: string }> }).data;
  }

  button(name: string | RegExp): Locator {
    return this.page.getByRole('button', { name, exact: typeof name === 'string' });
  }

  stepTitle(name: string): Locator {
    return this.screen.getByRole('heading', { name, exact: true });
  }

  option(method: 'card' | 'googlePay' | 'cashOnDelivery'): Locator {
    return this.page.getByTestId(`payment-option-${method}`);
  }

  /** Sets what the stand-in answers to "can Google Pay be offered?" before the checkout asks. */
  async platformPay(answer: boolean | 'fail'): Promise<void> {
    await this.page.addInitScript((value) => {
      const hooks = () => (window as unknown as { __lumraTest?: { payments?: { setPlatformPaySupported(a: boolean | 'fail'): void } } }).__lumraTest?.payments;
      const apply = () => {
        const payments = hooks();
        if (payments) payments.setPlatformPaySupported(value);
        else setTimeout(apply, 5);
      };
      apply();
    }, answer);
  }

  async payWith(outcome: 'Pay' | 'Cancel' | 'Fail'): Promise<void> {
    await expect(this.paymentSheet).toBeVisible();
    await this.paymentSheet.getByRole('button', { name: outcome, exact: true }).click();
  }

  /** Drops the pin through the stand-in's test hook at given coordinates. */
  async dropPin(latitude: number, longitude: number): Promise<void> {
    await this.page.evaluate(([lat, lng]) => (window as unknown as { __lumraTest: { map: { dropPin(a: number, b: number): boolean } } }).__lumraTest.map.dropPin(lat, lng), [latitude, longitude] as const);
  }

  async holdMapLoading(hold: boolean): Promise<void> {
    await this.page.evaluate((value) => (window as unknown as { __lumraTest: { map: { holdLoading(h: boolean): void } } }).__lumraTest.map.holdLoading(value), hold);
  }
}
