// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { DEMO_USER_IDS } from '../seed/users';
import { controlRequest, demoRequest, type TestReply } from '../testing';
import { signJwt } from './supabase-auth';

/**
 * One server is shared by the whole suite. Tests stay apart because each one talks to a tenant of
 * its own, not because the server restarts.
 */
let server: DemoServer;
let tenantSeq = 0;
let tenant: string;
const SESSION = 'sess_0123456789abcdef0123456789abcdef';
type Row = Record<string, unknown>;

/**
 * JWT times are in seconds, so the millisecond clock is divided by 1000. A negative lifetime gives
 * a token that has already expired.
 */
function tokenFor(userId: string, expiresInSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ sub: userId, aud: 'authenticated', exp: now + expiresInSeconds, iat: now, role: 'authenticated' });
}

/**
 * Signed once at load with the default lifetime of an hour, and used by all tests below.
 */
const NOOR = tokenFor(DEMO_USER_IDS.noor);
const SAIF = tokenFor(DEMO_USER_IDS.saif);

/**
 * Leaving token out signs in as Noor, null sends no Authorization header at all, and a string is
 * sent as given. The tenant is read at call time, so the value set by beforeEach applies, and
 * options.headers come last so that they can override the defaults.
 */
function api(method: string, path: string, options: { token?: string | null; body?: unknown; headers?: Record<string, string> } = {}): Promise<TestReply> {
  const token = options.token === undefined ? NOOR : options.token;
  return demoRequest(server, method, path, {
    headers: {
      'x-lumra-tenant': tenant,
      'x-lumra-session-id': SESSION,
      ...(token === null ? {} : { authorization: `Bearer ${token}` }),
      ...options.headers,
    },
    body: options.body,
  });
}

/**
 * Passes the current tenant along, so a control call changes the same tenant that api talks to.
 */
const control = (method: string, path: string, body?: unknown) => controlRequest(server, method, path, body, tenant);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs in parallel do not collide.
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  // A fresh tenant name per test means that orders, carts and idempotency keys left by one test
  // are not seen by the next. It also lets tests rely on exact seed counts.
  tenant = `account${++tenantSeq}`;
});

describe('bearer check', () => {
  // The signature is the last part of a JWT, so replacing the final four characters leaves the
  // claims readable but no longer matching it.
  const forged = `${NOOR.slice(0, -4)}AAAA`;
  const expired = tokenFor(DEMO_USER_IDS.noor, -60);
  // A new account endpoint belongs in this list, otherwise nothing here checks that it demands a
  // token.
  const endpoints: [string, string][] = [
    ['GET', '/api/v1/orders'],
    ['GET', '/api/v1/orders/ord-0001'],
    ['POST', '/api/v1/orders'],
    ['POST', '/api/v1/orders/payment-intent'],
    ['GET', '/api/v1/orders/by-payment-intent/pi_x'],
    ['PATCH', '/api/v1/orders/ord-0001'],
    ['POST', '/api/v1/orders/ord-0001/cancel'],
    ['GET', '/api/v1/orders/ord-0001/invoice'],
    ['POST', '/api/v1/orders/ord-0001/invoice'],
    ['GET', '/api/v1/addresses'],
    ['POST', '/api/v1/addresses'],
    ['PATCH', '/api/v1/addresses/addr-noor-home'],
    ['DELETE', '/api/v1/addresses/addr-noor-home'],
    ['GET', '/api/v1/returns'],
    ['GET', '/api/v1/returns/ret-0001'],
    ['POST', '/api/v1/returns'],
    ['PATCH', '/api/v1/returns/ret-0001'],
    ['GET', '/api/v1/wallet'],
    ['GET', '/api/v1/measurements'],
    ['GET', '/api/v1/notifications'],
    ['POST', '/api/v1/notifications/ntf-001/open'],
    ['PATCH', '/api/v1/notifications'],
    ['GET', '/api/v1/notification-prefs'],
    ['PUT', '/api/v1/notification-prefs'],
    ['POST', '/api/v1/auth/accept-terms'],
  ];

  it.each(endpoints)('%s %s answers 401 for a missing, forged or expired token', async (method, path) => {
    for (const token of [null, forged, expired]) {
      const body = method === 'GET' || method === 'DELETE' ? undefined : {};
      // The key is sent so that a missing idempotency key, which idempotent answers with 400,
      // cannot hide the 401. The token is passed as the failure message to tell the three cases
      // apart.
      const reply = await api(method, path, { token, body, headers: { 'idempotency-key': 'k' } });
      expect(reply.status, String(token)).toBe(401);
    }
  });
});

describe('orders', () => {
  it('pages the history newest first, filters by status and keeps other users out', async () => {
    const first = (await api('GET', '/api/v1/orders?page=1&pageSize=20')).json as { data: Row[]; total: number; totalPages: number; page: number };
    // 24 orders at 20 per page make two pages.
    expect(first).toMatchObject({ page: 1, totalPages: 2, total: 24 });
    expect(first.data).toHaveLength(20);
    const statuses = new Set(first.data.map((o) => o.status));
    // All eleven statuses have to occur within the first 20 orders, so a change to the seed's
    // dates or order can break this even when the total stays the same.
    for (const status of ['draft', 'pending', 'confirmed', 'processing', 'shipped', 'out_for_delivery', 'delivered', 'cancelled', 'returned', 'payment_failed', 'refunded']) {
      expect(statuses.has(status), status).toBe(true);
    }
    const delivered = (await api('GET', '/api/v1/orders?page=1&pageSize=20&status=delivered')).json as { data: Row[] };
    expect(delivered.data.every((o) => o.status === 'delivered')).toBe(true);
    // Another user's order answers 404 rather than 403, the same as an id that does not exist.
    expect((await api('GET', '/api/v1/orders/ord-0001', { token: SAIF })).status).toBe(404);
    expect(((await api('GET', '/api/v1/orders', { token: SAIF })).json as { total: number }).total).toBe(1);
  });

  // Adds two pieces, then reads the cart back and reduces each line to the four fields sent for
  // review. The total comes from the server as well, so it includes lines that were in the cart
  // before.
  async function fillCart(token = NOOR): Promise<{ items: Row[]; total: number }> {
    await api('POST', '/api/v1/cart/items', { token, body: { variantId: 'var-02-1', quantity: 2 } });
    const cart = (await api('GET', '/api/v1/cart', { token })).json as { items: Row[]; totals: { total: number } };
    // In the canonical order the app reviews them in (Noor's cart starts with a line of its own).
    const items = cart.items
      .map((i) => ({ customizationData: null, quantity: i.quantity, unitPriceAed: i.unitPriceAed, variantId: i.variantId }))
      .sort((a, b) => (String(a.variantId) < String(b.variantId) ? -1 : String(a.variantId) > String(b.variantId) ? 1 : 0));
    return { items, total: cart.totals.total };
  }

  // A checkout body that is accepted as it stands. The address revision and the Terms version have
  // to agree with the seed, or orders are refused with 409.
  const checkout = (items: Row[], extra: Row = {}) => ({
    shippingAddressId: 'addr-noor-home',
    shippingAddressRevision: 3,
    checkoutContractVersion: 2,
    reviewedCartItems: items,
    termsAccepted: true,
    termsVersion: 'terms-2026-03',
    ...extra,
  });

  it('places a cash-on-delivery order once per idempotency key and empties the cart', async () => {
    const { items, total } = await fillCart();
    const body = { ...checkout(items), paymentMethod: 'cod', expectedTotalAed: total };
    const headers = { 'idempotency-key': 'mobile-create-1' };
    const placed = await api('POST', '/api/v1/orders', { body, headers });
    expect(placed.status).toBe(201);
    // Same key, same body: the stored answer comes back. The total of 25, one above the seeded 24,
    // shows that the write ran once.
    const repeat = await api('POST', '/api/v1/orders', { body, headers });
    expect(repeat.json).toEqual(placed.json);
    expect(((await api('GET', '/api/v1/orders')).json as { total: number }).total).toBe(25);
    expect(((await api('GET', '/api/v1/cart')).json as { items: Row[] }).items).toEqual([]);
    const order = (await api('GET', `/api/v1/orders/${(placed.json as Row).id as string}`)).json as Row;
    expect(order).toMatchObject({ status: 'pending', totalAed: total });
  });

  // Each row spoils one part of an otherwise valid order, so the code in the reply can be traced
  // to that part. Two rows share the code cart_changed because the total and the items are both
  // compared with the cart.
  it.each([
    ['a stale address revision', { shippingAddressRevision: 2 }, 'shipping_address_changed'],
    ['an address without a confirmed pin', { shippingAddressId: 'addr-noor-work', shippingAddressRevision: 1 }, 'delivery_pin_required'],
    ['another total', { expectedTotalAed: 1 }, 'cart_changed'],
    ['other items', { reviewedCartItems: [] }, 'cart_changed'],
    ['old Terms', { termsVersion: 'terms-2025-01' }, 'terms_version_changed'],
  ])('refuses an order with %s (409 %s)', async (_label, change, code) => {
    const { items, total } = await fillCart();
    const reply = await api('POST', '/api/v1/orders', {
      body: { ...checkout(items), paymentMethod: 'cod', expectedTotalAed: total, ...change },
      headers: { 'idempotency-key': `mobile-${code}` },
    });
    expect(reply.status).toBe(409);
    expect((reply.json as Row).code).toBe(code);
  });

  it('confirms a card payment on the first poll and reports a refund with 409', async () => {
    const { items } = await fillCart();
    const intent = (await api('POST', '/api/v1/orders/payment-intent', { body: checkout(items), headers: { 'idempotency-key': 'mobile-pi-1' } })).json as Row;
    expect(intent).toMatchObject({ totals: { vatEnabled: true, vatRate: 0.05 }, reviewedCartItems: items });
    const path = `/api/v1/orders/by-payment-intent/${intent.paymentIntentId as string}`;
    // The lookup is a poll whose answer moves on: the first call gives 202 and the next gives 200
    // with the order. Swapping or dropping a call changes what the following one sees.
    expect((await api('GET', path)).status).toBe(202);
    const order = await api('GET', path);
    expect(order.status).toBe(200);
    expect(typeof (order.json as Row).id).toBe('string');

    const again = await fillCart();
    // Needs a new key. Under the first one idempotent would either replay the first intent or
    // refuse the changed body.
    const second = (await api('POST', '/api/v1/orders/payment-intent', { body: checkout(again.items), headers: { 'idempotency-key': 'mobile-pi-2' } })).json as Row;
    // The outcome is set before this intent is first polled, so the very first poll already
    // reports the refund.
    await control('POST', `/payment-intents/${second.paymentIntentId as string}`, { outcome: 'refund' });
    const refunded = await api('GET', `/api/v1/orders/by-payment-intent/${second.paymentIntentId as string}`);
    expect(refunded.status).toBe(409);
    expect((refunded.json as Row).status).toBe('refunded');
  });

  it('edits a paid pending order into an additional payment and refuses to cancel it meanwhile', async () => {
    await control('POST', '/orders/ord-0002', { settleEditPayment: true });
    const edit = await api('PATCH', '/api/v1/orders/ord-0002', {
      body: { action: 'update_items', items: [{ orderItemId: 'li-0002-1', quantity: 2 }] },
      headers: { 'idempotency-key': 'mobile-edit-1' },
    });
    expect((edit.json as { paymentAdjustment: Row }).paymentAdjustment).toMatchObject({ kind: 'payment_due', amountAed: 262.5 });
    // Resuming has to return the payment intent created by the edit. A different id would mean a
    // second payment for the same change.
    const resumed = (await api('PATCH', '/api/v1/orders/ord-0002', { body: { action: 'resume_edit_payment' } })).json as { paymentAdjustment: Row };
    expect(resumed.paymentAdjustment.paymentIntentId).toBe((edit.json as { paymentAdjustment: Row }).paymentAdjustment.paymentIntentId);
    // The three cancels separate the cases: ord-0002 is blocked by its open edit payment, ord-0001
    // goes through, and ord-0003 is refused for its status. Each has its own key because
    // idempotent includes the path in its fingerprint and refuses a key reused on another path.
    const cancel = await api('POST', '/api/v1/orders/ord-0002/cancel', { body: { reason: null }, headers: { 'idempotency-key': 'mobile-cancel-2' } });
    expect(cancel.status).toBe(409);
    const cancelled = await api('POST', '/api/v1/orders/ord-0001/cancel', { body: { reason: null }, headers: { 'idempotency-key': 'mobile-cancel-1' } });
    expect((cancelled.json as { order: Row }).order.status).toBe('cancelled');
    const late = await api('POST', '/api/v1/orders/ord-0003/cancel', { body: { reason: null }, headers: { 'idempotency-key': 'mobile-cancel-3' } });
    expect(late.status).toBe(409);
    expect((late.json as Row).error).toMatch(/Only pending orders/);
  });

  it('serves a ready invoice as a PDF link and prepares a regenerated one for a few seconds', async () => {
    const link = (await api('GET', '/api/v1/orders/ord-0003/invoice')).json as { url: string };
    // The port is matched as digits because the system chose it at start.
    expect(link.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/api\/v1\/invoices\/[0-9a-f]+\.pdf$/);
    // Calls demoRequest directly to leave out the bearer token: the link has to open by itself, as
    // it would in a PDF viewer. Only the tenant header is kept.
    const pdf = await demoRequest(server, 'GET', new URL(link.url).pathname, { headers: { 'x-lumra-tenant': tenant } });
    expect(pdf.status).toBe(200);
    expect(pdf.text.startsWith('%PDF-')).toBe(true);

    expect((await api('POST', '/api/v1/orders/ord-0003/invoice')).status).toBe(202);
    expect((await api('GET', '/api/v1/orders/ord-0003/invoice')).status).toBe(202);
    // Moves the tenant's clock forward by five seconds, so the preparation ends without the test
    // having to wait.
    await control('POST', '/clock', { advanceMs: 5000 });
    expect((await api('GET', '/api/v1/orders/ord-0003/invoice')).status).toBe(200);
  });
});

describe('addresses', () => {
  // Claims a confirmed pin but carries no confirmation time, so a timestamp in the reply must have
  // come from the server.
  const address = {
    label: 'Home',
    recipientName: 'Noor',
    phone: '+971501234567',
    emirate: 'dubai',
    city: 'Dubai',
    area: 'JLT',
    street: 'Cluster D',
    building: null,
    flatNo: null,
    poBox: null,
    nationalAddress: null,
    deliveryInstructions: '',
    countryCode: 'AE',
    latitude: 25.07,
    longitude: 55.14,
    addressRevision: 1,
    deliveryPinConfirmedAt: null,
    deliveryPinConfirmed: true,
    isDefault: false,
  };

  it('stamps the pin, checks the revision on update and moves the default', async () => {
    const created = (await api('POST', '/api/v1/addresses', { body: address })).json as Row;
    expect(created).toMatchObject({ addressRevision: 1, deliveryPinConfirmed: true, isDefault: false });
    expect(typeof created.deliveryPinConfirmedAt).toBe('string');
    const path = `/api/v1/addresses/${created.id as string}`;
    // The stored revision is 1, so an expected revision of 0 stands for an edit based on outdated
    // data.
    const stale = await api('PATCH', path, { body: { ...address, street: 'Cluster E', expectedRevision: 0 } });
    expect(stale.status).toBe(409);
    // Without a latitude there is no pin, so the confirmation is dropped even though the body
    // still says deliveryPinConfirmed is true. The accepted edit raises the revision from 1 to 2.
    const updated = (await api('PATCH', path, { body: { ...address, latitude: null, expectedRevision: 1 } })).json as Row;
    expect(updated).toMatchObject({ addressRevision: 2, deliveryPinConfirmed: false, deliveryPinConfirmedAt: null });
    // A change of default alone is sent without an expected revision. The list must then hold
    // exactly one default, which proves that the previous one was cleared.
    await api('PATCH', path, { body: { isDefault: true } });
    const list = (await api('GET', '/api/v1/addresses')).json as Row[];
    expect(list.filter((a) => a.isDefault).map((a) => a.id)).toEqual([created.id]);
    expect((await api('DELETE', path)).status).toBe(204);
    expect((await api('GET', '/api/v1/addresses', { token: SAIF })).json).toHaveLength(1);
  });
});

describe('returns, wallet and measurements', () => {
  it('creates a return once per key, lists it and cancels it', async () => {
    const body = { orderId: 'ord-0007', reason: 'size_issue', items: [{ orderItemId: 'li-0007-2', quantity: 1 }] };
    const headers = { 'idempotency-key': 'mobile-return-1' };
    const created = await api('POST', '/api/v1/returns', { body, headers });
    expect(created.status).toBe(201);
    // Repeating the request must return the same return, id included, instead of creating another.
    expect((await api('POST', '/api/v1/returns', { body, headers })).json).toEqual(created.json);
    const id = (created.json as Row).id as string;
    const listed = (await api('GET', '/api/v1/returns')).json as { returns: Row[] };
    expect(listed.returns.map((r) => r.id)).toContain(id);
    const one = (await api('GET', `/api/v1/returns/${id}`)).json as { return: Row };
    expect(one.return).toMatchObject({ status: 'requested', lumra_orders: { order_number: 'LM-20260007' } });
    expect((await api('PATCH', `/api/v1/returns/${id}`, { body: { action: 'cancel' } })).status).toBe(200);
    // The new key matters here: reusing the first one with a different body is also answered with
    // 422, so the test could pass without the quantity being checked.
    const tooMany = await api('POST', '/api/v1/returns', { body: { ...body, items: [{ orderItemId: 'li-0007-1', quantity: 2 }] }, headers: { 'idempotency-key': 'mobile-return-2' } });
    expect(tooMany.status).toBe(422);
    expect((await api('GET', '/api/v1/returns/ret-0001', { token: SAIF })).status).toBe(404);
  });

  it('gives a cancelled return’s pieces back to the order, to be returned again', async () => {
    // Both helpers fetch the order afresh on each call, so the checks see the server's current
    // state and not an earlier copy.
    const line = async () => ((await api('GET', '/api/v1/orders/ord-0014')).json as { items: Row[] }).items[0]!;
    const order = async () => (await api('GET', '/api/v1/orders/ord-0014')).json as Row;
    // Three is the whole returnable quantity of this line, so nothing is left to return until the
    // cancel gives it back.
    const body = { orderId: 'ord-0014', reason: 'Wrong size', items: [{ orderItemId: 'li-0014-1', quantity: 3 }] };
    const created = await api('POST', '/api/v1/returns', { body, headers: { 'idempotency-key': 'mobile-return-all' } });
    expect(created.status).toBe(201);
    expect(await line()).toMatchObject({ returnable_quantity: 0 });
    expect(await order()).toMatchObject({ can_request_return: false });

    expect((await api('PATCH', `/api/v1/returns/${(created.json as Row).id as string}`, { body: { action: 'cancel' } })).status).toBe(200);
    expect(await line()).toMatchObject({ returnable_quantity: 3 });
    expect(await order()).toMatchObject({ can_request_return: true });
    // Sent under a new key, since the old one would replay the 201 of the cancelled return and
    // prove nothing.
    const again = await api('POST', '/api/v1/returns', { body, headers: { 'idempotency-key': 'mobile-return-again' } });
    expect(again.status).toBe(201);
  });

  // Noor's seeded data is checked next to Saif's empty results, so an endpoint that returned empty
  // data to everyone would fail. toEqual pins the exact empty shape, with zeros and an empty list
  // instead of missing fields.
  it('gives a zero wallet and no profiles to a shopper without any', async () => {
    expect((await api('GET', '/api/v1/wallet')).json).toMatchObject({ balance_aed: 140.5 });
    expect((await api('GET', '/api/v1/wallet', { token: SAIF })).json).toEqual({ balance_aed: 0, spent_aed: 0, refunded_aed: 0, transactions: [] });
    expect(((await api('GET', '/api/v1/measurements')).json as { profiles: Row[] }).profiles).toHaveLength(3);
    expect((await api('GET', '/api/v1/measurements', { token: SAIF })).json).toEqual({ profiles: [] });
  });
});

describe('notifications and preferences', () => {
  it('pages the inbox by cursor with the unread count, in the request language', async () => {
    const first = await api('GET', '/api/v1/notifications', { headers: { 'accept-language': 'ar' } });
    expect(first.json).toHaveLength(10);
    expect((first.json as Row[])[0]!.title).toBe('طلبك في الطريق');
    // Header values arrive as text, so the count is compared with a string.
    expect(first.headers['x-unread-count']).toBe('3');
    const cursor = first.headers['x-next-cursor'] as string;
    // Despite its name this is the second page; its cursor leads to the third. The end of the list
    // is marked by the absence of x-next-cursor, not by an empty page.
    const last = await api('GET', `/api/v1/notifications?cursor=${cursor}`);
    const third = await api('GET', `/api/v1/notifications?cursor=${last.headers['x-next-cursor'] as string}`);
    expect(third.json).toHaveLength(7);
    expect(third.headers['x-next-cursor']).toBeUndefined();
  });

  it('opens a notification by its encoded id, marks all read and hides other users’ messages', async () => {
    // The id contains a slash and a space and travels as "ntf%2F004%20a". The router splits the
    // raw path before decoding, so it stays one segment and is decoded back to the full id.
    const opened = await api('POST', `/api/v1/notifications/${encodeURIComponent('ntf/004 a')}/open`);
    expect(opened.json).toEqual({ destination: '/account/returns/ret-0002' });
    expect((await api('POST', '/api/v1/notifications/ntf-001/open', { token: SAIF })).status).toBe(404);
    expect((await api('PATCH', '/api/v1/notifications', { body: { action: 'mark_all_read' } })).status).toBe(204);
    expect((await api('GET', '/api/v1/notifications')).headers['x-unread-count']).toBe('0');
  });

  it('saves preferences and needs the consent version for marketing push', async () => {
    const prefs = { email_enabled: false, sms_enabled: true, whatsapp_enabled: true, marketing_email: false, marketing_sms: false, marketing_whatsapp: false, order_push_enabled: true, marketing_push: true };
    // marketing_push is on but no consent version is given, so the whole update is refused.
    expect((await api('PUT', '/api/v1/notification-prefs', { body: prefs })).status).toBe(422);
    const saved = await api('PUT', '/api/v1/notification-prefs', { body: { ...prefs, marketing_push_consent_version: 'push-marketing-v1' } });
    // The consent version is accepted as input but is not part of the preferences returned, hence
    // the comparison with the plain prefs.
    expect(saved.json).toEqual(prefs);
    expect((await api('GET', '/api/v1/notification-prefs')).json).toEqual(prefs);
    expect((await api('GET', '/api/v1/notification-prefs', { token: SAIF })).json).toMatchObject({ email_enabled: true, marketing_push: false });
  });
});

describe('legal', () => {
  it('serves both documents in both languages without sign-in, the Terms with their version', async () => {
    // A null token sends no Authorization header, which shows that these pages need no sign-in.
    const terms = (await api('GET', '/api/v1/legal/terms?locale=ar', { token: null })).json as Row;
    expect(terms).toMatchObject({ title: 'شروط الخدمة', version: 'terms-2026-03' });
    const privacy = (await api('GET', '/api/v1/legal/privacy?locale=en', { token: null })).json as Row;
    expect(privacy.title).toBe('Privacy Policy');
    expect(privacy).not.toHaveProperty('version');
    expect((await api('GET', '/api/v1/legal/cookies', { token: null })).status).toBe(404);
  });

  it('records an accepted Terms version in the user’s app metadata and refuses an old one', async () => {
    // Raises the current version for this tenant first, which turns the seeded terms-2026-03 into
    // an outdated one.
    await control('POST', '/legal/terms-version', { version: 'terms-2026-09' });
    expect((await api('POST', '/api/v1/auth/accept-terms', { body: { accepted: true, version: 'terms-2026-03' } })).status).toBe(409);
    const reply = await api('POST', '/api/v1/auth/accept-terms', { body: { accepted: true, version: 'terms-2026-09' }, headers: { 'idempotency-key': `terms-${DEMO_USER_IDS.noor}-terms-2026-09` } });
    expect(reply.json).toMatchObject({ ok: true, acceptance: { version: 'terms-2026-09' } });
    // Reads the user through the control endpoint to confirm that the acceptance was stored, not
    // merely echoed in the reply.
    const user = (await control('GET', `/auth/users/${DEMO_USER_IDS.noor}`)).json as { app_metadata: Row };
    expect(user.app_metadata.terms_acceptance).toMatchObject({ version: 'terms-2026-09' });
  });
});
