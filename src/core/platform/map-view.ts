import { lazy, type ComponentType } from 'react';
import type { GeoPosition } from './geolocation';
import { StandInMapView } from './map-view-stand-in';

export interface MapCamera {
  readonly target: GeoPosition;
  readonly zoom: number;
}

/** What a created map view lets its owner do. */
export interface MapController {
  /** Moves the camera to `target` at `zoom`; completes when the move is done. */
  animateCamera(target: GeoPosition, zoom: number): Promise<void>;
}

/**
 * One map view with at most one draggable pin. The camera is read only when the view is created;
 * a new view (a new React key) is the way to start over.
 */
export interface MapViewProps {
  readonly initialCamera: MapCamera;
  /** The pin, anchored at its bottom centre; none when no position is chosen. */
  readonly marker: GeoPosition | null;
  readonly onTap: (position: GeoPosition) => void;
  readonly onMarkerDragEnd: (position: GeoPosition) => void;
  /** Called once, when the view has been created and can move its camera. */
  readonly onCreated: (controller: MapController) => void;
  readonly height: number;
  /** The map's accessible name. */
  readonly label: string;
  /** The pin's accessible name. */
  readonly markerLabel: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** Google Maps in the WebView, loaded with the screen that first shows a map. */
const GoogleMapView: MapViewComponent = lazy(() => import('./google-map-view').then((m) => ({ default: m.GoogleMapView })));

export function createMapView(testHooks: boolean): MapViewComponent {
  // The literal env check lets the release build drop the stand-in entirely.
  if (import.meta.env.VITE_TEST_HOOKS === 'true' && testHooks) return StandInMapView;
  return GoogleMapView;
}
