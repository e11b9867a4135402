import { useState, useSyncExternalStore } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter, useStillShown } from '../../core/router/route-hooks';
import { useSnackBar } from '../../core/ui/snack-bar';
import type { ProductVariant } from '../../data/models/product';
import { cartRepositoryProvider, invalidateCart } from '../../data/providers/cart';
import { afterPaint } from '../../core/ui/after-paint';

/** Whether the buttons may add: not busy, a variant chosen and enough of it in stock. */
export function canAddToCart(adding: boolean, variant: ProductVariant | undefined, quantity: number): boolean {
  return !adding && variant !== undefined && variant.stockQuantity >= quantity;
}

/** Whether an add is running, read by the buttons alone: a tap repaints the bar, not the whole page. */
export interface AddingFlag {
  readonly get: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

function createAddingFlag(): AddingFlag & { set(value: boolean): void } {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

export function useAdding(flag: AddingFlag): boolean {
  return useSyncExternalStore(flag.subscribe, flag.get, flag.get);
}

/**
 * The product page's one write. The busy flag is set before the request and tested first, so a
 * second tap sends nothing; the variant and quantity sent are those checked at the tap. The
 * request is set up only once the busy buttons are on screen, so the tap's feedback does not wait
 * for it.
 */
export function useAddToCart(): { readonly adding: AddingFlag; readonly addToCart: (variant: ProductVariant | undefined, quantity: number) => Promise<void> } {
  const queryClient = useQueryClient();
  const router = useRouter();
  const stillShown = useStillShown();
  const snackBar = useSnackBar();
  const { t } = useLocalized();
  const [adding] = useState(createAddingFlag);

  const addToCart = async (variant: ProductVariant | undefined, quantity: number) => {
    if (adding.get()) return;
    if (variant === undefined || variant.stockQuantity < quantity) {
      snackBar.show(t('Choose an available option for each attribute.', 'اختر خيارًا متاحًا لكل خاصية.'));
      return;
    }
    adding.set(true);
    try {
      await afterPaint();
      await cartRepositoryProvider(queryClient).addItem(variant.id, quantity);
      void invalidateCart(queryClient);
      if (stillShown()) router.go('/cart');
    } catch {
      snackBar.show(t('Could not add this product to your cart. Please try again.', 'تعذر الإضافة إلى السلة. حاول مجددًا.'));
    } finally {
      // Cleared even while another page is on top: this page stays mounted below it and must be
      // usable again when the shopper comes back. After unmount it is a no-op.
      adding.set(false);
    }
  };
  return { adding, addToCart };
}
