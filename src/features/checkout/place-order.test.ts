// @vitest-environment node
import { DEMO_USER_IDS } from '../../../demo/seed/users';
import { SEED_TERMS_VERSION } from '../../../demo/seed/legal';
import { PAYMENT_CANCELED, PaymentSdkError } from '../../core/platform/payment-sdk-error';
import { systemClock } from '../../core/platform/clock';
import { OperationRetries } from '../../data/api/operation-retries';
import type { Cart } from '../../data/models/cart';
import { AccountRepository } from '../../data/repositories/account-repository';
import { CartRepository } from '../../data/repositories/cart-repository';
import { LegalAcceptanceRepository } from '../../data/repositories/legal-repository';
import { setUpDemoApi } from '../../test/demo-api';
import { OrderPlacement, type CheckoutControls, type CheckoutPaymentMethod, type ReceiptExtra } from './place-order';

const demo = setUpDemoApi(DEMO_USER_IDS.noor);
/**
 * Adds a rule to the demo server that changes how it answers a matching request. The reply carries
 * the rule's id, which the held-reply test needs for its release.
 */
const script = (rule: Record<string, unknown>) => demo.api.control('POST', '/scripts', rule);

/** The checkout as the road changes it: step, tick, messages, dialogs and where it went. */
class RecordingCheckout implements CheckoutControls {
  /**
   * Starts on the last step, so a row that expects 2 also shows that the road sent nobody back.
   */
  step: 0 | 1 | 2 = 2;
  /**
   * Starts equal to the version that press() passes as current, which lets place() get past its
   * Terms check. Undefined stands for a cleared tick.
   */
  tick: string | undefined = SEED_TERMS_VERSION;
  placingChanges: boolean[] = [];
  messages: string[] = [];
  dialogs: string[] = [];
  went: Array<{ location: string; extra?: ReceiptExtra }> = [];
  kept: boolean[] = [];
  updateRequired = false;
  mounted = true;
  constructor(public chosen: CheckoutPaymentMethod = 'cashOnDelivery') {}
  /**
   * The getters are arrow functions that read the fields when called, as the road asks for the
   * screen's state again after its waits.
   */
  isMounted = () => this.mounted;
  selectedAddressId = () => 'addr-noor-home';
  method = () => this.chosen;
  language = () => 'en' as const;
  setPlacing = (placing: boolean) => void this.placingChanges.push(placing);
  message = (text: string) => void this.messages.push(text);
  /**
   * Takes the step alone. The forgetAddress option that the delivery reset passes as a second
   * argument is ignored here.
   */
  returnToStep = (step: 0 | 1) => {
    this.step = step;
    this.tick = undefined;
  };
  requireAppUpdate = () => {
    this.updateRequired = true;
    this.tick = undefined;
  };
  /**
   * Resolves as soon as the text is recorded, as if the shopper closed the dialog at once. The
   * road waits for this before it goes to the cart.
   */
  showUnavailableDialog = async (text: string) => void this.dialogs.push(text);
  /**
   * Records true for a kept input and false for null, so one kept and later settled order reads
   * [true, false].
   */
  keepOrder = (input: unknown) => void this.kept.push(input !== null);
  /**
   * The extra key is present only when a receipt was handed over; a move to the cart records the
   * location alone.
   */
  go = (location: string, extra?: ReceiptExtra) => void this.went.push({ location, ...(extra ? { extra } : {}) });
}

interface Setup {
  placement: OrderPlacement;
  checkout: RecordingCheckout;
  reviewed: Cart;
  /**
   * One press of the button, with the cart and addresses as they were read during set-up.
   */
  press: () => Promise<void>;
  outcome: PaymentSdkError | null;
  /** Cart and orders invalidations, in order. */
  invalidated: string[];
}

/**
 * Builds an OrderPlacement on real repositories that talk to the demo server, with a recorded
 * screen and a faked payment sheet. The item must be added before the cart is read, since that
 * read becomes the reviewed cart against which the road compares its fresh ones.
 */
async function setUp(options: { method?: CheckoutPaymentMethod; paymentKey?: string; payment?: 'pay' | 'cancel' | 'fail' } = {}): Promise<Setup> {
  const client = demo.api.client(demo.session);
  // One OperationRetries serves all presses of a setup; the exactly-once tests compare the
  // idempotency keys sent across those presses.
  const account = new AccountRepository({ api: () => client, currentUserId: () => demo.session.userId, operationRetries: new OperationRetries() });
  const carts = new CartRepository(client);
  const legal = new LegalAcceptanceRepository({ api: () => client, currentUserId: () => demo.session.userId });
  await carts.addItem('var-02-1', 2);
  const reviewed = await carts.getCart();
  const addresses = await account.getAddresses();
  const checkout = new RecordingCheckout(options.method);
  // The invalidation callbacks below write into this object, so it is made first; placement and
  // press are filled in once there is something to put there.
  const setup: Setup = { placement: undefined as never, checkout, reviewed, press: undefined as never, outcome: null, invalidated: [] };
  setup.placement = new OrderPlacement(
    {
      accountRepository: account,
      acceptTerms: (version) => legal.accept(version),
      // Goes to the server on each call, so a rule scripted for the cart after set-up reaches the
      // road while the reviewed cart stays as it was.
      refetchCart: () => carts.getCart(),
      invalidateCart: () => void setup.invalidated.push('cart'),
      invalidateOrders: () => void setup.invalidated.push('orders'),
      invalidateAddresses: () => undefined,
      invalidateMobileConfig: () => undefined,
      // Resolves for 'pay' and when no outcome is given. The two failures differ only in their
      // code: PAYMENT_CANCELED leads to the cancelled message, any other code to the failed one.
      confirmOnlinePayment: async () => {
        if (options.payment === 'cancel') throw new PaymentSdkError(PAYMENT_CANCELED);
        if (options.payment === 'fail') throw new PaymentSdkError('Failed');
      },
      onlinePaymentConfigured: !(options.paymentKey ?? 'pk_test_demo').includes('placeholder'),
      clock: systemClock,
    },
    checkout,
  );
  // The tick is read at press time, the cart and addresses are not. After a reset has cleared the
  // tick, a further press would stop at the Terms message unless an unanswered order is kept.
  setup.press = () => setup.placement.place({ cart: reviewed, addresses, termsVersion: SEED_TERMS_VERSION, acceptedTermsVersion: checkout.tick });
  return setup;
}

/**
 * Uses the total the server reports and not the length of the page, so the page size of 50 does
 * not cap the count.
 */
async function ordersOfNoor(): Promise<number> {
  const client = demo.api.client(demo.session);
  const reply = await client.http.get('/api/v1/orders', { query: { page: 1, pageSize: 50 } });
  return (reply.data as { total: number }).total;
}

/**
 * Both texts must equal the English ones in the placement code, since the recorded screen answers
 * 'en'.
 */
const GENERAL = 'Could not place order. Please retry.';
const UNCONFIRMED = 'We could not confirm your order yet. Press Place Order again to check it: no second order will be placed.';

describe('placing an order: the failure table', () => {
  it.each<{
    name: string;
    method?: CheckoutPaymentMethod;
    paymentKey?: string;
    payment?: 'cancel' | 'fail';
    /**
     * Runs between set-up and press, to change the server behind the shopper's back.
     */
    before?: (setup: Setup) => Promise<unknown>;
    /**
     * Left out, it means that no message at all may appear; went and dialog work the same way.
     */
    message?: string;
    step: 0 | 1 | 2;
    ticked: boolean;
    went?: string;
    dialog?: string;
    updateRequired?: boolean;
  }>([
    { name: 'cash on delivery placed', step: 2, ticked: true, went: '/order-confirmation' },
    {
      name: 'the address edited elsewhere',
      // The edit is saved after set-up read the addresses, so the road's first address check finds
      // a saved address that no longer matches the one pressed with, and stops before the Terms
      // are accepted.
      before: async () => {
        const client = demo.api.client(demo.session);
        const home = (await new AccountRepository({ api: () => client, currentUserId: () => demo.session.userId }).getAddresses()).find((a) => a.id === 'addr-noor-home');
        return client.http.patch('/api/v1/addresses/addr-noor-home', { ...home?.toJson(), street: 'Moved Street', expectedRevision: 3 });
      },
      message: 'Delivery address changed. Review the address and confirm its pin before retrying.',
      step: 0,
      ticked: false,
    },
    {
      name: 'a price 0.02 higher on the fresh cart',
      // Copies the real cart and raises just its total, for example from 100.00 to 100.02. The
      // road tests for a pricing drift before it compares fingerprints, hence the pricing message.
      // The copy is read before the rule exists, so it does not use up the single scripted reply.
      before: async ({ reviewed }) => {
        const fresh = (await demo.api.client(demo.session).http.get('/api/v1/cart')).data as Record<string, unknown>;
        const totals = { ...(fresh.totals as object), total: reviewed.totalAed + 0.02 };
        return script({ method: 'GET', path: '/api/v1/cart', status: 200, body: { ...fresh, totals }, once: true });
      },
      message: 'Order pricing or VAT changed. Please review the updated total before placing your order.',
      step: 1,
      ticked: false,
    },
    { name: 'the payment sheet closed', method: 'card', payment: 'cancel', message: 'Payment was cancelled. No order was placed.', step: 2, ticked: true },
    { name: 'the payment declined', method: 'googlePay', payment: 'fail', message: 'Payment failed. Please review your payment method and retry.', step: 2, ticked: true },
    {
      name: 'a 426 on the order',
      // The update prompt clears the tick by itself without a return to an earlier step, which is
      // why this row pairs step 2 with no tick.
      before: () => script({ method: 'POST', path: '/api/v1/orders', status: 426, body: { error: 'upgrade' }, once: true }),
      step: 2,
      ticked: false,
      updateRequired: true,
    },
    {
      name: 'cart_changed beside out-of-stock ids',
      // The failure code is looked at before the out-of-stock ids, so the shopper goes back to the
      // review and no dialog opens.
      before: () => script({ method: 'POST', path: '/api/v1/orders', status: 409, body: { code: 'cart_changed', outOfStockVariantIds: ['var-02-1'] }, once: true }),
      message: 'Your cart changed. Review the items and totals before paying.',
      step: 1,
      ticked: false,
    },
    {
      name: 'delivery_pin_required as the error text',
      // Here the code arrives in the error field instead of the code field, and must still lead to
      // the delivery reset.
      before: () => script({ method: 'POST', path: '/api/v1/orders', status: 409, body: { error: 'delivery_pin_required' }, once: true }),
      message: 'Delivery address changed. Review the address and confirm its pin before retrying.',
      step: 0,
      ticked: false,
    },
    {
      name: 'a line sold out (an empty id beside it)',
      // The empty id must add nothing to the dialog, which names only the one product. This road
      // never resets the review, so step and tick stay while the shopper is taken to the cart.
      before: () => script({ method: 'POST', path: '/api/v1/orders', status: 409, body: { outOfStockVariantIds: ['', 'var-02-1'] }, once: true }),
      dialog: 'Unavailable in the requested quantity: Plain Cotton Vest (Standard). Update your cart before placing the order.',
      step: 2,
      ticked: true,
      went: '/cart',
    },
    {
      name: 'any other refusal',
      // A refusal with no special meaning keeps step and tick, so the shopper can press again
      // straight away.
      before: () => script({ method: 'POST', path: '/api/v1/orders', status: 422, body: { error: 'nope' }, once: true }),
      message: GENERAL,
      step: 2,
      ticked: true,
    },
    { name: 'no payment key', method: 'card', paymentKey: 'pk_live_placeholder', message: 'Online payment is temporarily unavailable. Please try again later.', step: 2, ticked: true },
    {
      name: 'an unusable payment set-up',
      method: 'card',
      // The status reports success, so the failure has to come from what the body holds.
      before: () => script({ method: 'POST', path: '/api/v1/orders/payment-intent', status: 201, body: { clientSecret: 'x' }, once: true }),
      message: GENERAL,
      step: 2,
      ticked: true,
    },
    {
      name: 'a refund while paying',
      method: 'card',
      // The payment itself goes through; the refund shows up only when the road asks for the
      // verified order. The path uses :id because the payment intent does not exist until the
      // press.
      before: () => script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 409, body: { status: 'refunded' }, once: true }),
      message: 'An item sold out while you were paying. We refunded the full amount to your card.',
      step: 2,
      ticked: true,
      went: '/cart',
    },
    { name: 'a card payment verified', method: 'card', step: 2, ticked: true, went: '/order-confirmation' },
    {
      name: 'a card payment verified as an order with a blank number',
      method: 'card',
      // Borrows one of the shopper's existing orders as the reply and blanks its number, so at
      // least one order must exist. Two spaces trim to nothing, which counts as no number.
      before: async () => {
        const orders = (await demo.api.client(demo.session).http.get('/api/v1/orders')).data as { data: Array<Record<string, unknown>> };
        return script({ method: 'GET', path: '/api/v1/orders/by-payment-intent/:id', status: 200, body: { ...orders.data[0], orderNumber: '  ' }, once: true });
      },
      step: 2,
      ticked: true,
      went: '/order-confirmation',
    },
  ])('$name', async (row) => {
    const setup = await setUp({ method: row.method, paymentKey: row.paymentKey, payment: row.payment });
    // Must follow set-up: its own cart read would otherwise use up a once-only cart rule, and the
    // reviewed data would already contain the change.
    await row.before?.(setup);
    await setup.press();
    const { checkout } = setup;
    // Compares the whole list, so a second message fails the row as well.
    expect(checkout.messages).toEqual(row.message === undefined ? [] : [row.message]);
    expect([checkout.step, checkout.tick !== undefined]).toEqual([row.step, row.ticked]);
    expect(checkout.went.map((entry) => entry.location)).toEqual(row.went === undefined ? [] : [row.went]);
    expect(checkout.dialogs).toEqual(row.dialog === undefined ? [] : [row.dialog]);
    expect(checkout.updateRequired).toBe(row.updateRequired ?? false);
    // Each row gets past the checks made before the road starts, so the button locks once and is
    // unlocked once, on success and on failure alike.
    expect(checkout.placingChanges).toEqual([true, false]);
    // Picks the row by its name: without these words it would fall into the branch below, which
    // demands a number starting with LM-.
    if (row.name.includes('blank number')) {
      expect(checkout.went[0]?.extra).not.toHaveProperty('orderNumber');
    } else if (row.went === '/order-confirmation') {
      expect(checkout.went[0]?.extra).toMatchObject({ orderNumber: expect.stringMatching(/^LM-/), totalAed: setup.reviewed.totalAed, items: setup.reviewed.count });
    }
  });

  it('sends the requests of each road in order', async () => {
    const cod = await setUp();
    // Set-up has already sent cart and address requests, so the log is emptied to leave only those
    // of the press.
    await demo.api.control('DELETE', '/log');
    await cod.press();
    const paths = (await demo.api.requests()).map((r) => `${r.method} ${r.path}`);
    // The addresses are read twice on purpose: once before the Terms are accepted and again right
    // before the order, to catch an edit made in between.
    expect(paths).toEqual(['GET /api/v1/addresses', 'POST /api/v1/auth/accept-terms', 'GET /api/v1/cart', 'GET /api/v1/addresses', 'POST /api/v1/orders']);
  });
});

describe('placing an order exactly once', () => {
  // One press is enough where the client recovers by itself within the press; two are needed where
  // the first ends without a definite answer.
  it.each<{ name: string; scripts: Array<Record<string, unknown>>; presses: number }>([
    { name: 'the connection dropped after the server took it', scripts: [{ method: 'POST', path: '/api/v1/orders', afterHandler: true, drop: true, once: true }], presses: 2 },
    { name: 'a 503 before the server took it', scripts: [{ method: 'POST', path: '/api/v1/orders', status: 503, once: true }], presses: 2 },
    { name: 'a 502 after the server took it', scripts: [{ method: 'POST', path: '/api/v1/orders', afterHandler: true, status: 502, once: true }], presses: 2 },
    { name: 'a 401 once (refreshed and replayed)', scripts: [{ method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true }], presses: 1 },
    {
      name: 'a 401, then the replay taken and its connection dropped',
      scripts: [
        { method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true },
        { method: 'POST', path: '/api/v1/orders', afterHandler: true, drop: true, once: true },
      ],
      presses: 2,
    },
    {
      name: 'a 401, then a 502 on the replay the server took',
      scripts: [
        { method: 'POST', path: '/api/v1/orders', status: 401, body: { error: 'expired' }, once: true },
        { method: 'POST', path: '/api/v1/orders', afterHandler: true, status: 502, once: true },
      ],
      presses: 2,
    },
  ])('$name: one order, one key, the receipt of that order', async ({ scripts, presses }) => {
    // Taken as a baseline, so the test does not depend on how many orders the shopper starts with.
    const before = await ordersOfNoor();
    const setup = await setUp();
    // Added one after another because order matters in the rows with two rules: the 401 is meant
    // for the first request and the next rule for its replay.
    for (const rule of scripts) await script(rule);
    // A second press finds the kept request and sends it directly, skipping the Terms, address and
    // cart checks; the cart may already be empty by then.
    for (let press = 0; press < presses; press++) await setup.press();
    expect(await ordersOfNoor()).toBe(before + 1);
    const keys = (await demo.api.requests({ method: 'POST', path: '/api/v1/orders' })).map((r) => r.headers['idempotency-key']);
    // Guards the next check, since a single request would trivially have a single key. In the 401
    // row these are the refused request and its replay.
    expect(keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(keys).size).toBe(1);
    // Exactly one move: the unanswered press leaves the shopper where they are, and only the
    // answered one opens the receipt.
    expect(setup.checkout.went).toEqual([{ location: '/order-confirmation', extra: expect.objectContaining({ orderNumber: expect.stringMatching(/^LM-/) }) }]);
    if (presses > 1) {
      // Unanswered: said so, cart and orders reloaded, the request kept until the next press.
      expect(setup.checkout.messages).toEqual([UNCONFIRMED]);
      // Only the first pair belongs to the unanswered press. The answered one adds the same pair
      // again, giving cart, orders, cart, orders.
      expect(setup.invalidated.slice(0, 2)).toEqual(['cart', 'orders']);
      // The screen is told only when a press changes whether an order is kept: true after the
      // first press, false after the second.
      expect(setup.checkout.kept).toEqual([true, false]);
    }
  });

  it('ignores presses while one runs: a held reply and a double tap send one order', async () => {
    const before = await ordersOfNoor();
    const setup = await setUp();
    // Holds the reply until the rule is released by its id, which keeps the first press running
    // for as long as the test needs.
    const held = (await script({ method: 'POST', path: '/api/v1/orders', hold: true, once: true })).json as { id: string };
    // Not awaited, as it cannot finish before the release. The placing flag is set before the
    // first wait inside place(), so the very next press is already turned away.
    const first = setup.press();
    await setup.press();
    // Waits until the order request itself is held, so the third press falls in the middle of the
    // order and not in the checks before it.
    await vi.waitUntil(async () => ((await demo.api.control('GET', '/scripts')).json as { scripts: Array<{ held: number }> }).scripts[0]?.held === 1);
    await setup.press();
    // Has to come before the first press is awaited, or that wait would never end.
    await demo.api.control('POST', '/release', { id: held.id });
    await first;
    expect(await ordersOfNoor()).toBe(before + 1);
    // The order count alone could hide a repeated request answered under the same key, so the
    // requests are counted too.
    expect(await demo.api.requests({ method: 'POST', path: '/api/v1/orders' })).toHaveLength(1);
    expect(setup.checkout.went).toHaveLength(1);
  });
});
