import { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../config/build-settings';
import type { PlatformAdapters } from '../platform';

/**
 * Everything the app holds once per run. Built once by `createAppServices`; React receives it
 * through `ServicesProvider` / `useServices()`. Tests build it with fakes (`createTestServices`).
 */
export interface AppServices {
  readonly settings: BuildSettings;
  readonly platform: PlatformAdapters;
  readonly queryClient: QueryClient;
}

export function createAppServices(settings: BuildSettings, platform: PlatformAdapters): AppServices {
  const queryClient = new QueryClient();
  return { settings, platform, queryClient };
}
