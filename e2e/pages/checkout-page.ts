import type { Locator, Page } from '@playwright/test';
import { BasePage, shownPage } from './base-page';

/** The checkout page, its address form and the stand-in of the map. */
export class CheckoutPage extends BasePage {
  readonly continueButton: Locator;
  readonly terms: Locator;
  readonly googlePay: Locator;
  readonly addressSheet: Locator;
  readonly map: Locator;
  readonly dialog: Locator;

  constructor(page: Page) {
    super(page, shownPage(page));
    this.continueButton = page.getByTestId('checkout-continue');
    this.terms = page.getByTestId('checkout-terms-checkbox');
    this.googlePay = page.getByTestId('google-pay-button');
    this.addressSheet = page.getByTestId('address-editor-sheet');
    this.map = page.getByTestId('map-stand-in');
    this.dialog = page.getByRole('dialog');
  }

  /** A button anywhere on the page, the sheets and dialogs above the checkout included. */
  override button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  stepTitle(name: string): Locator {
    return this.screen.getByRole('heading', { name, exact: true });
  }

  option(method: 'card' | 'googlePay' | 'cashOnDelivery'): Locator {
    return this.page.getByTestId(`payment-option-${method}`);
  }

  /** From the Delivery Address step through Review, with the Terms ticked, to the Payment step. */
  async reachPayment(): Promise<void> {
    await this.continueButton.click();
    await this.terms.check();
    await this.continueButton.click();
  }

  /** Sets what the stand-in answers to "can Google Pay be offered?" before the checkout asks. */
  async platformPay(answer: boolean | 'fail'): Promise<void> {
    await this.page.addInitScript((value) => {
      const apply = () => {
        const payments = window.__lumraTest?.payments;
        if (payments) payments.setPlatformPaySupported(value);
        else setTimeout(apply, 5);
      };
      apply();
    }, answer);
  }

  /** Drops the pin through the stand-in's test hook at given coordinates. */
  async dropPin(latitude: number, longitude: number): Promise<void> {
    await this.page.evaluate(([lat, lng]) => window.__lumraTest!.map!.dropPin(lat, lng), [latitude, longitude] as const);
  }

  async holdMapLoading(hold: boolean): Promise<void> {
    await this.page.evaluate((value) => window.__lumraTest!.map!.holdLoading(value), hold);
  }
}
