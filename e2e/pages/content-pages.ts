import { expect, type Locator, type Page } from '@playwright/test';
import { BasePage } from './base-page';

/** One of the website's information pages; in this build always its "open in browser" card. */
export class StaticContentPage extends BasePage {
  readonly address: Locator;

  constructor(page: Page) {
    super(page, 'static-content-screen');
    this.address = this.screen.getByTestId('static-content-address');
  }

  openButton(name: 'Open page' | 'فتح الصفحة'): Locator {
    return this.screen.getByRole('button', { name });
  }
}

/** A published content page rendered from its HTML. */
export class PublishedContentPage extends BasePage {
  readonly body: Locator;
  readonly content: Locator;

  constructor(page: Page) {
    super(page, 'published-page-screen');
    this.body = this.screen.getByTestId('published-page-body');
    this.content = this.screen.getByTestId('published-html-content');
  }

  link(name: string): Locator {
    return this.content.getByRole('link', { name, exact: true });
  }

  listRows(): Promise<string[]> {
    return this.content.getByRole('listitem').allTextContents();
  }

  /** What the page's own script, image handler or link could have left behind. */
  async pageSideEffects(): Promise<{ scriptRan: unknown; imageHandlerRan: unknown; linkRan: unknown; title: string }> {
    return this.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return { scriptRan: w.__pageScriptRan, imageHandlerRan: w.__pageImageHandlerRan, linkRan: w.__pageLinkRan, title: document.title };
    });
  }
}

/** The privacy policy or the terms. */
export class LegalDocumentPage extends BasePage {
  readonly body: Locator;

  constructor(page: Page) {
    super(page, 'legal-document-screen');
    this.body = this.screen.getByTestId('legal-document-body');
  }

  sectionHeadings(): Promise<string[]> {
    return this.body.getByRole('heading', { level: 3 }).allTextContents();
  }

  async expectLoaded(title: string): Promise<void> {
    await expect(this.body).toBeVisible();
    await expect(this.title).toHaveText(title);
  }
}
