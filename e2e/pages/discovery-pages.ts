import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base-page';

/** The wishlist: the add-all panel, its summary and the saved items. */
export class WishlistPage extends BasePage {
  readonly addAll: Locator;
  readonly summary: Locator;
  readonly unavailable: Locator;

  constructor(page: Page) {
    super(page, 'wishlist-screen');
    this.addAll = this.screen.getByTestId('wishlist-add-all').getByRole('button').first();
    this.summary = this.screen.getByTestId('wishlist-summary');
    this.unavailable = this.screen.getByTestId('unavailable-wishlist-item');
  }

  cards(): Locator {
    return this.screen.getByTestId('product-card');
  }
}

/** The brands or sellers directory with its chips and pager. */
export class DirectoryPage extends BasePage {
  readonly rows: Locator;
  readonly pagerText: Locator;

  constructor(page: Page) {
    super(page, 'storefront-directory-screen');
    this.rows = this.screen.getByTestId('storefront-tile');
    this.pagerText = this.screen.getByTestId('pager-text');
  }

  /** The words of the logo names (drawn for shops without a logo) whose letters sit on more than one line. */
  async wordsBrokenInsideLogoNames(): Promise<string[]> {
    const names = this.screen.getByTestId('storefront-logo-name');
    await expect(names.first()).toBeVisible();
    return names.evaluateAll((elements) =>
      elements.flatMap((name) => {
        const text = name.firstChild;
        if (text === null || text.nodeType !== Node.TEXT_NODE) return [`(not one text: ${name.textContent ?? ''})`];
        return [...(text.textContent ?? '').matchAll(/\S+/g)].flatMap((match) => {
          const range = document.createRange();
          range.setStart(text, match.index);
          range.setEnd(text, match.index + match[0].length);
          const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return lines.size > 1 ? [match[0]] : [];
        });
      }),
    );
  }
}

/** A brand's or seller's page. */
export class StorefrontPage extends BasePage {
  readonly body: Locator;
  readonly cards: Locator;
  readonly pagerText: Locator;
  readonly search: Locator;
  readonly sort: Locator;

  constructor(page: Page) {
    super(page, 'storefront-screen');
    this.body = this.screen.getByTestId('storefront-body');
    this.cards = this.screen.getByTestId('product-card');
    this.pagerText = this.screen.getByTestId('pager-text');
    this.search = this.screen.getByRole('searchbox');
    this.sort = this.screen.getByRole('combobox');
  }

  async chooseSort(label: string): Promise<void> {
    await this.sort.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
  }
}

/** The journal's grid of story cards. */
export class JournalPage extends BasePage {
  readonly tiles: Locator;

  constructor(page: Page) {
    super(page, 'journal-screen');
    this.tiles = this.screen.getByTestId('story-tile');
  }
}

/** One lookbook with its chapters and hotspots. */
export class LookbookPage extends BasePage {
  readonly chapters: Locator;
  readonly hotspots: Locator;

  constructor(page: Page) {
    super(page, 'lookbook-screen');
    this.chapters = this.screen.getByTestId('lookbook-chapter');
    this.hotspots = this.screen.getByTestId('lookbook-hotspot');
  }

  languageToggle(name: 'العربية' | 'الإنجليزية'): Locator {
    return this.button(name);
  }
}

/** The style quiz: one question a page, then the capsule. */
export class QuizPage extends BasePage {
  readonly question: Locator;
  readonly options: Locator;
  readonly capsule: Locator;

  constructor(page: Page) {
    super(page, 'quiz-screen');
    this.question = this.screen.getByTestId('quiz-question');
    this.options = this.screen.getByRole('radio');
    this.capsule = this.screen.getByTestId('quiz-result');
  }
}

/** The notice where the switched-off tailoring paths lead. */
export class AtelierNoticePage extends BasePage {
  constructor(page: Page) {
    super(page, 'atelier-unavailable-screen');
  }
}
