import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';

/*
 * The photo-measurement screens. Their routes always redirect (to the measurements or the home
 * page), so none of them is ever shown; they stay for the route table's names.
 */

function Unavailable() {
  const { t } = useLocalized();
  return (
    <Box>
      <LumraGlassAppBar title="LUMRA Vovor Ivu" />
      <Box component="main" sx={{ p: 3, minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
        <Typography>{t('Vovor Ivu is unavailable', 'القياس الذكي غير متاح')}</Typography>
      </Box>
    </Box>
  );
}

export function SmartFitHomeScreen() {
  return <Unavailable />;
}

/** The scan id is ignored: there is no scan to show. */
export function SmartFitScanScreen(_props: { readonly scanId?: string }) {
  return <Unavailable />;
}

export function SmartFitEvaluationScreen() {
  const { t } = useLocalized();
  return (
    <Box>
      <LumraGlassAppBar title="LUMRA" />
      <Box component="main" sx={{ p: 3, minHeight: '60vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography>{t('Unavailable', 'غير متاح')}</Typography>
      </Box>
    </Box>
  );
}
