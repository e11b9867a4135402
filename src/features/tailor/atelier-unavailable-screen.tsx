/*
 * Shows a fixed notice that tailoring is not available yet and offers the product list as the way
 * on, both through the button and as the back button's fallback path. It loads nothing and keeps
 * no state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';

/** Where the switched-off tailoring paths lead. */
export function AtelierUnavailableScreen() {
  // Each text is given in both languages at the place of use, so a change of wording has to be
  // made twice.
  const { t } = useLocalized();
  // Serves the large button only; the back button is given just a fallback path.
  const router = useRouter();
  // The minimum height gives the column spare room; without it there would be nothing to centre
  // the short text in vertically.
  return (
    <Box data-testid="atelier-unavailable-screen">
      <LumraGlassAppBar title={t('Atelier', 'المشغل')} leading={<StoreBackButton fallbackPath="/products" />} />
      <Box
        component="main"
        sx={{ minHeight: '60vh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', p: 3, gap: 2 }}
      >
        <Typography variant="headlineSmall" component="h2" sx={{ m: 0 }}>
          {t('Available in the next phase', 'متاح في المرحلة القادمة')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t(
            'Atelier and custom tailoring are unavailable until the next phase. Explore the shop in the meantime.',
            'المشغل والتفصيل حسب الطلب غير متاحين حتى المرحلة القادمة. يمكنك تصفّح المتجر في الوقت الحالي.',
          )}
        </Typography>
        <Button variant="contained" onClick={() => router.go('/products')}>
          {t('Back to Shop', 'العودة للمتجر')}
        </Button>
      </Box>
    </Box>
  );
}
