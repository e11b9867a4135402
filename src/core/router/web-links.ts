import { buildSettings, type BuildSettings } from '../config/build-settings';
import { FormatError } from '../errors';
import type { UrlLauncher } from '../platform/url-launcher';
import {
  decodedPathSegments,
  encodePathSegment,
  formatUriReference,
  parseUriReference,
  rawPathSegments,
  resolveUriReference,
  type UriReference,
} from './uri-reference';

// Word sets of the storefront's web paths. All compared exactly (case-sensitive).
const NATIVE_WORDS: ReadonlySet<string> = new Set([
  'home', 'products', 'brands', 'shops', 'calendar', 'lookbooks', 'cart', 'wishlist', 'orders', 'account',
  'help', 'about', 'our-story', 'blog', 'stores', 'returns-policy', 'shipping-policy', 'privacy', 'terms', 'tailor',
  'gift', 'style-quiz', 'live', 'checkout', 'search', 'notifications', 'login', 'create-account', 'forgot-password',
  'reset-password',
]);
const DETAIL_WORDS: ReadonlySet<string> = new Set(['products', 'brands', 'shops', 'calendar', 'lookbooks', 'orders', 'pages']);
const EXCLUDED_WORDS: ReadonlySet<string> = new Set(['collections', 'become-a-seller', 'signup', 'auth', 'api', 'legal']);
const HELP_PAGES: ReadonlySet<string> = new Set(['faqs', 'contact', 'returns']);
const LEGAL_PAGES: ReadonlySet<string> = new Set(['privacy', 'terms', 'cookies']);
const ACCOUNT_PAGES: ReadonlySet<string> = new Set([
  'profile', 'addresses', 'measurements', 'notification-preferences', 'wallet', 'returns', 'settings',
]);
const LANGUAGE_PREFIXES: ReadonlySet<string> = new Set(['en', 'ar']);
const WEBSITE_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

/** The storefront's other hosts besides the web origin's: its bare domain and two sub-domains. */
const DEFAULT_EXTRA_HOSTS = 'lumra.ae,www.lumra.ae,shop.lumra.ae';

function hostOf(origin: string): string | null {
  return parseUriReference(origin)?.authority?.host ?? null;
}

/**
 * The hosts whose links belong to the storefront: the web origin's host (the API base URL) and
 * the hosts of the `VITE_STOREFRONT_HOSTS` build setting (comma-separated). Lower-cased.
 */
export function storefrontHostsFor(
  settings: Pick<BuildSettings, 'apiBaseUrl'>,
  extraHosts: string = (import.meta.env.VITE_STOREFRONT_HOSTS as string | undefined) ?? DEFAULT_EXTRA_HOSTS,
): ReadonlySet<string> {
  const hosts = new Set<string>();
  const own = hostOf(settings.apiBaseUrl);
  if (own !== null && own !== '') hosts.add(own);
  for (const host of extraHosts.split(',')) {
    const trimmed = host.trim().toLowerCase();
    if (trimmed !== '') hosts.add(trimmed);
  }
  return hosts;
}

/** Where storefront links point: the web origin and the storefront's hosts. */
export interface StorefrontWeb {
  readonly webOrigin: string;
  readonly hosts: ReadonlySet<string>;
}

let buildWeb: StorefrontWeb | null = null;

/** The storefront of this build's settings. */
export function storefrontWebOf(settings: Pick<BuildSettings, 'apiBaseUrl'> = buildSettings): StorefrontWeb {
  if (settings === buildSettings) {
    buildWeb ??= { webOrigin: settings.apiBaseUrl, hosts: storefrontHostsFor(settings) };
    return buildWeb;
  }
  return { webOrigin: settings.apiBaseUrl, hosts: storefrontHostsFor(settings) };
}

function rejectedOutright(link: string): boolean {
  // "//host" would smuggle in another host; a backslash is read as "/" by some browsers.
  return link.startsWith('//') || link.includes('\\');
}

function supportsNativeRoute(segments: readonly string[]): boolean {
  const [first, second, third, fourth] = segments;
  const count = segments.length;
  if (count === 1) return NATIVE_WORDS.has(first!);
  if (count === 2 && DETAIL_WORDS.has(first!)) return true;
  if (first === 'help') return count === 2 && HELP_PAGES.has(second!);
  if (first === 'legal') return count === 2 && LEGAL_PAGES.has(second!);
  if (first === 'account') {
    if (count === 2) return ACCOUNT_PAGES.has(second!);
    if (count === 3 && second === 'returns') return true;
    if (count > 2 && second === 'measurements' && third === 'smart-fit') {
      if (count === 3) return true;
      if (count === 4 || count === 5) return fourth === 'scan';
    }
  }
  return false;
}

/**
 * The in-app location of a storefront web link, or null when the link has no in-app route (or
 * points at another host, another scheme, or could smuggle one in).
 *
 * @example nativeStorefrontPath('/ar/products/abc') // "/products/abc"
 */
export function nativeStorefrontPath(link: string, web: StorefrontWeb = storefrontWebOf()): string | null {
  const uri = parseUriReference(link);
  if (uri === null || rejectedOutright(link)) return null;
  if (uri.scheme !== null && uri.scheme !== 'http' && uri.scheme !== 'https') return null;
  if (uri.authority !== null && !web.hosts.has(uri.authority.host)) return null;
  if (uri.scheme === null && uri.path === '') return null;
  const segments = decodedPathSegments(uri.path);
  if (segments === null) return null;
  if (segments[0] !== undefined && LANGUAGE_PREFIXES.has(segments[0])) segments.shift();
  if (segments.length === 0) return '/home';
  // Possible only through percent-encoding; such a segment would change the route's shape.
  if (segments.some((segment) => segment.includes('/') || segment.includes('\\'))) return null;
  if (segments.length === 1 && segments[0] === 'gift') return '/products';
  let target = segments;
  if (!supportsNativeRoute(segments)) {
    const word = segments[0]!;
    if (segments.length !== 1 || NATIVE_WORDS.has(word) || DETAIL_WORDS.has(word) || EXCLUDED_WORDS.has(word)) return null;
    // Any other single-word storefront page is a published page.
    target = ['pages', word];
  }
  let out = `/${target.map(encodePathSegment).join('/')}`;
  if (uri.query !== null) out += `?${uri.query}`;
  if (uri.fragment !== null) out += `#${uri.fragment}`;
  return out;
}

/**
 * The full website address of a link in the user's language (the storefront's own links), an
 * outside web, mail or telephone link unchanged, or null for a link that may not be opened.
 * Throws a `FormatError` when `currentPageHref` is given and does not parse.
 */
export function storefrontWebsiteUri(
  link: string,
  currentPageHref: string | null | undefined,
  languageCode: string,
  web: StorefrontWeb = storefrontWebOf(),
): string | null {
  const parsed = parseUriReference(link);
  if (parsed === null || rejectedOutright(link)) return null;
  let uri: UriReference = parsed;
  if (currentPageHref !== null && currentPageHref !== undefined && uri.scheme === null && uri.authority === null) {
    const base = parseUriReference(currentPageHref);
    if (base === null) throw new FormatError('Invalid current page link');
    uri = resolveUriReference(base, uri);
  }
  if (uri.scheme !== null) {
    if (!WEBSITE_SCHEMES.has(uri.scheme)) return null;
    if (uri.authority === null || !web.hosts.has(uri.authority.host)) return formatUriReference(uri);
  } else if (uri.authority !== null) {
    return null;
  }
  const segments = rawPathSegments(uri.path);
  if (segments[0] === undefined || !LANGUAGE_PREFIXES.has(segments[0])) segments.unshift(languageCode === 'ar' ? 'ar' : 'en');
  uri = { ...uri, path: `/${segments.join('/')}` };
  if (uri.scheme !== null) return formatUriReference(uri);
  const origin = parseUriReference(web.webOrigin);
  if (origin === null || origin.scheme === null) return null;
  return formatUriReference(resolveUriReference(origin, uri));
}

/** What opening a content link needs from the app. */
export interface StorefrontLinkContext {
  readonly navigator: { push(location: string): void };
  readonly urlLauncher: UrlLauncher;
  /** The UI language: "ar" or "en". */
  readonly languageCode: string;
  readonly web?: StorefrontWeb;
}

/**
 * Opens a link from published or editorial content: its in-app route when it has one (pushed;
 * a tab location switches tabs), else the website or outside link through the URL launcher.
 * A link without a target does nothing, and a launcher that cannot open it is not an error the
 * user can act on, so every failure ends here silently.
 */
export async function openStorefrontContentLink(
  context: StorefrontLinkContext,
  link: string,
  options: { currentPageHref?: string | null } = {},
): Promise<void> {
  try {
    const web = context.web ?? storefrontWebOf();
    const location = nativeStorefrontPath(link, web);
    if (location !== null) {
      context.navigator.push(location);
      return;
    }
    const uri = storefrontWebsiteUri(link, options.currentPageHref, context.languageCode, web);
    if (uri !== null) await context.urlLauncher.open(uri, 'external');
  } catch {
    // Nothing to tell the user: the link simply leads nowhere.
  }
}
