import type { GeolocationService } from '../../core/platform/geolocation';
import { LatLng } from './lat-lng';

/** The location request's time limit. */
export const LOCATION_TIMEOUT_MS = 15_000;

/**
 * The device's position for the pin: services must be on, a refused permission is asked once,
 * and only a granted one reads a fix. The failure texts are internal; the picker shows its own.
 */
export async function currentLocation(geolocation: GeolocationService): Promise<LatLng> {
  if (!(await geolocation.isLocationServiceEnabled())) throw new Error('Location disabled');
  let permission = await geolocation.checkPermission();
  if (permission === 'denied') permission = await geolocation.requestPermission();
  if (permission !== 'whileInUse' && permission !== 'always') throw new Error('Location permission denied');
  const fix = await geolocation.getCurrentPosition({ timeoutMs: LOCATION_TIMEOUT_MS });
  return new LatLng(fix.latitude, fix.longitude);
}
