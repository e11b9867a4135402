import { CustomerAddress } from '../../data/models/address';
import type { LatLng } from '../delivery-pin/lat-lng';

/** The form's texts as typed. */
export interface AddressFormValues {
  readonly label: string;
  readonly recipientName: string;
  readonly phone: string;
  readonly city: string;
  readonly area: string;
  readonly street: string;
  readonly building: string;
  readonly flatNo: string;
  readonly instructions: string;
  readonly emirate: string;
  readonly isDefault: boolean;
}

/**
 * The address the form hands its opener. Texts are trimmed; a blank building is none while a
 * blank flat or instructions field is sent as an empty text; the PO box, national address,
 * country, revision and pin confirmation time stay those of the edited address.
 */
export function buildAddress(values: AddressFormValues, pin: { readonly position: LatLng; readonly confirmed: boolean }, initial?: CustomerAddress): CustomerAddress {
  const building = values.building.trim();
  return new CustomerAddress({
    id: initial?.id ?? '',
    label: values.label.trim(),
    recipientName: values.recipientName.trim(),
    phone: values.phone.trim(),
    emirate: values.emirate,
    city: values.city.trim(),
    area: values.area.trim(),
    street: values.street.trim(),
    building: building === '' ? undefined : building,
    flatNo: values.flatNo.trim(),
    poBox: initial?.poBox,
    nationalAddress: initial?.nationalAddress,
    deliveryInstructions: values.instructions.trim(),
    countryCode: initial?.countryCode ?? 'AE',
    latitude: pin.position.latitude,
    longitude: pin.position.longitude,
    addressRevision: initial?.addressRevision ?? 1,
    deliveryPinConfirmedAt: initial?.deliveryPinConfirmedAt,
    deliveryPinConfirmed: pin.confirmed,
    isDefault: values.isDefault,
  });
}
