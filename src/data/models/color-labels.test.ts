/*
 * Covers the path from free merchant text to a shown label: a value is reduced to a key, looked up
 * among overrides, matched to a palette name, and only then treated as a code or kept as written.
 * The override map and the lookup must build keys the same way, or an override would silently
 * miss.
 */
import { describe, expect, it } from 'vitest';
import { colorDisplayName, colorHex, colorKey, extractColorNames, variantValue } from './color-labels';

describe('colorHex and colorKey', () => {
  // Just one leading "#" is removed, so '##fff' still holds one and fails the digit pattern.
  it.each<[string, string | undefined]>([
    ['#fff', '#FFFFFF'],
    [' 1a1a1a ', '#1A1A1A'],
    ['#AbC', '#AABBCC'],
    ['##fff', undefined],
    ['#12345', undefined],
    ['navy', undefined],
  ])('colorHex(%j) is %j', (value, expected) => expect(colorHex(value)).toBe(expected));

  it('keys codes by their hex form and names by trimmed lower case', () => {
    // Three letters that are all hex digits count as a code, even where a merchant may have meant
    // a word.
    expect(colorKey('abc')).toBe('#AABBCC');
    expect(colorKey('  Sand Dune ')).toBe('sand dune');
  });
});

describe('colorDisplayName', () => {
  // Names are tried before codes. '123' expands to (17,34,51), whose squared distance is 3378 to
  // Charcoal and 4046 to Black, so Charcoal wins; '1234' has no valid code length and is all
  // digits, so it gets the neutral label.
  it.each<[string | undefined, boolean, string]>([
    ['Gray', false, 'Grey'],
    ['gray', true, 'رمادي'],
    ['dark blue', false, 'Navy'],
    ['dark_blue', false, 'Navy'],
    ['Dark-Blue', false, 'Navy'],
    ['royal-blue', false, 'Royal blue'],
    ['ROYAL BLUE', true, 'أزرق ملكي'],
    ['أزرق', false, 'Blue'],
    ['أزرق', true, 'أزرق'],
    ['1a1a1a', false, 'Black'],
    ['#fff', false, 'White'],
    ['#800000', false, 'Burgundy'],
    ['1234', false, 'Unspecified colour'],
    ['123', false, 'Charcoal'],
    ['#12', true, 'لون غير محدد'],
    ['rgb(1, 2, 3)', false, 'Unspecified colour'],
    ['HSLA(1, 2%, 3%, 0.5)', false, 'Unspecified colour'],
    ['  Desert Rose ', false, 'Desert Rose'],
    ['constructor', false, 'constructor'],
    ['   ', false, ''],
    [undefined, false, ''],
  ])('%j (arabic %j) shows %j', (value, arabic, expected) => {
    expect(colorDisplayName(value, new Map(), arabic)).toBe(expected);
  });

  it('breaks a distance tie in favour of the earlier palette colour', () => {
    // (128,128,64) is 64² from both Grey (128,128,128) and Olive (128,128,0); Grey comes first.
    expect(colorDisplayName('#808040')).toBe('Grey');
  });

  it('applies overrides by colour key, and shows palette labels in the current language', () => {
    const names = new Map([
      ['#1A2B3C', 'Midnight Oud'],
      ['sand', 'Navy'],
    ]);
    expect(colorDisplayName('1a2b3c', names, false)).toBe('Midnight Oud');
    expect(colorDisplayName('#1A2B3C', names, true)).toBe('Midnight Oud');
    // ' Sand ' finds the key 'sand', its label 'Navy' is a palette name, and so the Arabic palette
    // label is shown. 'Midnight Oud' matches no palette name and stays the same in both languages.
    expect(colorDisplayName(' Sand ', names, true)).toBe('كحلي');
  });
});

describe('extractColorNames', () => {
  // '#fff' and 'FFFFFF' share the key '#FFFFFF', so the second label replaces the first while the
  // entry keeps its place in the map. Identical pairs, non-text labels and non-objects are skipped
  // without an error.
  it('keeps text pairs that differ, keyed by colour key, later entries winning', () => {
    const names = extractColorNames([
      { value: '#fff', label: 'Snow' },
      { value: 'FFFFFF', label: 'Pearl' },
      { value: 'Sand', label: 'Sand' },
      { value: 'Dune', label: 3 },
      null,
      'x',
      { value: ' Oud ', label: 'Agarwood' },
    ]);
    expect([...names]).toEqual([
      ['#FFFFFF', 'Pearl'],
      ['oud', 'Agarwood'],
    ]);
    expect(extractColorNames({ value: 'a', label: 'b' }).size).toBe(0);
  });
});

// Absent and blank input stay distinct: undefined is passed through, while spaces become an empty
// text. Unknown words such as 'Silk' are still trimmed.
describe('variantValue', () => {
  it.each<[string | undefined, boolean, string | undefined]>([
    [' Egyptian Cotton ', true, 'قطن مصري'],
    ['V-Cut', true, 'قَصّة V'],
    [' Egyptian Cotton ', false, 'Egyptian Cotton'],
    [' Silk ', true, 'Silk'],
    ['   ', true, ''],
    [undefined, true, undefined],
    ['constructor', true, 'constructor'],
  ])('%j (arabic %j) is %j', (value, arabic, expected) => expect(variantValue(value, arabic)).toBe(expected));
});
