import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import { CheckoutPage } from './pages/checkout-page';
import { appLocation, type Appearance } from './pages/content-pages';
import { ReceiptPage } from './pages/receipt-page';

// A 145 AED wizar: one piece with shipping and VAT.
const WIZAR = 'var-12-1';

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
  for (const language of ['en', 'ar'] as const) {
    for (const appearance of ['light', 'dark'] as const satisfies readonly Appearance[]) {
      test(`a signed-in shopper pays cash on delivery and sees the receipt (${language}, ${appearance})`, async ({ page, appShell }) => {
        const checkout = new CheckoutPage(page);
        const text = texts[language];
        await page.emulateMedia({ colorScheme: appearance });
        await appShell.useSavedLanguage(language);
        const noor = await checkout.signIn();
        await checkout.addToCart(noor, WIZAR);
        const before = (await checkout.orders(noor)).length;

        await test.step('the checkout opens on the default address', async () => {
          await appShell.start('/checkout');
          await expect(checkout.stepTitle(text.delivery)).toBeVisible();
          await expect(page.getByTestId('checkout-address-addr-noor-home')).toBeVisible();
          await expectAccessible(page);
        });

        await test.step('the shopper reviews the totals and ticks the Terms', async () => {
          await checkout.continueButton.click();
          await expect(checkout.terms).toBeEnabled();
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
          const receipt = new ReceiptPage(page);
          await expect(receipt.screen).toBeVisible();
          expect(appLocation(page)).toBe('/order-confirmation');
          const orders = await checkout.orders(noor);
          expect(orders).toHaveLength(before + 1);
          await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
        });
      });
    }
  }

  test('card: Cancel and Fail keep the Payment step and the tick, Pay ends on the receipt', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    const text = texts.en;
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    await appShell.start('/checkout');
    await checkout.continueButton.click();
    await checkout.terms.check();
    await checkout.continueButton.click();
    await expect(checkout.option('card')).toHaveAttribute('aria-checked', 'true');

    await checkout.button(text.place).click();
    await checkout.payWith('Cancel');
    await expect(page.getByText(text.cancelled)).toBeVisible();
    await expect(checkout.button(text.place)).toBeEnabled();

    // Snack bars follow one another and pause while the window has no focus: the failure's own
    // message is checked alone in a second page below.
    await checkout.button(text.place).click();
    await checkout.payWith('Fail');
    await expect(checkout.button(text.place)).toBeEnabled();

    await checkout.button(text.place).click();
    await checkout.payWith('Pay');
    await expect(new ReceiptPage(page).screen).toBeVisible();
    const calls = await page.evaluate(() => (window as unknown as { __lumraTest: { payments: { calls: Array<{ op: string }> } } }).__lumraTest.payments.calls.map((c) => c.op));
    expect(calls.filter((op) => op === 'presentPaymentSheet')).toHaveLength(3);
  });

  test('card: a declined payment says so and places nothing', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    const before = (await checkout.orders(noor)).length;
    await appShell.start('/checkout');
    await checkout.continueButton.click();
    await checkout.terms.check();
    await checkout.continueButton.click();
    await checkout.button(texts.en.place).click();
    await checkout.payWith('Fail');
    await expect(page.getByText(texts.en.failed)).toBeVisible();
    expect(await checkout.orders(noor)).toHaveLength(before);
  });

  test('Google Pay shows only when the stand-in says it is supported', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    await checkout.platformPay(true);
    await appShell.start('/checkout');
    await checkout.continueButton.click();
    await checkout.terms.check();
    await checkout.continueButton.click();
    await checkout.option('googlePay').click();
    await expect(checkout.googlePay).toBeVisible();
    // Google's button shows its G mark where its name says "Google": the brand rules fix that look,
    // so its name cannot hold its visible words in order.
    await expectAccessible(page, { disableRules: ['label-content-name-mismatch'] });
    await checkout.googlePay.click();
    await checkout.payWith('Pay');
    await expect(new ReceiptPage(page).screen).toBeVisible();
  });

  test('without Google Pay on the device only card and cash on delivery are offered', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    const noor = await checkout.signIn();
    await checkout.addToCart(noor, WIZAR);
    await checkout.platformPay(false);
    await appShell.start('/checkout');
    await checkout.continueButton.click();
    await checkout.terms.check();
    await checkout.continueButton.click();
    await expect(checkout.option('card')).toBeVisible();
    await expect(checkout.option('cashOnDelivery')).toBeVisible();
    await expect(checkout.option('googlePay')).toHaveCount(0);
  });

  test('signed out, the checkout asks to sign in', async ({ page, appShell }) => {
    await appShell.start('/checkout');
    await expect(page.getByText(texts.en.signIn)).toBeVisible();
    await expectAccessible(page);
  });
});
