import type { GeoPosition, GeolocationService, LocationPermission } from '../core/platform/geolocation';

/**
 * The location service in tests: `enabled`, `permission` and the answer to a request are set by
 * the test; `position` is the fix to give (an Error fails the request, undefined never answers).
 */
export class FakeGeolocation implements GeolocationService {
  enabled = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission = 'whileInUse';
  position: GeoPosition | Error | undefined = { latitude: 25.2048, longitude: 55.2708 };
  requests = 0;
  readonly positionRequests: Array<{ timeoutMs: number }> = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    this.permission = this.requestAnswer;
    return this.requestAnswer;
  }
  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<GeoPosition> {
    this.positionRequests.push({ ...options });
    const answer = this.position;
    if (answer === undefined) return new Promise(() => {});
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
