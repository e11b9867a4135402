import { randomBytes } from 'node:crypto';
import { test as base, expect, request, type ConsoleMessage, type Page } from '@playwright/test';
import { BackendControl } from './backend-control';
import { AccountPage } from './pages/account-pages';
import { AppShell } from './pages/app-shell';
import { CalendarPage } from './pages/calendar-page';
import { CartPage } from './pages/cart-page';
import { CataloguePage } from './pages/catalogue-page';
import { CheckoutPage } from './pages/checkout-page';
import { LegalDocumentPage, PublishedContentPage, StaticContentPage } from './pages/content-pages';
import { AtelierNoticePage, DirectoryPage, JournalPage, LookbookPage, QuizPage, StorefrontPage, WishlistPage } from './pages/discovery-pages';
import { HomePage } from './pages/home-page';
import { LoginPage, TermsGate } from './pages/login-page';
import { NotificationsPage, PushPhone } from './pages/notifications-page';
import { OrdersPages } from './pages/orders-pages';
import { ProductPage } from './pages/product-page';
import { ReceiptPage } from './pages/receipt-page';
import { SettingsPage } from './pages/settings-page';
import { StartupSplash } from './pages/startup-splash';
import { UpdatePrompt } from './pages/update-prompt';

/** Problems seen during a test; any that is not allowed fails it. */
class RecordedProblems {
  readonly #seen: string[] = [];
  readonly #allowed: RegExp[] = [];

  record(text: string): void {
    this.#seen.push(text);
  }

  /** Lets errors matching the pattern pass (a test that scripts a failing reply expects some). */
  allow(pattern: RegExp | string): void {
    this.#allowed.push(typeof pattern === 'string' ? new RegExp(pattern.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')) : pattern);
  }

  /** Everything recorded so far, allowed or not. */
  seen(): string[] {
    return [...this.#seen];
  }

  unexpected(): string[] {
    return this.#seen.filter((text) => !this.#allowed.some((pattern) => pattern.test(text)));
  }
}

/** Console errors and uncaught page errors of the test's page. */
export class ConsoleErrors extends RecordedProblems {}

/** What the page's content security policy refused (`securitypolicyviolation` events). */
export class PolicyViolations extends RecordedProblems {}

const VIOLATION_BINDING = '__lumraPolicyViolation';

/** The page objects, one per screen, each made for the test's page when a test asks for it. */
interface PageObjects {
  account: AccountPage;
  atelierNotice: AtelierNoticePage;
  calendar: CalendarPage;
  cart: CartPage;
  catalogue: CataloguePage;
  checkout: CheckoutPage;
  directory: DirectoryPage;
  home: HomePage;
  infoPage: StaticContentPage;
  journal: JournalPage;
  legalDocument: LegalDocumentPage;
  login: LoginPage;
  lookbook: LookbookPage;
  notifications: NotificationsPage;
  orders: OrdersPages;
  phone: PushPhone;
  product: ProductPage;
  publishedPage: PublishedContentPage;
  quiz: QuizPage;
  receipt: ReceiptPage;
  settings: SettingsPage;
  shop: StorefrontPage;
  startup: StartupSplash;
  termsGate: TermsGate;
  updatePrompt: UpdatePrompt;
  wishlist: WishlistPage;
}

interface Fixtures extends PageObjects {
  /** This test's tenant on the demo backend. */
  tenant: string;
  backend: BackendControl;
  consoleErrors: ConsoleErrors;
  policyViolations: PolicyViolations;
  /** The app as a whole: start-up, look, tab bar, page layers and what lies above every page. */
  shell: AppShell;
}

/** A fixture that hands the test a page object made for its page. */
const pageObject =
  <T>(make: new (page: Page) => T) =>
  async ({ page }: { page: Page }, provide: (value: T) => Promise<void>) => {
    await provide(new make(page));
  };

const describe = (message: ConsoleMessage) => {
  const { url, lineNumber } = message.location();
  return `console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
};

export const test = base.extend<Fixtures>({
  // Playwright reads a fixture's dependencies from its first parameter, so the pattern must be there.
  // eslint-disable-next-line no-empty-pattern
  tenant: async ({}, provide, testInfo) => {
    await provide(`w${testInfo.workerIndex}-${randomBytes(6).toString('hex')}`);
  },

  // Every request of the page carries the tenant, so the backend answers from this test's state.
  context: async ({ context, tenant }, provide) => {
    await context.setExtraHTTPHeaders({ 'x-lumra-tenant': tenant });
    await provide(context);
  },

  backend: [
    async ({ tenant, baseURL }, provide) => {
      const api = await request.newContext({
        baseURL,
        ignoreHTTPSErrors: true,
        extraHTTPHeaders: { 'x-lumra-control': '1', 'x-lumra-tenant': tenant },
      });
      const backend = new BackendControl(api, tenant);
      await backend.reset();
      await provide(backend);
      await backend.dispose().catch(() => {});
      await api.dispose();
    },
    { auto: true },
  ],

  consoleErrors: [
    async ({ page }, provide) => {
      const errors = new ConsoleErrors();
      page.on('console', (message) => {
        if (message.type() === 'error') errors.record(describe(message));
      });
      page.on('pageerror', (error) => errors.record(`page error: ${error.stack ?? error.message}`));
      await provide(errors);
      const unexpected = errors.unexpected();
      expect(unexpected, 'console errors or page errors during the test').toEqual([]);
    },
    { auto: true },
  ],

  policyViolations: [
    async ({ page }, provide) => {
      const violations = new PolicyViolations();
      await page.exposeBinding(VIOLATION_BINDING, (_source, text: string) => violations.record(text));
      await page.addInitScript((binding) => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as Record<string, (text: string) => void>)[binding];
          report?.(`${event.effectiveDirective} refused ${event.blockedURI || 'an inline source'} (${event.sourceFile || document.URL}:${event.lineNumber})`);
        });
      }, VIOLATION_BINDING);
      await provide(violations);
      expect(violations.unexpected(), 'content security policy violations during the test').toEqual([]);
    },
    { auto: true },
  ],

  shell: pageObject(AppShell),
  account: pageObject(AccountPage),
  atelierNotice: pageObject(AtelierNoticePage),
  calendar: pageObject(CalendarPage),
  cart: pageObject(CartPage),
  catalogue: pageObject(CataloguePage),
  checkout: pageObject(CheckoutPage),
  directory: pageObject(DirectoryPage),
  home: pageObject(HomePage),
  infoPage: pageObject(StaticContentPage),
  journal: pageObject(JournalPage),
  legalDocument: pageObject(LegalDocumentPage),
  // The sign-in screens read their texts in the language the test saved through the shell.
  login: async ({ page, shell }, provide) => {
    await provide(new LoginPage(page, shell));
  },
  lookbook: pageObject(LookbookPage),
  notifications: pageObject(NotificationsPage),
  orders: pageObject(OrdersPages),
  phone: pageObject(PushPhone),
  product: pageObject(ProductPage),
  publishedPage: pageObject(PublishedContentPage),
  quiz: pageObject(QuizPage),
  receipt: pageObject(ReceiptPage),
  settings: pageObject(SettingsPage),
  shop: pageObject(StorefrontPage),
  startup: pageObject(StartupSplash),
  termsGate: async ({ page, shell }, provide) => {
    await provide(new TermsGate(page, shell));
  },
  updatePrompt: pageObject(UpdatePrompt),
  wishlist: pageObject(WishlistPage),
});

export { expect };
