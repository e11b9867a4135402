/*
 * Turns a shopper's cart into orders and then moves each order through edits, payment,
 * cancellation and invoicing. Cash and card checkout share the contract, address and cart checks
 * and freeze the cart into a draft; cash on delivery stores the order at once, while a card draft
 * waits in its payment intent until a poll or a control call confirms it. Orders, intents and the
 * confirm switch live in the account state that these routes share. Order totals are worked out
 * from the lines when needed, and an invoice becomes ready by comparing times on a later read,
 * without a timer.
 */
import { randomBytes } from 'node:crypto';
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { DemoState } from '../seed';
import type { DemoAddress, DemoOrder, DemoOrderLine, DemoPaymentIntent } from '../seed/account';
import type { DemoCart } from '../seed/cart';
import { cartFor, cartTotals } from './cart';
import { findVariant } from './catalog';
import { accountUserId, bodyMap, canonicalJson, idempotent, requiredInt, requiredText, roundFils, type Body } from './account-common';
import { creditWallet, ownOrder } from './owned-records';

/*
 * Orders of the signed-in shopper: the history, cash-on-delivery orders and card payment intents
 * placed from the cart, edits of pending orders (items with additional payment or wallet credit,
 * address), cancellation and invoices. Every endpoint needs a valid bearer token.
 */

const PAGE_SIZE_MAX = 50;
/**
 * Added to the time of the order or edit; nothing happens when it runs out until settleInvoice
 * next looks at the order.
 */
const INVOICE_PREPARATION_MS = 3000;
/**
 * Compared strictly, so an absent version or the text "2" is answered with 426 as well.
 */
const CHECKOUT_CONTRACT_VERSION = 2;

/**
 * Cancelled units are not charged: 3 units at 40 with 1 cancelled give 80.
 */
function lineTotal(line: DemoOrderLine): number {
  return roundFils(line.unitPriceAed * (line.quantity - line.cancelledQuantity));
}

/**
 * Lines of 200, a discount of 20, shipping of 15 and a VAT rate of 0.05 give a subtotal of 180,
 * VAT of 9.75 on 195, and a total of 204.75. Shipping is taxed too, and a discount larger than the
 * goods stops at 0 instead of going negative. The rate is the one stored on the order, so later
 * changes to the store settings do not alter it.
 */
export function orderAmounts(order: DemoOrder) {
  const gross = roundFils(order.items.reduce((sum, line) => sum + lineTotal(line), 0));
  const subtotal = roundFils(Math.max(gross - order.discountAed, 0));
  const vat = roundFils((subtotal + order.shippingAed) * order.vatRate);
  return { gross, subtotal, vat, total: roundFils(subtotal + order.shippingAed + vat) };
}

/** An order as the API sends it (camelCase, lines with a product snapshot). */
export function orderJson(order: DemoOrder): Body {
  // Worked out anew on each call, so an edited or cancelled line shows in the amounts without a
  // stored total to update.
  const amounts = orderAmounts(order);
  return {
    id: order.id,
    orderNumber: order.orderNumber,
    status: order.status,
    paymentMethod: order.paymentMethod,
    createdAt: order.createdAt,
    totalAed: amounts.total,
    grossItemsAed: amounts.gross,
    subtotalAed: amounts.subtotal,
    shippingAed: order.shippingAed,
    vatAed: amounts.vat,
    discountAed: order.discountAed,
    taxProfileSnapshot: { vatEnabled: order.vatRate > 0, effectiveVatRate: order.vatRate },
    invoiceStatus: order.invoiceStatus,
    invoiceNumber: order.invoiceNumber ?? null,
    editPaymentStatus: order.editPaymentStatus,
    editPaymentDueAed: order.editPaymentDueAed,
    shippingAddress: { ...order.shippingAddress },
    parcels: order.parcels.map((parcel) => ({ ...parcel })),
    items: order.items.map((line) => ({
      id: line.id,
      variantId: line.variantId,
      quantity: line.quantity,
      unitPriceAed: line.unitPriceAed,
      totalAed: lineTotal(line),
      cancelled_quantity: line.cancelledQuantity,
      ...(line.returnableQuantity === undefined ? {} : { returnable_quantity: line.returnableQuantity }),
      cancellation_refunds: (line.cancellationRefunds ?? []).map((refund) => ({ ...refund })),
      productSnapshot: { nameEn: line.nameEn, nameAr: line.nameAr, variantLabel: line.variantLabel },
    })),
    can_request_return: order.canRequestReturn,
  };
}


/**
 * Finds the address the app reviewed. The revision must match the stored one, so an address edited
 * since the review gives a 409; an unknown id and another user's address get the same answer.
 */
function usableAddress(state: DemoState, userId: string, body: Body): DemoAddress {
  const id = requiredText(body, 'shippingAddressId');
  const revision = requiredInt(body, 'shippingAddressRevision');
  const address = state.account.addresses.find((a) => a.id === id && a.userId === userId);
  if (!address || address.addressRevision !== revision) {
    throw new DemoHttpError(409, { code: 'shipping_address_changed', error: 'The delivery address changed. Review it and try again.' });
  }
  // Tests for null and not for falsy values, so a coordinate of 0 still counts as set.
  if (address.deliveryPinConfirmedAt === null || address.latitude === null || address.longitude === null) {
    throw new DemoHttpError(409, { code: 'delivery_pin_required', error: 'Confirm the delivery pin of this address first.' });
  }
  return address;
}

/**
 * The contract version comes first, so an outdated app is told to update before the Terms are
 * looked at. Acceptance must be the boolean true, and for the version of the Terms current now.
 */
function assertContract(state: DemoState, body: Body): void {
  if (body.checkoutContractVersion !== CHECKOUT_CONTRACT_VERSION) throw new DemoHttpError(426, { error: 'Update the app to place orders.' });
  if (body.termsAccepted !== true) throw new DemoHttpError(422, { error: 'terms_not_accepted' });
  if (body.termsVersion !== state.legal.termsVersion) throw new DemoHttpError(409, { code: 'terms_version_changed', error: 'The Terms changed. Review them and try again.' });
}

/** The cart's items in the app's canonical reviewed form. */
function reviewedItems(cart: DemoCart, state: DemoState): Body[] {
  // Prices come from the catalog at this moment, so a price changed since the review makes the
  // comparison in reviewedCart fail. The sort by variant id makes the list independent of the
  // order of adding; it works on the mapped copy and leaves the cart's own order alone. A variant
  // no longer found gets price 0.
  return cart.items
    .map((item) => ({
      customizationData: item.customizationData ?? null,
      quantity: item.quantity,
      unitPriceAed: findVariant(state.catalog, item.variantId)?.variant.priceAed ?? 0,
      variantId: item.variantId,
    }))
    .sort((a, b) => (a.variantId < b.variantId ? -1 : a.variantId > b.variantId ? 1 : 0));
}

/** The signed-in shopper's cart, checked against what the app reviewed. */
function reviewedCart(state: DemoState, userId: string, body: Body): DemoCart {
  // The same key that placeOrder uses to empty the cart after the order.
  const cart = cartFor(state, `user:${userId}`);
  if (cart.items.length === 0) throw new DemoHttpError(409, { code: 'cart_changed', error: 'Your cart is empty.' });
  const sent = body.reviewedCartItems;
  // Lines, quantities, customization and unit prices must all agree with the server's list; one
  // difference refuses the order before stock is checked.
  if (!Array.isArray(sent) || canonicalJson(sent) !== canonicalJson(reviewedItems(cart, state))) {
    throw new DemoHttpError(409, { code: 'cart_changed', error: 'Your cart changed. Review it and try again.' });
  }
  // Collects every failing variant instead of stopping at the first, so the app can mark them all
  // at once.
  const outOfStock = cart.items
    .filter((item) => {
      const found = findVariant(state.catalog, item.variantId);
      // Stock equal to the quantity is enough: 2 in stock serves an order of 2.
      return !found || !found.variant.isActive || found.variant.stockQuantity < item.quantity;
    })
    .map((item) => item.variantId);
  if (outOfStock.length > 0) throw new DemoHttpError(409, { error: 'out_of_stock', outOfStockVariantIds: outOfStock });
  return cart;
}

/**
 * Copies just the delivery fields, leaving out the revision and the pin. The order keeps its own
 * snapshot, so a later edit in the address book does not change where it goes.
 */
function orderAddress(address: DemoAddress): DemoOrder['shippingAddress'] {
  const { id, label, recipientName, phone, emirate, city, area, street } = address;
  return { id, label, recipientName, phone, emirate, city, area, street, ...(address.building ? { building: address.building } : {}) };
}

/**
 * Freezes names, unit prices, shipping, discount and VAT rate as they are now. For a card payment
 * this is what gets ordered once the payment is confirmed, whatever the catalog says by then. The
 * rate is stored as 0 while VAT is switched off, which orderJson later reads as VAT not enabled.
 * Id, number, status and creation time are left for placeOrder.
 */
function draftFromCart(state: DemoState, userId: string, cart: DemoCart, address: DemoAddress, paymentMethod: 'cod' | 'card'): DemoPaymentIntent['draft'] {
  const totals = cartTotals(state, cart);
  return {
    userId,
    paymentMethod,
    items: cart.items.map((item, index) => {
      const found = findVariant(state.catalog, item.variantId);
      // Size "M" and colour "Black" give "M / Black"; one of them alone stands without the slash,
      // and neither gives "Standard".
      const label = [found?.variant.size, found?.variant.color].filter(Boolean).join(' / ') || 'Standard';
      return {
        id: `li-${cart.id}-${Date.now().toString(36)}-${index + 1}`,
        variantId: item.variantId,
        nameEn: found?.product.nameEn ?? 'LUMRA item',
        nameAr: found?.product.nameAr ?? '',
        variantLabel: label,
        quantity: item.quantity,
        unitPriceAed: found?.variant.priceAed ?? 0,
        cancelledQuantity: 0,
      };
    }),
    shippingAed: totals.shipping,
    discountAed: totals.discount,
    vatRate: state.storeSettings.vatEnabled ? state.storeSettings.vatRate : 0,
    invoiceStatus: 'pending',
    editPaymentStatus: 'settled',
    editPaymentDueAed: 0,
    shippingAddress: orderAddress(address),
    parcels: [],
    canRequestReturn: false,
  };
}

/**
 * Both payment methods end here, for cash directly and for cards through progressIntent. It stores
 * the order and empties the shopper's cart, so the checks have to run before it.
 */
function placeOrder(ctx: RouteContext, draft: DemoPaymentIntent['draft'], extra: Partial<DemoOrder> = {}): DemoOrder {
  const account = ctx.state.account;
  // One counter feeds both names: 7 gives ord-7 and LM-20260007.
  const seq = account.nextId++;
  const order: DemoOrder = {
    ...draft,
    id: `ord-${seq}`,
    orderNumber: `LM-${20260000 + seq}`,
    status: 'pending',
    createdAt: ctx.now.toISOString(),
    invoiceReadyAt: ctx.now.getTime() + INVOICE_PREPARATION_MS,
    ...extra,
  };
  account.orders.push(order);
  const cart = cartFor(ctx.state, `user:${draft.userId}`);
  cart.items = [];
  // The coupon goes with the items, or it would carry over into the shopper's next cart.
  delete cart.couponCode;
  return order;
}

/**
 * Has to run before a route reports the invoice state, since nothing else here makes a waiting
 * invoice ready by time. LM-20260007 becomes INV-20260007, and a number already given is kept when
 * the invoice is prepared again. Without a ready time the order stays as it is.
 */
function settleInvoice(order: DemoOrder, now: Date): void {
  if (order.invoiceStatus !== 'ready' && order.invoiceReadyAt !== undefined && now.getTime() >= order.invoiceReadyAt) {
    order.invoiceStatus = 'ready';
    order.invoiceNumber ??= order.orderNumber.replace(/^LM-/, 'INV-');
    delete order.invoiceReadyAt;
  }
}

/** The intent's order once the payment went through; the demo confirms a pending payment on the first poll. */
function progressIntent(ctx: RouteContext, intent: DemoPaymentIntent, autoConfirm: boolean): void {
  // An intent that has succeeded or been refunded is left alone, so repeated confirmations cannot
  // place a second order.
  if (intent.status !== 'requires_payment' || !autoConfirm) return;
  intent.status = 'succeeded';
  // The link runs both ways: the order carries the intent's id, and the intent carries the order's
  // id for later polls.
  intent.orderId = placeOrder(ctx, intent.draft, { paymentIntentId: intent.id }).id;
}

/**
 * The client secret is built from the stored intent id, so resuming a payment returns the same
 * secret as the edit that caused it.
 */
function paymentAdjustmentJson(order: DemoOrder): Body {
  if (order.editPaymentStatus === 'payment_due' && order.editPaymentIntentId) {
    return { kind: 'payment_due', amountAed: order.editPaymentDueAed, clientSecret: `${order.editPaymentIntentId}_secret_demo`, paymentIntentId: order.editPaymentIntentId };
  }
  return { kind: 'none', amountAed: 0 };
}

/**
 * Quantities are new values, not increments, and lines that are not named keep theirs. All entries
 * are checked before the first line changes, so a refused request leaves the order untouched.
 */
function updateItems(ctx: RouteContext, userId: string, order: DemoOrder, body: Body): Body {
  if (order.status !== 'pending') throw new DemoHttpError(409, { error: 'Only pending orders can be changed.' });
  if (order.editPaymentStatus === 'payment_due') throw new DemoHttpError(409, { error: 'Complete the additional payment before changing this order again.' });
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw new DemoHttpError(422, { error: 'items_required' });
  const changes = new Map<string, number>();
  for (const entry of items as unknown[]) {
    // An entry that is not an object becomes an empty one; it then matches no line and gets the
    // 422 below.
    const item = typeof entry === 'object' && entry !== null ? (entry as Body) : {};
    const id = item.orderItemId;
    const quantity = item.quantity;
    const line = order.items.find((l) => l.id === id);
    if (!line || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > 99) {
      throw new DemoHttpError(422, { error: 'Choose a quantity from 1 to 99 for each item.' });
    }
    // If a line is named twice, the last quantity counts.
    changes.set(line.id, quantity);
  }
  // Must be taken before the loop changes the lines, or the difference would come out as 0.
  const before = orderAmounts(order).total;
  for (const line of order.items) {
    const quantity = changes.get(line.id);
    if (quantity !== undefined) line.quantity = quantity;
  }
  // Going from 1 to 3 units at 100 with a VAT rate of 0.05 gives 200 for goods plus 10 VAT, so
  // 210. Shipping and discount keep the amounts set when the order was drafted.
  const delta = roundFils(orderAmounts(order).total - before);
  let adjustment: Body = { kind: 'none', amountAed: 0 };
  if (order.paymentMethod === 'card' && delta > 0) {
    // While a payment is due, further item edits and cancellation are refused; the order control
    // below can settle it.
    order.editPaymentStatus = 'payment_due';
    order.editPaymentDueAed = delta;
    order.editPaymentIntentId = `pi_demo_edit_${randomBytes(6).toString('hex')}`;
    adjustment = paymentAdjustmentJson(order);
  } else if (order.paymentMethod === 'card' && delta < 0) {
    // The difference is negative here, so the sign is turned to credit a positive amount.
    creditWallet(ctx.state, userId, order.orderNumber, -delta, ctx.now);
    adjustment = { kind: 'wallet_credit', amountAed: -delta };
  }
  // The amounts may have changed, so the invoice goes back to waiting for the full preparation
  // time.
  order.invoiceStatus = 'pending';
  order.invoiceReadyAt = ctx.now.getTime() + INVOICE_PREPARATION_MS;
  return { order: orderJson(order), paymentAdjustment: adjustment };
}

function updateAddress(ctx: RouteContext, userId: string, order: DemoOrder, body: Body): Body {
  if (order.status !== 'pending') throw new DemoHttpError(409, { error: 'Only pending orders can be changed.' });
  if (body.checkoutContractVersion !== CHECKOUT_CONTRACT_VERSION) throw new DemoHttpError(426, { error: 'Update the app to change this order.' });
  // A failing address check throws before the assignment, so the order keeps its old address.
  order.shippingAddress = orderAddress(usableAddress(ctx.state, userId, body));
  return { order: orderJson(order) };
}

export const orderRoutes: RouteModule = {
  name: 'orders',
  register(router) {
    router.get('/api/v1/orders', (ctx) => {
      const userId = accountUserId(ctx);
      // Text that is not a number and 0 both fall back to 1, and negative pages are raised to 1.
      const page = Math.max(1, Number.parseInt(ctx.query.get('page') ?? '1', 10) || 1);
      // "abc" and 0 give 20, -5 gives 1, and 200 is cut to 50.
      const pageSize = Math.min(PAGE_SIZE_MAX, Math.max(1, Number.parseInt(ctx.query.get('pageSize') ?? '20', 10) || 20));
      const status = ctx.query.get('status');
      // The filter makes a new array, so sorting does not reorder the stored orders. Times written
      // by toISOString sort correctly as text, here newest first.
      const mine = ctx.state.account.orders
        .filter((o) => o.userId === userId && (status === null || o.status === status))
        .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
      // Page 2 of 20 takes positions 20 to 39; a page past the end gives an empty list.
      const data = mine.slice((page - 1) * pageSize, page * pageSize).map(orderJson);
      // 45 orders at 20 per page make 3 pages, and no orders still count as 1 page.
      return ctx.json(200, { data, page, pageSize, total: mine.length, totalPages: Math.max(1, Math.ceil(mine.length / pageSize)) });
    });

    router.post('/api/v1/orders', (ctx) => {
      const userId = accountUserId(ctx);
      return idempotent(ctx, userId, () => {
        const body = bodyMap(ctx);
        assertContract(ctx.state, body);
        if (body.paymentMethod !== 'cod') throw new DemoHttpError(422, { error: 'Use a payment intent for card payments.' });
        const address = usableAddress(ctx.state, userId, body);
        const cart = reviewedCart(ctx.state, userId, body);
        const expected = body.expectedTotalAed;
        // Allows half a hundredth for floating-point noise: 100.004 matches a total of 100, while
        // 100.01 is refused.
        if (typeof expected !== 'number' || Math.abs(expected - cartTotals(ctx.state, cart).total) > 0.005) {
          throw new DemoHttpError(409, { code: 'cart_changed', error: 'Your order total changed. Review your cart and try again.' });
        }
        const order = placeOrder(ctx, draftFromCart(ctx.state, userId, cart, address, 'cod'));
        return ctx.json(201, { id: order.id, orderNumber: order.orderNumber, status: order.status, totalAed: orderAmounts(order).total });
      });
    });

    router.post('/api/v1/orders/payment-intent', (ctx) => {
      const userId = accountUserId(ctx);
      return idempotent(ctx, userId, () => {
        const body = bodyMap(ctx);
        assertContract(ctx.state, body);
        const address = usableAddress(ctx.state, userId, body);
        const cart = reviewedCart(ctx.state, userId, body);
        const totals = cartTotals(ctx.state, cart);
        const id = `pi_demo_${randomBytes(8).toString('hex')}`;
        // No order exists yet and the cart stays filled; both change when progressIntent confirms
        // the payment. The draft and the totals are captured together, so the amount shown and the
        // later order come from the same cart.
        const intent: DemoPaymentIntent = {
          id,
          userId,
          clientSecret: `${id}_secret_${randomBytes(8).toString('hex')}`,
          status: 'requires_payment',
          draft: draftFromCart(ctx.state, userId, cart, address, 'card'),
          totals: {
            subtotal: totals.subtotal,
            shipping: totals.shipping,
            discount: totals.discount,
            vat: totals.vat,
            total: totals.total,
            vatEnabled: ctx.state.storeSettings.vatEnabled,
            vatRate: ctx.state.storeSettings.vatRate,
          },
        };
        ctx.state.account.paymentIntents.set(id, intent);
        return ctx.json(201, { clientSecret: intent.clientSecret, paymentIntentId: id, totals: intent.totals, reviewedCartItems: reviewedItems(cart, ctx.state) });
      });
    });

    router.get('/api/v1/orders/by-payment-intent/:intentId', (ctx) => {
      const userId = accountUserId(ctx);
      const intent = ctx.state.account.paymentIntents.get(ctx.params.intentId ?? '');
      // Another user's intent gets the same answer as an unknown one, so the reply does not reveal
      // that it exists.
      if (!intent || intent.userId !== userId) throw new DemoHttpError(404, { error: 'payment_intent_not_found' });
      if (intent.status === 'refunded') throw new DemoHttpError(409, { status: 'refunded', error: 'The payment was refunded.' });
      if (intent.status === 'requires_payment') {
        // The poll that confirms the payment still answers 202; the next one finds the intent
        // succeeded and returns the order. With automatic confirmation off, polls keep answering
        // 202 until a control call changes the intent.
        progressIntent(ctx, intent, ctx.state.account.autoConfirmPayments);
        return ctx.json(202, { status: 'processing' });
      }
      return ctx.json(200, orderJson(ownOrder(ctx, userId, intent.orderId ?? '')));
    });

    router.get('/api/v1/orders/:id', (ctx) => {
      const userId = accountUserId(ctx);
      const order = ownOrder(ctx, userId, ctx.params.id ?? '');
      // Done first, so this reply already shows an invoice whose waiting time has passed.
      settleInvoice(order, ctx.now);
      return ctx.json(200, orderJson(order));
    });

    router.patch('/api/v1/orders/:id', async (ctx) => {
      const userId = accountUserId(ctx);
      const order = ownOrder(ctx, userId, ctx.params.id ?? '');
      const body = bodyMap(ctx);
      switch (body.action) {
        case 'update_items':
          return idempotent(ctx, userId, () => ctx.json(200, updateItems(ctx, userId, order, body)));
        case 'update_address':
          return ctx.json(200, updateAddress(ctx, userId, order, body));
        // Changes nothing: it hands back the payment still due, or kind "none" when there is none.
        case 'resume_edit_payment':
          if (order.status !== 'pending') throw new DemoHttpError(409, { error: 'Only pending orders can be changed.' });
          return ctx.json(200, { paymentAdjustment: paymentAdjustmentJson(order) });
        default:
          throw new DemoHttpError(400, { error: 'unknown_action' });
      }
    });

    router.post('/api/v1/orders/:id/cancel', (ctx) => {
      const userId = accountUserId(ctx);
      return idempotent(ctx, userId, () => {
        const order = ownOrder(ctx, userId, ctx.params.id ?? '');
        if (order.status !== 'pending') throw new DemoHttpError(409, { error: 'Only pending orders can be cancelled.' });
        if (order.editPaymentStatus === 'payment_due') {
          throw new DemoHttpError(409, { error: 'This order has an additional payment in progress. Complete or wait for it before cancelling.' });
        }
        // Read before the lines are cancelled; afterwards the goods would count as 0 and the
        // credit would be too small.
        const paid = orderAmounts(order).total;
        order.status = 'cancelled';
        for (const line of order.items) line.cancelledQuantity = line.quantity;
        // Card orders get the whole total back as wallet credit, shipping and VAT included; cash
        // orders have nothing to return.
        if (order.paymentMethod === 'card') creditWallet(ctx.state, userId, order.orderNumber, paid, ctx.now);
        return ctx.json(200, { order: orderJson(order) });
      });
    });

    router.get('/api/v1/orders/:id/invoice', (ctx) => {
      const userId = accountUserId(ctx);
      const order = ownOrder(ctx, userId, ctx.params.id ?? '');
      settleInvoice(order, ctx.now);
      if (order.invoiceStatus !== 'ready') return ctx.json(202, { status: 'preparing' });
      // Created on the first request and then kept, so asking again gives the same link.
      order.invoiceToken ??= randomBytes(12).toString('hex');
      return ctx.json(200, { url: `${ctx.origin}/api/v1/invoices/${order.invoiceToken}.pdf` });
    });

    router.post('/api/v1/orders/:id/invoice', (ctx) => {
      const userId = accountUserId(ctx);
      const order = ownOrder(ctx, userId, ctx.params.id ?? '');
      order.invoiceStatus = 'pending';
      order.invoiceReadyAt = ctx.now.getTime() + INVOICE_PREPARATION_MS;
      // Dropping the token ends the old link, which answers 404 from now on; a new one is made
      // once the invoice is ready again.
      delete order.invoiceToken;
      return ctx.json(202, { status: 'queued' });
    });

    // The invoice link is a capability: it is fetched without the app's headers or bearer token.
    router.get('/api/v1/invoices/:file', (ctx) => {
      const token = (ctx.params.file ?? '').replace(/\.pdf$/, '');
      // Orders without a token are skipped explicitly, so only an order whose link was handed out
      // can match.
      const order = ctx.state.account.orders.find((o) => o.invoiceToken !== undefined && o.invoiceToken === token);
      if (!order || token === '') throw new DemoHttpError(404, { error: 'invoice_not_found' });
      return ctx.send(200, invoicePdf(order), 'application/pdf', { 'access-control-allow-origin': '*' });
    });

    // Picks the fields by name, which keeps the client secret and the draft out of the list.
    router.control('GET', '/payment-intents', (ctx) =>
      ctx.json(200, [...ctx.state.account.paymentIntents.values()].map(({ id, userId, status, orderId, totals }) => ({ id, userId, status, orderId, totals }))),
    );
    // outcome "succeed" places the order now, "refund" makes the poll answer 409, "hold" keeps answering 202.
    router.control('POST', '/payment-intents/:intentId', (ctx) => {
      const intent = ctx.state.account.paymentIntents.get(ctx.params.intentId ?? '');
      if (!intent) throw new DemoHttpError(404, { error: 'payment_intent_not_found' });
      const outcome = bodyMap(ctx).outcome;
      // On an intent already settled, "succeed" changes nothing and still answers 200. "refund"
      // works only before payment and otherwise ends in the 422. "hold" switches off automatic
      // confirmation for all intents in this state, not just this one.
      if (outcome === 'succeed') progressIntent(ctx, intent, true);
      else if (outcome === 'refund' && intent.status === 'requires_payment') intent.status = 'refunded';
      else if (outcome === 'hold') ctx.state.account.autoConfirmPayments = false;
      else throw new DemoHttpError(422, { error: 'unknown_outcome' });
      return ctx.json(200, { id: intent.id, status: intent.status, orderId: intent.orderId ?? null });
    });
    router.control('POST', '/payments/auto-confirm', (ctx) => {
      // Only the boolean false switches it off; a body without the field switches it on.
      ctx.state.account.autoConfirmPayments = bodyMap(ctx).enabled !== false;
      return ctx.json(200, { enabled: ctx.state.account.autoConfirmPayments });
    });
    // Moves an order along (status, invoice, edit payment) the way the marketplace would.
    router.control('POST', '/orders/:id', (ctx) => {
      const order = ctx.state.account.orders.find((o) => o.id === ctx.params.id);
      if (!order) throw new DemoHttpError(404, { error: 'order_not_found' });
      const body = bodyMap(ctx);
      if (typeof body.status === 'string') order.status = body.status;
      if (typeof body.invoiceStatus === 'string') order.invoiceStatus = body.invoiceStatus;
      // Clears the due amount and the intent together, which lifts the block on editing and
      // cancelling.
      if (body.settleEditPayment === true) {
        order.editPaymentStatus = 'settled';
        order.editPaymentDueAed = 0;
        delete order.editPaymentIntentId;
      }
      return ctx.json(200, orderJson(order));
    });
  },
};

/** A small valid one-page PDF naming the order. */
function invoicePdf(order: DemoOrder): Buffer {
  // Parentheses and backslashes have a meaning inside a PDF text string, so they are removed
  // before the text is put between parentheses.
  const text = `LUMRA invoice ${order.invoiceNumber ?? order.orderNumber} - total AED ${orderAmounts(order).total.toFixed(2)}`.replace(/[()\\]/g, '');
  const stream = `BT /F1 14 Tf 50 780 Td (${text}) Tj ET`;
  // The position in this list sets the object number: the first entry is object 1, and references
  // such as "4 0 R" rely on that order.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Noted before the object is appended, so it points at the object's first byte; the first one
    // starts at 9, right after the header line.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = pdf.length;
  // Each entry must be exactly 20 bytes, hence the ten padded digits and the space before the line
  // break: 9 becomes 0000000009. The count is 6, five objects plus the free entry 0.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, which keeps the offsets and the stream length, both
  // counted in characters, correct as byte positions.
  return Buffer.from(pdf, 'latin1');
}
