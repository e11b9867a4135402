import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { isArabic, type LanguageSource } from '../core/localization/language';
import { formatMediumDate, formatTimeOfDay } from '../core/localization/format-date';
import { FontFamilies } from '../core/localization/text-style';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';
import { withOpacity } from '../core/theme/color';
import { useBrandColors } from '../core/theme/use-brand';
import { brandFamily } from '../core/ui/kit-styles';
import type { HomePromotion } from '../data/models/editorial';

/**
 * "Ends " and the end in local time: the medium date (weekday, month, day), " · " and the time of
 * day. Arabic keeps Western digits like every other date in the app.
 */
export function promotionEndText(endsAt: Date, language: LanguageSource): string {
  return `${isArabic(language) ? 'ينتهي ' : 'Ends '}${formatMediumDate(endsAt, language)} · ${formatTimeOfDay(endsAt, language)}`;
}

/** A CSS background layer of a picture, only for web addresses (a content text never becomes another kind of URL). */
export function pictureLayer(url: string | undefined): string | undefined {
  if (url === undefined || !/^https?:\/\//i.test(url)) return undefined;
  return `url(${JSON.stringify(url)}) center / cover no-repeat`;
}

/** Black at 60 % over a picture: the panels' darkened background. */
const DARKENING = 'linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6))';

/** The active campaign as a gold panel: flash-sale tag, name, code, end and a shop button. */
export function CulturalBanner({ promotion }: { readonly promotion: HomePromotion }) {
  const colors = useBrandColors();
  const router = useRouter();
  const { t, isArabic: arabic, language, textStyle } = useLocalized();
  const picture = pictureLayer(promotion.bannerImageUrl);
  const gradient = 'linear-gradient(to bottom right, #B8962E, #8C6F1E, #1C1C1E)';

  return (
    <Box sx={{ py: '16px' }} data-testid="cultural-banner">
      <Box
        sx={{
          px: '24px',
          py: '36px',
          background: picture === undefined ? gradient : `${DARKENING}, ${picture}, ${gradient}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          color: '#FFFFFF',
        }}
      >
        {promotion.isFlashSale && (
          <Box component="span" sx={{ mb: '12px', ...textStyle({ color: '#FFFFFF', fontSize: 12, fontWeight: 700 }) }}>
            {t('FLASH SALE', 'عرض سريع')}
          </Box>
        )}
        <Box
          aria-hidden
          sx={{
            width: 60,
            height: 60,
            boxSizing: 'border-box',
            borderRadius: '50%',
            bgcolor: withOpacity(colors.accent, 0.2),
            border: `1.5px solid ${withOpacity(colors.accent, 0.4)}`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            mb: '18px',
          }}
        >
          <AutoAwesome sx={{ fontSize: 30, color: colors.accent }} />
        </Box>
        <Box
          component="h3"
          sx={{
            m: 0,
            mb: '12px',
            ...textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontSize: 28, fontWeight: 700, lineHeight: 1.1, color: '#FFFFFF' }),
          }}
        >
          {promotion.titleFor(arabic)}
        </Box>
        <Box
          component="p"
          sx={{ m: 0, mb: '20px', ...textStyle({ fontFamily: brandFamily(FontFamilies.dmSans), fontSize: 14, lineHeight: 1.5, color: withOpacity('#FFFFFF', 0.78) }) }}
        >
          {t('Discover the latest LUMRA collection for the season.', 'اكتشف أحدث مجموعات لومرا للموسم.')}
        </Box>
        {promotion.discountCode !== undefined && (
          <Box component="p" data-testid="promotion-code" sx={{ m: 0, mb: '10px', fontWeight: 600, color: '#FFFFFF' }}>
            {t('Discount code: ', 'رمز الخصم: ')}
            {promotion.discountCode}
          </Box>
        )}
        {promotion.endsAt !== undefined && (
          <Box component="p" data-testid="promotion-end" sx={{ m: 0, mb: '16px', fontSize: 12, color: '#FFFFFF' }}>
            {promotionEndText(promotion.endsAt, language)}
          </Box>
        )}
        <Button
          variant="contained"
          onClick={() => router.go('/products')}
          sx={{
            bgcolor: '#FFFFFF',
            color: colors.goldDeep,
            borderRadius: '999px',
            px: '24px',
            py: '12px',
            '&:hover': { bgcolor: '#FFFFFF' },
            ...textStyle({ fontFamily: brandFamily(FontFamilies.dmSans), fontSize: 13, fontWeight: 700 }),
          }}
        >
          {t('Shop Collection', 'تسوّق المجموعة')}
        </Button>
      </Box>
    </Box>
  );
}
