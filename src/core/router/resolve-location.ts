import { CustomerFeatures } from '../config/customer-features';
import { parseAppLocation, type AppLocation } from './app-location';
import { ATELIER_UNAVAILABLE_PATH, type RouteRow } from './route-rows';
import { decodeComponent } from './uri-reference';

/** Redirects allowed in a row; one more shows the error page. */
export const REDIRECT_LIMIT = 5;

export interface RouteMatch {
  readonly kind: 'match';
  readonly row: RouteRow;
  /** The final location, after every redirect. */
  readonly location: AppLocation;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The locations redirected to, in order. */
  readonly redirects: readonly string[];
}

export type RouteErrorReason = 'not-found' | 'redirect-limit' | 'malformed';

export interface RouteError {
  readonly kind: 'error';
  readonly reason: RouteErrorReason;
  /** The location that failed (after the redirects that led there). */
  readonly text: string;
  readonly redirects: readonly string[];
}

export type ResolvedLocation = RouteMatch | RouteError;

type Segment = { readonly literal: string } | { readonly param: string };

const compiled = new WeakMap<RouteRow, readonly Segment[]>();

function segmentsOf(row: RouteRow): readonly Segment[] {
  let segments = compiled.get(row);
  if (segments === undefined) {
    segments = (row.pattern === '/' ? [] : row.pattern.split('/').slice(1)).map((part) => (part.startsWith(':') ? { param: part.slice(1) } : { literal: part }));
    compiled.set(row, segments);
  }
  return segments;
}

type RowMatch = { row: RouteRow; parameters: Record<string, string> | null };

function matchRow(row: RouteRow, pathSegments: readonly string[]): RowMatch | undefined {
  const pattern = segmentsOf(row);
  if (pattern.length !== pathSegments.length) return undefined;
  const raw: [string, string][] = [];
  for (let i = 0; i < pattern.length; i++) {
    const expected = pattern[i]!;
    const actual = pathSegments[i]!;
    if ('literal' in expected) {
      if (expected.literal !== actual) return undefined;
    } else {
      if (actual === '') return undefined;
      raw.push([expected.param, actual]);
    }
  }
  const parameters: Record<string, string> = {};
  for (const [name, value] of raw) {
    const decoded = decodeComponent(value);
    if (decoded === null) return { row, parameters: null };
    parameters[name] = decoded;
  }
  return { row, parameters };
}

/**
 * Resolves a location text to the row that shows it: the tailoring redirect first, then the first
 * row whose pattern matches the whole path, following redirects (at most five in a row). Pure.
 */
export function resolveLocation(text: string, table: readonly RouteRow[]): ResolvedLocation {
  const redirects: string[] = [];
  let current = text;
  for (;;) {
    const location = parseAppLocation(current);
    if (location === null) return { kind: 'error', reason: 'malformed', text: current, redirects };
    let next: string;
    if (CustomerFeatures.isAtelierPath(location.path)) {
      next = ATELIER_UNAVAILABLE_PATH;
    } else {
      // Patterns are absolute; a relative path ("products") matches nothing.
      const pathSegments = location.path === '/' ? [] : location.path.split('/').slice(1);
      let found: RowMatch | undefined;
      for (const row of location.path.startsWith('/') ? table : []) {
        found = matchRow(row, pathSegments);
        if (found !== undefined) break;
      }
      if (found === undefined) return { kind: 'error', reason: 'not-found', text: current, redirects };
      if (found.parameters === null) return { kind: 'error', reason: 'malformed', text: current, redirects };
      if (found.row.redirect === null) {
        return { kind: 'match', row: found.row, location, pathParameters: found.parameters, redirects };
      }
      next = found.row.redirect;
    }
    if (redirects.length >= REDIRECT_LIMIT) return { kind: 'error', reason: 'redirect-limit', text: current, redirects };
    redirects.push(next);
    current = next;
  }
}
