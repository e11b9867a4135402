/*
 * Turns loosely typed address JSON into an immutable value and back into a request body. Both
 * entry points, fromJson for a saved address and orderAddressFromJson for one inside an order,
 * settle key spellings and defaults first and then pass plain fields to the constructor, which
 * copies and freezes them. Validity, pin confirmation, fingerprint and display texts are computed
 * from those fields on each access, so nothing derived can go stale. To change an address, build a
 * new instance from the old fields plus the overrides.
 */
import { boolValue, field, firstPresent, firstString, intValue, isJsonMap, numericValue, stringValue, type JsonMap } from './json-readers';
import { emirateName } from './emirates';
import { dateTimeValue, toUtcIsoString } from './iso-date-time';

/**
 * What the constructor accepts. The class implements it too, so an instance can be spread into the
 * argument for a changed copy. Optional members may be left out or given as undefined, with the
 * same result.
 */
export interface CustomerAddressFields {
  readonly id: string;
  readonly label: string;
  readonly recipientName: string;
  readonly phone: string;
  readonly emirate: string;
  readonly city: string;
  readonly area: string;
  readonly street: string;
  readonly building?: string | undefined;
  readonly flatNo?: string | undefined;
  readonly poBox?: string | undefined;
  readonly nationalAddress?: string | undefined;
  readonly deliveryInstructions?: string | undefined;
  readonly countryCode: string;
  readonly latitude?: number | undefined;
  readonly longitude?: number | undefined;
  /**
   * Part of the checkout fingerprint. A reply without one gives 1, while a present but unreadable
   * value gives 0.
   */
  readonly addressRevision: number;
  /**
   * Together with valid coordinates, the presence of this time is what makes the pin count as
   * confirmed.
   */
  readonly deliveryPinConfirmedAt?: Date | undefined;
  readonly deliveryPinConfirmed: boolean;
  readonly isDefault: boolean;
}

/** The body of an address write, keys in the order the API documents. */
export interface CustomerAddressJson {
  label: string;
  recipientName: string;
  phone: string;
  emirate: string;
  city: string;
  area: string;
  street: string;
  /**
   * Absent values are null rather than undefined because JSON.stringify leaves out keys whose
   * value is undefined, and the body must carry the full set.
   */
  building: string | null;
  flatNo: string | null;
  poBox: string | null;
  nationalAddress: string | null;
  deliveryInstructions: string | null;
  countryCode: string;
  latitude: number | null;
  longitude: number | null;
  addressRevision: number;
  deliveryPinConfirmedAt: string | null;
  deliveryPinConfirmed: boolean;
  isDefault: boolean;
}

/**
 * Keys must be lower case without outer spaces, the form labelFor looks up; an entry keyed "Home"
 * would never match. A Map also keeps a label such as "constructor" from hitting an inherited
 * object member.
 */
const arabicAddressLabels = new Map<string, string>([
  ['home', 'المنزل'],
  ['work', 'العمل'],
  ['office', 'المكتب'],
  ['other', 'أخرى'],
  ['delivery address', 'عنوان التوصيل'],
]);

/** A coordinate from a number or its text; NaN and out-of-range doubles are dropped, never stored. */
function coordinate(value: unknown): number | undefined {
  const parsed = numericValue(value);
  // The text "1e400" parses to Infinity and ends as undefined. A finite but impossible degree such
  // as 91 passes, and hasValidCoordinates turns it down later.
  return parsed !== undefined && Number.isFinite(parsed) ? parsed : undefined;
}

/** A saved delivery address, or the delivery address embedded in an order. */
export class CustomerAddress implements CustomerAddressFields {
  readonly id: string;
  readonly label: string;
  readonly recipientName: string;
  readonly phone: string;
  readonly emirate: string;
  readonly city: string;
  readonly area: string;
  readonly street: string;
  readonly building: string | undefined;
  readonly flatNo: string | undefined;
  readonly poBox: string | undefined;
  readonly nationalAddress: string | undefined;
  readonly deliveryInstructions: string | undefined;
  readonly countryCode: string;
  readonly latitude: number | undefined;
  readonly longitude: number | undefined;
  readonly addressRevision: number;
  readonly deliveryPinConfirmedAt: Date | undefined;
  readonly deliveryPinConfirmed: boolean;
  readonly isDefault: boolean;

  /**
   * Does no checking and fills no defaults: the two JSON readers do that before calling it. A
   * caller that builds an address directly must supply sensible values itself.
   */
  constructor(fields: CustomerAddressFields) {
    this.id = fields.id;
    this.label = fields.label;
    this.recipientName = fields.recipientName;
    this.phone = fields.phone;
    this.emirate = fields.emirate;
    this.city = fields.city;
    this.area = fields.area;
    this.street = fields.street;
    this.building = fields.building;
    this.flatNo = fields.flatNo;
    this.poBox = fields.poBox;
    this.nationalAddress = fields.nationalAddress;
    this.deliveryInstructions = fields.deliveryInstructions;
    this.countryCode = fields.countryCode;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.addressRevision = fields.addressRevision;
    // Dates are mutable and freezing the address does not freeze a Date inside it, so a copy is
    // taken; otherwise a caller changing its own Date later would move this address's confirmation
    // time.
    this.deliveryPinConfirmedAt =
      fields.deliveryPinConfirmedAt === undefined ? undefined : new Date(fields.deliveryPinConfirmedAt.getTime());
    this.deliveryPinConfirmed = fields.deliveryPinConfirmed;
    this.isDefault = fields.isDefault;
    // Must stay last, because an assignment after it would throw.
    Object.freeze(this);
  }

  /**
   * Where a field has two spellings, the reader decides what a blank does. firstString skips a
   * blank recipientName and tries recipient_name; firstPresent stops at the first key that is
   * present, so a blank flatNo hides flat_no and ends as undefined. Swapping the readers changes
   * which value wins.
   */
  static fromJson(json: JsonMap): CustomerAddress {
    // Read ahead of the other fields so that a missing revision can be told from an unreadable
    // one, which intValue alone would not show: null leads to 1, "seven" to 0.
    const revision = firstPresent(json, 'addressRevision', 'address_revision');
    return new CustomerAddress({
      id: stringValue(field(json, 'id')) ?? '',
      label: stringValue(field(json, 'label')) ?? 'Home',
      recipientName: firstString(json, 'recipientName', 'recipient_name') ?? '',
      phone: stringValue(field(json, 'phone')) ?? '',
      emirate: stringValue(field(json, 'emirate')) ?? '',
      city: stringValue(field(json, 'city')) ?? '',
      area: stringValue(field(json, 'area')) ?? '',
      street: stringValue(field(json, 'street')) ?? '',
      building: stringValue(field(json, 'building')),
      flatNo: stringValue(firstPresent(json, 'flatNo', 'flat_no')),
      poBox: stringValue(firstPresent(json, 'poBox', 'po_box')),
      nationalAddress: stringValue(firstPresent(json, 'nationalAddress', 'national_address')),
      deliveryInstructions: stringValue(firstPresent(json, 'deliveryInstructions', 'delivery_instructions')),
      countryCode: stringValue(firstPresent(json, 'countryCode', 'country_code')) ?? 'AE',
      latitude: coordinate(field(json, 'latitude')),
      longitude: coordinate(field(json, 'longitude')),
      // A reply without a revision is revision 1, never 0: 0 would never match the server's.
      addressRevision: revision === undefined ? 1 : intValue(revision),
      deliveryPinConfirmedAt: dateTimeValue(firstPresent(json, 'deliveryPinConfirmedAt', 'delivery_pin_confirmed_at')),
      deliveryPinConfirmed: boolValue(field(json, 'deliveryPinConfirmed')),
      isDefault: boolValue(firstPresent(json, 'isDefault', 'is_default')),
    });
  }

  /** The id is not written: it travels in the request path. */
  toJson(): CustomerAddressJson {
    // The key order here is the order in the body. The ?? operator replaces only a missing value,
    // so a latitude of 0 or an empty text is written as it is.
    return {
      label: this.label,
      recipientName: this.recipientName,
      phone: this.phone,
      emirate: this.emirate,
      city: this.city,
      area: this.area,
      street: this.street,
      building: this.building ?? null,
      flatNo: this.flatNo ?? null,
      poBox: this.poBox ?? null,
      nationalAddress: this.nationalAddress ?? null,
      deliveryInstructions: this.deliveryInstructions ?? null,
      countryCode: this.countryCode,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
      addressRevision: this.addressRevision,
      deliveryPinConfirmedAt: this.deliveryPinConfirmedAt === undefined ? null : toUtcIsoString(this.deliveryPinConfirmedAt),
      deliveryPinConfirmed: this.deliveryPinConfirmed,
      isDefault: this.isDefault,
    };
  }

  /**
   * Both limits are inclusive: latitude -90 with longitude 180 is valid, latitude 91 is not, and
   * one missing coordinate invalidates the pair. The finite checks are repeated because the
   * constructor also takes numbers that never went through coordinate().
   */
  get hasValidCoordinates(): boolean {
    const { latitude, longitude } = this;
    return (
      latitude !== undefined &&
      longitude !== undefined &&
      Number.isFinite(latitude) &&
      Number.isFinite(longitude) &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    );
  }

  /** The confirmation time decides; the `deliveryPinConfirmed` flag plays no part. */
  get hasConfirmedDeliveryPin(): boolean {
    // A time alone is not enough: with a missing longitude the pin is unconfirmed even when the
    // time is set.
    return this.hasValidCoordinates && this.deliveryPinConfirmedAt !== undefined;
  }

  /** Changes whenever the server raises the revision, so the checkout notices an edited address. */
  get checkoutFingerprint(): string {
    // Id a1 at revision 3 gives "a1:3". Edits that leave the revision unchanged do not show in it.
    return `${this.id}:${this.addressRevision}`;
  }

  /** One line for lists; the emirate by its name in the language (the stored value is often a code). */
  summaryFor(arabic: boolean): string {
    // The array order is the display order. Parts that are undefined or only spaces are dropped
    // before joining, so a blank street with area Deira and city Dubai gives "Deira, Dubai, Dubai"
    // in English, the last being the emirate. Trimming serves only the blank test; the street,
    // building, flat, area and city are joined as stored.
    return [this.street, this.building, this.flatNo, this.area, this.city, emirateName(this.emirate, arabic)]
      .filter((part): part is string => part !== undefined && part.trim() !== '')
      .join(', ');
  }

  /**
   * Only the lookup key is normalised: "  WORK " finds the Arabic word for work, while in English
   * it is returned with its spaces. A custom name such as "Villa" has no entry and is shown as
   * typed in both languages.
   */
  labelFor(arabic: boolean): string {
    if (!arabic) return this.label;
    return arabicAddressLabels.get(this.label.trim().toLowerCase()) ?? this.label;
  }
}

/**
 * The delivery address embedded in an order: fewer fields, fixed revision 1 and never a confirmed
 * pin. Anything but an object gives no address.
 */
export function orderAddressFromJson(value: unknown): CustomerAddress | undefined {
  // Null, a text, a number and an array all end here, so a caller must handle an order without an
  // address.
  if (!isJsonMap(value)) return undefined;
  // Coordinates and pin time are left out even when the order carries them, and without them
  // hasConfirmedDeliveryPin is false. The street falls back to line1 when it is missing or blank,
  // and the default label is one that labelFor can translate.
  return new CustomerAddress({
    id: stringValue(field(value, 'id')) ?? '',
    label: stringValue(field(value, 'label')) ?? 'Delivery address',
    recipientName: firstString(value, 'recipientName', 'recipient_name') ?? '',
    phone: stringValue(field(value, 'phone')) ?? '',
    emirate: stringValue(field(value, 'emirate')) ?? '',
    city: stringValue(field(value, 'city')) ?? '',
    area: stringValue(field(value, 'area')) ?? '',
    street: firstString(value, 'street', 'line1') ?? '',
    building: stringValue(field(value, 'building')),
    countryCode: 'AE',
    addressRevision: 1,
    deliveryPinConfirmed: false,
    isDefault: boolValue(firstPresent(value, 'isDefault', 'is_default')),
  });
}

