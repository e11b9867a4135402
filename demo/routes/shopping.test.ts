// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo-server';
import { PRESET_SESSION_ID } from '../seed/cart';
import { DEMO_USER_IDS } from '../seed/users';
import { demoRequest } from '../testing';
import { signJwt } from './supabase-auth';

/**
 * One server runs for the whole suite. Tests stay independent through the tenant name, which
 * changes before each of them.
 */
let server: DemoServer;
let tenantSeq = 0;
let tenant: string;
/**
 * Has the shape `shopperKey` demands, `sess_` and 32 lowercase hex digits; any other form would be
 * answered with 400.
 */
const SESSION = 'sess_0123456789abcdef0123456789abcdef';

/**
 * Reads `tenant` at call time, so it picks up the value `beforeEach` has just set. `extraHeaders`
 * is spread last and can therefore replace the tenant or session header as well as add a bearer
 * token.
 */
const api = (method: string, path: string, body?: unknown, session = SESSION, extraHeaders: Record<string, string> = {}) =>
  demoRequest(server, method, path, { headers: { 'x-lumra-tenant': tenant, 'x-lumra-session-id': session, ...extraHeaders }, body });

/** A bearer token of a seed shopper, valid for an hour of the demo clock (the system time here). */
function bearer(userId: string = DEMO_USER_IDS.noor, expiresInSeconds = 3600): Record<string, string> {
  // JWT expiry is counted in whole seconds, not milliseconds. A negative `expiresInSeconds` gives
  // a correctly signed token that has already expired.
  const exp = Math.floor(Date.now() / 1000) + expiresInSeconds;
  return { authorization: `Bearer ${signJwt({ sub: userId, aud: 'authenticated', exp })}` };
}

type Row = Record<string, unknown>;
/**
 * Keeps the order of the reply, which the sorting tests rely on.
 */
const slugs = (reply: { json: unknown }) => ((reply.json as { data: Row[] }).data ?? []).map((p) => p.slug);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide.
  server = await startDemoServer({ port: 0, onError: () => {} });
});
afterAll(() => server.close());
beforeEach(() => {
  // The expectations count on a new tenant starting from the seed data, so carts, wishlists and
  // reviews written by one test do not reach the next.
  tenant = `shop${++tenantSeq}`;
});

describe('catalogue', () => {
  it('pages products with their brand, seller, variants and sorted media', async () => {
    const reply = await api('GET', '/api/v1/products?pageSize=5&page=1&sortBy=newest');
    const body = reply.json as { data: Row[]; total: number; totalPages: number };
    expect(reply.status).toBe(200);
    expect(body.data).toHaveLength(5);
    expect(body.total).toBe(31);
    // 31 products at 5 a page fill six pages and leave one product for the seventh.
    expect(body.totalPages).toBe(7);

    const kandora = (await api('GET', '/api/v1/products/classic-kandora')).json as Row;
    expect(kandora).toMatchObject({ slug: 'classic-kandora', brand: { slug: 'noor-atelier' }, seller: { slug: 'al-fanar' }, rating: 4.3, reviewCount: 12 });
    // The product reply includes inactive variants with their flag, so a client has to tell them
    // apart itself.
    expect((kandora.variants as Row[]).some((v) => v.isActive === false)).toBe(true);
    // The seed's slug reference is replaced by the full `brand` object rather than sent next to
    // it.
    expect(kandora).not.toHaveProperty('brandSlug');

    // The slug contains Arabic letters and a space, so it travels percent-encoded and must be
    // decoded before the lookup.
    const arabicSlug = (await api('GET', `/api/v1/products/${encodeURIComponent('طقم صلاة')}`)).json as Row;
    expect(arabicSlug).toMatchObject({ slug: 'طقم صلاة', nameEn: 'Rose Prayer Set' });
    // A product without a brand or seller lacks these properties altogether; they are not sent as
    // null.
    expect(arabicSlug).not.toHaveProperty('brand');
    expect(arabicSlug).not.toHaveProperty('seller');
  });

  it.each([
    ['search in English', 'search=ABAYA', ['abaya-midnight-crepe', 'abaya-pearl-trim']],
    ['search in Arabic', 'search=' + encodeURIComponent('شماغ'), ['shemagh-red-check']],
    ['category', 'category=men-headwear', ['ghutra-classic-white', 'shemagh-red-check', 'taqiyah-embroidered']],
    ['collection and brand', 'collection=eid-edit&brand=sadu-house', ['kashmiri-wizar-maroon', 'girls-jalabiya-rose']],
  ])('filters by %s', async (_label, filter, expected) => {
    // Both sides are sorted, so these cases fix which products match and not their order. The page
    // size of 40 exceeds the 31 products, so no match can be lost to paging.
    expect(slugs(await api('GET', `/api/v1/products?pageSize=40&page=1&${filter}`)).sort()).toEqual([...expected].sort());
  });

  it('lists a home section in its own order under "relevance" and re-sorts it on request', async () => {
    const selected = slugs(await api('GET', '/api/v1/products?pageSize=100&page=1&homeSection=trending&sortBy=relevance'));
    expect(selected).toHaveLength(14);
    expect(selected[0]).toBe('classic-kandora');
    // The same section with another sort must begin with a different product, which shows that its
    // own order applies only under "relevance".
    const cheapestFirst = slugs(await api('GET', '/api/v1/products?pageSize=100&page=1&homeSection=trending&sortBy=price_asc'));
    expect(cheapestFirst[0]).toBe('vest-cotton-ribbed');
    expect(slugs(await api('GET', '/api/v1/products?pageSize=100&page=1&homeSection=tile-headwear'))).toHaveLength(3);
    // A section without products gives an empty list, not the unfiltered catalogue.
    expect(slugs(await api('GET', '/api/v1/products?pageSize=100&page=1&homeSection=new-arrivals'))).toEqual([]);
  });

  it('answers 404 for an unknown product and lists brands and categories', async () => {
    expect((await api('GET', '/api/v1/products/no-such-thing')).status).toBe(404);
    expect(((await api('GET', '/api/v1/brands')).json as Row[]).map((b) => b.slug)).toEqual(['noor-atelier', 'sadu-house', 'dar-al-khaleej']);
    expect((await api('GET', '/api/v1/categories')).json as Row[]).toHaveLength(9);
  });

  it('recommends five personal picks to a signed-in shopper without the excluded products', async () => {
    const all = ((await api('GET', '/api/v1/products?pageSize=100&page=1')).json as { data: Row[] }).data;
    // `slugs` drops the ids, so they are looked up again in the full list, which fits on one page
    // of 100. The section has 14 products, and the first 12 of them are excluded.
    const trendingIds = slugs(await api('GET', '/api/v1/products?pageSize=100&page=1&homeSection=trending'))
      .slice(0, 12)
      .map((slug) => all.find((p) => p.slug === slug)?.id as string);
    // `%2C` is an encoded comma, so the ids arrive as one query value.
    const signedIn = await api('GET', `/api/v1/recommendations?placement=home&exclude=${trendingIds.join('%2C')}&limit=8`, undefined, SESSION, bearer());
    expect(signedIn.status).toBe(200);
    const reply = signedIn.json as { data: Row[]; personalized: unknown };
    expect(reply.personalized).toBe(true);
    // Five although the limit is 8: personal picks are not topped up to the limit, while the guest
    // below gets the full eight.
    expect(reply.data).toHaveLength(5);
    expect(reply.data.filter((p) => trendingIds.includes(p.id as string))).toEqual([]);
    expect(reply.data[0]).toMatchObject({ slug: expect.any(String), variants: expect.any(Array) });

    const guest = (await api('GET', '/api/v1/recommendations?placement=home&limit=8')).json as { data: Row[]; personalized: unknown };
    expect(guest).toMatchObject({ personalized: false });
    expect(guest.data).toHaveLength(8);
    // A forged token is refused instead of being treated as a guest, the same rule the cart
    // follows.
    expect((await api('GET', '/api/v1/recommendations?placement=home&limit=8', undefined, SESSION, { authorization: 'Bearer forged' })).status).toBe(401);
  });
});

describe('cart', () => {
  // Sends no bearer token, so it reads the cart of the session even in tests that also use a
  // signed-in shopper.
  const cartOf = async (session = SESSION) => (await api('GET', '/api/v1/cart', undefined, session)).json as Row & { items: Row[]; totals: Row };

  it('adds, merges and changes items within stock and totals them with shipping and VAT', async () => {
    expect((await api('POST', '/api/v1/cart/items', { variantId: 'var-02-1', quantity: 2 })).status).toBe(201);
    // Without a quantity one piece is added. The line for the same variant grows from 2 to 3
    // instead of a second line appearing.
    await api('POST', '/api/v1/cart/items', { variantId: 'var-02-1' });
    let cart = await cartOf();
    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]).toMatchObject({ variantId: 'var-02-1', quantity: 3, unitPriceAed: 30, product: { slug: 'plain-cotton-vest' } });
    // 90 + 15 shipping, 5 % VAT on both.
    expect(cart.totals).toEqual({ subtotal: 90, discount: 0, afterDiscount: 90, shipping: 15, vat: 5.25, total: 110.25 });

    const itemId = cart.items[0]!.id as string;
    // 41 is one more than the stock of 40, and the refusal names the amount still available.
    expect((await api('PATCH', `/api/v1/cart/items/${itemId}`, { quantity: 41 })).json).toEqual({ error: 'insufficient_stock', available: 40 });
    // PATCH sets the quantity rather than adding to it: 10 × 30 = 300. Shipping is free at that
    // subtotal, so the total is 300 plus 15 VAT.
    expect((await api('PATCH', `/api/v1/cart/items/${itemId}`, { quantity: 10 })).status).toBe(200);
    cart = await cartOf();
    expect(cart.totals).toMatchObject({ subtotal: 300, shipping: 0, total: 315 });
    expect((await api('DELETE', `/api/v1/cart/items/${itemId}`)).status).toBe(204);
    expect((await cartOf()).items).toEqual([]);
  });

  // A sold-out and an inactive variant share status 409 and differ only in the error code, so a
  // client has to read the code. The first three cases leave out the quantity and still get as far
  // as the variant checks.
  it.each([
    ['a sold-out variant', { variantId: 'var-04-1' }, 409, 'insufficient_stock'],
    ['an inactive variant', { variantId: 'var-05-1' }, 409, 'variant_unavailable'],
    ['an unknown variant', { variantId: 'nope' }, 404, 'variant_not_found'],
    ['a fractional quantity', { variantId: 'var-02-1', quantity: 1.5 }, 422, 'invalid_quantity'],
  ])('refuses %s', async (_label, body, status, error) => {
    const reply = await api('POST', '/api/v1/cart/items', body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error });
  });

  it('keeps carts apart per session and refuses a request without one', async () => {
    await api('POST', '/api/v1/cart/items', { variantId: 'var-02-1' });
    // A well-formed session id that has not been used yet gets an empty cart, not an error.
    expect((await cartOf('sess_ffffffffffffffffffffffffffffffff')).items).toEqual([]);
    expect((await cartOf(PRESET_SESSION_ID)).items).toMatchObject([{ variantId: 'var-07-3', quantity: 2 }]);
    // Calls `demoRequest` directly because `api` would add a session header.
    const anonymous = await demoRequest(server, 'GET', '/api/v1/cart', { headers: { 'x-lumra-tenant': tenant } });
    expect(anonymous.status).toBe(400);
  });

  it('gives a signed-in shopper the user cart, and a bad token a 401 rather than the guest cart', async () => {
    // Both the session header and the token are sent, and the token decides. The item must
    // therefore be missing from the guest cart read next.
    await api('POST', '/api/v1/cart/items', { variantId: 'var-06-1' }, SESSION, bearer());
    expect((await cartOf()).items).toEqual([]);
    const userCart = (await api('GET', '/api/v1/cart', undefined, SESSION, bearer())).json as { items: Row[] };
    // Noor's seeded cart holds the last two pieces of var-07-3.
    expect(userCart.items).toMatchObject([{ variantId: 'var-07-3', quantity: 2 }, { variantId: 'var-06-1' }]);
    // The session header is valid here, so a 200 would mean that the expired token had fallen back
    // to the guest cart.
    expect((await api('GET', '/api/v1/cart', undefined, SESSION, bearer(DEMO_USER_IDS.noor, -10))).status).toBe(401);
  });

  it.each([
    ['  ', 'Enter a promo code.'],
    ['nosuchcode', 'This promo code was not found. Check the code and try again.'],
    ['RAMADAN10', 'This promo code is no longer active.'],
    ['NATIONALDAY', 'This promo code is not active yet.'],
    ['SUMMER15', 'This promo code has expired.'],
    ['FIRST100', 'This promo code has reached its usage limit.'],
    ['KIDS10', 'This promo code does not apply to the items in your cart.'],
  ])('refuses the promo code %j with the text the cart screen knows', async (code, error) => {
    // The item is needed because an empty cart is refused with a message of its own, which would
    // hide the reason under test.
    await api('POST', '/api/v1/cart/items', { variantId: 'var-02-1' });
    const reply = await api('POST', '/api/v1/cart/coupon', { code });
    // Only the text is fixed exactly; any error status will do.
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.json).toEqual({ error });
  });

  it('asks for items before a code, applies one, and reports once when a change drops it', async () => {
    // EID20 is refused here because the cart is empty.
    expect((await api('POST', '/api/v1/cart/coupon', { code: 'EID20' })).json).toEqual({ error: 'Add items to your cart before applying a promo code.' });
    await api('POST', '/api/v1/cart/items', { variantId: 'var-01-1' }); // 350
    // The code is accepted with spaces around it and in lower case. 350 − 50 leaves 300, which
    // ships free, and 5 % VAT adds 15.
    const applied = (await api('POST', '/api/v1/cart/coupon', { code: ' save50 ' })).json as Row & { totals: Row };
    expect(applied).toMatchObject({ couponCode: 'SAVE50', discountAmountAed: 50, totals: { afterDiscount: 300, shipping: 0, vat: 15, total: 315 } });

    const itemId = ((await cartOf()).items[0]!.id) as string;
    // The cart is emptied and refilled with a cheaper item, so the coupon has to be judged again
    // after it was accepted.
    await api('DELETE', `/api/v1/cart/items/${itemId}`);
    await api('POST', '/api/v1/cart/items', { variantId: 'var-02-1' }); // 30, below the minimum
    const dropped = await cartOf();
    expect(dropped.couponCode).toBeNull();
    // The notice outlasts the changes that caused it and is handed over by the first read. That
    // read uses it up, so the second one no longer has the property.
    expect(dropped.couponInvalidation).toBe('coupon_no_longer_applies');
    expect(await cartOf()).not.toHaveProperty('couponInvalidation');

    await api('POST', '/api/v1/cart/coupon', { code: 'EID20' });
    const removed = (await api('DELETE', '/api/v1/cart/coupon')).json as Row;
    expect(removed.couponCode).toBeNull();
  });
});

describe('wishlists', () => {
  it('starts empty, saves into a first list once per variant and removes by item id', async () => {
    expect((await api('GET', '/api/v1/wishlists')).json).toEqual([]);
    const saved = (await api('POST', '/api/v1/wishlists/items', { variantId: 'var-01-2' })).json as Row;
    // Saving the same variant again returns the existing item with its id instead of adding
    // another or failing.
    expect((await api('POST', '/api/v1/wishlists/items', { variantId: 'var-01-2' })).json).toEqual(saved);
    const lists = (await api('GET', '/api/v1/wishlists')).json as Array<{ items: Row[] }>;
    expect(lists).toHaveLength(1);
    expect(lists[0]!.items).toMatchObject([{ id: saved.id, variantId: 'var-01-2', product: { slug: 'classic-kandora' }, variant: { id: 'var-01-2' } }]);
    expect((await api('DELETE', `/api/v1/wishlists/items/${String(saved.id)}`)).status).toBe(204);
    // Removing is not idempotent: the second call finds no item and answers 404.
    expect((await api('DELETE', `/api/v1/wishlists/items/${String(saved.id)}`)).status).toBe(404);
    expect((await api('POST', '/api/v1/wishlists/items', { variantId: 'nope' })).status).toBe(404);
  });

  it('gives the preset session two lists sharing a variant and an item without product', async () => {
    const lists = (await api('GET', '/api/v1/wishlists', undefined, PRESET_SESSION_ID)).json as Array<{ items: Row[] }>;
    expect(lists).toHaveLength(2);
    // Saving once per variant holds within a list, not across lists, so the same variant may stand
    // in both.
    const variants = lists.map((list) => list.items.map((item) => item.variantId));
    expect(variants[0]).toContain('var-01-1');
    expect(variants[1]).toContain('var-01-1');
    // An item whose product can't be found stays in the list with nulls, so readers must handle a
    // missing product and variant.
    expect(lists[0]!.items.find((item) => item.variantId === 'var-withdrawn-1')).toMatchObject({ product: null, variant: null });
  });
});

describe('reviews', () => {
  it('lists every review of a product by slug with its published flag', async () => {
    const reviews = (await api('GET', '/api/v1/products/classic-kandora/reviews')).json as Row[];
    expect(reviews).toHaveLength(4);
    // One of the four is unpublished and still listed; filtering is left to the client.
    expect(reviews.filter((r) => r.isPublished).length).toBe(3);
    expect(reviews[0]).toMatchObject({ id: 'rev-01', productId: 'prod-01', rating: 5, isVerifiedPurchase: true });
    expect(reviews[0]).not.toHaveProperty('userId');
    // A known product without reviews gives an empty list, and only an unknown product is a 404.
    expect((await api('GET', '/api/v1/products/sadu-shawl/reviews')).json).toEqual([]);
    expect((await api('GET', '/api/v1/products/nope/reviews')).status).toBe(404);
  });

  it('refuses a review without a signed-in shopper or with a rating outside 1 to 5', async () => {
    // The session header alone is not enough here, unlike for carts and wishlists. The rating is
    // valid, so the 401 can only come from the missing token.
    expect((await api('POST', '/api/v1/products/classic-kandora/reviews', { rating: 5 })).status).toBe(401);
    expect((await api('POST', '/api/v1/products/classic-kandora/reviews', { rating: 6 }, SESSION, bearer())).status).toBe(422);
    expect((await api('POST', '/api/v1/products/classic-kandora/reviews', { rating: 4.5 }, SESSION, bearer())).status).toBe(422);
  });

  it('publishes a review at once and counts it, but holds one with a link for moderation', async () => {
    const published = await api('POST', '/api/v1/products/sadu-shawl/reviews', { rating: 5, title: 'Lovely weave' }, SESSION, bearer());
    expect(published.status).toBe(201);
    expect(published.json).toMatchObject({ productId: 'prod-06', rating: 5, title: 'Lovely weave', isPublished: true });
    const held = await api('POST', '/api/v1/products/sadu-shawl/reviews', { rating: 1, body: 'see www.example.com' }, SESSION, bearer());
    expect(held.json).toMatchObject({ isPublished: false });
    const product = (await api('GET', '/api/v1/products/sadu-shawl')).json as Row;
    // Only the published review counts, which takes the seeded 10 to 11; counting the held one too
    // would give 12.
    expect(product).toMatchObject({ reviewCount: 11, rating: 4.5 });
    // Both new reviews are listed, the held one included. The seed has no review entries for this
    // product although its count starts at 10, so list length and `reviewCount` need not agree.
    expect((await api('GET', '/api/v1/products/sadu-shawl/reviews')).json).toHaveLength(2);
  });
});
