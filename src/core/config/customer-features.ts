import { decodedPathSegments, parseUriReference } from '../router/uri-reference';

const LANGUAGE_PREFIXES: ReadonlySet<string> = new Set(['en', 'ar']);
const ATELIER_WORDS: ReadonlySet<string> = new Set(['atelier', 'tailor', 'custom-tailor', 'booking', 'bookings']);
const ACCOUNT_BOOKING_WORDS: ReadonlySet<string> = new Set(['booking', 'bookings']);

/**
 * The tailoring configurator and bookings are switched off in this app: the router sends their
 * paths to a notice page, and content links to them are hidden beforehand.
 */
export const CustomerFeatures = {
  /** True for a location path (or a whole link) of the switched-off tailoring area. */
  isAtelierPath(path: string): boolean {
    const uri = parseUriReference(path);
    // A text that does not parse counts as no segments, hence not a tailoring path.
    const segments = (uri === null ? null : decodedPathSegments(uri.path)) ?? [];
    // Only an exact "en"/"ar" is a language prefix; "EN" then stands as the first segment.
    if (segments[0] !== undefined && LANGUAGE_PREFIXES.has(segments[0])) segments.shift();
    const [first, second] = segments.map((segment) => segment.toLowerCase());
    if (first === undefined) return false;
    if (ATELIER_WORDS.has(first)) return true;
    if (first === 'help') return second === 'tailoring';
    if (first === 'account') return second !== undefined && ACCOUNT_BOOKING_WORDS.has(second);
    return false;
  },

  /** True exactly when the path or link does not lead into the switched-off tailoring area. */
  canDiscover(path: string): boolean {
    return !CustomerFeatures.isAtelierPath(path);
  },
} as const;
