/*
 * Finds the occasion cards and, from a second root on the shown page, one occasion's own page;
 * locators resolve only when used, so both can be made before either page is open.
 */
import type { Locator, Page } from '@playwright/test';
import { BasePage, shownPage } from './base-page';

/** The occasion calendar and one occasion's page. */
export class CalendarPage extends BasePage {
  readonly cards: Locator;
  readonly banner: Locator;
  readonly occasion: Locator;
  readonly occasionTitle: Locator;
  readonly occasionProducts: Locator;

  constructor(page: Page) {
    super(page, 'calendar-screen');
    this.cards = this.screen.getByTestId('occasion-card');
    this.banner = this.screen.getByTestId('cultural-banner');
    this.occasion = shownPage(page).getByTestId('calendar-occasion-screen');
    this.occasionTitle = this.occasion.getByRole('heading', { level: 1 });
    this.occasionProducts = this.occasion.getByTestId('occasion-products').getByTestId('product-card');
  }

  card(title: string): Locator {
    // The exact name keeps a title that is contained in a longer one from matching both cards.
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }
}
