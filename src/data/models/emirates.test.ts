/*
 * Both functions resolve a stored value through one shared lookup (exact code, trimmed Arabic
 * name, then slug) and part only when nothing matches: `emirateCode` falls back to Dubai,
 * `emirateName` returns the value unchanged.
 */
import { emirateCode, emirateName } from './emirates';

describe('emirateCode', () => {
  // The spaced 'أبو ظبي' differs from the listed 'أبوظبي', and its slug is empty, so it lands on
  // the fallback.
  it.each([
    ['dubai', 'dubai'],
    ['Dubai', 'dubai'],
    ['  dubai  ', 'dubai'],
    [' دبي ', 'dubai'],
    ['Abu Dhabi', 'abu_dhabi'],
    ['RAS AL-KHAIMAH', 'ras_al_khaimah'],
    ['الشارقة', 'sharjah'],
    ['umm_al_quwain', 'umm_al_quwain'],
    ['-Fujairah-', 'fujairah'],
    ['أبو ظبي', 'dubai'],
    ['Al Ain', 'dubai'],
    ['', 'dubai'],
    [undefined, 'dubai'],
  ])('reads %j as %s', (stored, code) => {
    expect(emirateCode(stored)).toBe(code);
  });
});

describe('emirateName', () => {
  it.each([
    ['dubai', 'Dubai', 'دبي'],
    ['abu_dhabi', 'Abu Dhabi', 'أبوظبي'],
    ['  Dubai ', 'Dubai', 'دبي'],
    ['ras al khaimah', 'Ras Al Khaimah', 'رأس الخيمة'],
    ['الشارقة', 'Sharjah', 'الشارقة'],
    // Not an emirate: shown as stored, never as Dubai.
    ['Narnia', 'Narnia', 'Narnia'],
    ['', '', ''],
  ])('%j reads %j in English and %j in Arabic', (stored, english, arabic) => {
    expect(emirateName(stored, false)).toBe(english);
    expect(emirateName(stored, true)).toBe(arabic);
  });
});
