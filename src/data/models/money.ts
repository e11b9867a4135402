/**
 * Money arithmetic in integer minor units (fils, 1/100 dirham).
 *
 * A dirham amount arrives as a double whose shortest decimal text is what the server wrote
 * ("10.005"). Scaling that double by 100 in floating point gives 1000.4999… and rounds the wrong
 * way, so amounts are converted from their decimal text, and rates are applied exactly with
 * BigInt. Halves round away from zero (`Math.round(-2.5)` is -2, which would be wrong here).
 */
import { ArgumentError } from '../../core/errors';

interface Decimal {
  /** value = digits / 10^scale */
  readonly digits: bigint;
  readonly scale: number;
}

const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/** The exact decimal that `String(value)` writes: the shortest text that reads back as the value. */
function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new ArgumentError(`Not a finite amount: ${value}`);
  const match = NUMBER_TEXT.exec(String(value));
  if (!match) throw new ArgumentError(`Unreadable amount: ${value}`);
  const [, sign = '', whole = '0', fraction = '', exponent = '0'] = match;
  let digits = BigInt(`${sign}${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits, scale };
}

/** numerator / denominator rounded to the nearest integer, halves away from zero (denominator > 0). */
function divideRounded(numerator: bigint, denominator: bigint): bigint {
  const magnitude = numerator < 0n ? -numerator : numerator;
  const rounded = (2n * magnitude + denominator) / (2n * denominator);
  return numerator < 0n ? -rounded : rounded;
}

// Beyond 2^53 fils (about 90 trillion dirhams) the result is the nearest double: an absurd amount
// from a reply is shown as absurd rather than failing the lenient cart reader.
function toNumber(value: bigint): number {
  return Number(value);
}

/** A dirham amount in fils, rounded half away from zero (10.005 → 1001, -2.345 → -235). */
export function toMinorUnits(aed: number): number {
  const { digits, scale } = decimalOf(aed);
  return toNumber(divideRounded(digits * 100n, 10n ** BigInt(scale)));
}

/** An amount in fils as dirhams. */
export function fromMinorUnits(minor: number): number {
  return minor / 100;
}

/** An amount rounded to two decimals, halves away from zero. */
export function roundCurrency(aed: number): number {
  return fromMinorUnits(toMinorUnits(aed));
}

/** minor × rate rounded to whole fils, halves away from zero, computed exactly (21010 × 0.05 → 1051). */
export function applyRateMinor(minor: number, rate: number): number {
  if (!Number.isInteger(minor)) throw new ArgumentError(`Not a whole amount of fils: ${minor}`);
  const { digits, scale } = decimalOf(rate);
  return toNumber(divideRounded(BigInt(minor) * digits, 10n ** BigInt(scale)));
}
