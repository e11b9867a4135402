/*
 * Browser tests for the ordinary ways through the checkout: cash on delivery, card, Google Pay,
 * and a visit without signing in. Signed-in tests fill the cart through the shopper's API client
 * before the page starts and then go through address, review and payment. The cash test walks
 * these steps one at a time for each pairing of language and appearance, while the others jump
 * ahead with reachPayment. A payment sheet is answered with shell.payWith, after the press that
 * opens it. Results are read from the receipt, the messages or the shopper's order list.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { APPEARANCES, LANGUAGES } from './pages/base-page';
import { SHOPPERS, signInBeforeStart } from './shoppers';

// A 145 AED wizar: one piece with shipping and VAT.
const WIZAR = 'var-12-1';

/**
 * The cash test reads texts[language], so both languages need the same keys. The payment and
 * signed-out tests take their wording from texts.en.
 */
const texts = {
  en: {
    delivery: 'Delivery Address',
    review: 'Review',
    payment: 'Payment',
    continue: 'Continue',
    place: 'Place Order',
    cod: 'Cash on Delivery',
    cancelled: 'Payment was cancelled. No order was placed.',
    failed: 'Payment failed. Please review your payment method and retry.',
    signIn: 'Sign in to checkout',
  },
  ar: {
    delivery: 'عنوان التوصيل',
    review: 'المراجعة',
    payment: 'الدفع',
    continue: 'متابعة',
    place: 'تأكيد الطلب',
    cod: 'الدفع عند الاستلام',
    cancelled: 'تم إلغاء الدفع. لم يتم إنشاء طلب.',
    failed: 'تعذر الدفع. راجع طريقة الدفع وحاول مرة أخرى.',
    signIn: 'سجّل الدخول لإتمام الشراء',
  },
} as const;

test.describe('checkout', () => {
  for (const language of LANGUAGES) {
    for (const appearance of APPEARANCES) {
      test(`a signed-in shopper pays cash on delivery and sees the receipt (${language}, ${appearance})`, async ({ page, shell, checkout, receipt }) => {
        const text = texts[language];
        await shell.useLook({ language, appearance });
        const noor = await signInBeforeStart(page, SHOPPERS.noor);
        await noor.addToCart(WIZAR);
        // Counted before the checkout, so orders the shopper already has do not matter; the
        // receipt step expects one more.
        const before = (await noor.orders()).length;

        await test.step('the checkout opens on the default address', async () => {
          await shell.start('/checkout');
          await expect(checkout.stepTitle(text.delivery)).toBeVisible();
          await expect(page.getByTestId('checkout-address-addr-noor-home')).toBeVisible();
          await expectAccessible(page);
        });

        await test.step('the shopper reviews the totals and ticks the Terms', async () => {
          // The same button leads through the whole checkout. Here it leaves the address, further
          // down it leaves the review, and on the Payment step it places the order, so what a
          // click does depends on the step showing.
          await checkout.continueButton.click();
          await expect(checkout.terms).toBeEnabled();
          // U+20C3 is the dirham sign. Finding it in the last row shows that the totals carry an
          // amount before the Terms are ticked.
          await expect(page.getByTestId('review-row').last()).toContainText('\u20C3');
          await checkout.terms.check();
          await expectAccessible(page);
          await checkout.continueButton.click();
        });

        await test.step('cash on delivery places the order and the receipt names it', async () => {
          await checkout.option('cashOnDelivery').click();
          await expect(checkout.option('cashOnDelivery')).toHaveAttribute('aria-checked', 'true');
          await expectAccessible(page);
          await checkout.continueButton.click();
          await expect(receipt.screen).toBeVisible();
          // Read once without polling, because the receipt is already visible and the navigation
          // is therefore over.
          expect(shell.location()).toBe('/order-confirmation');
          const orders = await noor.orders();
          expect(orders).toHaveLength(before + 1);
          // Takes the first entry as the order just placed, so this relies on the list starting
          // with the newest.
          await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
        });
      });
    }
  }

  test('card: Cancel and Fail keep the Payment step and the tick, Pay ends on the receipt', async ({ page, shell, checkout, receipt }) => {
    const text = texts.en;
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    await shell.start('/checkout');
    await checkout.reachPayment();
    // Card is selected without a click, so the presses below pay by card.
    await expect(checkout.option('card')).toHaveAttribute('aria-checked', 'true');

    await checkout.button(text.place).click();
    await shell.payWith('Cancel');
    await expect(page.getByText(text.cancelled)).toBeVisible();
    // The button being enabled again shows that the checkout stayed on the Payment step with the
    // Terms still ticked, so the next try needs no way back through the review.
    await expect(checkout.button(text.place)).toBeEnabled();

    // Snack bars follow one another and pause while the window has no focus: the failure's own
    // message is checked alone in a second page below.
    await checkout.button(text.place).click();
    await shell.payWith('Fail');
    await expect(checkout.button(text.place)).toBeEnabled();

    await checkout.button(text.place).click();
    await shell.payWith('Pay');
    await expect(receipt.screen).toBeVisible();
    const calls = await shell.paymentCalls();
    // Cancel, Fail and Pay make three tries, and each has to open a sheet of its own: a sheet
    // reused after a cancel would leave the count below 3.
    expect(calls.filter((op) => op === 'presentPaymentSheet')).toHaveLength(3);
  });

  test('card: a declined payment says so and places nothing', async ({ page, shell, checkout }) => {
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    const before = (await noor.orders()).length;
    await shell.start('/checkout');
    await checkout.reachPayment();
    await checkout.button(texts.en.place).click();
    await shell.payWith('Fail');
    await expect(page.getByText(texts.en.failed)).toBeVisible();
    // Counted after the failure message, when the attempt is over; an earlier count could miss an
    // order still being placed.
    expect(await noor.orders()).toHaveLength(before);
  });

  test('Google Pay shows only when the stand-in says it is supported', async ({ page, shell, checkout, receipt }) => {
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    // Set before the start, so that the page already finds the support when it decides which
    // methods to offer.
    await checkout.platformPay(true);
    await shell.start('/checkout');
    await checkout.reachPayment();
    await checkout.option('googlePay').click();
    await expect(checkout.googlePay).toBeVisible();
    // Google's button shows its G mark where its name says "Google": the brand rules fix that look,
    // so its name cannot hold its visible words in order.
    await expectAccessible(page, { disableRules: ['label-content-name-mismatch'] });
    // With this method chosen, payment starts from Google's own button and not from Place Order.
    await checkout.googlePay.click();
    await shell.payWith('Pay');
    await expect(receipt.screen).toBeVisible();
  });

  test('without Google Pay on the device only card and cash on delivery are offered', async ({ page, shell, checkout }) => {
    const noor = await signInBeforeStart(page, SHOPPERS.noor);
    await noor.addToCart(WIZAR);
    await checkout.platformPay(false);
    await shell.start('/checkout');
    await checkout.reachPayment();
    await expect(checkout.option('card')).toBeVisible();
    await expect(checkout.option('cashOnDelivery')).toBeVisible();
    // Checked after the other two options are visible. On a list that had not been drawn yet, a
    // count of 0 would pass without proving anything.
    await expect(checkout.option('googlePay')).toHaveCount(0);
  });

  test('signed out, the checkout asks to sign in', async ({ page, shell }) => {
    // Nobody has signed in, so the request to do so must meet the shopper on opening the checkout
    // and not at the moment of paying.
    await shell.start('/checkout');
    await expect(page.getByText(texts.en.signIn)).toBeVisible();
    await expectAccessible(page);
  });
});
