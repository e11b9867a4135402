import { formatMediumDate } from '../../core/localization/format-date';
import type { LanguageSource } from '../../core/localization/language';
import { nativeStorefrontPath, type StorefrontWeb } from '../../core/router/web-links';
import { parseIsoDateTime } from '../../data/models/iso-date-time';
import type { CalendarOccasion } from '../../data/models/published-page';

/**
 * The dates of an occasion: its first day in the medium date format, and " – " and its last day
 * when that is another day. Both are read by the records' one strict ISO-8601 reader, so a
 * date-only text is a local day (never midnight UTC, the day before west of Greenwich); an
 * unreadable text counts as absent.
 */
export function occasionDates(occasion: Pick<CalendarOccasion, 'startGregorian' | 'endGregorian'>, language: LanguageSource): string {
  const start = parseIsoDateTime(occasion.startGregorian);
  if (start === undefined) return '';
  const first = formatMediumDate(start, language);
  const end = parseIsoDateTime(occasion.endGregorian);
  if (end === undefined || end.getTime() === start.getTime()) return first;
  return `${first} – ${formatMediumDate(end, language)}`;
}

/**
 * "Explore collection" shows for an occasion that editors left unconfigured and without products
 * but with a link, unless the link is the occasion's own page (its id written plainly or encoded).
 */
export function showsExplore(
  occasion: Pick<CalendarOccasion, 'id' | 'configured' | 'href'>,
  productCount: number,
  web?: StorefrontWeb,
): boolean {
  if (occasion.configured || productCount > 0 || occasion.href === '') return false;
  const path = nativeStorefrontPath(occasion.href, web);
  return path !== `/calendar/${occasion.id}` && path !== `/calendar/${encodeURIComponent(occasion.id)}`;
}

/** The cover, then the gallery, each address once in the order it first appears. */
export function occasionPictures(occasion: Pick<CalendarOccasion, 'coverImageUrl' | 'galleryImageUrls'>): string[] {
  const pictures = occasion.coverImageUrl === undefined ? occasion.galleryImageUrls : [occasion.coverImageUrl, ...occasion.galleryImageUrls];
  return [...new Set(pictures)];
}

/** The occasion's products in rows: three columns from 600 px, else two, 12 px apart. */
export function occasionProductColumns(width: number): { readonly columns: number; readonly cardWidth: number } {
  const columns = width >= 600 ? 3 : 2;
  return { columns, cardWidth: Math.max(0, (width - (columns - 1) * 12) / columns) };
}
