/*
 * Drives the receipt page through its reveal and its push offer, which run on two different
 * clocks. The reveal waits on the fake clock, so it moves only when a test calls `elapse`; the
 * offer waits on a real animation frame, so those tests use real waits. `setup` renders the page
 * at a fixed opening time and hands back the clock and services, and the helpers read visibility
 * from the `data-visible` attributes, because hidden lines stay in the DOM.
 */
import { StrictMode } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { vi } from 'vitest';
import { FakeClock } from '../../test/fake-platform';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { ReceiptScreen, type ReceiptScreenProps } from './receipt-screen';

const offer = vi.fn();
// Vitest hoists this call above the imports. That works because `offer` is read only when the hook
// runs during a render, by which time the constant is set.
vi.mock('../../widgets/order-push-offer', () => ({ useOfferOrderPush: () => offer }));

// 3 March 2026, 09:05:40 on the device's own clock.
const OPENED_AT = new Date(2026, 2, 3, 9, 5, 40).getTime();

function setup(props: ReceiptScreenProps, language: 'en' | 'ar' = 'en') {
  // The mock is shared by the whole module, so calls from an earlier test would otherwise count in
  // this one.
  offer.mockClear();
  const clock = new FakeClock(OPENED_AT);
  const services = createTestServices({ platform: { clock } });
  // The app runs in StrictMode, whose doubled effects must not double the reveal or the offer.
  renderWithApp(
    <StrictMode>
      <ReceiptScreen {...props} />
    </StrictMode>,
    { services, language, initialLocation: '/order-confirmation' },
  );
  return { clock, services };
}

/** Moves the clock in small steps, letting React schedule each next step as the screen would. */
function elapse(clock: FakeClock, ms: number) {
  // Each step has its own `act`, because the next timeout is set by an effect that runs when `act`
  // flushes. One jump of 1200 ms would fire just the timer already waiting and show one line.
  for (let passed = 0; passed < ms; passed += 10) act(() => clock.advance(Math.min(10, ms - passed)));
}

const visibleLines = () => screen.getAllByTestId('receipt-line').filter((line) => line.dataset.visible === 'true').map((line) => line.textContent);
const signedOff = () => screen.getByTestId('receipt-sign-off').dataset.visible === 'true';

describe('ReceiptScreen', () => {
  it('reveals one line every 200 ms and the sign-off with the sixth', () => {
    const { clock } = setup({ orderNumber: 'LM-1042', totalAed: 315, items: 2 });
    expect(visibleLines()).toEqual([]);
    // 190 ms leaves the first 200 ms timer 10 ms short; the next 10 ms fire it.
    elapse(clock, 190);
    expect(visibleLines()).toEqual([]);
    elapse(clock, 10);
    expect(visibleLines()).toEqual(['RECEIVED · 2026-03-03 09:05']);
    elapse(clock, 800);
    expect(visibleLines()).toHaveLength(5);
    expect(signedOff()).toBe(false);
    elapse(clock, 200);
    expect(visibleLines()).toEqual([
      'RECEIVED · 2026-03-03 09:05',
      'REFERENCE · LM-1042',
      'PIECES · 2',
      'TOTAL · \u2066\u20C3 315.00\u2069',
      'DELIVERY · 3–5 WORKING DAYS',
      'SHIP TO · SAVED DELIVERY ADDRESS',
    ]);
    expect(signedOff()).toBe(true);
    expect(clock.pendingTimers).toBe(0);
  });

  it('without arguments shows the fallbacks and never offers push', async () => {
    const { clock } = setup({}, 'ar');
    elapse(clock, 1200);
    expect(visibleLines().slice(1, 4)).toEqual(['المرجع · راجع طلباتي', 'القطع · 0', 'الإجمالي · \u2066\u20C3 0.00\u2069']);
    // A real wait, since the fake clock does not drive animation frames; 50 ms is enough for a
    // wrongly scheduled offer to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(offer).not.toHaveBeenCalled();
  });

  it('offers order notifications once, after the first frame, with an order number', async () => {
    setup({ orderNumber: 'LM-1042' });
    await waitFor(() => expect(offer).toHaveBeenCalledTimes(1));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(offer).toHaveBeenCalledTimes(1);
  });

  it('the buttons work during the animation', async () => {
    const { services } = setup({ orderNumber: 'LM-1042' });
    await userEvent.setup().click(screen.getByRole('button', { name: 'View My Orders' }));
    expect(services.navigator.location).toBe('/orders');
    expect(visibleLines()).toEqual([]);
  });
});
