/*
 * Drives the home screen and the occasion calendar in a browser against a per-test demo backend,
 * and compares what shows with the seeded data. Each test prepares the backend replies, clock,
 * look or session first and only then starts the app, because the first load already depends on
 * them. The page objects find the sections, while the backend's request log, script list and event
 * list confirm what the app sent. Tests that loop over languages take their expected wording from
 * the tables below, and steps inside one test carry on from the screen the step before left open.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { APPEARANCES, LANGUAGE_NAME, LANGUAGES, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

/** The backend's and the page's "now": the seed's flash sale ends 90 minutes later. */
const NOW = new Date('2026-12-21T08:00:00Z');

/**
 * Keyed by the same codes as LANGUAGES, so a test can index it with its loop variable; a new
 * language needs an entry here before those lookups compile.
 */
const TEXT = {
  en: { traditional: 'Traditional Wear', retry: 'Retry', productsError: 'Could not load products', dealsError: 'Could not load deals', categoriesError: 'Could not load categories' },
  ar: { traditional: 'ملابس تقليدية', retry: 'إعادة المحاولة', productsError: 'تعذّر تحميل المنتجات', dealsError: 'تعذر تحميل العروض', categoriesError: 'تعذر تحميل الأقسام' },
} as const;

/**
 * The two occasions stand for the two cases under test: the wedding season has no products of its
 * own and offers a collection, while Eid lists its selected products.
 */
const CALENDAR = {
  en: { title: 'Khaleeji Calendar', wedding: 'Wedding Season', eid: 'Eid al-Fitr', explore: 'Explore collection', selected: 'Selected products' },
  ar: { title: 'التقويم الخليجي', wedding: 'موسم الأعراس', eid: 'عيد الفطر', explore: 'استكشف المجموعة', selected: 'منتجات مختارة' },
} as const;

test.describe('home', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      test(`a new shopper's home from the seed in ${LANGUAGE_NAME[language]}, ${appearance}`, async ({ page, shell, home, backend }) => {
        const text = TEXT[language];
        // The backend's frozen clock and the page's clock must start from the same instant, since
        // the countdown is the gap between the sale's end on the server and the time in the page.
        await backend.reset({ now: NOW, frozen: true });
        // Installed before the app starts, so that the timers the app creates are already under
        // the test's control.
        await page.clock.install({ time: NOW });
        await shell.useLook({ language, appearance });

        await test.step('the home shows the hero, the rail, deals, brands, shops, banners and categories', async () => {
          await shell.start('/home');
          await expect(home.hero).toBeVisible();
          // The sections below the first screen are built as the shopper scrolls to them, in order.
          await home.reach(home.flashDeals);
          // This count and the ones below are fixed by the seed: a change to the seeded deals,
          // brands or categories has to be matched here.
          await expect(home.flashDeals.getByTestId('product-card')).toHaveCount(3);
          await home.reach(home.trendingRail);
          await expect(home.trendingRail.getByTestId('product-card')).toHaveCount(12);
          await home.reach(home.brands);
          await expect(home.brands.getByRole('button')).toHaveCount(3);
          await home.reach(home.shops);
          await expect(home.shops.getByRole('button').first()).toBeVisible();
          await home.reach(home.seasonal);
          await expect(home.seasonal.getByTestId('home-banner')).toBeVisible();
          await expect(home.seasonal.getByTestId('cultural-banner')).toBeVisible();
          await home.reach(home.categoryGrid);
          await expect(home.categoryGrid.getByTestId('category-tile')).toHaveCount(7);
          await home.reach(home.publishedPages);
          await expect(home.publishedPages).toBeVisible();
          await shell.expectLook({ language, appearance });
          await expectAccessible(page);
        });

        await test.step('the flash deals count down to the end of the sale', async () => {
          // The page clock keeps running after it is installed, so up to a minute may have passed
          // since the start: 12 seconds in, the text is 01:29:48, which matches, while after 61
          // seconds it would be 01:28:59 and fail.
          await expect(home.countdown).toHaveText(/^01:(30:00|29:[0-5]\d)$/);
          const before = await home.countdown.textContent();
          // Moves the page's clock on by three seconds and fires the timers due in them, so a
          // reading of 01:29:48 drops to about 01:29:45 without a real wait.
          await page.clock.runFor(3_000);
          await expect(home.countdown).not.toHaveText(before ?? '');
          await expect(home.flashDealsHeadline).toContainText(say(language, '— limited time', '— لفترة محدودة'));
        });

        await test.step('a category opens the catalogue of its home section', async () => {
          await home.category(text.traditional).click();
          // The tile is found by its translated label, but the address carries the section's id,
          // so the expected location is the same in both languages.
          await expect.poll(() => shell.location()).toBe('/products?homeSection=tile-traditional');
        });
      });
    }
  }

  test('a failed bootstrap shows error views, and Retry fills the sections', async ({ page, shell, home, backend, consoleErrors }) => {
    // The scripted failures make the browser log console errors, which have to be allowed up front
    // for this test.
    consoleErrors.allow(/status of 500/);
    // More failures than the provider's retries, so the error views show.
    const failing = await backend.script({ method: 'GET', path: '/api/v1/catalog-bootstrap', status: 500, times: 11 });
    // Started only after the failures are scripted; otherwise the first catalogue read could
    // succeed and no error view would appear.
    await shell.start('/home');
    await home.reach(home.flashDealsError);
    await expect(home.flashDealsError).toContainText(TEXT.en.dealsError);
    await home.reach(home.trendingError);
    await expect(home.trendingError).toContainText(TEXT.en.productsError);
    await home.reach(home.categoryError);
    await expect(home.categoryError).toContainText(TEXT.en.categoriesError);
    await expectAccessible(page);
    const before = (await backend.requests({ path: '/api/v1/catalog-bootstrap' })).length;
    // All eleven scripted failures must be used up by now, as the next line confirms from the
    // script itself. If one were left, the Retry below would meet it and fail again.
    expect(before).toBe(11);
    expect((await backend.scripts()).find((script) => script.id === failing)?.remaining).toBe(0);

    await home.trendingError.getByRole('button', { name: TEXT.en.retry }).click();
    await expect(home.trendingRail.getByTestId('product-card')).toHaveCount(12);
    await expect(home.flashDeals).toBeVisible();
    await expect(home.categoryGrid).toBeVisible();
    // One press under the trending section refills the deals and the categories too, with a single
    // further request: 11 before, 12 after.
    expect((await backend.requests({ path: '/api/v1/catalog-bootstrap' })).length).toBe(before + 1);
  });

  test('the hero plays the demo clip muted and looping', async ({ page, shell, home }) => {
    // Checked first so that a browser without VP9 support fails here with a clear cause, and not
    // later as a timeout on the hero. canPlayType answers with an empty string for a format it
    // cannot play.
    expect(await page.evaluate(() => document.createElement('video').canPlayType('video/webm; codecs="vp9"'))).not.toBe('');
    await shell.start('/home');
    await expect(home.hero).toHaveAttribute('data-video', 'shown', { timeout: 15_000 });
    // A playback position above zero shows that frames are really advancing; the paused flag alone
    // would not prove that.
    await expect.poll(async () => (await home.videoState()).time, { timeout: 10_000 }).toBeGreaterThan(0);
    const state = await home.videoState();
    expect(state).toMatchObject({ paused: false, muted: true, loop: true });
    // Only the path is compared, so the host and port the app is served from do not matter.
    expect(new URL(state.src).pathname).toBe('/media/hero/lumra-hero.webm');
  });

  test('with reduced motion the hero video never starts', async ({ page, shell, home }) => {
    // Set before the start, so the preference already holds when the hero is first built.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await shell.start('/home');
    await home.reach(home.trendingRail);
    await expect(home.trendingRail.getByTestId('product-card')).toHaveCount(12);
    // There is no event to wait for when something must not happen, so the test gives a late video
    // start three seconds to show itself before it checks that none came.
    await page.waitForTimeout(3_000);
    await expect(home.hero).toHaveAttribute('data-video', 'none');
    expect((await home.videoState()).src).toBe('');
  });

  test('signed in, personal picks show and a tap records the click', async ({ page, shell, home, backend }) => {
    // Personal picks need a session from the first load, so the shopper is signed in before the
    // app starts.
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/home');
    await home.reach(home.picks);
    const picks = home.picks.getByTestId('product-card');
    await expect(picks).toHaveCount(5);
    await expectAccessible(page);
    await picks.first().click();
    // Accepts one product segment after the slash, such as /products/classic-kandora, but not the
    // bare catalogue at /products.
    await expect.poll(() => shell.location()).toMatch(/^\/products\/[^/]+$/);
    // Polled because the click event may reach the backend after the product page has already
    // opened. Other events may be in the list too, so the check looks for one match and not for an
    // exact list.
    await expect
      .poll(() => backend.events())
      .toContainEqual(expect.objectContaining({ type: 'rec_click', placement: 'home' }));
  });
});

test.describe('occasion calendar', () => {
  for (const language of LANGUAGES) {
    test(`the calendar and its occasion pages in ${LANGUAGE_NAME[language]}`, async ({ page, shell, calendar }) => {
      const text = CALENDAR[language];
      await shell.useLook({ language });

      await test.step('the upcoming occasions show under the campaign banner', async () => {
        await shell.start('/calendar');
        await expect(calendar.title).toHaveText(text.title);
        await expect(calendar.cards).toHaveCount(4);
        await expect(calendar.banner).toBeVisible();
        await expectAccessible(page);
      });

      await test.step('an unconfigured occasion offers its collection', async () => {
        await calendar.card(text.wedding).click();
        await expect(calendar.occasionTitle).toHaveText(text.wedding);
        await expect(calendar.occasion.getByRole('button', { name: text.explore })).toBeVisible();
        await expectAccessible(page);
        await calendar.occasion.getByRole('button', { name: text.explore }).click();
        // The button leaves the calendar for the catalogue, which is why the next step starts the
        // app again at its own path.
        await expect.poll(() => shell.location()).toBe('/products?collection=eid-edit');
      });

      await test.step('a configured occasion lists its products', async () => {
        await shell.start('/calendar/eid-al-fitr');
        await expect(calendar.occasionTitle).toHaveText(text.eid);
        await expect(calendar.occasion.getByRole('heading', { name: text.selected })).toBeVisible();
        await expect(calendar.occasionProducts).toHaveCount(6);
        // An occasion with its own products must not offer the collection button as well; this is
        // the counterpart of the unconfigured case above.
        await expect(calendar.occasion.getByRole('button', { name: text.explore })).toHaveCount(0);
        await expectAccessible(page);
      });
    });
  }
});
