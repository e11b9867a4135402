/*
 * Pins which refusal the password check gives at its edges: seven characters against eight, length
 * before mismatch, and outer spaces that count in both the length and the comparison.
 */
import { describe, expect, it } from 'vitest';
import { checkNewPassword, NEW_PASSWORD_TEXTS } from './new-password';

describe('checkNewPassword', () => {
  it.each([
    ['1234567', '1234567', NEW_PASSWORD_TEXTS.tooShort],
    ['1234567', 'different', NEW_PASSWORD_TEXTS.tooShort],
    ['12345678', '12345678', null],
    ['12345678', '12345679', NEW_PASSWORD_TEXTS.mismatch],
    [' 234567 ', ' 234567 ', null],
    [' 234567 ', '234567', NEW_PASSWORD_TEXTS.mismatch],
  ])('%j confirmed by %j gives %j', (password, confirmation, expected) => {
    expect(checkNewPassword(password, confirmation)).toEqual(expected);
  });
});
