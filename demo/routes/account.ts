/*
 * Serves the shopper's account endpoints straight from `ctx.state.account`, changing its records
 * in place. Handlers under `/api/v1` first resolve the caller through `accountUserId`, then select
 * records by that user id, so a record of someone else answers like a missing one. Bad input and
 * forbidden changes leave as `DemoHttpError`. Returns and orders share state: creating a return
 * takes pieces from the order lines, cancelling it gives them back, and both recompute whether the
 * order may still be returned. The control route instead takes its user from the body and adds to
 * the same inbox that the notification routes read.
 */
import { randomUUID } from 'node:crypto';
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { DemoState } from '../seed';
import { blankAddress, DEFAULT_PREFS, type DemoAddress, type DemoNotificationPrefs, type DemoOrderLine, type DemoReturn } from '../seed/account';
import { accountUserId, bodyMap, idempotent, newId, optionalText, requiredText, type Body } from './account-common';
import { ownOrder, walletOf } from './owned-records';

/*
 * The shopper's saved addresses (revision-checked, the server stamps the delivery-pin
 * confirmation), return requests, wallet, measurement profiles, notification inbox (cursor pages,
 * unread count in the reply headers) and notification preferences. Every endpoint needs a valid
 * bearer token and sees only the caller's own data.
 */

const INBOX_PAGE_SIZE = 10;
/**
 * `prefsFrom` compares this exactly with the consent version in the body before it lets marketing
 * push be switched on.
 */
const MARKETING_PUSH_CONSENT = 'push-marketing-v1';
const ADDRESS_TEXT_KEYS = ['label', 'recipientName', 'phone', 'emirate', 'city', 'street'] as const;
const OPTIONAL_ADDRESS_KEYS = ['building', 'flatNo', 'poBox', 'nationalAddress', 'deliveryInstructions'] as const;
/**
 * Derived from the defaults, so a preference added to `DEFAULT_PREFS` at once becomes a required
 * boolean in the PUT body.
 */
const PREF_KEYS = Object.keys(DEFAULT_PREFS) as (keyof DemoNotificationPrefs)[];


function addressJson(address: DemoAddress): Body {
  // Takes the owner's id out of the reply; the rest goes into a new object, so the stored address
  // keeps its `userId`.
  const { userId: _userId, ...rest } = address;
  return rest;
}

/**
 * Missing and null both mean "no coordinate". A numeric string is refused, and the limit itself is
 * still valid: with limit 90, 90 passes and 90.1 gives 422.
 */
function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) throw new DemoHttpError(422, { error: 'invalid_coordinates' });
  return value;
}

/** Applies an address body; the pin counts as confirmed (stamped now) only with valid coordinates. */
function applyAddress(target: DemoAddress, body: Body, now: Date): void {
  for (const key of ADDRESS_TEXT_KEYS) target[key] = requiredText(body, key).trim();
  // The area is optional in the address form: an empty text is stored as it is.
  if (body.area !== undefined && body.area !== null && typeof body.area !== 'string') throw new DemoHttpError(422, { error: 'invalid_area' });
  // A missing or null area becomes an empty text; other types were refused just before.
  target.area = typeof body.area === 'string' ? body.area.trim() : '';
  for (const key of OPTIONAL_ADDRESS_KEYS) target[key] = optionalText(body, key);
  // Unlike the optional keys, a missing, empty or non-text country code does not fail but falls
  // back to `'AE'`.
  target.countryCode = typeof body.countryCode === 'string' && body.countryCode !== '' ? body.countryCode : 'AE';
  const latitude = coordinate(body.latitude, 90);
  const longitude = coordinate(body.longitude, 180);
  // Must be computed before the new coordinates are stored, since it compares them with the old
  // ones to decide whether an earlier confirmation time may stay.
  const moved = latitude !== target.latitude || longitude !== target.longitude;
  target.latitude = latitude;
  target.longitude = longitude;
  const pinned = body.deliveryPinConfirmed === true && latitude !== null && longitude !== null;
  target.deliveryPinConfirmed = pinned;
  // Saving a confirmed pin again at the same spot keeps its first time; moving it, or confirming
  // it for the first time, stamps `now`. An unconfirmed pin loses its time, so flag and time are
  // set or cleared together.
  target.deliveryPinConfirmedAt = pinned ? (moved || target.deliveryPinConfirmedAt === null ? now.toISOString() : target.deliveryPinConfirmedAt) : null;
}

function ownAddresses(ctx: RouteContext, userId: string): DemoAddress[] {
  // `filter` makes a new array but holds the same address objects, so callers that change an entry
  // change the stored state.
  return ctx.state.account.addresses.filter((a) => a.userId === userId);
}

function ownAddress(ctx: RouteContext, userId: string): DemoAddress {
  // Searches among the caller's addresses only, so the id of another user's address ends in the
  // same 404 as an unknown id.
  const address = ownAddresses(ctx, userId).find((a) => a.id === ctx.params.id);
  if (!address) throw new DemoHttpError(404, { error: 'address_not_found' });
  return address;
}

function makeDefault(ctx: RouteContext, userId: string, address: DemoAddress): void {
  // Compares by identity, so `address` must be the object already held in the state. One pass sets
  // it and clears the others, which leaves the user exactly one default.
  for (const other of ownAddresses(ctx, userId)) other.isDefault = other === address;
}

function returnJson(state: DemoState, entry: DemoReturn): Body {
  // A return stores ids only; the order number and product names are joined in here on each read.
  // If the order or line is not found, the joined part is null and the return is still listed.
  const order = state.account.orders.find((o) => o.id === entry.orderId);
  return {
    id: entry.id,
    return_number: entry.returnNumber,
    status: entry.status,
    reason: entry.reason,
    notes: entry.notes ?? null,
    rejection_reason: entry.rejectionReason ?? null,
    refund_amount_aed: entry.refundAmountAed ?? null,
    created_at: entry.createdAt,
    lumra_orders: order ? { id: order.id, order_number: order.orderNumber } : null,
    lumra_return_items: entry.items.map((item) => {
      const line = order?.items.find((l) => l.id === item.orderItemId);
      return {
        order_item_id: item.orderItemId,
        quantity: item.quantity,
        lumra_order_items: line ? { id: line.id, productSnapshot: { nameEn: line.nameEn, nameAr: line.nameAr } } : null,
      };
    }),
  };
}

/** What of a line may still be returned: what the seed says, else what was not cancelled. */
function returnable(line: DemoOrderLine): number {
  // The subtraction binds tighter than `??`: 3 ordered with 1 cancelled and no stored value gives
  // 2. A stored 0 counts as a value and stays 0, which is how a fully returned line is remembered.
  return line.returnableQuantity ?? line.quantity - line.cancelledQuantity;
}

/**
 * Checks the whole request before it changes anything, so a refused return leaves the order lines
 * and the list of returns as they were.
 */
function createReturn(ctx: RouteContext, userId: string): Body {
  const body = bodyMap(ctx);
  // `ownOrder` receives the user id along with the order id, as the return must belong to one of
  // the caller's orders.
  const order = ownOrder(ctx, userId, requiredText(body, 'orderId'));
  // Both conditions count: `canRequestReturn` turns false once no line has pieces left, although
  // the status is still `'delivered'`.
  if (order.status !== 'delivered' || !order.canRequestReturn) throw new DemoHttpError(409, { error: 'This order cannot be returned.' });
  const reason = requiredText(body, 'reason').trim();
  // Notes may be left out, but an explicit null is not a string and gives 422.
  const notes = body.notes;
  if (notes !== undefined && typeof notes !== 'string') throw new DemoHttpError(422, { error: 'invalid_notes' });
  const items = body.items;
  if (!Array.isArray(items) || items.length === 0) throw new DemoHttpError(422, { error: 'Choose at least one item to return.' });
  // Maps line id to wanted quantity. It keeps insertion order, so the stored return lists its
  // items as the request did.
  const wanted = new Map<string, number>();
  for (const entry of items as unknown[]) {
    // An entry that is no object becomes an empty one, finds no line and gets the 422 below
    // instead of failing on property access.
    const item = typeof entry === 'object' && entry !== null ? (entry as Body) : {};
    const line = order.items.find((l) => l.id === item.orderItemId);
    const quantity = item.quantity;
    const allowed = line ? returnable(line) : 0;
    // `wanted.has` refuses the same line twice. Without it, two entries of 2 on a line with 2
    // returnable pieces would each pass the quantity check.
    if (!line || typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1 || quantity > allowed || wanted.has(line.id)) {
      throw new DemoHttpError(422, { error: 'One of the items cannot be returned in that quantity.' });
    }
    wanted.set(line.id, quantity);
  }
  for (const line of order.items) {
    const quantity = wanted.get(line.id);
    // Writes the remainder as an explicit value: of 3 returnable pieces with 2 wanted, 1 stays.
    // From then on `returnable` reads this instead of the computed amount.
    if (quantity !== undefined) line.returnableQuantity = returnable(line) - quantity;
  }
  // Has to follow the loop above, as it looks at the reduced amounts. Lines left out of this
  // return can keep the order open for another one.
  order.canRequestReturn = order.items.some((l) => returnable(l) > 0);
  const id = newId(ctx, 'ret');
  ctx.state.account.returns.push({
    id,
    userId,
    returnNumber: `RT-${id.slice(4)}`,
    orderId: order.id,
    status: 'requested',
    reason,
    ...(notes === undefined ? {} : { notes }),
    createdAt: ctx.now.toISOString(),
    items: [...wanted].map(([orderItemId, quantity]) => ({ orderItemId, quantity })),
  });
  // Builds the return number from the id just as the stored record does; the two expressions must
  // stay equal.
  return { id, return_number: `RT-${id.slice(4)}` };
}

/** A cancelled return gives its pieces back to the order, which may then be returned again. */
function restoreReturnable(state: DemoState, entry: DemoReturn): void {
  const order = state.account.orders.find((o) => o.id === entry.orderId);
  // With no order to give back to, the cancellation itself still stands.
  if (!order) return;
  for (const item of entry.items) {
    const line = order.items.find((l) => l.id === item.orderItemId);
    // The cap keeps a line from offering more than was ordered and not cancelled. With 3 ordered,
    // 1 cancelled and both remaining pieces in the return, the line goes from 0 back to min(0 + 2,
    // 3 - 1) = 2.
    if (line) line.returnableQuantity = Math.min(returnable(line) + item.quantity, line.quantity - line.cancelledQuantity);
  }
  order.canRequestReturn = order.items.some((l) => returnable(l) > 0);
}

function notificationsOf(ctx: RouteContext, userId: string) {
  // `filter` yields a fresh array, so the sort leaves the stored order alone. Times are compared
  // as text, which matches time order for strings in the `toISOString` form; equal times keep
  // their stored order.
  return ctx.state.account.notifications
    .filter((n) => n.userId === userId)
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0));
}

function arabic(ctx: RouteContext): boolean {
  // Only the exact value `'ar'` selects the Arabic texts.
  return ctx.headers['accept-language'] === 'ar';
}

function prefsFrom(body: Body): DemoNotificationPrefs {
  // Works on a copy because `DEFAULT_PREFS` is shared, also as the reply for users who saved
  // nothing.
  const prefs = { ...DEFAULT_PREFS };
  for (const key of PREF_KEYS) {
    const value = body[key];
    // The body has to carry each preference as a boolean. A missing one is an error naming its
    // key, not a silent default.
    if (typeof value !== 'boolean') throw new DemoHttpError(422, { error: `invalid_${key}` });
    prefs[key] = value;
  }
  // Consent is asked for only when marketing push ends up on; switching it off needs no version.
  if (prefs.marketing_push && body.marketing_push_consent_version !== MARKETING_PUSH_CONSENT) {
    throw new DemoHttpError(422, { error: 'marketing_push_consent_required' });
  }
  return prefs;
}

export const accountRoutes: RouteModule = {
  name: 'account',
  register(router) {
    // Addresses: no idempotency keys; every write raises the revision and PATCH checks it.
    router.get('/api/v1/addresses', (ctx) => ctx.json(200, ownAddresses(ctx, accountUserId(ctx)).map(addressJson)));

    router.post('/api/v1/addresses', (ctx) => {
      const userId = accountUserId(ctx);
      const body = bodyMap(ctx);
      const address = blankAddress(userId, newId(ctx, 'addr'));
      // Runs before the push, so an address with invalid fields never enters the list.
      applyAddress(address, body, ctx.now);
      // Has to be read before the push; afterwards the list would hold at least the new address.
      const first = ownAddresses(ctx, userId).length === 0;
      ctx.state.account.addresses.push(address);
      // The first address becomes the default even if the body does not ask for it. The push must
      // come first, since `makeDefault` looks for the address in the state.
      if (first || body.isDefault === true) makeDefault(ctx, userId, address);
      return ctx.json(201, addressJson(address));
    });

    router.patch('/api/v1/addresses/:id', (ctx) => {
      const userId = accountUserId(ctx);
      const address = ownAddress(ctx, userId);
      const body = bodyMap(ctx);
      // A body with nothing but `isDefault: true` needs no `expectedRevision` and leaves the
      // revision as it is. With a second key present, the full update below applies.
      if (Object.keys(body).length === 1 && body.isDefault === true) {
        makeDefault(ctx, userId, address);
        return ctx.json(200, addressJson(address));
      }
      // A missing `expectedRevision` conflicts too. The reply carries the current revision, so the
      // client can see how far behind it was.
      if (body.expectedRevision !== address.addressRevision) {
        throw new DemoHttpError(409, { code: 'address_revision_conflict', error: 'This address changed since it was loaded.', addressRevision: address.addressRevision });
      }
      applyAddress(address, body, ctx.now);
      address.addressRevision += 1;
      if (body.isDefault === true) makeDefault(ctx, userId, address);
      return ctx.json(200, addressJson(address));
    });

    router.delete('/api/v1/addresses/:id', (ctx) => {
      const userId = accountUserId(ctx);
      const address = ownAddress(ctx, userId);
      ctx.state.account.addresses = ctx.state.account.addresses.filter((a) => a !== address);
      // Read after the removal, so this is the user's earliest remaining address, or undefined if
      // none is left.
      const next = ownAddresses(ctx, userId)[0];
      // The default moves on only if the deleted address held it; otherwise another address has it
      // already.
      if (address.isDefault && next) next.isDefault = true;
      return ctx.empty(204);
    });

    router.get('/api/v1/returns', (ctx) => {
      const userId = accountUserId(ctx);
      // Returns are appended as they are created, so reversing puts the latest first. The reversal
      // acts on the filtered copy, not on the state.
      const mine = ctx.state.account.returns.filter((r) => r.userId === userId).reverse();
      return ctx.json(200, { returns: mine.map((r) => returnJson(ctx.state, r)) });
    });

    router.get('/api/v1/returns/:id', (ctx) => {
      const userId = accountUserId(ctx);
      const entry = ctx.state.account.returns.find((r) => r.id === ctx.params.id && r.userId === userId);
      if (!entry) throw new DemoHttpError(404, { error: 'return_not_found' });
      return ctx.json(200, { return: returnJson(ctx.state, entry) });
    });

    router.post('/api/v1/returns', (ctx) => {
      const userId = accountUserId(ctx);
      // `createReturn` takes pieces off the order each time it runs, so it goes through
      // `idempotent` instead of being called directly.
      return idempotent(ctx, userId, () => ctx.json(201, createReturn(ctx, userId)));
    });

    router.patch('/api/v1/returns/:id', (ctx) => {
      const userId = accountUserId(ctx);
      const entry = ctx.state.account.returns.find((r) => r.id === ctx.params.id && r.userId === userId);
      if (!entry) throw new DemoHttpError(404, { error: 'return_not_found' });
      if (bodyMap(ctx).action !== 'cancel') throw new DemoHttpError(400, { error: 'unknown_action' });
      // Also stops a second cancel, which would otherwise hand the same pieces back twice.
      if (entry.status !== 'requested') throw new DemoHttpError(409, { error: 'Only open return requests can be cancelled.' });
      entry.status = 'cancelled';
      restoreReturnable(ctx.state, entry);
      return ctx.json(200, { return: returnJson(ctx.state, entry) });
    });

    router.get('/api/v1/wallet', (ctx) => ctx.json(200, walletOf(ctx.state, accountUserId(ctx))));

    router.get('/api/v1/measurements', (ctx) => ctx.json(200, { profiles: ctx.state.account.measurements.get(accountUserId(ctx)) ?? [] }));

    // Newest first, ten a page; the cursor is the position of the next page's first message.
    router.get('/api/v1/notifications', (ctx) => {
      const userId = accountUserId(ctx);
      const all = notificationsOf(ctx, userId);
      const cursor = ctx.query.get('cursor');
      // `n10` becomes 10. No cursor starts at 0, and text of another shape becomes -1, which the
      // next line refuses.
      const start = cursor === null ? 0 : /^n[0-9]{1,6}$/.test(cursor) ? Number(cursor.slice(1)) : -1;
      // A start equal to the length is accepted and gives an empty page.
      if (start < 0 || start > all.length) throw new DemoHttpError(400, { error: 'invalid_cursor' });
      const page = all.slice(start, start + INBOX_PAGE_SIZE);
      const ar = arabic(ctx);
      const items = page.map((n) => ({
        id: n.id,
        title: ar ? n.titleAr : n.title,
        message: ar ? n.messageAr : n.message,
        createdAt: n.createdAt,
        read: n.read,
        ...(n.imageUrl ? { imageUrl: n.imageUrl } : {}),
      }));
      // Counts over the whole inbox, not just this page.
      const headers: Record<string, string> = { 'x-unread-count': String(all.filter((n) => !n.read).length) };
      // With 25 messages the pages announce `n10`, then `n20`, then nothing. Exactly 10 messages
      // give no cursor, so no empty page follows.
      if (start + INBOX_PAGE_SIZE < all.length) headers['x-next-cursor'] = `n${start + INBOX_PAGE_SIZE}`;
      return ctx.json(200, items, headers);
    });

    // Opening marks the message read; another user's message is unknown here.
    router.post('/api/v1/notifications/:id/open', (ctx) => {
      const userId = accountUserId(ctx);
      const entry = ctx.state.account.notifications.find((n) => n.id === ctx.params.id && n.userId === userId);
      if (!entry) throw new DemoHttpError(404, { error: 'notification_not_found' });
      entry.read = true;
      return ctx.json(200, { destination: entry.destination });
    });

    router.patch('/api/v1/notifications', (ctx) => {
      const userId = accountUserId(ctx);
      if (bodyMap(ctx).action !== 'mark_all_read') throw new DemoHttpError(400, { error: 'unknown_action' });
      // Covers the whole inbox of the user, whichever pages were loaded.
      for (const entry of ctx.state.account.notifications) if (entry.userId === userId) entry.read = true;
      return ctx.empty(204);
    });

    router.get('/api/v1/notification-prefs', (ctx) => ctx.json(200, ctx.state.account.prefs.get(accountUserId(ctx)) ?? DEFAULT_PREFS));

    router.put('/api/v1/notification-prefs', (ctx) => {
      const userId = accountUserId(ctx);
      const prefs = prefsFrom(bodyMap(ctx));
      // Replaces the stored preferences as a whole; `prefsFrom` has already made sure that none is
      // missing.
      ctx.state.account.prefs.set(userId, prefs);
      return ctx.json(200, prefs);
    });

    // A new inbox message for a user, as a push would announce it: push carries UUID ids only.
    // The user is named by `email` (or `userId`).
    router.control('POST', '/notifications', (ctx) => {
      const body = bodyMap(ctx);
      const title = requiredText(body, 'title');
      let userId = typeof body.userId === 'string' && body.userId !== '' ? body.userId : null;
      // A text `email` takes precedence over `userId`, and case and outer spaces do not matter. An
      // unknown email ends in 404 and does not fall back to the given `userId`.
      if (typeof body.email === 'string') {
        const email = body.email.trim().toLowerCase();
        userId = [...ctx.state.auth.users.values()].find((user) => user.email.toLowerCase() === email)?.id ?? null;
        if (userId === null) throw new DemoHttpError(404, { error: 'user_not_found' });
      }
      if (userId === null) throw new DemoHttpError(422, { error: 'invalid_userId' });
      const entry = {
        id: typeof body.id === 'string' && body.id !== '' ? body.id : randomUUID(),
        userId,
        title,
        titleAr: typeof body.titleAr === 'string' ? body.titleAr : title,
        message: typeof body.message === 'string' ? body.message : '',
        messageAr: typeof body.messageAr === 'string' ? body.messageAr : '',
        createdAt: ctx.now.toISOString(),
        read: false,
        ...(typeof body.imageUrl === 'string' ? { imageUrl: body.imageUrl } : {}),
        destination: typeof body.destination === 'string' ? body.destination : null,
      };
      ctx.state.account.notifications.push(entry);
      return ctx.json(201, entry);
    });
  },
};
