import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { StoreSettings } from '../models/store-settings';
import type { StoreSettingsRepository } from '../repositories/store-settings-repository';
import { keptAlive, providerServices } from './provider-conventions';

export const storeSettingsKeys = { settings: ['store-settings'] as const };

export function storeSettingsRepositoryProvider(client: QueryClient): StoreSettingsRepository {
  return providerServices(client).storeSettingsRepository;
}

/** The store's tax settings: read once per run and never invalidated (every shown price uses them). */
export function storeSettingsProvider() {
  return queryOptions<StoreSettings>({
    queryKey: storeSettingsKeys.settings,
    queryFn: ({ client }) => storeSettingsRepositoryProvider(client).getStoreSettings(),
    ...keptAlive,
  });
}
