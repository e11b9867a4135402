/*
 * Drives the app's navigation frame in a browser: start-up, tab switching, pages pushed above the
 * tab bar, redirects, a repeated tab tap and the right-to-left layout. Each test prepares what has
 * to exist before start-up, opens a path through `shell`, and waits for the expected screen before
 * it reads scroll offsets. Locations that may settle after the screen does are polled, while plain
 * `expect` calls read a value once and do not retry.
 */
import { expect, test } from './fixtures';

test.describe('app shell', () => {
  test('start-up shows the splash, then the home tab', async ({ page, shell, startup }) => {
    // The watch has to be in place before the app opens: the splash comes and goes during
    // start-up, and its moments are only read back afterwards.
    await startup.watch();

    await test.step('the shopper opens the app', async () => {
      await shell.open('/');
    });

    await test.step('the home tab follows the splash', async () => {
      await expect(shell.bar).toBeVisible();
      await shell.expectSelected('home');
      await shell.expectShownScreen('HomeScreen');
      await expect(shell.splash).toHaveCount(0);
      expect(shell.location()).toBe('/home');
      await expect(page).toHaveTitle('LUMRA');
    });

    await test.step('the splash came first and stayed at least its minimum', async () => {
      const moments = await startup.moments();
      // A null would count as 0 in the subtraction below: with splashShown null and appShown 400
      // the difference would be 400 and pass. Both are therefore ruled out first.
      expect(moments.splashShown).not.toBeNull();
      expect(moments.appShown).not.toBeNull();
      // With the splash at 100, an app shown at 390 passes and one at 389 fails.
      expect(moments.appShown! - moments.splashShown!).toBeGreaterThanOrEqual(290);
      expect(moments.splashGone).toBeGreaterThan(moments.appShown!);
    });

    await test.step('each start-up task left its trace and the payment SDK got its settings', async () => {
      const traces = await startup.traces();
      // Sorting makes the order in which the tasks finish irrelevant. The whole list is compared,
      // so a missing, extra or repeated trace fails, and the `every` below cannot pass on an empty
      // list.
      expect(traces.map((trace) => trace.name).sort()).toEqual(['authentication', 'payments', 'private_photo_cleanup']);
      expect(traces.every((trace) => trace.outcome === 'completed')).toBe(true);
      expect(await startup.paymentSettings()).toEqual([{ publishableKey: 'pk_test_demo_local_stand_in', urlScheme: 'lumra' }]);
    });
  });

  test('switching tabs keeps each tab’s scroll position and query', async ({ shell }) => {

    await test.step('the shopper searches the catalogue and scrolls down', async () => {
      await shell.open('/products?q=abaya');
      await shell.expectSelected('products');
      await shell.expectShownScreen('CatalogScreen');
      await shell.scrollScreen('CatalogScreen', 1200);
    });

    await test.step('they look at the home tab and scroll it too', async () => {
      await shell.select('home');
      await shell.expectShownScreen('HomeScreen');
      expect(shell.location()).toBe('/home');
      // The two tabs get different offsets on purpose: if they shared one, Browse would read 700
      // below instead of 1200.
      await shell.scrollScreen('HomeScreen', 700);
    });

    await test.step('back on Browse, the search and the scroll position are as they left them', async () => {
      await shell.select('products');
      await shell.expectShownScreen('CatalogScreen');
      await expect.poll(() => shell.location()).toBe('/products?q=abaya');
      expect(await shell.scrollTopOf('CatalogScreen')).toBe(1200);
      expect(await shell.keepsFiller('CatalogScreen')).toBe(true);
    });

    await test.step('and the home tab kept its own', async () => {
      await shell.select('home');
      await shell.expectShownScreen('HomeScreen');
      expect(await shell.scrollTopOf('HomeScreen')).toBe(700);
    });
  });

  test('a page pushed above the tab bar goes back to the tab as it was', async ({ page, shell }) => {
    await shell.open('/home');
    await shell.expectShownScreen('HomeScreen');
    await shell.scrollScreen('HomeScreen', 500);

    await test.step('a page opens above the tab bar', async () => {
      await shell.push('/wishlist');
      await shell.expectShownScreen('WishlistScreen');
      await expect(shell.bar).toBeHidden();
      await expect.poll(() => shell.location()).toBe('/wishlist');
    });

    await test.step('the browser’s back closes it', async () => {
      // This relies on the push having added a history entry; the offset of 500 checked below
      // shows that the tab underneath was kept.
      await page.goBack();
      await shell.expectShownScreen('HomeScreen');
      await expect(shell.bar).toBeVisible();
      await expect.poll(() => shell.location()).toBe('/home');
      expect(await shell.scrollTopOf('HomeScreen')).toBe(500);
      // Stricter than a hidden check: the closed page's layer must be gone from the DOM.
      await expect(shell.layer('WishlistScreen')).toHaveCount(0);
    });
  });

  // `tab` says whether the landing screen keeps the tab bar. A path under /account can still land
  // on a screen without it, as the wallet row shows.
  for (const { path, screen, location, tab } of [
    { path: '/', screen: 'HomeScreen', location: '/home', tab: true },
    { path: '/account/wallet', screen: 'OrdersScreen', location: '/orders?wallet=1', tab: false },
    { path: '/tailor', screen: 'AtelierUnavailableScreen', location: '/atelier-unavailable', tab: false },
  ]) {
    test(`opening "${path}" lands on ${location}`, async ({ shell }) => {
      await shell.open(path);
      await shell.expectShownScreen(screen);
      await expect.poll(() => shell.location()).toBe(location);
      if (tab) await expect(shell.bar).toBeVisible();
      else await expect(shell.bar).toBeHidden();
    });
  }

  test('tapping Browse again drops only the home-section filter', async ({ shell }) => {
    await shell.open('/products?homeSection=new-arrivals&q=bisht&category=men');
    await shell.expectShownScreen('CatalogScreen');
    await shell.scrollScreen('CatalogScreen', 300);

    await shell.select('products');
    // The full string is compared, so `q` and `category` must survive with their values and in
    // their order once `homeSection` is gone.
    await expect.poll(() => shell.location()).toBe('/products?q=bisht&category=men');
    await shell.expectShownScreen('CatalogScreen');

    // A second tap has nothing left to drop: the location stays.
    await shell.select('products');
    await expect.poll(() => shell.location()).toBe('/products?q=bisht&category=men');
  });

  test('in Arabic the tab bar runs right to left', async ({ shell }) => {
    await shell.useLook({ language: 'ar' });
    await shell.open('/home');
    await expect(shell.document).toHaveAttribute('dir', 'rtl');
    await expect(shell.tab('home')).toContainText('الرئيسية');

    // The boxes are measured concurrently, but `Promise.all` keeps the listed order, so order[0]
    // is home and order[3] is account. Each value is a tab's left edge.
    const order = await Promise.all((['home', 'products', 'cart', 'account'] as const).map(async (name) => (await shell.tab(name).boundingBox())!.x));
    // Home sits at the right edge and Account at the left, each tab left of the one before.
    for (let i = 1; i < order.length; i++) expect(order[i]!).toBeLessThan(order[i - 1]!);
    const barBox = (await shell.bar.boundingBox())!;
    // Descending positions alone would also fit tabs bunched on the left. For a bar at 0 that is
    // 412 wide, home must start beyond 206.
    expect(order[0]!).toBeGreaterThan(barBox.x + barBox.width / 2);
  });
});
