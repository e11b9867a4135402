/** Longest text a number field keeps. */
const MAX_PHONE_INPUT = 24;

/** The live filter of the screen's number fields: digits and phone punctuation, at most 24 characters. */
export function normalizePhoneInput(text: string): string {
  return text.replace(/[^\d+\s().-]/g, '').slice(0, MAX_PHONE_INPUT);
}

/**
 * The number in the international form the auth service expects ("+9715..."), or null. Local
 * forms are read as UAE numbers: a leading 0, or nine digits starting with 5.
 */
export function normalizePhoneForAuth(text: string): string | null {
  const compact = text.trim().replace(/[\s().-]/g, '');
  if (compact === '') return null;
  let candidate: string | null;
  if (compact.startsWith('00')) candidate = `+${compact.slice(2)}`;
  else if (compact.startsWith('+')) candidate = compact;
  else if (compact.startsWith('0')) candidate = `+971${compact.slice(1)}`;
  else if (/^5\d{8}$/.test(compact)) candidate = `+971${compact}`;
  else if (/^[1-9]\d{8,14}$/.test(compact)) candidate = `+${compact}`;
  else candidate = null;
  return candidate !== null && /^\+[1-9]\d{7,14}$/.test(candidate) ? candidate : null;
}
