import type { CustomerAddress } from '../../data/models/address';

/*
 * What the account card shows of a user: a display name, its initial and the login contacts.
 * Every text is trimmed before it is tested.
 */

const PHONE_LIKE = /^[+\d\s().-]+$/;

/** The first non-blank recipient name: default addresses first, then the others, each in list order. */
export function customerDeliveryName(addresses: readonly CustomerAddress[] | null | undefined): string | undefined {
  if (!addresses) return undefined;
  const ordered = [...addresses.filter((a) => a.isDefault), ...addresses.filter((a) => !a.isDefault)];
  for (const address of ordered) {
    const name = address.recipientName.trim();
    if (name !== '') return name;
  }
  return undefined;
}

/**
 * The first word of the first candidate (first name, full name, delivery name) that is neither
 * empty nor phone-like; else the fallback.
 */
export function customerDisplayName(
  deliveryName: string | null | undefined,
  fallback: string,
  firstName: string | null | undefined,
  fullName: string | null | undefined,
): string {
  for (const candidate of [firstName, fullName, deliveryName]) {
    const text = candidate?.trim() ?? '';
    if (text === '' || PHONE_LIKE.test(text)) continue;
    return text.split(/\s+/)[0] ?? text;
  }
  return fallback;
}

/** The first user-perceived character of a text (a flag or an accented letter stays whole). */
export function firstCharacter(text: string): string {
  if (text === '') return '';
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)[Symbol.iterator]().next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(text)[0] ?? '';
}

/** The upper-cased first character of the first piece between white space and "@"; "L" for none. */
export function customerInitials(name: string): string {
  const piece = name
    .trim()
    .split(/[\s@]+/)
    .find((part) => part !== '');
  // The locale-free upper case: "i" must not turn into a dotted capital in some locales.
  return piece === undefined ? 'L' : firstCharacter(piece).toUpperCase();
}

/** The e-mail, then the phone ("+" added to bare digits); the fallback alone when there is neither. */
export function customerLoginContacts(email: string | null | undefined, fallback: string, phone: string | null | undefined): readonly string[] {
  const lines: string[] = [];
  const mail = email?.trim() ?? '';
  if (mail !== '') lines.push(mail);
  const number = phone?.trim() ?? '';
  if (number !== '') lines.push(/^\d+$/.test(number) ? `+${number}` : number);
  return lines.length > 0 ? lines : [fallback];
}

/** A metadata value as text, when there is one. */
export function metadataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}
