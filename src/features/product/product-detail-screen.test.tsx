/*
 * Drives the product page through its buttons over fake repositories and checks options, cart
 * adds, view records, the wishlist heart and the description. `setup` puts the page on a real
 * navigator and returns two lists that fill as the page works: the ids recorded as viewed and the
 * adds sent to the cart. An add stays open until the test settles it, which leaves room to tap
 * again or leave the page meanwhile. Clicks and settlements run inside `act`, so the page is
 * redrawn before the next assertion.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { PageContext } from '../../core/router/route-hooks';
import type { Product } from '../../data/models/product';
import type { ActivityRepository } from '../../data/repositories/activity-repository';
import type { CartRepository } from '../../data/repositories/cart-repository';
import type { ProductRepository } from '../../data/repositories/product-repository';
import type { ReviewRepository } from '../../data/repositories/review-repository';
import type { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { makeProduct, makeStoreSettings, makeVariant } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { ProductDetailScreen } from './product-detail-screen';

// Sizes 52 and 54 in white; navy only in 54. Navy 52 does not exist, so 52 is in stock only with white.
const kandora = makeProduct({
  id: 'p1',
  slug: 'kandora',
  basePriceAed: 300,
  variants: [
    makeVariant({ id: 'w52', size: '52', color: 'White', priceAed: 300, stockQuantity: 3 }),
    makeVariant({ id: 'w54', size: '54', color: 'White', priceAed: 300, stockQuantity: 3 }),
    makeVariant({ id: 'n54', size: '54', color: 'Navy', priceAed: 320, stockQuantity: 2 }),
    makeVariant({ id: 'w56', size: '56', color: 'White', priceAed: 300, stockQuantity: 0 }),
  ],
});

/**
 * Products are looked up by slug, and a slug missing from the map answers null, which the page
 * shows as not found rather than as a failure. VAT is off, so the tests can expect a variant's own
 * price on the page. The services the tests use come back as part of the rendered view.
 */
function setup(products: Record<string, Product | null> = { kandora }, slug = 'kandora') {
  const viewed: string[] = [];
  const adds: Array<{ variantId: string; quantity: number; settle: (ok: boolean) => void }> = [];
  const services = createTestServices({
    productRepository: { getProduct: async (s: string) => products[s] ?? null } as unknown as ProductRepository,
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings({ vatEnabled: false }) } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
    reviewRepository: { getReviews: async () => [] } as unknown as ReviewRepository,
    activityRepository: { productViewed: (id: string) => viewed.push(id) } as unknown as ActivityRepository,
    cartRepository: {
      // The promise is left open and its outcome handed to the test: `settle(true)` resolves the
      // add, `settle(false)` rejects it.
      addItem: (variantId: string, quantity: number) =>
        new Promise<void>((resolve, reject) => adds.push({ variantId, quantity, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) })),
      // Never answers, so no cart contents arrive in the middle of a test.
      getCart: () => new Promise(() => {}),
    } as unknown as CartRepository,
  });
  // The product is pushed on top of the list, so the navigator has a page beneath it as when a
  // shopper opens it from there.
  services.navigator.go('/products');
  services.navigator.push(`/products/${slug}`);
  // The page's own entry, so "still shown" follows the navigator as on the device.
  const page = { entry: services.navigator.state.top, shown: true };
  const view = renderWithApp(
    <PageContext.Provider value={page}>
      <ProductDetailScreen slug={slug} />
    </PageContext.Provider>,
    { services },
  );
  return { ...view, viewed, adds };
}

const chip = (name: string) => screen.getByRole('button', { name });
const addButton = () => screen.getByRole('button', { name: 'Add to Cart' });
/**
 * The async form of `act` also lets promise callbacks started by the click run before the test
 * goes on.
 */
const click = (element: HTMLElement) => act(async () => element.click());
// An add is sent once the busy buttons are drawn, a frame after the tap.
const sent = (adds: readonly unknown[], count: number) => waitFor(() => expect(adds).toHaveLength(count));

describe('ProductDetailScreen', () => {
  it('keeps a value in stock only with another choice enabled, and choosing it drops the earlier choice', async () => {
    setup();
    await screen.findByTestId('product-detail');
    // The first in-stock variant is chosen at first: white 52.
    expect(chip('White')).toHaveAttribute('aria-pressed', 'true');
    // Size 56 exists only in white and has no stock, so no other choice could make it available.
    expect(chip('56')).toBeDisabled();
    await click(chip('Navy'));
    // White 52 has no navy: 52 is dropped, navy stays; the options are incomplete.
    expect(chip('Navy')).toHaveAttribute('aria-pressed', 'true');
    // Navy 52 does not exist, but white 52 is in stock, so 52 stays enabled while navy is chosen.
    expect(chip('52')).toBeEnabled();
    expect(screen.getByText('Choose an option for each attribute.')).toBeInTheDocument();
    // Incomplete options name no variant, so there is nothing that could be added.
    expect(addButton()).toBeDisabled();
    await click(chip('52'));
    expect(chip('52')).toHaveAttribute('aria-pressed', 'true');
    // No variant is both 52 and navy, so the newest choice wins and navy is released.
    expect(chip('Navy')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByRole('button', { name: 'Add to wishlist' })).toBeInTheDocument();
  });

  it('records one view per product, sends one add for a double tap and goes to the cart', async () => {
    const { viewed, adds, services } = setup();
    await screen.findByTestId('product-detail');
    // The order matters: with 54 chosen first, navy fits it and both stay, which gives variant n54
    // at 320. Navy chosen straight after white 52 would have dropped the size.
    await click(chip('54'));
    await click(chip('Navy'));
    expect(screen.getByTestId('product-price')).toHaveTextContent('320.00');
    // Two taps take the quantity from 1 to 3, one more than the two in stock; the later decrease
    // brings it back to 2, which is allowed.
    await click(screen.getByRole('button', { name: 'Increase quantity' }));
    await click(screen.getByRole('button', { name: 'Increase quantity' }));
    // Three navy 54 are more than its stock of two.
    expect(addButton()).toBeDisabled();
    await click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // Both buttons are tapped before any add has been settled. The list must still hold a single
    // add, with the quantity of 2 left by the steps above.
    await click(screen.getByRole('button', { name: 'Buy Now' }));
    await click(addButton());
    await sent(adds, 1);
    expect(adds.map(({ variantId, quantity }) => ({ variantId, quantity }))).toEqual([{ variantId: 'n54', quantity: 2 }]);
    // The move to the cart follows the successful answer, so the location is read after the add is
    // settled.
    await act(async () => adds[0]!.settle(true));
    expect(services.navigator.location).toBe('/cart');
    expect(viewed).toEqual(['p1']);
  });

  it('navigates nowhere when the page was left while the add ran, and says so on a failure while shown', async () => {
    const { adds, services } = setup();
    await screen.findByTestId('product-detail');
    await click(addButton());
    // The shopper leaves before the add is seen to be sent. It is still sent, but its success must
    // not pull them from the wishlist to the cart.
    act(() => services.navigator.push('/wishlist'));
    await sent(adds, 1);
    await act(async () => adds[0]!.settle(true));
    expect(services.navigator.location).toBe('/wishlist');

    // Popping brings the product page back to the top, so the second add runs while it is shown
    // and its failure must be reported there.
    act(() => services.navigator.pop());
    await click(addButton());
    await sent(adds, 2);
    await act(async () => adds[1]!.settle(false));
    expect(await screen.findByText('Could not add this product to your cart. Please try again.')).toBeInTheDocument();
    // A refused add leaves the quantity and the chosen options as they were, so the shopper can
    // try again at once.
    expect(within(screen.getByTestId('quantity-value')).getByText('1')).toBeInTheDocument();
    expect(chip('White')).toHaveAttribute('aria-pressed', 'true');
  });

  it('gives the heart the chosen variant, and none while the options are incomplete', async () => {
    const { services } = setup();
    await screen.findByTestId('product-detail');
    // The spy replaces the real toggle, so no wishlist is changed and the arguments of both taps
    // can be compared.
    const toggle = vi.spyOn(services.wishlistToggle, 'toggle').mockResolvedValue(true);
    const heart = () => screen.getByRole('button', { name: 'Add to wishlist' });
    await click(heart());
    await click(chip('Navy'));
    await click(heart());
    // The first tap carries white 52, the initial choice. Choosing navy drops 52, no variant is
    // left, and the second tap carries undefined.
    expect(toggle.mock.calls.map(([, variantId]) => variantId)).toEqual(['w52', undefined]);
  });

  it('records a view once per product: not again for the same product, again for another slug', async () => {
    const other = makeProduct({ id: 'p2', slug: 'abaya', variants: [makeVariant({ id: 'a1' })] });
    const { viewed, rerender, services } = setup({ kandora, abaya: other });
    await screen.findByTestId('product-detail');
    // `setup` does not return its page value, so an equal one is built from the same top entry;
    // the page then still counts as shown after each rerender.
    const page = { entry: services.navigator.state.top, shown: true };
    const at = (slug: string) => (
      <PageContext.Provider value={page}>
        <ProductDetailScreen slug={slug} />
      </PageContext.Provider>
    );
    rerender(at('kandora'));
    rerender(at('abaya'));
    await screen.findByText(other.nameEn);
    rerender(at('kandora'));
    await screen.findByText(kandora.nameEn);
    // Only the last product is remembered. The repeated kandora adds nothing, while coming back to
    // it after the abaya counts as a new view, hence p1 twice.
    expect(viewed).toEqual(['p1', 'p2', 'p1']);
  });

  it('shows the description as plain text in its section below the first screen, and no section without one', async () => {
    // Holds a paragraph, an entity and a list item, so one text shows that tags go, `&amp;`
    // becomes an ampersand and the item turns into a bulleted line.
    const described = makeProduct({ id: 'p3', slug: 'bisht', descriptionEn: '<p>Wool &amp; silk.</p><ul><li>Hand finished</li></ul>', variants: [makeVariant({ id: 'b1' })] });
    const plain = makeProduct({ id: 'p4', slug: 'ghutra', variants: [makeVariant({ id: 'g1' })] });
    const first = setup({ bisht: described }, 'bisht');
    expect((await screen.findByTestId('product-description')).textContent).toBe('Wool & silk.\n\n• Hand finished');
    // The first page must go before the second is drawn, or its description would still be found
    // in the document.
    first.unmount();

    setup({ ghutra: plain }, 'ghutra');
    // Its neighbour in that section is built by then.
    await screen.findByRole('button', { name: /increase/i });
    expect(screen.queryByTestId('product-description')).toBeNull();
  });

  it('says "Product not found" for a product the API does not know', async () => {
    // With an empty map the repository answers null without throwing, which is what separates this
    // page from the load failure.
    setup({}, 'gone');
    expect(await screen.findByText('Product not found')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
