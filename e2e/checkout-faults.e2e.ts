/*
 * Browser tests for what happens when placing an order goes wrong: price, stock or address changed
 * after the review, replies that are errors, lost or held back, and a card payment that is
 * refunded or not confirmed. The tests begin with onPaymentStep, and the change or fault is set up
 * before Place Order is pressed. The rule behind the second half is one order per shopper's
 * decision. Orders are counted before and after, and the idempotency keys of the recorded posts
 * show whether a repeat was sent as the same order.
 */
import { expectAccessible } from './accessibility';
import { expect, test } from './fixtures';
import type { BackendControl } from './backend-control';
import type { AppShell } from './pages/app-shell';
import type { CheckoutPage } from './pages/checkout-page';
import { SHOPPERS, signInBeforeStart, type ShopperApi } from './shoppers';

const WIZAR = 'var-12-1';
/**
 * Shown while it is unknown whether the order was placed. The tests wait for it before pressing
 * again, so the wording here has to follow the app's.
 */
const UNCONFIRMED = {
  en: 'We could not confirm your order yet. Press Place Order again to check it: no second order will be placed.',
  ar: 'تعذّر تأكيد طلبك حتى الآن. اضغط «تأكيد الطلب» مجددًا للتحقق منه، ولن يُنشأ طلب ثانٍ.',
} as const;

/** Noor with a wizar in her cart, on the Payment step with the Terms ticked and the method chosen. */
async function onPaymentStep(checkout: CheckoutPage, shell: AppShell, method: 'card' | 'cashOnDelivery' = 'cashOnDelivery'): Promise<ShopperApi> {
  // The cart is filled through the API before the page starts, so the checkout opens with it. The
  // same client is returned to let callers count orders or edit addresses apart from the page.
  const noor = await signInBeforeStart(shell.page, SHOPPERS.noor);
  await noor.addToCart(WIZAR);
  await shell.start('/checkout');
  await checkout.reachPayment();
  await checkout.option(method).click();
  return noor;
}

/**
 * Gives one key per recorded order post, repeats included. The length therefore counts the posts,
 * and a Set of the result counts how many different orders they stand for.
 */
async function orderKeys(backend: BackendControl): Promise<string[]> {
  return (await backend.requests({ method: 'POST', path: '/api/v1/orders' })).map((entry) => String(entry.headers['idempotency-key']));
}

test.describe('checkout: what changed under the review', () => {
  test('a price changed since the review: back to Review with the tick cleared', async ({ page, shell, checkout, backend }) => {
    await onPaymentStep(checkout, shell);
    // The price moves after the shopper has seen the totals and ticked the Terms, so the amount
    // agreed to no longer holds.
    await backend.updateVariant(WIZAR, { priceAed: 150 });
    await checkout.button('Place Order').click();
    await expect(page.getByText('Order pricing or VAT changed. Please review the updated total before placing your order.')).toBeVisible();
    // The tick belonged to the old total and has to be given again. Continue in place of Place
    // Order shows that the checkout has left the Payment step.
    await expect(checkout.terms).not.toBeChecked();
    await expect(checkout.button('Continue')).toBeVisible();
  });

  test('a line sold out: the dialog names it and leads to the cart', async ({ page, shell, checkout, backend }) => {
    await onPaymentStep(checkout, shell);
    await backend.updateVariant(WIZAR, { stockQuantity: 0 });
    await checkout.button('Place Order').click();
    await expect(checkout.dialog).toContainText('Item unavailable');
    await expect(checkout.dialog).toContainText('Unavailable in the requested quantity: Kashmiri Wizar Maroon');
    // A click in the corner lands beside the dialog. It must not close it, since the order cannot
    // go on with this line; the dialog's own button leads to the cart.
    await page.mouse.click(5, 5);
    await expect(checkout.dialog).toBeVisible();
    await checkout.button('Review cart').click();
    await expect.poll(() => shell.location()).toBe('/cart');
  });

  test('the address edited on another device: back to Delivery Address', async ({ page, shell, checkout }) => {
    const noor = await onPaymentStep(checkout, shell);
    const home = (await noor.addresses()).find((a) => a.id === 'addr-noor-home')!;
    // The edit names the revision that was just read, while the open page still holds the address
    // as it loaded it. That difference is what placing the order must notice.
    await noor.editAddress('addr-noor-home', { ...home, street: 'Jumeirah Street', expectedRevision: home.addressRevision });
    await checkout.button('Place Order').click();
    await expect(page.getByText('Delivery address changed. Review the address and confirm its pin before retrying.')).toBeVisible();
    await expect(checkout.stepTitle('Delivery Address')).toBeVisible();
    await expect(page.getByTestId('checkout-address-addr-noor-home')).toContainText('Jumeirah Street');
  });

  test('a 426 turns the checkout into the update prompt', async ({ page, shell, checkout, backend, consoleErrors }) => {
    consoleErrors.allow(/426/);
    await onPaymentStep(checkout, shell);
    // 426 is HTTP's Upgrade Required. A single one has to bring up the prompt, with no repeat of
    // the order.
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 426, body: { error: 'upgrade' }, once: true });
    await checkout.button('Place Order').click();
    await expect(page.getByText('Update LUMRA to continue')).toBeVisible();
  });

  test('card: a refund while paying leads to the cart; a confirmation that never comes to the orders', async ({ page, shell, checkout, backend, consoleErrors }) => {
    consoleErrors.allow(/409/);
    await onPaymentStep(checkout, shell, 'card');
    // After the payment the page looks up the order by its payment intent. The id is unknown until
    // then, so the rule matches it with :id, and it is set before paying so that it meets the
    // first lookup.
    await backend.script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 409, body: { status: 'refunded' }, once: true });
    await checkout.button('Place Order').click();
    await shell.payWith('Pay');
    await expect(page.getByText('An item sold out while you were paying. We refunded the full amount to your card.')).toBeVisible();
    await expect.poll(() => shell.location()).toBe('/cart');

    // From here a payment is taken but not confirmed, so the lookup finds no order and the page
    // has to stop asking at some point. The checkout is loaded afresh for this second case, and
    // card needs no click because the Payment step opens with it.
    await backend.setPaymentAutoConfirm(false);
    await page.goto('/checkout');
    await checkout.reachPayment();
    await checkout.button('Place Order').click();
    await shell.payWith('Pay');
    await expect(page.getByText('Payment received. Your verified order is still being processed.')).toBeVisible({ timeout: 15_000 });
    expect(shell.location()).toBe('/orders');
    // Shows that the page asked repeatedly before it gave up and went to the orders, which is also
    // why the message above gets 15 seconds.
    expect((await backend.requests({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id' })).length).toBeGreaterThanOrEqual(8);
  });
});

test.describe('checkout: an order without an answer is kept', () => {
  test('an expired session: the replay places the order and its reply is lost; the next press shows that order', async ({ page, shell, checkout, receipt, backend, consoleErrors }) => {
    consoleErrors.allow(/status of 401|ERR_|net::/);
    const noor = await onPaymentStep(checkout, shell);
    const before = (await noor.orders()).length;
    // Two rules for the same request, each used once and in this order. The first post gets the
    // 401; the replay reaches the server, which stores the order, and then its reply is dropped.
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true });
    await backend.script({ method: 'POST', path: '/api/v1/orders', afterHandler: true, drop: true, once: true });
    const unconfirmed = page.getByText(UNCONFIRMED.en);
    await checkout.button('Place Order').click();
    // Chromium may itself resend a request whose connection closed without a reply (same body,
    // same key): then the receipt comes at once.
    await expect(unconfirmed.or(receipt.screen)).toBeVisible();
    // A second press is needed only when the message is showing. If the receipt is already there,
    // the checkout's button is gone and a click would wait in vain.
    if (await unconfirmed.isVisible()) {
      await expectAccessible(page);
      await checkout.button('Place Order').click();
    }
    await expect(receipt.screen).toBeVisible();
    const orders = await noor.orders();
    // One more order than before, although the 401, the replay and the second press may add up to
    // three posts. They share one key, which lets the server answer a repeat with the order it
    // already has.
    expect(orders).toHaveLength(before + 1);
    await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
    expect(new Set(await orderKeys(backend)).size).toBe(1);
  });

  test('while an order waits for its answer the payment method and the address are locked (ar)', async ({ page, shell, checkout, receipt, backend, consoleErrors }) => {
    consoleErrors.allow(/status of (401|502)/);
    // Has to come before onPaymentStep, because that helper starts the page.
    await shell.useLook({ language: 'ar' });
    const noor = await onPaymentStep(checkout, shell);
    const before = (await noor.orders()).length;
    await backend.script({ method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true });
    // The server stores the order, but the answer is a 502 and not a dropped connection. A reply
    // did arrive, so Chromium does not resend by itself and the unconfirmed state that the checks
    // below need is sure to show.
    await backend.script({ method: 'POST', path: '/api/v1/orders', afterHandler: true, status: 502, body: { error: 'bad gateway' }, once: true });
    await checkout.button('تأكيد الطلب').click();
    await expect(page.getByText(UNCONFIRMED.ar)).toBeVisible();
    await expect(page.getByTestId('checkout-locked-note')).toHaveText('تبقى طريقة الدفع والعنوان كما هما حتى يتأكد طلبك.');
    // A changed method or address would turn the repeat into a different order under the same key,
    // so both stay fixed until the answer is known.
    await expect(checkout.option('card')).toBeDisabled();
    await expect(checkout.option('cashOnDelivery')).toHaveAttribute('aria-checked', 'true');
    // The step's own Back, beside Place Order (the app bar's leaves the page).
    await expect(checkout.continueButton.locator('xpath=..').getByRole('button', { name: 'رجوع', exact: true })).toBeDisabled();
    await expectAccessible(page);

    await checkout.button('تأكيد الطلب').click();
    await expect(receipt.screen).toBeVisible();
    const orders = await noor.orders();
    expect(orders).toHaveLength(before + 1);
    // The stored order calls the method cod where the page's option is cashOnDelivery. It shows
    // that the method chosen before the fault was kept.
    expect(orders[0]!.paymentMethod).toBe('cod');
    expect(new Set(await orderKeys(backend)).size).toBe(1);
  });
});

test.describe('checkout: exactly one order', () => {
  // Each case gives the fault for the first post and the presses the shopper needs. After a lost
  // reply, a 503 or a 502 the page waits for a second press; after a 401 the client repeats the
  // post by itself, so one is enough.
  for (const { name, rules, presses } of [
    { name: 'the connection dropped after the server took the order', rules: [{ afterHandler: true, drop: true }], presses: 2 },
    { name: 'a 503 before the server took the order', rules: [{ status: 503, body: { error: 'unavailable' } }], presses: 2 },
    { name: 'a 502 after the server took the order', rules: [{ afterHandler: true, status: 502, body: { error: 'bad gateway' } }], presses: 2 },
    { name: 'a 401 once: refreshed, then replayed', rules: [{ status: 401, body: { error: 'expired' } }], presses: 1 },
  ]) {
    test(name, async ({ page, shell, checkout, receipt, backend, consoleErrors }) => {
      consoleErrors.allow(/status of (401|502|503)|ERR_|net::/);
      const noor = await onPaymentStep(checkout, shell);
      const before = (await noor.orders()).length;
      // once limits the fault to a single post, so the repeat gets the server's real answer.
      for (const rule of rules) await backend.script({ method: 'POST', path: '/api/v1/orders', once: true, ...rule });
        const retry = page.getByText(UNCONFIRMED.en);
      for (let press = 1; press <= presses; press++) {
        await checkout.button('Place Order').click();
        // With presses at 2, the first round waits for the message or the receipt and the second
        // leaves here right after its click. With presses at 1, the loop ends after the first
        // click.
        if (press === presses) break;
        // Chromium itself may resend a request whose reused connection closed without a reply
        // (same body, same key): then the receipt comes at once.
        await expect(retry.or(receipt.screen)).toBeVisible();
        if (await receipt.screen.isVisible()) break;
      }
      await expect(receipt.screen).toBeVisible();
      const orders = await noor.orders();
      expect(orders).toHaveLength(before + 1);
      await expect(receipt.screen).toContainText(orders[0]!.orderNumber);
      const keys = await orderKeys(backend);
      // At least two posts prove that the fault did cause a repeat. Without this check a single
      // post would satisfy the next line and prove nothing about the key.
      expect(keys.length).toBeGreaterThanOrEqual(2);
      expect(new Set(keys).size).toBe(1);
    });
  }

  test('taps while the reply is held, and a double tap, send one order', async ({ shell, checkout, receipt, backend }) => {
    const noor = await onPaymentStep(checkout, shell);
    const before = (await noor.orders()).length;
    // hold keeps the reply back until release, and the returned handle tells the backend which
    // rule is meant.
    const held = await backend.script({ method: 'POST', path: '/api/v1/orders', hold: true, once: true });
    await checkout.button('Place Order').dblclick();
    // Once the post has arrived, the order is certainly under way and the checks below fall into
    // the time before its answer.
    await backend.waitForHeld(held);
    // While the order is placed the button is disabled: a shopper's taps on it reach nothing.
    await expect(checkout.continueButton).toBeDisabled();
    // force skips Playwright's wait for an enabled button; a plain click would wait here until it
    // timed out.
    await checkout.continueButton.click({ force: true });
    await checkout.continueButton.click({ force: true });
    await expect(checkout.continueButton).toBeDisabled();
    await backend.release(held);
    await expect(receipt.screen).toBeVisible();
    expect(await noor.orders()).toHaveLength(before + 1);
    // Stricter than counting orders: the extra taps may not even send a repeat under the same key.
    expect(await orderKeys(backend)).toHaveLength(1);
  });
});
