import { ApiError } from '../../data/api/api-error';
import type { Cart } from '../../data/models/cart';
import { stableCheckoutJson } from '../../data/models/checkout-json';
import { field, isJsonMap, type JsonMap } from '../../data/models/json-readers';
import type { PaymentIntentSetup } from '../../data/repositories/payment-intent-setup';

/*
 * The checks that keep an order equal to what the shopper reviewed: amounts in AED may differ by a
 * rounding step of 0.01 at most, the VAT rate by 0.000001.
 */

const MONEY_TOLERANCE = 0.0100001;
const RATE_TOLERANCE = 0.000001;

interface PricedTotals {
  readonly subtotal: number;
  readonly shipping: number;
  readonly discount: number;
  readonly vat: number;
  readonly total: number;
  readonly vatEnabled: boolean;
  readonly vatRate: number;
}

function moneyDiffers(a: number, b: number): boolean {
  return Math.abs(a - b) > MONEY_TOLERANCE;
}

function cartTotals(cart: Cart): PricedTotals {
  return {
    subtotal: cart.subtotalAed,
    shipping: cart.shippingAed,
    discount: cart.discountAed,
    vat: cart.vatAed,
    total: cart.totalAed,
    vatEnabled: cart.vatEnabled,
    vatRate: cart.vatRate,
  };
}

function totalsDrift(a: PricedTotals, b: PricedTotals): boolean {
  return (
    moneyDiffers(a.subtotal, b.subtotal) ||
    moneyDiffers(a.shipping, b.shipping) ||
    moneyDiffers(a.discount, b.discount) ||
    moneyDiffers(a.vat, b.vat) ||
    moneyDiffers(a.total, b.total) ||
    a.vatEnabled !== b.vatEnabled ||
    Math.abs(a.vatRate - b.vatRate) > RATE_TOLERANCE
  );
}

export function hasCartPricingDrift(reviewed: Cart, fresh: Cart): boolean {
  return totalsDrift(cartTotals(reviewed), cartTotals(fresh));
}

export function hasPaymentIntentPricingDrift(reviewed: Cart, setup: PaymentIntentSetup): boolean {
  return totalsDrift(cartTotals(reviewed), setup);
}

/** A setup without reviewed items cannot prove it charges for the reviewed cart: that is drift too. */
export function hasPaymentIntentContentDrift(reviewed: Cart, setup: PaymentIntentSetup): boolean {
  if (setup.reviewedCartItems === undefined) return true;
  return stableCheckoutJson(reviewed.reviewedCartItems) !== stableCheckoutJson(setup.reviewedCartItems);
}

const DECIMAL_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The reply's "totalAed" (else "total_aed") when it is a finite amount of at least 0, else the fallback. */
export function confirmedOrderTotalAed(reply: JsonMap, fallback: number): number {
  const raw = Object.hasOwn(reply, 'totalAed') ? reply.totalAed : reply.total_aed;
  let value: number | undefined;
  if (typeof raw === 'number') value = raw;
  else if (typeof raw === 'string' && DECIMAL_TEXT.test(raw)) value = Number(raw);
  return value !== undefined && Number.isFinite(value) && value >= 0 ? value : fallback;
}

/** The variants a 409 names as out of stock, or undefined when the failure names none. */
export function outOfStockVariantIdsFromOrderError(error: unknown): ReadonlySet<string> | undefined {
  if (!ApiError.is(error) || error.statusCode !== 409) return undefined;
  const body = error.response?.data;
  const list = isJsonMap(body) ? field(body, 'outOfStockVariantIds') : undefined;
  if (!Array.isArray(list)) return undefined;
  return new Set(list.filter((entry): entry is string => typeof entry === 'string' && entry !== ''));
}

/** The failure's "code", else its "error", when the reply body is a map. */
export function orderFailureCode(error: unknown): string | undefined {
  if (!ApiError.is(error)) return undefined;
  const body = error.response?.data;
  if (!isJsonMap(body)) return undefined;
  const code = Object.hasOwn(body, 'code') ? body.code : body.error;
  return typeof code === 'string' ? code : undefined;
}
