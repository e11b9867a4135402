// @vitest-environment node
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { FormatError, StateError } from '../../core/errors';
import { demoSession, demoToken, setUpDemoApi } from '../../test/demo-api';
import { failure } from '../../test/failure';
import type { FakeApiSession } from '../../test/fake-api-session';
import { ApiError } from '../api/api-error';
import { OperationRetries } from '../api/operation-retries';
import type { JsonMap } from '../models/json-readers';
import { OrderItemQuantityUpdate } from '../models/order';
import { CheckoutRefundedException, InvoicePreparingException } from './account-failures';
import { AccountRepository } from './account-repository';
import { fetchInvoiceDownload, type InvoiceDownload } from './invoice-download';

/**
 * Runs the repository's order, card payment, order edit and invoice calls against a demo API, with
 * particular care for writes that may be sent twice. Tests bring about a timeout, a refusal, an
 * expired session or an odd reply through scripts or the session, then compare the idempotency
 * keys of the recorded requests. A key has to survive an unclear outcome and be given up after a
 * settled one. Repositories are built inside the tests, because pending writes are remembered per
 * repository and would otherwise carry over.
 */
const demo = setUpDemoApi(DEMO_USER_IDS.noor);

/**
 * Builds a repository with a client and a store of pending writes of its own, so two calls share
 * no idempotency keys. The session is picked once, at the call, and its user id is read again for
 * later writes. Unless a test passes its own download, invoices are fetched through the demo API's
 * fetch.
 */
function repository(options: { session?: FakeApiSession; timeouts?: { connectTimeoutMs?: number }; invoiceDownload?: InvoiceDownload } = {}) {
  const active = options.session ?? demo.session;
  const client = demo.api.client(active, options.timeouts);
  return new AccountRepository({
    api: () => client,
    currentUserId: () => active.userId,
    operationRetries: new OperationRetries(),
    invoiceDownload: options.invoiceDownload ?? fetchInvoiceDownload(demo.api.fetchOptions.fetch as never),
  });
}

const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);
/**
 * Lists the keys in the order the requests were sent, with undefined for a request that carried
 * none.
 */
const keysOf = async (method: string, path: string) => (await demo.api.requests({ method, path })).map((r) => r.headers['idempotency-key']);

/** Fills the shopper's cart and gives what the checkout reviewed of it. */
async function reviewedCart(): Promise<{ items: JsonMap[]; total: number }> {
  // The cart is filled through a client of its own, so these requests do not touch the pending
  // writes of the repository under test.
  const client = demo.api.client(demo.session);
  await client.http.post('/api/v1/cart/items', { variantId: 'var-02-1', quantity: 2 });
  const cart = (await client.http.get('/api/v1/cart')).data as { items: JsonMap[]; totals: { total: number } };
  // Price and total come from the server's cart instead of being worked out here, so the checkout
  // sends back the figures the server itself reported.
  return { items: cart.items.map((i) => ({ variantId: i.variantId, quantity: i.quantity, unitPriceAed: i.unitPriceAed, customizationData: null })), total: cart.totals.total };
}

const checkout = { shippingAddressId: 'addr-noor-home', shippingAddressRevision: 3, termsVersion: 'terms-2026-03' };

describe('orders', () => {
  it('reads a page with its query in order, the first 20 orders, and one order by encoded id', async () => {
    const repo = repository();
    const page = await repo.getOrdersPage({ page: 2, status: 'delivered' });
    // Page 2 is asked for although the filter gives a single page: going past the end is answered
    // like any other page and is not an error.
    expect(page).toMatchObject({ page: 2, totalPages: 1 });
    const [sent] = await demo.api.requests({ method: 'GET', path: '/api/v1/orders' });
    expect(sent?.search).toBe('?page=2&pageSize=20&status=delivered');
    // `getOrders` reads the first page and stops there, so a shopper with more than 20 orders gets
    // the first 20.
    expect(await repo.getOrders()).toHaveLength(20);
    expect((await demo.api.requests({ method: 'GET', path: '/api/v1/orders' }))[1]?.search).toBe('?page=1&pageSize=20');

    const order = await repo.getOrder('ord-0005');
    expect(order).toMatchObject({ status: 'shipped', orderNumber: 'LM-20260005' });
    expect(order?.parcels).toHaveLength(2);
    const missing = await failure(repo.getOrder('ord/0005'));
    expect(ApiError.is(missing) && missing.statusCode).toBe(404);
    expect((await demo.api.requests({ path: '/api/v1/orders/*' })).at(-1)?.path).toBe('/api/v1/orders/ord%2F0005');
  });

  it('reads a wrapped order as the outer map in getOrder but unwraps it on cancel and address change', async () => {
    await script({ method: 'GET', path: '/api/v1/orders/ord-0001', status: 200, body: { order: { id: 'inner' } }, once: true });
    // `getOrder` reads the outer map, which has no id of its own, so the id becomes an empty
    // string and 'inner' is never looked at.
    expect((await repository().getOrder('ord-0001'))?.id).toBe('');
    const cancelled = await repository().cancelOrder('ord-0001');
    expect(cancelled).toMatchObject({ id: 'ord-0001', status: 'cancelled' });
    const failed = await failure(repository().updateOrderAddress('ord-0004', 'addr-noor-home', 3));
    expect(ApiError.is(failed) && failed.statusCode).toBe(409);
  });

  it('retries a timed-out cash-on-delivery order with the same key and gets the one order placed', async () => {
    // The held request below gets no answer, so the short timeout of 300 ms is what ends it and
    // keeps the test quick.
    const repo = repository({ timeouts: { connectTimeoutMs: 300 } });
    const { items, total } = await reviewedCart();
    const request = { ...checkout, reviewedCartItems: items, expectedTotalAed: total };
    // The hold applies to one request, so the first attempt runs into the timeout and the second
    // reaches the normal order handling.
    await script({ method: 'POST', path: '/api/v1/orders', hold: true, once: true });

    const timedOut = await failure(repo.createOrder(request));
    expect(ApiError.is(timedOut) && timedOut.kind).toBe('connectionTimeout');

    // After a timeout nobody knows whether the order was placed. The same data therefore goes out
    // under the same key, which lets the server recognise a repeat.
    const placed = await repo.createOrder(request);
    expect(placed).toMatchObject({ status: 'pending', totalAed: total });
    const [first, second] = await keysOf('POST', '/api/v1/orders');
    expect(first).toMatch(/^mobile-[A-Za-z0-9_-]{32}$/);
    expect(second).toBe(first);
    // An additional order from the timed-out attempt would make this total one higher.
    expect((await repo.getOrdersPage()).total).toBe(25);

    // Settled: the next identical attempt is a new write with a new key (refused: the cart is empty).
    const again = await failure(repo.createOrder(request));
    expect(ApiError.is(again) && again.statusCode).toBe(409);
    expect((await keysOf('POST', '/api/v1/orders'))[2]).not.toBe(first);
  });

  it('shares one request between identical writes in flight and sends the documented body', async () => {
    const repo = repository();
    const { items, total } = await reviewedCart();
    const request = { ...checkout, reviewedCartItems: items, expectedTotalAed: total };
    // Both calls start before either has a reply, so the second joins the request already in
    // flight. Both callers receive the very same object, as `toBe` shows, and one request is
    // recorded.
    const [a, b] = await Promise.all([repo.createOrder(request), repo.createOrder(request)]);
    expect(a).toBe(b);
    const sent = await demo.api.requests({ method: 'POST', path: '/api/v1/orders' });
    expect(sent).toHaveLength(1);
    // Five of these keys come from the request; checkoutContractVersion, paymentMethod and
    // termsAccepted are added by the repository. Comparing the key list as an array also fixes its
    // order.
    expect(Object.keys(sent[0]!.body as object)).toEqual([
      'shippingAddressId',
      'shippingAddressRevision',
      'checkoutContractVersion',
      'reviewedCartItems',
      'paymentMethod',
      'expectedTotalAed',
      'termsAccepted',
      'termsVersion',
    ]);
  });

  it('refreshes an expired session on a 401 and replays the cancellation once with the same key', async () => {
    // The expired session must be in place before `repository()` runs, because that call picks up
    // `demo.session` and keeps using it.
    demo.session = demoSession(DEMO_USER_IDS.noor, demoToken(DEMO_USER_IDS.noor, -60));
    const cancelled = await repository().cancelOrder('ord-0001');
    expect(cancelled?.status).toBe('cancelled');
    expect(demo.session.refreshCount).toBe(1);
    const sent = await demo.api.requests({ method: 'POST', path: '/api/v1/orders/:id/cancel' });
    expect(sent.map((r) => r.status)).toEqual([401, 200]);
    // The replay is the same operation, so its key stays, while the authorization header has to
    // change because the old token was just rejected.
    expect(sent[1]?.headers['idempotency-key']).toBe(sent[0]?.headers['idempotency-key']);
    expect(sent[1]?.headers.authorization).not.toBe(sent[0]?.headers.authorization);
  });

  it('refuses a write after the user changed, and any write while signed out, without sending it', async () => {
    const repo = repository();
    demo.session.userId = DEMO_USER_IDS.saif;
    // The repository read the id when the write began; the client compares it at send time.
    const switched = new AccountRepository({ api: () => demo.api.client(demo.session), currentUserId: () => DEMO_USER_IDS.noor });
    // The repository says the write belongs to one user and the session now holds another. Without
    // the comparison at send time, the cancellation would go out under the wrong account.
    const refused = await failure(switched.cancelOrder('ord-0001'));
    expect(ApiError.is(refused) && refused.kind).toBe('cancel');
    expect((refused as Error).message).toBe('Account changed before authenticated request');
    demo.session.signOut();
    const guest = await failure(repo.cancelOrder('ord-0001'));
    expect(ApiError.is(guest) && guest.kind).toBe('cancel');
    // Both refusals happen on the client: no POST was recorded for the switched user or for the
    // guest.
    expect(await demo.api.requests({ method: 'POST' })).toEqual([]);
  });

  it('fails a new write at once while 64 are pending', async () => {
    const retries = new OperationRetries();
    const client = demo.api.client(demo.session);
    const repo = new AccountRepository({ api: () => client, currentUserId: () => demo.session.userId, operationRetries: retries });
    // Without `once` the 503 answers all the cancellations. It does not settle a write, so they
    // stay pending and fill the store.
    await script({ method: 'POST', path: '/api/v1/orders/:id/cancel', status: 503, body: {} });
    // The ids differ, so these are 64 separate operations; repeating one id would reuse its key
    // and take a single place.
    for (let n = 0; n < 64; n++) await failure(repo.cancelOrder(`ord-x${n}`));
    const blocked = await failure(repo.cancelOrder('ord-0001'));
    expect(blocked).toBeInstanceOf(StateError);
    expect((blocked as Error).message).toBe('Resolve pending operations before trying again');
    // The count is still 64: the 65th write was stopped before sending, and none of the earlier
    // ones was sent again by itself.
    expect(await demo.api.requests({ method: 'POST' })).toHaveLength(64);
  });
});

describe('card payments', () => {
  it('creates an intent, waits for its order and tells a refund apart from other conflicts', async () => {
    const repo = repository();
    const { items } = await reviewedCart();
    const request = { ...checkout, reviewedCartItems: items, cartFingerprint: 'fp-1' };
    const setup = await repo.createPaymentIntent(request);
    expect(setup).toMatchObject({ vatEnabled: true, vatRate: 0.05 });
    const body = (await demo.api.requests({ method: 'POST', path: '/api/v1/orders/payment-intent' }))[0]?.body as Record<string, unknown>;
    // The fingerprint stays on the device. It serves to tell one checkout attempt from another
    // when a key is chosen, as the next test shows.
    expect(body).not.toHaveProperty('cartFingerprint');

    // The first question comes before the order exists and gives undefined, meaning ask again; the
    // second finds the order.
    expect(await repo.getOrderByPaymentIntent(setup!.paymentIntentId)).toBeUndefined();
    expect((await repo.getOrderByPaymentIntent(setup!.paymentIntentId))?.id).toMatch(/^ord-/);

    // A 409 becomes the refund exception when its body says refunded. With the status 'failed'
    // below, the same code stays an ordinary API error, so a screen cannot announce a refund that
    // did not happen.
    await script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 409, body: { status: 'refunded' }, once: true });
    expect(await failure(repo.getOrderByPaymentIntent('pi_a'))).toBeInstanceOf(CheckoutRefundedException);
    await script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 409, body: { status: 'failed' }, once: true });
    expect(ApiError.is(await failure(repo.getOrderByPaymentIntent('pi_a')))).toBe(true);
    // An id that is not text does not count as an order, so the answer is the same undefined as
    // for an order that is not there yet.
    await script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 200, body: { id: 5 }, once: true });
    expect(await repo.getOrderByPaymentIntent('pi_a')).toBeUndefined();
  });

  it('uses a new key for the same checkout once the cart fingerprint changed', async () => {
    const repo = repository();
    const { items } = await reviewedCart();
    // All three attempts fail with 503 and stay unsettled. The first two are identical and share a
    // key; the third differs in its fingerprint alone, and that is enough for a new one.
    await script({ method: 'POST', path: '/api/v1/orders/payment-intent', status: 503, body: {} });
    const request = { ...checkout, reviewedCartItems: items, cartFingerprint: 'fp-1' };
    await failure(repo.createPaymentIntent(request));
    await failure(repo.createPaymentIntent(request));
    await failure(repo.createPaymentIntent({ ...request, cartFingerprint: 'fp-2' }));
    const [first, second, third] = await keysOf('POST', '/api/v1/orders/payment-intent');
    expect(second).toBe(first);
    expect(third).not.toBe(first);
  });
});

describe('order edits', () => {
  it('turns an edit of a paid order into an amount due and resumes its payment', async () => {
    await demo.api.control('POST', '/orders/ord-0002', { settleEditPayment: true });
    const repo = repository();
    const result = await repo.updateOrderItems([new OrderItemQuantityUpdate('li-0002-1', 2)], 'ord-0002');
    expect(result.paymentAdjustment).toMatchObject({ kind: 'payment_due', amountAed: 262.5, requiresPayment: true });
    const sent = (await demo.api.requests({ method: 'PATCH', path: '/api/v1/orders/ord-0002' }))[0];
    expect(sent?.body).toEqual({ action: 'update_items', items: [{ orderItemId: 'li-0002-1', quantity: 2 }] });
    expect(sent?.headers['idempotency-key']).toMatch(/^mobile-/);
    const resumed = await repo.resumeOrderEditPayment('ord-0002');
    // Resuming continues the payment intent opened by the edit; a different id here would mean a
    // second payment for the same amount due.
    expect(resumed.paymentAdjustment.paymentIntentId).toBe(result.paymentAdjustment.paymentIntentId);
  });

  // Both methods send a PATCH to the same order path, so one script serves both rows. The empty
  // item list is sent like any other edit, and it is the reply that makes the call fail.
  it.each([
    ['updateOrderItems', (repo: AccountRepository) => repo.updateOrderItems([], 'ord-0001'), 'Invalid order update response'],
    ['resumeOrderEditPayment', (repo: AccountRepository) => repo.resumeOrderEditPayment('ord-0001'), 'Invalid order payment response'],
  ])('%s refuses a reply that is not a map', async (_name, call, message) => {
    await script({ method: 'PATCH', path: '/api/v1/orders/ord-0001', status: 200, body: [1], once: true });
    const error = await failure(call(repository()));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe(message);
  });
});

describe('invoices', () => {
  it('reports a prepared invoice as not ready, then fetches the PDF without the app headers', async () => {
    const repo = repository();
    expect(await failure(repo.getOrderInvoiceUrl('ord-0001'))).toBeInstanceOf(InvoicePreparingException);
    // The PDF call needs the link first, so it fails in the same way while the invoice is still
    // being made.
    expect(await failure(repo.getOrderInvoicePdf('ord-0001'))).toBeInstanceOf(InvoicePreparingException);
    const pdf = await repo.getOrderInvoicePdf('ord-0003');
    expect(new TextDecoder().decode(pdf.slice(0, 5))).toBe('%PDF-');
    const download = (await demo.api.requests({ path: '/api/v1/invoices/:file' }))[0];
    // An invoice link may lead to another host, so the download must not carry the shopper's
    // authorization or session id.
    expect(download?.headers.authorization).toBeUndefined();
    expect(download?.headers['x-lumra-session-id']).toBeUndefined();
    // Asking for the invoice again puts it back into preparation, so this has to follow the PDF
    // check: the order that just gave a file now reports not ready.
    await repo.retryOrderInvoice('ord-0003');
    expect(await failure(repo.getOrderInvoiceUrl('ord-0003'))).toBeInstanceOf(InvoicePreparingException);
  });

  it.each([
    ['an ftp link', { url: 'ftp://files.example/inv.pdf' }],
    ['a relative link', { url: '/inv.pdf' }],
    ['no link', { link: 'https://x.example/a.pdf' }],
  ])('refuses %s', async (_label, body) => {
    await script({ method: 'GET', path: '/api/v1/orders/:id/invoice', status: 200, body, once: true });
    const error = await failure(repository().getOrderInvoiceUrl('ord-0003'));
    expect((error as Error).message).toBe('Invoice URL is unavailable');
  });

  it('fetches a plain HTTP invoice link never, though it may be shown', async () => {
    // The script is not limited to one use because both calls below look up the link. Showing an
    // HTTP address is allowed, but the PDF call refuses it before the download function is
    // reached.
    await script({ method: 'GET', path: '/api/v1/orders/:id/invoice', status: 200, body: { url: 'http://files.example/inv.pdf' } });
    const download = vi.fn<InvoiceDownload>();
    const repo = repository({ invoiceDownload: download });
    expect(await repo.getOrderInvoiceUrl('ord-0003')).toBe('http://files.example/inv.pdf');
    expect((await failure(repo.getOrderInvoicePdf('ord-0003')) as Error).message).toBe('Invoice URL is unavailable');
    expect(download).not.toHaveBeenCalled();
  });

  // The first five bytes are the PDF marker and the rest stay zero. That is enough for the check,
  // which accepts such a file as long as its size is within the limit.
  const pdfOf = (length: number) => {
    const bytes = new Uint8Array(length);
    bytes.set(new TextEncoder().encode('%PDF-'));
    return bytes;
  };

  // The limit is 10 × 1024 × 1024 = 10,485,760 bytes and is inclusive: that size passes and one
  // byte more fails. Four bytes fail because the marker is five long, with the dash at its end.
  it.each([
    ['an empty body', null, false],
    ['four bytes', new TextEncoder().encode('%PDF'), false],
    ['an HTML page', new TextEncoder().encode('<!doctype html><p>login</p>'), false],
    ['exactly 10,485,760 bytes', pdfOf(10_485_760), true],
    ['one byte more', pdfOf(10_485_761), false],
  ])('checks the downloaded invoice: %s', async (_label, bytes, accepted) => {
    // The stub hands over the bytes as they are, so it is the repository that checks them,
    // whichever download function is used.
    const repo = repository({ invoiceDownload: () => Promise.resolve(bytes) });
    const outcome = repo.getOrderInvoicePdf('ord-0003');
    if (accepted) await expect(outcome).resolves.toHaveLength(10_485_760);
    else await expect(outcome).rejects.toThrow('The invoice PDF is unavailable');
  });
});
