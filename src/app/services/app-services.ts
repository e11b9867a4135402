/*
 * Builds the long-lived objects of a run and wires them together in order of dependency. The query
 * client and the platform-based controllers come first, then the auth session, then the API client
 * that takes this session, and after them the repositories that use either one. Once the container
 * exists, the account, wishlist and cart caches are connected to the auth store, and the container
 * is bound to the query client. Building does not start the sign-in client: initializeAppServices
 * does that later with the finished container.
 */
import type { QueryClient } from '@tanstack/react-query';
import type { AppServices } from '../../data/providers/services-context';
import type { BuildSettings } from '../../core/config/build-settings';
import type { PlatformAdapters } from '../../core/platform';
import { createImageCache } from '../../core/image-cache/create-image-cache';
import { CatalogRefreshCoordinator } from '../../data/providers/catalog-refresh-coordinator';
import { bindProviderServices } from '../../data/providers/provider-conventions';
import { createQueryClient } from '../../data/providers/query-client';
import { AppNavigator } from '../../core/router/app-navigator';
import { routeTable } from '../routes/route-table';
import { LocaleController } from '../../core/localization/locale-controller';
import { ThemeModeController } from '../../core/theme/theme-mode-controller';
import { ApiClient } from '../../data/api/api-client';
import { SupabaseAuthSession } from '../../data/api/supabase-auth-session';
import { AuthRepository } from '../../data/repositories/auth-repository';
import { ContactRepository } from '../../data/repositories/contact-verification-repository';
import { SupabaseProfileRepository } from '../../data/repositories/profile-repository';
import { connectAuthState, signOutFailedHookOf, signOutHookOf } from '../../data/providers/auth';
import { PushObjects } from '../../data/providers/push-objects';
import { CartRepository } from '../../data/repositories/cart-repository';
import { ProductRepository } from '../../data/repositories/product-repository';
import { ReviewRepository } from '../../data/repositories/review-repository';
import { StoreSettingsRepository } from '../../data/repositories/store-settings-repository';
import { WishlistRepository } from '../../data/repositories/wishlist-repository';
import { connectWishlistsToUser, WishlistToggleController } from '../../data/providers/wishlist';
import { AccountRepository } from '../../data/repositories/account-repository';
import { LegalAcceptanceRepository, LegalRepository } from '../../data/repositories/legal-repository';
import { PublishedContentRepository } from '../../data/repositories/published-content-repository';
import { PromotionRepository } from '../../data/repositories/promotion-repository';
import { ActivityRepository } from '../../data/repositories/activity-repository';
import { connectAccountCaches } from '../../data/providers/account';
import { connectCartToUser } from '../../data/providers/cart';

/**
 * Passed on so that start-up code can import the container's type from the same module as its
 * builder.
 */
export type { AppServices };

/**
 * Both fields replace something the app otherwise chooses itself. Without a queryClient one is
 * created from the settings, and without supabaseFetch the auth session receives undefined as its
 * fetch.
 */
export interface AppServicesOptions {
  /** Tests pass their own QueryClient (see `createTestQueryClient`). */
  readonly queryClient?: QueryClient;
  /** The network under Supabase's requests (tests: one that trusts the demo backend's certificate). */
  readonly supabaseFetch?: typeof fetch;
}

/** Builds the run's services container: every repository, store and client, once. */
export function createAppServices(settings: BuildSettings, platform: PlatformAdapters, options: AppServicesOptions = {}): AppServices {
  const queryClient = options.queryClient ?? createQueryClient(settings);
  // The platform's one clock also goes to the auth session, the push objects and the image cache,
  // so replacing it on the platform replaces it for all of them.
  const catalogRefreshCoordinator = new CatalogRefreshCoordinator({ clock: platform.clock, lifecycle: platform.lifecycle });
  catalogRefreshCoordinator.connect(queryClient);
  // The router receives its rows as a value, so the navigator matches against the same table that
  // the route tests check.
  const navigator = new AppNavigator({ platform: platform.navigation, routes: routeTable });
  const locale = new LocaleController({ preferences: platform.preferences });
  const themeMode = new ThemeModeController({ preferences: platform.preferences });
  // The session is a secret: on the device it lives in the secure store; demo and e2e builds keep
  // it in the preference store so that a browser reload keeps the sign-in.
  const auth = new SupabaseAuthSession({
    settings,
    storage: settings.testHooks ? platform.preferences : platform.secureStore,
    lifecycle: platform.lifecycle,
    navigation: platform.navigation,
    clock: platform.clock,
    fetch: options.supabaseFetch,
  });
  // The stream is handed over while the container is still being built. The stored session is
  // restored later, by auth.initialize(), so the connection is already in place by then.
  connectAuthState(queryClient, auth.stream);
  // Needs the auth session from above. The client's headers decide whether a guest's or a user's
  // data comes back, so it must share this one session with the rest of the container.
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl, preferences: platform.preferences, session: auth });
  // This reaches beyond the container: the client is also registered on the class itself, so every
  // call of createAppServices registers its own client there.
  ApiClient.setInstance(apiClient);
  // Every language the app takes, restored or chosen, reaches the API's language header at once.
  locale.connectLanguageSink((language) => apiClient.setLanguage(language));
  // The API client is given as a function and so is looked up at the time of use. Several
  // repositories below take it in the same way.
  const push = new PushObjects({ push: platform.push, secureStore: platform.secureStore, clock: platform.clock, settings, api: () => apiClient });
  // The user id and the session check are passed as functions, not values. The container outlives
  // sign-ins and sign-outs, and an id read here would stay that of whoever was signed in at build
  // time. pushLifecycle and push belong to the same PushObjects instance, so they must not be
  // built separately.
  const services: AppServices = {
    settings,
    platform,
    queryClient,
    catalogRefreshCoordinator,
    imageCache: createImageCache(platform.clock),
    navigator,
    locale,
    themeMode,
    apiClient,
    auth,
    pushLifecycle: push.hooks,
    push,
    authRepository: new AuthRepository(auth, signOutHookOf(queryClient), signOutFailedHookOf(queryClient)),
    contactRepository: new ContactRepository(auth),
    profileRepository: new SupabaseProfileRepository(auth),
    productRepository: new ProductRepository(apiClient),
    cartRepository: new CartRepository(apiClient),
    wishlistRepository: new WishlistRepository(apiClient),
    storeSettingsRepository: new StoreSettingsRepository(apiClient),
    reviewRepository: new ReviewRepository(apiClient),
    wishlistToggle: new WishlistToggleController(queryClient),
    accountRepository: new AccountRepository({ api: () => apiClient, currentUserId: () => auth.currentUserId() }),
    legalRepository: new LegalRepository(() => apiClient),
    legalAcceptanceRepository: new LegalAcceptanceRepository({ api: () => apiClient, currentUserId: () => auth.currentUserId() }),
    publishedContentRepository: new PublishedContentRepository(() => apiClient),
    promotionRepository: new PromotionRepository(apiClient),
    activityRepository: new ActivityRepository({ api: () => apiClient, hasSession: () => auth.currentSession() !== null }),
  };
  // A new user never sees the previous user's account entries.
  connectAccountCaches(queryClient, auth.store, locale.store);
  // The wishlist query key does not name the user, so the next person would otherwise be shown the
  // entries cached under it. After a sign-in or a sign-out the cached value is gone, and reading
  // it gives undefined.
  connectWishlistsToUser(queryClient, auth.store);
  // The cart key does not name the user either, so a guest's cart must be dropped at sign-in and a
  // user's cart at sign-out.
  connectCartToUser(queryClient, auth.store);
  // Comes last because it needs the finished container.
  bindProviderServices(queryClient, services);
  return services;
}
