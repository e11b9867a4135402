import type { Clock } from './clock';
import type { GeoPosition } from './geolocation';
import type { MapController } from './map-view';

/** What a camera move needs of a Google map (`google.maps.Map` has all of it). */
export interface CameraMap {
  getCenter(): { lat(): number; lng(): number } | undefined;
  getZoom(): number | undefined;
  panTo(target: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  addListener(eventName: 'idle', handler: () => void): { remove(): void };
}

/**
 * The longest a camera move is waited for. The map reports `idle` only after a move, and a map
 * that is hidden or still loading its tiles may not report it at all.
 */
export const CAMERA_MOVE_LIMIT_MS = 2000;

// About a centimetre: a centre read back from the map is not always the exact number set.
const SAME_SPOT_DEGREES = 1e-7;

function alreadyThere(map: CameraMap, target: GeoPosition, zoom: number): boolean {
  const center = map.getCenter();
  return (
    center !== undefined &&
    map.getZoom() === zoom &&
    Math.abs(center.lat() - target.latitude) < SAME_SPOT_DEGREES &&
    Math.abs(center.lng() - target.longitude) < SAME_SPOT_DEGREES
  );
}

/** Camera moves of a created map: done when the map is idle again, at once when it need not move. */
export function googleMapController(map: CameraMap, clock: Clock): MapController {
  return {
    animateCamera: (target, zoom) =>
      new Promise<void>((resolve) => {
        if (alreadyThere(map, target, zoom)) {
          resolve();
          return;
        }
        let timer: unknown = null;
        let listener: { remove(): void } | null = null;
        const done = () => {
          listener?.remove();
          if (timer !== null) clock.clearTimeout(timer);
          resolve();
        };
        listener = map.addListener('idle', done);
        timer = clock.setTimeout(done, CAMERA_MOVE_LIMIT_MS);
        map.panTo({ lat: target.latitude, lng: target.longitude });
        map.setZoom(zoom);
      }),
  };
}
