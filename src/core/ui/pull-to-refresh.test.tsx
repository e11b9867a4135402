import { act, fireEvent, render, screen } from '@testing-library/react';
import { PULL_TRIGGER_PX, PullToRefresh } from './pull-to-refresh';
import { deferred } from '../../test/deferred';

function drag(from: number, to: number) {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.touchStart(area, { touches: [{ clientY: from }] });
  fireEvent.touchMove(area, { touches: [{ clientY: to }] });
  fireEvent.touchEnd(area, { touches: [] });
}

describe('PullToRefresh', () => {
  it('a pull past the trigger refreshes once and spins until the refresh settles', async () => {
    const pending = deferred();
    const onRefresh = vi.fn(() => pending.promise);
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>content</p>
      </PullToRefresh>,
    );
    drag(0, PULL_TRIGGER_PX * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pull-to-refresh-indicator')).toBeInTheDocument();
    expect(screen.getByText('content')).toBeInTheDocument();

    // A second pull while the first runs does not start another.
    drag(0, PULL_TRIGGER_PX * 3);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(screen.queryByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
  });

  it.each([
    ['a short pull', 0, PULL_TRIGGER_PX],
    ['an upward drag', 300, 0],
  ])('%s does not refresh', (_name, from, to) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(<PullToRefresh onRefresh={onRefresh}>x</PullToRefresh>);
    drag(from, to);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failed refresh ends the indicator too', async () => {
    const pending = deferred();
    render(<PullToRefresh onRefresh={() => pending.promise}>x</PullToRefresh>);
    drag(0, 400);
    await act(async () => pending.reject(new Error('offline')));
    expect(screen.queryByTestId('pull-to-refresh-indicator')).not.toBeInTheDocument();
  });
});
