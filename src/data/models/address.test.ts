/*
 * Checks how a delivery address is read from JSON, what is derived from it and how it is written
 * back. Two fixtures describe the same address, one in camelCase with native types and one in
 * snake_case with numbers as text, and both must parse to the same values. The derived-value tests
 * start from one parsed address and replace single fields, so the expected texts there depend on
 * the camelCase fixture. The last group covers the smaller address embedded in an order, which has
 * its own defaults.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAddress, orderAddressFromJson } from './address';
import type { JsonMap } from './json-readers';

/**
 * Also the base of the derived-value tests: changing the street, building, flat or area here
 * changes the summary text expected further down.
 */
const camel: JsonMap = {
  id: 'a1',
  label: 'Work',
  recipientName: 'Noor Saif',
  phone: '+971500000001',
  emirate: 'dubai',
  city: 'Dubai',
  area: 'Al Barsha',
  street: '12 Street',
  building: 'Tower 3',
  flatNo: '804',
  poBox: '1234',
  nationalAddress: 'DXB-1',
  deliveryInstructions: 'Call first',
  countryCode: 'AE',
  latitude: 25.1,
  longitude: 55.2,
  addressRevision: 3,
  deliveryPinConfirmedAt: '2026-03-01T10:00:00Z',
  deliveryPinConfirmed: true,
  isDefault: true,
};

/**
 * Numbers arrive as text and the default flag as 1, so this form exercises the converting readers
 * as well as the key names. deliveryPinConfirmed stays in camelCase because fromJson reads that
 * flag under this one spelling.
 */
const snake: JsonMap = {
  id: 'a1',
  label: 'Work',
  recipient_name: 'Noor Saif',
  phone: '+971500000001',
  emirate: 'dubai',
  city: 'Dubai',
  area: 'Al Barsha',
  street: '12 Street',
  building: 'Tower 3',
  flat_no: '804',
  po_box: '1234',
  national_address: 'DXB-1',
  delivery_instructions: 'Call first',
  country_code: 'AE',
  latitude: '25.1',
  longitude: '55.2',
  address_revision: '3',
  delivery_pin_confirmed_at: '2026-03-01T10:00:00Z',
  deliveryPinConfirmed: 'true',
  is_default: 1,
};

describe('CustomerAddress.fromJson', () => {
  it.each([
    ['camelCase', camel],
    ['snake_case', snake],
  ])('reads a %s reply', (_name, json) => {
    const address = CustomerAddress.fromJson(json);
    expect(address).toMatchObject({
      id: 'a1',
      label: 'Work',
      recipientName: 'Noor Saif',
      flatNo: '804',
      poBox: '1234',
      nationalAddress: 'DXB-1',
      deliveryInstructions: 'Call first',
      latitude: 25.1,
      longitude: 55.2,
      addressRevision: 3,
      deliveryPinConfirmed: true,
      isDefault: true,
    });
    // toISOString writes milliseconds, so the input 10:00:00Z comes back as 10:00:00.000Z. A date
    // that failed to parse gives undefined here and fails the comparison instead of throwing.
    expect(address.deliveryPinConfirmedAt?.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    expect(address.hasConfirmedDeliveryPin).toBe(true);
    expect(address.checkoutFingerprint).toBe('a1:3');
  });

  it('fills the defaults of an empty reply without throwing', () => {
    const address = CustomerAddress.fromJson({});
    expect(address).toMatchObject({
      id: '',
      label: 'Home',
      recipientName: '',
      street: '',
      building: undefined,
      countryCode: 'AE',
      latitude: undefined,
      addressRevision: 1,
      deliveryPinConfirmedAt: undefined,
      deliveryPinConfirmed: false,
      isDefault: false,
    });
  });

  // Absent and unreadable are different cases. undefined and null count as absent and give 1,
  // while "seven" is present but not a number and gives 0. A fraction is cut, not rounded: 4.9
  // becomes 4.
  it.each<[unknown, number]>([
    [undefined, 1],
    [null, 1],
    ['7', 7],
    ['seven', 0],
    [4.9, 4],
  ])('reads the revision %j as %j', (value, revision) => {
    expect(CustomerAddress.fromJson({ addressRevision: value }).addressRevision).toBe(revision);
  });

  // Parsing drops what is not a finite number but does not judge the range: 91 is kept here and
  // rejected later by hasValidCoordinates. "1e400" is numeric text, yet it overflows a double to
  // Infinity and is dropped.
  it.each<[unknown, number | undefined]>([
    ['25.2', 25.2],
    [' -90 ', -90],
    [91, 91],
    ['NaN', undefined],
    ['1e400', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    ['north', undefined],
    [true, undefined],
    [null, undefined],
  ])('reads the latitude %j as %j', (value, latitude) => {
    expect(CustomerAddress.fromJson({ latitude: value }).latitude).toBe(latitude);
  });

  // The two fields use different readers. A blank flatNo is present, so it wins over flat_no and
  // then reads as undefined; a blank recipientName is skipped and recipient_name supplies "Ali".
  it('does not fall through a present but blank first key', () => {
    const address = CustomerAddress.fromJson({ flatNo: '  ', flat_no: '12', recipientName: ' ', recipient_name: 'Ali' });
    expect(address.flatNo).toBeUndefined();
    expect(address.recipientName).toBe('Ali');
  });
});

describe('CustomerAddress derived values', () => {
  const base = CustomerAddress.fromJson(camel);
  // Spreading an instance copies its own fields but not the getters, which live on the prototype,
  // so derived values are computed afresh from the overrides. An override given as undefined
  // replaces the base value, which is how a row removes a field.
  const withFields = (overrides: Partial<CustomerAddress>): CustomerAddress => new CustomerAddress({ ...base, ...overrides });

  // The two booleans are the expected hasValidCoordinates and hasConfirmedDeliveryPin. The last
  // two rows show that the time, not the flag, confirms a pin.
  it.each<[string, Partial<CustomerAddress>, boolean, boolean]>([
    ['extreme valid coordinates', { latitude: -90, longitude: 180 }, true, true],
    ['latitude beyond 90', { latitude: 91 }, false, false],
    ['a missing longitude', { longitude: undefined }, false, false],
    ['a flag without a time', { deliveryPinConfirmedAt: undefined, deliveryPinConfirmed: true }, true, false],
    ['a time without the flag', { deliveryPinConfirmed: false }, true, true],
  ])('%s', (_name, overrides, valid, confirmed) => {
    const address = withFields(overrides);
    expect(address.hasValidCoordinates).toBe(valid);
    expect(address.hasConfirmedDeliveryPin).toBe(confirmed);
  });

  it('writes exactly the nineteen keys in order, without the id and with absent values as null', () => {
    const json = withFields({ building: undefined, latitude: undefined, deliveryPinConfirmedAt: undefined }).toJson();
    // Comparing the key list as an array checks the order and the absence of extra keys, which an
    // object comparison would not.
    expect(Object.keys(json)).toEqual([
      'label',
      'recipientName',
      'phone',
      'emirate',
      'city',
      'area',
      'street',
      'building',
      'flatNo',
      'poBox',
      'nationalAddress',
      'deliveryInstructions',
      'countryCode',
      'latitude',
      'longitude',
      'addressRevision',
      'deliveryPinConfirmedAt',
      'deliveryPinConfirmed',
      'isDefault',
    ]);
    expect(json).toMatchObject({ building: null, latitude: null, deliveryPinConfirmedAt: null, addressRevision: 3 });
  });

  it('writes a local pin time as the same instant in UTC', () => {
    // Months count from 0, so 2 is March. The date is built in the zone of the machine running the
    // test, and comparing instants holds in whatever zone that is.
    const local = new Date(2026, 2, 1, 9, 30, 0);
    const json = withFields({ deliveryPinConfirmedAt: local }).toJson();
    expect(json.deliveryPinConfirmedAt).toMatch(/Z$/);
    // If the time were null, the empty text would make an invalid date whose NaN cannot equal the
    // expected instant, so the test would still fail.
    expect(new Date(json.deliveryPinConfirmedAt ?? '').getTime()).toBe(local.getTime());
  });

  it('summarises the non-blank parts, naming the emirate in the language', () => {
    // The blank street and the two undefined parts must vanish without leaving stray commas, and
    // the padded emirate must still be recognised.
    const address = withFields({ street: '   ', building: undefined, flatNo: undefined, area: 'Deira', city: 'Dubai', emirate: '  Dubai ' });
    expect(address.summaryFor(true)).toBe('Deira, Dubai, دبي');
    expect(address.summaryFor(false)).toBe('Deira, Dubai, Dubai');
    expect(withFields({ emirate: 'abu_dhabi' }).summaryFor(false)).toBe('12 Street, Tower 3, 804, Al Barsha, Dubai, Abu Dhabi');
    expect(withFields({ emirate: 'abu_dhabi' }).emirate).toBe('abu_dhabi');
    expect(withFields({ emirate: 'Narnia' }).summaryFor(true)).toContain('Narnia');
  });

  // The lookup ignores case and outer spaces, but a label without a translation, or one asked for
  // in English, comes back exactly as stored. "constructor" would find an inherited member if the
  // labels sat in a plain object.
  it.each<[string, boolean, string]>([
    ['  WORK ', true, 'العمل'],
    ['Delivery address', true, 'عنوان التوصيل'],
    ['Villa', true, 'Villa'],
    ['  WORK ', false, '  WORK '],
    ['constructor', true, 'constructor'],
  ])('labelFor(%j, arabic %j) is %j', (label, arabic, expected) => {
    expect(withFields({ label }).labelFor(arabic)).toBe(expected);
  });

  it('is immutable', () => {
    // ES modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The cast only gets past the readonly check of the type.
    expect(() => {
      (base as { label: string }).label = 'x';
    }).toThrow(TypeError);
  });
});

describe('orderAddressFromJson', () => {
  it('reads the embedded order address with its own defaults', () => {
    // The blank street gives way to line1. Latitude, pin time and revision 5 are supplied to show
    // that an order address ignores them.
    const address = orderAddressFromJson({ street: ' ', line1: 'Line one', recipient_name: 'Sara', latitude: 25, deliveryPinConfirmedAt: '2026-03-01T10:00:00Z', addressRevision: 5 });
    expect(address).toMatchObject({ street: 'Line one', recipientName: 'Sara', label: 'Delivery address', addressRevision: 1, latitude: undefined });
    expect(address?.hasConfirmedDeliveryPin).toBe(false);
    expect(address?.labelFor(true)).toBe('عنوان التوصيل');
  });

  // Each value is wrapped in its own row array because it.each spreads a row into arguments; the
  // array case therefore needs one more level.
  it.each<[unknown]>([[null], ['Dubai'], [[{ street: 'x' }]], [3]])('gives no address for %j', (value) => {
    expect(orderAddressFromJson(value)).toBeUndefined();
  });
});
