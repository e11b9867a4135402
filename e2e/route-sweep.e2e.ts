import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import type { AppShell } from './pages/app-shell';
import { APPEARANCES, LANGUAGE_NAME, LANGUAGES } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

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
async function visit(shell: AppShell, location: string): Promise<void> {
  await shell.go(location);
  await expect(shell.shownPage.first()).toBeVisible();
  const settled = SETTLED[location];
  if (settled !== undefined) await expect(shell.shownPage.locator(settled)).toBeVisible();
  // Loading rings and bars go once the screen's data is in (a screen that keeps one is checked as it is).
  await expect(shell.shownPage.locator('[role="progressbar"]')).toHaveCount(0, { timeout: 5_000 }).catch(() => undefined);
}

test.describe('every route passes axe', () => {
  // Each test walks the whole table; the combinations run side by side in the workers.
  test.describe.configure({ timeout: 240_000 });
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      for (const shopper of ['signed out', 'Noor'] as const) {
        test(`${shopper}, ${LANGUAGE_NAME[language]}, ${appearance}`, async ({ page, shell }) => {
          await shell.useLook({ language, appearance });
          if (shopper === 'Noor') await signInBeforeStart(page, SHOPPERS.noor);
          await shell.start('/home');
          const failures: string[] = [];
          for (const location of LOCATIONS) {
            await test.step(location, async () => {
              await visit(shell, location);
              try {
                await expectAccessible(page);
              } catch (error) {
                failures.push(`${location}: ${error instanceof Error ? error.message : String(error)}`);
              }
              // The app bar's title is the page's one level-one heading.
              const titles = await shell.shownPage.locator('h1').count();
              if (titles > 1) failures.push(`${location}: ${titles} level-one headings`);
            });
          }
          expect(failures, 'routes with serious or critical violations').toEqual([]);
        });
      }
    }
  }
});
