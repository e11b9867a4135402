/*
 * Drives the rendered cart screen with user events and checks both what it shows and which
 * requests reach the demo backend. Each test starts with new services and one piece in the cart,
 * and renderCart waits for that line before handing over. Requests are checked as a difference:
 * note the length of the log, act, then read what was added. Replies that must be late or fail are
 * scripted before the action that triggers them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpDemoBackend } from '../../test/demo-backend';
import { renderWithApp } from '../../test/render';
import type { TestServices } from '../../test/test-services';
import { CartScreen, footerHeightLimit } from './cart-screen';

/*
 * The cart screen against the demo backend: real repository, real write chain, real replies.
 * "var-20-1" is a 150 AED girls' jalabiya with 12 in stock.
 */
const demo = setUpDemoBackend('cart-screen');
/**
 * Shared with the tests so that they can reach the same repository the screen uses, for example to
 * wait for its writes.
 */
let services: TestServices;

beforeEach(async () => {
  services = demo.backend.services({ tenant: demo.tenant });
  // One piece of 150 AED starts 50 short of free shipping, which the test of the plus button
  // relies on.
  await services.cartRepository.addItem('var-20-1', 1);
});

async function renderCart(language: 'en' | 'ar' = 'en') {
  const view = renderWithApp(<CartScreen />, { services, language, initialLocation: '/cart' });
  // Waiting for the line means the first load is already in the log when a test takes its count.
  await screen.findAllByTestId('cart-line');
  return { ...view, user: userEvent.setup() };
}

const requests = async () => (await demo.backend.log(demo.tenant)).map((entry) => `${entry.method} ${entry.path}`);
/**
 * Skips the requests logged before the given count, so setup and loading do not appear in the
 * comparison.
 */
const since = async (count: number) => (await requests()).slice(count);
const field = () => screen.getByTestId('promo-code-field');
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Adds up the requests that the backend's scripts are holding. Polling until this is 1 proves that
 * a request has arrived and is waiting, so the screen is checked in the middle of the action.
 */
const heldCount = async () => {
  const reply = await demo.backend.control('GET', '/scripts', undefined, demo.tenant);
  return (reply.json as { scripts: { held: number }[] }).scripts.reduce((sum, script) => sum + script.held, 0);
};

describe('CartScreen promo code', () => {
  it('sends the code trimmed, as typed, then shows it applied and clears the field', async () => {
    const { user } = await renderCart();
    await user.type(field(), '  eid20 ');
    await user.click(button('Apply'));
    expect(await screen.findByTestId('promo-applied')).toHaveTextContent('Promo applied: EID20');
    // The spaces are gone but the lower case is kept; the capitals in the applied text come from
    // the cart's own coupon code.
    expect((await demo.backend.log(demo.tenant, '/api/v1/cart/coupon'))[0]?.body).toEqual({ code: 'eid20' });
    expect(field()).toHaveValue('');
    // The exact match tells this message apart from the row "Promo applied: EID20".
    expect(await screen.findByText('Promo applied', { exact: true })).toBeInTheDocument();
    expect(within(screen.getByTestId('cart-total-discount')).getByText(/30\.00/)).toBeInTheDocument();
  });

  it('asks for a code in its own Arabic wording when the field is blank, without a request', async () => {
    const { user } = await renderCart('ar');
    const before = (await requests()).length;
    await user.type(field(), '   ');
    await user.click(button('تطبيق'));
    // Read without waiting, because the blank code is answered on the screen itself.
    expect(screen.getByTestId('coupon-error')).toHaveTextContent('أدخل الرمز الترويجي.');
    expect(await since(before)).toEqual([]);
    await user.type(field(), 'x');
    // The live region remains on the page, so its text is checked rather than its absence.
    expect(screen.getByTestId('coupon-error')).toHaveTextContent('');
  });

  it('a refused code stays in the field, shows the known text and reloads the cart', async () => {
    const { user } = await renderCart();
    await user.type(field(), 'SUMMER15');
    const before = (await requests()).length;
    await user.click(button('Apply'));
    expect(await screen.findByText('This promo code has expired.')).toBeInTheDocument();
    expect(field()).toHaveValue('SUMMER15');
    // The list must match in full and in order: the refused POST, then one reload. It is polled
    // because the reload may still be on its way when the error text appears.
    await waitFor(async () => expect(await since(before)).toEqual(['POST /api/v1/cart/coupon', 'GET /api/v1/cart']));
  });

  it('while a promo action runs, the field, Apply, Remove and checkout wait; the stepper does not', async () => {
    const { user } = await renderCart();
    await user.type(field(), 'EID20');
    // A code has to be applied first, since the Remove button exists only beside an applied one.
    await user.click(button('Apply'));
    await screen.findByTestId('promo-applied');

    // The reply is held until release is called, and only for the first matching request.
    await demo.backend.script({ method: 'DELETE', path: '/api/v1/cart/coupon', hold: true, once: true }, demo.tenant);
    await user.click(button('Remove promo code'));
    await waitFor(async () => expect(await heldCount()).toBe(1));
    expect(field()).toBeDisabled();
    expect(button('Apply')).toBeDisabled();
    expect(button('Remove promo code')).toBeDisabled();
    expect(button('Proceed to checkout')).toBeDisabled();
    // The busy state belongs to promo actions, so changing quantities and removing items stay
    // possible.
    expect(button('Increase quantity')).toBeEnabled();
    expect(button('Remove item')).toBeEnabled();

    await demo.backend.release(demo.tenant);
    await waitFor(() => expect(screen.queryByTestId('promo-applied')).toBeNull());
    expect(button('Proceed to checkout')).toBeEnabled();
  });

  it('a screen closed while Apply runs touches nothing when the reply comes', async () => {
    const { user, unmount } = await renderCart();
    await demo.backend.script({ method: 'POST', path: '/api/v1/cart/coupon', hold: true, once: true }, demo.tenant);
    await user.type(field(), 'EID20');
    await user.click(button('Apply'));
    await waitFor(async () => expect(await heldCount()).toBe(1));
    unmount();
    // Taken after the held POST has reached the log, so anything added later could only be a
    // request made after the screen closed.
    const before = (await requests()).length;
    await demo.backend.release(demo.tenant);
    // Without this wait the check below could pass just because the reply had not been handled
    // yet.
    await services.cartRepository.whenChangesSettled();
    // The write went through (it was logged when it arrived); no reload followed it.
    expect(await since(before)).toEqual([]);
    expect((await demo.backend.log(demo.tenant, '/api/v1/cart/coupon')).map((entry) => entry.status)).toEqual([200]);
  });
});

describe('CartScreen quantities', () => {
  it('minus at quantity 1 removes the line, and the cart shows empty', async () => {
    const { user } = await renderCart();
    const before = (await requests()).length;
    await user.click(button('Decrease quantity'));
    expect(await screen.findByTestId('cart-empty')).toBeInTheDocument();
    // Quantity 0 goes out as a DELETE of the item, not as a PATCH. The pattern stops before the
    // item's id.
    expect((await since(before))[0]).toMatch(/^DELETE \/api\/v1\/cart\/items\//);
  });

  it('plus reaches free shipping with the server totals', async () => {
    const { user } = await renderCart();
    expect(screen.getByTestId('free-shipping-hint')).toHaveTextContent('Add \u2066\u20C3 50.00\u2069 before VAT more for free shipping');
    await user.click(button('Increase quantity'));
    // Once the new quantity is on screen the totals from the same cart are too, so the checks
    // after this need no waiting.
    await waitFor(() => expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('2'));
    expect(screen.queryByTestId('free-shipping-hint')).toBeNull();
    expect(screen.getByTestId('cart-total-shipping')).toHaveTextContent('FREE');
    // Two pieces make 300.00, which is past 200 and ships free; VAT of 15.00 brings the total to
    // 315.00.
    expect(screen.getByTestId('cart-total-vat')).toHaveTextContent('15.00');
    expect(screen.getByTestId('cart-total-total')).toHaveTextContent('315.00');
  });

  it('a failed write says so and leaves the cart as it was, without a reload', async () => {
    const { user } = await renderCart();
    await demo.backend.script({ method: 'PATCH', path: '/api/v1/cart/items/:id', status: 500, body: { error: 'boom' }, once: true }, demo.tenant);
    const before = (await requests()).length;
    await user.click(button('Increase quantity'));
    expect(await screen.findByText('Could not update cart. Please retry.')).toBeInTheDocument();
    // The path holds the item's id, so it is taken from the log. Comparing the whole list also
    // proves that no reload followed.
    expect(await since(before)).toEqual(['PATCH ' + (await demo.backend.log(demo.tenant, '/api/v1/cart/items/:id'))[0]?.path]);
    expect(screen.getByTestId('cart-line-quantity')).toHaveTextContent('1');
  });
});

describe('CartScreen states', () => {
  it('a failed load shows the error view; Retry brings the cart', async () => {
    // Scripted before rendering, because the load starts with the screen. It applies once, so
    // Retry gets a real reply.
    await demo.backend.script({ method: 'GET', path: '/api/v1/cart', status: 503, body: {}, once: true }, demo.tenant);
    // Rendered directly, as renderCart would wait for a line that a failed load does not show.
    const view = renderWithApp(<CartScreen />, { services, initialLocation: '/cart' });
    expect(await screen.findByText('Could not load cart')).toBeInTheDocument();
    await userEvent.setup().click(button('Retry'));
    expect(await screen.findAllByTestId('cart-line')).toHaveLength(1);
    act(() => view.unmount());
  });
});

describe('footerHeightLimit', () => {
  // The limit stays within the available height in each case: 40 and 0 come back whole, 60 gives
  // 48 and 100 gives 50.
  it.each([
    [800, 540],
    [100, 50],
    [60, 48],
    [40, 40],
    [0, 0],
  ])('with %s px available the footer takes at most %s', (available, limit) => {
    // Compared with a small tolerance, as the result may carry a floating-point remainder.
    expect(footerHeightLimit(available)).toBeCloseTo(limit);
  });
});
