/*
 * Provides the centred, labelled spinner for content screens and passes `CentredState` on, so they
 * can import both from one place.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useLocalized } from '../../core/localization/ui-locale';
import { CentredState } from '../../core/ui/centred-state';

export { CentredState };

/** The loading view of a content screen. */
export function ContentLoading() {
  const { t } = useLocalized();
  return (
    <CentredState>
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
    </CentredState>
  );
}
