/*
 * Renders the whole storefront screen on a fake API client and drives it as a user would, through
 * roles, labels and test ids. The setup function builds the services, records each request as one
 * string and returns the means to hold replies back, so a test can look at the screen while a load
 * is under way. The cases check what is shown for each kind and language, which actions cause a
 * load and with what query, and how copying the link and a failed load are reported.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient, ApiRequestOptions } from '../../data/api/api-client';
import { StorefrontKind } from '../../data/models/storefront';
import type { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import type { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { makeStoreSettings } from '../../test/builders';
import { storefrontDataJson, storefrontProfileJson } from '../../test/builders-content';
import { FakeImageCache } from '../../test/fake-image-cache';
import { renderWithApp } from '../../test/render';
import { createTestServices } from '../../test/test-services';
import { StorefrontScreen } from './storefront-screen';

/**
 * Numbers the products from 0, so products(2) gives p0 and p1, with slugs and names to match.
 */
const products = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i}`, slug: `piece-${i}`, nameEn: `Piece ${i}`, nameAr: `قطعة ${i}`, basePriceAed: 100 }));

/**
 * The default reply, the same for any query, so the tests tell queries apart by the recorded
 * requests and not by the products shown. Some values are there for one check: three pages make
 * the pager appear, the blank Arabic name of Robes forces the English fallback, and 4.26 has to be
 * rounded.
 */
const pageJson = storefrontDataJson({
  products: { data: products(2), totalPages: 3 },
  categories: [
    { id: 'hats', nameEn: 'Hats', nameAr: 'قبعات', productCount: 4 },
    { id: 'robes', nameEn: 'Robes', nameAr: ' ', productCount: 8 },
  ],
  related: [storefrontProfileJson({ kind: 'seller', id: 's1', slug: 'al-fanar', name: 'Al Fanar', nameAr: 'الفنار' })],
  reviewCount: 12,
  rating: 4.26,
});

/**
 * Called with no arguments it gives an English-or-default brand page with working replies; each
 * test names only what it changes.
 */
function setup({
  kind = StorefrontKind.brand,
  language,
  json = pageJson,
  clipboardFails = false,
  imageCache,
}: { kind?: StorefrontKind; language?: 'en' | 'ar'; json?: object; clipboardFails?: boolean; imageCache?: FakeImageCache } = {}) {
  // Filled as soon as a request is made, so a request whose reply is held back already counts.
  const requests: string[] = [];
  // One function for each held request; calling it delivers that request's reply.
  const pending: Array<() => void> = [];
  let hold = false;
  const apiClient = {
    http: {
      get: (path: string, options: ApiRequestOptions = {}) => {
        // URLSearchParams keeps the order of the entries, so the expected strings below depend on
        // the order in which the query is built as well as on its values.
        const query = new URLSearchParams(Object.entries(options.query ?? {}).map(([k, v]) => [k, String(v)]));
        requests.push(`${path}?${query}`);
        const reply = { data: json, status: 200, headers: {} };
        if (!hold) return Promise.resolve(reply);
        // The reply is not sent but parked: the promise stays open until releaseReplies runs the
        // stored function.
        return new Promise((resolve) => pending.push(() => resolve(reply)));
      },
    },
  } as unknown as ApiClient;
  const services = createTestServices({
    apiClient,
    storeSettingsRepository: { getStoreSettings: async () => makeStoreSettings() } as unknown as StoreSettingsRepository,
    wishlistRepository: { getWishlists: async () => [] } as unknown as WishlistRepository,
    ...(imageCache === undefined ? {} : { imageCache }),
  });
  // Replaced before rendering, so the screen's copy action meets the rejection and takes its catch
  // branch.
  if (clipboardFails) services.platform.clipboard.writeText = () => Promise.reject(new Error('denied'));
  // The slug contains a space to show that it is encoded in paths and links. The initial location
  // has to agree with the kind.
  const view = renderWithApp(<StorefrontScreen kind={kind} slug="noor atelier" />, { services, language, initialLocation: kind === 'brand' ? '/brands/noor%20atelier' : '/shops/noor%20atelier' });
  return {
    ...view,
    requests,
    // Holds requests made from now on. Nothing switches it off again, so later loads in the same
    // test each need their own release.
    holdReplies: () => (hold = true),
    // splice(0) empties the list before the functions run, so each reply is delivered once and a
    // call with nothing held does nothing.
    releaseReplies: () => pending.splice(0).forEach((go) => go()),
    user: userEvent.setup(),
  };
}

/**
 * Waits for the body to appear. The spinner takes its place during a load, so tests await this
 * again after an action that loads.
 */
const body = () => screen.findByTestId('storefront-body');

describe('StorefrontScreen', () => {
  // The cover test spies on window and on Element.prototype, which later tests share; left in
  // place, the spies would alter their measurements.
  afterEach(() => vi.restoreAllMocks());

  it('starts loading the cover with the answer, at the width the page gives it, the one the cover then asks for', async () => {
    // A 412 px page on a phone of 2.625 pixels per point: the cover is 380 px wide.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
    // Kept so that the spy can pass other elements on to the real method; a call through the
    // prototype would reach the spy again and never end.
    const measure = Element.prototype.getBoundingClientRect;
    // An ordinary function, because an arrow function would not receive the measured element as
    // its this.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this.tagName === 'MAIN' ? new DOMRect(0, 0, 412, 800) : measure.call(this);
    });
    const cover = 'https://project.supabase.test/storage/v1/object/public/storefronts/cover.jpg';
    // Passed in from here so that the test can read which addresses were loaded.
    const imageCache = new FakeImageCache();
    setup({ json: { ...pageJson, profile: storefrontProfileJson({ coverUrl: cover }) }, imageCache });
    await body();
    const sized = `https://api.lumra.test/_next/image?url=${encodeURIComponent(cover)}&w=1080&q=75`;
    // Asked for ahead of the page, then by the cover itself: one address, so one download.
    await waitFor(() => expect(imageCache.loads.filter((load) => load.url.includes('cover.jpg')).map((load) => load.url)).toEqual([sized, sized]));
  });

  it('shows the header, the Products block and the related shops of a brand', async () => {
    setup();
    await body();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Brand');
    // 4.26 times 10 is 42.6, which rounds to 43 and gives 4.3.
    expect(screen.getByTestId('storefront-rating')).toHaveTextContent('4.3 / 5 · 12 product reviews');
    // The pager and the related shops lie below the first screen: they are built just after it.
    expect(await screen.findByTestId('pager-text')).toHaveTextContent('1 / 3');
    expect(within(await screen.findByTestId('storefront-related')).getByText('Shops carrying this brand')).toBeInTheDocument();
    expect(screen.getAllByTestId('product-card')).toHaveLength(2);
  });

  it('a seller page says "Shop" and "Brands in this shop"; Arabic falls back to the English category name', async () => {
    setup({ kind: StorefrontKind.seller, language: 'ar' });
    await body();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('متجر');
    expect(await screen.findByText('العلامات التجارية في هذا المتجر')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'قبعات' })).toBeInTheDocument();
    // The Arabic name of Robes is a single space, which counts as missing.
    expect(screen.getByRole('button', { name: 'Robes' })).toBeInTheDocument();
  });

  it('switches tabs without loading; a category, search, sort or page shows the spinner until the new page arrives', async () => {
    const { requests, user, holdReplies, releaseReplies } = setup();
    await body();
    await user.click(screen.getByRole('button', { name: 'Reviews' }));
    expect(screen.getByText('No product reviews yet.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'About' }));
    expect(screen.getByTestId('storefront-about')).toBeInTheDocument();
    // Still the first load alone: the tab is not part of the query that storefrontQueryOf builds.
    expect(requests).toHaveLength(1);

    // Back to Home first, so that the later check on the Products tab proves that choosing a
    // category switched to it.
    await user.click(screen.getByRole('button', { name: 'Home' }));
    // Without held replies the spinner could be gone before the test looks for it.
    holdReplies();
    await user.click(screen.getByRole('button', { name: 'Hats' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The spinner replaces the whole body, tabs included, and does not lie over the old page.
    expect(screen.queryByTestId('storefront-tabs')).toBeNull();
    act(() => releaseReplies());
    await body();
    expect(screen.getByRole('button', { name: 'Products' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Hats' })).toHaveAttribute('aria-pressed', 'true');

    // Typing alone searches nothing; the button commits the trimmed text.
    await user.type(screen.getByRole('searchbox', { name: 'Search this store' }), '  gold ');
    // The first load and the one for Hats; the typed text has added none.
    expect(requests).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Search' }));
    act(() => releaseReplies());
    await body();
    await user.click(await screen.findByRole('button', { name: 'Next' }));
    act(() => releaseReplies());
    await body();
    expect(await screen.findByTestId('pager-text')).toHaveTextContent('2 / 3');
    // Each step keeps the earlier choices: the search still carries the category, and the next
    // page carries both.
    expect(requests).toEqual([
      '/api/v1/storefronts/brand/noor%20atelier?category=&search=&sort=newest&page=1',
      '/api/v1/storefronts/brand/noor%20atelier?category=hats&search=&sort=newest&page=1',
      '/api/v1/storefronts/brand/noor%20atelier?category=hats&search=gold&sort=newest&page=1',
      '/api/v1/storefronts/brand/noor%20atelier?category=hats&search=gold&sort=newest&page=2',
    ]);
  });

  it('"Clear filters" empties search and category but keeps the sort and the tab', async () => {
    // An empty product list is what makes the "Clear filters" button appear.
    const { requests, user } = setup({ json: storefrontDataJson({ products: { data: [], totalPages: 0 } }) });
    await body();
    await user.click(screen.getByRole('combobox', { name: 'Sort products' }));
    await user.click(await screen.findByRole('option', { name: 'Price: high to low' }));
    await body();
    // Enter commits through the form's submit handler, the other way in besides the search button.
    await user.type(screen.getByRole('searchbox', { name: 'Search this store' }), 'zzz{Enter}');
    await body();
    await user.click(screen.getByRole('button', { name: 'Clear filters' }));
    await body();
    expect(screen.getByRole('searchbox', { name: 'Search this store' })).toHaveValue('');
    // Sorting, searching and clearing leave the tab alone; only a category choice would have moved
    // it to Products.
    expect(screen.getByRole('button', { name: 'Home' })).toHaveAttribute('aria-pressed', 'true');
    // The same query as after the sort change, expected here as the latest request, so clearing
    // must send it again.
    expect(requests.at(-1)).toBe('/api/v1/storefronts/brand/noor%20atelier?category=&search=&sort=price_desc&page=1');
  });

  // The failing row expects an undefined link because the rejected write stores nothing in the
  // fake clipboard.
  it.each([
    { language: 'en', fails: false, message: 'Link copied', link: 'https://api.lumra.test/en/brands/noor%20atelier' },
    { language: 'ar', fails: false, message: 'تم نسخ الرابط', link: 'https://api.lumra.test/ar/brands/noor%20atelier' },
    { language: 'en', fails: true, message: 'Could not copy link', link: undefined },
  ] as const)('Copy link ($language, failing: $fails)', async ({ language, fails, message, link }) => {
    const { services, user } = setup({ language, clipboardFails: fails });
    await body();
    await user.click(screen.getByRole('button', { name: language === 'en' ? 'Copy link' : 'نسخ الرابط' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(services.platform.clipboard.text).toBe(link));
  });

  it('a failed load offers "Try again", which loads the same query again', async () => {
    // The reply arrives with status 200, but its profile is a string and not an object, so the
    // load fails on the content.
    const { requests, user } = setup({ json: { profile: 'broken' } });
    expect(await screen.findByText('We couldn’t load this storefront.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(requests).toHaveLength(2));
    // Retrying changes no state, so path and query are identical.
    expect(requests[1]).toBe(requests[0]);
  });
});
