/*
 * Drives the search field and sort menu and finds the resulting cards, mostly inside the shown
 * screen; the category sheet and the sort menu's items are looked up on the whole page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The catalogue tab and the search page: search field, sort menu, browse bar, category sheet, grid. */
export class CataloguePage extends BasePage {
  readonly search: Locator;
  readonly sortButton: Locator;
  readonly grid: Locator;
  readonly cards: Locator;
  readonly errorView: Locator;
  readonly emptyView: Locator;
  readonly sheet: Locator;

  constructor(page: Page) {
    super(page, 'catalog-screen');
    this.search = this.screen.getByTestId('catalog-search');
    this.sortButton = this.screen.getByTestId('catalog-sort-button');
    this.grid = this.screen.getByTestId('catalog-grid');
    this.cards = this.grid.getByTestId('product-card');
    this.errorView = this.screen.getByTestId('catalog-error');
    this.emptyView = this.screen.getByTestId('catalog-empty');
    this.sheet = page.getByTestId('catalog-category-sheet');
  }

  card(name: string): Locator {
    // Matches part of the card's text in any letter case, so a short name can find several cards.
    return this.cards.filter({ hasText: name });
  }

  async searchFor(text: string): Promise<void> {
    await this.search.fill(text);
    await this.search.press('Enter');
  }

  async sortBy(label: string): Promise<void> {
    await this.sortButton.click();
    await this.page.getByRole('menuitem', { name: label }).click();
    // Waits for the button to show the choice; this does not tell whether the grid has reloaded.
    await expect(this.sortButton).toContainText(label);
  }
}
