/**
 * The canonical JSON of the reviewed cart items that order and payment-intent requests carry, and
 * from which the checkout fingerprint is built. Equal content must always give the same bytes, so
 * the writer is our own: `JSON.stringify` follows the insertion order of an object's keys (and puts
 * integer-like keys first), and writes NaN as null.
 */
import { ArgumentError, TypeMismatchError } from '../../core/errors';
import { isJsonMap, type JsonMap } from './json-readers';

export type JsonValue = null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function entriesOf(value: unknown): Array<[string, unknown]> | undefined {
  if (value instanceof Map) {
    return [...value.entries()].map(([key, entry]): [string, unknown] => {
      if (typeof key !== 'string') throw new TypeMismatchError(`Map key ${String(key)} is not a text`);
      return [key, entry];
    });
  }
  return isJsonMap(value) ? Object.entries(value) : undefined;
}

/**
 * The canonical form of a JSON-like value: map keys sorted by UTF-16 code units, lists in order,
 * whole finite numbers as integers, undefined as null. An object cannot hold integer-like keys out
 * of numeric order, so `stableCheckoutJson` sorts again while writing; send that text where the
 * byte order of the keys matters.
 */
export function stableCheckoutValue(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  // Whole finite numbers already are integers in JavaScript; -0 becomes 0. Non-finite numbers stay
  // and are refused by the writer.
  if (typeof value === 'number') return Object.is(value, -0) ? 0 : value;
  if (Array.isArray(value)) return value.map(stableCheckoutValue);
  const entries = entriesOf(value);
  if (entries === undefined) throw new TypeMismatchError(`Not a JSON value: ${Object.prototype.toString.call(value)}`);
  entries.sort(([a], [b]) => byCodeUnits(a, b));
  // fromEntries defines own properties, so a "__proto__" key stays a key.
  return Object.fromEntries(entries.map(([key, entry]) => [key, stableCheckoutValue(entry)]));
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) {
    out.push('null');
  } else if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new ArgumentError(`Cannot write ${value} as JSON`);
    // String() gives the shortest text that reads back as the same double.
    out.push(String(value));
  } else if (typeof value === 'string' || typeof value === 'boolean') {
    out.push(JSON.stringify(value));
  } else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element: JsonValue, index: number) => {
      if (index > 0) out.push(',');
      write(element, out);
    });
    out.push(']');
  } else {
    const map = value as { readonly [key: string]: JsonValue };
    const keys = Object.keys(map).sort(byCodeUnits);
    out.push('{');
    keys.forEach((key, index) => {
      if (index > 0) out.push(',');
      out.push(JSON.stringify(key), ':');
      write(map[key] as JsonValue, out);
    });
    out.push('}');
  }
}

/** Compact JSON of the canonical form; non-ASCII characters are written as they are. */
export function stableCheckoutJson(value: unknown): string {
  const out: string[] = [];
  write(stableCheckoutValue(value), out);
  return out.join('');
}

const REVIEWED_KEYS = ['variantId', 'quantity', 'unitPriceAed', 'customizationData'] as const;

/** Exactly the four reviewed keys of each item, canonical, sorted by variant id then by their JSON. */
export function canonicalReviewedCartItems(items: readonly JsonMap[]): JsonMap[] {
  const canonical = items.map((item) => {
    const picked = new Map<string, unknown>();
    for (const key of REVIEWED_KEYS) picked.set(key, Object.hasOwn(item, key) ? item[key] : null);
    const map = stableCheckoutValue(picked) as { readonly [key: string]: JsonValue };
    const variantId = map['variantId'];
    if (typeof variantId !== 'string') throw new TypeMismatchError('A reviewed cart item has no text variantId');
    return { map, variantId, json: stableCheckoutJson(map) };
  });
  canonical.sort((a, b) => byCodeUnits(a.variantId, b.variantId) || byCodeUnits(a.json, b.json));
  return canonical.map((entry) => entry.map);
}
