/*
 * Pins how the JSON value readers treat odd input, mostly as tables of input and expected result.
 * The numeric tables belong together: doubleValue is built on numericValue, so a text such as
 * 'NaN' is read by the first and still becomes 0 in the second. The closing test covers key
 * lookup, where two names for one value are tried in order.
 */
import { describe, expect, it } from 'vitest';
import { boolValue, doubleValue, firstPresent, firstString, intValue, isJsonMap, mapList, numericValue, stringValue } from './json-readers';

describe('numericValue', () => {
  it.each<[unknown, number | undefined]>([
    [' 1.5 ', 1.5],
    ['-2e3', -2000],
    ['.5', 0.5],
    ['NaN', NaN],
    ['Infinity', Infinity],
    [Infinity, Infinity],
    ['0x1f', undefined],
    ['12abc', undefined],
    ['  ', undefined],
    [null, undefined],
    [true, undefined],
  ])('reads %j as %s', (value, expected) => {
    // toBe compares with Object.is, so the NaN row passes only when NaN itself comes back.
    expect(numericValue(value)).toBe(expected);
  });
});

describe('lenient coercers', () => {
  it.each<[unknown, string | undefined]>([
    ['abc', 'abc'],
    ['  padded ', '  padded '],
    ['   ', undefined],
    ['', undefined],
    [12, undefined],
    [null, undefined],
  ])('stringValue(%j) is %j', (input, expected) => expect(stringValue(input)).toBe(expected));

  // The integer grammar knows "0x" but no exponent, the reverse of doubleValue: '0x1f' is 31 here,
  // while '1e3' gives 0.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    [' 42 ', 42],
    ['-3', -3],
    ['0x1f', 31],
    ['12abc', 0],
    ['1e3', 0],
    ['', 0],
    ['   ', 0],
    [Number.NaN, 0],
    [Infinity, 0],
    [true, 0],
    [null, 0],
  ])('intValue(%j) is %j', (input, expected) => expect(intValue(input)).toBe(expected));

  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 1e3 ', 1000],
    ['.5', 0.5],
    ['-2.25', -2.25],
    ['NaN', 0],
    ['Infinity', 0],
    ['0x10', 0],
    ['  ', 0],
    ['12abc', 0],
    [{}, 0],
  ])('doubleValue(%j) is %j', (input, expected) => expect(doubleValue(input)).toBe(expected));

  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [-2, true],
    ['true', true],
    ['1', true],
    ['TRUE', false],
    ['yes', false],
    [null, false],
  ])('boolValue(%j) is %j', (input, expected) => expect(boolValue(input)).toBe(expected));

  it('mapList keeps only object elements in order', () => {
    expect(mapList([{ a: 1 }, null, [1], 'x', { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }]);
    expect(mapList({ a: 1 })).toEqual([]);
  });

  it('reads own keys only and skips blanks for texts but not for numbers', () => {
    const json = JSON.parse('{"nameEn":"  ","name_en":"Kandora","priceAed":"x","price_aed":5}');
    expect(firstString(json, 'nameEn', 'name_en')).toBe('Kandora');
    // The text 'x' is neither absent nor null, so it ends the search before price_aed; making a
    // number of it is left to the caller.
    expect(firstPresent(json, 'priceAed', 'price_aed')).toBe('x');
    // An empty object still inherits constructor, so a plain json[key] would return a function
    // here.
    expect(firstPresent({}, 'constructor')).toBeUndefined();
    expect(isJsonMap([])).toBe(false);
    expect(isJsonMap(null)).toBe(false);
  });
});
