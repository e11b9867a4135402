import CircularProgress from '@mui/material/CircularProgress';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { CentredState } from '../../core/ui/centred-state';

/** The first load of a calendar screen. */
export function CalendarLoading() {
  const { t } = useLocalized();
  return (
    <CentredState>
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
    </CentredState>
  );
}

/** Retry over the error view: a new load, joined rather than restarted by a second tap. */
export function retryLoad(client: QueryClient, provider: { readonly queryKey: QueryKey }): void {
  void client.refetchQueries({ queryKey: provider.queryKey, exact: true, type: 'active' }, { cancelRefetch: false });
}
