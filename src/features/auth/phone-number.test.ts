/*
 * Tables of typed text and expected result for the live input filter and for the conversion to
 * international form.
 */
import { describe, expect, it } from 'vitest';
import { normalizePhoneForAuth, normalizePhoneInput } from './phone-number';

describe('normalizePhoneInput', () => {
  // Letters go before the cut: the last row types 48 characters, keeps 28 and is then cut to 24.
  it.each([
    ['+971 50 000 0000', '+971 50 000 0000'],
    ['+971abc50x', '+97150'],
    ['(050) 123-45.67', '(050) 123-45.67'],
    ['٠٥٠', ''],
    ['1'.repeat(24), '1'.repeat(24)],
    ['1'.repeat(30), '1'.repeat(24)],
    ['a+9b7c1d 5e0'.repeat(4), '+971 50'.repeat(4).slice(0, 24)],
  ])('%j becomes %j', (typed, kept) => {
    expect(normalizePhoneInput(typed)).toBe(kept);
  });
});

describe('normalizePhoneForAuth', () => {
  // '401110003' has nine digits but no leading 5, so it only gains a plus; '+9715011' has seven
  // digits, one below the minimum.
  it.each<[string, string | null]>([
    ['+971 50 111 0003', '+971501110003'],
    [' (+971) 50-111.0003 ', '+971501110003'],
    ['0501110003', '+971501110003'],
    ['00966500000000', '+966500000000'],
    ['501110003', '+971501110003'],
    ['401110003', '+401110003'],
    ['966500000000', '+966500000000'],
    ['+0501110003', null],
    ['+9715011', null],
    ['+97150111', '+97150111'],
    ['0', null],
    ['00', null],
    ['12345678', null],
    ['+1234567890123456', null],
    ['', null],
    ['   ', null],
  ])('%j gives %j', (typed, normalised) => {
    expect(normalizePhoneForAuth(typed)).toBe(normalised);
  });
});
