/*
 * Pins the option rules of a product page, from raw attribute names through ordered groups to the
 * one variant a selection means. Small variants are built by a local helper, and each expectation
 * compares plain objects or arrays made from the returned maps. Where order is part of the rule,
 * the map's keys or entries are spread into an array, because `toEqual` ignores the key order of
 * an object. The selection tests share one set of three variants, which the functions under test
 * only read.
 */
import { describe, expect, it } from 'vitest';
import { makeVariant } from '../../test/builders';
import { VariantOptionOrder, type ProductVariant } from './product';
import {
  initialVariantOptions,
  resolveVariantOptions,
  selectVariantOption,
  variantOptionAvailable,
  variantOptionGroups,
  variantOptionKey,
  variantOptionLabel,
} from './variant-options';

/**
 * Turns the plain `attrs` record into the attribute Map. `rest` is spread last, so an explicit
 * `attributes` field would replace the one built here. Record order becomes Map order for names
 * like these, which matters where a later spelling replaces an earlier one.
 */
function variant(id: string, fields: Parameters<typeof makeVariant>[0] & { attrs?: Record<string, string> } = {}): ProductVariant {
  const { attrs, ...rest } = fields;
  return makeVariant({ id, attributes: new Map(Object.entries(attrs ?? {})), ...rest });
}

/**
 * For tests about content: the plain object loses the group order as far as `toEqual` is
 * concerned.
 */
function groupsOf(variants: ProductVariant[], order: VariantOptionOrder[] = []): Record<string, readonly string[]> {
  return Object.fromEntries(variantOptionGroups(variants, order));
}

describe('variantOptionKey and variantOptionLabel', () => {
  // "Neck style" is no synonym as a whole, but its word "neck" is. "لون القماش" holds a colour
  // word and a fabric word; color wins because it stands earlier in the synonym table. Names
  // without a synonym keep their words, joined by single dashes.
  it.each([
    ['Colour', 'color'],
    ['  COLORS ', 'color'],
    ['Collar_Type', 'collar-type'],
    ['Neck style', 'collar-type'],
    ['Sleeve  Length', 'sleeve-length'],
    ['sleeve_-_length', 'sleeve-length'],
    ['الخامة', 'fabric'],
    ['لون القماش', 'color'],
    ['Material', 'fabric'],
    ['المقاسات', 'size'],
  ])('%j gives %j', (name, key) => expect(variantOptionKey(name)).toBe(key));

  // "sleeve-length" has no fixed label: English capitalises its parts, Arabic returns the key
  // unchanged.
  it.each<[string, boolean, string]>([
    ['color', false, 'Colour'],
    ['collar-type', true, 'الياقة'],
    ['sleeve-length', false, 'Sleeve Length'],
    ['sleeve-length', true, 'sleeve-length'],
  ])('label of %j (arabic %j) is %j', (key, arabic, label) => expect(variantOptionLabel(key, arabic)).toBe(label));
});

describe('variantOptionGroups', () => {
  it('merges colour attribute spellings and lets attributes win over fixed fields', () => {
    const variants = [variant('a', { attrs: { Colour: 'Sand Beige', colour: 'sand beige ' }, size: '54' })];
    // Attribute order: the later equal spelling replaces the earlier one, in the same position.
    expect(groupsOf(variants)).toEqual({ color: ['sand beige'], size: ['54'] });
    // The attribute 52 beats the fixed field 54 and this is no contradiction, since conflicts are
    // tested among attributes alone.
    expect(groupsOf([variant('b', { attrs: { size: '52' }, size: '54' })])).toEqual({ size: ['52'] });
  });

  // Red and Blue both land on "color", so the variant loses all its options, including the valid
  // size 52. That is why the groups list 54 alone and a selection of 52 finds nothing.
  it('gives a contradictory variant no options, so it is never resolved or offered', () => {
    const contradictory = variant('x', { attrs: { Colour: 'Red', color: 'Blue' }, size: '52' });
    const plain = variant('y', { size: '54' });
    expect(groupsOf([contradictory, plain])).toEqual({ size: ['54'] });
    expect(resolveVariantOptions([contradictory, plain], new Map([['size', '52']]))).toBeUndefined();
    expect(variantOptionAvailable([contradictory], new Map(), 'size', '52')).toBe(false);
  });

  // Both spellings compare as "off white", so the second adds nothing. Crimson is inactive and is
  // dropped before its options are read.
  it('keeps the first spelling of values that compare equal, and skips inactive variants', () => {
    const variants = [
      variant('a', { color: 'Off White' }),
      variant('b', { color: 'off-white' }),
      variant('c', { color: 'Crimson', isActive: false }),
    ];
    expect(groupsOf(variants)).toEqual({ color: ['Off White'] });
  });

  it('orders groups and values by the merchant option order', () => {
    const variants = [
      variant('a', { fabric: 'Wool', color: 'Black', size: 'XL', attrs: { Sleeve: 'Long' } }),
      variant('b', { color: 'White', size: 'S' }),
      variant('c', { size: 'M' }),
      variant('d', { size: 'XXL' }),
    ];
    // Sizes are first seen as XL, S, M, XXL. The first entry gives M, S, XL, XXL, where the
    // repeated "s" keeps its earlier rank 1. The empty color entry ranks the group but leaves its
    // values in place.
    const order = [
      new VariantOptionOrder({ key: 'size', values: ['m', 'S', 'XL', 's'] }),
      new VariantOptionOrder({ key: 'color', values: [] }),
      new VariantOptionOrder({ key: 'size', values: ['XXL'] }),
    ];
    const groups = variantOptionGroups(variants, order);
    // Sleeve and fabric have no rank and keep first-seen order: attributes are read before fixed
    // fields, so sleeve precedes fabric.
    expect([...groups.keys()]).toEqual(['size', 'color', 'sleeve', 'fabric']);
    // The second size entry adds no key rank but re-sorts by its own values: XXL first, then the rest in place.
    expect(groups.get('size')).toEqual(['XXL', 'M', 'S', 'XL']);
  });

  // XL and XS are unlisted and share an infinite rank, so the stable sort leaves XL before XS.
  it('sorts values of a single size entry, unlisted ones after in first-seen order', () => {
    const variants = ['XL', 'L', 'S', 'XS', 'M'].map((size, index) => variant(`v${index}`, { size }));
    const groups = variantOptionGroups(variants, [new VariantOptionOrder({ key: 'size', values: ['S', 'M', 'L'] })]);
    expect(groups.get('size')).toEqual(['S', 'M', 'L', 'XL', 'XS']);
  });
});

describe('selection rules', () => {
  // The stock of 0 on black-52 is what separates the stock-aware rules from
  // `resolveVariantOptions`.
  const variants = [
    variant('black-52', { color: 'Black', size: '52', stockQuantity: 0 }),
    variant('black-54', { color: 'Black', size: '54', stockQuantity: 2 }),
    variant('white-52', { color: 'White', size: '52', stockQuantity: 4 }),
  ];

  // Black-52 comes first in the list but has no stock, so black-54 is taken ahead of white-52.
  it('starts with the first in-stock variant that covers every group', () => {
    expect(Object.fromEntries(initialVariantOptions(variants))).toEqual({ color: 'Black', size: '54' });
  });

  // Red has stock but is inactive, so Blue is reached in the second, out-of-stock pass.
  it('falls back to an out-of-stock active variant when no in-stock one is active', () => {
    const list = [
      variant('a', { color: 'Red', stockQuantity: 3, isActive: false }),
      variant('b', { color: 'Blue', stockQuantity: 0 }),
    ];
    expect(Object.fromEntries(initialVariantOptions(list))).toEqual({ color: 'Blue' });
    expect(initialVariantOptions([]).size).toBe(0);
  });

  // The groups are color and size; variant a has no size, so b wins despite its later place.
  it('skips a variant that lacks a group key', () => {
    const list = [variant('a', { color: 'Red', stockQuantity: 3 }), variant('b', { color: 'Blue', size: 'M', stockQuantity: 1 })];
    expect(Object.fromEntries(initialVariantOptions(list))).toEqual({ color: 'Blue', size: 'M' });
  });

  it('offers only values that some in-stock active variant has with the rest of the selection', () => {
    const selection = new Map([['size', '52']]);
    // Black with size 52 exists, but its stock is 0.
    expect(variantOptionAvailable(variants, selection, 'color', 'black')).toBe(false);
    expect(variantOptionAvailable(variants, selection, 'color', ' WHITE ')).toBe(true);
    // The tested value replaces the selected size 52 instead of joining it, so black-54 fits.
    expect(variantOptionAvailable(variants, selection, 'size', '54')).toBe(true);
  });

  it('puts the chosen pair first and drops choices that no longer fit', () => {
    // White exists in size 52 alone, so the earlier 54 is dropped and no other size is put in its
    // place.
    const after = selectVariantOption(variants, new Map([['color', 'Black'], ['size', '54']]), 'color', 'White');
    expect([...after]).toEqual([['color', 'White']]);
    // The old size is skipped as the same key, then White is kept because white-52 is in stock.
    const kept = selectVariantOption(variants, new Map([['color', 'White'], ['size', '52']]), 'size', '52');
    expect([...kept]).toEqual([
      ['size', '52'],
      ['color', 'White'],
    ]);
  });

  it('resolves a complete selection to its one variant, regardless of stock and spelling', () => {
    expect(resolveVariantOptions(variants, new Map([['color', 'black'], ['size', '52']]))?.id).toBe('black-52');
    expect(resolveVariantOptions(variants, new Map([['color', 'Black']]))).toBeUndefined();
    // Two choices match the number of groups, so it is the missing "size" key that rejects this
    // selection.
    expect(resolveVariantOptions(variants, new Map([['color', 'Black'], ['fit', 'x']]))).toBeUndefined();
  });

  // "Red" and "red" compare equal, so two variants match, and an ambiguous result counts as none.
  it('resolves nothing when two variants share the same options', () => {
    const twins = [variant('a', { color: 'Red' }), variant('b', { color: 'red' })];
    expect(resolveVariantOptions(twins, new Map([['color', 'Red']]))).toBeUndefined();
  });
});
