/*
 * Checks the two controls above the product list, the sort button and the bar of browse tiles, by
 * rendering them in the app wrapper and clicking as a shopper would. The bar's tests share
 * `section`, which makes one tile, and `renderBar`, which puts the tiles in the query cache and
 * starts at /products. Each click is then judged by the callback it fires or by the navigator's
 * location. The tile geometry and the choice of fallback picture are tested as plain functions.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { BrowseSection } from '../../data/models/editorial';
import { homeContentKeys } from '../../data/providers/home-content';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { browseBarGeometry, browseFallbackAsset } from './browse-fallback-assets';
import { BrowseSectionsBar } from './browse-sections-bar';
import { CatalogSortButton } from './catalog-sort-button';

describe('CatalogSortButton', () => {
  // Allowing relevance adds a fifth entry. A value that is not on offer, whether unknown or
  // relevance where it is not allowed, reads as "Newest" instead of leaving the button blank.
  it.each([
    { value: 'relevance', allowRelevance: false, label: 'Newest', entries: 4 },
    { value: 'something-else', allowRelevance: true, label: 'Newest', entries: 5 },
    { value: 'relevance', allowRelevance: true, label: 'Selected order', entries: 5 },
    { value: 'price_desc', allowRelevance: false, label: 'Price high', entries: 4 },
  ])('$value (relevance allowed: $allowRelevance) reads "$label" and offers $entries entries', async ({ value, allowRelevance, label, entries }) => {
    const onSelected = vi.fn();
    renderWithApp(<CatalogSortButton value={value} allowRelevance={allowRelevance} onSelected={onSelected} />);
    const button = screen.getByTestId('catalog-sort-button');
    expect(button).toHaveTextContent(label);
    await act(async () => button.click());
    const items = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(items).toHaveLength(entries);
    // The menu must mark the same entry that the button names, also when the value fell back to
    // "Newest".
    expect(items.find((item) => item.classList.contains('Mui-selected'))).toHaveTextContent(label);
    // Dismissing the menu chooses nothing; an entry reports its key.
    fireEvent.keyDown(screen.getByRole('menu'), { key: 'Escape' });
    expect(onSelected).not.toHaveBeenCalled();
    // Opens the menu a second time after Escape, which also shows that a dismissal leaves the
    // button usable.
    await act(async () => button.click());
    await act(async () => screen.getByRole('menuitem', { name: 'Top rated' }).click());
    expect(onSelected).toHaveBeenCalledWith('rating');
  });

  it('names the orders in Arabic', () => {
    renderWithApp(<CatalogSortButton value="price_asc" allowRelevance={false} onSelected={() => {}} />, { language: 'ar' });
    expect(screen.getByTestId('catalog-sort-button')).toHaveTextContent('الأقل سعرًا');
  });
});

/**
 * The constructor takes its arguments by position: the `undefined` keeps `href` in the seventh
 * place, after `imageEn` in the fifth. A missing slug becomes "".
 */
const section = (destination: string, fields: { slug?: string; imageEn?: string; href?: string } = {}) =>
  new BrowseSection(`${destination} tile`, `بلاطة ${destination}`, destination, fields.slug ?? '', fields.imageEn, undefined, fields.href);

function renderBar(sections: readonly BrowseSection[], language: 'en' | 'ar' = 'en') {
  const services = createTestServices();
  // The cache must be filled before rendering, so that the bar finds its tiles on the first
  // render.
  services.queryClient.setQueryData(homeContentKeys.browseSections, sections);
  const onShowCategories = vi.fn();
  const view = renderWithApp(<BrowseSectionsBar onShowCategories={onShowCategories} />, { services, language, initialLocation: '/products' });
  return { ...view, onShowCategories };
}

describe('BrowseSectionsBar', () => {
  it('takes no space without tiles', () => {
    renderBar([]);
    expect(screen.queryByTestId('browse-sections-bar')).toBeNull();
  });

  it('lays three tiles and two gaps over the width', () => {
    // Three tiles of 120 take 360 of the 376, which leaves 16, or 8 for each of the two gaps.
    expect(browseBarGeometry(376)).toEqual({ tileWidth: 120, height: 150 });
  });

  // The slug is escaped when it becomes part of a path, so "al fanar" gives "al%20fanar". The
  // categories tile opens the sheet instead of navigating, hence its location is still the
  // /products that `renderBar` started from.
  it.each([
    { destination: 'categories', location: '/products', sheet: true },
    { destination: 'brands', location: '/brands', sheet: false },
    { destination: 'seller', slug: 'al fanar', location: '/shops/al%20fanar', sheet: false },
    { destination: 'category', slug: 'women', location: '/products?category=women', sheet: false },
    { destination: 'custom', href: '/pages/summer-edit', location: '/pages/summer-edit', sheet: false },
  ])('a $destination tile leads to $location', async ({ destination, slug, href, location, sheet }) => {
    const { services, onShowCategories } = renderBar([section(destination, { slug, href })]);
    await act(async () => screen.getByRole('button', { name: `${destination} tile` }).click());
    // An empty act gives updates that the click left pending one more turn to finish before the
    // location is read.
    await act(async () => {});
    expect(onShowCategories).toHaveBeenCalledTimes(sheet ? 1 : 0);
    expect(services.navigator.location).toBe(location);
  });

  it.each([
    { destination: 'brands', arabic: false, asset: 'brands-en.webp' },
    { destination: 'sellers', arabic: true, asset: 'sellers-ar.webp' },
    { destination: 'categories', arabic: true, asset: 'categories-ar.webp' },
    { destination: 'category', arabic: false, asset: undefined },
  ])('the fallback picture of $destination (arabic $arabic) is $asset', ({ destination, arabic, asset }) => {
    const found = browseFallbackAsset(destination, arabic);
    // The name is compared without its extension, so an address with something inserted before
    // ".webp" still matches.
    if (asset === undefined) expect(found).toBeUndefined();
    else expect(found).toContain(asset.replace('.webp', ''));
  });

  it('shows the asset of the language, the gradient tile when it fails, and the gradient for other destinations', async () => {
    renderBar([section('brands'), section('category', { slug: 'women' })], 'ar');
    const [brands, category] = screen.getAllByTestId('browse-tile');
    const asset = within(brands!).getByTestId('browse-fallback-asset');
    expect(asset.getAttribute('src')).toContain('brands-ar');
    // The gradient tile carries the section's Arabic title, as this bar is rendered in Arabic.
    expect(within(category!).getByTestId('browse-fallback')).toHaveTextContent('بلاطة category');
    // The test document loads no pictures, so the failure has to be fired by hand.
    await act(async () => fireEvent.error(asset));
    expect(within(brands!).getByTestId('browse-fallback')).toHaveTextContent('بلاطة brands');
  });
});
