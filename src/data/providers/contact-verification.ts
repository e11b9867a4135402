import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AppServices } from './services-context';
import type { ContactRepository } from '../repositories/contact-verification-repository';
import { disposedWhenUnwatched, providerServices, userScopedKey } from './provider-conventions';

export function contactRepositoryProvider(services: AppServices): ContactRepository {
  return services.contactRepository;
}

/**
 * A fresh server read of the signed-in user (keyed by the user id the screen shows); it fails
 * when the account changed. Contact screens invalidate it, and the current user, after each step.
 */
export function contactIdentityProvider(userId: string) {
  return queryOptions({
    queryKey: userScopedKey('contact-identity', userId),
    queryFn: ({ client }) => contactRepositoryProvider(providerServices(client)).identity(userId),
    ...disposedWhenUnwatched,
  });
}

export function invalidateContactIdentity(queryClient: QueryClient, userId: string): Promise<void> {
  return queryClient.invalidateQueries({ queryKey: contactIdentityProvider(userId).queryKey, exact: true });
}
