import type { StorefrontData, StorefrontKind, StorefrontProfile } from '../../data/models/storefront';
import { StorefrontKind as Kinds } from '../../data/models/storefront';

type Translate = (english: string, arabic: string) => string;

/**
 * The shop's public web link: origin, language, "brands" or "shops" by the route's kind, and the
 * slug as one encoded path segment.
 */
export function storefrontWebLink(webOrigin: string, arabic: boolean, kind: StorefrontKind, slug: string): string {
  const origin = webOrigin.replace(/\/+$/, '');
  return `${origin}/${arabic ? 'ar' : 'en'}/${kind === Kinds.brand ? 'brands' : 'shops'}/${encodeURIComponent(slug)}`;
}

/** Half away from zero, to one decimal. */
function oneDecimal(value: number): string {
  return ((Math.sign(value) * Math.round(Math.abs(value) * 10)) / 10).toFixed(1);
}

/**
 * The header's rating line, or null when the shop has no reviews. Without a rating figure the line
 * keeps the count and its label: no made-up number.
 */
export function storefrontRatingLine(data: Pick<StorefrontData, 'reviewCount' | 'rating'>, t: Translate): string | null {
  if (data.reviewCount <= 0) return null;
  const count = `${data.reviewCount} ${t('product reviews', 'تقييم للمنتجات')}`;
  const rating = data.rating;
  return rating === undefined || !Number.isFinite(rating) ? count : `${oneDecimal(rating)} / 5 · ${count}`;
}

export interface PolicyBlock {
  readonly title: string;
  readonly text: string;
}

/**
 * The About tab's policy blocks: only for sellers, each when its English field is present. The
 * text is the current language's (trimmed); when that is blank, English shows the field as stored
 * and Arabic a line asking to contact the shop.
 */
export function storefrontPolicies(profile: StorefrontProfile, arabic: boolean, t: Translate): PolicyBlock[] {
  if (profile.kind !== Kinds.seller) return [];
  const blocks: PolicyBlock[] = [];
  if (profile.shippingPolicy !== undefined) {
    blocks.push({
      title: t('Delivery', 'التوصيل'),
      text: profile.displayShippingPolicy(arabic) ?? (arabic ? 'تواصل مع المتجر لمعرفة سياسة التوصيل.' : profile.shippingPolicy),
    });
  }
  if (profile.returnPolicy !== undefined) {
    blocks.push({
      title: t('Returns', 'الإرجاع'),
      text: profile.displayReturnPolicy(arabic) ?? (arabic ? 'تواصل مع المتجر لمعرفة سياسة الإرجاع.' : profile.returnPolicy),
    });
  }
  return blocks;
}

/** Half away from zero, to a whole number. */
export function wholeRating(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
