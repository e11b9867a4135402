import { COMPACT_CARD_IMAGE_RATIO } from '../../core/ui/product-grid-layout';

/** A product rail never holds more than this many cards. */
export const RAIL_MAX_CARDS = 12;

export interface ProductRailLayout {
  readonly cardWidth: number;
  readonly height: number;
}

/**
 * Rail cards are 172 wide on windows of 700 px and more, else 148; the rail is as tall as a
 * compact card: its photo plus 94 px of text that grows only with larger text.
 */
export function productRailLayout(windowWidth: number, textScale: number): ProductRailLayout {
  const cardWidth = windowWidth >= 700 ? 172 : 148;
  return { cardWidth, height: cardWidth / COMPACT_CARD_IMAGE_RATIO + 94 * Math.max(1, textScale) };
}

/** The first products of a rail, in order. */
export function railProducts<T>(products: readonly T[]): readonly T[] {
  return products.slice(0, RAIL_MAX_CARDS);
}

export interface CategoryGridLayout {
  readonly columns: number;
  readonly tileWidth: number;
  readonly rowHeight: number;
}

/** The category grid from its own width: four columns from 600 px, else two, 12 px apart. */
export function categoryGridLayout(width: number, textScale: number): CategoryGridLayout {
  const columns = width >= 600 ? 4 : 2;
  const tileWidth = Math.max(0, (width - (columns - 1) * 12) / columns);
  const rowHeight = tileWidth / (columns === 2 ? 1.4 : 1.3) + Math.max(0, textScale - 1) * 80;
  return { columns, tileWidth, rowHeight };
}
