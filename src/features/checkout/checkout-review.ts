import type { CustomerAddress } from '../../data/models/address';
import type { Cart } from '../../data/models/cart';

export type CheckoutStep = 0 | 1 | 2;

/** What the shopper confirmed so far; nothing of it outlives the checkout page. */
export interface CheckoutReview {
  readonly step: CheckoutStep;
  readonly selectedAddressId: string | undefined;
  /** The chosen address's id and revision as of the last render. */
  readonly reviewedAddressFingerprint: string | undefined;
  /** The cart's checkout fingerprint as of the last render. */
  readonly reviewedCartFingerprint: string | undefined;
  /** The Terms version the shopper ticked. */
  readonly acceptedTermsVersion: string | undefined;
}

export const INITIAL_REVIEW: CheckoutReview = Object.freeze({
  step: 0,
  selectedAddressId: undefined,
  reviewedAddressFingerprint: undefined,
  reviewedCartFingerprint: undefined,
  acceptedTermsVersion: undefined,
});

export interface ReviewedCheckout {
  /** The same object as the last review when nothing changed. */
  readonly review: CheckoutReview;
  readonly selectedAddress: CustomerAddress | undefined;
  /** A version is loaded and it is the one the shopper ticked. */
  readonly termsAccepted: boolean;
}

/**
 * The review bookkeeping of every render: picks the default address when the chosen one is gone,
 * sends the shopper back to Delivery Address when the chosen address changed (another one, a new
 * revision, removed) and from Payment to Review when the cart changed; both clear the Terms tick.
 * Pure, so the screen applies it while rendering and never paints a stale "Place Order".
 */
export function reviewCheckout(
  last: CheckoutReview,
  addresses: readonly CustomerAddress[],
  cart: Cart,
  termsVersion: string | undefined,
): ReviewedCheckout {
  let { step, selectedAddressId, reviewedAddressFingerprint, acceptedTermsVersion } = last;
  if (addresses.length > 0 && !addresses.some((address) => address.id === selectedAddressId)) {
    selectedAddressId = (addresses.find((address) => address.isDefault) ?? addresses[0])?.id;
  }
  const selectedAddress = addresses.find((address) => address.id === selectedAddressId);
  const addressFingerprint = selectedAddress?.checkoutFingerprint;
  const addressChanged = addressFingerprint !== reviewedAddressFingerprint;
  if (addressChanged) {
    reviewedAddressFingerprint = addressFingerprint;
    step = 0;
    acceptedTermsVersion = undefined;
  }
  const cartFingerprint = cart.checkoutFingerprint;
  if (last.reviewedCartFingerprint !== undefined && last.reviewedCartFingerprint !== cartFingerprint) {
    acceptedTermsVersion = undefined;
    if (!addressChanged && step > 0) step = 1;
  }
  const unchanged =
    step === last.step &&
    selectedAddressId === last.selectedAddressId &&
    reviewedAddressFingerprint === last.reviewedAddressFingerprint &&
    cartFingerprint === last.reviewedCartFingerprint &&
    acceptedTermsVersion === last.acceptedTermsVersion;
  const review = unchanged ? last : { step, selectedAddressId, reviewedAddressFingerprint, reviewedCartFingerprint: cartFingerprint, acceptedTermsVersion };
  return { review, selectedAddress, termsAccepted: termsVersion !== undefined && review.acceptedTermsVersion === termsVersion };
}
