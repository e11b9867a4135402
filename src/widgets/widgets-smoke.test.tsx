/*
 * Renders a table of widgets in each pairing of two languages and two appearances, and fails on an
 * empty result or on a console error or warning. The table holds functions, so each test builds
 * its own element, and offlineServices gives each test its own services with canned repository
 * answers. Spies go onto the console before the render and come off after the test, so one
 * widget's messages do not count against the next.
 */
import type { ReactElement } from 'react';
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { makeProduct } from '../test/builders';
import { renderWithApp } from '../test/render';
import { SnackBarProvider } from '../core/ui/snack-bar';
import { CalligraphyDivider, EditorialRule, EditorialSection, GoldThreadLoader } from '../core/ui/editorial-decorations';
import { LumraProductImage } from './product-image';
import { ProductIconButton } from '../core/ui/product-icon-button';
import { ProductShareButton } from './product-share-button';
import { StoreBackButton } from './store-back-button';
import { StorefrontLogo } from './storefront-logo';
import { CatalogPhoto } from './catalog-photo';
import { HomeAccountButton } from './home-account-button';
import { ProductCard } from './product-card';
import { ProductWishlistButton } from './product-wishlist-button';
import { ProfileAvatar } from './profile-avatar';
import { ProductPage, type ProductRepository } from '../data/repositories/product-repository';
import type { ProfileRepository } from '../data/repositories/profile-repository';
import type { StoreSettingsRepository } from '../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../data/repositories/wishlist-repository';
import { makeStoreSettings } from '../test/builders';
import { createTestServices } from '../test/test-services';

/** Every repository the widgets read, answering at once: nothing reaches the network. */
function offlineServices() {
  // Each repository has just the method written here and is cast to its full type, so the compiler
  // will not notice a missing one: a widget that starts to call another method needs it added. The
  // photo constant is declared further down, which works because it is read when getProductPage
  // runs, during a test. The null photo link leaves the avatar on its initial.
  return createTestServices({
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings() } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
    productRepository: { getProductPage: async () => new ProductPage([makeProduct({ imageUrl: photo })]) } as unknown as ProductRepository,
    profileRepository: { photoUrl: async () => null } as unknown as ProfileRepository,
  });
}

/**
 * Shared by the first table entry and by the product that the offline product page returns.
 */
const photo = 'https://project.supabase.test/storage/v1/object/public/products/a.jpg';

/**
 * Pairs of a title and a factory. The title fills %s in the test name, so a widget listed twice
 * carries a suffix that tells its variants apart. To cover a new widget, add a pair here, and give
 * offlineServices an answer for any repository method it reads.
 */
const components: [string, () => ReactElement][] = [
  ['LumraProductImage', () => <LumraProductImage url={photo} alt="Kandora" borderRadius={10} />],
  ['LumraProductImage without address', () => <LumraProductImage url="" alt="Kandora" />],
  ['ProductIconButton', () => <ProductIconButton icon={<span>i</span>} tooltip="Icon" onPressed={() => {}} />],
  ['ProductShareButton', () => <ProductShareButton product={makeProduct()} />],
  ['StoreBackButton', () => <StoreBackButton fallbackPath="/home" />],
  ['StorefrontLogo', () => <StorefrontLogo logoUrl="https://cdn.lumra.test/logo.png" name="Dar" radius={12} />],
  ['ProductCard compact', () => <ProductCard product={makeProduct({ comparePriceAed: 200, rating: 4.5, reviewCount: 3 })} onTap={() => {}} compact />],
  ['ProductCard regular', () => <ProductCard product={makeProduct({ comparePriceAed: 200 })} onTap={() => {}} compact={false} forceArabic />],
  ['ProductWishlistButton', () => <ProductWishlistButton product={makeProduct()} size={44} />],
  ['CatalogPhoto', () => <CatalogPhoto category="men" alt="Men" radius={10} />],
  ['ProfileAvatar', () => <ProfileAvatar initial="S" avatarPath="u1/1.png" radius={20} />],
  ['HomeAccountButton', () => <HomeAccountButton />],
  ['GoldThreadLoader', () => <GoldThreadLoader width={48} />],
  ['CalligraphyDivider', () => <CalligraphyDivider caption="Heritage" />],
  ['EditorialRule', () => <EditorialRule />],
  [
    'EditorialSection',
    () => (
      <EditorialSection chapter="02" title="The Atelier Row" eyebrow="Curated labels" subtitle="Lines" translate action={<button>All</button>}>
        <p>child</p>
      </EditorialSection>
    ),
  ],
];

/**
 * Gives en-light, en-dark, ar-light and ar-dark; with the 16 table entries that makes 64 tests.
 * "as const" keeps the values as literal types instead of plain strings.
 */
const variants = (['en', 'ar'] as const).flatMap((language) => (['light', 'dark'] as const).map((appearance) => ({ language, appearance })));

describe.each(variants)('widgets in $language, $appearance', ({ language, appearance }) => {
  let consoleError: MockInstance;
  let consoleWarn: MockInstance;
  // Installed before the render so that messages from mounting are counted. The spies have no
  // replacement behaviour, so the messages still reach the console and help to find the cause.
  beforeEach(() => {
    consoleError = vi.spyOn(console, 'error');
    consoleWarn = vi.spyOn(console, 'warn');
  });
  // Puts the original console methods back, so the next test wraps them afresh and starts with no
  // recorded calls.
  afterEach(() => vi.restoreAllMocks());

  it.each(components)('%s renders without console errors', async (_name, element) => {
    // element() is called here, inside the test, when the spies are in place. The snack bar
    // provider goes around each widget alike, so one render call serves the whole table.
    const { container } = renderWithApp(<SnackBarProvider>{element()}</SnackBarProvider>, { language, appearance, services: offlineServices() });
    // Let effects and the image cache's answer settle.
    await act(async () => {});
    // A quiet console alone would not tell a rendered widget from an empty container.
    expect(container.firstChild).not.toBeNull();
    // React reports many mistakes, such as missing keys or unknown DOM attributes, through
    // console.error without throwing, so the render alone would still pass.
    expect(consoleError).not.toHaveBeenCalled();
    expect(consoleWarn).not.toHaveBeenCalled();
  });
});
