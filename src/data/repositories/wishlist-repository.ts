import type { ApiClient } from '../api/api-client';
import { encodePathSegment } from '../api/path-segment';
import { mapList } from '../models/json-readers';
import type { Product } from '../models/product';
import { Wishlist, type WishlistItem } from '../models/wishlist';

/** The shopper's wishlists on the server (guest session or signed-in user, like the cart). */
export class WishlistRepository {
  readonly #client: ApiClient;

  constructor(client: ApiClient) {
    this.#client = client;
  }

  async getWishlists(): Promise<readonly Wishlist[]> {
    const reply = await this.#client.http.get('/api/v1/wishlists');
    return Array.isArray(reply.data) ? mapList(reply.data).map((json) => Wishlist.fromJson(json)) : [];
  }

  async addItem(variantId: string): Promise<void> {
    await this.#client.http.post('/api/v1/wishlists/items', { variantId });
  }

  async removeItem(itemId: string): Promise<void> {
    await this.#client.http.delete(`/api/v1/wishlists/items/${encodePathSegment(itemId)}`);
  }
}

/**
 * Every item of every wishlist, in order, that belongs to the product: by its embedded product,
 * by its embedded variant's product, or by being one of the product's own variants.
 */
export function wishlistItemsForProduct(wishlists: readonly Wishlist[], product: Product): WishlistItem[] {
  const variantIds = new Set(product.variants.map((variant) => variant.id));
  return wishlists.flatMap((wishlist) =>
    wishlist.items.filter(
      (item) => item.product?.id === product.id || item.variant?.productId === product.id || variantIds.has(item.variantId),
    ),
  );
}
