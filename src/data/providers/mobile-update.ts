import { queryOptions, type QueryClient } from '@tanstack/react-query';
import { MobileConfig } from '../models/mobile-config';
import { isJsonMap } from '../models/json-readers';
import { keptAlive, providerServices, retryOff } from './provider-conventions';

export const mobileUpdateKeys = {
  config: ['mobile-config'] as const,
  installedBuild: ['installed-mobile-build'] as const,
};

/**
 * The oldest build the marketplace still serves and where to get an update. Kept for the run and
 * not retried: the update gate re-reads it on every return to the foreground and on "Check again",
 * and keeps its last decision while a read fails.
 */
export function mobileConfigProvider() {
  return queryOptions<MobileConfig>({
    queryKey: mobileUpdateKeys.config,
    queryFn: async ({ client }) => {
      const reply = await providerServices(client).apiClient.http.get('/api/v1/mobile-config');
      // Anything but an object means nothing is enforced: an odd reply must never lock the app.
      return isJsonMap(reply.data) ? MobileConfig.fromJson(reply.data) : MobileConfig.empty;
    },
    ...keptAlive,
    ...retryOff,
  });
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The platform's build text as a whole number; anything else counts as 0 (older than any minimum). */
export function parseBuildNumber(text: string): number {
  if (!WHOLE_NUMBER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The installed build number, read once per run from the platform. */
export function installedMobileBuildProvider() {
  return queryOptions<number>({
    queryKey: mobileUpdateKeys.installedBuild,
    queryFn: async ({ client }) => parseBuildNumber(await providerServices(client).platform.installedBuild.read()),
    ...keptAlive,
  });
}

/** "Check again" and the return to the foreground: fetch the configuration anew. */
export function reloadMobileConfig(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: mobileUpdateKeys.config, exact: true });
}
