/*
 * Keeps one cart per shopper key in `state.cart` and prices it afresh from the catalog for each
 * reply. Sums run in whole fils and turn into AED on the way out. A change to the items goes
 * through the same steps: find the caller's cart, check the input, change the items, then let
 * `recheckCoupon` drop a coupon that no longer fits. That last step must come after the change and
 * before the reply, because the totals use whatever coupon code the cart still holds.
 */
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { DemoState } from '../seed';
import type { DemoCart, DemoCoupon } from '../seed/cart';
import { findVariant, productJson } from './catalog';
import { shopperKey } from './shopper';

/*
 * The cart of a guest session or a signed-in user. Writes check stock, and every reply carries
 * server totals in the app's rule: free shipping from 200 AED after discount, else 15 AED; VAT
 * from the store settings on the discounted subtotal plus shipping; amounts rounded to fils.
 */

const FREE_SHIPPING_FROM_FILS = 20_000;
const SHIPPING_FILS = 1_500;
const MAX_QUANTITY = 99;

/**
 * These texts go out as the `error` of the coupon route. `recheckCoupon` uses the same checks but
 * only looks at whether there is a text.
 */
const COUPON_TEXTS = {
  blank: 'Enter a promo code.',
  notFound: 'This promo code was not found. Check the code and try again.',
  inactive: 'This promo code is no longer active.',
  notYet: 'This promo code is not active yet.',
  expired: 'This promo code has expired.',
  usedUp: 'This promo code has reached its usage limit.',
  emptyCart: 'Add items to your cart before applying a promo code.',
  notApplicable: 'This promo code does not apply to the items in your cart.',
} as const;

/**
 * Rounding is needed because the product can miss the whole number: 19.99 * 100 is
 * 1998.9999999999998 in floating point and must become 1999.
 */
const fils = (aed: number) => Math.round(aed * 100);
const aed = (amountFils: number) => amountFils / 100;

/** The caller's cart, created empty on first use. */
export function cartFor(state: DemoState, key: string): DemoCart {
  let cart = state.cart.carts.get(key);
  if (!cart) {
    // Cart ids and item ids draw on the same counter, so a number is not used twice across `cart-`
    // and `ci-`.
    cart = { id: `cart-${state.cart.nextId++}`, items: [] };
    state.cart.carts.set(key, cart);
  }
  return cart;
}

function couponOf(state: DemoState, code: string | undefined): DemoCoupon | undefined {
  // An exact match. The coupon route upper-cases what the shopper typed, so a code must be stored
  // in upper case to be found.
  return code === undefined ? undefined : state.cart.coupons.find((c) => c.code === code);
}

/** Why the coupon cannot be used on this cart now, or undefined when it can. */
function couponRefusal(state: DemoState, cart: DemoCart, coupon: DemoCoupon, now: Date): string | undefined {
  // The first failing check decides the text. The coupon's own state comes before the cart's, so
  // an expired code says so even when the cart is empty.
  if (!coupon.active) return COUPON_TEXTS.inactive;
  // The start moment itself is already valid, while the end moment on the next line is not.
  if (coupon.startsAt && Date.parse(coupon.startsAt) > now.getTime()) return COUPON_TEXTS.notYet;
  if (coupon.endsAt && Date.parse(coupon.endsAt) <= now.getTime()) return COUPON_TEXTS.expired;
  // No limit means unlimited use; a limit of 0 refuses the coupon from the start.
  if (coupon.usageLimit !== undefined && coupon.usedCount >= coupon.usageLimit) return COUPON_TEXTS.usedUp;
  if (cart.items.length === 0) return COUPON_TEXTS.emptyCart;
  if (eligibleFils(state, cart, coupon) === 0) return COUPON_TEXTS.notApplicable;
  // The minimum is measured on the whole cart, not only on the eligible items, and reaching it
  // exactly is enough: with 100 AED required, 9,999 fils fail and 10,000 pass.
  if (coupon.minSubtotalAed !== undefined && subtotalFils(state, cart) < fils(coupon.minSubtotalAed)) return COUPON_TEXTS.notApplicable;
  return undefined;
}

function lineFils(state: DemoState, variantId: string, quantity: number): number {
  const found = findVariant(state.catalog, variantId);
  // A variant the catalog does not know adds nothing to the sum. The price is rounded per piece
  // before it is multiplied.
  return found ? fils(found.variant.priceAed) * quantity : 0;
}

function subtotalFils(state: DemoState, cart: DemoCart): number {
  return cart.items.reduce((sum, item) => sum + lineFils(state, item.variantId, item.quantity), 0);
}

function eligibleFils(state: DemoState, cart: DemoCart, coupon: DemoCoupon): number {
  return cart.items.reduce((sum, item) => {
    const found = findVariant(state.catalog, item.variantId);
    if (!found) return sum;
    // A coupon without `categorySlugs` covers the whole cart; with an empty list no product would
    // match.
    if (coupon.categorySlugs && !coupon.categorySlugs.includes(found.product.categorySlug)) return sum;
    return sum + fils(found.variant.priceAed) * item.quantity;
  }, 0);
}

/** Drops a coupon that stopped applying after a change, and notes it for the next reply. */
function recheckCoupon(state: DemoState, cart: DemoCart, now: Date): void {
  const coupon = couponOf(state, cart.couponCode);
  if (cart.couponCode === undefined) return;
  // Also catches a code whose coupon is not in the state any more, not just one that is refused.
  if (!coupon || couponRefusal(state, cart, coupon, now) !== undefined) {
    delete cart.couponCode;
    // Stays on the cart until a read reports it, or until the shopper applies or removes a coupon.
    cart.couponInvalidation = 'coupon_no_longer_applies';
  }
}

export interface CartTotals {
  subtotal: number;
  discount: number;
  afterDiscount: number;
  shipping: number;
  vat: number;
  total: number;
}

export function cartTotals(state: DemoState, cart: DemoCart): CartTotals {
  const subtotal = subtotalFils(state, cart);
  const coupon = couponOf(state, cart.couponCode);
  let discount = 0;
  if (coupon) {
    const base = eligibleFils(state, cart, coupon);
    // A percentage is rounded once on the eligible sum: 10 % of 9,999 fils is 1,000. A fixed
    // amount stops at that sum, so 50 AED off 30 AED of eligible items takes 30.
    discount = coupon.kind === 'percent' ? Math.round((base * coupon.value) / 100) : Math.min(fils(coupon.value), base);
  }
  const afterDiscount = Math.max(subtotal - discount, 0);
  // The threshold looks at the discounted amount: 210 AED less 10 % is 189, so shipping is
  // charged. An empty cart pays none.
  const shipping = cart.items.length === 0 || afterDiscount >= FREE_SHIPPING_FROM_FILS ? 0 : SHIPPING_FILS;
  const { vatEnabled, vatRate } = state.storeSettings;
  // The rate is a fraction. At 0.05, 189 AED plus 15 shipping gives 10.20 VAT and a total of
  // 214.20.
  const vat = vatEnabled ? Math.round((afterDiscount + shipping) * vatRate) : 0;
  return {
    subtotal: aed(subtotal),
    discount: aed(discount),
    afterDiscount: aed(afterDiscount),
    shipping: aed(shipping),
    vat: aed(vat),
    total: aed(afterDiscount + shipping + vat),
  };
}

/**
 * The cart as the API sends it, products and variants embedded. A read of the cart (not the reply
 * of a write, which the app does not read) reports a dropped coupon once.
 */
export function cartJson(state: DemoState, cart: DemoCart, options: { consumeNotice?: boolean } = {}): Record<string, unknown> {
  const totals = cartTotals(state, cart);
  const items = cart.items.map((item) => {
    // An item whose variant is not found stays in the list with price 0 and null details, in line
    // with the 0 it adds to the subtotal.
    const found = findVariant(state.catalog, item.variantId);
    return {
      id: item.id,
      variantId: item.variantId,
      quantity: item.quantity,
      unitPriceAed: found?.variant.priceAed ?? 0,
      product: found ? productJson(state.catalog, found.product) : null,
      variant: found ? { ...found.variant } : null,
      ...(item.customizationData ? { customizationData: item.customizationData } : {}),
    };
  });
  const reply = {
    id: cart.id,
    couponCode: cart.couponCode ?? null,
    discountAmountAed: totals.discount,
    items,
    vatEnabled: state.storeSettings.vatEnabled,
    vatRate: state.storeSettings.vatRate,
    totals,
    ...(cart.couponInvalidation ? { couponInvalidation: cart.couponInvalidation } : {}),
  };
  // Has to come after `reply` is built, otherwise the notice would be gone before it was sent.
  if (options.consumeNotice) delete cart.couponInvalidation;
  return reply;
}

function quantityOf(body: unknown, fallback?: number): number {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).quantity : undefined;
  // The fallback stands in for a missing quantity only; null or a text is refused. The range is
  // left to the callers.
  const quantity = value === undefined ? fallback : value;
  if (typeof quantity !== 'number' || !Number.isInteger(quantity)) throw new DemoHttpError(422, { error: 'invalid_quantity' });
  return quantity;
}

function textField(body: unknown, key: string): string | undefined {
  const value = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Stock check for `quantity` pieces of a variant in total. */
function assertStock(state: DemoState, variantId: string, quantity: number): void {
  const found = findVariant(state.catalog, variantId);
  if (!found) throw new DemoHttpError(404, { error: 'variant_not_found' });
  if (!found.variant.isActive) throw new DemoHttpError(409, { error: 'variant_unavailable' });
  // Expects the quantity the line will have afterwards, not the pieces being added.
  if (quantity > found.variant.stockQuantity) {
    throw new DemoHttpError(409, { error: 'insufficient_stock', available: found.variant.stockQuantity });
  }
}

function callerCart(ctx: RouteContext): DemoCart {
  return cartFor(ctx.state, shopperKey(ctx));
}

export const cartRoutes: RouteModule = {
  name: 'cart',
  register(router) {
    router.get('/api/v1/cart', (ctx) => ctx.json(200, cartJson(ctx.state, callerCart(ctx), { consumeNotice: true })));

    router.post('/api/v1/cart/items', (ctx) => {
      const cart = callerCart(ctx);
      const variantId = textField(ctx.body, 'variantId');
      if (!variantId) throw new DemoHttpError(422, { error: 'variant_required' });
      const quantity = quantityOf(ctx.body, 1);
      if (quantity < 1 || quantity > MAX_QUANTITY) throw new DemoHttpError(422, { error: 'invalid_quantity' });
      // Only a line without customization data is merged into; customized ones stay separate even
      // for the same variant.
      const existing = cart.items.find((item) => item.variantId === variantId && item.customizationData === undefined);
      // With 2 in the line, 3 more and a stock of 4, the check sees 5 and answers 409 with
      // `available: 4`.
      assertStock(ctx.state, variantId, (existing?.quantity ?? 0) + quantity);
      if (existing) existing.quantity += quantity;
      else cart.items.push({ id: `ci-${ctx.state.cart.nextId++}`, variantId, quantity });
      recheckCoupon(ctx.state, cart, ctx.now);
      return ctx.json(201, cartJson(ctx.state, cart));
    });

    router.patch('/api/v1/cart/items/:itemId', (ctx) => {
      const cart = callerCart(ctx);
      const item = cart.items.find((i) => i.id === ctx.params.itemId);
      if (!item) throw new DemoHttpError(404, { error: 'cart_item_not_found' });
      // No fallback here: changing an item requires a quantity, while adding one assumes 1.
      const quantity = quantityOf(ctx.body);
      if (quantity < 1 || quantity > MAX_QUANTITY) throw new DemoHttpError(422, { error: 'invalid_quantity' });
      // Lowering a quantity is always allowed, even below a stock that shrank meanwhile.
      if (quantity > item.quantity) assertStock(ctx.state, item.variantId, quantity);
      // Sets the new amount, whereas adding the same variant raises the old one.
      item.quantity = quantity;
      recheckCoupon(ctx.state, cart, ctx.now);
      return ctx.json(200, cartJson(ctx.state, cart));
    });

    router.delete('/api/v1/cart/items/:itemId', (ctx) => {
      const cart = callerCart(ctx);
      const index = cart.items.findIndex((i) => i.id === ctx.params.itemId);
      if (index < 0) throw new DemoHttpError(404, { error: 'cart_item_not_found' });
      cart.items.splice(index, 1);
      // Removing the last item drops the coupon too, as an empty cart is refused. This reply has
      // no body, so the next read of the cart brings the notice.
      recheckCoupon(ctx.state, cart, ctx.now);
      return ctx.empty(204);
    });

    router.post('/api/v1/cart/coupon', (ctx) => {
      const cart = callerCart(ctx);
      const code = (textField(ctx.body, 'code') ?? '').trim().toUpperCase();
      if (code === '') throw new DemoHttpError(422, { error: COUPON_TEXTS.blank });
      const coupon = couponOf(ctx.state, code);
      if (!coupon) throw new DemoHttpError(404, { error: COUPON_TEXTS.notFound });
      const refusal = couponRefusal(ctx.state, cart, coupon, ctx.now);
      if (refusal) throw new DemoHttpError(422, { error: refusal });
      // A cart holds one code, so a new coupon replaces the earlier one. A refused code leaves the
      // earlier one in place.
      cart.couponCode = coupon.code;
      // Clears a notice still waiting from an earlier coupon, which would otherwise show up beside
      // the one just accepted.
      delete cart.couponInvalidation;
      return ctx.json(200, cartJson(ctx.state, cart));
    });

    router.delete('/api/v1/cart/coupon', (ctx) => {
      const cart = callerCart(ctx);
      // Works without a coupon as well, since deleting an absent property does nothing. A removal
      // by the shopper leaves no notice.
      delete cart.couponCode;
      delete cart.couponInvalidation;
      return ctx.json(200, cartJson(ctx.state, cart));
    });
  },
};
