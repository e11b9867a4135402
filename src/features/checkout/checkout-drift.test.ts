/*
 * Pins down when a reviewed cart counts as different from a fresh cart or a payment set-up, and
 * how order replies and order errors are read. A shared set of items and totals feeds both the
 * cart and the set-up builders, so without overrides the two sides agree and each case changes one
 * thing.
 */
import { ApiError } from '../../data/api/api-error';
import { PaymentIntentSetup } from '../../data/repositories/payment-intent-setup';
import { makeCart, makeCartItem } from '../../test/builders';
import {
  confirmedOrderTotalAed,
  hasCartPricingDrift,
  hasPaymentIntentContentDrift,
  hasPaymentIntentPricingDrift,
  outOfStockVariantIdsFromOrderError,
} from './checkout-drift';

/**
 * The figures fit together: 2 × 100 gives the subtotal of 200, 5% VAT adds 10, and the total is
 * 210.
 */
const items = [makeCartItem({ variantId: 'v1', quantity: 2, unitPriceAed: 100 })];
const totals = { subtotal: 200, shipping: 0, discount: 0, vat: 10, total: 210 };
const cart = (overrides: Partial<typeof totals> = {}, flags: { vatEnabled?: boolean; vatRate?: number } = {}) =>
  makeCart({ items, totals: { ...totals, ...overrides }, vatEnabled: flags.vatEnabled ?? true, vatRate: flags.vatRate ?? 0.05 });

/**
 * Builds the set-up through the real parser. Passing null for `reviewed` leaves the key out
 * altogether, which is how the "no reviewed items" case arises; passing nothing gives the item
 * that matches the cart.
 */
function setup(overrides: Record<string, unknown> = {}, reviewed: unknown = [{ variantId: 'v1', quantity: 2, unitPriceAed: 100, customizationData: null }]) {
  const parsed = PaymentIntentSetup.tryParse({
    clientSecret: 'pi_1_secret',
    paymentIntentId: 'pi_1',
    totals: { ...totals, vatEnabled: true, vatRate: 0.05, ...overrides },
    ...(reviewed === null ? {} : { reviewedCartItems: reviewed }),
  });
  // Stops at once if the parser rejects the fixture, and narrows the type for the return.
  if (parsed === undefined) throw new Error('unusable setup');
  return parsed;
}

describe('drift between the reviewed cart and the server', () => {
  it.each([
    ['the same totals', cart(), false],
    ['a total 0.01 higher', cart({ total: 210.01 }), false],
    ['a total 0.02 higher', cart({ total: 210.02 }), true],
    ['a shipping of 15', cart({ shipping: 15 }), true],
    ['a rate 5e-7 apart', cart({}, { vatRate: 0.0500005 }), false],
    ['a rate 2e-6 apart', cart({}, { vatRate: 0.050002 }), true],
    ['VAT switched off', cart({}, { vatEnabled: false }), true],
  ])('cart against cart: %s', (_case, fresh, drift) => {
    // The money limit is 0.0100001, so 210.01 against 210 passes and 210.02 does not. The rate
    // limit is 0.000001: a gap of 0.0000005 passes, 0.000002 does not.
    expect(hasCartPricingDrift(cart(), fresh)).toBe(drift);
  });

  it.each([
    ['the priced totals', setup(), false, false],
    ['a VAT of 10.02', setup({ vat: 10.02 }), true, false],
    ['another quantity', setup({}, [{ variantId: 'v1', quantity: 3, unitPriceAed: 100, customizationData: null }]), false, true],
    ['no reviewed items', setup({}, null), false, true],
  ])('cart against payment set-up: %s', (_case, priced, pricingDrift, contentDrift) => {
    // Both checks run on every case to show they are independent: a VAT of 10.02 is pricing drift
    // only, a quantity of 3 is content drift only.
    expect([hasPaymentIntentPricingDrift(cart(), priced), hasPaymentIntentContentDrift(cart(), priced)]).toEqual([pricingDrift, contentDrift]);
  });
});

describe('confirmedOrderTotalAed', () => {
  it.each([
    [{ totalAed: 99.5 }, 99.5],
    [{ total_aed: '120.25' }, 120.25],
    [{ totalAed: 'twelve' }, 50],
    [{ totalAed: -1 }, 50],
    [{ totalAed: '0x10' }, 50],
    [{}, 50],
  ])('reads %j as %s (fallback 50)', (reply, total) => {
    // "0x10" must give the fallback although `Number` would read it as 16; the decimal pattern
    // turns it away first. -1 parses but fails the lower bound of 0.
    expect(confirmedOrderTotalAed(reply, 50)).toBe(total);
  });
});

describe('outOfStockVariantIdsFromOrderError', () => {
  const failure = (status: number, data: unknown) =>
    new ApiError('badResponse', `status ${status}`, { request: { method: 'POST', url: '/api/v1/orders' }, response: { status, data, headers: {} } } as never);
  it.each([
    [failure(409, { outOfStockVariantIds: ['', 'v1', 7, 'v2'] }), ['v1', 'v2']],
    [failure(409, { outOfStockVariantIds: 'v1' }), undefined],
    [failure(422, { outOfStockVariantIds: ['v1'] }), undefined],
    [new Error('not http'), undefined],
  ])('%#', (error, ids) => {
    const found = outOfStockVariantIdsFromOrderError(error);
    // Spreading the set lets the ids be compared in order, while undefined stays distinct from an
    // empty list.
    expect(found === undefined ? undefined : [...found]).toEqual(ids);
  });
});
