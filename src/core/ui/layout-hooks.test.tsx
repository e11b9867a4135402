/*
 * Checks measured widths and resize callbacks without a layout engine: a mocked
 * `getBoundingClientRect` supplies the box and `FakeResizeObserver.resizeAll` plays a relayout.
 * `Measured` writes what the hook returns into data attributes, where the tests read it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeResizeObserver } from '../../test/fake-resize-observer';
import { observeResizes, useElementWidth } from './layout-hooks';

// The mocked box sits on the shared prototype; left in place, it would give the test without a
// layout a width of 452.
afterEach(() => vi.restoreAllMocks());

function Measured() {
  const [ref, { measured, width }] = useElementWidth<HTMLDivElement>();
  // React omits an attribute whose value is undefined, so a missing width is spelled out as
  // 'none'.
  return <div ref={ref} data-testid="measured" data-measured={measured} data-width={width ?? 'none'} style={{ padding: '0 16px', border: '1px solid' }} />;
}

describe('useElementWidth', () => {
  it('reports the border box, at first and after a relayout alike', () => {
    // Padding and border take 34 px: the content box is 418 px wide.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 452, 80));
    render(<Measured />);
    const element = screen.getByTestId('measured');
    expect(element).toHaveAttribute('data-width', '452');
    act(() => FakeResizeObserver.resizeAll());
    expect(element).toHaveAttribute('data-width', '452');
  });

  it('is measured without a width where nothing is laid out', () => {
    // No box is mocked here, so the element measures 0, which the hook reports as measured but
    // without a width.
    render(<Measured />);
    expect(screen.getByTestId('measured')).toHaveAttribute('data-measured', 'true');
    expect(screen.getByTestId('measured')).toHaveAttribute('data-width', 'none');
  });
});

describe('observeResizes', () => {
  it('calls back once laid out and after each relayout, beside a width measured on the same element', () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 452, 80));
    render(<Measured />);
    const element = screen.getByTestId('measured');
    const onResize = vi.fn();
    const stop = observeResizes([element], onResize);
    expect(onResize).toHaveBeenCalledTimes(1);
    act(() => FakeResizeObserver.resizeAll());
    expect(onResize).toHaveBeenCalledTimes(2);
    // Removes only this listener. The hook's own one keeps the element observed, so the new width
    // of 300 still arrives while the call count stays at 2.
    stop();
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 300, 80));
    act(() => FakeResizeObserver.resizeAll());
    expect(onResize).toHaveBeenCalledTimes(2);
    expect(element).toHaveAttribute('data-width', '300');
  });
});
