import { decodeComponent, parseUriReference } from './uri-reference';

/** One in-app location: a path with its query and fragment, as the router matches it. */
export interface AppLocation {
  /** Canonical path, still percent-encoded: "/" when empty, no trailing "/". */
  readonly path: string;
  /** Raw query text without "?"; null when there is none. */
  readonly query: string | null;
  readonly fragment: string | null;
  /** Query values, decoded once ("+" is a space); a repeated key keeps its last value. */
  readonly queryParameters: ReadonlyMap<string, string>;
  /** The location as text: path, "?" query, "#" fragment. */
  readonly text: string;
}

const UNRESERVED = /[A-Za-z0-9\-._~]/;

// "%41" and "A" are the same path: escapes of unreserved characters are decoded before matching,
// every other escape keeps its (upper-cased) form, so a path parameter is still decoded only once.
function normalizeEscapes(path: string): string {
  return path.replace(/%([0-9A-Fa-f]{2})/g, (escape, hex: string) => {
    const ch = String.fromCharCode(parseInt(hex, 16));
    return UNRESERVED.test(ch) ? ch : escape.toUpperCase();
  });
}

function decodeQueryComponent(text: string): string | null {
  return decodeComponent(text.replace(/\+/g, ' '));
}

/** Query values of a raw query text; null when an escape is not valid UTF-8. */
export function parseQueryParameters(query: string | null): Map<string, string> | null {
  const out = new Map<string, string>();
  if (query === null || query === '') return out;
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryComponent(eq >= 0 ? pair.slice(0, eq) : pair);
    const value = decodeQueryComponent(eq >= 0 ? pair.slice(eq + 1) : '');
    if (key === null || value === null) return null;
    out.set(key, value);
  }
  return out;
}

export function formatLocation(path: string, query: string | null, fragment: string | null): string {
  return `${path}${query !== null ? `?${query}` : ''}${fragment !== null ? `#${fragment}` : ''}`;
}

/**
 * Reads a location text. A scheme and host, if any, are ignored (a deep link keeps only its path).
 * Returns null for malformed percent-encoding.
 */
export function parseAppLocation(text: string): AppLocation | null {
  const uri = parseUriReference(text);
  if (uri === null) return null;
  let path = normalizeEscapes(uri.path);
  if (path === '') path = '/';
  while (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1);
  const queryParameters = parseQueryParameters(uri.query);
  if (queryParameters === null) return null;
  return { path, query: uri.query, fragment: uri.fragment, queryParameters, text: formatLocation(path, uri.query, uri.fragment) };
}

/** The location text without the query values of `key`; every other pair is kept as written. */
export function withoutQueryParameter(location: AppLocation, key: string): string {
  if (location.query === null) return location.text;
  const kept = location.query.split('&').filter((pair) => {
    if (pair === '') return false;
    const eq = pair.indexOf('=');
    return decodeQueryComponent(eq >= 0 ? pair.slice(0, eq) : pair) !== key;
  });
  return formatLocation(location.path, kept.length > 0 ? kept.join('&') : null, location.fragment);
}
