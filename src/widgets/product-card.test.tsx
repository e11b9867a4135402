/*
 * Tests the discount calculation on its own and then the rendered product card. The card tests go
 * through renderCard, which picks how the store settings load behaves, because the price, the VAT
 * and the compare-at price depend on it. Badge, name and rating come from the product alone, so
 * those can be checked without waiting for settings.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createStore } from 'zustand/vanilla';
import type { WishlistToggleController, WishlistToggleState } from '../data/providers/wishlist';
import type { StoreSettings } from '../data/models/store-settings';
import type { StoreSettingsRepository } from '../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../data/repositories/wishlist-repository';
import { makeProduct, makeStoreSettings } from '../test/builders';
import { renderWithApp } from '../test/render';
import { createTestServices } from '../test/test-services';
import { localizedAed } from '../core/localization/localized';
import { SnackBarProvider } from '../core/ui/snack-bar';
import { discountPercent, ProductCard } from './product-card';

/**
 * The outcomes of loading store settings that the card has to handle: two successful ones, one
 * that stays pending and one that fails.
 */
type Settings = 'vat' | 'no-vat' | 'loading' | 'failed';

/** A heart toggle that does nothing: these tests are about the card. */
function stubToggle(): WishlistToggleController {
  // The controller is cast from a partial object, so a card that starts using another member of it
  // needs that member added here.
  const store = createStore<WishlistToggleState>()(() => ({ busy: new Set<string>() }));
  return { store, busy: new Set<string>(), toggle: async () => null } as unknown as WishlistToggleController;
}

/**
 * Defaults to a compact card in English with 5% VAT. Tests that look at the compare-at price must
 * pass compact false, since a compact card leaves it out.
 */
function renderCard(props: { product?: ReturnType<typeof makeProduct>; compact?: boolean; forceArabic?: boolean; onTap?: () => void } = {}, settings: Settings = 'vat', language: 'en' | 'ar' = 'en') {
  const load: () => Promise<StoreSettings> = {
    // The rate is the same 0.05 in both successful cases, so the 'no-vat' row shows that the
    // vatEnabled flag decides and not the rate.
    vat: async () => makeStoreSettings({ vatEnabled: true, vatRate: 0.05 }),
    'no-vat': async () => makeStoreSettings({ vatEnabled: false, vatRate: 0.05 }),
    // A promise that never settles keeps the query pending, which holds the card at its loading
    // text for the whole test.
    loading: () => new Promise<StoreSettings>(() => {}),
    failed: () => Promise.reject(new Error('offline')),
  }[settings];
  const services = createTestServices({
    storeSettingsRepository: { getStoreSettings: load } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
    wishlistToggle: stubToggle(),
  });
  const onTap = props.onTap ?? (() => {});
  renderWithApp(
    <SnackBarProvider>
      <ProductCard product={props.product ?? makeProduct()} onTap={onTap} compact={props.compact ?? true} forceArabic={props.forceArabic} />
    </SnackBarProvider>,
    { services, language },
  );
}

/**
 * Looks the element up on every call, so a waitFor around it reads the current text after each
 * render.
 */
const price = () => screen.getByTestId('card-price');

describe('discountPercent', () => {
  // The percentage is taken from the compare-at price: (200 - 150) / 200 gives 25, and 33 / 99 is
  // rounded to 33. A saving of 0.01 on 100 rounds to 0, which is still a number, while an equal,
  // lower or absent compare-at price gives undefined.
  it.each([
    [150, 200, 25],
    [99.99, 100, 0],
    [66, 99, 33],
    [100, 100, undefined],
    [120, 100, undefined],
    [100, undefined, undefined],
  ])('base %d, compare %s gives %s', (base, compare, expected) => {
    expect(discountPercent({ basePriceAed: base, comparePriceAed: compare })).toBe(expected);
  });
});

describe('ProductCard price', () => {
  // The base price is 150 here, so 5% VAT makes 157.5. Pending and failed loads have separate
  // texts, and neither shows a price without the settings.
  it.each<[Settings, 'en' | 'ar', string]>([
    ['vat', 'en', localizedAed(157.5)],
    ['no-vat', 'ar', localizedAed(150)],
    ['loading', 'en', 'Loading price'],
    ['loading', 'ar', 'جارٍ تحميل السعر'],
    ['failed', 'en', 'Price unavailable'],
    ['failed', 'ar', 'السعر غير متاح'],
  ])('with settings %s in %s shows %s', async (settings, language, text) => {
    renderCard({}, settings, language);
    // Compares the whole text, where toHaveTextContent with a string would accept a part of it.
    // The wait covers the loading text that comes first.
    await waitFor(() => expect(price().textContent).toBe(text));
  });
});

describe('ProductCard badge', () => {
  const discounted = makeProduct({ basePriceAed: 150, comparePriceAed: 200 });

  it('a compact discounted card shows the badge but not the struck compare-at price', async () => {
    renderCard({ product: discounted, compact: true });
    // Waiting for the final price matters: before the settings arrive no card has a compare-at
    // price, so the absence check below would pass for the wrong reason.
    await waitFor(() => expect(price()).toHaveTextContent(localizedAed(157.5)));
    expect(screen.getByTestId('discount-badge')).toHaveTextContent('-25%');
    expect(screen.queryByTestId('card-compare-price')).toBeNull();
  });

  it('a regular discounted card shows the badge and the compare-at price with VAT, struck through', async () => {
    renderCard({ product: discounted, compact: false });
    const compare = await screen.findByTestId('card-compare-price');
    // The compare-at price gets the same VAT as the price: 200 plus 5% is 210. The badge stays at
    // 25% because it is worked out from the two base prices.
    expect(compare.textContent).toBe(localizedAed(210));
    expect(compare).toHaveStyle({ textDecoration: 'line-through' });
    expect(screen.getByTestId('discount-badge')).toHaveTextContent('-25%');
  });

  it('without settings shows no compare-at price', async () => {
    renderCard({ product: discounted, compact: false }, 'failed');
    // The compare-at price needs settings even though the discount itself is known, so a struck
    // price never stands beside "Price unavailable".
    await waitFor(() => expect(price()).toHaveTextContent('Price unavailable'));
    expect(screen.queryByTestId('card-compare-price')).toBeNull();
  });

  it('a compare-at price equal to the price gives no badge', () => {
    renderCard({ product: makeProduct({ basePriceAed: 150, comparePriceAed: 150 }), compact: false });
    expect(screen.queryByTestId('discount-badge')).toBeNull();
  });
});

describe('ProductCard content', () => {
  it('shows the rating with one decimal and the review count', () => {
    renderCard({ product: makeProduct({ rating: 4.25, reviewCount: 12 }) });
    // 4.25 lies exactly halfway between two decimals, and toFixed(1) takes the larger one, 4.3.
    expect(within(screen.getByTestId('card-rating')).getByText('4.3')).toBeInTheDocument();
    expect(within(screen.getByTestId('card-rating')).getByText('(12)')).toBeInTheDocument();
  });

  it('has no rating row without a rating', () => {
    // The review count sits inside the rating row, so a count of 12 alone shows nothing.
    renderCard({ product: makeProduct({ rating: undefined, reviewCount: 12 }) });
    expect(screen.queryByTestId('card-rating')).toBeNull();
  });

  it.each([
    [false, 'en', 'White Kandura'],
    [false, 'ar', 'كندورة بيضاء'],
    [true, 'en', 'كندورة بيضاء'],
  ] as const)('forceArabic %s in %s names the product %s', async (forceArabic, language, name) => {
    // Pending settings keep the price at its loading text, which lets the last check show that
    // forceArabic also switches the card's own wording while the interface is English.
    renderCard({ forceArabic }, 'loading', language);
    expect(screen.getByText(name)).toBeInTheDocument();
    if (forceArabic) expect(price()).toHaveTextContent('جارٍ تحميل السعر');
  });

  it('calls onTap when tapped, apart from the heart', async () => {
    const onTap = vi.fn();
    renderCard({ onTap });
    fireEvent.click(screen.getByText('White Kandura'));
    expect(onTap).toHaveBeenCalledOnce();
    // The heart is a sibling of the card's button and not inside it, so its click does not bubble
    // into onTap and the count stays at one.
    fireEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});
