import type { Product } from '../../data/models/product';

type Priced = Pick<Product, 'basePriceAed' | 'comparePriceAed'>;

/** A deal: a compare-at price strictly above the price. */
export function hasDiscount(product: Priced): boolean {
  return product.comparePriceAed !== undefined && product.basePriceAed < product.comparePriceAed;
}

/**
 * The saving in whole percent of the compare-at price, halves away from zero. Worked in whole fils:
 * in floating point an exact half such as 29 / 200 comes out just below it and would round down.
 */
export function discountPercent(product: Priced): number {
  if (product.comparePriceAed === undefined) return 0;
  const compare = Math.round(product.comparePriceAed * 100);
  if (compare === 0) return 0;
  const saving = compare - Math.round(product.basePriceAed * 100);
  // Rounded percent = floor((2 × 100 × |saving| + |compare|) / (2 × |compare|)), in integers.
  const numerator = 200 * Math.abs(saving) + Math.abs(compare);
  const denominator = 2 * Math.abs(compare);
  const whole = (numerator - (numerator % denominator)) / denominator;
  return whole !== 0 && saving < 0 !== compare < 0 ? -whole : whole;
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
