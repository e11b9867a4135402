import { useCallback, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { addWishlistToCart, type WishlistCartResult, type WishlistItem } from '../../data/models/wishlist';
import { cartRepositoryProvider, invalidateCart } from '../../data/providers/cart';
import { useDropWhileBusy } from '../../core/drop-while-busy';

export interface WishlistAddAll {
  readonly busy: boolean;
  readonly lastResult: WishlistCartResult | null;
  /** The last run failed outside its per-item adds (the cart read, or the run itself). */
  readonly cartCheckFailed: boolean;
  /** Adds one piece of each eligible item; ignored while a run is in progress. */
  readonly run: (items: readonly WishlistItem[]) => Promise<void>;
}

/**
 * The add-all run of the wishlist: reads the server cart, then adds one unit of each eligible
 * saved variant through the cart's one write chain, one after another.
 */
export function useWishlistAddAll(): WishlistAddAll {
  const client = useQueryClient();
  const [busy, setBusy] = useState(false);
  const [lastResult, setLastResult] = useState<WishlistCartResult | null>(null);
  const [cartCheckFailed, setCartCheckFailed] = useState(false);
  // The state flag is a render behind: a second tap in the same frame must see the run already.
  const guard = useDropWhileBusy();

  const run = useCallback(
    async (items: readonly WishlistItem[]) => {
      if (!guard.tryStart()) return;
      setBusy(true);
      setLastResult(null);
      setCartCheckFailed(false);
      try {
        const repository = cartRepositoryProvider(client);
        const cart = await repository.getCart();
        const result = await addWishlistToCart(items, (variantId) => repository.addItem(variantId), cart.items);
        // State updates after the screen closed are dropped by React; a page pushed on top in the
        // meantime must still find the run finished when the shopper comes back.
        void invalidateCart(client);
        setLastResult(result);
      } catch {
        setCartCheckFailed(true);
      } finally {
        guard.finish();
        setBusy(false);
      }
    },
    [client, guard],
  );

  return { busy, lastResult, cartCheckFailed, run };
}

/** The summary line of a finished run, sentences joined by single spaces. */
export function wishlistSummary(result: WishlistCartResult, t: (english: string, arabic: string) => string): string {
  const sentences = [t(`${result.added} added to basket.`, `تمت إضافة ${result.added} إلى السلة.`)];
  if (result.unavailable > 0) sentences.push(t(`${result.unavailable} unavailable.`, `${result.unavailable} غير متاح.`));
  if (result.needsOptions > 0) {
    sentences.push(
      t(
        `${result.needsOptions} need options. Open each product to choose its details.`,
        `${result.needsOptions} يحتاج إلى اختيار التفاصيل. افتح المنتج لإكمال الاختيار.`,
      ),
    );
  }
  const failed = result.failedVariantIds.length;
  if (failed > 0) sentences.push(t(`${failed} could not be added.`, `تعذّرت إضافة ${failed}.`));
  return sentences.join(' ');
}
