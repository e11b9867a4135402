import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import type { BackendControl } from './backend-control';
import { CheckoutPage, type SignedInShopper } from './pages/checkout-page';
import { appLocation } from './pages/content-pages';
import { ReceiptPage } from './pages/receipt-page';
import type { AppShell } from './pages/app-shell';

const WIZAR = 'var-12-1';
const UNCONFIRMED = {
  en: 'We could not confirm your order yet. Press Place Order again to check it: no second order will be placed.',
  ar: 'تعذّر تأكيد طلبك حتى الآن. اضغط «تأكيد الطلب» مجددًا للتحقق منه، ولن يُنشأ طلب ثانٍ.',
} as const;

/** Noor with a wizar in her cart, on the Payment step with the Terms ticked and the method chosen. */
async function onPaymentStep(checkout: CheckoutPage, appShell: AppShell, method: 'card' | 'cashOnDelivery' = 'cashOnDelivery'): Promise<SignedInShopper> {
  const noor = await checkout.signIn();
  await checkout.addToCart(noor, WIZAR);
  await appShell.start('/checkout');
  await checkout.continueButton.click();
  await checkout.terms.check();
  await checkout.continueButton.click();
  await checkout.option(method).click();
  return noor;
}

async function orderKeys(backend: BackendControl): Promise<string[]> {
  return (await backend.requests({ method: 'POST', path: '/api/v1/orders' })).map((entry) => String(entry.headers['idempotency-key']));
}

test.describe('checkout: what changed under the review', () => {
  test('a price changed since the review: back to Review with the tick cleared', async ({ page, appShell, backend }) => {
    const checkout = new CheckoutPage(page);
    await onPaymentStep(checkout, appShell);
    await backend.call('POST', `/variants/${WIZAR}`, { priceAed: 150 });
    await checkout.button('Place Order').click();
    await expect(page.getByText('Order pricing or VAT changed. Please review the updated total before placing your order.')).toBeVisible();
    await expect(checkout.terms).not.toBeChecked();
    await expect(checkout.button('Continue')).toBeVisible();
  });

  test('a line sold out: the dialog names it and leads to the cart', async ({ page, appShell, backend }) => {
    const checkout = new CheckoutPage(page);
    await onPaymentStep(checkout, appShell);
    await backend.call('POST', `/variants/${WIZAR}`, { stockQuantity: 0 });
    await checkout.button('Place Order').click();
    await expect(checkout.dialog).toContainText('Item unavailable');
    await expect(checkout.dialog).toContainText('Unavailable in the requested quantity: Kashmiri Wizar Maroon');
    await page.mouse.click(5, 5);
    await expect(checkout.dialog).toBeVisible();
    await checkout.button('Review cart').click();
    await expect.poll(() => appLocation(page)).toBe('/cart');
  });

  test('the address edited on another device: back to Delivery Address', async ({ page, appShell }) => {
    const checkout = new CheckoutPage(page);
    const noor = await onPaymentStep(checkout, appShell);
    const list = await (await page.request.get('/api/v1/addresses', { headers: { authorization: `Bearer ${noor.accessToken}` } })).json();
    const home = (list as Array<Record<string, unknown>>).find((a) => a.id === 'addr-noor-home')!;
    const edited = await page.request.patch('/api/v1/addresses/addr-noor-home', {
      data: { ...home, street: 'Jumeirah Street', expectedRevision: home.addressRevision },
      headers: { authorization: `Bearer ${noor.accessToken}` },
    });
    expect(edited.ok(), await edited.text()).toBe(true);
    await checkout.button('Place Order').click();
    await expect(page.getByText('Delivery address changed. Review the address and confirm its pin before retrying.')).toBeVisible();
    await expect(checkout.stepTitle('Delivery Address')).toBeVisible();
    await expect(page.getByTestId('checkout-address-addr-noor-home')).toContainText('Jumeirah Street');
  });

  test('a 426 turns the checkout into the update prompt', async ({ page, appShell, backend, consoleErrors }) => {
    consoleErrors.allow(/426/);
    const checkout = new CheckoutPage(page);
    await onPaymentStep(checkout, appShell);
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 426, body: { error: 'upgrade' }, once: true });
    await checkout.button('Place Order').click();
    await expect(page.getByText('Update LUMRA to continue')).toBeVisible();
  });

  test('card: a refund while paying leads to the cart; a confirmation that never comes to the orders', async ({ page, appShell, backend, consoleErrors }) => {
    consoleErrors.allow(/409/);
    const checkout = new CheckoutPage(page);
    await onPaymentStep(checkout, appShell, 'card');
    await backend.script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 409, body: { status: 'refunded' }, once: true });
    await checkout.button('Place Order').click();
    await checkout.payWith('Pay');
    await expect(page.getByText('An item sold out while you were paying. We refunded the full amount to your card.')).toBeVisible();
    await expect.poll(() => appLocation(page)).toBe('/cart');

    await backend.call('POST', '/payments/auto-confirm', { enabled: false });
    await page.goto('/checkout');
    await checkout.continueButton.click();
    await checkout.terms.check();
    await checkout.continueButton.click();
    await checkout.button('Place Order').click();
    await checkout.payWith('Pay');
    await expect(page.getByText('Payment received. Your verified order is still being processed.')).toBeVisible({ timeout: 15_000 });
    expect(appLocation(page)).toBe('/orders');
    expect((await backend.requests({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id' })).length).toBeGreaterThanOrEqual(8);
  });
});

test.describe('checkout: an order without an answer is kept', () => {
  test('an expired session: the replay places the order and its reply is lost; the next press shows that order', async ({ page, appShell, backend, consoleErrors }) => {
    consoleErrors.allow(/status of 401|ERR_|net::/);
    const checkout = new CheckoutPage(page);
    const noor = await onPaymentStep(checkout, appShell);
    const before = (await checkout.orders(noor)).length;
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true });
    await backend.script({ method: 'POST', path: '/api/v1/orders', afterHandler: true, drop: true, once: true });
    const receipt = new ReceiptPage(page);
    const unconfirmed = page.getByText(UNCONFIRMED.en);
    await checkout.button('Place Order').click();
    // Chromium may itself resend a request whose connection closed without a reply (same body,
    // same key): then the receipt comes at once.
    await expect(unconfirmed.or(receipt.screen)).toBeVisible();
    if (await unconfirmed.isVisible()) {
      await expectAccessible(page);
      await checkout.button('Place Order').click();
    }
    await expect(receipt.screen).toBeVisible();
    const orders = await checkout.orders(noor);
    expect(orders).toHaveLength(before + 1);
    await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
    expect(new Set(await orderKeys(backend)).size).toBe(1);
  });

  test('while an order waits for its answer the payment method and the address are locked (ar)', async ({ page, appShell, backend, consoleErrors }) => {
    consoleErrors.allow(/status of (401|502)/);
    await appShell.useSavedLanguage('ar');
    const checkout = new CheckoutPage(page);
    const noor = await onPaymentStep(checkout, appShell);
    const before = (await checkout.orders(noor)).length;
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true });
    await backend.script({ method: 'POST', path: '/api/v1/orders', afterHandler: true, status: 502, body: { error: 'bad gateway' }, once: true });
    await checkout.button('تأكيد الطلب').click();
    await expect(page.getByText(UNCONFIRMED.ar)).toBeVisible();
    await expect(page.getByTestId('checkout-locked-note')).toHaveText('تبقى طريقة الدفع والعنوان كما هما حتى يتأكد طلبك.');
    await expect(checkout.option('card')).toBeDisabled();
    await expect(checkout.option('cashOnDelivery')).toHaveAttribute('aria-checked', 'true');
    // The step's own Back, beside Place Order (the app bar's leaves the page).
    await expect(checkout.continueButton.locator('xpath=..').getByRole('button', { name: 'رجوع', exact: true })).toBeDisabled();
    await expectAccessible(page);

    await checkout.button('تأكيد الطلب').click();
    await expect(new ReceiptPage(page).screen).toBeVisible();
    const orders = await checkout.orders(noor);
    expect(orders).toHaveLength(before + 1);
    expect(orders[0]!.paymentMethod).toBe('cod');
    expect(new Set(await orderKeys(backend)).size).toBe(1);
  });
});

test.describe('checkout: exactly one order', () => {
  for (const { name, rules, presses } of [
    { name: 'the connection dropped after the server took the order', rules: [{ afterHandler: true, drop: true }], presses: 2 },
    { name: 'a 503 before the server took the order', rules: [{ status: 503, body: { error: 'unavailable' } }], presses: 2 },
    { name: 'a 502 after the server took the order', rules: [{ afterHandler: true, status: 502, body: { error: 'bad gateway' } }], presses: 2 },
    { name: 'a 401 once: refreshed, then replayed', rules: [{ status: 401, body: { error: 'expired' } }], presses: 1 },
  ]) {
    test(name, async ({ page, appShell, backend, consoleErrors }) => {
      consoleErrors.allow(/status of (401|502|503)|ERR_|net::/);
      const checkout = new CheckoutPage(page);
      const noor = await onPaymentStep(checkout, appShell);
      const before = (await checkout.orders(noor)).length;
      for (const rule of rules) await backend.script({ method: 'POST', path: '/api/v1/orders', once: true, ...rule });
      const receipt = new ReceiptPage(page);
      const retry = page.getByText(UNCONFIRMED.en);
      for (let press = 1; press <= presses; press++) {
        await checkout.button('Place Order').click();
        if (press === presses) break;
        // Chromium itself may resend a request whose reused connection closed without a reply
        // (same body, same key): then the receipt comes at once.
        await expect(retry.or(receipt.screen)).toBeVisible();
        if (await receipt.screen.isVisible()) break;
      }
      await expect(receipt.screen).toBeVisible();
      const orders = await checkout.orders(noor);
      expect(orders).toHaveLength(before + 1);
      await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
      const keys = await orderKeys(backend);
      expect(keys.length).toBeGreaterThanOrEqual(2);
      expect(new Set(keys).size).toBe(1);
    });
  }

  test('taps while the reply is held, and a double tap, send one order', async ({ page, appShell, backend }) => {
    const checkout = new CheckoutPage(page);
    const noor = await onPaymentStep(checkout, appShell);
    const before = (await checkout.orders(noor)).length;
    const held = await backend.script({ method: 'POST', path: '/api/v1/orders', hold: true, once: true });
    await checkout.button('Place Order').dblclick();
    await backend.waitForHeld(held);
    // While the order is placed the button is disabled: a shopper's taps on it reach nothing.
    await expect(checkout.continueButton).toBeDisabled();
    await checkout.continueButton.click({ force: true });
    await checkout.continueButton.click({ force: true });
    await expect(checkout.continueButton).toBeDisabled();
    await backend.release(held);
    await expect(new ReceiptPage(page).screen).toBeVisible();
    expect(await checkout.orders(noor)).toHaveLength(before + 1);
    expect(await orderKeys(backend)).toHaveLength(1);
  });
});
