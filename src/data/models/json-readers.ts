/**
 * The lenient value coercers shared by every lenient record reader. They never throw: a missing or
 * mistyped value becomes a fixed default. JSON has no integer/double split (`12.0` arrives as 12).
 */

export type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON object: excludes null, arrays and class instances other than plain objects. */
export function isJsonMap(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Own-property read, so "constructor" or "__proto__" never come from the prototype. */
export function field(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** First of A, B for raw values: the value under the first key that is neither absent nor null. */
export function firstPresent(json: JsonMap, ...keys: string[]): unknown {
  for (const key of keys) {
    const value = field(json, key);
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** A text whose trimmed form is not empty, as received (not trimmed); anything else gives undefined. */
export function stringValue(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** First of A, B for texts: applied after `stringValue`, so a blank value under A falls back to B. */
export function firstString(json: JsonMap, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const value = stringValue(field(json, key));
    if (value !== undefined) return value;
  }
  return undefined;
}

const INTEGER_TEXT = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

/**
 * An integer as itself; another number truncated toward zero; a text with a whole integer
 * (optional sign, surrounding white space, also "0x" hexadecimal); anything else 0.
 * Non-finite numbers give 0.
 */
export function intValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!INTEGER_TEXT.test(text)) return 0;
    const negative = text.startsWith('-');
    const digits = text.replace(/^[+-]/, '');
    const parsed = /^0[xX]/.test(digits) ? Number.parseInt(digits.slice(2), 16) : Number.parseInt(digits, 10);
    if (!Number.isSafeInteger(parsed)) return 0;
    return negative ? -parsed : parsed;
  }
  return 0;
}

const DOUBLE_TEXT = /^[+-]?((\d+\.?\d*|\.\d+)([eE][+-]?\d+)?|NaN|Infinity)$/;

/**
 * The one numeric-text grammar of the readers: a number as itself; a text in decimal or exponent
 * form, or the words NaN and Infinity (surrounding white space ignored); anything else undefined.
 * Each caller decides what a non-finite value means.
 */
export function numericValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return DOUBLE_TEXT.test(text) ? Number(text) : undefined;
}

/**
 * A number as a double; a text in decimal or exponent form (surrounding white space ignored);
 * anything else 0. The words NaN and Infinity are read but give 0: a non-finite amount must never
 * reach a sum or a price label.
 */
export function doubleValue(value: unknown): number {
  const parsed = numericValue(value);
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : 0;
}

/** A flag as itself; a number is true unless 0; exactly "true" or "1" is true; anything else false. */
export function boolValue(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === 'true' || value === '1';
}

/** A list gives its object elements in order (other elements skipped); anything else an empty list. */
export function mapList(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}

/** Optional number: undefined when every key is absent or null, else coerced with `doubleValue`. */
export function optionalDouble(json: JsonMap, ...keys: string[]): number | undefined {
  const raw = firstPresent(json, ...keys);
  return raw === undefined ? undefined : doubleValue(raw);
}

/** Optional integer: undefined when every key is absent or null, else coerced with `intValue`. */
export function optionalInt(json: JsonMap, ...keys: string[]): number | undefined {
  const raw = firstPresent(json, ...keys);
  return raw === undefined ? undefined : intValue(raw);
}
