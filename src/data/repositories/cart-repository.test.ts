// @vitest-environment node
import { FormatError } from '../../core/errors';
import { setUpDemoBackend } from '../../test/demo-backend';
import { CartCouponException, CartRepository } from './cart-repository';
import { ArgumentError } from '../../core/errors';

/**
 * Runs CartRepository against a demo backend and checks the requests it logs as well as the carts
 * and errors the caller gets. A new repository, and with it a new change chain, is built before
 * each test, so a held or failed change cannot hold up the next test. Special replies are scripted
 * ahead of the call, and writes() then reads the log back without the GETs, which are not chained.
 */
const demo = setUpDemoBackend('cart');
let repository: CartRepository;

beforeEach(() => {
  repository = new CartRepository(demo.backend.client({ tenant: demo.tenant }));
});

/**
 * Gives one line per change: method, path and JSON body. A request without a body ends in null, as
 * the DELETE lines below do.
 */
const writes = async () =>
  (await demo.backend.log(demo.tenant)).filter((entry) => entry.method !== 'GET').map((entry) => `${entry.method} ${entry.path} ${JSON.stringify(entry.body ?? null)}`);

/**
 * Polls until the log has at least this many requests. GETs count here, unlike in writes().
 */
async function heldUntilLogged(count: number): Promise<void> {
  await vi.waitFor(async () => expect((await demo.backend.log(demo.tenant)).length).toBeGreaterThanOrEqual(count));
}

describe('CartRepository', () => {
  it('sends changes one at a time in call order, even while a reply is held', async () => {
    await repository.addItem('var-02-1', 1);
    const [item] = (await repository.getCart()).items;
    // Holds back the reply to the first PATCH until release(); once leaves the second PATCH to be
    // answered normally.
    const held = await demo.backend.script({ method: 'PATCH', path: '/api/v1/cart/items/:id', hold: true, once: true }, demo.tenant);

    const first = repository.updateItem(item!.id, 2);
    const second = repository.updateItem(item!.id, 3);
    const third = repository.addItem('var-06-1');
    // The three are the add, the cart read and the held PATCH.
    await heldUntilLogged(3);
    // Gives a change that did not wait its turn time to show up in the log before the check.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // slice(1) drops the add that prepared the cart.
    expect((await writes()).slice(1)).toEqual([`PATCH /api/v1/cart/items/${item!.id} {"quantity":2}`]);

    await demo.backend.release(demo.tenant, held);
    await Promise.all([first, second, third]);
    expect((await writes()).slice(1)).toEqual([
      `PATCH /api/v1/cart/items/${item!.id} {"quantity":2}`,
      `PATCH /api/v1/cart/items/${item!.id} {"quantity":3}`,
      'POST /api/v1/cart/items {"variantId":"var-06-1","quantity":1}',
    ]);
    const cart = await repository.getCart();
    // A final quantity of 3 fits the call order; had the two updates swapped, it would be 2.
    expect(cart.items.map((line) => [line.variantId, line.quantity])).toEqual([
      ['var-02-1', 3],
      ['var-06-1', 1],
    ]);
  });

  it('goes on after a failed change: a refused add does not block the coupon after it', async () => {
    await repository.addItem('var-06-1');
    // Not awaited, so the coupon is queued while this add is still pending. The 409 then rejects
    // this promise alone and the chain moves on.
    const refused = repository.addItem('var-04-1'); // sold out
    const coupon = repository.applyCoupon('  eid20 ');
    await expect(refused).rejects.toMatchObject({ kind: 'badResponse', statusCode: 409 });
    const cart = await coupon;
    expect(cart.couponCode).toBe('EID20');
    // The repository trims the code but keeps its case; the capitals in the returned cart come
    // from the server.
    expect((await writes()).at(-1)).toBe('POST /api/v1/cart/coupon {"code":"eid20"}');
  });

  it('removes an item for a quantity of 0 and encodes the item id', async () => {
    await repository.addItem('var-02-1');
    const [item] = (await repository.getCart()).items;
    await repository.updateItem(item!.id, 0);
    // A negative quantity takes the delete branch too. The slash is sent as %2F, since a bare one
    // would split the id into two path segments.
    await expect(repository.updateItem('a/b', -1)).rejects.toMatchObject({ statusCode: 404 });
    expect((await writes()).slice(1)).toEqual([`DELETE /api/v1/cart/items/${item!.id} null`, 'DELETE /api/v1/cart/items/a%2Fb null']);
  });

  // None of these is an integer, so updateItem rejects before joining the chain. Without that
  // check NaN and -Infinity would delete the line, because neither is greater than 0.
  it.each([NaN, 1.5, Infinity, -Infinity])('refuses a quantity of %s without touching the cart', async (quantity) => {
    await repository.addItem('var-02-1');
    const [item] = (await repository.getCart()).items;
    await expect(repository.updateItem(item!.id, quantity)).rejects.toBeInstanceOf(ArgumentError);
    expect((await repository.getCart()).items).toHaveLength(1);
    // The single write is the add from the setup.
    expect(await writes()).toHaveLength(1);
  });

  // Only a string under error is shown to the shopper. A missing body, an object in its place or a
  // dropped connection without a response gives the default text.
  it.each([
    ['the server’s text', { status: 422, body: { error: 'This promo code has expired.' } }, 'This promo code has expired.'],
    ['the default text without a body', { status: 422 }, 'Could not apply the promo code. Please try again.'],
    ['the default text for a non-text error', { status: 400, body: { error: { code: 'x' } } }, 'Could not apply the promo code. Please try again.'],
    ['the default text when the connection drops', { drop: true }, 'Could not apply the promo code. Please try again.'],
  ])('turns a coupon refusal into CartCouponException with %s', async (_label, reply, message) => {
    await demo.backend.script({ method: 'POST', path: '/api/v1/cart/coupon', once: true, ...reply }, demo.tenant);
    // Turns the rejection into a value, so that one call can be checked three ways.
    const error = await repository.applyCoupon('EID20').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CartCouponException);
    expect(CartCouponException.is(error)).toBe(true);
    expect((error as CartCouponException).message).toBe(message);
  });

  it('reads the cart again when a coupon reply is not an object; a failed re-read is a coupon failure too', async () => {
    await repository.addItem('var-01-1');
    // The text 'OK' is not a JSON object, so the repository reads the cart with a GET, which is
    // the last request logged below.
    await demo.backend.script({ method: 'POST', path: '/api/v1/cart/coupon', status: 200, text: 'OK', once: true }, demo.tenant);
    const cart = await repository.applyCoupon('EID20');
    expect(cart.items).toHaveLength(1);
    expect((await demo.backend.log(demo.tenant)).at(-1)).toMatchObject({ method: 'GET', path: '/api/v1/cart' });

    await demo.backend.script({ method: 'POST', path: '/api/v1/cart/coupon', status: 204, once: true }, demo.tenant);
    // The re-read is awaited inside applyCoupon's try, so its 503 is also turned into a
    // CartCouponException.
    await demo.backend.script({ method: 'GET', path: '/api/v1/cart', status: 503, once: true }, demo.tenant);
    await expect(repository.applyCoupon('EID20')).rejects.toBeInstanceOf(CartCouponException);
  });

  it('passes a malformed re-read through unchanged and reports a cart that is not an object', async () => {
    await demo.backend.script({ method: 'DELETE', path: '/api/v1/cart/coupon', status: 204, once: true }, demo.tenant);
    // Two replies are needed: one for the re-read after removeCoupon, one for the direct getCart.
    // An array does not count as a cart object.
    await demo.backend.script({ method: 'GET', path: '/api/v1/cart', status: 200, body: [], times: 2 }, demo.tenant);
    await expect(repository.removeCoupon()).rejects.toEqual(new FormatError('Invalid cart response'));
    await expect(repository.getCart()).rejects.toBeInstanceOf(FormatError);
  });

  it('passes removeCoupon’s HTTP failure through as it is', async () => {
    await demo.backend.script({ method: 'DELETE', path: '/api/v1/cart/coupon', status: 500, once: true }, demo.tenant);
    // removeCoupon does not convert errors, so the ApiError arrives with its status.
    await expect(repository.removeCoupon()).rejects.toMatchObject({ name: 'ApiError', statusCode: 500 });
  });
});
