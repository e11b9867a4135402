/*
 * Pins the pure size calculations of the home's rails and category grid with rows chosen on both
 * sides of each width limit and text scale.
 */
import { describe, expect, it } from 'vitest';
import { categoryGridLayout, productRailLayout, railProducts } from './home-layout';

describe('productRailLayout', () => {
  // At scale 1.3 the text part is 94 × 1.3 = 122.2; at 0.8 it stays 94, because smaller text must
  // not shrink the card.
  it.each([
    [699, 1, 148, 148 / 1.24 + 94],
    [700, 1, 172, 172 / 1.24 + 94],
    [412, 1.3, 148, 148 / 1.24 + 94 * 1.3],
    [412, 0.8, 148, 148 / 1.24 + 94],
  ])('a %i px window at text scale %f has %i px cards', (width, scale, cardWidth, height) => {
    const layout = productRailLayout(width, scale);
    expect(layout.cardWidth).toBe(cardWidth);
    // Heights come from divisions, so they are compared to six decimals, while the card width is
    // exact.
    expect(layout.height).toBeCloseTo(height, 6);
  });

  it('keeps the first 12 products in order', () => {
    const products = Array.from({ length: 30 }, (_, index) => index);
    expect(railProducts(products)).toEqual(products.slice(0, 12));
    expect(railProducts([1, 2])).toEqual([1, 2]);
  });
});

describe('categoryGridLayout', () => {
  // At 332 px two columns leave (332 - 12) / 2 = 160 per tile. Scale 1.5 adds 0.5 × 80 = 40 to the
  // row height; 0.8 takes nothing away.
  it.each([
    [599, 1, 2, (599 - 12) / 2, (599 - 12) / 2 / 1.4],
    [600, 1, 4, (600 - 36) / 4, (600 - 36) / 4 / 1.3],
    [332, 1, 2, 160, 160 / 1.4],
    [332, 1.5, 2, 160, 160 / 1.4 + 40],
    [332, 0.8, 2, 160, 160 / 1.4],
  ])('%i px at text scale %f: %i columns', (width, scale, columns, tileWidth, rowHeight) => {
    const layout = categoryGridLayout(width, scale);
    expect(layout.columns).toBe(columns);
    expect(layout.tileWidth).toBeCloseTo(tileWidth, 6);
    expect(layout.rowHeight).toBeCloseTo(rowHeight, 6);
  });
});
