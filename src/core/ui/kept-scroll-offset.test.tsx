import { act, render, screen } from '@testing-library/react';
import { useKeptScrollOffset } from './kept-scroll-offset';

/** A screen that outlives its reloads, around an area that a reload replaces. */
function Screen({ loaded }: { readonly loaded: boolean }) {
  const keep = useKeptScrollOffset<HTMLDivElement>('brand:noor-atelier');
  return <div data-testid="scroller" style={{ overflowY: 'auto' }}>{loaded ? <div ref={keep}>page</div> : <div>loading</div>}</div>;
}

function scrollTo(top: number): void {
  const scroller = screen.getByTestId('scroller');
  scroller.scrollTop = top;
  act(() => {
    scroller.dispatchEvent(new Event('scroll'));
  });
}

describe('useKeptScrollOffset', () => {
  it('puts a reloaded area back where it was', () => {
    const { rerender } = render(<Screen loaded />);
    scrollTo(300);
    rerender(<Screen loaded={false} />);
    // The browser clamps the offset while the short loading view stands in the area's place.
    screen.getByTestId('scroller').scrollTop = 0;
    rerender(<Screen loaded />);
    expect(screen.getByTestId('scroller').scrollTop).toBe(300);
  });

  it('starts a newly opened screen at the top, whatever an earlier one under the same key kept', () => {
    const first = render(<Screen loaded />);
    scrollTo(300);
    first.unmount();
    render(<Screen loaded />);
    expect(screen.getByTestId('scroller').scrollTop).toBe(0);
  });
});
