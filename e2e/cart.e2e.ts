/*
 * Checks the cart tab as a guest shopper sees it: amounts, promo codes, unavailable lines, a
 * failed load and the font of the currency sign. Lines are put into the cart through the guest
 * session, and the backend control then changes stock, price or VAT as a seller would. The
 * expected amounts are written out in full, so they check the server's arithmetic as well as the
 * display. In the long first test each step starts from the cart the previous one left.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { aed, APPEARANCES, LANGUAGES } from './pages/base-page';
import { useGuestSession } from './shoppers';

// A 145 AED wizar with 12 in stock: one piece stays below free shipping, two pass it.
const WIZAR = 'var-12-1';

/**
 * Expected wording per language, typed out here so that a changed translation in the app fails the
 * test. The hint's 55.00 is the 200 AED needed for free shipping less the 145 AED of one piece.
 */
const texts = {
  en: {
    title: 'Kashmiri Wizar Maroon',
    hint: `Add ${aed('55.00')} before VAT more for free shipping`,
    free: 'FREE',
    increase: 'Increase quantity',
    decrease: 'Decrease quantity',
    remove: 'Remove item',
    apply: 'Apply',
    expired: 'This promo code has expired.',
    clear: 'Clear promo code',
    applied: 'Promo applied: EID20',
    removePromo: 'Remove promo code',
    checkout: 'Proceed to checkout',
    continue: 'Continue Shopping',
    vat: 'VAT (5%)',
  },
  ar: {
    title: 'وزار كشميري عنابي',
    hint: `أضف ${aed('55.00')} قبل الضريبة للحصول على شحن مجاني`,
    free: 'مجاني',
    increase: 'زيادة الكمية',
    decrease: 'تقليل الكمية',
    remove: 'إزالة المنتج',
    apply: 'تطبيق',
    expired: 'انتهت صلاحية رمز الخصم هذا.',
    clear: 'مسح الرمز الترويجي',
    applied: 'الرمز المطبق: EID20',
    removePromo: 'إزالة الرمز الترويجي',
    checkout: 'متابعة إتمام الطلب',
    continue: 'متابعة التسوق',
    vat: 'ضريبة القيمة المضافة (5٪)',
  },
} as const;

test.describe('cart tab', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      // Runs in each combination of language and appearance, unlike the journeys that pair one
      // appearance with one language.
      test(`a new shopper fills, changes and empties the cart (${language}, ${appearance})`, async ({ page, shell, cart, consoleErrors }) => {
        // The browser logs the refusal of the expired code (HTTP 422) itself.
        consoleErrors.allow(/422 \(Unprocessable Entity\) \(https:[^)]*\/api\/v1\/cart\/coupon/);
        const text = texts[language];
        await shell.useLook({ language, appearance });
        const guest = await useGuestSession(page);

        await test.step('the shopper adds a wizar and opens the Cart tab', async () => {
          await shell.start('/home');
          // Added while the app is already running, so the Cart tab has to show a cart that
          // changed after the start.
          await guest.addToCart(WIZAR);
          await shell.select('cart');
          await expect(cart.lines).toHaveCount(1);
          await expect(cart.lines.first()).toContainText(text.title);
          await expect(cart.freeShippingHint).toHaveText(text.hint);
          await expect(cart.total('shipping')).toContainText(aed('15.00'));
          await expect(cart.total('vat')).toContainText(text.vat);
          // VAT is charged on the shipping too: 145 + 15 = 160, 5 % of that is 8.00, and the total
          // is 168.00.
          await expect(cart.total('vat')).toContainText(aed('8.00'));
          await expect(cart.total('total')).toContainText(aed('168.00'));
          await expectAccessible(page);
        });

        await test.step('two pieces reach free shipping; VAT and total follow the server', async () => {
          await cart.button(text.increase).click();
          await expect(cart.quantity()).toHaveText('2');
          await expect(cart.total('shipping')).toContainText(text.free);
          // Two pieces come to 290 AED, above the limit, so the hint disappears. VAT is now 5 % of
          // 290 = 14.50 and the total 304.50.
          await expect(cart.freeShippingHint).toHaveCount(0);
          await expect(cart.total('vat')).toContainText(aed('14.50'));
          await expect(cart.total('total')).toContainText(aed('304.50'));
        });

        await test.step('an expired code is refused and stays in the field', async () => {
          await cart.promoField.fill('SUMMER15');
          await cart.button(text.apply).click();
          await expect(cart.couponError).toHaveText(text.expired);
          // The refused code is kept so that the shopper can correct it; it goes only when
          // cleared, as the next step does.
          await expect(cart.promoField).toHaveValue('SUMMER15');
          await expectAccessible(page);
        });

        await test.step('EID20 takes 20 % off, then it is removed again', async () => {
          await cart.screen.getByRole('button', { name: text.clear }).click();
          // An empty text, not a count of zero: the error's element stays on the page and only
          // loses its words.
          await expect(cart.couponError).toHaveText('');
          await cart.promoField.fill('EID20');
          // Sent with Enter here, while the expired code went through the Apply button, so both
          // ways of submitting are covered.
          await cart.promoField.press('Enter');
          await expect(cart.promoApplied).toHaveText(text.applied);
          await expect(cart.promoField).toHaveValue('');
          // The discount comes off before VAT: 20 % of 290 is 58.00, which leaves 232.00. VAT on
          // that is 11.60 and the total 243.60.
          await expect(cart.total('discount')).toContainText(`- ${aed('58.00')}`);
          await expect(cart.total('vat')).toContainText(aed('11.60'));
          await expect(cart.total('total')).toContainText(aed('243.60'));
          await cart.button(text.removePromo).click();
          await expect(cart.promoApplied).toHaveCount(0);
          // Without a code the discount row is gone altogether; it does not stay with a zero
          // amount.
          await expect(cart.total('discount')).toHaveCount(0);
          await expect(cart.total('total')).toContainText(aed('304.50'));
        });

        await test.step('the checkout opens above the cart, and back returns to it', async () => {
          await cart.button(text.checkout).click();
          await expect.poll(() => shell.location()).toBe('/checkout');
          await page.goBack();
          await expect(cart.lines).toHaveCount(1);
        });

        await test.step('one piece less, then the line removed: the empty cart leads to the catalogue', async () => {
          await cart.button(text.decrease).click();
          await expect(cart.quantity()).toHaveText('1');
          // Back below the free-shipping limit, the 15 AED return, so the total is the 168.00 of
          // the first step and not half of 304.50.
          await expect(cart.total('total')).toContainText(aed('168.00'));
          await cart.button(text.remove).click();
          await expect(cart.empty).toBeVisible();
          await expectAccessible(page);
          await cart.empty.getByRole('button', { name: text.continue }).click();
          await expect.poll(() => shell.location()).toBe('/products');
        });
      });
    }
  }

  test('a cart that cannot be loaded offers Retry', async ({ page, shell, cart, backend, consoleErrors }) => {
    consoleErrors.allow(/503/);
    const guest = await useGuestSession(page);
    await guest.addToCart(WIZAR);
    // Without once the reply stays in force, so any repeated load fails as well until the script
    // is removed. Only GET is matched, and the line was added before it.
    const failing = await backend.script({ method: 'GET', path: '/api/v1/cart', status: 503, body: { error: 'unavailable' } });
    await shell.start('/cart');
    await expect(cart.error).toContainText('Could not load cart');
    await expect(cart.error).toContainText('Could not load your cart. Please try again.');
    await expectAccessible(page);
    // Has to happen before the click on Retry, which would otherwise meet the same 503 again.
    await backend.removeScript(failing);
    await cart.error.getByRole('button', { name: 'Retry' }).click();
    await expect(cart.lines).toHaveCount(1);
  });

  test('an unavailable line stops the checkout until it is changed', async ({ page, shell, cart, backend }) => {
    const guest = await useGuestSession(page);
    await guest.addToCart(WIZAR, 2);
    // The cart already holds two pieces when the stock drops to one, so the line asks for more
    // than can be sold from the first load on.
    await backend.updateVariant(WIZAR, { stockQuantity: 1 });
    await shell.start('/cart');
    await expect(cart.lines.first().getByTestId('cart-line-warning')).toHaveText('Only 1 available. Reduce quantity or remove this item.');
    await expect(cart.unavailableWarning).toHaveText('Update unavailable items before checkout.');
    await expect(cart.button('Proceed to checkout')).toBeDisabled();

    await backend.updateVariant(WIZAR, { isActive: false });
    // The open page does not learn of the seller's change by itself; the pull loads the cart
    // again. Being off sale then takes the place of the stock message, since reducing the quantity
    // would no longer help.
    await cart.pullToRefresh();
    await expect(cart.lines.first().getByTestId('cart-line-warning')).toHaveText('Unavailable. Remove this item to continue.');
    await expectAccessible(page);

    await backend.updateVariant(WIZAR, { isActive: true });
    // No pull comes before this: the answer to the quantity change alone has to clear the
    // warnings. The stock is still 1, so one piece fits and the checkout opens again.
    await cart.button('Decrease quantity').click();
    await expect(cart.quantity()).toHaveText('1');
    await expect(cart.unavailableWarning).toHaveCount(0);
    await expect(cart.button('Proceed to checkout')).toBeEnabled();
  });

  test('a code that stops applying after a change is removed with a notice', async ({ page, shell, cart }) => {
    const guest = await useGuestSession(page);
    await guest.addToCart(WIZAR, 2);
    await shell.start('/cart');
    await cart.promoField.fill('SAVE50');
    await cart.button('Apply').click();
    await expect(cart.promoApplied).toHaveText('Promo applied: SAVE50');
    // The code was accepted at 290 AED; one piece less brings the goods to 145 AED, where it no
    // longer holds. The shopper is told, and the discount does not just vanish.
    await cart.button('Decrease quantity').click();
    await expect(cart.couponNotice).toHaveText('The promo code no longer applies to this cart and was removed.');
    await expect(cart.promoApplied).toHaveCount(0);
    await expect(cart.total('discount')).toHaveCount(0);
  });

  test('without VAT the cart shows a plain subtotal and no VAT row; a pull shows a new price', async ({ page, shell, cart, backend }) => {
    // Set before the app starts, so the first load already comes without VAT.
    await backend.setStoreSettings({ vatEnabled: false });
    const guest = await useGuestSession(page);
    await guest.addToCart(WIZAR);
    await shell.start('/cart');
    await expect(cart.total('subtotal')).toContainText('Subtotal');
    // Needed beside the line above, because a label reading "Subtotal before VAT" would also
    // contain "Subtotal".
    await expect(cart.total('subtotal')).not.toContainText('before VAT');
    await expect(cart.total('vat')).toHaveCount(0);
    await expect(cart.freeShippingHint).toHaveText(`Add ${aed('55.00')} more for free shipping`);
    await expect(cart.lines.first().getByTestId('cart-line-price')).toHaveText(aed('145.00'));
    // Only goods and shipping are left: 145 + 15 = 160, and after the price change 150 + 15 = 165.
    await expect(cart.total('total')).toContainText(aed('160.00'));

    await backend.updateVariant(WIZAR, { priceAed: 150 });
    await cart.pullToRefresh();
    await expect(cart.lines.first().getByTestId('cart-line-price')).toHaveText(aed('150.00'));
    await expect(cart.total('total')).toContainText(aed('165.00'));
  });

  test('the dirham sign of the amounts comes from our own font', async ({ page, shell, cart }) => {
    const guest = await useGuestSession(page);
    await guest.addToCart(WIZAR);
    await shell.start('/cart');
    // Waits for the amount to be on the page, because the fonts are then read once, without
    // retrying.
    await expect(cart.total('total')).toContainText(aed('168.00'));
    const fonts = await shell.fontsOf('[data-testid="cart-total-total"] span:last-child');
    // isCustomFont tells a web font from one installed on the device. A glyph count of 1 means
    // that only the sign is drawn with it, while the digits come from another font.
    expect(fonts.some((font) => font.isCustomFont && font.familyName.toLowerCase().includes('dirham') && font.glyphCount === 1)).toBe(true);
  });
});
