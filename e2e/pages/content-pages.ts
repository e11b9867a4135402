import { expect, type Locator, type Page } from '@playwright/test';

export type Appearance = 'light' | 'dark';

export interface LaunchedUrl {
  readonly url: string;
  readonly mode: string;
}

/** The page the user sees (the innermost shown page layer). */
export function shownPage(page: Page): Locator {
  return page.locator('[data-page-shown="true"]:not(:has([data-page-shown="true"]))');
}

/** The links the app handed to the URL launcher (recorded instead of opened in e2e builds). */
export async function launchedUrls(page: Page): Promise<LaunchedUrl[]> {
  return page.evaluate(() => {
    const hooks = (window as unknown as { __lumraTest?: { launchedUrls?: { url: string; mode: string }[] } }).__lumraTest;
    if (hooks?.launchedUrls === undefined) throw new Error('The URL launcher stand-in is missing: is this an e2e build?');
    return hooks.launchedUrls.map(({ url, mode }) => ({ url, mode }));
  });
}

/** The path and query in the address bar. */
export function appLocation(page: Page): string {
  const url = new URL(page.url());
  return `${url.pathname}${url.search}`;
}

/** The document's language, direction and colour scheme, and the page background. */
export async function documentLook(page: Page): Promise<{ lang: string; dir: string; colorScheme: string; background: string }> {
  return page.evaluate(() => ({
    lang: document.documentElement.lang,
    dir: document.documentElement.dir,
    colorScheme: document.documentElement.style.colorScheme,
    background: getComputedStyle(document.body).backgroundColor,
  }));
}

/** The page backgrounds of the two themes. */
export const PAGE_BACKGROUND: Readonly<Record<Appearance, string>> = { light: 'rgb(247, 247, 245)', dark: 'rgb(18, 18, 18)' };

/** One of the website's information pages; in this build always its "open in browser" card. */
export class StaticContentPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly address: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('static-content-screen');
    this.title = this.screen.getByRole('heading', { level: 1 });
    this.address = this.screen.getByTestId('static-content-address');
  }

  openButton(name: 'Open page' | 'فتح الصفحة'): Locator {
    return this.screen.getByRole('button', { name });
  }
}

/** A published content page rendered from its HTML. */
export class PublishedContentPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly body: Locator;
  readonly content: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('published-page-screen');
    this.title = this.screen.getByRole('heading', { level: 1 });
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
export class LegalDocumentPage {
  readonly screen: Locator;
  readonly title: Locator;
  readonly body: Locator;

  constructor(readonly page: Page) {
    this.screen = shownPage(page).getByTestId('legal-document-screen');
    this.title = this.screen.getByRole('heading', { level: 1 });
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
