/*
 * Drives the configurator as a user would and reads the results from test ids, roles and the test
 * navigator. The screen is rendered directly, because going to `/tailor` ends at the notice
 * checked in the last block. `GarmentPainter` is rendered alone with a counting measurer to show
 * when it recomputes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DIRHAM_SIGN } from '../../core/localization/localized';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { AtelierUnavailableScreen } from './atelier-unavailable-screen';
import { GarmentPainter } from './garment-painter';
import { TailorScreen } from './tailor-screen';

const total = () => screen.getByTestId('tailor-total').textContent;
/**
 * The two escapes are the left-to-right isolate and its terminator, which keep sign and digits in
 * order inside Arabic text.
 */
const amount = (value: string) => `\u2066${DIRHAM_SIGN} ${value}\u2069`;

/** Gives the bottom bar a width: happy-dom has no layout. */
function barWidth(width: number) {
  // The spy sits on the prototype, so every element reports this width until it is restored.
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width, height: 80, top: 0, left: 0, right: width, bottom: 80, x: 0, y: 0, toJSON: () => ({}) });
}

describe('TailorScreen', () => {
  it('starts at 465 with its instalment line and follows the choices', async () => {
    const user = userEvent.setup();
    renderWithApp(<TailorScreen />);
    expect(total()).toBe(amount('465.00'));
    expect(screen.getByTestId('tailor-instalment')).toHaveTextContent(`or 4 x ${amount('116.25')} with Tabby`);
    // White cotton costs nothing extra and the monogram is empty, so neither surcharge line is
    // rendered.
    expect(screen.queryByTestId('tailor-surcharge')).toBeNull();

    await user.click(screen.getByRole('radio', { name: 'Japanese Poly — Platinum' }));
    expect(screen.getByTestId('tailor-fabric-label')).toHaveTextContent('Japanese Poly — Platinum');
    expect(screen.getByTestId('tailor-surcharge')).toHaveTextContent(`+${amount('60.00')}`);
    // Back to a fabric without surcharge. The monogram step below relies on it: both surcharge
    // lines share one test id, and `getByTestId` throws on two matches.
    await user.click(screen.getByRole('radio', { name: 'Egyptian Cotton — Cream' }));
    expect(screen.queryByTestId('tailor-surcharge')).toBeNull();

    const fit = within(screen.getByRole('radiogroup', { name: 'FIT' }));
    await user.click(fit.getByRole('radio', { name: 'Relaxed' }));
    expect(fit.getByRole('radio', { name: 'Relaxed' })).toHaveAttribute('aria-checked', 'true');
    // Cream and the relaxed fit are both free, so the total is the initial one again.
    expect(total()).toBe(amount('465.00'));

    const monogram = screen.getByRole('textbox', { name: 'MONOGRAM' });
    await user.type(monogram, 'abz');
    expect(monogram).toHaveValue('ABZ');
    // The monogram adds a flat 40 whatever its length: 465 + 40 = 505.
    expect(total()).toBe(amount('505.00'));
    expect(screen.getByTestId('tailor-surcharge')).toHaveTextContent(`+${amount('40.00')}`);
    await user.clear(monogram);
    expect(total()).toBe(amount('465.00'));
    expect(screen.queryByTestId('tailor-surcharge')).toBeNull();
  });

  it.each([
    { id: 'egyptian-white', color: 'black' },
    { id: 'winter-charcoal', color: 'white' },
  ])('marks the chosen $id swatch in $color', async ({ id, color }) => {
    renderWithApp(<TailorScreen />);
    fireEvent.click(screen.getByTestId(`swatch-${id}`));
    expect(within(screen.getByTestId(`swatch-${id}`)).getByTestId('swatch-check')).toHaveAttribute('data-color', color);
    // The initial fabric is already marked, so a second mark would show that the old choice was
    // not released.
    expect(screen.getAllByTestId('swatch-check')).toHaveLength(1);
  });

  // The two widths lie on either side of `TAILOR_BAR_ROW_MIN_WIDTH`: 420 itself already gets the
  // row.
  it.each([
    { width: 419, layout: 'stacked' },
    { width: 420, layout: 'row' },
  ])('lays the bottom bar out $layout at $width px', ({ width, layout }) => {
    // Set before rendering, so that the first measurement already sees it.
    const spy = barWidth(width);
    renderWithApp(<TailorScreen />);
    expect(screen.getByTestId('tailor-bottom-bar')).toHaveAttribute('data-layout', layout);
    // Left in place, the fake size would leak into the tests that follow.
    spy.mockRestore();
  });

  it('speaks Arabic through the editorial table, and its button opens the shop', async () => {
    const services = createTestServices();
    renderWithApp(<TailorScreen />, { services, language: 'ar' });
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('الخياط');
    // Both names are Arabic, so the group caption and the chip label must each have been
    // translated.
    expect(within(screen.getByRole('radiogroup', { name: 'الياقة' })).getByRole('radio', { name: 'ياقة واقفة' })).toBeInTheDocument();
    expect(screen.getByTestId('tailor-instalment')).toHaveTextContent(`أو 4 دفعات بقيمة ${amount('116.25')} مع تابي`);
    fireEvent.click(screen.getByRole('button', { name: 'تسوّق قطع التفصيل' }));
    expect(services.navigator.location).toBe('/products');
  });
});

describe('GarmentPainter', () => {
  it('measures the monogram once per change of its inputs, not on an equal rebuild', () => {
    const measure = vi.fn((text: string) => text.length * 8);
    const props = { fabricColor: 0xfff8f4e8, collar: 'round', cuff: 'plain', length: 'standard', pocket: 'single', embroidery: 'none', fit: 'regular', monogram: 'AB', measureMonogram: measure };
    const view = render(<GarmentPainter {...props} />);
    // Taken as a baseline instead of expecting 1, since loaded fonts can cause a second render of
    // the same inputs.
    const calls = measure.mock.calls.length;
    view.rerender(<GarmentPainter {...props} />);
    expect(measure.mock.calls.length).toBe(calls);
    view.rerender(<GarmentPainter {...props} monogram="ABC" />);
    expect(measure.mock.calls.length).toBeGreaterThan(calls);
    // The frame is the measured width plus 14: three letters at 8 give 24 + 14 = 38.
    expect(view.container.querySelector('[data-part="monogram-frame"]')).toHaveAttribute('width', '38');
  });
});

describe('the tailoring paths', () => {
  it('/tailor lands on the notice, whose "Back to Shop" opens the catalogue', () => {
    const services = createTestServices();
    act(() => services.navigator.go('/tailor'));
    expect(services.navigator.location).toBe('/atelier-unavailable');
    // Shares `services` with the navigation above, so the button's effect can be read from the
    // same navigator.
    renderWithApp(<AtelierUnavailableScreen />, { services });
    expect(screen.getByText('Available in the next phase')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back to Shop' }));
    expect(services.navigator.location).toBe('/products');
  });
});
