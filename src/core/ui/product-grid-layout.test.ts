/*
 * Checks the column count, gaps and tile height that the product grid gets for a width, text scale
 * and spacing.
 */
import { describe, expect, it } from 'vitest';
import { productGridLayout } from './product-grid-layout';

describe('productGridLayout', () => {
  // The third column arrives at 400. Height is tile width / 1.24 plus 94 times the text scale, so
  // 1.5 adds 141, while 0.8 still adds the full 94.
  it.each([
    // width, text scale, spacing, columns, tile height
    [399, 1.0, 10, 2, (399 - 10) / 2 / 1.24 + 94],
    [400, 1.0, 10, 3, (400 - 20) / 3 / 1.24 + 94],
    [360, 0.8, 10, 2, (360 - 10) / 2 / 1.24 + 94],
    [360, 1.5, 10, 2, (360 - 10) / 2 / 1.24 + 141],
    [500, 1.0, 16, 3, (500 - 32) / 3 / 1.24 + 94],
  ])('width %d, text scale %d, spacing %d: %i columns', (width, scale, spacing, columns, tileHeight) => {
    const layout = productGridLayout(width, scale, spacing);
    expect(layout.columns).toBe(columns);
    expect(layout.mainAxisSpacing).toBe(spacing);
    expect(layout.crossAxisSpacing).toBe(spacing);
    expect(layout.tileHeight).toBeCloseTo(tileHeight, 10);
  });

  it('uses a gap of 10 by default', () => {
    expect(productGridLayout(320, 1)).toMatchObject({ mainAxisSpacing: 10, crossAxisSpacing: 10 });
  });
});
