/*
 * Lets a shopper place and confirm a delivery pin on a map that may load slowly or not at all. The
 * position and its confirmation live in the shared selection, while the component keeps only the
 * state of the map view and of the location request. Each opening starts a new generation with its
 * own load timer, and whichever comes first, the creation report or the timeout, decides whether
 * the map or an error is shown. Taps, drags and the device location all end in the same select
 * call.
 */
import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import MapOutlined from '@mui/icons-material/MapOutlined';
import MyLocation from '@mui/icons-material/MyLocation';
import Refresh from '@mui/icons-material/Refresh';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { useLocalized } from '../../core/localization/ui-locale';
import type { MapController } from '../../core/platform/map-view';
import type { GeoPosition } from '../../core/platform/geolocation';
import { useCoreServices } from '../../core/services/core-services';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { currentLocation } from './current-location';
import { type DeliveryPinSelection, useDeliveryPin } from './delivery-pin-selection';
import { LatLng } from './lat-lng';

export const MAP_LOAD_TIMEOUT_MS = 20_000;
export const MAP_HEIGHT = 280;
const DEFAULT_TARGET = new LatLng(24.4, 54.6);
const DEFAULT_ZOOM = 6;
const PIN_ZOOM = 17;

/**
 * `ready` and `failed` are never both true: opening clears both, the timeout sets `failed` only
 * when not ready, and a creation report sets `ready` and clears `failed`.
 */
interface PickerState {
  readonly opened: boolean;
  readonly ready: boolean;
  readonly failed: boolean;
  /** Identifies the current map view: every (re)open makes a new one. */
  readonly generation: number;
}

/**
 * The map control of the address form: the shopper taps the map, drags the pin or asks for the
 * device's location, then confirms the pin. It reports only through `selection`. The map view is
 * created on the first "Choose on Google Maps", and every "Reload map" replaces it with a new one
 * that must report its creation within 20 s.
 */
export function DeliveryPinPicker({ selection }: { readonly selection: DeliveryPinSelection }) {
  const { t } = useLocalized();
  const { platform } = useCoreServices();
  const { clock, geolocation, mapView: MapView } = platform;
  const pin = useDeliveryPin(selection);
  const [view, setView] = useState<PickerState>({ opened: false, ready: false, failed: false, generation: 0 });
  const [locating, setLocating] = useState(false);
  const [locationError, setLocationError] = useState<string | null>(null);
  // Null until the current view has reported its creation. A location found before that still sets
  // the pin but moves no camera.
  const controller = useRef<MapController | null>(null);
  // The handle is whatever the platform clock returned, and it only goes back to that clock. Null
  // means that no load timer is running.
  const loadTimer = useRef<unknown>(null);
  // Holds the newest generation in a ref, so timers and callbacks made in an earlier render
  // compare against the present value and not the one they closed over.
  const generation = useRef(0);
  const alive = useStillMounted();

  // Stops a running load timer when the picker goes away or the clock is replaced.
  useEffect(() => {
    return () => {
      if (loadTimer.current !== null) clock.clearTimeout(loadTimer.current);
    };
  }, [clock]);

  // Serves both the first opening and each reload. The pin is left alone, so a reload keeps the
  // chosen position and its confirmation.
  const open = () => {
    // The old timer has to be cancelled first: when it fires it sets loadTimer to null before
    // checking its generation, which would lose the handle of the new timer.
    if (loadTimer.current !== null) clock.clearTimeout(loadTimer.current);
    // Drops the controller of the view being replaced, so a location found during the reload does
    // not move a map that is gone.
    controller.current = null;
    generation.current += 1;
    // A fixed copy for the timer below. If generation 1 is reloaded, a timer from it would find 2
    // in the ref and stop.
    const current = generation.current;
    setView({ opened: true, ready: false, failed: false, generation: current });
    loadTimer.current = clock.setTimeout(() => {
      loadTimer.current = null;
      if (!alive() || generation.current !== current) return;
      // Reads the latest state, so a map that became ready is not marked as failed.
      setView((state) => (state.ready ? state : { ...state, failed: true }));
    }, MAP_LOAD_TIMEOUT_MS);
  };

  // Bound to one generation: a report of a view that was replaced changes nothing.
  const onCreatedFor = useCallback(
    (owner: number) => (created: MapController) => {
      // Checked before anything is stored, because a late report from a replaced view would
      // otherwise install its controller and cancel the timer of the current one.
      if (!alive() || generation.current !== owner) return;
      controller.current = created;
      if (loadTimer.current !== null) clock.clearTimeout(loadTimer.current);
      loadTimer.current = null;
      setView((state) => ({ ...state, ready: true, failed: false }));
    },
    [clock, alive],
  );

  // Shared by taps and marker drags. The map reports a plain position, and the selection takes a
  // LatLng.
  const choose = (position: GeoPosition) => selection.select(new LatLng(position.latitude, position.longitude));

  const locate = async () => {
    // Disables the location button, so a second press cannot start another request while this one
    // runs.
    setLocating(true);
    setLocationError(null);
    try {
      const position = await currentLocation(geolocation);
      // The shopper may leave while the permission prompt or the fix is pending; the selection is
      // then left as it was.
      if (!alive()) return;
      // The pin is set before the camera moves, so the position counts even when no map is ready.
      selection.select(position);
      if (controller.current !== null) await controller.current.animateCamera(position, PIN_ZOOM);
    } catch {
      // Services off, a refused permission and a missing fix all arrive here as errors and give
      // the same advice, because the map stays usable by hand.
      if (alive()) setLocationError(t('Location unavailable. Tap the map to choose your delivery pin.', 'الموقع غير متاح. اضغط على الخريطة لاختيار موقع التوصيل.'));
    } finally {
      if (alive()) setLocating(false);
    }
  };

  const position = pin.position;
  // With a pin at 25.2048, 55.2708 the camera starts there at zoom 17; without one it starts at
  // 24.4, 54.6 and zoom 6.
  const camera = position === null ? { target: DEFAULT_TARGET, zoom: DEFAULT_ZOOM } : { target: position, zoom: PIN_ZOOM };

  // The map box and the load error exclude each other, and the reload and location buttons stay
  // for both, so a pin can still be set from the device's location after the map has failed. The
  // generation is the map's key, so a reload mounts a fresh view instead of updating the old one.
  // The confirm button gives way to the confirmed note until the pin changes again.
  return (
    <Box data-testid="delivery-pin-picker" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 600 }}>
        {t('Delivery location', 'موقع التوصيل')}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {t('Tap the map or drag the pin, then confirm the delivery entrance.', 'اضغط على الخريطة أو حرّك العلامة ثم أكّد مدخل التوصيل.')}
      </Typography>
      {!view.opened && (
        <Button variant="outlined" startIcon={<MapOutlined />} onClick={open}>
          {t('Choose on Google Maps', 'اختيار على خرائط Google')}
        </Button>
      )}
      {view.opened && !view.failed && (
        <Box sx={{ height: MAP_HEIGHT, borderRadius: 2, overflow: 'hidden' }}>
          <Suspense fallback={null}>
            <MapView
              key={view.generation}
              initialCamera={camera}
              marker={position}
              onTap={choose}
              onMarkerDragEnd={choose}
              onCreated={onCreatedFor(view.generation)}
              height={MAP_HEIGHT}
              label={t('Delivery location map', 'خريطة موقع التوصيل')}
              markerLabel={t('Delivery pin', 'علامة التوصيل')}
            />
          </Suspense>
        </Box>
      )}
      {view.opened && view.failed && (
        <Typography role="alert" variant="body2" color="error">
          {t(
            'Google Maps could not load. Your address is preserved. Retry to choose a pin.',
            'تعذّر تحميل خرائط Google. تم الاحتفاظ بالعنوان. أعد المحاولة لاختيار الموقع.',
          )}
        </Typography>
      )}
      {view.opened && (
        <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
          <Button variant="text" startIcon={<Refresh />} onClick={open}>
            {t('Reload map', 'إعادة تحميل الخريطة')}
          </Button>
          <Button variant="text" startIcon={<MyLocation />} disabled={locating} onClick={() => void locate()}>
            {locating ? t('Locating…', 'جارٍ تحديد الموقع…') : t('Use my location', 'استخدام موقعي')}
          </Button>
        </Box>
      )}
      {locationError !== null && (
        <Typography role="alert" variant="body2" color="error">
          {locationError}
        </Typography>
      )}
      {position !== null && (
        <Typography variant="body2" dir="ltr" data-testid="delivery-pin-coordinates" sx={{ textAlign: 'start', unicodeBidi: 'isolate' }}>
          {position.format()}
        </Typography>
      )}
      {pin.confirmed ? (
        <Typography variant="body2" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, color: 'success.main', fontWeight: 600 }}>
          <CheckCircle fontSize="small" aria-hidden />
          {t('Delivery pin confirmed', 'تم تأكيد موقع التوصيل')}
        </Typography>
      ) : (
        <Button variant="outlined" data-testid="confirm-delivery-pin" disabled={position === null} onClick={() => selection.confirm()}>
          {t('Confirm delivery pin', 'تأكيد موقع التوصيل')}
        </Button>
      )}
    </Box>
  );
}
