/**
 * The shopper's cart as GET /api/v1/cart returns it. The server normally sends the totals; each
 * amount it leaves out is computed locally with the store's rules (free shipping from 200 AED,
 * otherwise 15; VAT on goods after discount plus shipping). The arithmetic runs in whole fils so
 * that a fingerprint computed twice from the same cart never differs by a rounding step.
 */
import { canonicalReviewedCartItems, stableCheckoutJson } from './checkout-json';
import {
  doubleValue,
  field,
  firstPresent,
  firstString,
  intValue,
  isJsonMap,
  stringValue,
  type JsonMap,
  numericValue,
} from './json-readers';
import { applyRateMinor, fromMinorUnits, toMinorUnits } from './money';
import { Product, ProductVariant } from './product';

export { canonicalReviewedCartItems, stableCheckoutJson, stableCheckoutValue } from './checkout-json';

const FREE_SHIPPING_FROM_MINOR = 20_000;
const SHIPPING_MINOR = 1_500;
const DEFAULT_VAT_RATE = 0.05;

/** The cart's own flag reader: only a text "false" (any case) or the flag false turn a flag off. */
function cartFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value !== 'string') return true;
  return value.toLowerCase() !== 'false';
}

/** A finite rate from 0 to 1; anything else (a percentage such as 5, a negative, a word) is 5 %. */
function vatRateValue(value: unknown): number {
  const rate = numericValue(value);
  return rate !== undefined && Number.isFinite(rate) && rate >= 0 && rate <= 1 ? rate : DEFAULT_VAT_RATE;
}

export interface CartItemFields {
  readonly id: string;
  readonly variantId: string;
  readonly quantity: number;
  readonly unitPriceAed: number;
  readonly product?: Product | undefined;
  readonly variant?: ProductVariant | undefined;
  readonly customizationData?: JsonMap | undefined;
}

export class CartItem implements CartItemFields {
  readonly id: string;
  readonly variantId: string;
  readonly quantity: number;
  readonly unitPriceAed: number;
  readonly product: Product | undefined;
  readonly variant: ProductVariant | undefined;
  readonly customizationData: JsonMap | undefined;

  constructor(fields: CartItemFields) {
    this.id = fields.id;
    this.variantId = fields.variantId;
    this.quantity = fields.quantity;
    this.unitPriceAed = fields.unitPriceAed;
    this.product = fields.product;
    this.variant = fields.variant;
    this.customizationData = fields.customizationData;
  }

  static fromJson(json: JsonMap): CartItem {
    const product = field(json, 'product');
    const variant = field(json, 'variant');
    const customization = firstPresent(json, 'customizationData', 'customization_data');
    return new CartItem({
      id: stringValue(field(json, 'id')) ?? '',
      variantId: firstString(json, 'variantId', 'variant_id') ?? '',
      quantity: intValue(field(json, 'quantity')),
      unitPriceAed: doubleValue(firstPresent(json, 'unitPriceAed', 'unit_price_aed')),
      product: isJsonMap(product) ? Product.fromJson(product) : undefined,
      variant: isJsonMap(variant) ? ProductVariant.fromJson(variant) : undefined,
      customizationData: isJsonMap(customization) ? { ...customization } : undefined,
    });
  }

  titleFor(arabic: boolean): string {
    if (this.product) return this.product.nameFor(arabic);
    return arabic ? 'منتج لومرا' : 'LUMRA item';
  }

  variantLabelFor(arabic: boolean): string {
    if (this.variant) return this.variant.labelFor(this.product?.colorNames ?? new Map(), arabic);
    return arabic ? 'عادي' : 'Standard';
  }
}

export interface CartFields {
  readonly id: string;
  readonly couponCode?: string | undefined;
  readonly discountAmountAed: number;
  readonly items: readonly CartItem[];
  readonly vatEnabled: boolean;
  readonly vatRate: number;
  readonly totals?: JsonMap | undefined;
  readonly couponInvalidation?: string | undefined;
}

/** The cart's amounts in fils; each one from the server's totals when given, else the local rule. */
interface CartAmounts {
  readonly subtotal: number;
  readonly discount: number;
  readonly afterDiscount: number;
  readonly shipping: number;
  readonly vat: number;
  readonly total: number;
}

export class Cart implements CartFields {
  readonly id: string;
  readonly couponCode: string | undefined;
  readonly discountAmountAed: number;
  readonly items: readonly CartItem[];
  readonly vatEnabled: boolean;
  readonly vatRate: number;
  readonly totals: JsonMap | undefined;
  readonly couponInvalidation: string | undefined;
  #amounts: CartAmounts | undefined;

  constructor(fields: CartFields) {
    this.id = fields.id;
    this.couponCode = fields.couponCode;
    this.discountAmountAed = fields.discountAmountAed;
    this.items = fields.items;
    this.vatEnabled = fields.vatEnabled;
    this.vatRate = fields.vatRate;
    this.totals = fields.totals;
    this.couponInvalidation = fields.couponInvalidation;
  }

  static fromJson(json: JsonMap): Cart {
    const items = field(json, 'items');
    const totals = field(json, 'totals');
    return new Cart({
      id: stringValue(field(json, 'id')) ?? 'cart',
      couponCode: firstString(json, 'couponCode', 'coupon_code'),
      discountAmountAed: doubleValue(firstPresent(json, 'discountAmountAed', 'discount_amount_aed')),
      items: Array.isArray(items) ? items.filter(isJsonMap).map((item) => CartItem.fromJson(item)) : [],
      vatEnabled: cartFlag(firstPresent(json, 'vatEnabled', 'vat_enabled')),
      vatRate: vatRateValue(firstPresent(json, 'vatRate', 'vat_rate')),
      totals: isJsonMap(totals) ? totals : undefined,
      couponInvalidation: stringValue(field(json, 'couponInvalidation')),
    });
  }

  /** The server's amount under `key` in fils, when it is a finite number. */
  #serverMinor(key: string): number | undefined {
    const value = this.totals === undefined ? undefined : field(this.totals, key);
    return typeof value === 'number' && Number.isFinite(value) ? toMinorUnits(value) : undefined;
  }

  #computeAmounts(): CartAmounts {
    const subtotal =
      this.#serverMinor('subtotal') ??
      this.items.reduce((sum, item) => sum + toMinorUnits(item.unitPriceAed) * item.quantity, 0);
    // A negative subtotal (only from negative server amounts or prices) allows no discount.
    const discount =
      this.#serverMinor('discount') ?? Math.min(Math.max(toMinorUnits(this.discountAmountAed), 0), Math.max(subtotal, 0));
    const afterDiscount = this.#serverMinor('afterDiscount') ?? Math.max(subtotal - discount, 0);
    const shipping =
      this.#serverMinor('shipping') ??
      (this.items.length === 0 || afterDiscount >= FREE_SHIPPING_FROM_MINOR ? 0 : SHIPPING_MINOR);
    const vat = this.#serverMinor('vat') ?? (this.vatEnabled ? applyRateMinor(afterDiscount + shipping, this.vatRate) : 0);
    const total = this.#serverMinor('total') ?? afterDiscount + shipping + vat;
    return { subtotal, discount, afterDiscount, shipping, vat, total };
  }

  get #money(): CartAmounts {
    this.#amounts ??= this.#computeAmounts();
    return this.#amounts;
  }

  get subtotalMinor(): number {
    return this.#money.subtotal;
  }
  get discountMinor(): number {
    return this.#money.discount;
  }
  get afterDiscountMinor(): number {
    return this.#money.afterDiscount;
  }
  get shippingMinor(): number {
    return this.#money.shipping;
  }
  get vatMinor(): number {
    return this.#money.vat;
  }
  get totalMinor(): number {
    return this.#money.total;
  }

  get subtotalAed(): number {
    return fromMinorUnits(this.subtotalMinor);
  }
  get discountAed(): number {
    return fromMinorUnits(this.discountMinor);
  }
  get afterDiscountAed(): number {
    return fromMinorUnits(this.afterDiscountMinor);
  }
  get shippingAed(): number {
    return fromMinorUnits(this.shippingMinor);
  }
  get vatAed(): number {
    return fromMinorUnits(this.vatMinor);
  }
  get totalAed(): number {
    return fromMinorUnits(this.totalMinor);
  }

  /** The number of pieces: the cart badge and the checkout summary. */
  get count(): number {
    return this.items.reduce((sum, item) => sum + item.quantity, 0);
  }

  get hasUnavailableItems(): boolean {
    return this.items.some(
      (item) => !item.variant || !item.variant.isActive || item.variant.stockQuantity < item.quantity,
    );
  }

  /** The reviewed items that order and payment-intent requests send as "reviewedCartItems". */
  get reviewedCartItems(): JsonMap[] {
    return canonicalReviewedCartItems(
      this.items.map((item) => ({
        variantId: item.variantId,
        quantity: item.quantity,
        unitPriceAed: item.unitPriceAed,
        customizationData: item.customizationData ?? null,
      })),
    );
  }

  /** Byte-stable JSON of the cart's identity, coupon, reviewed items and totals. */
  get checkoutFingerprint(): string {
    return stableCheckoutJson({
      cartId: this.id,
      couponCode: this.couponCode ?? null,
      items: this.reviewedCartItems,
      subtotalMinor: this.subtotalMinor,
      discountMinor: this.discountMinor,
      shippingMinor: this.shippingMinor,
      vatMinor: this.vatMinor,
      totalMinor: this.totalMinor,
      vatEnabled: this.vatEnabled,
      vatRate: this.vatRate,
    });
  }
}
