/*
 * Mounts the refresh scope once and takes that single view through time passing, a hidden page, a
 * paused app and unmounting, counting how often the callback runs. The expected count is
 * cumulative (1, 2, 3, then still 3), so the steps depend on their order. Time moves only when the
 * test advances the services' clock.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { PageContext } from '../../core/router/route-hooks';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { OrderRefreshScope } from './order-refresh-scope';

/**
 * Waits for a real zero-delay timer inside act, so promise callbacks started by a refresh settle
 * before the next assertion.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('OrderRefreshScope', () => {
  it('follows the clock, the app lifecycle and whether its page is on top', async () => {
    const services = createTestServices();
    const onRefresh = vi.fn(async () => undefined);
    const entry = services.navigator.state.top;
    const scope = (shown: boolean) => (
      <PageContext.Provider value={{ entry, shown }}>
        <OrderRefreshScope onRefresh={onRefresh} random={() => 0}>
          <span>orders</span>
        </OrderRefreshScope>
      </PageContext.Provider>
    );
    const listenersBefore = services.platform.lifecycle.listenerCount;
    const view = renderWithApp(scope(true), { services });
    const clock = services.platform.clock;
    // With the jitter source fixed at 0, the first refresh comes exactly 15,000 ms after mounting;
    // 14,999 is one short.
    act(() => clock.advance(14_999));
    expect(onRefresh).not.toHaveBeenCalled();
    act(() => clock.advance(1));
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(scope(false));
    act(() => clock.advance(60_000));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    view.rerender(scope(true));
    // Returning to the top after 60 s away makes a refresh due at once, so advancing by 0 fires
    // it.
    act(() => clock.advance(0));
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(2);

    act(() => services.platform.lifecycle.emit('paused'));
    act(() => clock.advance(60_000));
    act(() => services.platform.lifecycle.emit('resumed'));
    await flush();
    expect(onRefresh).toHaveBeenCalledTimes(3);

    view.unmount();
    act(() => clock.advance(60_000));
    expect(onRefresh).toHaveBeenCalledTimes(3);
    // An equal count shows that unmounting released the lifecycle subscription.
    expect(services.platform.lifecycle.listenerCount).toBe(listenersBefore);
  });
});
