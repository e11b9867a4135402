/*
 * Runs the countdown pill against a test clock that moves only when a test advances it, so no test
 * waits in real time. The clock's count of pending timers shows whether the pill is still ticking,
 * which its text alone cannot prove. The cases cover the end of the countdown, a restart, a hidden
 * page and unmounting.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageContext } from '../../core/router/route-hooks';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { CountdownPill } from './countdown-pill';

function setUp(secondsLeft: number) {
  const services = createTestServices();
  const clock = services.platform.clock;
  const end = new Date(clock.now() + secondsLeft * 1000);
  const view = renderWithApp(<CountdownPill endsAt={end} />, { services });
  // Advancing inside act lets React apply the state updates of the ticks before the test reads the
  // text.
  return { clock, view, advance: (ms: number) => act(() => clock.advance(ms)) };
}

const pill = () => screen.getByTestId('countdown-pill');

describe('CountdownPill', () => {
  it('counts down every second from the clock, then ends and stops ticking', () => {
    const { advance, clock } = setUp(90 * 60);
    expect(pill()).toHaveTextContent('01:30:00');
    advance(1000);
    expect(pill()).toHaveTextContent('01:29:59');
    // This lands exactly on the end. A remainder of 0 still reads 00:00:00 and arms one more tick;
    // only the tick after it, at -1000 ms, reads "Ended" and arms nothing.
    advance(90 * 60 * 1000 - 1000);
    expect(pill()).toHaveTextContent('00:00:00');
    advance(1000);
    expect(pill()).toHaveTextContent('Ended');
    expect(clock.pendingTimers).toBe(0);
  });

  it('starts again when a new end time in the future arrives after "Ended"', () => {
    const { advance, clock, view } = setUp(1);
    advance(3000);
    expect(pill()).toHaveTextContent('Ended');
    view.rerender(<CountdownPill endsAt={new Date(clock.now() + 49 * 3600_000 + 5 * 60_000 + 9_000)} />);
    expect(pill()).toHaveTextContent('49:05:09');
    advance(1000);
    expect(pill()).toHaveTextContent('49:05:08');
  });

  it('holds still while its page is hidden under another, and catches up when it is shown', () => {
    const services = createTestServices();
    const { clock } = services.platform;
    const end = new Date(clock.now() + 60_000);
    const entry = services.navigator.state.top;
    const onPage = (shown: boolean) => (
      <PageContext.Provider value={{ entry, shown }}>
        <CountdownPill endsAt={end} />
      </PageContext.Provider>
    );
    const view = renderWithApp(onPage(false), { services });
    // A hidden page leaves the effect before its first tick, so no timer exists. Showing it ticks
    // at once and reads the clock afresh: 60 s less the 5 s that passed gives 55.
    expect(clock.pendingTimers).toBe(0);
    act(() => clock.advance(5000));
    view.rerender(onPage(true));
    expect(pill()).toHaveTextContent('00:00:55');
    expect(clock.pendingTimers).toBe(1);
  });

  it('stops its timer when it leaves', () => {
    const { clock, view } = setUp(60);
    view.unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});
