/*
 * Walks through the wishlist, the shop directory and shop pages, the journal, the style quiz and
 * the atelier notice as a shopper would. The main group repeats its tests for one look per
 * language, set before each test starts the app; expected texts come in pairs, from which say
 * picks by language. Within a test the steps build on the state the earlier ones left, such as a
 * filter, a page number or a scroll position, so their order matters. The last test stands outside
 * that group and follows scroll positions through the history. Accessibility is checked at several
 * points along the way, once the screen in question has loaded.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { LANGUAGE_NAME, LANGUAGES, pairedLook, say } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

test.describe('discovery', () => {
  // One look per language, not every language with every appearance, which keeps these longer
  // journeys to a single run in each language.
  for (const look of LANGUAGES.map(pairedLook)) {
    const { language, appearance } = look;
    test.describe(`${LANGUAGE_NAME[language]}, ${appearance}`, () => {
      test.beforeEach(async ({ shell }) => {
        await shell.useLook(look);
      });

      test('Noor puts her wishlist into the basket, retries the failed piece and removes a withdrawn one', async ({ page, shell, wishlist, backend, consoleErrors }) => {
        consoleErrors.allow(/status of 500/);
        // The session has to exist before the app starts, since the very first page opened is the
        // shopper's own wishlist.
        await signInBeforeStart(page, SHOPPERS.noor);
        await shell.start('/wishlist');
        await expect(wishlist.cards()).toHaveCount(6);
        // Withdrawn items are counted apart from the cards: removing this one at the end leaves
        // the six cards untouched.
        await expect(wishlist.unavailable).toHaveCount(1);
        await expectAccessible(page);

        await test.step('the first add fails, the others go in', async () => {
          // "once" limits the failure to the first add; the requests after it get the backend's
          // normal answer. That leaves exactly one failed piece for the retry.
          await backend.script({ method: 'POST', path: '/api/v1/cart/items', status: 500, body: { error: 'boom' }, once: true });
          await wishlist.addAll.click();
          // The whole sentence is compared, so all four outcomes count: 2 added, 2 unavailable, 1
          // needing options and 1 failed. Only the failed one is up for retry in the next step.
          await expect(wishlist.summary).toHaveText(
            say(
              language,
              '2 added to basket. 2 unavailable. 1 need options. Open each product to choose its details. 1 could not be added.',
              'تمت إضافة 2 إلى السلة. 2 غير متاح. 1 يحتاج إلى اختيار التفاصيل. افتح المنتج لإكمال الاختيار. تعذّرت إضافة 1.',
            ),
          );
          await expectAccessible(page);
        });

        await test.step('"Retry failed items" sends only the failed piece', async () => {
          // Empties the request log so that it holds only what the retry sends; otherwise the adds
          // of the first round would be in the list below.
          await backend.clearLog();
          await wishlist.button(say(language, 'Retry failed items', 'إعادة محاولة المنتجات التي فشلت')).click();
          await expect(wishlist.summary).toContainText(say(language, '1 added to basket.', 'تمت إضافة 1 إلى السلة.'));
          const adds = await backend.requests({ method: 'POST', path: '/api/v1/cart/items' });
          // A list with exactly one variant proves that pieces already added are not sent again,
          // which would put them into the basket twice.
          expect(adds.map((entry) => (entry.body as { variantId: string }).variantId)).toEqual(['var-01-1']);
          await expect(wishlist.button(say(language, 'Retry failed items', 'إعادة محاولة المنتجات التي فشلت'))).toHaveCount(0);
        });

        await test.step('the add-all panel stays above the grid as it scrolls', async () => {
          // The screen's own layer scrolls, not the window, so positions are set and read on that
          // element.
          const layer = shell.layer('WishlistScreen');
          await layer.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
          // Makes sure that the grid really moved. On a page too short to scroll, the panel would
          // sit under the bar anyway and the check would prove nothing.
          await expect.poll(() => layer.evaluate((element) => element.scrollTop)).toBeGreaterThan(200);
          const bar = await wishlist.screen.getByRole('banner').boundingBox();
          const panel = await wishlist.screen.getByTestId('wishlist-add-all').boundingBox();
          // The distance from the bar's lower edge to the panel's top. With a bar at 0 that is 56
          // high, the panel has to start at 56. A missing box turns the expression into null,
          // which fails the comparison too.
          expect(panel && bar && Math.round(panel.y - (bar.y + bar.height))).toBe(0);
          // Back to the top, so the next step starts from an unscrolled page.
          await layer.evaluate((element) => element.scrollTo({ top: 0 }));
        });

        await test.step('the withdrawn item is removed', async () => {
          await wishlist.unavailable.getByRole('button').click();
          await expect(wishlist.unavailable).toHaveCount(0);
          await expect(wishlist.cards()).toHaveCount(6);
        });
      });

      test('the directory pages through the sellers, and a brand page filters, searches, sorts and copies its link', async ({ page, shell, directory, shop, context }) => {
        // The browser guards the clipboard, and the end of this test reads back what "Copy link"
        // wrote.
        await context.grantPermissions(['clipboard-read', 'clipboard-write']);
        await shell.start('/shops');
        // Pages hold 20 rows, so the 5 on the second page make 25 sellers in all.
        await expect(directory.rows).toHaveCount(20);
        await expect(directory.pagerText).toHaveText('1 / 2');
        await expectAccessible(page);
        // Without a logo a tile shows the name, broken between words, the ellipsis taking the rest.
        expect(await directory.wordsBrokenInsideLogoNames()).toEqual([]);
        await directory.button(say(language, 'Next', 'التالي')).click();
        await expect(directory.pagerText).toHaveText('2 / 2');
        await expect(directory.rows).toHaveCount(5);

        await directory.button(say(language, 'Brands', 'العلامات التجارية')).click();
        await expect.poll(() => shell.location()).toBe('/brands');
        // Shops and brands share one screen; this attribute tells which of the two lists it shows,
        // so the row below is picked from the brands.
        await expect(directory.screen).toHaveAttribute('data-kind', 'brand');
        await directory.rows.filter({ hasText: say(language, 'Noor Atelier', 'أتيليه نور') }).click();

        await expect(shop.body).toBeVisible();
        // Eight cards here and four on the second page: the shop has 12 products.
        await expect(shop.cards).toHaveCount(8);
        await expect(shop.pagerText).toHaveText('1 / 2');
        await expectAccessible(page);

        await shop.button(say(language, 'Reviews', 'التقييمات')).click();
        await expect(shop.screen.getByTestId('storefront-review').first()).toBeVisible();
        await shop.button(say(language, 'Home', 'الرئيسية')).click();
        await shop.button(say(language, 'Next', 'التالي')).click();
        await expect(shop.pagerText).toHaveText('2 / 2');
        await expect(shop.cards).toHaveCount(4);

        await shop.button('Headwear').click();
        // Choosing a category on the home tab also moves the shopper to the products tab, where
        // the filtered cards are shown.
        await expect(shop.button(say(language, 'Products', 'المنتجات'))).toHaveAttribute('aria-pressed', 'true');
        await expect(shop.cards).toHaveCount(2);

        await shop.chooseSort(say(language, 'Price: high to low', 'السعر: من الأعلى للأقل'));
        // Sorting keeps the category: the count stays at 2 and does not return to a full page.
        await expect(shop.cards).toHaveCount(2);
        await shop.search.fill('zzz-nothing');
        await shop.search.press('Enter');
        await expect(shop.screen.getByText(say(language, 'No products found.', 'لم نعثر على منتجات.'))).toBeVisible();
        await shop.button(say(language, 'Clear filters', 'مسح الفلاتر')).click();
        // Clearing drops the search and the category together, so a full first page of 8 is back.
        await expect(shop.cards).toHaveCount(8);

        await shop.button(say(language, 'Copy link', 'نسخ الرابط')).click();
        // The message is awaited before the clipboard is read, because the read happens once and
        // could otherwise come before the write.
        await expect(page.getByText(say(language, 'Link copied', 'تم نسخ الرابط'))).toBeVisible();
        const copied = await page.evaluate(() => navigator.clipboard.readText());
        // Only the path is compared, which leaves the host open. The copied link carries the
        // language in front, unlike the app's own location, such as "/brands".
        expect(new URL(copied).pathname).toBe(`/${language}/brands/noor-atelier`);
      });

      test('the journal opens a lookbook, whose hotspot opens a product and whose toggle switches the language', async ({ page, shell, journal, lookbook }) => {
        await shell.start('/lookbooks');
        await expect(journal.tiles.first()).toBeVisible();
        await expectAccessible(page);
        // Lookbooks come first: the Eid edit is the first tile.
        await journal.tiles.first().click();

        await expect(lookbook.chapters).toHaveCount(3);
        await expect(lookbook.screen.getByTestId('chapter-kicker').first()).toContainText(say(language, 'Ch. 01', 'فصل 01'));
        await expectAccessible(page);

        // The hotspot at (50, 50) sits in the middle of its picture, in Arabic too.
        const picture = await lookbook.screen.getByTestId('chapter-image').first().boundingBox();
        // Compares the horizontal centres, left edge plus half the width. For a picture at 20 that
        // is 350 wide the centre is 195, so a spot 40 wide has to start at 175, give or take less
        // than a pixel. Swapping sides for Arabic would not move a spot at 50.
        const spot = await lookbook.hotspots.first().boundingBox();
        expect(spot && picture && Math.abs(spot.x + spot.width / 2 - (picture.x + picture.width / 2))).toBeLessThan(1);

        // The toggle is labelled with the language it leads to, not the current one.
        const toggle = say(language, 'العربية', 'الإنجليزية');
        await lookbook.languageToggle(toggle).click();
        // The texts are crossed over on purpose: after the toggle an English run shows the Arabic
        // title and an Arabic run the English one.
        await expect(lookbook.title).toHaveText(say(language, 'الإطلالات', 'Lookbook'));
        expect(await shell.storedLanguage()).toBe(language === 'en' ? 'ar' : 'en');

        await lookbook.hotspots.first().click();
        await expect.poll(() => shell.location()).toBe('/products/classic-kandora');
      });

      test('the style quiz leads to its capsule and "Shop capsule" opens the catalogue', async ({ page, shell, quiz }) => {
        await shell.start('/style-quiz');
        await expectAccessible(page);
        for (let step = 0; step < 6; step++) {
          // Waits for the question with this number before answering. Without it a quick second
          // click could land on the question just answered. Six answers, steps 0 to 5, lead to the
          // capsule button.
          await expect(quiz.question).toHaveAttribute('data-step', String(step));
          await quiz.options.first().click();
        }
        await quiz.button(say(language, 'See my capsule', 'عرض مجموعتي')).click();
        // The number of cards has to agree with the 12 in the sentence checked next.
        await expect(quiz.capsule.getByTestId('product-card')).toHaveCount(12);
        await expect(quiz.capsule.getByTestId('quiz-capsule-count')).toHaveText(
          say(language, 'Explore 12 pieces from our current collection.', 'استكشف 12 قطعة من مجموعتنا الحالية.'),
        );
        await expectAccessible(page);
        await quiz.button(say(language, 'Shop capsule', 'تسوّق المجموعة')).click();
        await expect.poll(() => shell.location()).toBe('/products');
      });

      test('"/tailor" lands on the atelier notice, whose "Back to Shop" opens the catalogue', async ({ page, shell, atelierNotice: notice }) => {
        await shell.start('/tailor');
        await expect(notice.screen).toBeVisible();
        // The address is read once, after the notice is visible, and shows that the shopper was
        // redirected and not just shown a notice under the old path.
        expect(shell.location()).toBe('/atelier-unavailable');
        await expectAccessible(page);
        await notice.button(say(language, 'Back to Shop', 'العودة للمتجر')).click();
        await expect.poll(() => shell.location()).toBe('/products');
      });
    });
  }

  test('a shop keeps its place under a product page, and a shop opened anew starts at the top', async ({ page, shell, directory, shop }) => {
    // Reads the shop's layer by name, which also works while a product page covers it.
    const scrollTop = () => shell.scrollTopOf('StorefrontScreen');
    await shell.start('/brands');
    await directory.rows.filter({ hasText: 'Noor Atelier' }).click();
    await expect(shop.cards).toHaveCount(8);

    // Declared outside the steps because one step records the position and the next compares with
    // it.
    let left = 0;
    await test.step('the shopper scrolls down the shop and opens a product', async () => {
      await shell.layer('StorefrontScreen').evaluate((layer) => layer.scrollTo({ top: 600 }));
      await expect.poll(scrollTop).toBe(600);
      await shop.cards.last().click();
      await shell.expectShownScreen('ProductDetailScreen');
      // Read after the click, not before: Playwright scrolls a card into view before clicking it,
      // which can take the layer beyond 600. What counts is the position at the moment of leaving.
      left = await scrollTop();
      expect(left).toBeGreaterThanOrEqual(600);
    });

    await test.step('back on the shop, it is where they left it', async () => {
      await page.goBack();
      await shell.expectShownScreen('StorefrontScreen');
      expect(await scrollTop()).toBe(left);
    });

    await test.step('back in the directory, the same shop opens again at the top', async () => {
      // Going back once more leaves the shop itself, so choosing it again is a new visit and must
      // not inherit the old position.
      await page.goBack();
      await shell.expectShownScreen('StorefrontDirectoryScreen');
      await directory.rows.filter({ hasText: 'Noor Atelier' }).click();
      // The cards are awaited first, since the scroll position is then read only once.
      await expect(shop.cards).toHaveCount(8);
      expect(await scrollTop()).toBe(0);
    });
  });
});
