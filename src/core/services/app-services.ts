import type { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../config/build-settings';
import type { PlatformAdapters } from '../platform';
import { createImageCache, type ImageCache } from '../image-cache/create-image-cache';
import { CatalogRefreshCoordinator } from '../../data/providers/catalog-refresh-coordinator';
import { bindProviderServices } from '../../data/providers/provider-conventions';
import { createQueryClient } from '../../data/providers/query-client';
import { AppNavigator } from '../router/app-navigator';
import { LocaleController } from '../localization/locale-controller';
import { ThemeModeController } from '../theme/theme-mode-controller';
import { ApiClient } from '../../data/api/api-client';

/**
 * Everything the app holds once per run. Built once by `createAppServices`; React receives it
 * through `ServicesProvider` / `useServices()`. Tests build it with fakes (`createTestServices`).
 */
export interface AppServices {
  readonly settings: BuildSettings;
  readonly platform: PlatformAdapters;
  readonly queryClient: QueryClient;
  /** Refreshes visible catalogue and content data; the root app reports the route path to it. */
  readonly catalogRefreshCoordinator: CatalogRefreshCoordinator;
  /** The network image cache product photos load through. */
  readonly imageCache: ImageCache;
  /** The app's one router: page stack, tab branches, history, deep links, back button. */
  readonly navigator: AppNavigator;
  /** The app language (kept alive for the run; `localeProvider`). */
  readonly locale: LocaleController;
  /** The appearance mode: follow the phone, light or dark (`themeModeProvider`). */
  readonly themeMode: ThemeModeController;
  /** The one client of the marketplace API (`ApiClient.instance` is a view onto it). */
  readonly apiClient: ApiClient;
}

export interface AppServicesOptions {
  /** Tests pass their own QueryClient (see `createTestQueryClient`). */
  readonly queryClient?: QueryClient;
}

export function createAppServices(settings: BuildSettings, platform: PlatformAdapters, options: AppServicesOptions = {}): AppServices {
  const queryClient = options.queryClient ?? createQueryClient(settings);
  const catalogRefreshCoordinator = new CatalogRefreshCoordinator({ clock: platform.clock, lifecycle: platform.lifecycle });
  catalogRefreshCoordinator.connect(queryClient);
  const navigator = new AppNavigator({ platform: platform.navigation });
  const locale = new LocaleController({ preferences: platform.preferences });
  const themeMode = new ThemeModeController({ preferences: platform.preferences });
  // Signed out until the auth layer passes its session callbacks here.
  const apiClient = new ApiClient({ baseUrl: settings.apiBaseUrl, preferences: platform.preferences });
  ApiClient.setInstance(apiClient);
  // Every language the app takes, restored or chosen, reaches the API's language header at once.
  locale.connectLanguageSink((language) => apiClient.setLanguage(language));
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
  };
  bindProviderServices(queryClient, services);
  return services;
}
