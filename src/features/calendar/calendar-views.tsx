import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { CentredLoading } from '../../core/ui/centred-state';

/** The first load of a calendar screen. */
export const CalendarLoading = CentredLoading;

/** Retry over the error view: a new load, joined rather than restarted by a second tap. */
export function retryLoad(client: QueryClient, provider: { readonly queryKey: QueryKey }): void {
  void client.refetchQueries({ queryKey: provider.queryKey, exact: true, type: 'active' }, { cancelRefetch: false });
}
