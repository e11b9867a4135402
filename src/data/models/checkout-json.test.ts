/*
 * Pins the canonical JSON behind the checkout fingerprint: equal content must give equal text, and
 * input that JSON cannot carry must throw. Most cases go through the writer, which first builds
 * the canonical value and then sorts the keys again while writing. The last group covers the
 * cart-item step built on both, where picking, filling and ordering make differently built carts
 * comparable.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, TypeMismatchError } from '../../core/errors';
import { canonicalReviewedCartItems, stableCheckoutJson, stableCheckoutValue } from './checkout-json';

describe('stableCheckoutJson', () => {
  it('writes the same bytes whatever the key order, sorting keys by code units at every level', () => {
    const a = { b: 1, a: { z: [3, { y: true, x: null }], '10': 'ten', '9': 'nine' }, c: 'é"\n' };
    const b = { c: 'é"\n', a: { '9': 'nine', '10': 'ten', z: [3, { x: null, y: true }] }, b: 1 };
    // '10' comes before '9' because the code unit of '1' is lower than that of '9'. A plain object
    // lists integer-like keys numerically, so this order exists only in the written text.
    const expected = '{"a":{"10":"ten","9":"nine","z":[3,{"x":null,"y":true}]},"b":1,"c":"é\\"\\n"}';
    expect(stableCheckoutJson(a)).toBe(expected);
    expect(stableCheckoutJson(b)).toBe(expected);
  });

  it.each<[unknown, string]>([
    [150.0, '150'],
    [-0, '0'],
    [0.05, '0.05'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [undefined, 'null'],
    [[undefined, 'a'], '[null,"a"]'],
    [new Map([['b', 1], ['a', 2]]), '{"a":2,"b":1}'],
    [{ constructor: 1, toString: 'x' }, '{"constructor":1,"toString":"x"}'],
    ['لون 😀', '"لون 😀"'],
  ])('writes %j as %s', (value, json) => expect(stableCheckoutJson(value)).toBe(json));

  // JSON.parse creates an own "__proto__" key, but plain assignment while copying would set the
  // prototype and lose it.
  it('keeps a "__proto__" key of parsed JSON as an own key', () => {
    const canonical = stableCheckoutValue(JSON.parse('{"__proto__":{"x":1},"a":2}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(canonical)).toBe(Object.prototype);
    expect(Object.keys(canonical)).toEqual(['__proto__', 'a']);
  });

  // NaN and Infinity pass the canonical step and fail in the writer; the non-text map key and the
  // Date already fail in the canonical step.
  it('refuses what JSON cannot carry instead of writing null', () => {
    expect(() => stableCheckoutJson({ total: Number.NaN })).toThrow(ArgumentError);
    expect(() => stableCheckoutJson([Infinity])).toThrow(ArgumentError);
    expect(() => stableCheckoutJson(new Map([[1, 'x']]))).toThrow(TypeMismatchError);
    expect(() => stableCheckoutJson({ at: new Date(0) })).toThrow(TypeMismatchError);
  });
});

describe('canonicalReviewedCartItems', () => {
  it('keeps the four reviewed keys, fills missing ones with null and sorts by variant id then JSON', () => {
    const items = canonicalReviewedCartItems([
      { variantId: 'v2', quantity: 1, unitPriceAed: 10, extra: 'dropped' },
      { variantId: 'v1', quantity: 2, unitPriceAed: 99.5, customizationData: { size: 'L', arm: 60 } },
      { variantId: 'v1', quantity: 1, unitPriceAed: 99.5, customizationData: { arm: 60, size: 'L' } },
    ]);
    // Both v1 items tie on variant id and share the same customizationData text, so "quantity":1
    // against "quantity":2 decides their order.
    expect(items.map((item) => stableCheckoutJson(item))).toEqual([
      '{"customizationData":{"arm":60,"size":"L"},"quantity":1,"unitPriceAed":99.5,"variantId":"v1"}',
      '{"customizationData":{"arm":60,"size":"L"},"quantity":2,"unitPriceAed":99.5,"variantId":"v1"}',
      '{"customizationData":null,"quantity":1,"unitPriceAed":10,"variantId":"v2"}',
    ]);
    expect(Object.keys(items[0] ?? {})).toEqual(['customizationData', 'quantity', 'unitPriceAed', 'variantId']);
  });

  // A missing variantId is first filled with null, so it fails the same text check as an explicit
  // null.
  it.each([{ quantity: 1 }, { variantId: 7 }, { variantId: null }])('refuses an item %j without a text variant id', (item) => {
    expect(() => canonicalReviewedCartItems([item])).toThrow(TypeMismatchError);
  });
});
