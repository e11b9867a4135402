/*
 * Page object for the product page. Most parts are searched inside the product screen, while the
 * not-found notice and the review editor are searched in the whole shown page.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, shownPage } from './base-page';

/** The product page: options, quantity, the two buttons, reviews and the review sheet. */
export class ProductPage extends BasePage {
  readonly name: Locator;
  readonly price: Locator;
  readonly quantity: Locator;
  readonly addToCart: Locator;
  readonly notFound: Locator;
  readonly reviews: Locator;
  readonly editor: Locator;

  constructor(page: Page) {
    super(page, 'product-detail');
    const shown = shownPage(page);
    this.name = this.title;
    this.price = this.screen.getByTestId('product-price');
    this.quantity = this.screen.getByTestId('quantity-value');
    // Takes the first button of the purchase bar by position, so it works in both languages but
    // depends on the button order.
    this.addToCart = this.screen.getByTestId('purchase-bar').getByRole('button').first();
    this.notFound = shown.getByTestId('product-not-found');
    this.reviews = this.screen.getByTestId('product-reviews');
    this.editor = shown.getByTestId('review-editor');
  }

  option(group: string, value: string): Locator {
    return this.screen.getByRole('group', { name: group, exact: true }).getByRole('button', { name: value, exact: true });
  }

  /**
   * The label comes from the caller in the page's language; one call makes one click.
   */
  async raiseQuantity(label: string): Promise<void> {
    await this.screen.getByRole('button', { name: label }).click();
  }
}
