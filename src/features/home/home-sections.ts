import type { HomepageContent, HomePromotion } from '../../data/models/editorial';
import type { Product } from '../../data/models/product';
import type { ProviderView } from '../../data/providers/provider-conventions';
import type { RecommendationResult } from '../../data/repositories/product-repository';

/** What a home section makes of a provider: loading, failed, or a value to draw. */
export type SectionLoad<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'loaded'; readonly value: T };

/**
 * A provider as the home sections read it. A renewal keeps what is shown: a value stays drawn
 * while a new load runs and also when that load fails; only a first load is "loading", and only a
 * failure with nothing to show is "failed".
 */
export function sectionLoad<T>(view: ProviderView<T>): SectionLoad<T> {
  if (view.status === 'data') return { state: 'loaded', value: view.data };
  if (view.status === 'error') return view.data === undefined ? { state: 'failed' } : { state: 'loaded', value: view.data };
  return { state: 'loading' };
}

/** The value of a provider when it has one, else undefined (loading or failed count as absent). */
export function valueOf<T>(load: SectionLoad<T>): T | undefined {
  return load.state === 'loaded' ? load.value : undefined;
}

/** Two loads that draw the same: the same state and the same value. */
export function sameLoad<T>(a: SectionLoad<T>, b: SectionLoad<T>): boolean {
  return a.state === b.state && (a.state !== 'loaded' || (b.state === 'loaded' && a.value === b.value));
}

/** The hero's video may start: the layout and the trending rail have both loaded. */
export function heroEnabled(trending: SectionLoad<unknown>, content: SectionLoad<unknown>): boolean {
  return trending.state === 'loaded' && content.state === 'loaded';
}

/** The "03" header and its rail; "hidden" when the rail loaded empty. */
export function trendingState(trending: SectionLoad<readonly Product[]>): 'hidden' | 'loading' | 'failed' | 'loaded' {
  return trending.state === 'loaded' ? (trending.value.length === 0 ? 'hidden' : 'loaded') : trending.state;
}

/** Personal picks need more than three products, and personal ones. */
const MIN_PICKS = 4;

/** The personal picks, or null when none are shown (only a loaded value counts). */
export function personalPicks(recommendations: RecommendationResult | null | undefined): readonly Product[] | null {
  return recommendations !== null && recommendations !== undefined && recommendations.personalized && recommendations.products.length >= MIN_PICKS
    ? recommendations.products
    : null;
}

/** The "06" header and the category grid: while loading, after a failure, or with an enabled tile. */
export function categoriesShown(content: SectionLoad<HomepageContent>): boolean {
  return content.state !== 'loaded' || content.value.categoryTiles.some((tile) => tile.enabled);
}

/** The end of a running flash sale, given to the flash deals. */
export function flashEndsAt(promotion: HomePromotion | null | undefined): Date | undefined {
  return promotion?.isFlashSale === true ? promotion.endsAt : undefined;
}
