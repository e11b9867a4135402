import { PRESET_SESSION_ID } from './cart';
import { isoAfter, type SeedContext } from './context';
import { DEMO_USER_IDS } from './users';

export interface DemoWishlistItem {
  id: string;
  variantId: string;
  createdAt: string;
}

export interface DemoWishlist {
  id: string;
  name: string;
  items: DemoWishlistItem[];
}

export interface WishlistSeed {
  /** By shopper key, like the carts. */
  lists: Map<string, DemoWishlist[]>;
  nextId: number;
}

/**
 * Fresh sessions start with no wishlists. The preset session has two lists that share the
 * flagship's variant, an item whose product was withdrawn (no product in the reply), a
 * made-to-measure item and an item whose stock is already all in the preset cart. The demo shopper
 * Noor starts with the same two lists, her own cart holding that stock too.
 */
export function seedWishlists(ctx: SeedContext): WishlistSeed {
  const at = (minutes: number) => isoAfter(ctx, -minutes * 60 * 1000);
  const lists = new Map<string, DemoWishlist[]>();
  lists.set(`session:${PRESET_SESSION_ID}`, [
    {
      id: 'wl-preset-eid',
      name: 'Eid',
      items: [
        { id: 'wi-preset-1', variantId: 'var-01-1', createdAt: at(300) },
        { id: 'wi-preset-2', variantId: 'var-withdrawn-1', createdAt: at(240) },
        { id: 'wi-preset-3', variantId: 'var-03-1', createdAt: at(180) },
        { id: 'wi-preset-4', variantId: 'var-07-3', createdAt: at(120) },
      ],
    },
    {
      id: 'wl-preset-gifts',
      name: 'Gifts',
      items: [
        { id: 'wi-preset-5', variantId: 'var-01-1', createdAt: at(90) },
        { id: 'wi-preset-6', variantId: 'var-20-1', createdAt: at(60) },
      ],
    },
  ]);
  lists.set(`user:${DEMO_USER_IDS.noor}`, [
    {
      id: 'wl-noor-eid',
      name: 'Eid',
      items: [
        { id: 'wi-noor-1', variantId: 'var-01-1', createdAt: at(300) },
        { id: 'wi-noor-2', variantId: 'var-withdrawn-1', createdAt: at(240) },
        { id: 'wi-noor-3', variantId: 'var-03-1', createdAt: at(180) },
        { id: 'wi-noor-4', variantId: 'var-07-3', createdAt: at(120) },
      ],
    },
    {
      id: 'wl-noor-gifts',
      name: 'Gifts',
      items: [
        { id: 'wi-noor-5', variantId: 'var-01-1', createdAt: at(90) },
        { id: 'wi-noor-6', variantId: 'var-20-1', createdAt: at(60) },
        { id: 'wi-noor-7', variantId: 'var-12-1', createdAt: at(30) },
      ],
    },
  ]);
  return { lists, nextId: 1 };
}
