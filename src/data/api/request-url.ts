import { StateError } from '../../core/errors';

export type ApiQuery = Readonly<Record<string, string | number | boolean | null | undefined>>;

const originRefused = 'API requests require the configured HTTPS origin';
const pathRefused = 'API requests require a normalised path under /api/v1/';

/**
 * The URL a request is sent to: `url` resolved against the base URL, with the query values appended
 * in their order (null and undefined values left out).
 *
 * Refuses (with a `StateError`) every request that is not for the configured HTTPS origin, and every
 * request whose path the URL parser would rewrite: a dot segment (also percent-encoded, "%2e%2e"), a
 * backslash or a stray character would otherwise carry the bearer token to another path of the
 * origin than the caller named. Only paths under "/api/v1/" are API requests.
 */
export function resolveApiRequestUrl(baseUrl: string, url: string, query?: ApiQuery): URL {
  const base = new URL(baseUrl);
  let target: URL;
  try {
    target = new URL(url, base);
  } catch {
    throw new StateError(originRefused);
  }
  if (
    target.protocol !== 'https:' ||
    target.username !== '' ||
    target.password !== '' ||
    target.hostname !== base.hostname ||
    target.port !== base.port
  ) {
    throw new StateError(originRefused);
  }
  if (target.pathname !== pathAsGiven(url) || !target.pathname.startsWith('/api/v1/')) {
    throw new StateError(pathRefused);
  }
  const added = new URLSearchParams();
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value !== null && value !== undefined) added.append(name, String(value));
  }
  const extra = added.toString();
  if (extra !== '') target.search = target.search === '' ? extra : `${target.search.slice(1)}&${extra}`;
  target.hash = '';
  return target;
}

/** The path of `url` exactly as written: after scheme and authority, before query and fragment. */
function pathAsGiven(url: string): string {
  let rest = url.replace(/^[A-Za-z][A-Za-z0-9+.-]*:/, '');
  if (rest.startsWith('//')) {
    const end = rest.slice(2).search(/[/?#\\]/);
    rest = end === -1 ? '' : rest.slice(2 + end);
  }
  const stop = rest.search(/[?#]/);
  return stop === -1 ? rest : rest.slice(0, stop);
}
