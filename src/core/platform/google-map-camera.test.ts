/*
 * Tests how a camera move decides that it is finished: at once, on `idle`, or at the time limit. A
 * fake map changes its camera immediately but stays silent until told to report, and a fake clock
 * drives the limit. Each test also checks that no `idle` listener is left behind.
 */
import { FakeClock } from '../../test/fake-platform';
import { CAMERA_MOVE_LIMIT_MS, googleMapController, type CameraMap } from './google-map-camera';

/** A map at a camera that reports `idle` only when the test says so. */
function fakeMap(lat: number, lng: number, zoom: number) {
  const listeners = new Set<() => void>();
  const map: CameraMap = {
    getCenter: () => ({ lat: () => lat, lng: () => lng }),
    getZoom: () => zoom,
    panTo: (target) => {
      lat = target.lat;
      lng = target.lng;
    },
    setZoom: (next) => {
      zoom = next;
    },
    addListener: (_event, handler) => {
      listeners.add(handler);
      return { remove: () => listeners.delete(handler) };
    },
  };
  // Iterates over a copy, because a handler removes itself from the set while it runs.
  return { map, idle: () => [...listeners].forEach((listener) => listener()), listeners };
}

/**
 * Tells whether a promise has resolved without waiting for it: two microtask turns give its
 * callback time to run, and a pending one yields false.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('googleMapController', () => {
  it('completes at once when the camera is already on the target, where the map reports no idle', async () => {
    const { map, listeners } = fakeMap(25.2048, 55.2708, 17);
    const move = googleMapController(map, new FakeClock()).animateCamera({ latitude: 25.2048, longitude: 55.2708 }, 17);
    expect(await settled(move)).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('completes when the map is idle after the move', async () => {
    const clock = new FakeClock();
    const { map, idle, listeners } = fakeMap(24.4, 54.6, 6);
    const move = googleMapController(map, clock).animateCamera({ latitude: 25.2048, longitude: 55.2708 }, 17);
    // The fake camera is already on the target here, so only the missing `idle` keeps the move
    // pending.
    expect(await settled(move)).toBe(false);
    idle();
    expect(await settled(move)).toBe(true);
    expect(listeners.size).toBe(0);
  });

  it('completes after the time limit when no idle comes', async () => {
    const clock = new FakeClock();
    const { map, listeners } = fakeMap(24.4, 54.6, 6);
    const move = googleMapController(map, clock).animateCamera({ latitude: 25.2048, longitude: 55.2708 }, 17);
    // At 1999 ms the move still waits; the one further millisecond reaches the limit of 2000.
    clock.advance(CAMERA_MOVE_LIMIT_MS - 1);
    expect(await settled(move)).toBe(false);
    clock.advance(1);
    expect(await settled(move)).toBe(true);
    expect(listeners.size).toBe(0);
  });
});
