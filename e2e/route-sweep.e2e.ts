import type { Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { SHOPPERS, signInBeforeStart } from './pages/account-pages';
import { shownPage, type Appearance } from './pages/content-pages';

// One location for every screen of the route table (redirecting rows land on one of these), with
// the seed's records where a row takes an id.
const STATIC_SLUGS = ['help', 'help/faqs', 'help/contact', 'help/returns', 'legal/cookies', 'returns-policy', 'shipping-policy', 'stores', 'about', 'our-story', 'blog', 'live'];
const LOCATIONS = [
  '/home',
  '/products',
  '/cart',
  '/account',
  '/brands',
  '/brands/noor-atelier',
  '/shops',
  '/shops/al-fanar',
  '/account/profile',
  '/products/classic-kandora',
  '/search?q=kandora',
  '/wishlist',
  '/login',
  '/create-account',
  '/forgot-password',
  '/reset-password',
  '/orders',
  '/orders/ord-0005',
  '/notifications',
  '/account/addresses',
  '/account/measurements',
  '/account/notification-preferences',
  '/account/returns',
  '/account/returns/new',
  '/account/returns/new?orderId=ord-0014',
  '/account/returns/ret-0001',
  '/atelier-unavailable',
  '/style-quiz',
  '/lookbooks',
  '/lookbooks/eid-2026',
  '/calendar',
  '/calendar/eid-al-fitr',
  '/pages/summer-edit',
  '/checkout',
  '/order-confirmation',
  ...STATIC_SLUGS.map((slug) => `/${slug}`),
  '/privacy',
  '/legal/privacy',
  '/terms',
  '/legal/terms',
  '/account/settings',
];

// What shows that a screen has finished drawing itself, where its loading is not a progress ring.
const SETTLED: Readonly<Record<string, string>> = {
  '/order-confirmation': '[data-testid="receipt-sign-off"][data-visible="true"]',
};

/** Moves the app to a location as a screen would (no reload), and waits until the page has loaded. */
async function visit(page: Page, location: string): Promise<void> {
  await page.evaluate((target) => (window as unknown as { __lumraTest: { router: { go(to: string): void } } }).__lumraTest.router.go(target), location);
  await expect(shownPage(page).first()).toBeVisible();
  const settled = SETTLED[location];
  if (settled !== undefined) await expect(shownPage(page).locator(settled)).toBeVisible();
  // Loading rings and bars go once the screen's data is in (a screen that keeps one is checked as it is).
  await expect(shownPage(page).locator('[role="progressbar"]')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined);
}

test.describe('every route passes axe', () => {
  // Each test walks the whole table; the combinations run side by side in the workers.
  test.describe.configure({ timeout: 240_000 });
  for (const language of ['en', 'ar'] as const) {
    for (const appearance of ['light', 'dark'] as const satisfies readonly Appearance[]) {
      for (const shopper of ['signed out', 'Noor'] as const) {
        test(`${shopper}, ${language === 'en' ? 'English' : 'Arabic'}, ${appearance}`, async ({ page, appShell }) => {
          await page.emulateMedia({ colorScheme: appearance });
          await appShell.useSavedLanguage(language);
          if (shopper === 'Noor') await signInBeforeStart(page, SHOPPERS.noor);
          await appShell.start('/home');
          const failures: string[] = [];
          for (const location of LOCATIONS) {
            await test.step(location, async () => {
              await visit(page, location);
              try {
                await expectAccessible(page);
              } catch (error) {
                failures.push(`${location}: ${error instanceof Error ? error.message : String(error)}`);
              }
              // The app bar's title is the page's one level-one heading.
              const titles = await shownPage(page).locator('h1').count();
              if (titles > 1) failures.push(`${location}: ${titles} level-one headings`);
            });
          }
          expect(failures, 'routes with serious or critical violations').toEqual([]);
        });
      }
    }
  }
});
