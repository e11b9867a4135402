/*
 * Holds the ordered list that maps in-app paths to redirects, tab pages and ordinary pages. Each
 * screen row carries a function that turns the matched location's path parameters, query values
 * and extra value into the screen's arguments, and it is called only once a location has matched.
 * Because the first full match wins, a fixed path must stand before a parameter pattern that also
 * fits it: "/account/returns/new" comes before "/account/returns/:id". Small builders keep rows
 * that differ only in kind or slug alike.
 */
import { isJsonMap } from '../../data/models/json-readers';
import { ATELIER_UNAVAILABLE_PATH, page, redirect, routeScreen, tab, type RouteArgsSource, type RouteRow } from '../../core/router/route-rows';
import * as screens from './route-screens';

/**
 * Shared by the screens that take nothing from the location. It returns a new object on each call,
 * so no two screens hold the same one.
 */
const noArgs = () => ({});
/**
 * The name must be the one written after ":" in the row's pattern. A name the pattern lacks gives
 * an empty string and no error, so rename both together. The value is already decoded:
 * "/products/a%2Fb" gives "a/b", and decoding it again would spoil a slug such as "a%20b".
 */
const param = (source: RouteArgsSource, name: string) => source.pathParameters[name] ?? '';
/**
 * Unlike param, this has no fallback: an absent query value stays undefined, so a screen can tell
 * that it was not given. "/account/returns/new" passes orderId as undefined.
 */
const queryValue = (source: RouteArgsSource, name: string) => source.queryParameters.get(name);

/**
 * These values serve as the screens' kind argument and as the start of the identity keys. They are
 * not the path words: "seller" belongs to "/shops".
 */
export type StorefrontKindName = 'brand' | 'seller';

/**
 * Any kind other than "brand" takes the "/shops" path, here and in storefront. A third kind would
 * need its own path in both builders, or its rows would repeat the seller patterns.
 */
const directory = (kind: StorefrontKindName) =>
  page(`/${kind === 'brand' ? 'brands' : 'shops'}`, routeScreen('StorefrontDirectoryScreen', screens.StorefrontDirectoryScreen, () => ({ kind })), {
    // The key is constant for a kind, whatever the query says. Having no colon, it also stays
    // distinct from the storefront keys, which have the form "brand:al-noor".
    identityKey: () => kind,
  });

/**
 * The kind is part of the key because a brand and a seller may share a slug: "/brands/a" gives
 * "brand:a" and "/shops/a" gives "seller:a". The query is left out, so "/brands/x?tab=2" keeps the
 * key "brand:x".
 */
const storefront = (kind: StorefrontKindName) =>
  page(
    `/${kind === 'brand' ? 'brands' : 'shops'}/:slug`,
    routeScreen('StorefrontScreen', screens.StorefrontScreen, (s) => ({ kind, slug: param(s, 'slug') })),
    { identityKey: (s) => `${kind}:${param(s, 'slug')}` },
  );

/**
 * Lets receiptArgs read a Map and a plain object in the same way. A missing key and an unsuitable
 * container both come back as undefined.
 */
function ownValue(map: unknown, key: string): unknown {
  // Map entries are not properties of the Map object, so they have to be read with get before the
  // property check below.
  if (map instanceof Map) return map.get(key);
  // Object.hasOwn keeps names inherited from the prototype from being read as data.
  return isJsonMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The receipt's arguments from the extra value the checkout passes with "/order-confirmation". */
export function receiptArgs(extra: unknown): { orderNumber?: string; totalAed?: number; items?: number } {
  // The extra value has no known type, and the receipt can also be opened without one. Text,
  // undefined or an array ends here with an empty result, so the screen still gets an arguments
  // object.
  if (!(extra instanceof Map) && !isJsonMap(extra)) return {};
  // The order number is the lenient field: anything but null and undefined is turned into text, so
  // 1042 becomes "1042".
  const orderNumber = ownValue(extra, 'orderNumber');
  // An amount must already be a number. 245.5 is kept, while the text "245.50" is dropped, not
  // parsed.
  const totalAed = ownValue(extra, 'totalAed');
  const items = ownValue(extra, 'items');
  // Spreading an empty object leaves a rejected field out entirely instead of setting it to
  // undefined. The finite check is needed besides typeof because NaN and Infinity are numbers too.
  // Math.trunc cuts towards zero, so 2.9 items become 2. With a null order number, a NaN total and
  // infinite items, the result is {}.
  return {
    ...(orderNumber !== undefined && orderNumber !== null ? { orderNumber: String(orderNumber) } : {}),
    ...(typeof totalAed === 'number' && Number.isFinite(totalAed) ? { totalAed } : {}),
    ...(typeof items === 'number' && Number.isFinite(items) ? { items: Math.trunc(items) } : {}),
  };
}

/** The slugs of the marketplace's public information pages, shown in a web view. */
export const staticContentSlugs = [
  'help',
  'help/faqs',
  'help/contact',
  'help/returns',
  'legal/cookies',
  'returns-policy',
  'shipping-policy',
  'stores',
  'about',
  'our-story',
  'blog',
  'live',
] as const;

/**
 * The slug is passed apart from the pattern because two paths lead to each document: "/privacy"
 * and "/legal/privacy" both show "privacy".
 */
const legal = (pattern: string, slug: 'privacy' | 'terms') =>
  // No back action: the screen shows the store's back button.
  page(pattern, routeScreen('LegalDocumentScreen', screens.LegalDocumentScreen, () => ({ slug })));

/** Every in-app route, in matching order: the first full match wins. */
export const routeTable: readonly RouteRow[] = [
  redirect('/', '/home'),
  redirect('/smart-fit-evaluation', '/home'),
  // The tab shell: four branches, each kept alive with its own last location.
  tab('/home', 0, routeScreen('HomeScreen', screens.HomeScreen, noArgs)),
  tab(
    '/products',
    1,
    routeScreen('CatalogScreen', screens.CatalogScreen, (s) => ({
      q: queryValue(s, 'q'),
      category: queryValue(s, 'category'),
      brand: queryValue(s, 'brand'),
      collection: queryValue(s, 'collection'),
      homeSection: queryValue(s, 'homeSection'),
      standalone: false,
    })),
  ),
  tab('/cart', 2, routeScreen('CartScreen', screens.CartScreen, noArgs)),
  tab('/account', 3, routeScreen('AccountScreen', screens.AccountScreen, noArgs)),
  directory('brand'),
  storefront('brand'),
  directory('seller'),
  storefront('seller'),
  page('/account/profile', routeScreen('EditProfileScreen', screens.EditProfileScreen, noArgs)),
  page('/products/:slug', routeScreen('ProductDetailScreen', screens.ProductDetailScreen, (s) => ({ slug: param(s, 'slug') }))),
  page('/search', routeScreen('CatalogScreen', screens.CatalogScreen, (s) => ({ q: queryValue(s, 'q'), standalone: true }))),
  page('/wishlist', routeScreen('WishlistScreen', screens.WishlistScreen, noArgs)),
  page('/login', routeScreen('LoginScreen', screens.LoginScreen, () => ({ createAccount: false }))),
  page('/create-account', routeScreen('LoginScreen', screens.LoginScreen, () => ({ createAccount: true }))),
  page('/forgot-password', routeScreen('ForgotPasswordScreen', screens.ForgotPasswordScreen, noArgs)),
  page('/reset-password', routeScreen('ResetPasswordScreen', screens.ResetPasswordScreen, noArgs)),
  // The auth client consumes sign-in links itself; "lumra://auth/callback" arrives as "/callback".
  redirect('/auth/callback', '/home'),
  redirect('/callback', '/home'),
  page('/orders', routeScreen('OrdersScreen', screens.OrdersScreen, noArgs)),
  page('/orders/:id', routeScreen('OrderDetailScreen', screens.OrderDetailScreen, (s) => ({ id: param(s, 'id') }))),
  page('/notifications', routeScreen('NotificationsScreen', screens.NotificationsScreen, noArgs)),
  page('/account/addresses', routeScreen('AddressesScreen', screens.AddressesScreen, noArgs)),
  page('/account/measurements', routeScreen('MeasurementsScreen', screens.MeasurementsScreen, noArgs)),
  // The photo-measurement flow is switched off.
  redirect('/account/measurements/smart-fit', '/account/measurements'),
  redirect('/account/measurements/smart-fit/scan', '/account/measurements'),
  redirect('/account/measurements/smart-fit/scan/:scanId', '/account/measurements'),
  page('/account/notification-preferences', routeScreen('NotificationPrefsScreen', screens.NotificationPrefsScreen, noArgs)),
  redirect('/account/wallet', '/orders?wallet=1'),
  page('/account/returns', routeScreen('ReturnsScreen', screens.ReturnsScreen, noArgs)),
  page('/account/returns/new', routeScreen('ReturnRequestScreen', screens.ReturnRequestScreen, (s) => ({ orderId: queryValue(s, 'orderId') }))),
  page('/account/returns/:id', routeScreen('ReturnDetailScreen', screens.ReturnDetailScreen, (s) => ({ id: param(s, 'id') }))),
  // Never reached: the tailoring paths are redirected before matching.
  page('/tailor', routeScreen('TailorScreen', screens.TailorScreen, noArgs)),
  page(ATELIER_UNAVAILABLE_PATH, routeScreen('AtelierUnavailableScreen', screens.AtelierUnavailableScreen, noArgs)),
  page('/style-quiz', routeScreen('QuizScreen', screens.QuizScreen, noArgs)),
  redirect('/gift', '/products'),
  redirect('/ar/gift', '/products'),
  redirect('/en/gift', '/products'),
  page('/lookbooks', routeScreen('JournalScreen', screens.JournalScreen, noArgs)),
  page('/lookbooks/:slug', routeScreen('LookbookScreen', screens.LookbookScreen, (s) => ({ slug: param(s, 'slug') }))),
  page('/calendar', routeScreen('CalendarScreen', screens.CalendarScreen, noArgs)),
  page('/calendar/:id', routeScreen('CalendarOccasionScreen', screens.CalendarOccasionScreen, (s) => ({ id: param(s, 'id') }))),
  page('/pages/:slug', routeScreen('PublishedPageScreen', screens.PublishedPageScreen, (s) => ({ slug: param(s, 'slug') }))),
  page('/checkout', routeScreen('CheckoutScreen', screens.CheckoutScreen, noArgs)),
  page('/order-confirmation', routeScreen('ReceiptScreen', screens.ReceiptScreen, (s) => receiptArgs(s.extra))),
  ...staticContentSlugs.map((slug) => page(`/${slug}`, routeScreen('StaticContentScreen', screens.StaticContentScreen, () => ({ slug })))),
  legal('/privacy', 'privacy'),
  legal('/legal/privacy', 'privacy'),
  legal('/terms', 'terms'),
  legal('/legal/terms', 'terms'),
  page('/account/settings', routeScreen('AppearanceSettingsScreen', screens.AppearanceSettingsScreen, noArgs)),
];
