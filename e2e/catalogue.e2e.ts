/*
 * Browser tests that drive the product list, the product page and the review editor against a
 * backend whose replies can be scripted. The long journey runs for each pairing of language and
 * appearance, and its steps share one page, so a later step starts from the state the earlier one
 * left. The shorter tests cover failed loads, a failed add, the font and layout of the price page,
 * and reviews. Checks look at the screen and also at the browser's location, the recorded requests
 * or the cart. Language, sign-in and the faults meant for the first load have to be set before
 * shell.start.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { APPEARANCES, DIRECTION, LANGUAGES } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

/**
 * Exact on-screen strings, used both to find controls and to check text. The two languages need
 * the same keys, because the journey reads TEXTS[language] for whichever run it is in. The word
 * kandora stays in Latin letters inside the Arabic search title, since the same term is typed in
 * both runs.
 */
const TEXTS = {
  en: {
    browse: 'Browse',
    search: 'Search: kandora',
    priceHigh: 'Price high',
    categoriesTile: 'All categories',
    traditional: 'Traditional Wear',
    colour: 'Colour',
    size: 'Size',
    navy: 'Navy',
    white: 'White',
    more: 'Increase quantity',
    writeReview: 'Write a review',
    close: 'Close',
    name: 'Classic Kandora',
    choose: 'Choose an option for each attribute.',
  },
  ar: {
    browse: 'تصفّح',
    search: 'بحث: kandora',
    priceHigh: 'الأعلى سعرًا',
    categoriesTile: 'كل الفئات',
    traditional: 'ملابس تقليدية',
    colour: 'اللون',
    size: 'المقاس',
    navy: 'كحلي',
    white: 'أبيض',
    more: 'زيادة الكمية',
    writeReview: 'اكتب مراجعة',
    close: 'إغلاق',
    name: 'كندورة كلاسيكية',
    choose: 'اختر خيارًا لكل خاصية.',
  },
} as const;

test.describe('catalogue and product page', () => {
  // One test is registered per pairing. The title carries both values because Playwright refuses
  // two tests with the same title in one file.
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      test(`a new shopper finds a kandora, picks its variant and adds it, in ${language}, ${appearance}`, async ({ page, shell, catalogue, product, backend }) => {
        const text = TEXTS[language];
        await shell.useLook({ language, appearance });

        await test.step('the catalogue opens on the newest products', async () => {
          await shell.start('/products');
          await expect(catalogue.title).toHaveText(text.browse);
          await expect(catalogue.cards.first()).toBeVisible();
          // Scanned after the first card is visible, so the check covers the loaded list and not a
          // loading state.
          await expectAccessible(page);
        });

        await test.step('search, sort and a category from the sheet narrow the list', async () => {
          await catalogue.searchFor('kandora');
          // The request may leave some time after the typing ends, so the record is polled; a
          // single read could come too early.
          await expect.poll(async () => (await backend.requests({ path: '/api/v1/products' })).some((r) => r.query.search === 'kandora')).toBe(true);
          await catalogue.sortBy(text.priceHigh);
          // Without exact, the name would also match a longer button name that merely contains
          // these words.
          await catalogue.screen.getByRole('button', { name: text.categoriesTile, exact: true }).click();
          await expect(catalogue.sheet).toBeVisible();
          await expectAccessible(page);
          await catalogue.sheet.getByRole('button', { name: text.traditional }).click();
          await expect(catalogue.sheet).toBeHidden();
          await expect(catalogue.title).toHaveText(text.traditional);
          // This waits for the narrowed list to arrive, so the request read on the next line has
          // already been recorded.
          await expect(catalogue.cards).toHaveCount(2);
          // Search, sort and category have to add up and not replace one another, so the last list
          // request must carry the three together. The pageSize filter leaves out requests to the
          // same path that ask for another page size, and toMatchObject ignores further query
          // fields.
          const last = (await backend.requests({ path: '/api/v1/products' })).filter((r) => r.query.pageSize === '40').at(-1);
          expect(last?.query).toMatchObject({ search: 'kandora', sortBy: 'price_desc', category: 'traditional-wear' });
        });

        await test.step('the product page opens with its first available variant', async () => {
          await catalogue.card(text.name).click();
          await expect(product.name).toHaveText(text.name);
          // shell.location() gives the value of the moment and does not wait, so it is polled
          // while the navigation may still be under way.
          await expect.poll(() => shell.location()).toBe('/products/classic-kandora');
          // Nothing has been tapped on this page yet: white is pressed because the page chose a
          // variant by itself.
          await expect(product.option(text.colour, text.white)).toHaveAttribute('aria-pressed', 'true');
          await expectAccessible(page);
          await product.reviews.getByRole('button', { name: text.writeReview }).click();
          await expect(product.editor).toBeVisible();
          await expectAccessible(page);
          await product.editor.getByRole('button', { name: text.close }).click();
          await expect(product.editor).toBeHidden();
        });

        await test.step('a size sold out in the chosen colour drops the colour; choosing again completes it', async () => {
          // Navy in size 56 is the sold-out pair. The newest choice wins: tapping 56 keeps the
          // size and releases navy, which leaves the colour open, so the prompt shows and adding
          // is disabled. Tapping white then completes white with 56, the variant the cart step
          // expects.
          await product.option(text.colour, text.navy).click();
          await expect(product.option(text.colour, text.navy)).toHaveAttribute('aria-pressed', 'true');
          await product.option(text.size, '56').click();
          await expect(product.option(text.size, '56')).toHaveAttribute('aria-pressed', 'true');
          await expect(product.option(text.colour, text.navy)).toHaveAttribute('aria-pressed', 'false');
          await expect(product.screen.getByText(text.choose)).toBeVisible();
          await expect(product.addToCart).toBeDisabled();
          await product.option(text.colour, text.white).click();
          // The button is found by its translated label, hence the argument. One raise brings the
          // quantity to 2, and the cart is checked for that number below.
          await product.raiseQuantity(text.more);
          await expect(product.quantity).toHaveText('2');
        });

        await test.step('adding lands on the cart, which holds that variant twice', async () => {
          await product.addToCart.click();
          await expect.poll(() => shell.location()).toBe('/cart');
          // The cart is fetched from inside the page so that the request carries the session id
          // this browser has stored. Nobody signed in during this journey, so that id is what ties
          // the request to the shopper's cart.
          const cart = await page.evaluate(async () => {
            const session = window.localStorage.getItem('lumra_session_id') ?? '';
            const reply = await fetch('/api/v1/cart', { headers: { 'X-Lumra-Session-Id': session } });
            return (await reply.json()) as { items: { variantId: string; quantity: number }[] };
          });
          // toEqual compares the whole list, so two lines of one piece each would fail just as a
          // wrong variant would. The map keeps the two fields that matter and drops the rest of
          // the line.
          expect(cart.items.map(({ variantId, quantity }) => ({ variantId, quantity }))).toEqual([{ variantId: 'var-01-3', quantity: 2 }]);
        });
      });
    }
  }

  test('a failed list offers Retry, which recovers', async ({ page, shell, catalogue, backend, consoleErrors }) => {
    // The scripted 503 makes the browser log a console error, so its text is allowed before the
    // page starts.
    consoleErrors.allow('status of 503');
    // There is no once here, so the fault stays in force and a repeat made by the page itself
    // would fail too. It has to be cleared before Retry is pressed, or the recovery could not
    // succeed.
    await backend.script({ method: 'GET', path: '/api/v1/products', status: 503, body: { error: 'maintenance' } });
    await shell.start('/products');
    await expect(catalogue.errorView).toContainText('Could not load catalog');
    await expectAccessible(page);
    await backend.clearScripts();
    await catalogue.errorView.getByRole('button', { name: 'Retry' }).click();
    await expect(catalogue.cards.first()).toBeVisible();
  });

  test('an unknown product says so within seconds, and the Arabic-slug product opens from its card', async ({ page, shell, catalogue, product, consoleErrors }) => {
    consoleErrors.allow('status of 404');
    await shell.start('/products/no-such-kandora');
    // The short limit is part of the test: a page that kept repeating the 404 for longer than
    // three seconds before giving up would fail here.
    await expect(product.notFound).toContainText('Product not found', { timeout: 3_000 });
    await expectAccessible(page);

    await shell.start('/products');
    await catalogue.searchFor('rose prayer');
    await catalogue.card('Rose Prayer Set').click();
    await expect(product.name).toHaveText('Rose Prayer Set');
    // The browser reports the path percent-encoded, so the slug is encoded before comparing: its
    // first letter becomes %D8%B7 and its space %20.
    await expect.poll(() => shell.location()).toBe(`/products/${encodeURIComponent('طقم صلاة')}`);
  });

  test('a failed add says so and keeps the choice and quantity', async ({ page, shell, product, backend, consoleErrors }) => {
    consoleErrors.allow('status of 500');
    // The quantity is raised before the failing add, so finding 2 afterwards shows that the choice
    // survived. A page that had reset itself would show its starting quantity.
    await backend.script({ method: 'POST', path: '/api/v1/cart/items', status: 500, body: { error: 'boom' }, once: true });
    await shell.start('/products/classic-kandora');
    await product.raiseQuantity('Increase quantity');
    await product.addToCart.click();
    await expect(page.getByText('Could not add this product to your cart. Please try again.')).toBeVisible();
    await expect(product.quantity).toHaveText('2');
    expect(shell.location()).toBe('/products/classic-kandora');
  });

  for (const language of LANGUAGES) {
    test(`the dirham sign of the price is drawn by our font, in ${language}`, async ({ shell, product }) => {
      await shell.useLook({ language });
      await shell.start('/products/classic-kandora');
      await expect(product.price).toContainText('367.50');
      // The price also holds digits, which may be drawn by another font. The probe contains the
      // sign alone (U+20C3) in the price's computed font family, so the fonts reported for it are
      // those that drew the sign.
      await product.price.evaluate((price) => {
        const sign = document.createElement('span');
        sign.id = 'dirham-probe';
        sign.textContent = '\u20C3';
        sign.style.fontFamily = getComputedStyle(price).fontFamily;
        document.body.append(sign);
      });
      const fonts = await shell.fontsOf('#dirham-probe');
      // A single entry means that no second font took part, and custom: true rules out a font of
      // the system. The family name is lowercased so that its capitals do not matter.
      expect(fonts.map((font) => ({ custom: font.isCustomFont, family: font.familyName.toLowerCase() }))).toEqual([{ custom: true, family: 'dirham' }]);

      // Horizontal positions grow to the right in both writing directions, so back.x > cart.x
      // means that Back sits on the right, as it must in Arabic. The selectors list both labels
      // because this function runs unchanged in either language, and the read throws if one of the
      // buttons is not there.
      const layout = await product.screen.evaluate((screen) => {
        const back = screen.querySelector('[aria-label="Back"], [aria-label="رجوع"]')!.getBoundingClientRect();
        const cart = screen.querySelector('[aria-label="Cart"], [aria-label="السلة"]')!.getBoundingClientRect();
        return { direction: getComputedStyle(screen).direction, backIsRight: back.x > cart.x };
      });
      expect(layout).toEqual({ direction: DIRECTION[language], backIsRight: language === 'ar' });
    });
  }

  test('reviews: signed out, sign-in and back keeps the draft', async ({ page, shell, product }) => {
    await shell.start('/products/classic-kandora');
    await expect(product.reviews.getByTestId('review-card')).toHaveCount(3);
    await product.reviews.getByRole('button', { name: 'Write a review' }).click();
    await product.editor.getByRole('button', { name: '4 stars' }).click();
    await product.editor.getByLabel('Title (optional)').fill('Fits well');
    await product.editor.getByRole('button', { name: 'Sign in to submit' }).click();
    // Going to sign-in closes the editor, so the draft has to outlive it. Returning through the
    // browser's history must open the editor again with the title filled in.
    await expect.poll(() => shell.location()).toBe('/login');
    await expect(product.editor).toBeHidden();
    await page.goBack();
    await expect.poll(() => shell.location()).toBe('/products/classic-kandora');
    await expect(product.editor).toBeVisible();
    await expect(product.editor.getByLabel('Title (optional)')).toHaveValue('Fits well');
  });

  test('reviews: signed in, a review is published; a 401 keeps the draft; a dropped connection is uncertain', async ({ page, shell, product, backend, consoleErrors }) => {
    consoleErrors.allow('status of 401');
    consoleErrors.allow('ERR_EMPTY_RESPONSE');
    consoleErrors.allow('ERR_CONNECTION');
    await signInBeforeStart(page, SHOPPERS.noor);
    await shell.start('/products/classic-kandora');
    // Opens the editor, gives five stars, fills the title and submits, without waiting for an
    // outcome: each step below checks its own. The editor must be closed when this is called,
    // because the first click is on the button of the page behind it.
    const write = async (title: string) => {
      await product.reviews.getByRole('button', { name: 'Write a review' }).click();
      await product.editor.getByRole('button', { name: '5 stars' }).click();
      await product.editor.getByLabel('Title (optional)').fill(title);
      await product.editor.getByRole('button', { name: 'Submit review' }).click();
    };

    await test.step('a published review appears in the list', async () => {
      await write('Lovely cotton');
      await expect(page.getByText('Your review is published.')).toBeVisible();
      await expect(product.editor).toBeHidden();
      await expect(product.reviews.getByTestId('review-card').filter({ hasText: 'Lovely cotton' })).toBeVisible();
    });

    await test.step('a 401 asks to sign in again and keeps the draft', async () => {
      // One 401 is enough for the message. If the page repeated the post by itself, the repeat
      // would no longer meet this rule and the review would go through.
      await backend.script({ method: 'POST', path: '/api/v1/products/:key/reviews', status: 401, body: { error: 'unauthorized' }, once: true });
      await write('Second thoughts');
      await expect(product.editor.getByRole('alert')).toHaveText('Sign in again to submit. Your draft is saved.');
      await expect(product.editor.getByRole('button', { name: 'Sign in to submit' })).toBeVisible();
      await expect(product.editor.getByLabel('Title (optional)')).toHaveValue('Second thoughts');
      // The next step calls write again, which needs the editor closed. The draft left behind does
      // no harm, since fill replaces the title.
      await product.editor.getByRole('button', { name: 'Close' }).click();
    });

    await test.step('a dropped connection cannot confirm the submission', async () => {
      // Chromium sends a request again by itself when its reused connection drops: drop them all.
      await backend.script({ method: 'POST', path: '/api/v1/products/:key/reviews', drop: true });
      await write('Third try');
      // With no reply the page cannot know whether the review was stored, so the message claims
      // neither success nor failure and sends the shopper to look first. The title stays in the
      // form for another try.
      await expect(product.editor.getByRole('alert')).toHaveText('Could not confirm submission. Check the reviews before trying again.');
      await expect(product.editor.getByLabel('Title (optional)')).toHaveValue('Third try');
    });
  });
});
