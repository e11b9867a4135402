/**
 * The shopper's wishlists (GET /api/v1/wishlists) and the rules by which the wishlist screen moves
 * their items into the cart without exceeding stock.
 */
import type { CartItem } from './cart';
import { field, firstString, isJsonMap, stringValue, type JsonMap } from './json-readers';
import { Product, ProductVariant } from './product';

export interface WishlistItemFields {
  readonly id: string;
  readonly variantId: string;
  readonly product?: Product | undefined;
  readonly variant?: ProductVariant | undefined;
}

export class WishlistItem implements WishlistItemFields {
  readonly id: string;
  readonly variantId: string;
  readonly product: Product | undefined;
  readonly variant: ProductVariant | undefined;

  constructor(fields: WishlistItemFields) {
    this.id = fields.id;
    this.variantId = fields.variantId;
    this.product = fields.product;
    this.variant = fields.variant;
  }

  static fromJson(json: JsonMap): WishlistItem {
    const product = field(json, 'product');
    const variant = field(json, 'variant');
    return new WishlistItem({
      id: stringValue(field(json, 'id')) ?? '',
      variantId: firstString(json, 'variantId', 'variant_id') ?? '',
      product: isJsonMap(product) ? Product.fromJson(product) : undefined,
      variant: isJsonMap(variant) ? ProductVariant.fromJson(variant) : undefined,
    });
  }
}

export class Wishlist {
  readonly items: readonly WishlistItem[];

  constructor(items: readonly WishlistItem[]) {
    this.items = items;
  }

  static fromJson(json: JsonMap): Wishlist {
    const items = field(json, 'items');
    return new Wishlist(Array.isArray(items) ? items.filter(isJsonMap).map((item) => WishlistItem.fromJson(item)) : []);
  }
}

/** ready: goes to the cart unchanged; unavailable: cannot go; options: must be chosen on the product page. */
export const WishlistCartEligibility = {
  ready: 'ready',
  unavailable: 'unavailable',
  options: 'options',
} as const;
export type WishlistCartEligibility = (typeof WishlistCartEligibility)[keyof typeof WishlistCartEligibility];

/** The text form of an eligibility value, e.g. "WishlistCartEligibility.ready". */
export function wishlistCartEligibilityText(eligibility: WishlistCartEligibility): string {
  return `WishlistCartEligibility.${eligibility}`;
}

export interface WishlistCartResult {
  readonly added: number;
  readonly unavailable: number;
  readonly needsOptions: number;
  readonly failedVariantIds: readonly string[];
}

export function wishlistCartEligibility(item: WishlistItem): WishlistCartEligibility {
  const { product, variant } = item;
  if (!product) return WishlistCartEligibility.unavailable;
  if (!variant || !variant.isActive || variant.stockQuantity <= 0) return WishlistCartEligibility.unavailable;
  // Embedded records that do not belong together are not trusted.
  if (variant.id !== item.variantId || variant.productId !== product.id) return WishlistCartEligibility.unavailable;
  return product.isCustomizable ? WishlistCartEligibility.options : WishlistCartEligibility.ready;
}

/**
 * Adds one piece of each ready item, one at a time in order, never beyond the stock that the
 * wishlist's and the cart's embedded variants report. A failed add is listed and the run goes on.
 */
export async function addWishlistToCart(
  items: readonly WishlistItem[],
  addItem: (variantId: string) => Promise<unknown>,
  cartItems: readonly CartItem[],
): Promise<WishlistCartResult> {
  const seen = new Set<string>();
  let added = 0;
  let unavailable = 0;
  let needsOptions = 0;
  const failedVariantIds: string[] = [];

  for (const item of items) {
    if (seen.has(item.variantId)) continue;
    seen.add(item.variantId);

    const eligibility = wishlistCartEligibility(item);
    if (eligibility === WishlistCartEligibility.options) {
      needsOptions += 1;
      continue;
    }
    if (eligibility === WishlistCartEligibility.unavailable || item.variant === undefined) {
      unavailable += 1;
      continue;
    }
    let inCart = 0;
    let limit = item.variant.stockQuantity;
    for (const cartItem of cartItems) {
      if (cartItem.variantId !== item.variantId) continue;
      inCart += cartItem.quantity;
      limit = Math.min(limit, cartItem.variant?.stockQuantity ?? 0);
    }
    if (inCart >= limit) {
      unavailable += 1;
      continue;
    }
    try {
      await addItem(item.variantId);
      added += 1;
    } catch {
      failedVariantIds.push(item.variantId);
    }
  }
  return { added, unavailable, needsOptions, failedVariantIds };
}
