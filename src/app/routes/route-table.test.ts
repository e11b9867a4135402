/*
 * Runs the app's real route table through resolveLocation and checks where each location ends up:
 * the final location after redirects, the screen with its arguments and tab branch, or the reason
 * for an error. The matched helper carries the successful cases. It resolves the text, rebuilds
 * the source object that a row's functions read, and calls the row's args with it. Only the
 * redirect-limit test uses rows of its own, and the last test pins the table's order and size.
 */
import { describe, expect, it } from 'vitest';
import { REDIRECT_LIMIT, resolveLocation, type RouteMatch } from '../../core/router/resolve-location';
import type { RouteRow } from '../../core/router/route-rows';
import { routeTable } from './route-table';

/**
 * Throws on an error result, so a location that fails to resolve reports its text and reason
 * instead of failing later on a missing field. The source is returned as well, because identityKey
 * needs the same object that args received.
 */
function matched(text: string, extra?: unknown) {
  const result = resolveLocation(text, routeTable);
  if (result.kind !== 'match') throw new Error(`${text} did not resolve: ${result.reason}`);
  // The query values come from the final location, not from the text passed in. After a redirect
  // they are therefore the target's: "/account/wallet" gives wallet=1.
  const source = { pathParameters: result.pathParameters, queryParameters: result.location.queryParameters, extra, location: result.location };
  return { result, screen: result.row.screen?.name, args: result.row.screen?.args(source), branch: result.row.branch, source };
}

describe('resolveLocation', () => {
  // A redirect replaces the whole location, so "/en/gift?ref=a" ends at "/products" without its
  // query. Normalising shows in the final text too: "/home/" loses its slash and "/%68ome" becomes
  // "/home". "/tailor" has a page row of its own, yet the tailoring redirect comes first.
  it.each([
    // [location, final location, screen, branch]
    ['/', '/home', 'HomeScreen', 0],
    ['/callback', '/home', 'HomeScreen', 0],
    ['/auth/callback?code=abc', '/home', 'HomeScreen', 0],
    ['/smart-fit-evaluation', '/home', 'HomeScreen', 0],
    ['/account/wallet', '/orders?wallet=1', 'OrdersScreen', null],
    ['/tailor', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/atelier', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/en/atelier/x', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/Booking', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/help/Tailoring', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/account/bookings/7', '/atelier-unavailable', 'AtelierUnavailableScreen', null],
    ['/account/measurements/smart-fit', '/account/measurements', 'MeasurementsScreen', null],
    ['/account/measurements/smart-fit/scan', '/account/measurements', 'MeasurementsScreen', null],
    ['/account/measurements/smart-fit/scan/9', '/account/measurements', 'MeasurementsScreen', null],
    ['/gift', '/products', 'CatalogScreen', 1],
    ['/ar/gift', '/products', 'CatalogScreen', 1],
    ['/en/gift?ref=a', '/products', 'CatalogScreen', 1],
    ['/home', '/home', 'HomeScreen', 0],
    ['/products', '/products', 'CatalogScreen', 1],
    ['/cart', '/cart', 'CartScreen', 2],
    ['/account', '/account', 'AccountScreen', 3],
    ['/products/abc', '/products/abc', 'ProductDetailScreen', null],
    ['/home/', '/home', 'HomeScreen', 0],
    ['/%68ome', '/home', 'HomeScreen', 0],
    ['/help/faqs', '/help/faqs', 'StaticContentScreen', null],
    ['/legal/cookies', '/legal/cookies', 'StaticContentScreen', null],
    ['/legal/terms', '/legal/terms', 'LegalDocumentScreen', null],
    ['/account/settings', '/account/settings', 'AppearanceSettingsScreen', null],
    ['/lookbooks', '/lookbooks', 'JournalScreen', null],
  ])('%s lands on %s (%s)', (text, finalLocation, screen, branch) => {
    const m = matched(text);
    expect(m.result.location.text).toBe(finalLocation);
    expect(m.screen).toBe(screen);
    // A strict comparison matters here: branch 0 is the home tab, while null marks a page outside
    // the tabs, and both are falsy.
    expect(m.branch).toBe(branch);
  });

  // "/account/returns/new" must reach the request screen and not the detail screen with the id
  // "new", which depends on the order of the rows. In a query "+" is read as a space, so "a+b"
  // arrives as "a b".
  it.each([
    ['/account/returns/new?orderId=42', 'ReturnRequestScreen', { orderId: '42' }],
    ['/account/returns/new', 'ReturnRequestScreen', { orderId: undefined }],
    ['/account/returns/abc', 'ReturnDetailScreen', { id: 'abc' }],
    ['/search?q=kandora', 'CatalogScreen', { q: 'kandora', standalone: true }],
    [
      '/products?q=a+b&category=men&brand=x&collection=eid-edit&homeSection=trending',
      'CatalogScreen',
      { q: 'a b', category: 'men', brand: 'x', collection: 'eid-edit', homeSection: 'trending', standalone: false },
    ],
    ['/products?q=%20spaced%20', 'CatalogScreen', { q: ' spaced ', category: undefined, standalone: false }],
    ['/brands', 'StorefrontDirectoryScreen', { kind: 'brand' }],
    ['/shops', 'StorefrontDirectoryScreen', { kind: 'seller' }],
    ['/brands/al-noor', 'StorefrontScreen', { kind: 'brand', slug: 'al-noor' }],
    ['/shops/a%20b', 'StorefrontScreen', { kind: 'seller', slug: 'a b' }],
    // Decoded exactly once: "%2F" becomes "/" inside the parameter, "%2520" becomes "%20".
    ['/products/a%2Fb', 'ProductDetailScreen', { slug: 'a/b' }],
    ['/products/a%2520b', 'ProductDetailScreen', { slug: 'a%20b' }],
    ['/products/%D8%A8%D8%B4%D8%AA', 'ProductDetailScreen', { slug: 'بشت' }],
    ['/orders/ORD-1', 'OrderDetailScreen', { id: 'ORD-1' }],
    ['/login', 'LoginScreen', { createAccount: false }],
    ['/create-account', 'LoginScreen', { createAccount: true }],
    ['/privacy', 'LegalDocumentScreen', { slug: 'privacy' }],
    ['/legal/privacy', 'LegalDocumentScreen', { slug: 'privacy' }],
    ['/terms', 'LegalDocumentScreen', { slug: 'terms' }],
    ['/our-story', 'StaticContentScreen', { slug: 'our-story' }],
    ['/help/returns', 'StaticContentScreen', { slug: 'help/returns' }],
    ['/pages/summer-sale', 'PublishedPageScreen', { slug: 'summer-sale' }],
    ['/calendar/eid', 'CalendarOccasionScreen', { id: 'eid' }],
    ['/lookbooks/eid-2026', 'LookbookScreen', { slug: 'eid-2026' }],
  ])('%s builds %s with %o', (text, screen, args) => {
    const m = matched(text);
    expect(m.screen).toBe(screen);
    // toEqual treats an undefined property like an absent one. That is why the "spaced" case may
    // leave out brand, collection and homeSection, which the catalog row does set, to undefined.
    expect(m.args).toEqual(args);
  });

  // Paths are case-sensitive and an empty segment is not collapsed, so "/Products" and
  // "/brands//x" match no row. A location is malformed when it cannot be decoded: "%zz" is not
  // hexadecimal, "%FF" is not valid UTF-8, and "%E0%A4%A" breaks off in the middle of an escape.
  it.each([
    ['/fr/gift', 'not-found'],
    ['/Products', 'not-found'],
    ['/EN/atelier', 'not-found'],
    ['/help/tailoring-guide', 'not-found'],
    ['/nowhere', 'not-found'],
    ['products', 'not-found'],
    ['/brands//x', 'not-found'],
    ['/products/%zz', 'malformed'],
    ['/products/%FF', 'malformed'],
    ['/products?q=%E0%A4%A', 'malformed'],
    ['/products?q=%FF', 'malformed'],
  ])('%s shows the error page (%s)', (text, reason) => {
    const result = resolveLocation(text, routeTable);
    expect(result).toMatchObject({ kind: 'error', reason });
  });

  it('keeps the query and fragment of a location that does not redirect', () => {
    // The query and fragment are stored without their "?" and "#". The identity key is built from
    // the path alone, so tab=2 leaves it at "brand:x".
    const m = matched('/brands/x?tab=2#top');
    expect(m.result.location).toMatchObject({ path: '/brands/x', query: 'tab=2', fragment: 'top' });
    expect(m.result.row.identityKey?.(m.source)).toBe('brand:x');
  });

  it('gives shop pages an identity key of kind and slug', () => {
    // The first two locations share the slug "a" and differ only in kind, so a key made of the
    // slug alone would fail here. The directory has no slug and gives the bare kind.
    const keys = ['/brands/a', '/shops/a', '/brands/b', '/brands'].map((text) => {
      const m = matched(text);
      return m.result.row.identityKey?.(m.source);
    });
    expect(keys).toEqual(['brand:a', 'seller:a', 'brand:b', 'brand']);
  });

  // Each field is judged separately: 2.9 items become 2 and the number 1042 becomes text, but
  // amounts and counts given as text are dropped. A value that is neither a Map nor a plain
  // object, such as the array, yields no arguments at all.
  it.each([
    [{ orderNumber: 'LM-1', totalAed: 245.5, items: 2.9 }, { orderNumber: 'LM-1', totalAed: 245.5, items: 2 }],
    [{ orderNumber: 1042, totalAed: '245.50', items: '3' }, { orderNumber: '1042' }],
    [new Map<string, unknown>([['orderNumber', 'LM-2'], ['items', 1]]), { orderNumber: 'LM-2', items: 1 }],
    [{ orderNumber: null, totalAed: Number.NaN, items: Number.POSITIVE_INFINITY }, {}],
    ['LM-3', {}],
    [undefined, {}],
    [['LM-4'], {}],
  ])('reads the receipt arguments from the extra value %o', (extra, args) => {
    expect(matched('/order-confirmation', extra).args).toEqual(args);
  });

  it('redirects at most five times in a row', () => {
    // Builds n redirect rows in a line, the last one pointing to "/end". For n = 3 they are /r0 to
    // /r1, /r1 to /r2 and /r2 to /end, so a walk from /r0 takes exactly n redirects.
    const chain = (n: number): RouteRow[] =>
      Array.from({ length: n }, (_, i) => ({
        pattern: `/r${i}`,
        redirect: i === n - 1 ? '/end' : `/r${i + 1}`,
        screen: null,
        branch: null,
        transition: 'default',
        identityKey: null,
      }));
    // Borrowing the home row gives "/end" a real screen, so the chain finishes on a row that can
    // match.
    const end = routeTable.find((row) => row.pattern === '/home')!;
    const endRow: RouteRow = { ...end, pattern: '/end' };
    const five = resolveLocation('/r0', [...chain(REDIRECT_LIMIT), endRow]) as RouteMatch;
    expect(five.kind).toBe('match');
    // The literal 5 pins the value of REDIRECT_LIMIT. The chains are sized from the constant and
    // would follow a change to it unnoticed.
    expect(five.redirects).toHaveLength(5);
    expect(resolveLocation('/r0', [...chain(REDIRECT_LIMIT + 1), endRow])).toMatchObject({ kind: 'error', reason: 'redirect-limit' });
    // A row that redirects to itself has no end, so only the limit stops it.
    const loop: RouteRow[] = [{ ...chain(1)[0]!, redirect: '/r0' }];
    expect(resolveLocation('/r0', loop)).toMatchObject({ kind: 'error', reason: 'redirect-limit' });
  });

  it('lists the rows in the order of the table, the tab shell third', () => {
    const patterns = routeTable.map((row) => row.pattern);
    expect(patterns.slice(0, 7)).toEqual(['/', '/smart-fit-evaluation', '/home', '/products', '/cart', '/account', '/brands']);
    expect(patterns.at(-1)).toBe('/account/settings');
    // Adding or removing a row, including a static content slug, means updating this count.
    expect(patterns).toHaveLength(63);
    // The first match wins, so a second row with the same pattern could never be reached.
    expect(new Set(patterns).size).toBe(patterns.length);
    expect(routeTable.filter((row) => row.branch !== null).map((row) => [row.pattern, row.branch, row.transition])).toEqual([
      ['/home', 0, 'none'],
      ['/products', 1, 'none'],
      ['/cart', 2, 'none'],
      ['/account', 3, 'none'],
    ]);
  });
});
