/*
 * Pins down how the profile form picks its starting names and which message a failure leads to.
 * The failure cases use real error classes from Capacitor and Supabase, since the code under test
 * decides by class or brand and not by wording.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { AuthError } from '@supabase/supabase-js';
import { StorageApiError } from '@supabase/storage-js';
import { FormatError } from '../../core/errors';
import { initialProfileNames, photoFailureOf, saveFailureText } from './profile-form-values';

describe('initialProfileNames', () => {
  it.each([
    ['only a full name of three words', { full_name: ' Noor  Al   Hashimi ' }, { first: 'Noor', last: 'Al Hashimi' }],
    ['explicit names win over the full name', { full_name: 'A B C', first_name: 'Noor', last_name: 'Al Hashimi' }, { first: 'Noor', last: 'Al Hashimi' }],
    ['camel-case keys come after the snake-case ones', { firstName: 'Saif', lastName: 'Mansoori', first_name: 'S' }, { first: 'S', last: 'Mansoori' }],
    ['no metadata', undefined, { first: '', last: '' }],
    ['a one-word full name', { full_name: 'Hessa' }, { first: 'Hessa', last: '' }],
    ['non-text names are ignored', { first_name: 42, full_name: 'Noor Al' }, { first: 'Noor', last: 'Al' }],
  ])('%s', (_name, metadata, names) => {
    // In the first row the full name is trimmed and split on runs of spaces into Noor, Al and
    // Hashimi. The first word becomes the first name and the rest are joined again with single
    // spaces.
    expect(initialProfileNames(metadata)).toEqual(names);
  });
});

describe('photoFailureOf', () => {
  it.each([
    ['a plugin failure of the picker', new CapacitorException('User denied access to photos', ExceptionCode.Unavailable), 'picker'],
    ['the picker’s format failure', new FormatError('Photo is too large.'), 'tooLarge'],
    ['a file the decoder refuses', new DOMException('The source image could not be decoded.', 'InvalidStateError'), 'unreadable'],
    ['anything else', new Error('Photo is too large.'), 'unreadable'],
  ])('%s', (_name, error, failure) => {
    // The last row carries the same text as the format failure but is a plain Error, so it must
    // come out as unreadable.
    expect(photoFailureOf(error)).toBe(failure);
  });
});

describe('saveFailureText', () => {
  // Stands in for the translator by returning the English text, which the patterns below match
  // from its start.
  const t = (en: string) => en;
  it.each([
    ['a storage failure', new StorageApiError('Bucket not found', 503, 'ServiceUnavailable'), /^Photo upload is unavailable/],
    ['an account switch', new AuthError('Please sign in again to save your profile.'), /^Could not confirm your profile was saved/],
    ['rejected names', new FormatError('Enter your first and last name.'), /^Could not confirm your profile was saved/],
  ])('%s', (_name, error, text) => {
    expect(saveFailureText(error, t)).toMatch(text);
  });
});
