import { hashKey, queryOptions, type QueryClient } from '@tanstack/react-query';
import { TypeMismatchError } from '../../core/errors';
import { BrowseSection, type HomepageContent, type HomePromotion } from '../models/editorial';
import { HomepageBootstrap } from '../models/homepage-bootstrap';
import { field } from '../models/json-readers';
import type { Product } from '../models/product';
import { everyMap } from '../models/strict-json';
import type { ActivityRepository } from '../repositories/activity-repository';
import type { RecommendationResult } from '../repositories/product-repository';
import type { PromotionRepository } from '../repositories/promotion-repository';
import { getJsonObject } from '../repositories/published-content-repository';
import { productRepositoryProvider } from './catalog';
import { refreshedWhileVisible } from './catalog-refresh-coordinator';
import { disposedWhenUnwatched, forSignedInUser, providerServices, readProvider, userScopedKey } from './provider-conventions';
import { runObservedLoad } from './published-content';

/*
 * The home page's data: the bootstrap (layout and product rails in one reply) with its two views,
 * the browse chips of the catalogue, the active campaign, personal recommendations, and the
 * activity reports behind those recommendations. All disposed when unwatched.
 */

export const HOMEPAGE_UNOBSERVED = 'Homepage no longer observed';
export const HOME_CAMPAIGN_UNOBSERVED = 'Home campaign no longer observed';

/** Rails whose first products the recommendations leave out, so home shows no product twice. */
const TRENDING_SECTION = 'trending';
const EXCLUDED_TRENDING_PRODUCTS = 12;

export const homeContentKeys = {
  bootstrap: ['home', 'bootstrap'] as const,
  browseSections: ['home', 'browse-sections'] as const,
  promotion: ['home', 'promotion'] as const,
  recommendations: 'home.recommendations',
};

/** The one `PromotionRepository` of the run. */
export function promotionRepositoryProvider(client: QueryClient): PromotionRepository {
  return providerServices(client).promotionRepository;
}

/** The one `ActivityRepository` of the run: `activityRepositoryProvider(client).productViewed(id)`. */
export function activityRepositoryProvider(client: QueryClient): ActivityRepository {
  return providerServices(client).activityRepository;
}

/** Layout and rails of the home page; refreshed while "/home" or "/products" shows, cancelled when unwatched. */
export function homepageBootstrapProvider() {
  return queryOptions<HomepageBootstrap>({
    queryKey: homeContentKeys.bootstrap,
    queryFn: (context) =>
      runObservedLoad(context, HOMEPAGE_UNOBSERVED, async (scope) =>
        HomepageBootstrap.fromJson(await getJsonObject(providerServices(context.client).apiClient, '/api/v1/catalog-bootstrap', scope)),
      ),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === '/home' || path === '/products'),
  });
}

/**
 * The home layout. A view of the bootstrap's entry rather than a load of its own: every new
 * bootstrap value reaches it at once, and a bootstrap failure is its failure, without retries of
 * its own.
 */
export function homepageContentProvider() {
  return queryOptions({
    ...homepageBootstrapProvider(),
    select: (bootstrap: HomepageBootstrap): HomepageContent => bootstrap.content,
  });
}

/** The products of one home rail ("trending", ...); empty for a disabled, unknown or explicitly empty rail. */
export function homepageProductsProvider(sectionId: string) {
  return queryOptions({
    ...homepageBootstrapProvider(),
    select: (bootstrap: HomepageBootstrap): readonly Product[] => bootstrap.productsOf(sectionId),
  });
}

/**
 * The catalogue's browse chips, only those whose `enabled` is the boolean true. Refreshed while
 * "/products" shows but never cancelled: the query function must not read the query's signal.
 */
export function browseSectionsProvider() {
  return queryOptions<readonly BrowseSection[]>({
    queryKey: homeContentKeys.browseSections,
    queryFn: async ({ client }) => {
      const reply = await providerServices(client).apiClient.http.get('/api/v1/browse-sections');
      if (!Array.isArray(reply.data)) throw new TypeMismatchError('Expected a JSON list from /api/v1/browse-sections');
      return everyMap(reply.data, 'browse-sections', (json) => json)
        .filter((json) => field(json, 'enabled') === true)
        .map((json) => BrowseSection.fromJson(json));
    },
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === '/products'),
  });
}

/** The active home campaign, or null; refreshed while "/home" or "/calendar" shows. */
export function activeHomePromotionProvider() {
  return queryOptions<HomePromotion | null>({
    queryKey: homeContentKeys.promotion,
    queryFn: (context) =>
      runObservedLoad(context, HOME_CAMPAIGN_UNOBSERVED, (scope) => promotionRepositoryProvider(context.client).getActiveHomePromotion(scope)),
    ...disposedWhenUnwatched,
    ...refreshedWhileVisible((path) => path === '/home' || path === '/calendar'),
  });
}

/**
 * Personal recommendations for the signed-in user (`userId`, from `useCurrentUserId()`); null
 * while signed out, when the home page cannot load, or when the editors switched them off. The
 * first trending products are excluded, as the home page shows them already. Rebuilt whenever
 * the bootstrap gets a new value (see `followBootstrap`).
 */
export function homeRecommendationsProvider(userId: string | null) {
  return queryOptions<RecommendationResult | null>({
    queryKey: userScopedKey(homeContentKeys.recommendations, userId),
    queryFn: forSignedInUser<RecommendationResult | null>(userId, null, async (_user, { client }) => {
      followBootstrap(client);
      let bootstrap: HomepageBootstrap;
      try {
        bootstrap = await readProvider(client, homepageBootstrapProvider());
      } catch {
        return null;
      }
      if (!bootstrap.content.recommendedEnabled) return null;
      const excluded = bootstrap.productsOf(TRENDING_SECTION).slice(0, EXCLUDED_TRENDING_PRODUCTS).map((product) => product.id);
      return productRepositoryProvider(client).getRecommendations(excluded);
    }),
    ...disposedWhenUnwatched,
  });
}

const followedClients = new WeakSet<QueryClient>();

/**
 * The recommendations are computed from the bootstrap but are a load of their own, so a new
 * bootstrap value (a refresh by the coordinator, a retry) invalidates them. Installed once per
 * QueryClient, on the first recommendations load.
 */
function followBootstrap(client: QueryClient): void {
  if (followedClients.has(client)) return;
  followedClients.add(client);
  const bootstrapHash = hashKey(homeContentKeys.bootstrap);
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.query.queryHash !== bootstrapHash) return;
    if (event.action.type !== 'success' || event.action.manual === true) return;
    // A recommendations load still waiting for its first value joins this bootstrap already.
    void client.invalidateQueries({ queryKey: [homeContentKeys.recommendations] });
  });
}
