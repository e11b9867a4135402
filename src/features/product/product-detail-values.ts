import { colorDisplayName, variantValue } from '../../data/models/color-labels';
import type { Product, ProductVariant } from '../../data/models/product';

/** The selected variant's price, or the product's base price without one or when it is priced 0. */
export function unitPriceAed(product: Product, variant: ProductVariant | undefined): number {
  return variant === undefined || variant.priceAed === 0 ? product.basePriceAed : variant.priceAed;
}

/** The compare-at price to strike through, only when it is above the shown price. */
export function shownComparePriceAed(product: Product, variant: ProductVariant | undefined): number | undefined {
  const compare = variant?.comparePriceAed ?? product.comparePriceAed;
  return compare !== undefined && compare > unitPriceAed(product, variant) ? compare : undefined;
}

/** Media in order, trimmed, blanks and repeats dropped; then the product image if it is new. */
export function productImageList(product: Product): readonly string[] {
  const images: string[] = [];
  const add = (url: string | undefined) => {
    const trimmed = url?.trim() ?? '';
    if (trimmed !== '' && !images.includes(trimmed)) images.push(trimmed);
  };
  for (const media of product.media) add(media.url);
  add(product.imageUrl);
  return images;
}

export function clampGalleryPage(page: number, count: number): number {
  return count === 0 ? 0 : Math.min(Math.max(page, 0), count - 1);
}

/** The page a horizontal scroll position shows; right to left, Chromium reports it negative. */
export function galleryPageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (!(pageWidth > 0)) return 0;
  return clampGalleryPage(Math.round(Math.abs(scrollLeft) / pageWidth), count);
}

/** An option chip's label: colours by name (with the product's own names), other values translated in Arabic. */
export function optionValueLabel(product: Product, key: string, value: string, arabic: boolean): string {
  if (key === 'color') return colorDisplayName(value, product.colorNames, arabic);
  return arabic ? (variantValue(value, true) ?? value) : value;
}
