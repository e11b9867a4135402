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

export interface HomeSectionsInput {
  readonly trending: SectionLoad<readonly Product[]>;
  readonly content: SectionLoad<HomepageContent>;
  /** Only a loaded value counts; undefined while loading or after a failure. */
  readonly recommendations: RecommendationResult | null | undefined;
  readonly promotion: HomePromotion | null | undefined;
}

export interface HomeSections {
  /** The hero's video may start: the layout and the trending rail have both loaded. */
  readonly heroEnabled: boolean;
  /** The "03" header and its rail; "hidden" when the rail loaded empty. */
  readonly trending: 'hidden' | 'loading' | 'failed' | 'loaded';
  /** The personal picks, or null when none are shown. */
  readonly picks: readonly Product[] | null;
  /** The "06" header and the category grid. */
  readonly categories: boolean;
  /** The end of a running flash sale, given to the flash deals. */
  readonly flashEndsAt: Date | undefined;
}

/** Personal picks need more than three products, and personal ones. */
const MIN_PICKS = 4;

export function homeSections({ trending, content, recommendations, promotion }: HomeSectionsInput): HomeSections {
  const trendingState = trending.state === 'loaded' ? (trending.value.length === 0 ? 'hidden' : 'loaded') : trending.state;
  const picks =
    recommendations !== null && recommendations !== undefined && recommendations.personalized && recommendations.products.length >= MIN_PICKS
      ? recommendations.products
      : null;
  return {
    heroEnabled: trending.state === 'loaded' && content.state === 'loaded',
    trending: trendingState,
    picks,
    categories: content.state !== 'loaded' || content.value.categoryTiles.some((tile) => tile.enabled),
    flashEndsAt: promotion?.isFlashSale === true ? promotion.endsAt : undefined,
  };
}
