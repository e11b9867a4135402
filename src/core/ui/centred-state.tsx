import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLocalized } from '../localization/ui-locale';

/** The frame of a screen's loading, error and empty views: centred in the main area. */
export function CentredState({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** A screen's loading view: the spinner, centred, named for screen readers. */
export function CentredLoading() {
  const { t } = useLocalized();
  return (
    <CentredState>
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} />
    </CentredState>
  );
}
