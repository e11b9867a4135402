/*
 * Renders the two full-height states an order detail can show in place of an order. Both are
 * stateless: the caller decides which one applies and supplies the text, and the error view hands
 * a press of its button back through the callback without retrying anything itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { useLocalized } from '../../core/localization/ui-locale';

/** The order detail's empty view: a large icon above the message, centred. */
export function OrderEmptyView({ icon, message }: { icon: ReactNode; message: string }) {
  // The nested svg rule sizes whatever icon the caller passes, so callers need not set a size on
  // it.
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center', '& svg': { fontSize: 56 } }}>
      {icon}
      <Typography variant="bodyLarge">{message}</Typography>
    </Box>
  );
}

/** The order detail's failed first load: the message on at most four lines and Retry. */
export function OrderErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { t } = useLocalized();
  // The alert role has screen readers announce the failure when it appears, and the icon is hidden
  // from them because the message carries the meaning.
  return (
    <Box role="alert" sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1.5, p: 3, textAlign: 'center' }}>
      <CloudOffOutlined aria-hidden sx={{ fontSize: 48 }} />
      <Typography variant="bodyLarge" sx={{ display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        {message}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {t('Retry', 'إعادة المحاولة')}
      </Button>
    </Box>
  );
}
