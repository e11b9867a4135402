import { Capacitor } from '@capacitor/core';
import { Geolocation as CapacitorGeolocationPlugin } from '@capacitor/geolocation';

/**
 * The permission as the location service reports it: `denied` may still be asked once,
 * `deniedForever` may not; `undetermined` when the platform cannot tell.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'undetermined';

export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export interface GeolocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** High accuracy, no cached fix; fails once `timeoutMs` passed without one. */
  getCurrentPosition(options: { readonly timeoutMs: number }): Promise<GeoPosition>;
}

type PluginPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

function fromPlugin(state: PluginPermission): LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'deniedForever';
  }
}

/** Android through `@capacitor/geolocation`; its permission check fails while location is switched off. */
export class CapacitorGeolocation implements GeolocationService {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await CapacitorGeolocationPlugin.checkPermissions();
      return true;
    } catch (error) {
      if (error instanceof Error && /location services/i.test(error.message)) return false;
      throw error;
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    return fromPlugin((await CapacitorGeolocationPlugin.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPlugin((await CapacitorGeolocationPlugin.requestPermissions({ permissions: ['location'] })).location);
  }

  async getCurrentPosition({ timeoutMs }: { readonly timeoutMs: number }): Promise<GeoPosition> {
    const position = await CapacitorGeolocationPlugin.getCurrentPosition({ enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 });
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }
}

/**
 * The browser's geolocation (demo and e2e builds run in Chromium). The browser asks the person
 * itself on the first position request, so a permission still to be asked counts as `denied`
 * (may be asked) and the request is that position request.
 */
export class BrowserGeolocation implements GeolocationService {
  constructor(private readonly nav: Navigator = navigator) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return 'geolocation' in this.nav;
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await this.nav.permissions.query({ name: 'geolocation' });
      if (status.state === 'granted') return 'whileInUse';
      return status.state === 'denied' ? 'deniedForever' : 'denied';
    } catch {
      return 'undetermined';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.#position(15_000);
      return 'whileInUse';
    } catch (error) {
      const code = (error as GeolocationPositionError | undefined)?.code;
      return code === 1 ? 'deniedForever' : 'whileInUse';
    }
  }

  async getCurrentPosition({ timeoutMs }: { readonly timeoutMs: number }): Promise<GeoPosition> {
    const position = await this.#position(timeoutMs);
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  #position(timeoutMs: number): Promise<GeolocationPosition> {
    return new Promise((resolve, reject) =>
      this.nav.geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0 }),
    );
  }
}

export function createGeolocation(): GeolocationService {
  return Capacitor.isNativePlatform() ? new CapacitorGeolocation() : new BrowserGeolocation();
}
