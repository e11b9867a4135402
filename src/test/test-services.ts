import type { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../core/config/build-settings';
import { createAppServices, type AppServices } from '../app/services/app-services';
import { bindProviderServices } from '../data/providers/provider-conventions';
import { createQueryClient } from '../data/providers/query-client';
import { createFakePlatform, type FakePlatform } from './fake-platform';
import { FakeImageCache } from './fake-image-cache';

export const testSettings: BuildSettings = Object.freeze({
  apiBaseUrl: 'https://api.lumra.test',
  supabaseUrl: 'https://project.supabase.test',
  supabasePublishableKey: 'sb_publishable_testtesttesttesttesttesttesttes',
  stripePublishableKey: 'pk_test_placeholder',
  paymentMerchantIdentifier: '',
  retryScale: 1,
  testHooks: true,
  pushProjectId: 'lumra-customer-test',
});

export type TestServices = AppServices & { readonly platform: FakePlatform };

/**
 * A QueryClient for tests: the app's own defaults (lifetimes, no refetch on focus...) with the
 * automatic retry off, so a failing provider reports its error at once. Tests of the retry rule
 * build `createQueryClient` themselves.
 */
export function createTestQueryClient(): QueryClient {
  const client = createQueryClient(testSettings);
  client.setDefaultOptions({ ...client.getDefaultOptions(), queries: { ...client.getDefaultOptions().queries, retry: false } });
  return client;
}

/**
 * The services container with fakes of every adapter, so a test never reaches a device API or
 * the network. Pass `overrides` to replace any member (after the container is built).
 */
export function createTestServices(
  overrides: Partial<Omit<AppServices, 'platform' | 'settings'>> & { platform?: Partial<FakePlatform>; settings?: Partial<BuildSettings> } = {},
): TestServices {
  const { platform: platformOverrides, settings: settingsOverrides, queryClient = createTestQueryClient(), ...rest } = overrides;
  const platform = createFakePlatform(platformOverrides);
  const services = createAppServices({ ...testSettings, ...settingsOverrides }, platform, { queryClient });
  const result = { ...services, imageCache: new FakeImageCache(), ...rest, platform } as TestServices;
  // Providers find their repositories through the QueryClient: point it at the overridden container.
  bindProviderServices(queryClient, result);
  return result;
}
