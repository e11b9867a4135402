/*
 * Checks three small controls by what a user meets: the back button, an icon button and a shop's
 * logo. The back button tests click and then read the navigator's top location, so the outcome of
 * the navigation is checked rather than a call to a mocked router. One logo test swaps in a fake
 * image cache to force a failed load and to see which addresses were asked for.
 */
import Share from '@mui/icons-material/Share';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeImageCache } from '../test/fake-image-cache';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { ProductIconButton } from '../core/ui/product-icon-button';
import { StoreBackButton } from './store-back-button';
import { StorefrontLogo } from './storefront-logo';

/**
 * Reads the store at the moment of the call, so call it after the click to see where the
 * navigation ended.
 */
const top = (services: ReturnType<typeof createTestServices>) => services.navigator.store.getState().top.location;

describe('StoreBackButton', () => {
  it('goes to its fallback path when there is nothing to pop', () => {
    const { services } = renderWithApp(<StoreBackButton fallbackPath="/account" />, { initialLocation: '/products' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(top(services)).toBe('/account');
  });

  it('pops when it can', () => {
    const services = createTestServices();
    // go followed by push leaves /home beneath /notifications, which gives the button something to
    // pop. The fallback is /account, so landing there would show that the pop was skipped.
    services.navigator.go('/home');
    services.navigator.push('/notifications');
    renderWithApp(<StoreBackButton fallbackPath="/account" />, { services });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(top(services)).toBe('/home');
  });

  it('is inert when disabled, with the back tooltip in Arabic', () => {
    const { services } = renderWithApp(<StoreBackButton fallbackPath="/home" enabled={false} />, { language: 'ar', initialLocation: '/products' });
    const button = screen.getByRole('button', { name: 'رجوع' });
    expect(button).toBeDisabled();
    // fireEvent sends the click even to a disabled button. The fallback differs from the starting
    // location, so a navigation that slipped through would change the result below.
    fireEvent.click(button);
    expect(top(services)).toBe('/products');
  });

  it("takes a screen's own label, and a layer's own back action in place of the pop", () => {
    const onBack = vi.fn();
    const services = createTestServices();
    services.navigator.go('/home');
    // The stack could pop here, so staying on /notifications proves that onBack replaces the pop
    // and does not run beside it.
    services.navigator.push('/notifications');
    renderWithApp(<StoreBackButton label="Back to home" onBack={onBack} />, { services });
    fireEvent.click(screen.getByRole('button', { name: 'Back to home' }));
    expect(onBack).toHaveBeenCalledOnce();
    expect(top(services)).toBe('/notifications');
  });
});

describe('ProductIconButton', () => {
  it('calls back on press and is disabled without an action', () => {
    const onPressed = vi.fn();
    const { rerender } = renderWithApp(<ProductIconButton icon={<Share />} tooltip="Share product" onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Share product' }));
    expect(onPressed).toHaveBeenCalledOnce();
    rerender(<ProductIconButton icon={<Share />} tooltip="Share product" />);
    expect(screen.getByRole('button', { name: 'Share product' })).toBeDisabled();
  });
});

describe('StorefrontLogo', () => {
  it('shows the name when there is no logo, and is one labelled image for screen readers', () => {
    // Three spaces trim down to nothing and so count as no logo: the name is drawn directly and no
    // image component is mounted.
    renderWithApp(<StorefrontLogo logoUrl="   " name="Al Noor Tailors" radius={12} />);
    // The name is in the markup twice, as the label of the outer "img" span and as text inside an
    // aria-hidden child. The role query therefore finds a single image, while the text query still
    // finds the hidden text.
    expect(screen.getByRole('img', { name: 'Al Noor Tailors' })).toBeInTheDocument();
    expect(screen.getByText('Al Noor Tailors')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('loads the logo itself (no resizing) and shows the name when it fails', async () => {
    // The failure is registered under the trimmed address although the prop below has spaces
    // around it; without the trim the two would not match.
    const imageCache = new FakeImageCache().fail('https://cdn.lumra.test/logo.png', 'not-an-image');
    renderWithApp(<StorefrontLogo logoUrl=" https://cdn.lumra.test/logo.png " name="Dar Al Khaleej" radius={14} />, {
      services: createTestServices({ imageCache }),
    });
    expect(await screen.findByText('Dar Al Khaleej')).toBeInTheDocument();
    // Exactly one load of the original address: no resized variant was tried before the failure or
    // after it.
    expect(imageCache.loads.map((load) => load.url)).toEqual(['https://cdn.lumra.test/logo.png']);
  });
});
