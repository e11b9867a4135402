/**
 * A map position in degrees. The latitude is clamped into -90..90 and the longitude brought into
 * [-180, 180) by whole turns; a value that is not a number stays so (`select` refuses it).
 */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Number.isNaN(latitude) ? latitude : Math.min(Math.max(latitude, -90), 90);
    this.longitude = Number.isFinite(longitude) ? wrapLongitude(longitude) : longitude;
    Object.freeze(this);
  }

  /** "25.204800, 55.270800": six decimals each, as the picker shows them. */
  format(): string {
    return `${this.latitude.toFixed(6)}, ${this.longitude.toFixed(6)}`;
  }
}

function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude < 180) return longitude;
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // -0 reads as "0.000000" anyway; keep the plain zero.
  return Object.is(wrapped, -0) ? 0 : wrapped;
}
