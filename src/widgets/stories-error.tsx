import Button from '@mui/material/Button';
import { useLocalized } from '../core/localization/ui-locale';

/** The story strip's and the journal's load failure: one text button that retries. */
export function StoriesError({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useLocalized();
  return (
    <Button variant="text" onClick={onRetry} data-testid="stories-error">
      {t('Could not load stories. Retry', 'تعذّر تحميل القصص. أعد المحاولة')}
    </Button>
  );
}
