/*
 * Runs the completion check on accepted and refused input. Accepted rows expect trimmed details,
 * refused rows the exact message.
 */
import { describe, expect, it } from 'vitest';
import { checkAccountCompletion, COMPLETION_TEXTS } from './account-completion';

describe('checkAccountCompletion', () => {
  // The row with a blank first name and a malformed address expects the names message, which fixes
  // the order of the checks. The later rows each break one part of the address.
  it.each([
    [['Hessa ', ' Al Suwaidi', ' h@x.ae '], { firstName: 'Hessa', lastName: 'Al Suwaidi', email: 'h@x.ae' }],
    [['a', 'b', 'a@b.c'], { firstName: 'a', lastName: 'b', email: 'a@b.c' }],
    [['   ', 'Al Suwaidi', 'not an address'], COMPLETION_TEXTS.names],
    [['Hessa', '', 'h@x.ae'], COMPLETION_TEXTS.names],
    [['Hessa', 'Al Suwaidi', ''], COMPLETION_TEXTS.email],
    [['Hessa', 'Al Suwaidi', 'h@x'], COMPLETION_TEXTS.email],
    [['Hessa', 'Al Suwaidi', 'h @x.ae'], COMPLETION_TEXTS.email],
    [['Hessa', 'Al Suwaidi', 'h@x.'], COMPLETION_TEXTS.email],
    [['Hessa', 'Al Suwaidi', 'h@@x.ae'], COMPLETION_TEXTS.email],
  ] as const)('%j gives %j', ([first, last, email], expected) => {
    expect(checkAccountCompletion(first, last, email)).toEqual(expected);
  });
});
