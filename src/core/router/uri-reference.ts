/**
 * A small RFC 3986 URI-reference parser for links and in-app locations.
 *
 * The WHATWG `URL` class is not used on purpose: it needs a base for relative references, it
 * silently removes dot segments and rewrites backslashes, and it accepts malformed escapes. The
 * link rules here must see the reference as written.
 */

export interface UriAuthority {
  /** Empty when the reference has none. */
  readonly userInfo: string;
  /** Lower-cased (hosts compare case-insensitively). */
  readonly host: string;
  /** Digits only; null when the authority has no port. */
  readonly port: string | null;
}

export interface UriReference {
  /** Lower-cased; null for a relative reference. */
  readonly scheme: string | null;
  readonly authority: UriAuthority | null;
  /** Percent-encoded form; characters not allowed in a path are encoded. */
  readonly path: string;
  /** Text after "?" (may be empty); null when there is no "?". */
  readonly query: string | null;
  /** Text after "#" (may be empty); null when there is no "#". */
  readonly fragment: string | null;
}

const REFERENCE = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#([\s\S]*))?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
const PORT = /^[0-9]*$/;
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const IP_LITERAL = /^\[[0-9A-Za-z:.\-_~!$&'()*+,;=]+\]$/;
const USER_INFO = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=:]|%[0-9A-Fa-f]{2})*$/;
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

// Characters kept as they are in each component; anything else is percent-encoded (UTF-8).
const PATH_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/%]/;
const QUERY_CHARS = /[A-Za-z0-9\-._~!$&'()*+,;=:@/?%]/;

function encodeInvalid(text: string, allowed: RegExp): string | null {
  let out = '';
  for (const ch of text) {
    if (allowed.test(ch)) {
      out += ch;
      continue;
    }
    try {
      out += encodeURIComponent(ch);
    } catch {
      return null; // a lone surrogate has no UTF-8 form
    }
  }
  return out;
}

/**
 * Parses a URI reference. Returns null when it does not parse: an invalid scheme, host or port,
 * or a "%" that does not start a two-digit escape.
 */
export function parseUriReference(text: string): UriReference | null {
  if (BAD_ESCAPE.test(text)) return null;
  const m = REFERENCE.exec(text);
  if (m === null) return null;
  const [, rawScheme, rawAuthority, rawPath = '', rawQuery, rawFragment] = m;
  if (rawScheme !== undefined && !SCHEME.test(rawScheme)) return null;
  let authority: UriAuthority | null = null;
  if (rawAuthority !== undefined) {
    const at = rawAuthority.lastIndexOf('@');
    const userInfo = at >= 0 ? rawAuthority.slice(0, at) : '';
    const hostPort = at >= 0 ? rawAuthority.slice(at + 1) : rawAuthority;
    let host = hostPort;
    let port: string | null = null;
    const colon = hostPort.lastIndexOf(':');
    if (colon >= 0 && !hostPort.slice(colon).includes(']')) {
      host = hostPort.slice(0, colon);
      port = hostPort.slice(colon + 1);
    }
    if (!USER_INFO.test(userInfo) || !PORT.test(port ?? '')) return null;
    if (!REG_NAME.test(host) && !IP_LITERAL.test(host)) return null;
    authority = { userInfo, host: host.toLowerCase(), port };
  }
  const path = encodeInvalid(rawPath, PATH_CHARS);
  const query = rawQuery === undefined ? null : encodeInvalid(rawQuery, QUERY_CHARS);
  const fragment = rawFragment === undefined ? null : encodeInvalid(rawFragment, QUERY_CHARS);
  if (path === null || (rawQuery !== undefined && query === null) || (rawFragment !== undefined && fragment === null)) {
    return null;
  }
  return { scheme: rawScheme?.toLowerCase() ?? null, authority, path, query, fragment };
}

export function formatUriReference(uri: UriReference): string {
  let out = '';
  if (uri.scheme !== null) out += `${uri.scheme}:`;
  if (uri.authority !== null) {
    const { userInfo, host, port } = uri.authority;
    out += `//${userInfo !== '' ? `${userInfo}@` : ''}${host}${port !== null ? `:${port}` : ''}`;
  }
  out += uri.path;
  if (uri.query !== null) out += `?${uri.query}`;
  if (uri.fragment !== null) out += `#${uri.fragment}`;
  return out;
}

/** The non-empty segments of a path, still percent-encoded. */
export function rawPathSegments(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

/** Decodes one percent-encoded component once; null when the escapes are not valid UTF-8. */
export function decodeComponent(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** The non-empty segments of a path, each decoded once; null when one does not decode. */
export function decodedPathSegments(path: string): string[] | null {
  const out: string[] = [];
  for (const segment of rawPathSegments(path)) {
    const decoded = decodeComponent(segment);
    if (decoded === null) return null;
    out.push(decoded);
  }
  return out;
}

/** Encodes a text as one path segment: "/" and everything outside RFC 3986 pchar is escaped. */
export function encodePathSegment(text: string): string {
  return encodeURIComponent(text).replace(/%(24|26|2B|2C|3B|3D|3A|40)/g, (_, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

function removeDotSegments(path: string): string {
  if (!path.startsWith('/')) return path;
  const out: string[] = [];
  const parts = path.split('/').slice(1);
  parts.forEach((part, index) => {
    const last = index === parts.length - 1;
    if (part === '..') {
      out.pop();
      if (last) out.push('');
    } else if (part === '.') {
      if (last) out.push('');
    } else {
      out.push(part);
    }
  });
  return `/${out.join('/')}`;
}

function mergePaths(base: UriReference, refPath: string): string {
  if (base.authority !== null && base.path === '') return `/${refPath}`;
  const slash = base.path.lastIndexOf('/');
  return slash >= 0 ? base.path.slice(0, slash + 1) + refPath : refPath;
}

/** Resolves a reference against a base by the rules of RFC 3986, section 5.2. */
export function resolveUriReference(base: UriReference, ref: UriReference): UriReference {
  if (ref.scheme !== null) return { ...ref, path: removeDotSegments(ref.path) };
  if (ref.authority !== null) return { ...ref, scheme: base.scheme, path: removeDotSegments(ref.path) };
  if (ref.path === '') {
    return { scheme: base.scheme, authority: base.authority, path: base.path, query: ref.query ?? base.query, fragment: ref.fragment };
  }
  const path = ref.path.startsWith('/') ? ref.path : mergePaths(base, ref.path);
  return { scheme: base.scheme, authority: base.authority, path: removeDotSegments(path), query: ref.query, fragment: ref.fragment };
}
