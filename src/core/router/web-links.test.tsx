/*
 * Checks how a content link becomes an in-app route or a website address, and which of the two
 * gets opened. Tables of links drive the two pure functions against one fixed `web`, so host
 * matching does not depend on build settings. The opener then runs with a mock navigator and
 * launcher, where a link must reach one of them or neither. The last test goes through the hook,
 * so there the hosts and language come from the provided services.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices } from '../../test/test-services';
import { CoreServicesProvider } from '../services/core-services';
import { useOpenStorefrontContentLink } from './use-storefront-link';
import { FormatError } from '../errors';
import type { UrlLauncher } from '../platform/url-launcher';
import { nativeStorefrontPath, openStorefrontContentLink, storefrontHostsFor, storefrontWebsiteUri, type StorefrontWeb } from './web-links';

const web: StorefrontWeb = {
  webOrigin: 'https://www.lumra.test',
  hosts: storefrontHostsFor({ apiBaseUrl: 'https://www.lumra.test' }, 'lumra.test, shop.lumra.test,m.lumra.test'),
};

describe('storefrontHostsFor', () => {
  it('holds the web origin host and the configured hosts, lower-cased', () => {
    // The port, path and upper case of the base URL are gone from the expected host, the empty
    // entry between the commas is dropped, and the origin's host comes first because a Set keeps
    // insertion order.
    expect([...storefrontHostsFor({ apiBaseUrl: 'https://API.Lumra.test:8443/base' }, ' Lumra.test ,,www.lumra.test')]).toEqual([
      'api.lumra.test',
      'lumra.test',
      'www.lumra.test',
    ]);
  });
});

describe('nativeStorefrontPath', () => {
  // A leading `en` or `ar` is dropped before matching, so `/ar/gift?ref=a` becomes the single
  // segment `gift` and returns `/products` at once, without its query. `/summer-sale` matches no
  // known word and turns into `/pages/summer-sale`, while `/summer/sale` has two segments and
  // gives null. Segments are decoded, checked and encoded again: `it%27s` comes out as `it's`, but
  // `a%2Fb` decodes to a segment holding a slash and is refused.
  it.each([
    ['/', '/home'],
    ['/ar', '/home'],
    ['/en/', '/home'],
    ['https://www.lumra.test', '/home'],
    ['https://www.lumra.test?utm=1#x', '/home'],
    ['/ar/products/abc', '/products/abc'],
    ['/en/brands/x?tab=2#top', '/brands/x?tab=2#top'],
    ['/products?', '/products?'],
    ['/products#', '/products#'],
    ['/gift', '/products'],
    ['/ar/gift?ref=a', '/products'],
    ['/summer-sale', '/pages/summer-sale'],
    ['/en/summer-sale?x=1', '/pages/summer-sale?x=1'],
    ['/collections', null],
    ['/api', null],
    ['/legal', null],
    ['/summer/sale', null],
    ['/help/faqs', '/help/faqs'],
    ['/help/tailoring', null],
    ['/help', '/help'],
    ['/legal/cookies', '/legal/cookies'],
    ['/account/returns/123', '/account/returns/123'],
    ['/account/measurements/smart-fit', '/account/measurements/smart-fit'],
    ['/account/measurements/smart-fit/scan/9', '/account/measurements/smart-fit/scan/9'],
    ['/account/measurements/smart-fit/other', null],
    ['/account/bookings', null],
    ['/account/wallet', '/account/wallet'],
    ['/tailor', '/tailor'],
    ['/pages/a b', '/pages/a%20b'],
    ['/products/%D8%A8%D8%B4%D8%AA', '/products/%D8%A8%D8%B4%D8%AA'],
    ['/products/it%27s', "/products/it's"],
    ['HTTPS://WWW.LUMRA.TEST/ar/cart', '/cart'],
    ['https://shop.lumra.test/products/x', '/products/x'],
    ['https://m.lumra.test:443/orders/7', '/orders/7'],
    ['https://evil.test/products/x', null],
    ['https://www.lumra.test.evil.test/products/x', null],
    ['//evil.test/products/x', null],
    ['/products\\x', null],
    ['mailto:help@lumra.test', null],
    ['javascript:alert(1)', null],
    ['ftp://www.lumra.test/products', null],
    ['/products/a%2Fb', null],
    ['/products/a%5Cb', null],
    ['/products/%zz', null],
    ['/products/%FF', null],
    ['#top', null],
    ['?q=1', null],
    ['', null],
    ['products/abc', '/products/abc'],
  ])('%s -> %s', (link, expected) => {
    expect(nativeStorefrontPath(link, web)).toBe(expected);
  });
});

describe('storefrontWebsiteUri', () => {
  // A path that already starts with a language keeps it, so `/ar/about` stays Arabic in an English
  // UI. With a page given, resolution comes first: `../x` on `/en/help/faqs` becomes `/en/x`,
  // which already has its language although the UI is Arabic. A link that ends up on a host
  // outside `web` gets no language prefix.
  it.each([
    ['products/x', null, 'en', 'https://www.lumra.test/en/products/x'],
    ['/summer/sale?x=1#y', null, 'ar', 'https://www.lumra.test/ar/summer/sale?x=1#y'],
    ['/ar/about', null, 'en', 'https://www.lumra.test/ar/about'],
    ['/', null, 'en', 'https://www.lumra.test/en'],
    ['https://lumra.test/help/x', null, 'ar', 'https://lumra.test/ar/help/x'],
    ['https://outside.test/a?b=1', null, 'en', 'https://outside.test/a?b=1'],
    ['mailto:help@lumra.test', null, 'en', 'mailto:help@lumra.test'],
    ['tel:+97141234567', null, 'ar', 'tel:+97141234567'],
    ['ftp://outside.test/file', null, 'en', null],
    ['javascript:alert(1)', null, 'en', null],
    ['//outside.test/x', null, 'en', null],
    ['/a\\b', null, 'en', null],
    ['/a%zz', null, 'en', null],
    // Relative links resolve against the page they sit in first.
    ['sale', '/pages/summer', 'en', 'https://www.lumra.test/en/pages/sale'],
    ['../x', '/en/help/faqs', 'ar', 'https://www.lumra.test/en/x'],
    ['?tab=2', '/pages/summer', 'en', 'https://www.lumra.test/en/pages/summer?tab=2'],
    ['x', 'https://outside.test/dir/page', 'en', 'https://outside.test/dir/x'],
  ])('%s (page %s, %s) -> %s', (link, page, language, expected) => {
    expect(storefrontWebsiteUri(link, page, language, web)).toBe(expected);
  });

  it('fails when the current page link does not parse', () => {
    // `x` has to be relative here, since the page link is parsed just for links without scheme and
    // host.
    expect(() => storefrontWebsiteUri('x', '/%zz', 'en', web)).toThrow(FormatError);
  });
});

describe('openStorefrontContentLink', () => {
  function setup(open: UrlLauncher['open'] = vi.fn(async () => undefined)) {
    const navigator = { push: vi.fn() };
    // Wrapping `open` in a mock records calls even when a test supplies a plain function that
    // throws.
    const urlLauncher = { open: vi.fn(open) };
    return { navigator, urlLauncher, context: { navigator, urlLauncher, languageCode: 'ar', web } };
  }

  it('pushes the in-app route and never opens the browser for it', async () => {
    const { navigator, urlLauncher, context } = setup();
    await openStorefrontContentLink(context, 'https://www.lumra.test/en/products/abc');
    expect(navigator.push).toHaveBeenCalledWith('/products/abc');
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });

  it('opens a storefront path without an in-app route on the website in the UI language', async () => {
    const { navigator, urlLauncher, context } = setup();
    await openStorefrontContentLink(context, '/summer/sale');
    expect(navigator.push).not.toHaveBeenCalled();
    expect(urlLauncher.open).toHaveBeenCalledWith('https://www.lumra.test/ar/summer/sale', 'external');
  });

  // The third row has no in-app route, so it reaches the website step, where the unparsable page
  // link throws a `FormatError` that the opener catches.
  it.each([
    ['javascript:alert(1)', undefined],
    ['//evil.test/x', undefined],
    ['summer/sale', '/%zz'],
  ])('does nothing for %s', async (link, currentPageHref) => {
    const { navigator, urlLauncher, context } = setup();
    await expect(openStorefrontContentLink(context, link, { currentPageHref })).resolves.toBeUndefined();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(urlLauncher.open).not.toHaveBeenCalled();
  });

  it('swallows a launcher that cannot open the link', async () => {
    // The opener must await the launcher inside its `try`; otherwise this rejection would escape
    // the catch.
    const { urlLauncher, context } = setup(async () => {
      throw new Error('no browser');
    });
    await expect(openStorefrontContentLink(context, 'https://outside.test/x')).resolves.toBeUndefined();
    expect(urlLauncher.open).toHaveBeenCalledOnce();
  });
});

describe('useOpenStorefrontContentLink', () => {
  it('pushes in-app routes on the app router and hands website links to the platform launcher', async () => {
    const services = createTestServices();
    const { result } = renderHook(() => useOpenStorefrontContentLink(), {
      wrapper: ({ children }) => <CoreServicesProvider services={services}>{children}</CoreServicesProvider>,
    });
    // The API base URL's host counts as a storefront host, so this absolute link becomes an in-app
    // route.
    await result.current('https://api.lumra.test/ar/lookbooks/eid-2026');
    expect(services.navigator.location).toBe('/lookbooks/eid-2026');
    // A path starting with a slash replaces the page's whole path, so `/pages/x` leaves no trace
    // in the address.
    await result.current('/summer/sale', { currentPageHref: '/pages/x' });
    expect(services.platform.urlLauncher.launched).toEqual([{ url: 'https://api.lumra.test/en/summer/sale', mode: 'external' }]);
  });
});
