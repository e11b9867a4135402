/*
 * Renders the router view inside the app wrapper and clicks tabs in the bottom bar, then reads the
 * result from the bar's markup or from the navigator's state. Every case starts from the one setup
 * helper, which hands back the navigator, a navigation spy and a tab lookup limited to the bar.
 * The cases cover labels, re-taps, the home-section filter, focus and icon colours.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../test/render';
import { BrandColors } from '../theme/brand-colors';
import { RouterView } from './router-view';

function setup(initialLocation?: string, language: 'en' | 'ar' = 'en', appearance: 'light' | 'dark' = 'light') {
  const view = renderWithApp(<RouterView />, { initialLocation, language, appearance });
  const navigator = view.services.navigator;
  // Subscribed after the first render, so the spy counts only navigations made by the test itself.
  const navigations = vi.fn();
  navigator.subscribe(navigations);
  const tab = (name: string) => within(screen.getByTestId('bottom-nav')).getByRole('button', { name });
  return { ...view, navigator, navigations, tab };
}

describe('BottomNavShell', () => {
  it.each([
    ['en' as const, ['Home', 'Browse', 'Cart', 'Account'], 'ltr'],
    ['ar' as const, ['الرئيسية', 'تصفّح', 'السلة', 'حسابي'], 'rtl'],
  ])('labels the four tabs (%s)', (language, labels, direction) => {
    setup(undefined, language);
    expect(document.documentElement.dir).toBe(direction);
    const buttons = within(screen.getByTestId('bottom-nav')).getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(labels);
    expect(buttons[0]).toHaveAttribute('aria-current', 'page');
  });

  it('does nothing when the current tab is tapped, except Browse', () => {
    const { tab, navigations, navigator } = setup();
    fireEvent.click(tab('Home'));
    expect(navigations).not.toHaveBeenCalled();
    act(() => navigator.goBranch(2));
    fireEvent.click(tab('Cart'));
    // The one call comes from goBranch(2); the click on the already current Cart tab adds none.
    expect(navigations).toHaveBeenCalledTimes(1);
  });

  it('re-tapping Browse drops only the home-section filter', () => {
    const { tab, navigator } = setup('/products?homeSection=trending&category=men&q=a+b');
    const catalogue = navigator.state.top.id;
    fireEvent.click(tab('Browse'));
    expect(navigator.location).toBe('/products?category=men&q=a+b');
    // The same catalogue page lives on with its new inputs.
    expect(navigator.state.top.id).toBe(catalogue);
    // With homeSection already gone, a second tap finds nothing to remove and leaves the location
    // alone.
    fireEvent.click(tab('Browse'));
    expect(navigator.location).toBe('/products?category=men&q=a+b');
  });

  it('tapping Browse from another tab returns to its last location without the home section', () => {
    const { tab, navigator } = setup('/products?brand=x&homeSection=flash-deals');
    fireEvent.click(tab('Account'));
    expect(navigator.location).toBe('/account');
    fireEvent.click(tab('Browse'));
    expect(navigator.location).toBe('/products?brand=x');
    // This second round trip shows that the shortened location was stored in the branch, not just
    // displayed once.
    fireEvent.click(tab('Cart'));
    fireEvent.click(tab('Browse'));
    expect(navigator.location).toBe('/products?brand=x');
  });

  it('switches tabs and takes the keyboard focus away', () => {
    const { tab, navigator } = setup();
    // The input sits outside the rendered tree, so it must be removed by hand at the end, and only
    // the tab handler's blur can explain its lost focus.
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    fireEvent.click(tab('Cart'));
    expect(navigator.state.currentBranch).toBe(2);
    expect(document.activeElement).not.toBe(input);
    expect(tab('Cart')).toHaveAttribute('aria-current', 'page');
    input.remove();
  });

  it.each([
    ['light' as const, BrandColors.light],
    ['dark' as const, BrandColors.dark],
  ])('draws the selected icon in gold and the others muted (%s)', (appearance, colors) => {
    setup('/cart', 'en', appearance);
    // Both sides lose spaces and capitals before comparing, because computed colours may be spaced
    // differently from the theme's strings.
    const colour = (tab: string) => getComputedStyle(screen.getByTestId(`nav-icon-${tab}`)).color.replace(/\s/g, '').toLowerCase();
    const expected = (css: string) => css.replace(/\s/g, '').toLowerCase();
    expect(colour('cart')).toBe(expected(colors.gold));
    for (const tab of ['home', 'products', 'account']) expect(colour(tab)).toBe(expected(colors.textMuted));
  });
});
