/**
 * Strict casts for the editorial, published-content and storefront readers. A JSON property read
 * never fails in JavaScript, so each cast checks the type itself and throws `TypeMismatchError`
 * (a programming fault the provider retry rule does not repeat). "Optional" means absent or null.
 */
import { TypeMismatchError } from '../../core/errors';
import { field, isJsonMap, type JsonMap } from './json-readers';

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function mismatch(key: string, expected: string, value: unknown): TypeMismatchError {
  return new TypeMismatchError(`Expected ${expected} at "${key}" but found ${describe(value)}`);
}

export function requiredMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw mismatch(key, 'an object', value);
  return value;
}

export function requiredText(json: JsonMap, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

export function optionalText(json: JsonMap, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw mismatch(key, 'a text', value);
  return value;
}

/** Lenient text of the published-content readers: anything but a text gives "". */
export function textOrEmpty(json: JsonMap, key: string): string {
  const value = field(json, key);
  return typeof value === 'string' ? value : '';
}

export function requiredNumber(json: JsonMap, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  return value;
}

export function optionalNumber(json: JsonMap, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw mismatch(key, 'a number', value);
  return value;
}

/** A required number stored as an integer, truncated toward zero. */
export function requiredInt(json: JsonMap, key: string): number {
  return Math.trunc(requiredNumber(json, key));
}

export function requiredBool(json: JsonMap, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw mismatch(key, 'a flag', value);
  return value;
}

export function requiredList(json: JsonMap, key: string): readonly unknown[] {
  const value = field(json, key);
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value;
}

/** Absent or null gives an empty list; anything else must be a list. */
export function optionalList(json: JsonMap, key: string): readonly unknown[] {
  const value = field(json, key);
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw mismatch(key, 'a list', value);
  return value;
}

/** Every element must be an object, read in order. */
export function everyMap<T>(list: readonly unknown[], key: string, reader: (json: JsonMap) => T): T[] {
  return list.map((element) => reader(requiredMap(element, key)));
}

/** Every element must be a text. */
export function everyText(list: readonly unknown[], key: string): string[] {
  return list.map((element) => {
    if (typeof element !== 'string') throw mismatch(key, 'a text element', element);
    return element;
  });
}
