import type { Product } from '../../data/models/product';

type Priced = Pick<Product, 'basePriceAed' | 'comparePriceAed'>;

/** A deal: a compare-at price strictly above the price. */
export function hasDiscount(product: Priced): boolean {
  return product.comparePriceAed !== undefined && product.basePriceAed < product.comparePriceAed;
}

/** The saving in whole percent of the compare-at price, halves away from zero. */
export function discountPercent(product: Priced): number {
  const compare = product.comparePriceAed;
  if (compare === undefined || compare === 0) return 0;
  const percent = ((compare - product.basePriceAed) / compare) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The flash-deals card shows at most this many products. */
export const MAX_DEALS = 3;

/** The first discounted products of the rail, in its order. */
export function flashDeals<T extends Priced>(products: readonly T[]): T[] {
  return products.filter(hasDiscount).slice(0, MAX_DEALS);
}

/** The best saving among the deals (N of "Up to N% off"). */
export function bestDiscount(deals: readonly Priced[]): number {
  return deals.reduce((best, deal) => Math.max(best, discountPercent(deal)), 0);
}

/**
 * The countdown text for a remaining time in milliseconds: whole hours (at least two digits, not
 * wrapped at 24), minutes and seconds, or null once the end has passed.
 */
export function countdownText(remainingMs: number): string | null {
  if (remainingMs < 0) return null;
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}
