import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../core/localization/ui-locale';
import { CentredState } from '../core/ui/centred-state';

/** The load-error view of published content (pages, the occasion calendar): a message and Retry. */
export function PublishedContentError({ onRetry }: { readonly onRetry: () => void }) {
  const { t } = useLocalized();
  return (
    <CentredState>
      <Typography variant="bodyMedium" component="p" role="alert" sx={{ m: 0 }}>
        {t('Could not load this content.', 'تعذّر تحميل هذا المحتوى.')}
      </Typography>
      <Button variant="outlined" sx={{ mt: '12px' }} onClick={onRetry}>
        {t('Retry', 'إعادة المحاولة')}
      </Button>
    </CentredState>
  );
}
