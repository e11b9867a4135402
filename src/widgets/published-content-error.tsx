import { useLocalized } from '../core/localization/ui-locale';
import { CentredError } from '../core/ui/centred-state';

/** The load-error view of published content (pages, the occasion calendar): a message and Retry. */
export function PublishedContentError({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useLocalized();
  return (
    <CentredError emphasis="outlined" message={t('Could not load this content.', 'تعذّر تحميل هذا المحتوى.')} onRetry={onRetry} />
  );
}
