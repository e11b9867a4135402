import { DAY_MS, isoAfter, type SeedContext } from './context';
import { DEMO_USER_IDS } from './users';

/** The guest session whose cart and wishlists come pre-filled (use it as X-Lumra-Session-Id). */
export const PRESET_SESSION_ID = 'sess_0000000000000000000000000000beef';

export interface DemoCartItem {
  id: string;
  variantId: string;
  quantity: number;
  customizationData?: Record<string, unknown>;
}

export interface DemoCart {
  id: string;
  items: DemoCartItem[];
  couponCode?: string;
  /** Set when a change made the coupon stop applying; reported once by the next read. */
  couponInvalidation?: string;
}

export interface DemoCoupon {
  code: string;
  kind: 'percent' | 'fixed';
  /** Percent (0..100) or dirhams. */
  value: number;
  active: boolean;
  startsAt?: string;
  endsAt?: string;
  usageLimit?: number;
  usedCount: number;
  /** The coupon stops applying below this subtotal. */
  minSubtotalAed?: number;
  /** Only items of these categories count. */
  categorySlugs?: string[];
}

export interface CartSeed {
  /** By shopper key: "session:<id>" or "user:<id>". */
  carts: Map<string, DemoCart>;
  coupons: DemoCoupon[];
  nextId: number;
}

/**
 * Coupons for every reply the cart screen knows: a working percentage and fixed amount, one that
 * drops out below its minimum, and one each for inactive, not yet active, expired, used up and
 * category-bound codes. "FLASH15" is the code of the home page's flash sale.
 */
export function seedCart(ctx: SeedContext): CartSeed {
  const coupons: DemoCoupon[] = [
    { code: 'EID20', kind: 'percent', value: 20, active: true, usedCount: 12 },
    { code: 'FLASH15', kind: 'percent', value: 15, active: true, endsAt: isoAfter(ctx, 90 * 60 * 1000), usedCount: 3 },
    { code: 'SAVE50', kind: 'fixed', value: 50, active: true, minSubtotalAed: 250, usedCount: 0 },
    { code: 'RAMADAN10', kind: 'percent', value: 10, active: false, usedCount: 40 },
    { code: 'NATIONALDAY', kind: 'percent', value: 25, active: true, startsAt: isoAfter(ctx, 7 * DAY_MS), usedCount: 0 },
    { code: 'SUMMER15', kind: 'percent', value: 15, active: true, endsAt: isoAfter(ctx, -3 * DAY_MS), usedCount: 80 },
    { code: 'FIRST100', kind: 'fixed', value: 100, active: true, usageLimit: 100, usedCount: 100 },
    { code: 'KIDS10', kind: 'percent', value: 10, active: true, categorySlugs: ['boys', 'girls', 'boys-pajamas'], usedCount: 5 },
  ];
  const carts = new Map<string, DemoCart>();
  // The preset cart holds the last two pieces of a variant that is also on the preset wishlist.
  carts.set(`session:${PRESET_SESSION_ID}`, { id: 'cart-preset', items: [{ id: 'ci-preset-1', variantId: 'var-07-3', quantity: 2 }] });
  // Noor's cart holds the same last two pieces, for her wishlist's add-all run.
  carts.set(`user:${DEMO_USER_IDS.noor}`, { id: 'cart-noor', items: [{ id: 'ci-noor-1', variantId: 'var-07-3', quantity: 2 }] });
  return { carts, coupons, nextId: 1 };
}
