/*
 * Checks that dirham amounts become whole fils by their decimal text, with halves rounded away
 * from zero in both directions, and that rates follow the same rounding.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../core/errors';
import { applyRateMinor, roundCurrency, toMinorUnits } from './money';

describe('money in fils', () => {
  // 1.005 is read as digits 1005 and scale 3, so 100500 / 1000 = 100.5 becomes 101. The -0 row
  // expects plain 0, which toBe tells apart from -0.
  it.each<[number, number]>([
    [0, 0],
    [-0, 0],
    [150, 15000],
    [1.005, 101],
    [10.005, 1001],
    [-2.345, -235],
    [-2.5e-2, -3],
    [0.004, 0],
    [0.1 + 0.2, 30],
    [199.99, 19999],
    [1e-7, 0],
    [123456789.125, 12345678913],
  ])('toMinorUnits(%j) is %j', (aed, minor) => expect(toMinorUnits(aed)).toBe(minor));

  // 21010 × 0.05 is exactly 1050.5, hence 1051, and the negative amount mirrors it.
  it.each<[number, number, number]>([
    [30000, 0.05, 1500],
    [21010, 0.05, 1051],
    [-21010, 0.05, -1051],
    [3333, 0.15, 500],
    [1999, 1, 1999],
    [1999, 0, 0],
    [1, 0.5, 1],
    [10, 1e-7, 0],
  ])('applyRateMinor(%j, %j) is %j', (minor, rate, expected) => expect(applyRateMinor(minor, rate)).toBe(expected));

  it('rounds to two decimals half away from zero', () => {
    expect(roundCurrency(10.505)).toBe(10.51);
    expect(roundCurrency(-10.505)).toBe(-10.51);
    expect(roundCurrency(2.675)).toBe(2.68);
  });

  it.each([Number.NaN, Infinity, -Infinity])('refuses %j as an amount', (value) => {
    expect(() => toMinorUnits(value)).toThrow(ArgumentError);
    expect(() => applyRateMinor(100, value)).toThrow(ArgumentError);
  });

  it('keeps absurdly large amounts finite instead of failing', () => {
    expect(toMinorUnits(1e300)).toBe(1e302);
    // A fraction of a fils is refused before the rate is read.
    expect(() => applyRateMinor(0.5, 0.05)).toThrow(ArgumentError);
  });
});
