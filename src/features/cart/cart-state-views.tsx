/*
 * Provides centred views for a cart with no lines to show: still loading, failed to load, or
 * empty. They keep no state and load nothing themselves; the caller decides which one applies and
 * passes in what the buttons do. Texts are picked at render time, so they follow a change of
 * language.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloudOff from '@mui/icons-material/CloudOff';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredState } from '../../core/ui/centred-state';

/** Before the first cart arrives. */
export function CartLoading() {
  // The spinner has no visible text, so its `aria-label` is the only thing that tells a screen
  // reader what is going on.
  const colors = useBrandColors();
  const { t } = useLocalized();
  return (
    <CentredState>
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} sx={{ color: colors.gold }} />
    </CentredState>
  );
}

/** A failed load (also of a reload after a change): nothing else stays on screen. */
export function CartErrorState({ onRetry, retrying }: { readonly onRetry: () => void; readonly retrying: boolean }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  // The alert role makes screen readers announce the failure when it appears. The view stays up
  // during a retry and only its button changes, so the caller must set `retrying` back to false or
  // the button remains disabled. The message is cut after three lines, and `aria-busy` is left off
  // entirely, not set to false, when no retry runs.
  return (
    <CentredState>
      <Box role="alert" data-testid="cart-error" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', maxWidth: 360 }}>
        <CloudOff aria-hidden sx={{ fontSize: 48, color: colors.textSecondary }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
          {t('Could not load cart', 'تعذر تحميل السلة')}
        </Typography>
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ m: 0, color: colors.textSecondary, display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {t('Could not load your cart. Please try again.', 'تعذّر تحميل سلتك. حاول مجددًا.')}
        </Typography>
        {/* Busy while the new read runs, so a second tap does not start another one. */}
        <Button variant="contained" onClick={onRetry} disabled={retrying} aria-busy={retrying || undefined}>
          {t('Retry', 'إعادة المحاولة')}
        </Button>
      </Box>
    </CentredState>
  );
}

/**
 * Unlike the error view this has no alert role, because an empty cart is an ordinary state. Where
 * the button leads is left to `onContinue`.
 */
export function CartEmptyState({ onContinue }: { readonly onContinue: () => void }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  // The icon is hidden from screen readers, since the heading under it already says that the cart
  // is empty.
  return (
    <CentredState>
      <Box data-testid="cart-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px' }}>
        <ShoppingBagOutlined aria-hidden sx={{ fontSize: 56, color: colors.textAccent }} />
        <Typography variant="titleLarge" component="h2" sx={{ m: 0 }}>
          {t('Your cart is empty', 'سلتك فارغة')}
        </Typography>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, color: colors.textSecondary }}>
          {t('Browse our collection and add items', 'تصفح مجموعتنا وأضف المنتجات')}
        </Typography>
        <Button variant="contained" onClick={onContinue}>
          {t('Continue Shopping', 'متابعة التسوق')}
        </Button>
      </Box>
    </CentredState>
  );
}
