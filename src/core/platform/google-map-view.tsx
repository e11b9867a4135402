import { useEffect, useRef } from 'react';
import { APIProvider, Map, Marker, useMap } from '@vis.gl/react-google-maps';
import { buildSettings } from '../config/build-settings';
import { systemClock } from './clock';
import { googleMapController } from './google-map-camera';
import type { MapViewProps } from './map-view';

/** Hands the owner a controller once the map instance exists (the view's "created" report). */
function CreatedReporter({ onCreated }: { readonly onCreated: MapViewProps['onCreated'] }) {
  const map = useMap();
  const reported = useRef(false);
  useEffect(() => {
    if (map === null || reported.current) return;
    reported.current = true;
    onCreated(googleMapController(map, systemClock));
  }, [map, onCreated]);
  return null;
}

/**
 * Release builds: the Google Maps JavaScript API inside the WebView (a native map behind the
 * WebView would fight the bottom sheet it sits in). Normal map type; compass, zoom buttons and
 * buildings on; the toolbar, the my-location layer, traffic and indoor maps off.
 */
export function GoogleMapView({ initialCamera, marker, onTap, onMarkerDragEnd, onCreated, height, label }: MapViewProps) {
  return (
    <APIProvider apiKey={buildSettings.googleMapsApiKey ?? ''}>
      <div role="region" aria-label={label} style={{ height, width: '100%' }}>
        <Map
          defaultCenter={{ lat: initialCamera.target.latitude, lng: initialCamera.target.longitude }}
          defaultZoom={initialCamera.zoom}
          defaultHeading={0}
          defaultTilt={0}
          mapTypeId="roadmap"
          zoomControl
          rotateControl
          mapTypeControl={false}
          streetViewControl={false}
          fullscreenControl={false}
          clickableIcons={false}
          gestureHandling="greedy"
          onClick={(event) => {
            const position = event.detail.latLng;
            if (position) onTap({ latitude: position.lat, longitude: position.lng });
          }}
        >
          {marker && (
            <Marker
              position={{ lat: marker.latitude, lng: marker.longitude }}
              draggable
              clickable={false}
              onDragEnd={(event) => {
                const position = event.latLng;
                if (position) onMarkerDragEnd({ latitude: position.lat(), longitude: position.lng() });
              }}
            />
          )}
          <CreatedReporter onCreated={onCreated} />
        </Map>
      </div>
    </APIProvider>
  );
}
