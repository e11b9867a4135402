/**
 * Whether displayed prices include VAT, and its rate. Read strictly: wrong prices are worse than an
 * error view, so a reply of any other shape fails with a format error.
 */
import { FormatError } from '../../core/errors';
import { firstPresent, type JsonMap } from './json-readers';

const INVALID = 'Invalid store tax settings';

export interface StoreSettingsFields {
  readonly vatEnabled: boolean;
  /** From 0 to 1 (0.05 is 5 %). */
  readonly vatRate: number;
}

export class StoreSettings implements StoreSettingsFields {
  readonly vatEnabled: boolean;
  readonly vatRate: number;

  constructor(fields: StoreSettingsFields) {
    this.vatEnabled = fields.vatEnabled;
    this.vatRate = fields.vatRate;
  }

  static fromJson(json: JsonMap): StoreSettings {
    const vatEnabled = firstPresent(json, 'vatEnabled', 'vat_enabled');
    const vatRate = firstPresent(json, 'vatRate', 'vat_rate');
    if (typeof vatEnabled !== 'boolean') throw new FormatError(INVALID);
    if (typeof vatRate !== 'number' || !Number.isFinite(vatRate) || vatRate < 0 || vatRate > 1) {
      throw new FormatError(INVALID);
    }
    return new StoreSettings({ vatEnabled, vatRate });
  }
}
