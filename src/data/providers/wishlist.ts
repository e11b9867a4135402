import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { StateError } from '../../core/errors';
import { useServices } from './services-context';
import type { Product } from '../models/product';
import type { Wishlist } from '../models/wishlist';
import { wishlistItemsForProduct, type WishlistRepository } from '../repositories/wishlist-repository';
import { productProvider } from './catalog';
import { invalidateAndAwait, keptAlive, providerServices, resetWhenUserChanges, type SignedInUserSource } from './provider-conventions';

export const wishlistKeys = { wishlists: ['wishlists'] as const };

export function wishlistRepositoryProvider(client: QueryClient): WishlistRepository {
  return providerServices(client).wishlistRepository;
}

/**
 * The shopper's wishlists, kept for the run. The key is not tied to the signed-in user (the
 * client's headers pick the guest or user lists): `connectWishlistsToUser` starts it over on a
 * user change, so nobody sees, or taps, the previous person's hearts.
 */
export function wishlistsProvider() {
  return queryOptions<readonly Wishlist[]>({
    queryKey: wishlistKeys.wishlists,
    queryFn: ({ client }) => wishlistRepositoryProvider(client).getWishlists(),
    ...keptAlive,
  });
}

/** After any change of the wishlists, or of whose they are (a sign-in): they load again. */
export function invalidateWishlists(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: wishlistKeys.wishlists });
}

/** Called once by the services container. */
export function connectWishlistsToUser(client: QueryClient, auth: SignedInUserSource): () => void {
  return resetWhenUserChanges(client, auth, wishlistKeys.wishlists);
}

export interface WishlistToggleState {
  /** Ids of the products whose toggle runs now; replaced as a whole on every change. */
  readonly busy: ReadonlySet<string>;
}

/**
 * The heart button of product cards and the product page (`wishlistToggleProvider`). One tap saves
 * a variant of the product or removes every item of it, then re-reads the wishlists and confirms
 * the change took effect. A product's id is in `busy` exactly while its toggle runs; toggles of
 * different products run side by side.
 */
export class WishlistToggleController {
  readonly store: StoreApi<WishlistToggleState>;
  readonly #client: QueryClient;

  constructor(client: QueryClient) {
    this.#client = client;
    this.store = createStore<WishlistToggleState>()(() => ({ busy: new Set<string>() }));
  }

  get busy(): ReadonlySet<string> {
    return this.store.getState().busy;
  }

  /**
   * True when the product is saved afterwards, false when it was removed, null when a toggle of
   * this product was already running (nothing is sent then).
   */
  async toggle(product: Product, variantId?: string): Promise<boolean | null> {
    if (this.busy.has(product.id)) return null;
    this.#setBusy(product.id, true);
    const client = this.#client;
    const repository = wishlistRepositoryProvider(client);
    try {
      const existing = wishlistItemsForProduct(await this.#currentWishlists(), product);
      const saving = existing.length === 0;
      if (saving) {
        const chosen = variantId ?? (await this.#firstActiveVariantId(product));
        if (chosen === undefined) throw new StateError('No product option is available');
        await repository.addItem(chosen);
      } else {
        for (const item of existing) await repository.removeItem(item.id);
      }
      // The confirming read must begin after the write, not be one that was already on its way.
      const fresh = await invalidateAndAwait(client, wishlistsProvider());
      const saved = wishlistItemsForProduct(fresh, product).length > 0;
      if (saved !== saving) throw new StateError('Could not confirm wishlist change');
      this.#setBusy(product.id, false);
      return saved;
    } catch (error) {
      void invalidateWishlists(client);
      this.#setBusy(product.id, false);
      throw error;
    }
  }

  /** The cached wishlists, read again first when the cached value is an error. */
  #currentWishlists(): Promise<readonly Wishlist[]> {
    const options = wishlistsProvider();
    const failed = this.#client.getQueryState(options.queryKey)?.status === 'error';
    return this.#client.fetchQuery(failed ? { ...options, staleTime: 0 } : options);
  }

  /** Product cards may carry no variants: the product is then loaded by its slug. */
  async #firstActiveVariantId(product: Product): Promise<string | undefined> {
    let variants = product.variants;
    if (variants.length === 0) {
      const loaded = await this.#client.fetchQuery(productProvider(product.slug));
      variants = loaded?.variants ?? [];
    }
    return variants.find((variant) => variant.isActive)?.id;
  }

  #setBusy(productId: string, busy: boolean): void {
    const next = new Set(this.busy);
    if (busy) next.add(productId);
    else next.delete(productId);
    this.store.setState({ busy: next });
  }
}

/** The run's one toggle controller and its busy set (`wishlistToggleProvider`). */
export function wishlistToggleProvider(client: QueryClient): WishlistToggleController {
  return providerServices(client).wishlistToggle;
}

/** Whether the product's heart is busy, and the toggle; re-renders only when that flag changes. */
export function useWishlistToggle(productId: string): { readonly busy: boolean; readonly toggle: WishlistToggleController['toggle'] } {
  const controller = useServices().wishlistToggle;
  const busy = useStore(controller.store, (state) => state.busy.has(productId));
  return { busy, toggle: (product, variantId) => controller.toggle(product, variantId) };
}
