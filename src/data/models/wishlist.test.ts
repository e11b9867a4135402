/*
 * Checks the wishlist models and the move of their items into the cart, from lenient JSON reading
 * through the verdict on a single item to a whole run. Items come from the shared builders, whose
 * default wishlist item counts as ready, so a case overrides just what it is about. The run takes
 * the add call as an argument, which lets the tests use small fakes that record, refuse or delay
 * an add.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeCartItem, makeProduct, makeVariant, makeWishlistItem } from '../../test/builders';
import {
  addWishlistToCart,
  Wishlist,
  WishlistCartEligibility,
  wishlistCartEligibility,
  wishlistCartEligibilityText,
  WishlistItem,
} from './wishlist';

describe('Wishlist.fromJson', () => {
  it.each([
    ['camelCase', { id: 'w1', variantId: 'v1', product: { id: 'p1' }, variant: { id: 'v1', productId: 'p1' } }],
    ['snake_case', { id: 'w1', variant_id: 'v1', product: { id: 'p1' }, variant: { id: 'v1', product_id: 'p1' } }],
  ])('reads %s items', (_name, item) => {
    // 42 and null are filtered out because they are not JSON maps, so one of the three entries
    // remains.
    const wishlist = Wishlist.fromJson({ id: 'list', name: 'Eid', items: [item, 42, null] });
    expect(wishlist.items).toHaveLength(1);
    expect(wishlist.items[0]).toMatchObject({ id: 'w1', variantId: 'v1', product: { id: 'p1' }, variant: { productId: 'p1' } });
  });

  it('reads a mistyped reply leniently', () => {
    expect(Wishlist.fromJson({ items: 'x' }).items).toEqual([]);
    // A numeric id becomes the empty string, and neither a string nor an array passes as an
    // embedded record.
    expect(WishlistItem.fromJson({ id: 3, product: 'p', variant: [] })).toEqual(
      new WishlistItem({ id: '', variantId: '', product: undefined, variant: undefined }),
    );
  });
});

describe('wishlistCartEligibility', () => {
  it.each<[string, WishlistItem, WishlistCartEligibility]>([
    ['ready', makeWishlistItem(), 'ready'],
    ['customisable', makeWishlistItem({ product: makeProduct({ isCustomizable: true }) }), 'options'],
    ['no product', makeWishlistItem({ product: undefined }), 'unavailable'],
    ['no variant', makeWishlistItem({ variant: undefined }), 'unavailable'],
    ['inactive', makeWishlistItem({ variant: makeVariant({ isActive: false }) }), 'unavailable'],
    ['out of stock', makeWishlistItem({ variant: makeVariant({ stockQuantity: 0 }) }), 'unavailable'],
    ['variant of another product', makeWishlistItem({ variant: makeVariant({ productId: 'other' }) }), 'unavailable'],
    ['another variant than listed', makeWishlistItem({ variantId: 'variant-2' }), 'unavailable'],
  ])('%s gives %s', (_name, item, expected) => expect(wishlistCartEligibility(item)).toBe(expected));

  it('has the text form of its value', () => {
    expect(wishlistCartEligibilityText(WishlistCartEligibility.options)).toBe('WishlistCartEligibility.options');
  });
});

/**
 * Sets the listed variant id and the embedded variant's id together; if they differed, the item
 * would be unavailable.
 */
function ready(variantId: string, stockQuantity = 5): WishlistItem {
  return makeWishlistItem({ variantId, variant: makeVariant({ id: variantId, stockQuantity }) });
}

describe('addWishlistToCart', () => {
  it('adds one piece per variant, in order, and counts the rest', async () => {
    const calls: string[] = [];
    const addItem = vi.fn(async (variantId: string) => {
      calls.push(variantId);
    });
    // The second 'a' is skipped without being counted, so five items give counts that sum to four:
    // a and b added, c needing options, d unavailable.
    const result = await addWishlistToCart(
      [
        ready('a'),
        ready('a'),
        makeWishlistItem({ variantId: 'c', product: makeProduct({ isCustomizable: true }), variant: makeVariant({ id: 'c' }) }),
        makeWishlistItem({ variantId: 'd', product: undefined }),
        ready('b'),
      ],
      addItem,
      [],
    );
    expect(calls).toEqual(['a', 'b']);
    expect(result).toEqual({ added: 2, unavailable: 1, needsOptions: 1, failedVariantIds: [] });
  });

  it('stops at the stock already in the cart, lowered by the cart line variant', async () => {
    const addItem = vi.fn(async () => undefined);
    const full = await addWishlistToCart(
      [ready('a', 3)],
      addItem,
      [makeCartItem({ variantId: 'a', quantity: 3, variant: makeVariant({ id: 'a', stockQuantity: 3 }) })],
    );
    // For 'a' the cart line lowers the limit from 5 to 1, and 1 is already in the cart. For 'b'
    // the cart line has no variant, which counts as stock 0.
    const lowered = await addWishlistToCart(
      [ready('a', 5), ready('b', 5)],
      addItem,
      [
        makeCartItem({ variantId: 'a', quantity: 1, variant: makeVariant({ id: 'a', stockQuantity: 1 }) }),
        makeCartItem({ variantId: 'b', quantity: 1, variant: undefined }),
      ],
    );
    expect(full).toMatchObject({ added: 0, unavailable: 1 });
    expect(lowered).toMatchObject({ added: 0, unavailable: 2 });
    // Both runs above share this mock, so the check has to come before the next run, which does
    // call it.
    expect(addItem).not.toHaveBeenCalled();

    // Two in the cart against a limit of 3 leaves room for one.
    const room = await addWishlistToCart([ready('a', 3)], addItem, [makeCartItem({ variantId: 'a', quantity: 2, variant: makeVariant({ id: 'a', stockQuantity: 3 }) })]);
    expect(room.added).toBe(1);
  });

  it('goes on after a failed add, listing its variant', async () => {
    let active = 0;
    const addItem = async (variantId: string): Promise<void> => {
      active += 1;
      // Overlapping adds would make this 2. The failed expectation would be caught by the run
      // itself and show up as an extra entry in failedVariantIds.
      expect(active).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Lowered before the throw, so the failure of 'b' does not upset the count for 'c'.
      active -= 1;
      if (variantId === 'b') throw new Error('409');
    };
    const result = await addWishlistToCart([ready('a'), ready('b'), ready('c')], addItem, []);
    expect(result).toEqual({ added: 2, unavailable: 0, needsOptions: 0, failedVariantIds: ['b'] });
  });
});
