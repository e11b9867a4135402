/*
 * Renders LumraTooltip around a plain button and checks that wrapping costs the child nothing,
 * that hovering opens the tooltip, and that handing over the child's node does not pull passive
 * effects into the commit. The first two cases go through the testing library's render. The last
 * drives a React root of its own, because its result depends on React's real scheduling.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, createRef, useEffect, useLayoutEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { LumraTooltip } from './lumra-tooltip';

describe('LumraTooltip', () => {
  it("shows its title on hover and keeps the child's own ref, name and listeners", async () => {
    const ref = createRef<HTMLButtonElement>();
    const onMouseOver = vi.fn();
    render(
      <LumraTooltip title="Account">
        <button type="button" ref={ref} onMouseOver={onMouseOver} className="own">
          A
        </button>
      </LumraTooltip>,
    );
    // The string title becomes the button's accessible name, replacing its text "A".
    const button = screen.getByRole('button', { name: 'Account' });
    expect(ref.current).toBe(button);
    expect(button).toHaveClass('own');
    await userEvent.setup().hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Account');
    expect(onMouseOver).toHaveBeenCalled();
  });

  // Strict mode's extra cleanup hands the tooltip a null node. It can open only if the second run
  // hands the button over again, which needs Trigger to forget what it last gave.
  it('opens under strict mode, whose effects run twice', async () => {
    render(
      <StrictMode>
        <LumraTooltip title="Wishlist">
          <button type="button">W</button>
        </LumraTooltip>
      </StrictMode>,
    );
    await userEvent.setup().hover(screen.getByRole('button', { name: 'Wishlist' }));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Wishlist');
  });

  it("lets the commit that shows it end before its screen's effects run", async () => {
    // Without act, as in a browser: React's own scheduler decides when effects run.
    const actEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    const order: string[] = [];
    const Content = () => {
      useLayoutEffect(() => {
        // A commit long enough that React hands the thread back before its next piece of work.
        const end = performance.now() + 10;
        // Blocks the thread inside the commit, so the passive effects are left for a later task.
        while (performance.now() < end);
        // A microtask waits for the synchronous commit to unwind, so effects flushed within the
        // commit would be recorded first.
        queueMicrotask(() => order.push('commit over'));
      }, []);
      useEffect(() => void order.push('effects run'), []);
      return null;
    };
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      root.render(
        <>
          <LumraTooltip title="Back">
            <button type="button">B</button>
          </LumraTooltip>
          <Content />
        </>,
      );
      await vi.waitFor(() => expect(order).toHaveLength(2));
      // An urgent update in the commit would have run the effects inside it.
      expect(order).toEqual(['commit over', 'effects run']);
    } finally {
      root.unmount();
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });
});
