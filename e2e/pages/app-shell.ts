import { expect, type Locator, type Page } from '@playwright/test';
import { DIRECTION, shownPage, type Appearance, type Language, type LaunchedUrl, type Look } from './base-page';

/** Where the app keeps the shopper's language choice. */
const LANGUAGE_KEY = 'lumra.locale';

export type AppTab = 'home' | 'products' | 'cart' | 'account';

/** The page backgrounds of the two themes. */
export const PAGE_BACKGROUND: Readonly<Record<Appearance, string>> = { light: 'rgb(247, 247, 245)', dark: 'rgb(18, 18, 18)' };

export interface DocumentLook {
  readonly lang: string;
  readonly dir: string;
  readonly colorScheme: string;
  readonly background: string;
}

/**
 * The app as a whole: opening it, start-up, the document it renders into, the tab bar and the
 * routed page layers, and what lies above every page (the snack bar, the payment sheet stand-in).
 */
export class AppShell {
  readonly document: Locator;
  readonly root: Locator;
  readonly splash: Locator;
  readonly startupError: Locator;
  readonly app: Locator;
  readonly bar: Locator;
  readonly snackBar: Locator;
  readonly paymentSheet: Locator;
  #language: Language = 'en';

  constructor(readonly page: Page) {
    this.document = page.locator('html');
    this.root = page.locator('#root');
    this.splash = page.getByTestId('startup-splash');
    this.startupError = page.getByTestId('startup-error');
    this.app = page.getByTestId('lumra-app');
    this.bar = page.getByTestId('bottom-nav');
    this.snackBar = page.locator('.MuiSnackbar-root');
    this.paymentSheet = page.getByTestId('payment-stand-in');
  }

  /** The language the test saved for the app; English, the app's own default, until one is saved. */
  get language(): Language {
    return this.#language;
  }

  /**
   * Sets the phone's theme and saves a language before the app starts, as a returning user
   * would have them; what is left out stays as the phone and the app have it.
   */
  async useLook({ language, appearance }: Partial<Look>): Promise<void> {
    if (appearance !== undefined) await this.page.emulateMedia({ colorScheme: appearance });
    if (language === undefined) return;
    this.#language = language;
    await this.page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [LANGUAGE_KEY, language] as const);
  }

  /** The language the app has stored as the shopper's choice, if any. */
  storedLanguage(): Promise<string | null> {
    return this.page.evaluate((key) => window.localStorage.getItem(key), LANGUAGE_KEY);
  }

  /** Opens an app path and waits until the app has rendered something (the splash counts). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
    await expect(this.root.locator(':scope > *').first()).toBeVisible();
  }

  /** Opens an app path and waits until start-up is over and the root app shows. */
  async start(path = '/'): Promise<void> {
    await this.open(path);
    await expect(this.app).toBeVisible();
    await expect(this.splash).toHaveCount(0);
  }

  tab(name: AppTab): Locator {
    return this.page.getByTestId(`nav-tab-${name}`);
  }

  async select(name: AppTab): Promise<void> {
    await this.tab(name).click();
  }

  async expectSelected(name: AppTab): Promise<void> {
    await expect(this.tab(name)).toHaveAttribute('aria-current', 'page');
  }

  /** The page the user sees: the innermost page layer that is shown. */
  get shownPage(): Locator {
    return shownPage(this.page);
  }

  /** A routed screen's page layer (its scroll container) by the screen's name, shown or kept hidden. */
  layer(screen: string): Locator {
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

  /** Pushes a page above the current one, as a screen's link does. */
  async push(location: string, extra?: unknown): Promise<void> {
    await this.page.evaluate(
      ([target, state]) => {
        const router = window.__lumraTest?.router;
        if (router === undefined) throw new Error('The router test hooks are missing: is this an e2e build?');
        router.push(target, state);
      },
      [location, extra] as const,
    );
  }

  /** Moves the app to a location as a screen would (no reload). */
  async go(location: string): Promise<void> {
    await this.page.evaluate((target) => {
      const router = window.__lumraTest?.router;
      if (router === undefined) throw new Error('The router test hooks are missing: is this an e2e build?');
      router.go(target);
    }, location);
  }

  /**
   * Makes a screen's page long enough to scroll (a tall block inside the screen) and scrolls it
   * to `top`, as a shopper scrolling down a long page would.
   */
  async scrollScreen(screen: string, top: number): Promise<void> {
    await this.layer(screen).evaluate((layer, y) => {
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
    return this.layer(screen).evaluate((layer) => layer.scrollTop);
  }

  /** Whether the screen's page still holds what was put there (its DOM was kept). */
  keepsFiller(screen: string): Promise<boolean> {
    return this.layer(screen).evaluate((layer) => layer.querySelector('[data-e2e-filler]') !== null);
  }

  /** A snack bar's message; messages queue one after another, each shown for 4 s. */
  async expectMessage(text: string): Promise<void> {
    // A pointer resting on a snack bar holds it open; a finger lifts away.
    await this.page.mouse.move(0, 0);
    await expect(this.snackBar.getByText(text, { exact: false })).toBeVisible({ timeout: 15_000 });
  }

  /** Answers the payment sheet stand-in as the shopper would. */
  async payWith(outcome: 'Pay' | 'Cancel' | 'Fail'): Promise<void> {
    await expect(this.paymentSheet).toBeVisible();
    await this.paymentSheet.getByRole('button', { name: outcome, exact: true }).click();
  }

  /** The payment SDK calls the stand-in recorded, by name. */
  paymentCalls(): Promise<string[]> {
    return this.page.evaluate(() => (window.__lumraTest?.payments?.calls ?? []).map((call) => call.op));
  }

  /** The links the app handed to the URL launcher (recorded instead of opened in e2e builds). */
  launchedUrls(): Promise<LaunchedUrl[]> {
    return this.page.evaluate(() => {
      const launched = window.__lumraTest?.launchedUrls;
      if (launched === undefined) throw new Error('The URL launcher stand-in is missing: is this an e2e build?');
      return launched.map(({ url, mode }) => ({ url, mode }));
    });
  }

  /** The document's language, direction and colour scheme, and the page background. */
  documentLook(): Promise<DocumentLook> {
    return this.page.evaluate(() => ({
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      colorScheme: document.documentElement.style.colorScheme,
      background: getComputedStyle(document.body).backgroundColor,
    }));
  }

  /** The document is in the language, direction and theme of the look. */
  async expectLook({ language, appearance }: Look): Promise<void> {
    expect(await this.documentLook()).toEqual({
      lang: language,
      dir: DIRECTION[language],
      colorScheme: appearance,
      background: PAGE_BACKGROUND[appearance],
    });
  }

  /** The fonts the browser drew an element's text with (the first element the selector finds). */
  async fontsOf(selector: string): Promise<{ familyName: string; isCustomFont: boolean; glyphCount: number }[]> {
    const session = await this.page.context().newCDPSession(this.page);
    await session.send('DOM.enable');
    await session.send('CSS.enable');
    const { root } = await session.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await session.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    await session.detach();
    return fonts;
  }
}
