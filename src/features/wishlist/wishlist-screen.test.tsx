/*
 * Renders the whole wishlist screen against in-memory repositories and checks it through what a
 * shopper sees and presses. The setup helper feeds the lists and the cart to the screen, and hands
 * back live records of the variants requested and the items removed. Tests press a button, wait
 * for the resulting text, and then compare those records. The cases cover the add-all run with its
 * retry, the loading outcomes of the screen, and the removal of a saved item whose product is
 * gone.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { Cart } from '../../data/models/cart';
import { cartKeys } from '../../data/providers/cart';
import { Wishlist, type WishlistItem } from '../../data/models/wishlist';
import type { CartRepository } from '../../data/repositories/cart-repository';
import type { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { makeCart, makeCartItem, makeProduct, makeStoreSettings, makeVariant, makeWishlistItem } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { WishlistScreen } from './wishlist-screen';

/** A saved ready item of its own product and variant. */
function ready(n: number, stock = 5): WishlistItem {
  // All ids come from the one number: ready(2) gives item w2, variant v2 and product p2 named
  // "Piece 2". Calling it twice with the same number therefore yields the same saved item, which
  // is how a test puts one variant into two lists.
  const product = makeProduct({ id: `p${n}`, slug: `piece-${n}`, nameEn: `Piece ${n}` });
  return makeWishlistItem({ id: `w${n}`, variantId: `v${n}`, product, variant: makeVariant({ id: `v${n}`, productId: `p${n}`, stockQuantity: stock }) });
}

/**
 * Shares the id scheme of ready, so a number must not be used for both within one test. The
 * variant exists here too; it is isCustomizable that keeps the item out of the add-all run.
 */
function customizable(n: number): WishlistItem {
  const product = makeProduct({ id: `p${n}`, slug: `tailored-${n}`, nameEn: `Tailored ${n}`, isCustomizable: true });
  return makeWishlistItem({ id: `w${n}`, variantId: `v${n}`, product, variant: makeVariant({ id: `v${n}`, productId: `p${n}` }) });
}

/**
 * Both product and variant are undefined: the missing product makes the grid draw the removable
 * card, and the add-all run counts the item as unavailable.
 */
const withdrawn = (id: string) => makeWishlistItem({ id, variantId: `gone-${id}`, product: undefined, variant: undefined });

/**
 * Passing an Error as the cart makes the cart read fail with it. The entries of failingVariants
 * are variant ids such as "v2", not item ids such as "w2".
 */
interface SetupOptions {
  lists: WishlistItem[][];
  cart?: Cart | Error;
  failingVariants?: string[];
  removeFails?: boolean;
  language?: 'en' | 'ar';
}

/**
 * Each call builds its own state, so nothing recorded in one test reaches the next.
 */
function setup({ lists, cart = makeCart(), failingVariants = [], removeFails = false, language }: SetupOptions) {
  // Reassigned by removeItem and read anew by getWishlists, so a reload after a removal sees the
  // shortened lists.
  let current = lists.map((items) => new Wishlist(items));
  const added: string[] = [];
  const removed: string[] = [];
  const failing = new Set(failingVariants);
  // The cast lets the fake carry just the two methods the run calls; calling another repository
  // method on it would throw at run time.
  const cartRepository = {
    getCart: async () => {
      if (cart instanceof Error) throw cart;
      return cart;
    },
    // The id is recorded before the refusal, so the added list holds the attempts, including those
    // that failed.
    addItem: async (variantId: string) => {
      added.push(variantId);
      if (failing.has(variantId)) throw new Error('refused');
    },
  } as unknown as CartRepository;
  const wishlistRepository = {
    getWishlists: async () => current,
    removeItem: async (id: string) => {
      removed.push(id);
      if (removeFails) throw new Error('offline');
      // Filters every list by item id, so an item saved in two lists leaves both. New Wishlist
      // objects are built and the old ones are left untouched.
      current = current.map((list) => new Wishlist(list.items.filter((item) => item.id !== id)));
    },
  } as unknown as WishlistRepository;
  const services = createTestServices({
    cartRepository,
    wishlistRepository,
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings() } as unknown as StoreSettingsRepository,
  });
  const view = renderWithApp(<WishlistScreen />, { services, language, initialLocation: '/wishlist' });
  // The arrays and the set are the very objects the fakes close over. A test can change the fakes'
  // behaviour midway with failing.clear(), and must empty added in place, because a new array
  // would not be seen by addItem.
  return { ...view, added, removed, failing, user: userEvent.setup() };
}

const summary = () => screen.getByTestId('wishlist-summary');

describe('WishlistScreen add-all run', () => {
  // Each row gives the expected requests and the summary. In the second row v1 has a stock of 2
  // and the cart already holds 2, so nothing is left to add: v1 counts as unavailable and only v2
  // is requested.
  it.each([
    {
      name: 'a variant in two lists is added and counted once',
      lists: [[ready(1), ready(2)], [ready(1)]],
      requested: ['v1', 'v2'],
      text: '2 added to basket.',
    },
    {
      name: 'stock the cart already holds in full is unavailable and not requested',
      lists: [[ready(1, 2), ready(2)]],
      cart: makeCart({ items: [makeCartItem({ variantId: 'v1', quantity: 2, variant: makeVariant({ id: 'v1', productId: 'p1', stockQuantity: 2 }) })] }),
      requested: ['v2'],
      text: '1 added to basket. 1 unavailable.',
    },
    {
      name: 'made-to-measure and withdrawn items are counted, not requested',
      lists: [[ready(1), customizable(2), withdrawn('w9')]],
      requested: ['v1'],
      text: '1 added to basket. 1 unavailable. 1 need options. Open each product to choose its details.',
    },
    {
      name: 'nothing added still starts with 0 and offers no basket link',
      lists: [[ready(1, 1)]],
      cart: makeCart({ items: [makeCartItem({ variantId: 'v1', quantity: 1, variant: makeVariant({ id: 'v1', productId: 'p1', stockQuantity: 1 }) })] }),
      requested: [],
      text: '0 added to basket. 1 unavailable.',
    },
  ])('$name', async ({ lists, cart, requested, text }) => {
    const { added, user } = setup({ lists, cart });
    await user.click(await screen.findByRole('button', { name: /Add all to basket/ }));
    // A string passed to toHaveTextContent matches as a substring, so this waits until the text
    // appears but would not notice extra sentences after it.
    await waitFor(() => expect(summary()).toHaveTextContent(text));
    // Compares order and number of requests as well as ids, so a variant requested twice would
    // fail here.
    expect(added).toEqual(requested);
    // The expected link is derived from the row's text: "0 added to basket. 1 unavailable." starts
    // with "0 ", so no "View basket" button may be there.
    expect(screen.queryByRole('button', { name: 'View basket' }) !== null).toBe(!text.startsWith('0 '));
  });

  it('refreshes the cart once the run is done, so every basket view shows the new pieces', async () => {
    const { services, user } = setup({ lists: [[ready(1), ready(2)]] });
    const invalidated = vi.spyOn(services.queryClient, 'invalidateQueries');
    await user.click(await screen.findByRole('button', { name: /Add all to basket/ }));
    await waitFor(() => expect(summary()).toHaveTextContent('2 added to basket.'));
    // The key and the exact flag are both compared, so widening the invalidation in the cart
    // provider changes the outcome of this test.
    expect(invalidated).toHaveBeenCalledWith({ queryKey: cartKeys.cart, exact: true });
  });

  it('is disabled when only made-to-measure items are saved', async () => {
    setup({ lists: [[customizable(1), customizable(2)]] });
    expect(await screen.findByRole('button', { name: /Add all to basket/ })).toBeDisabled();
  });

  it('offers "Retry failed items", which sends only the failed variants', async () => {
    const items = [1, 2, 3, 4, 5].map((n) => ready(n));
    const { added, failing, user } = setup({ lists: [items], failingVariants: ['v2', 'v4'] });
    await user.click(await screen.findByRole('button', { name: /Add all to basket/ }));
    // Five items with v2 and v4 refused leave 5 - 2 = 3 added. A refusal does not end the run: v5
    // comes after v4 and is still requested.
    await waitFor(() => expect(summary()).toHaveTextContent('3 added to basket. 2 could not be added.'));
    expect(added).toEqual(['v1', 'v2', 'v3', 'v4', 'v5']);

    // From here on the fake accepts v2 and v4, and the record is emptied so that it shows the
    // retry alone.
    failing.clear();
    added.length = 0;
    await user.click(screen.getByRole('button', { name: 'Retry failed items' }));
    // The anchored pattern demands the whole text, which proves that the sentence about failed
    // items is gone and that the count is of the retry, 2, not a running total of 5.
    await waitFor(() => expect(summary()).toHaveTextContent(/^2 added to basket\.$/));
    expect(added).toEqual(['v2', 'v4']);
    expect(screen.queryByRole('button', { name: 'Retry failed items' })).toBeNull();
  });

  it('a double tap starts one run, and the button shows the busy state meanwhile', async () => {
    const { added } = setup({ lists: [[ready(1)]] });
    const button = await screen.findByRole('button', { name: /Add all to basket/ });
    // Both clicks fire inside one act, before the disabled button is rendered, so the second one
    // has to be dropped by the guard and not by the button. user.click would let a render happen
    // in between.
    act(() => {
      button.click();
      button.click();
    });
    // Read without waiting: the run is still held at its awaited cart read, so the busy label must
    // be on screen at this point.
    expect(screen.getByRole('button', { name: /Adding…/ })).toBeDisabled();
    await waitFor(() => expect(summary()).toHaveTextContent('1 added to basket.'));
    expect(added).toEqual(['v1']);
  });

  it.each([
    { language: 'en', line: 'Could not check your basket. Please try again.' },
    { language: 'ar', line: 'تعذّر التحقق من السلة. حاول مجددًا.' },
  ] as const)('a failed cart read shows the cart-check line and no summary ($language)', async ({ language, line }) => {
    const { added, user } = setup({ lists: [[ready(1)]], cart: new Error('offline'), language });
    await user.click(await screen.findByRole('button', { name: language === 'en' ? /Add all to basket/ : /إضافة الكل إلى السلة/ }));
    expect(await screen.findByText(line)).toBeInTheDocument();
    // The status box is rendered in every state of the panel, so it is found here, but it has no
    // content because the failed run left no result.
    expect(summary()).toBeEmptyDOMElement();
    // The cart is read before the first add, so a failed read means that no variant was requested.
    expect(added).toEqual([]);
  });

  it('writes the Arabic summary', async () => {
    const { user } = setup({ lists: [[ready(1), customizable(2), ready(3)]], failingVariants: ['v3'], language: 'ar' });
    await user.click(await screen.findByRole('button', { name: /إضافة الكل إلى السلة/ }));
    // One item falls into each group: v1 is added, item 2 needs options and v3 is refused, hence
    // three sentences that each carry a 1. Nothing is unavailable, so that sentence is left out.
    await waitFor(() =>
      expect(summary()).toHaveTextContent('تمت إضافة 1 إلى السلة. 1 يحتاج إلى اختيار التفاصيل. افتح المنتج لإكمال الاختيار. تعذّرت إضافة 1.'),
    );
  });
});

describe('WishlistScreen states', () => {
  it('shows the empty state with "Browse Products"', async () => {
    // Two lists without items must count as empty just like having no list, since the screen looks
    // at the flattened items.
    const { user, services } = setup({ lists: [[], []] });
    await user.click(await screen.findByRole('button', { name: 'Browse Products' }));
    expect(services.navigator.location).toBe('/products');
  });

  it('shows the error view, whose Retry loads again', async () => {
    let fail = true;
    const services = createTestServices({
      wishlistRepository: {
        getWishlists: async () => {
          // The flag is read at each call, so flipping it between the first load and the press on
          // Retry turns the same fake from failing to working.
          if (fail) throw new Error('offline');
          return [new Wishlist([])];
        },
      } as unknown as WishlistRepository,
    });
    const user = userEvent.setup();
    renderWithApp(<WishlistScreen />, { services, initialLocation: '/wishlist' });
    expect(await screen.findByText('Could not load your wishlist. Please try again.')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Your wishlist is empty')).toBeInTheDocument();
  });

  it('opens a saved product at its encoded path', async () => {
    // The space in the slug is the point of the test: it must arrive in the location as %20. The
    // name on the card comes from the builder's default.
    const item = makeWishlistItem({ product: makeProduct({ slug: 'eid kandura' }) });
    const { user, services } = setup({ lists: [[item]] });
    await user.click(await screen.findByRole('button', { name: /White Kandura/ }));
    expect(services.navigator.location).toBe('/products/eid%20kandura');
  });
});

describe('an unavailable saved item', () => {
  it('is removed and the list reloads without it', async () => {
    const { removed, user } = setup({ lists: [[ready(1), withdrawn('w9')]] });
    const card = await screen.findByTestId('unavailable-wishlist-item');
    expect(within(card).getByText('Item unavailable')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Remove' }));
    // The card disappears once the reloaded list has been rendered, so this wait covers the
    // removal, the invalidation and the second load.
    await waitFor(() => expect(screen.queryByTestId('unavailable-wishlist-item')).toBeNull());
    expect(removed).toEqual(['w9']);
  });

  it('leaves the other cards as they are when it goes, photos and all', async () => {
    // The withdrawn item comes first on purpose: its removal shifts both products by one place,
    // which would show if the cards were keyed by position.
    const { user } = setup({ lists: [[withdrawn('w9'), ready(1), ready(2)]] });
    // Keeps the DOM element itself, taken before the removal, for the identity check at the end.
    const later = await screen.findByRole('button', { name: /Piece 2/ });
    await user.click(screen.getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByTestId('unavailable-wishlist-item')).toBeNull());
    // The same element: the card was not built anew (which would load its photo again).
    expect(screen.getByRole('button', { name: /Piece 2/ })).toBe(later);
  });

  it('stays with a snack bar when removing fails', async () => {
    const { user } = setup({ lists: [[withdrawn('w9')]], removeFails: true });
    await user.click(await screen.findByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Could not remove this item. Please try again.')).toBeInTheDocument();
    // A failed removal must release the button again, so that the shopper can try once more.
    expect(screen.getByRole('button', { name: 'Remove' })).toBeEnabled();
  });
});
