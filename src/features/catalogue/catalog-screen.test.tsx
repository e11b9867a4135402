/*
 * Drives the catalogue page through the DOM against fake repositories and checks which product
 * queries it sends. A shared helper renders the page and records the key of each product load, so
 * a test can count loads and compare their search, sort and filters. Loads of a single product are
 * kept apart, because category photos use the same repository method as the list. The cases cover
 * typing, a new route location, the category sheet, clearing filters, pull to refresh and opening
 * a product.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BrowseSection } from '../../data/models/editorial';
import { ProductCategory } from '../../data/models/product';
import { homeContentKeys } from '../../data/providers/home-content';
import { ProductPage, type ProductQuery, type ProductQueryKey, type ProductRepository } from '../../data/repositories/product-repository';
import type { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { makeProduct, makeStoreSettings } from '../../test/builders';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { CatalogScreen, SEARCH_DEBOUNCE_MS, type CatalogScreenProps } from './catalog-screen';

/**
 * The two record arrays belong to one call, so no test sees the loads of another. `rerenderWith`
 * replaces the props as a whole: a prop left out of it is gone, just as when the route moves to a
 * location without that parameter.
 */
function setup(props: Partial<CatalogScreenProps> = {}, { empty = false, failing = false, sections = [] as BrowseSection[] } = {}) {
  const pages: ProductQueryKey[] = [];
  const photoLookups: ProductQueryKey[] = [];
  const repository = {
    getProductPage: async (query: ProductQuery) => {
      // Category photos ask for one product; only the list's own loads count in `pages`.
      (query.pageSize === 1 ? photoLookups : pages).push(query.toKey());
      // The key is recorded before this check, so a length of 1 means the first list load itself
      // fails. The second load finds a length of 2 and succeeds, which lets a test recover from
      // the error view.
      if (failing && pages.length === 1) throw new Error('offline');
      return new ProductPage(empty ? [] : [makeProduct({ slug: 'eid?edit/1' })]);
    },
    // One category has a photo and the other has none. Only the one without should cause a photo
    // lookup, and the sheet test relies on that difference.
    getCategories: async () => [
      new ProductCategory({ slug: 'women', nameEn: "Women's Wear", nameAr: '', imageUrl: 'https://media.example/w.png' }),
      new ProductCategory({ slug: 'boys', nameEn: 'Boys Wear', nameAr: '' }),
    ],
    getBrands: async () => [],
  } as unknown as ProductRepository;
  const services = createTestServices({
    productRepository: repository,
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings() } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
  });
  // Put in the query cache before the render, so the browse bar can find its sections there; the
  // repositories above offer no method for them.
  services.queryClient.setQueryData(homeContentKeys.browseSections, sections);
  const element = (p: Partial<CatalogScreenProps>) => <CatalogScreen standalone={false} {...p} />;
  const view = renderWithApp(element(props), { services, initialLocation: '/products' });
  return { ...view, pages, photoLookups, rerenderWith: (p: Partial<CatalogScreenProps>) => view.rerender(element(p)) };
}

/**
 * An async `act` with an empty body lets resolved promises and the renders they cause finish. It
 * waits for no timer, so it also works while the clock is faked.
 */
const settle = () => act(async () => {});
const searches = (pages: readonly ProductQueryKey[]) => pages.map((page) => page.search);

describe('CatalogScreen', () => {
  // Restored after each test, since the debounce test fakes the clock and the later ones wait with
  // `findBy` queries on real time.
  afterEach(() => vi.useRealTimers());

  it('debounces typing, commits the search key at once, and ignores a trailing blank', async () => {
    vi.useFakeTimers();
    const { pages } = setup();
    await settle();
    const field = screen.getByRole('textbox', { name: 'Search products' });

    // Two changes with no time between them: the second cancels the timer of the first, so "ka"
    // must never appear among the searches.
    fireEvent.change(field, { target: { value: 'ka' } });
    fireEvent.change(field, { target: { value: 'kandora' } });
    // One millisecond short of the delay: the field already shows the new text, yet neither a load
    // nor the clear button may appear, because both follow the committed search and not the typed
    // text.
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    expect(searches(pages)).toEqual(['']);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(searches(pages)).toEqual(['', 'kandora']);
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();

    // The blank is trimmed at commit, so the query stays equal to the last one and no third load
    // is made.
    fireEvent.change(field, { target: { value: 'kandora ' } });
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches(pages)).toEqual(['', 'kandora']);

    fireEvent.change(field, { target: { value: 'abaya' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(searches(pages)).toEqual(['', 'kandora', 'abaya']);
    // Running out the full delay after Enter shows that the timer queued by typing adds no second
    // "abaya" load.
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(searches(pages)).toEqual(['', 'kandora', 'abaya']);
  });

  it('applies a new route location in the same render: one load, already with the adjusted sort', async () => {
    const { pages, rerenderWith } = setup({ homeSection: 'trending' });
    await settle();
    // The home section disappears and a search arrives in one step. Exactly two loads may follow:
    // a load with the new search but the old sort, or the reverse, would show up as an extra
    // entry.
    rerenderWith({ q: ' linen ' });
    await settle();
    expect(pages.map(({ homeSection, sortBy, search, pageSize }) => ({ homeSection, sortBy, search, pageSize }))).toEqual([
      { homeSection: 'trending', sortBy: 'relevance', search: '', pageSize: 100 },
      { homeSection: null, sortBy: 'newest', search: 'linen', pageSize: 40 },
    ]);
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveValue('linen');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Search: linen');
  });

  it('filters by a category from the sheet; closing it changes nothing, "All categories" clears it', async () => {
    const { pages } = setup({ brand: 'noor' }, { sections: [new BrowseSection('Categories', 'الفئات', 'categories', '', undefined, undefined, undefined)] });
    await settle();
    // Opens the sheet, presses the named button and returns the key of the latest list load. When
    // the choice causes no load, that is still the earlier key, which is why the "Close" case also
    // checks the number of loads.
    const choose = async (name: string) => {
      // The closing sheet gives the page back to assistive technology once its transition ends.
      const tile = await screen.findByRole('button', { name: 'Categories' });
      await act(async () => tile.click());
      const sheet = await screen.findByTestId('catalog-category-sheet');
      await act(async () => within(sheet).getByRole('button', { name }).click());
      await settle();
      return pages.at(-1);
    };
    expect(await choose('Close')).toMatchObject({ category: null, brand: 'noor' });
    expect(pages).toHaveLength(1);
    expect(await choose("Women's Wear")).toMatchObject({ category: 'women', brand: 'noor' });
    expect(await screen.findByRole('heading', { level: 1 })).toHaveTextContent("Women's Wear");
    expect(await choose('All categories')).toMatchObject({ category: null, brand: 'noor' });
  });

  it('builds the category rows, and looks up their photos, only once the sheet opens', async () => {
    const { photoLookups } = setup({}, { sections: [new BrowseSection('Categories', 'الفئات', 'categories', '', undefined, undefined, undefined)] });
    const tile = await screen.findByRole('button', { name: 'Categories' });
    await settle();
    // The sections are on the page by now, so missing rows mean that the sheet has not been built,
    // not that the page is still loading.
    expect(screen.queryAllByTestId('catalog-category-row')).toHaveLength(0);
    expect(photoLookups).toHaveLength(0);
    await act(async () => tile.click());
    expect(await screen.findAllByTestId('catalog-category-row')).toHaveLength(2);
    await settle();
    // Both rows are shown, but the category that came with an image needs no lookup.
    expect(photoLookups.map((lookup) => lookup.category)).toEqual(['boys']);
  });

  it('an empty result offers "Clear filters", which keeps the collection', async () => {
    const { pages } = setup({ q: 'none', collection: 'eid-edit', category: 'women' }, { empty: true });
    await settle();
    expect(await screen.findByText('No products found')).toBeInTheDocument();
    await act(async () => screen.getByRole('button', { name: 'Clear filters' }).click());
    // Search and category came from the route as well, yet they are cleared while the route's
    // collection remains part of the query.
    expect(pages.at(-1)).toMatchObject({ search: '', category: null, brand: null, collection: 'eid-edit', sortBy: 'newest' });
    expect(screen.getByRole('textbox', { name: 'Search products' })).toHaveValue('');
  });

  it('a pull from the top reloads, also from the error view', async () => {
    const { pages } = setup({}, { failing: true });
    expect(await screen.findByText('Could not load catalog')).toBeInTheDocument();
    const main = screen.getByRole('main');
    // The finger travels 110 pixels downwards, from 10 to 120, and is then lifted, which has to be
    // enough to trigger the reload.
    fireEvent.touchStart(main, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(main, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(main, { touches: [] });
    expect(await screen.findByTestId('product-card')).toBeInTheDocument();
    expect(pages).toHaveLength(2);
  });

  it('opens a product on its encoded path', async () => {
    const { services } = setup();
    const card = await screen.findByTestId('product-card');
    await act(async () => within(card).getAllByRole('button')[0]!.click());
    // The slug holds a question mark and a slash. Unencoded, the first would begin the query
    // string and the second a new path segment, so they must arrive as `%3F` and `%2F`.
    expect(services.navigator.location).toBe('/products/eid%3Fedit%2F1');
  });
});
