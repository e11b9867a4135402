import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * A section's Retry: a new load of the provider, whose failed one has spent its retries. A load
 * still running is joined, not restarted, so a second tap sends nothing more. The error view stays
 * until the new load answers.
 */
export function retryProvider(client: QueryClient, provider: { readonly queryKey: QueryKey }): void {
  void client.refetchQueries({ queryKey: provider.queryKey, exact: true, type: 'active' }, { cancelRefetch: false });
}
