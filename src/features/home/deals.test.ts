/*
 * Checks the pure deal rules: which products count as discounted, which of them the card takes,
 * how a saving is rounded, and how a remaining time is written. Each table row gives an input and
 * its expected result, with the boundary cases beside the ordinary ones.
 */
import { describe, expect, it } from 'vitest';
import { makeProduct } from '../../test/builders';
import { bestDiscount, countdownText, discountPercent, flashDeals, hasDiscount } from './deals';

const priced = (basePriceAed: number, comparePriceAed?: number) => makeProduct({ basePriceAed, comparePriceAed });

describe('deals', () => {
  it('takes the first three discounted products in the rail order', () => {
    // Products 2, 5, 7 and 9 are discounted. The ninth is left out because the selection stops at
    // three.
    const rail = Array.from({ length: 10 }, (_, index) =>
      makeProduct({ id: `p${index + 1}`, basePriceAed: 100, comparePriceAed: [2, 5, 7, 9].includes(index + 1) ? 150 : undefined }),
    );
    expect(flashDeals(rail).map((p) => p.id)).toEqual(['p2', 'p5', 'p7']);
  });

  it.each([
    ['a compare-at price equal to the price', priced(100, 100), false],
    ['no compare-at price', priced(100), false],
    ['a lower price', priced(90, 120), true],
  ])('%s is a deal: %s', (_case, product, deal) => {
    expect(hasDiscount(product)).toBe(deal);
  });

  it.each([
    [[priced(87.5, 100), priced(80, 100)], 20],
    [[priced(90, 120)], 25],
    [[priced(97.5, 100)], 3],
    [[priced(98.5, 100)], 2],
    [[priced(1, 3)], 67],
  ])('the best saving of %j is %i %', (deals, n) => {
    expect(bestDiscount(deals)).toBe(n);
  });

  // 171 against 200 and 0.87 against 1.20 are exact halves that floating point puts just below.
  it.each([
    [87.5, 100, 13],
    [102.5, 100, -3],
    [171, 200, 15],
    [0.87, 1.2, 28],
  ])('rounds an exact half percent away from zero: %d against %d saves %i %', (base, compare, n) => {
    // For 171 against 200 the saving is 2900 of 20000 fils. The sum (200 × 2900 + 20000) / 40000
    // is exactly 15, so no fraction is lost before rounding.
    expect(discountPercent(priced(base, compare))).toBe(n);
  });
});

describe('countdownText', () => {
  // Builds a duration in milliseconds. The 500 ms added to one row below must be floored away, and
  // its 120 hours must not wrap into days.
  const ms = (h: number, m: number, s: number) => ((h * 60 + m) * 60 + s) * 1000;

  it.each([
    [ms(49, 5, 9), '49:05:09'],
    [ms(1, 30, 0), '01:30:00'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [ms(120, 0, 1) + 500, '120:00:01'],
    [-1, null],
  ])('%i ms reads %j', (remaining, text) => {
    expect(countdownText(remaining)).toBe(text);
  });
});
