import { createContext, useContext, type ReactNode } from 'react';
import type { BuildSettings } from '../config/build-settings';
import type { ImageCache } from '../image-cache/create-image-cache';
import type { LocaleController } from '../localization/locale-controller';
import type { PlatformAdapters } from '../platform';
import type { AppNavigator } from '../router/app-navigator';
import type { ThemeModeController } from '../theme/theme-mode-controller';

/**
 * What the ground floor reads of the run's services container: settings, device adapters and the
 * run's router, language and appearance. The container itself is built by the app; pieces of core
 * find these through `useCoreServices()`.
 */
export interface CoreServices {
  readonly settings: BuildSettings;
  readonly platform: PlatformAdapters;
  /** The network image cache product photos load through. */
  readonly imageCache: ImageCache;
  /** The app's one router: page stack, tab branches, history, deep links, back button. */
  readonly navigator: AppNavigator;
  /** The app language (kept alive for the run; `localeProvider`). */
  readonly locale: LocaleController;
  /** The appearance mode: follow the phone, light or dark (`themeModeProvider`). */
  readonly themeMode: ThemeModeController;
}

const CoreServicesContext = createContext<CoreServices | null>(null);

export function CoreServicesProvider({ services, children }: { services: CoreServices; children: ReactNode }) {
  return <CoreServicesContext.Provider value={services}>{children}</CoreServicesContext.Provider>;
}

/** The run's settings, adapters, router, language and appearance. */
export function useCoreServices(): CoreServices {
  const services = useContext(CoreServicesContext);
  if (services === null) throw new Error('useCoreServices() needs a ServicesProvider above it');
  return services;
}
