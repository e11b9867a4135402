import { QueryClient } from '@tanstack/react-query';
import type { BuildSettings } from '../core/config/build-settings';
import { createAppServices, type AppServices } from '../core/services/app-services';
import { createFakePlatform, type FakePlatform } from './fake-platform';

export const testSettings: BuildSettings = Object.freeze({
  apiBaseUrl: 'https://api.lumra.test',
  supabaseUrl: 'https://project.supabase.test',
  supabasePublishableKey: 'sb_publishable_testtesttesttesttesttesttesttes',
  stripePublishableKey: 'pk_test_placeholder',
  paymentMerchantIdentifier: '',
  retryScale: 1,
  testHooks: true,
});

export type TestServices = AppServices & { readonly platform: FakePlatform };

/** A QueryClient for tests: no retries, nothing kept after the test. */
export function createTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false } } });
}

/**
 * The services container with fakes of every adapter, so a test never reaches a device API or
 * the network. Pass `overrides` to replace any member (after the container is built).
 */
export function createTestServices(
  overrides: Partial<Omit<AppServices, 'platform'>> & { platform?: Partial<FakePlatform>; settings?: Partial<BuildSettings> } = {},
): TestServices {
  const { platform: platformOverrides, settings: settingsOverrides, ...rest } = overrides;
  const platform = createFakePlatform(platformOverrides);
  const services = createAppServices({ ...testSettings, ...settingsOverrides }, platform);
  return { ...services, queryClient: createTestQueryClient(), ...rest, platform } as TestServices;
}
