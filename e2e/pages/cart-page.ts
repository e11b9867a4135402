import { expect, type Locator, type Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** A guest session the test owns, so it can fill the cart through the API before the app opens. */
export const E2E_SESSION_ID = 'sess_0e2e1400000000000000000000000cad';

/** The cart tab: its lines, the promo row, the totals and the way to the checkout. */
export class CartPage {
  readonly screen: Locator;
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

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('cart-screen');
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

  /** Uses the test's guest session from the first start on. */
  async useSession(sessionId = E2E_SESSION_ID): Promise<void> {
    await this.page.addInitScript((id) => window.localStorage.setItem('lumra_session_id', id), sessionId);
  }

  /** Puts pieces of a variant into the session's cart, as the product page would. */
  async addToCart(variantId: string, quantity = 1, sessionId = E2E_SESSION_ID): Promise<void> {
    const reply = await this.page.request.post('/api/v1/cart/items', {
      data: { variantId, quantity },
      headers: { 'x-lumra-session-id': sessionId },
    });
    expect(reply.ok(), await reply.text()).toBe(true);
  }

  button(name: string): Locator {
    return this.screen.getByRole('button', { name, exact: true });
  }

  total(key: 'subtotal' | 'discount' | 'shipping' | 'vat' | 'total'): Locator {
    return this.screen.getByTestId(`cart-total-${key}`);
  }

  quantity(): Locator {
    return this.lines.first().getByTestId('cart-line-quantity');
  }

  /** A real drag from the top of the list downwards, as a finger pulls to refresh. */
  async pullToRefresh(): Promise<void> {
    const box = await this.list.boundingBox();
    if (box === null) throw new Error('The cart list is not on screen');
    const x = box.x + box.width / 2;
    const startY = box.y + 20;
    const session = await this.page.context().newCDPSession(this.page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      session.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', startY);
    for (let step = 1; step <= 10; step += 1) await touch('touchMove', startY + step * 25);
    await touch('touchEnd', startY + 250);
    await session.detach();
  }
}

/** Money as the app writes it: isolates around the dirham sign and two decimals. */
export const aed = (amount: string) => `\u2066\u20C3 ${amount}\u2069`;
