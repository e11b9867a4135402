/*
 * Runs the checkout's review bookkeeping over changes of address, cart and Terms version. Each
 * case passes in a previous review with the current addresses and cart, then checks the resulting
 * step, chosen address and tick. Every result is also fed back in, because a caller applying it
 * while rendering needs the second pass to return the very same object.
 */
import { makeAddress } from '../../test/builders-account';
import { makeCart, makeCartItem } from '../../test/builders';
import { INITIAL_REVIEW, reviewCheckout, type CheckoutReview } from './checkout-review';

const home = makeAddress({ id: 'home', isDefault: false, addressRevision: 1 });
/**
 * Id and revision together give the fingerprint "work:1" that `reviewedAt` expects; raising the
 * revision to 2 is enough to count as a changed address.
 */
const work = makeAddress({ id: 'work', isDefault: true, addressRevision: 1 });
const cartA = makeCart({ items: [makeCartItem({ unitPriceAed: 150 })] });
/**
 * Differs from `cartA` only in unit price, which must be enough to change the checkout
 * fingerprint.
 */
const cartB = makeCart({ items: [makeCartItem({ unitPriceAed: 160 })] });

/** A review that stood on a step with the tick given, after a first render of `work` and cartA. */
function reviewedAt(step: 0 | 1 | 2, overrides: Partial<CheckoutReview> = {}): CheckoutReview {
  // Overriding only `selectedAddressId` leaves the fingerprint at "work:1", which imitates the
  // moment just after the shopper picks another address.
  return { step, selectedAddressId: 'work', reviewedAddressFingerprint: 'work:1', reviewedCartFingerprint: cartA.checkoutFingerprint, acceptedTermsVersion: 'v1', ...overrides };
}

describe('reviewCheckout', () => {
  // When address and cart change together, the address sends the step to 0 and the cart must not
  // lift it back to 1. With no addresses the fingerprint stays undefined, as in the initial
  // review, so nothing counts as changed.
  it.each<[string, CheckoutReview, readonly ReturnType<typeof makeAddress>[], typeof cartA, { step: number; address?: string; ticked: boolean }]>([
    ['first render picks the default address', INITIAL_REVIEW, [home, work], cartA, { step: 0, address: 'work', ticked: false }],
    ['no default: the first address', INITIAL_REVIEW, [home], cartA, { step: 0, address: 'home', ticked: false }],
    ['nothing changed keeps Payment and the tick', reviewedAt(2), [home, work], cartA, { step: 2, address: 'work', ticked: true }],
    ['a cart change on Payment returns to Review', reviewedAt(2), [home, work], cartB, { step: 1, address: 'work', ticked: false }],
    ['a cart change on Delivery Address only clears the tick', reviewedAt(0), [home, work], cartB, { step: 0, address: 'work', ticked: false }],
    ['a new revision of the chosen address returns to Delivery Address', reviewedAt(2), [home, makeAddress({ id: 'work', isDefault: true, addressRevision: 2 })], cartA, { step: 0, address: 'work', ticked: false }],
    ['the chosen address deleted elsewhere', reviewedAt(2), [home], cartA, { step: 0, address: 'home', ticked: false }],
    ['address and cart changed together end on Delivery Address', reviewedAt(2), [home], cartB, { step: 0, address: 'home', ticked: false }],
    ['another address chosen', reviewedAt(1, { selectedAddressId: 'home' }), [home, work], cartA, { step: 0, address: 'home', ticked: false }],
    ['no saved address', INITIAL_REVIEW, [], cartA, { step: 0, ticked: false }],
  ])('%s', (_case, last, addresses, cart, expected) => {
    const { review, selectedAddress, termsAccepted } = reviewCheckout(last, addresses, cart, 'v1');
    expect({ step: review.step, address: selectedAddress?.id, ticked: termsAccepted }).toEqual(expected);
    // Applying it again to its own result changes nothing: the render settles in one pass.
    expect(reviewCheckout(review, addresses, cart, 'v1').review).toBe(review);
  });

  it('counts a tick only for the loaded version of the current language', () => {
    const last = reviewedAt(1);
    expect(reviewCheckout(last, [work], cartA, 'v1').termsAccepted).toBe(true);
    // A tick for "v1" does not carry over to "v1-ar", and with no version loaded nothing counts as
    // accepted.
    expect(reviewCheckout(last, [work], cartA, 'v1-ar').termsAccepted).toBe(false);
    expect(reviewCheckout(last, [work], cartA, undefined).termsAccepted).toBe(false);
    // The Terms version is compared only for the result and never stored, so a mismatch leaves the
    // review itself, tick included, untouched.
    expect(reviewCheckout(last, [work], cartA, 'v1').review).toBe(last);
  });
});
