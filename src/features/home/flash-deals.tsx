import Bolt from '@mui/icons-material/Bolt';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { brandFamily } from '../../core/ui/kit-styles';
import { useTextScale } from '../../core/ui/text-scale';
import type { Product } from '../../data/models/product';
import { useServices } from '../../data/providers/services-context';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { COMPACT_CARD_IMAGE_RATIO } from '../../core/ui/product-grid-layout';
import { CountdownPill } from './countdown-pill';
import { bestDiscount, flashDeals } from './deals';
import type { SectionLoad } from './home-sections';

const DEAL_CARD_WIDTH = 154;

/**
 * The dark gold card of up to three discounted products, with a countdown during a flash sale:
 * `load` is what the page has of the "flash-deals" products.
 */
export function FlashDeals({ endsAt, load, onRetry }: { readonly endsAt: Date | undefined; readonly load: SectionLoad<readonly Product[]>; readonly onRetry: () => void }) {
  const router = useRouter();
  const colors = useBrandColors();
  const { platform } = useServices();
  const { t, textStyle } = useLocalized();
  const textScale = useTextScale();

  if (load.state === 'loading') return null;
  if (load.state === 'failed') {
    return (
      <Box sx={{ p: '16px', display: 'flex', flexDirection: 'column', alignItems: 'center' }} data-testid="flash-deals-error">
        <Box component="p" role="alert" sx={{ m: 0, color: colors.textSecondary, ...textStyle({ fontSize: 14 }) }}>
          {t('Could not load deals', 'تعذر تحميل العروض')}
        </Box>
        <Button variant="text" onClick={onRetry}>
          {t('Retry', 'إعادة المحاولة')}
        </Button>
      </Box>
    );
  }
  const deals = flashDeals(load.value);
  if (deals.length === 0) return null;
  const n = bestDiscount(deals);
  const counting = endsAt !== undefined && endsAt.getTime() > platform.clock.now();
  // Each colour darkened by black at 55 % laid over it.
  const gradient = [colors.goldDeep, colors.gold, colors.accent].map((color) => `color-mix(in srgb, ${color} 45%, black)`);

  return (
    <Box sx={{ px: '16px' }} data-testid="flash-deals">
      <Box
        component="section"
        aria-label={t('FLASH DEALS', 'عروض سريعة')}
        sx={{
          position: 'relative',
          p: '16px',
          pb: '18px',
          borderRadius: '16px',
          overflow: 'hidden',
          background: `linear-gradient(to bottom right, ${gradient.join(', ')})`,
          color: '#FFFFFF',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Bolt aria-hidden sx={{ fontSize: 18, color: '#FFFFFF' }} />
          <Box component="span" sx={{ width: 6 }} />
          <Box component="span" sx={{ flex: '1 1 auto', ...textStyle({ fontFamily: brandFamily(FontFamilies.jetBrainsMono), fontSize: 11, fontWeight: 600, letterSpacing: 2.5, color: '#FFFFFF' }) }}>
            {t('FLASH DEALS', 'عروض سريعة')}
          </Box>
          {counting && (
            <>
              <Box component="span" sx={{ width: 8 }} />
              <CountdownPill endsAt={endsAt} />
            </>
          )}
        </Box>
        <Box
          component="h3"
          data-testid="flash-deals-headline"
          sx={{ m: 0, mt: '8px', ...textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontSize: 20, fontWeight: 700, lineHeight: 1.1, color: '#FFFFFF' }) }}
        >
          {counting ? t(`Up to ${n}% off — limited time`, `خصم يصل ${n}% — لفترة محدودة`) : t(`Up to ${n}% off`, `خصم يصل ${n}%`)}
        </Box>
        <Box
          component="ul"
          sx={{
            listStyle: 'none',
            m: 0,
            p: 0,
            mt: '14px',
            display: 'flex',
            gap: '10px',
            height: DEAL_CARD_WIDTH / COMPACT_CARD_IMAGE_RATIO + 94 * Math.max(1, textScale),
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollbarWidth: 'none',
          }}
        >
          {deals.map((product) => (
            <Box component="li" key={product.id} sx={{ width: DEAL_CARD_WIDTH, flexShrink: 0, height: '100%' }}>
              <ProductCard product={product} compact onTap={() => router.push(productPath(product.slug))} />
            </Box>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
