/*
 * Exercises the wishlist heart against a fake repository and a fake toggle controller. The
 * repository decides whether the product starts out saved, the mocked toggle decides the outcome
 * message, and the store's busy set decides whether the button is enabled. The mocked toggle
 * changes neither the store nor the lists, so each case sets up exactly the state it checks.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import { Wishlist } from '../data/models/wishlist';
import type { WishlistToggleController, WishlistToggleState } from '../data/providers/wishlist';
import type { WishlistRepository } from '../data/repositories/wishlist-repository';
import { makeProduct, makeWishlistItem } from '../test/builders';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { SnackBarProvider } from '../core/ui/snack-bar';
import { ProductWishlistButton } from './product-wishlist-button';

const product = makeProduct();

/**
 * Returns the toggle mock and the store, so that a test can inspect calls or change the busy set
 * after rendering. By default nothing is saved and a toggle resolves to true.
 */
function setUp(options: { saved?: boolean; toggle?: () => Promise<boolean | null>; language?: 'en' | 'ar'; size?: number; variantId?: string } = {}) {
  const store = createStore<WishlistToggleState>()(() => ({ busy: new Set<string>() }));
  const toggle = vi.fn(options.toggle ?? (async () => true));
  const wishlists = options.saved ? [new Wishlist([makeWishlistItem({ product })])] : [new Wishlist([])];
  const services = createTestServices({
    wishlistRepository: { getWishlists: async () => wishlists } as unknown as WishlistRepository,
    wishlistToggle: { store, toggle } as unknown as WishlistToggleController,
  });
  renderWithApp(
    <SnackBarProvider>
      <ProductWishlistButton product={product} size={options.size ?? 30} variantId={options.variantId} />
    </SnackBarProvider>,
    { services, language: options.language ?? 'en' },
  );
  return { toggle, store };
}

describe('ProductWishlistButton', () => {
  it.each([
    [false, 'en', 'Add to wishlist'],
    [true, 'en', 'Remove from wishlist'],
    [false, 'ar', 'إضافة إلى المفضلة'],
    [true, 'ar', 'إزالة من المفضلة'],
  ] as const)('saved %s in %s reads %s (also as its tooltip) with the toggled state', async (saved, language, label) => {
    setUp({ saved, language });
    // The wishlists arrive asynchronously and count as empty until then, so a saved product first
    // reads as not saved; findByRole waits for the final label.
    const button = await screen.findByRole('button', { name: label });
    expect(button).toHaveAttribute('aria-pressed', String(saved));
    expect(button).toHaveAttribute('title', label);
    expect(screen.getByTestId(saved ? 'FavoriteIcon' : 'FavoriteBorderIcon')).toBeInTheDocument();
  });

  // The result, not the heart's earlier state, picks the message: true means saved and false means
  // removed, even though the product starts unsaved in both rows.
  it.each([
    [true, 'Saved to wishlist'],
    [false, 'Removed from wishlist'],
  ] as const)('a toggle ending %s says %s', async (result, message) => {
    const { toggle } = setUp({ toggle: async () => result, variantId: 'variant-9' });
    fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(toggle).toHaveBeenCalledWith(product, 'variant-9');
  });

  it('says nothing when a toggle of the product was already running', async () => {
    setUp({ toggle: async () => null });
    // The async act lets the handler finish first; otherwise the missing message could simply mean
    // that it had not been shown yet.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' })));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(document.querySelector('.MuiSnackbar-root')).toBeNull();
  });

  it('reports a failed or refused toggle in Arabic', async () => {
    // A rejected toggle skips both result messages and lands in the handler's catch.
    setUp({ toggle: async () => Promise.reject(new Error('401')), language: 'ar' });
    fireEvent.click(screen.getByRole('button', { name: 'إضافة إلى المفضلة' }));
    expect(await screen.findByText('تعذّر تأكيد تعديل المفضلة. حاول مجددًا.')).toBeInTheDocument();
  });

  it('is disabled while its product is busy', async () => {
    const { store } = setUp();
    act(() => store.setState({ busy: new Set([product.id]) }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeDisabled();
    // The set is replaced with one naming another product, which shows that only this product's
    // own id disables its button.
    act(() => store.setState({ busy: new Set(['another']) }));
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeEnabled();
  });

  // Padding makes up the difference between circle and target: 30 + 2 × 7 = 44, while a 44 px
  // circle needs none. Size 44 also selects the larger icon.
  it.each([
    [30, '7px', '18px'],
    [44, '0', '20px'],
  ])('at size %i keeps a 44 px target with %s padding and an icon of %s', (size, padding, icon) => {
    setUp({ size });
    const button = screen.getByRole('button', { name: 'Add to wishlist' });
    expect(button).toHaveStyle({ width: '44px', height: '44px', padding });
    expect(screen.getByTestId('FavoriteBorderIcon')).toHaveStyle({ fontSize: icon });
  });
});
