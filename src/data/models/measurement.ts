import { field, stringValue, type JsonMap } from './json-readers';

/** A saved set of measurements; the account shows it by name only. */
export class MeasurementProfile {
  constructor(
    readonly label: string,
    readonly garmentType: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): MeasurementProfile {
    return new MeasurementProfile(stringValue(field(json, 'label')) ?? 'Default', stringValue(field(json, 'garment_type')) ?? 'general');
  }
}
