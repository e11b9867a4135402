import { expect, type Locator, type Page } from '@playwright/test';

export type TabName = 'home' | 'products' | 'cart' | 'account';

/** The four-tab shell: its tab bar and the routed pages above it and above the shell. */
export class TabShell {
  readonly bar: Locator;

  constructor(readonly page: Page) {
    this.bar = page.getByTestId('bottom-nav');
  }

  tab(name: TabName): Locator {
    return this.page.getByTestId(`nav-tab-${name}`);
  }

  async select(name: TabName): Promise<void> {
    await this.tab(name).click();
  }

  async expectSelected(name: TabName): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-current', 'page');
  }

  /** The page the user sees: the innermost page layer that is shown. */
  get shownPage(): Locator {
    return this.page.locator('[data-page-shown="true"]:not(:has([data-page-shown="true"]))');
  }

  /** The page layer (scroll container) holding a screen, shown or kept hidden. */
  layerOf(screen: string): Locator {
    return this.screen(screen);
  }

  /** A routed screen's page layer by the screen's name, shown or kept hidden. */
  screen(screen: string): Locator {
    return this.page.locator(`[data-page-shown][data-screen="${screen}"]`);
  }

  async expectShownScreen(screen: string): Promise<void> {
    await expect(this.shownPage).toHaveAttribute('data-screen', screen);
  }

  /** The path and query in the address bar. */
  location(): string {
    const url = new URL(this.page.url());
    return `${url.pathname}${url.search}`;
  }

  /**
   * Makes a screen's page long enough to scroll (a tall block inside the screen) and scrolls it
   * to `top`, as a shopper scrolling down a long page would.
   */
  async scrollScreen(screen: string, top: number): Promise<void> {
    await this.layerOf(screen).evaluate((layer, y) => {
      // The filler stands before the screen: the screen's own renders never drop it, and content
      // that loads below it cannot move the scroll position.
      if (layer.querySelector(':scope > [data-e2e-filler]') === null) {
        const filler = document.createElement('div');
        filler.setAttribute('data-e2e-filler', '');
        filler.style.height = '4000px';
        layer.prepend(filler);
      }
      layer.scrollTop = y;
    }, top);
    await expect.poll(() => this.scrollTopOf(screen)).toBe(top);
  }

  scrollTopOf(screen: string): Promise<number> {
    return this.layerOf(screen).evaluate((layer) => layer.scrollTop);
  }

  /** Whether the screen's page still holds what was put there (its DOM was kept). */
  keepsFiller(screen: string): Promise<boolean> {
    return this.layerOf(screen).evaluate((layer) => layer.querySelector('[data-e2e-filler]') !== null);
  }

  /** Pushes a page above the tab bar, as a screen's link does. */
  async push(location: string): Promise<void> {
    await this.page.evaluate((target) => {
      const hooks = (window as unknown as { __lumraTest?: { router?: { push(location: string): void } } }).__lumraTest;
      if (hooks?.router === undefined) throw new Error('The router test hooks are missing: is this an e2e build?');
      hooks.router.push(target);
    }, location);
  }
}
