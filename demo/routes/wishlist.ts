/*
 * Serves a shopper's wishlists from the demo state: reading them, saving a variant and removing an
 * item. The handlers reach the lists through listsOf, which picks them by the shopper's key, so an
 * item id held under another key is not found. Items store a variant id, and product and variant
 * details are looked up in the catalog at each read.
 */
import { DemoHttpError, type RouteContext, type RouteModule } from '../router';
import type { DemoState } from '../seed';
import type { DemoWishlist } from '../seed/wishlists';
import { findVariant, productJson } from './catalog';
import { shopperKey } from './shopper';

/**
 * Returns the stored array itself, so a list pushed by the caller lands in the state. A key seen
 * for the first time gets an empty array stored, even on a plain read.
 */
function listsOf(ctx: RouteContext): DemoWishlist[] {
  const key = shopperKey(ctx);
  let lists = ctx.state.wishlists.lists.get(key);
  if (!lists) {
    lists = [];
    ctx.state.wishlists.lists.set(key, lists);
  }
  return lists;
}

/** A wishlist as the API sends it; an item whose product was withdrawn has no product or variant. */
export function wishlistJson(state: DemoState, list: DemoWishlist): Record<string, unknown> {
  return {
    id: list.id,
    name: list.name,
    items: list.items.map((item) => {
      const found = findVariant(state.catalog, item.variantId);
      return {
        id: item.id,
        variantId: item.variantId,
        createdAt: item.createdAt,
        product: found ? productJson(state.catalog, found.product) : null,
        variant: found ? { ...found.variant } : null,
      };
    }),
  };
}

export const wishlistRoutes: RouteModule = {
  name: 'wishlist',
  register(router) {
    router.get('/api/v1/wishlists', (ctx) => ctx.json(200, listsOf(ctx).map((list) => wishlistJson(ctx.state, list))));

    // Saves into the first list (made on first use); saving a variant already there changes nothing.
    router.post('/api/v1/wishlists/items', (ctx) => {
      const body = ctx.body;
      const variantId = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).variantId : undefined;
      // Both checks run before listsOf, so a rejected save creates no list and uses up no id.
      if (typeof variantId !== 'string' || variantId === '') throw new DemoHttpError(422, { error: 'variant_required' });
      if (!findVariant(ctx.state.catalog, variantId)) throw new DemoHttpError(404, { error: 'variant_not_found' });
      const lists = listsOf(ctx);
      let list = lists[0];
      if (!list) {
        // Lists and items draw on one counter: with nextId at 5, a first save makes wl-5 and then
        // wi-6.
        list = { id: `wl-${ctx.state.wishlists.nextId++}`, name: 'My Wishlist', items: [] };
        lists.push(list);
      }
      const existing = list.items.find((item) => item.variantId === variantId);
      if (existing) return ctx.json(200, { id: existing.id, variantId });
      const item = { id: `wi-${ctx.state.wishlists.nextId++}`, variantId, createdAt: ctx.now.toISOString() };
      list.items.push(item);
      return ctx.json(201, { id: item.id, variantId });
    });

    router.delete('/api/v1/wishlists/items/:itemId', (ctx) => {
      for (const list of listsOf(ctx)) {
        const index = list.items.findIndex((item) => item.id === ctx.params.itemId);
        // findIndex gives -1 for no match, and 0 is a valid hit.
        if (index >= 0) {
          list.items.splice(index, 1);
          return ctx.empty(204);
        }
      }
      throw new DemoHttpError(404, { error: 'wishlist_item_not_found' });
    });
  },
};
