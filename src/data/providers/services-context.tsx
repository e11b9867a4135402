import { createContext, useContext, type ReactNode } from 'react';
import type { QueryClient } from '@tanstack/react-query';
import { CoreServicesProvider, type CoreServices } from '../../core/services/core-services';
import type { PushLifecycle } from '../../core/notifications/push-lifecycle';
import type { ApiClient } from '../api/api-client';
import type { SupabaseAuthSession } from '../api/supabase-auth-session';
import type { AccountRepository } from '../repositories/account-repository';
import type { ActivityRepository } from '../repositories/activity-repository';
import type { AuthRepositoryBase } from '../repositories/auth-repository';
import type { CartRepository } from '../repositories/cart-repository';
import type { ContactRepository } from '../repositories/contact-verification-repository';
import type { LegalAcceptanceRepository, LegalRepository } from '../repositories/legal-repository';
import type { ProductRepository } from '../repositories/product-repository';
import type { ProfileRepository } from '../repositories/profile-repository';
import type { PromotionRepository } from '../repositories/promotion-repository';
import type { PublishedContentRepository } from '../repositories/published-content-repository';
import type { ReviewRepository } from '../repositories/review-repository';
import type { StoreSettingsRepository } from '../repositories/store-settings-repository';
import type { WishlistRepository } from '../repositories/wishlist-repository';
import type { CatalogRefreshCoordinator } from './catalog-refresh-coordinator';
import type { WishlistToggleController } from './wishlist';
import type { PushObjects } from './push-objects';

/**
 * Everything the app holds once per run, as the data layer and the screens read it. The app's
 * `createAppServices` builds it once; React receives it through `ServicesProvider` /
 * `useServices()`. Tests build it with fakes (`createTestServices`).
 */
export interface AppServices extends CoreServices {
  readonly queryClient: QueryClient;
  /** Refreshes visible catalogue and content data; the root app reports the route path to it. */
  readonly catalogRefreshCoordinator: CatalogRefreshCoordinator;
  /** The one client of the marketplace API (`ApiClient.instance` is a view onto it). */
  readonly apiClient: ApiClient;
  /** The Supabase client and the sign-in state: session mirror, auth-state stream, callback links. */
  readonly auth: SupabaseAuthSession;
  /** The device's push registration; its sign-out hook runs before every sign-out. */
  readonly pushLifecycle: PushLifecycle;
  /** The push bridge, service, installation records and lifecycle, each made by its first reader. */
  readonly push: PushObjects;
  readonly authRepository: AuthRepositoryBase;
  readonly contactRepository: ContactRepository;
  readonly profileRepository: ProfileRepository;
  readonly productRepository: ProductRepository;
  /** Holds the run's one chain of cart changes. */
  readonly cartRepository: CartRepository;
  readonly wishlistRepository: WishlistRepository;
  readonly storeSettingsRepository: StoreSettingsRepository;
  readonly reviewRepository: ReviewRepository;
  /** The heart buttons' toggle and its busy set (`wishlistToggleProvider`). */
  readonly wishlistToggle: WishlistToggleController;
  /** Holds the run's pending idempotency keys of account writes. */
  readonly accountRepository: AccountRepository;
  readonly legalRepository: LegalRepository;
  /** Holds the Terms acceptances confirmed during the run. */
  readonly legalAcceptanceRepository: LegalAcceptanceRepository;
  readonly publishedContentRepository: PublishedContentRepository;
  readonly promotionRepository: PromotionRepository;
  /** Reports product views and recommendation taps of a signed-in shopper (fire and forget). */
  readonly activityRepository: ActivityRepository;
}

const ServicesContext = createContext<AppServices | null>(null);

/** Hands the container to every floor: core's pieces read their part through `useCoreServices()`. */
export function ServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return (
    <CoreServicesProvider services={services}>
      <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>
    </CoreServicesProvider>
  );
}

/** The services container of this run. */
export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices() needs a ServicesProvider above it');
  return services;
}
