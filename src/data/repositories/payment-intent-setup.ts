import { canonicalReviewedCartItems } from '../models/checkout-json';
import { field, isJsonMap, type JsonMap } from '../models/json-readers';

const DOUBLE_TEXT = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A number, or a text holding a plain decimal number; anything else (hex, blanks, "NaN") is absent. */
function doubleOrAbsent(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DOUBLE_TEXT.test(value)) return Number(value);
  return undefined;
}

function nonNegativeDouble(value: unknown): number | undefined {
  const parsed = doubleOrAbsent(value);
  return parsed !== undefined && Number.isFinite(parsed) && parsed >= 0 ? parsed : undefined;
}

function rateDouble(value: unknown): number | undefined {
  const parsed = nonNegativeDouble(value);
  return parsed !== undefined && parsed <= 1 ? parsed : undefined;
}

function nonBlankText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/**
 * The validated reply of a payment-intent request: what the payment sheet needs and the totals and
 * items the server priced, which the checkout compares with the cart it reviewed.
 */
export class PaymentIntentSetup {
  private constructor(
    readonly clientSecret: string,
    readonly paymentIntentId: string,
    readonly subtotal: number,
    readonly shipping: number,
    readonly discount: number,
    readonly vat: number,
    readonly total: number,
    readonly vatEnabled: boolean,
    readonly vatRate: number,
    readonly reviewedCartItems: readonly JsonMap[] | undefined,
  ) {
    Object.freeze(this);
  }

  /** Absent when any part of the reply is missing or out of range; the texts are kept as sent. */
  static tryParse(value: unknown): PaymentIntentSetup | undefined {
    if (!isJsonMap(value)) return undefined;
    const totals = field(value, 'totals');
    if (!isJsonMap(totals)) return undefined;
    const clientSecret = nonBlankText(field(value, 'clientSecret'));
    const paymentIntentId = nonBlankText(field(value, 'paymentIntentId'));
    const subtotal = nonNegativeDouble(field(totals, 'subtotal'));
    const shipping = nonNegativeDouble(field(totals, 'shipping'));
    const discount = nonNegativeDouble(field(totals, 'discount'));
    const vat = nonNegativeDouble(field(totals, 'vat'));
    const total = nonNegativeDouble(field(totals, 'total'));
    const vatEnabled = field(totals, 'vatEnabled');
    const vatRate = rateDouble(field(totals, 'vatRate'));
    if (
      clientSecret === undefined ||
      paymentIntentId === undefined ||
      subtotal === undefined ||
      shipping === undefined ||
      discount === undefined ||
      vat === undefined ||
      total === undefined ||
      typeof vatEnabled !== 'boolean' ||
      vatRate === undefined
    ) {
      return undefined;
    }
    const items = field(value, 'reviewedCartItems');
    let reviewed: readonly JsonMap[] | undefined;
    if (Array.isArray(items)) {
      try {
        reviewed = Object.freeze(canonicalReviewedCartItems(items.filter(isJsonMap)));
      } catch {
        // An item without a text variant id cannot be compared with the cart: the reply is unusable.
        return undefined;
      }
    }
    return new PaymentIntentSetup(clientSecret, paymentIntentId, subtotal, shipping, discount, vat, total, vatEnabled, vatRate, reviewed);
  }
}
