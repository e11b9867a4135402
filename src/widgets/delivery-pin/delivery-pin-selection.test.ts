/*
 * Checks how positions are normalised on construction and how the selection answers each change.
 * The selection tests build a fresh instance, subscribe a counter, act, and compare state and
 * notifications, so a change that goes untold fails just as a wrong state does.
 */
import { DeliveryPinSelection } from './delivery-pin-selection';
import { LatLng } from './lat-lng';

describe('LatLng', () => {
  it.each([
    [25.2048, 55.2708, 25.2048, 55.2708],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 540, 0, -180],
    [0, -190, 0, 170],
  ])('builds (%s, %s) as (%s, %s)', (lat, lng, expectedLat, expectedLng) => {
    // Worked through for 540: (540 + 180) % 360 is 0, and 0 - 180 gives -180. For -190 the
    // remainder is -10, which becomes 350 after adding 360, and so 170.
    const position = new LatLng(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([expectedLat, expectedLng]);
  });

  it('keeps a value that is not a number and writes six decimals', () => {
    expect(Number.isNaN(new LatLng(Number.NaN, 1).latitude)).toBe(true);
    expect(new LatLng(25.2048, 55.2708).format()).toBe('25.204800, 55.270800');
  });
});

describe('DeliveryPinSelection', () => {
  function watched(selection: DeliveryPinSelection) {
    // An object, not a bare number, so the caller sees counts added after this function has
    // returned.
    const calls = { count: 0 };
    selection.subscribe(() => (calls.count += 1));
    return calls;
  }

  it('needs a new confirmation for every new position', () => {
    const selection = new DeliveryPinSelection();
    const calls = watched(selection);
    selection.select(new LatLng(25, 55));
    selection.confirm();
    expect(selection.confirmed).toBe(true);
    selection.select(new LatLng(25.1, 55));
    // Three notifications: the first select, the confirm and the second select.
    expect([selection.confirmed, selection.position?.latitude, calls.count]).toEqual([false, 25.1, 3]);
  });

  it.each([
    ['a latitude that is not a number', (s: DeliveryPinSelection) => s.select(new LatLng(Number.NaN, 55))],
    ['an infinite longitude', (s: DeliveryPinSelection) => s.select(new LatLng(25, Number.POSITIVE_INFINITY))],
    ['a confirm without a pin', (s: DeliveryPinSelection) => s.confirm()],
  ])('%s changes nothing and notifies nobody', (_case, act) => {
    const selection = new DeliveryPinSelection();
    const calls = watched(selection);
    act(selection);
    // LatLng keeps NaN and Infinity as they are, so it is select's own finite check that returns
    // before anything is stored.
    expect([selection.position, selection.confirmed, calls.count]).toEqual([null, false, 0]);
  });

  it('always notifies on invalidate, and never starts confirmed without a position', () => {
    const selection = new DeliveryPinSelection(null, true);
    expect(selection.confirmed).toBe(false);
    const calls = watched(selection);
    selection.invalidate();
    // The state is already unconfirmed here, yet the listeners are told again.
    selection.invalidate();
    expect(calls.count).toBe(2);
    const pinned = new DeliveryPinSelection(new LatLng(25, 55), true);
    pinned.invalidate();
    expect(pinned.confirmed).toBe(false);
  });
});
