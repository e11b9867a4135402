import { buildSettings } from '../core/config/build-settings';

/** The widths the storefront's image optimizer serves. */
export const thumbnailWidths: readonly number[] = Object.freeze([96, 256, 384, 640, 750, 828, 1080, 1200]);

const PUBLIC_STORAGE_PREFIX = '/storage/v1/object/public/';

/** The two origins the product links are written against (both build-time settings). */
export interface ProductLinkOrigins {
  /** Public web origin of the storefront (the same setting as the API origin). */
  readonly webOrigin: string;
  /** The hosted backend's project URL; only its public storage objects are resized. */
  readonly backendUrl: string;
}

const defaultOrigins: ProductLinkOrigins = {
  webOrigin: buildSettings.apiBaseUrl,
  backendUrl: buildSettings.supabaseUrl,
};

function originOf(address: string): string | undefined {
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * The authority and the query marker as written, because the URL parser hides a written default
 * port (":443") and an empty query ("?") that the resize rule must see.
 */
function writtenParts(address: string): { authority: string; hasQuery: boolean } | undefined {
  const match = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)([^#]*)/.exec(address);
  if (match === null) return undefined;
  return { authority: match[1] ?? '', hasQuery: (match[2] ?? '').includes('?') };
}

function resizable(address: string, backendUrl: string): boolean {
  let parsed: URL;
  let backendHost: string;
  try {
    parsed = new URL(address);
    backendHost = new URL(backendUrl).hostname;
  } catch {
    return false;
  }
  const written = writtenParts(address);
  if (written === undefined) return false;
  return (
    parsed.protocol === 'https:' &&
    backendHost !== '' &&
    parsed.hostname === backendHost &&
    !written.authority.includes('@') &&
    !written.authority.includes(':') &&
    !written.hasQuery &&
    parsed.pathname.startsWith(PUBLIC_STORAGE_PREFIX)
  );
}

// Every card works its photo's address out as it is built, and again for the photos fetched
// ahead of it: the answer depends on its arguments alone, so it is kept.
const thumbnails = new Map<string, string>();
const THUMBNAILS_KEPT = 2000;

/**
 * The storefront's resized copy of a public storage image, at the smallest served width that is
 * not narrower than `width` (at most 1200). Any other address comes back unchanged.
 */
export function productThumbnailUrl(url: string, width: number, origins: ProductLinkOrigins = defaultOrigins): string {
  const chosen = thumbnailWidths.find((candidate) => candidate >= width) ?? 1200;
  const key = `${chosen}\n${origins.webOrigin}\n${origins.backendUrl}\n${url}`;
  let address = thumbnails.get(key);
  if (address === undefined) {
    address = thumbnailAddress(url, chosen, origins);
    if (thumbnails.size >= THUMBNAILS_KEPT) thumbnails.clear();
    thumbnails.set(key, address);
  }
  return address;
}

function thumbnailAddress(url: string, chosen: number, origins: ProductLinkOrigins): string {
  if (!resizable(url, origins.backendUrl)) return url;
  const webOrigin = originOf(origins.webOrigin);
  if (webOrigin === undefined) return url;
  const query = new URLSearchParams([
    ['url', url],
    ['w', String(chosen)],
    ['q', '75'],
  ]);
  return `${webOrigin}/_next/image?${query.toString()}`;
}

/** The storefront's page of a product in the given language ("ar", anything else is English). */
export function productShareUrl(slug: string, languageCode: string, origins: Pick<ProductLinkOrigins, 'webOrigin'> = defaultOrigins): string {
  const webOrigin = originOf(origins.webOrigin) ?? '';
  const language = languageCode === 'ar' ? 'ar' : 'en';
  return `${webOrigin}/${language}/products/${encodeURIComponent(slug)}`;
}
