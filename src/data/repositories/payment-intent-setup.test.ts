/*
 * Checks which payment replies `tryParse` turns into a setup and which it answers with undefined
 * instead of throwing. `reply` builds a valid reply, and the table cases change one thing in it at
 * a time, so a refusal can be traced to that field.
 */
import { PaymentIntentSetup } from './payment-intent-setup';

const totals = { subtotal: 100, shipping: 15, discount: 0, vat: 5.75, total: 120.75, vatEnabled: true, vatRate: 0.05 };
/**
 * `totals` is merged last and field by field; otherwise an override such as `{ vat: '0x10' }`
 * would replace the whole block and drop the other amounts.
 */
const reply = (overrides: { totals?: Record<string, unknown>; [key: string]: unknown } = {}) => ({
  clientSecret: 'pi_1_secret_x',
  paymentIntentId: 'pi_1',
  ...overrides,
  totals: { ...totals, ...overrides.totals },
});

describe('PaymentIntentSetup.tryParse', () => {
  it('reads a valid reply, keeping the texts as sent and canonicalising the reviewed items', () => {
    const setup = PaymentIntentSetup.tryParse(
      reply({ clientSecret: ' secret ', reviewedCartItems: [{ variantId: 'b', quantity: 1, unitPriceAed: 5, extra: 1 }, 'x', { variantId: 'a', quantity: 2, unitPriceAed: 3 }] }),
    );
    expect(setup).toMatchObject({ clientSecret: ' secret ', paymentIntentId: 'pi_1', total: 120.75, vatEnabled: true, vatRate: 0.05 });
    // The items come back ordered a, b though sent b, a; the text entry and the `extra` field are
    // gone, and a missing customization becomes null.
    expect(setup?.reviewedCartItems).toEqual([
      { customizationData: null, quantity: 2, unitPriceAed: 3, variantId: 'a' },
      { customizationData: null, quantity: 1, unitPriceAed: 5, variantId: 'b' },
    ]);
  });

  // A rate of 1 is the inclusive upper limit. It passes although `vat` stays 5.75, so the amounts
  // are not recomputed from the rate.
  it.each([
    ['vatRate 1', { totals: { vatRate: 1 } }],
    ['a numeric text total', { totals: { total: '120.75' } }],
    ['no reviewed items', {}],
  ])('accepts %s', (_label, overrides) => {
    expect(PaymentIntentSetup.tryParse(reply(overrides))).toBeDefined();
  });

  // A map with a bad variant id refuses the whole reply, unlike the text entry skipped above.
  it.each([
    ['vatRate above 1', { totals: { vatRate: 1.01 } }],
    ['vatEnabled as text', { totals: { vatEnabled: 'true' } }],
    ['a negative discount', { totals: { discount: -1 } }],
    ['a blank client secret', { clientSecret: '  ' }],
    ['a missing payment intent id', { paymentIntentId: undefined }],
    ['a non-finite total', { totals: { total: Infinity } }],
    ['a hexadecimal text', { totals: { vat: '0x10' } }],
    ['an item without a text variant id', { reviewedCartItems: [{ variantId: 7 }] }],
  ])('refuses %s', (_label, overrides) => {
    expect(PaymentIntentSetup.tryParse(reply(overrides))).toBeUndefined();
  });

  it.each([null, [], 'x', { clientSecret: 'a', paymentIntentId: 'b' }])('refuses the reply %j', (value) => {
    expect(PaymentIntentSetup.tryParse(value)).toBeUndefined();
  });
});
