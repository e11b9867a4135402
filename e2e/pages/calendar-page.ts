import type { Locator, Page } from '@playwright/test';
import { shownPage } from './content-pages';

/** The occasion calendar and one occasion's page. */
export class CalendarPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly banner: Locator;
  readonly occasion: Locator;
  readonly occasionTitle: Locator;
  readonly occasionProducts: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('calendar-screen');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.cards = this.screen.getByTestId('occasion-card');
    this.banner = this.screen.getByTestId('cultural-banner');
    this.occasion = shownPage(page).getByTestId('calendar-occasion-screen');
    this.occasionTitle = this.occasion.getByRole('heading', { level: 1 });
    this.occasionProducts = this.occasion.getByTestId('occasion-products').getByTestId('product-card');
  }

  card(title: string): Locator {
    return this.cards.filter({ has: this.page.getByRole('heading', { name: title, exact: true }) });
  }
}
