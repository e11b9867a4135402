import type { CSSProperties } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Button from '@mui/material/Button';
import { isArabic, type LanguageSource } from '../core/localization/language';
import { formatMediumDate, formatTimeOfDay } from '../core/localization/format-date';
import { FontFamilies } from '../core/localization/text-style';
import { useLocalized } from '../core/localization/ui-locale';
import { useRouter } from '../core/router/route-hooks';
import { endSide, withOpacity } from '../core/theme/color';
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
  const gradient = `linear-gradient(to bottom ${endSide(arabic)}, #B8962E, #8C6F1E, #1C1C1E)`;

  return (
    <div style={BANNER_SPACE} data-testid="cultural-banner">
      <div style={{ ...PANEL, background: picture === undefined ? gradient : `${DARKENING}, ${picture}, ${gradient}` }}>
        {promotion.isFlashSale && <span style={{ marginBottom: 12, ...textStyle({ color: '#FFFFFF', fontSize: 12, fontWeight: 700 }) }}>{t('FLASH SALE', 'عرض سريع')}</span>}
        <div aria-hidden style={{ ...BADGE, backgroundColor: withOpacity(colors.accent, 0.2), border: `1.5px solid ${withOpacity(colors.accent, 0.4)}` }}>
          <AutoAwesome style={{ fontSize: 30, color: colors.accent }} />
        </div>
        <h3
          style={{
            margin: '0 0 12px',
            ...textStyle({ fontFamily: brandFamily(FontFamilies.playfairDisplay), fontSize: 28, fontWeight: 700, lineHeight: 1.1, color: '#FFFFFF' }),
          }}
        >
          {promotion.titleFor(arabic)}
        </h3>
        <p style={{ margin: '0 0 20px', ...textStyle({ fontFamily: brandFamily(FontFamilies.dmSans), fontSize: 14, lineHeight: 1.5, color: withOpacity('#FFFFFF', 0.78) }) }}>
          {t('Discover the latest LUMRA collection for the season.', 'اكتشف أحدث مجموعات لومرا للموسم.')}
        </p>
        {promotion.discountCode !== undefined && (
          <p data-testid="promotion-code" style={CODE}>
            {t('Discount code: ', 'رمز الخصم: ')}
            {promotion.discountCode}
          </p>
        )}
        {promotion.endsAt !== undefined && (
          <p data-testid="promotion-end" style={END}>
            {promotionEndText(promotion.endsAt, language)}
          </p>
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
      </div>
    </div>
  );
}

// Plain elements with fixed styles: the banner is on the first screen of the calendar.
const BANNER_SPACE: CSSProperties = { paddingBlock: 16 };
const PANEL: CSSProperties = { padding: '36px 24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', color: '#FFFFFF' };
const BADGE: CSSProperties = {
  width: 60,
  height: 60,
  boxSizing: 'border-box',
  borderRadius: '50%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  marginBottom: 18,
};
const CODE: CSSProperties = { margin: '0 0 10px', fontWeight: 600, color: '#FFFFFF' };
const END: CSSProperties = { margin: '0 0 16px', fontSize: 12, color: '#FFFFFF' };
