/** A fixed-column grid of product cards. */
export interface ProductGridLayout {
  readonly columns: number;
  /** Gap between rows. */
  readonly mainAxisSpacing: number;
  /** Gap between columns. */
  readonly crossAxisSpacing: number;
  readonly tileHeight: number;
}

/** The image aspect ratio (width / height) of a compact `ProductCard`. */
export const COMPACT_CARD_IMAGE_RATIO = 1.24;

/**
 * The grid for a content width (screen width minus the screen's side insets) and the text scale
 * (the scaled size of 14 divided by 14): three columns from 400 px, else two; the tile holds the
 * image at the compact card ratio plus 94 px of text that grows with larger text only.
 */
export function productGridLayout(width: number, textScale: number, spacing = 10): ProductGridLayout {
  const columns = width >= 400 ? 3 : 2;
  const tileWidth = (width - spacing * (columns - 1)) / columns;
  return {
    columns,
    mainAxisSpacing: spacing,
    crossAxisSpacing: spacing,
    tileHeight: tileWidth / COMPACT_CARD_IMAGE_RATIO + 94 * Math.max(textScale, 1),
  };
}
