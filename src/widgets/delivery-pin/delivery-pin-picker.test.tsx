/*
 * Drives the picker with a fake map, a fake geolocation and a clock that moves only when told to.
 * The fake map hands its props to the test, which then plays the map's part by calling onCreated
 * or onTap. Results are read from the screen and from the shared selection, so the cases cover
 * load timeouts, replaced views, confirmation and each outcome of a location request.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { LocationPermission } from '../../core/platform/geolocation';
import type { MapController, MapViewProps } from '../../core/platform/map-view';
import { FakeGeolocation } from '../../test/fake-geolocation';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { DeliveryPinPicker, MAP_LOAD_TIMEOUT_MS } from './delivery-pin-picker';
import { DeliveryPinSelection } from './delivery-pin-selection';
import { LatLng } from './lat-lng';

/** A map view that reports its creation only when the test says so. */
function capturingMap() {
  // Each render adds an entry, so at(-1) holds the newest callbacks while an entry kept earlier
  // still belongs to its own map view.
  const views: MapViewProps[] = [];
  const MapView = (props: MapViewProps) => {
    views.push(props);
    return <div data-testid="fake-map" data-zoom={props.initialCamera.zoom} data-marker={props.marker ? 'yes' : 'no'} />;
  };
  return { views, MapView };
}

function setUp(selection = new DeliveryPinSelection(), geolocation = new FakeGeolocation()) {
  const map = capturingMap();
  const services = createTestServices({ platform: { mapView: map.MapView, geolocation } });
  renderWithApp(<DeliveryPinPicker selection={selection} />, { services });
  // Takes the view as an argument so that a test can report creation for a replaced map as well as
  // for the current one. The default controller accepts camera moves and does nothing.
  const created = (view: MapViewProps | undefined, controller: MapController = { animateCamera: async () => undefined }) => act(() => view?.onCreated(controller));
  return { ...map, clock: services.platform.clock, selection, created };
}

const FAILED = 'Google Maps could not load. Your address is preserved. Retry to choose a pin.';

describe('DeliveryPinPicker', () => {
  it('creates no map before "Choose on Google Maps", then opens on the default camera without a pin', () => {
    const { views } = setUp();
    expect(screen.queryByTestId('fake-map')).toBeNull();
    // Without a position there is nothing to confirm, so the button is disabled even before the
    // map opens.
    expect(screen.getByRole('button', { name: 'Confirm delivery pin' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Choose on Google Maps' }));
    expect(views.at(-1)?.initialCamera).toEqual({ target: new LatLng(24.4, 54.6), zoom: 6 });
    expect(screen.getByTestId('fake-map').dataset.marker).toBe('no');
  });

  it('fails after 20 s without creation, and a late creation of a replaced view changes nothing', async () => {
    const { views, clock, created } = setUp();
    fireEvent.click(screen.getByRole('button', { name: 'Choose on Google Maps' }));
    // Keeps the callbacks of generation 1 for the late report further down.
    const first = views.at(-1);
    // At 19,999 ms the map still counts as loading; the next millisecond reaches the limit of
    // 20,000.
    act(() => clock.advance(MAP_LOAD_TIMEOUT_MS - 1));
    expect(screen.queryByText(FAILED)).toBeNull();
    act(() => clock.advance(1));
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByTestId('fake-map')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Reload map' }));
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    // The report carries generation 1 while the reload made generation 2 current. It must not stop
    // the new timer, which the second timeout below proves.
    await created(first);
    act(() => clock.advance(MAP_LOAD_TIMEOUT_MS));
    expect(screen.getByText(FAILED)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Reload map' }));
    await created(views.at(-1));
    act(() => clock.advance(MAP_LOAD_TIMEOUT_MS * 2));
    expect(screen.queryByText(FAILED)).toBeNull();
    // The missing message alone could mean a timer that fired and was ignored; zero pending timers
    // shows that the creation report cancelled it.
    expect(clock.pendingTimers).toBe(0);
  });

  it('shows a saved confirmed pin before the map opens, and a tap asks for a new confirmation', () => {
    const selection = new DeliveryPinSelection(new LatLng(25.2048, 55.2708), true);
    const { views } = setUp(selection);
    expect(screen.getByTestId('delivery-pin-coordinates').textContent).toBe('25.204800, 55.270800');
    expect(screen.getByText('Delivery pin confirmed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Choose on Google Maps' }));
    // A saved pin opens the map close up at zoom 17, not at the default 6.
    expect(views.at(-1)?.initialCamera.zoom).toBe(17);
    // A tap moves the pin to a place the shopper has not confirmed yet, so the earlier
    // confirmation must go.
    act(() => views.at(-1)?.onTap({ latitude: 25.3, longitude: 55.4 }));
    expect(selection.confirmed).toBe(false);
    expect(screen.getByTestId('delivery-pin-coordinates').textContent).toBe('25.300000, 55.400000');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm delivery pin' }));
    expect(selection.confirmed).toBe(true);
  });

  // `requests` counts permission prompts: only 'denied' leads to one, while 'deniedForever' fails
  // at the check without asking. A null pin means that the selection stayed empty.
  it.each<[string, Partial<FakeGeolocation>, { pin: string | null; error: boolean; requests: number }]>([
    ['granted', { permission: 'whileInUse' }, { pin: '25.204800, 55.270800', error: false, requests: 0 }],
    ['asked once and granted', { permission: 'denied', requestAnswer: 'always' }, { pin: '25.204800, 55.270800', error: false, requests: 1 }],
    ['denied at the check and at the request', { permission: 'denied', requestAnswer: 'denied' as LocationPermission }, { pin: null, error: true, requests: 1 }],
    ['denied for good', { permission: 'deniedForever' }, { pin: null, error: true, requests: 0 }],
    ['location services off', { enabled: false }, { pin: null, error: true, requests: 0 }],
    ['no fix in time', { position: new Error('timeout') }, { pin: null, error: true, requests: 0 }],
  ])('Use my location: %s', async (_case, answers, expected) => {
    // The answers overwrite the fake's fields, so each row states only what differs from its
    // defaults.
    const geolocation = Object.assign(new FakeGeolocation(), answers);
    const { created, views } = setUp(new DeliveryPinSelection(), geolocation);
    fireEvent.click(screen.getByRole('button', { name: 'Choose on Google Maps' }));
    const moves: Array<[number, number]> = [];
    // Records latitude and zoom of each camera move, so a successful row must show exactly one
    // move to 25.2048 at zoom 17 and a failed row none.
    await created(views.at(-1), { animateCamera: async (target, zoom) => void moves.push([target.latitude, zoom]) });
    // The async act waits for the chain of location promises, so the checks below see the settled
    // state.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Use my location' })));
    expect(screen.queryByTestId('delivery-pin-coordinates')?.textContent ?? null).toBe(expected.pin);
    expect(screen.queryByText('Location unavailable. Tap the map to choose your delivery pin.') !== null).toBe(expected.error);
    expect(geolocation.requests).toBe(expected.requests);
    expect(moves).toEqual(expected.pin === null ? [] : [[25.2048, 17]]);
    // The button is disabled while locating, so this shows that success and failure both release
    // it.
    expect(screen.getByRole('button', { name: 'Use my location' })).toBeEnabled();
  });
});
