/*
 * Checks the defaults of a measurement profile: a blank label or a numeric garment type is
 * replaced, and garmentType is ignored because only garment_type is read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json-readers';
import { MeasurementProfile } from './measurement';

describe('MeasurementProfile.fromJson', () => {
  it.each<[JsonMap, string, string]>([
    [{ label: 'Eid kandura', garment_type: 'kandura' }, 'Eid kandura', 'kandura'],
    [{ label: '  ', garment_type: 4 }, 'Default', 'general'],
    [{ garmentType: 'abaya' }, 'Default', 'general'],
  ])('reads %j', (json, label, garmentType) => {
    expect(MeasurementProfile.fromJson(json)).toMatchObject({ label, garmentType });
  });
});
