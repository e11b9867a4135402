/*
 * Checks that tax settings are accepted in camelCase or snake_case and that anything doubtful is
 * refused with one fixed message.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import { StoreSettings } from './store-settings';

describe('StoreSettings.fromJson', () => {
  // A null `vatEnabled` counts as absent, so the snake_case key is used. The rates 0 and 1 are the
  // inclusive limits.
  it.each<[Record<string, unknown>, boolean, number]>([
    [{ vatEnabled: true, vatRate: 0.05 }, true, 0.05],
    [{ vat_enabled: true, vat_rate: 0.05 }, true, 0.05],
    [{ vatEnabled: null, vat_enabled: false, vatRate: 0 }, false, 0],
    [{ vatEnabled: true, vatRate: 1 }, true, 1],
  ])('accepts %j', (json, vatEnabled, vatRate) => {
    expect(StoreSettings.fromJson(json)).toEqual(new StoreSettings({ vatEnabled, vatRate }));
  });

  // The rate is a fraction, so 5 for five percent is out of range. Numeric texts are not
  // converted.
  it.each<Record<string, unknown>>([
    { vatEnabled: 'true', vatRate: 0.05 },
    { vatEnabled: 1, vatRate: 0.05 },
    { vatEnabled: true, vatRate: 5 },
    { vatEnabled: true, vatRate: -0.01 },
    { vatEnabled: true, vatRate: '0.05' },
    { vatEnabled: true, vatRate: Number.NaN },
    { vatEnabled: true },
    {},
  ])('refuses %j with the fixed message', (json) => {
    expect(() => StoreSettings.fromJson(json)).toThrow(new FormatError('Invalid store tax settings'));
  });
});
