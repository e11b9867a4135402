/*
 * Checks how raw form texts and a map pin become a CustomerAddress, once for a new address and
 * once over an edited one. Both cases reuse the same padded texts and pin, so what differs comes
 * from the optional third argument and a building override.
 */
import { CustomerAddress } from '../../data/models/address';
import { LatLng } from '../delivery-pin/lat-lng';
import { buildAddress, type AddressFormValues } from './built-address';

describe('buildAddress', () => {
  // Each text but the emirate has outer spaces or is blank, because the emirate is passed on
  // untrimmed.
  const values: AddressFormValues = {
    label: ' Villa ',
    recipientName: ' Noor ',
    phone: ' +971 50 111 0001 ',
    city: ' Dubai ',
    area: '  ',
    street: ' Al Wasl Road ',
    building: '   ',
    flatNo: '  ',
    instructions: '  ',
    emirate: 'dubai',
    isDefault: true,
  };
  const pin = { position: new LatLng(25.2, 55.27), confirmed: true };

  it('builds a new address: trimmed texts, no building, empty flat and instructions, AE, revision 1, no confirmation time', () => {
    const built = buildAddress(values, pin);
    // The same blank input ends differently by field: building '   ' trims to '' and becomes null
    // in the JSON, while flatNo '  ' stays ''.
    expect(built.toJson()).toEqual({
      label: 'Villa',
      recipientName: 'Noor',
      phone: '+971 50 111 0001',
      emirate: 'dubai',
      city: 'Dubai',
      area: '',
      street: 'Al Wasl Road',
      building: null,
      flatNo: '',
      poBox: null,
      nationalAddress: null,
      deliveryInstructions: '',
      countryCode: 'AE',
      latitude: 25.2,
      longitude: 55.27,
      addressRevision: 1,
      deliveryPinConfirmedAt: null,
      deliveryPinConfirmed: true,
      isDefault: true,
    });
    // The id is not among the expected JSON keys, so it is read from the object.
    expect(built.id).toBe('');
  });

  it('keeps what the form does not edit from the edited address', () => {
    const initial = new CustomerAddress({
      id: 'addr-1',
      label: 'Home',
      recipientName: 'N',
      phone: '1',
      emirate: 'Dubai',
      city: 'D',
      area: 'A',
      street: 'S',
      poBox: '4411',
      nationalAddress: 'NA-1',
      countryCode: 'OM',
      addressRevision: 3,
      deliveryPinConfirmedAt: new Date('2026-01-01T00:00:00Z'),
      deliveryPinConfirmed: true,
      isDefault: false,
    });
    const built = buildAddress({ ...values, building: ' B2 ' }, pin, initial);
    expect(built).toMatchObject({ id: 'addr-1', building: 'B2', poBox: '4411', nationalAddress: 'NA-1', countryCode: 'OM', addressRevision: 3 });
    // With optional chaining a lost date yields undefined and fails here instead of throwing.
    expect(built.deliveryPinConfirmedAt?.toISOString()).toBe('2026-01-01T00:00:00.000Z');
  });
});
