import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { GeoPosition } from './geolocation';
import type { MapCamera, MapController, MapViewProps } from './map-view';
import { useLatest } from '../hooks/use-latest';

/** Marks the stand-in so a check of the release bundle can prove it is absent. */
export const MAP_VIEW_STAND_IN_MARKER = 'lumra-test-stand-in:map-view';

/** What a person or Playwright uses as `window.__lumraTest.map`. */
export interface StandInMapHooks {
  readonly marker: string;
  /** Taps the newest map view at this position, as a tap on the real map would. */
  dropPin(latitude: number, longitude: number): boolean;
  /** While true, new map views never report that they were created (a map that never loads). */
  holdLoading(hold: boolean): void;
  /** The newest view's camera, or null while none is shown. */
  camera(): MapCamera | null;
}

interface LiveView {
  readonly tap: (position: GeoPosition) => void;
  readonly camera: () => MapCamera;
}

const liveViews: LiveView[] = [];
let loadingHeld = false;

function installHooks(): void {
  if (typeof window === 'undefined') return;
  const host = window as unknown as { __lumraTest?: Record<string, unknown> };
  host.__lumraTest ??= {};
  if (host.__lumraTest.map !== undefined) return;
  const hooks: StandInMapHooks = {
    marker: MAP_VIEW_STAND_IN_MARKER,
    dropPin: (latitude, longitude) => {
      const view = liveViews.at(-1);
      view?.tap({ latitude, longitude });
      return view !== undefined;
    },
    holdLoading: (hold) => {
      loadingHeld = hold;
    },
    camera: () => liveViews.at(-1)?.camera() ?? null,
  };
  host.__lumraTest.map = hooks;
}

/** Degrees per pixel at a zoom level, as on a 256-pixel Web Mercator tile (near the equator). */
function degreesPerPixel(zoom: number): number {
  return 360 / (256 * 2 ** zoom);
}

/**
 * Demo and end-to-end builds only: a flat panel standing in for Google Maps. A tap drops the pin
 * at the position under the finger, derived from the camera; the pin drags; the panel reports its
 * creation on the next tick unless a test holds the loading.
 */
export function StandInMapView({ initialCamera, marker, onTap, onMarkerDragEnd, onCreated, height, label, markerLabel }: MapViewProps) {
  installHooks();
  const [camera, setCamera] = useState<MapCamera>(initialCamera);
  const [drag, setDrag] = useState<{ dx: number; dy: number } | null>(null);
  const panel = useRef<HTMLDivElement | null>(null);
  const latestRef = useLatest({ onTap, onMarkerDragEnd, onCreated, camera });

  useEffect(() => {
    const view: LiveView = { tap: (position) => latestRef.current.onTap(position), camera: () => latestRef.current.camera };
    liveViews.push(view);
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (!loadingHeld) {
      const controller: MapController = {
        animateCamera: async (target, zoom) => setCamera({ target, zoom }),
      };
      timer = setTimeout(() => latestRef.current.onCreated(controller), 0);
    }
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      liveViews.splice(liveViews.indexOf(view), 1);
    };
  }, [latestRef]);

  const size = () => {
    const rect = panel.current?.getBoundingClientRect();
    return { left: rect?.left ?? 0, top: rect?.top ?? 0, width: rect?.width ?? 0, height: rect?.height ?? height };
  };
  const positionAt = (clientX: number, clientY: number): GeoPosition => {
    const box = size();
    const step = degreesPerPixel(camera.zoom);
    return {
      latitude: camera.target.latitude - (clientY - box.top - box.height / 2) * step,
      longitude: camera.target.longitude + (clientX - box.left - box.width / 2) * step,
    };
  };
  const markerOffset = () => {
    if (marker === null) return null;
    const step = degreesPerPixel(camera.zoom);
    return {
      x: (marker.longitude - camera.target.longitude) / step + (drag?.dx ?? 0),
      y: (camera.target.latitude - marker.latitude) / step + (drag?.dy ?? 0),
    };
  };
  const offset = markerOffset();

  const startDrag = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const startX = event.clientX;
    const startY = event.clientY;
    setDrag({ dx: 0, dy: 0 });
    const target = event.currentTarget;
    const move = (e: PointerEvent) => setDrag({ dx: e.clientX - startX, dy: e.clientY - startY });
    const end = (e: PointerEvent) => {
      target.removeEventListener('pointermove', move);
      target.removeEventListener('pointerup', end);
      setDrag(null);
      if (e.clientX !== startX || e.clientY !== startY) latestRef.current.onMarkerDragEnd(positionAt(e.clientX, e.clientY));
    };
    target.addEventListener('pointermove', move);
    target.addEventListener('pointerup', end);
  };

  return (
    <div
      ref={panel}
      role="application"
      aria-label={label}
      data-testid="map-stand-in"
      onClick={(event) => onTap(positionAt(event.clientX, event.clientY))}
      style={{
        direction: 'ltr',
        position: 'relative',
        overflow: 'hidden',
        height,
        width: '100%',
        background: 'repeating-linear-gradient(0deg, #dfe8d8 0 39px, #c9d6c0 39px 40px), #dfe8d8',
        color: '#1f2a1a',
        touchAction: 'none',
        cursor: 'crosshair',
      }}
    >
      <span style={{ position: 'absolute', top: 6, left: 8, font: '12px system-ui, sans-serif' }}>
        Test map {camera.target.latitude.toFixed(4)}, {camera.target.longitude.toFixed(4)} z{camera.zoom}
      </span>
      {offset && (
        <div
          role="img"
          aria-label={markerLabel}
          data-testid="map-stand-in-pin"
          onPointerDown={startDrag}
          onClick={(event) => event.stopPropagation()}
          style={{
            position: 'absolute',
            left: `calc(50% + ${offset.x}px)`,
            top: `calc(50% + ${offset.y}px)`,
            width: 24,
            height: 32,
            transform: 'translate(-50%, -100%)',
            cursor: 'grab',
          }}
        >
          <svg width="24" height="32" viewBox="0 0 24 32" aria-hidden="true">
            <path d="M12 32 C12 32 0 18 0 12 A12 12 0 0 1 24 12 C24 18 12 32 12 32 Z" fill="#c0392b" />
            <circle cx="12" cy="12" r="4" fill="#ffffff" />
          </svg>
        </div>
      )}
    </div>
  );
}
