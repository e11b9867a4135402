/*
 * Finds the parts of the cart tab and pulls its list to refresh. Lookups start from `screen`,
 * which is bound to the shown page, so a cart kept in a hidden layer does not match. The locators
 * resolve again at each use and so survive a redrawn list.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, swipeDown } from './base-page';

/** The cart tab: its lines, the promo row, the totals and the way to the checkout. */
export class CartPage extends BasePage {
  readonly lines: Locator;
  readonly freeShippingHint: Locator;
  readonly couponNotice: Locator;
  readonly promoField: Locator;
  readonly couponError: Locator;
  readonly promoApplied: Locator;
  readonly footer: Locator;
  readonly unavailableWarning: Locator;
  readonly empty: Locator;
  readonly error: Locator;
  readonly list: Locator;

  constructor(page: Page) {
    super(page, 'cart-screen');
    this.lines = this.screen.getByTestId('cart-line');
    this.list = this.screen.getByTestId('cart-list');
    this.freeShippingHint = this.screen.getByTestId('free-shipping-hint');
    this.couponNotice = this.screen.getByTestId('coupon-notice');
    this.promoField = this.screen.getByTestId('promo-code-field');
    this.couponError = this.screen.getByTestId('coupon-error');
    this.promoApplied = this.screen.getByTestId('promo-applied');
    this.footer = this.screen.getByTestId('cart-footer');
    this.unavailableWarning = this.screen.getByTestId('cart-unavailable-warning');
    this.empty = this.screen.getByTestId('cart-empty');
    this.error = this.screen.getByTestId('cart-error');
  }

  total(key: 'subtotal' | 'discount' | 'shipping' | 'vat' | 'total'): Locator {
    return this.screen.getByTestId(`cart-total-${key}`);
  }

  quantity(): Locator {
    // Reads the first line only; further lines need their own lookup through `lines`.
    return this.lines.first().getByTestId('cart-line-quantity');
  }

  /** A real drag from the top of the list downwards, as a finger pulls to refresh. */
  async pullToRefresh(): Promise<void> {
    // Ten moves of 25 px each, starting 20 px inside the list's top edge. It returns once the
    // finger lifts, so the caller must wait for the refreshed content.
    await swipeDown(this.list, { from: 20, distance: 250, steps: 10 });
  }
}
