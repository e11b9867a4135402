/*
 * Draws the seasonal part of the home page from two independent providers, the home banner and the
 * active promotion. Each is reduced to a value or undefined, so one that is loading or has failed
 * counts as absent and does not hold back the other. HomeBannerPanel draws the banner both for the
 * section and for ManualHomeBanner, which shows it without the chapter header.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { EditorialSection } from '../../core/ui/editorial-decorations';
import { useTextTheme } from '../../core/ui/kit-styles';
import type { HomeBanner } from '../../data/models/published-page';
import { activeHomePromotionProvider } from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { homeBannerProvider } from '../../data/providers/published-content';
import { CulturalBanner, pictureLayer } from '../../widgets/cultural-banner';
import { sectionLoad, valueOf } from './home-sections';

/** The published home banner: title, description and its button over the picture, when switched on. */
export function ManualHomeBanner() {
  const banner = valueOf(sectionLoad(useProviderView(homeBannerProvider())));
  if (banner === undefined || !banner.enabled) return null;
  return <HomeBannerPanel banner={banner} />;
}

/**
 * Draws whatever banner it is given and does not look at `enabled`; both callers check that first.
 */
function HomeBannerPanel({ banner }: { readonly banner: HomeBanner }) {
  const textTheme = useTextTheme();
  const { isArabic, textStyle } = useLocalized();
  const openLink = useOpenStorefrontContentLink();
  const picture = pictureLayer(banner.imageUrl);
  // The description in the current language itself: an empty Arabic one shows none (no English fallback).
  const description = isArabic ? banner.descriptionAr : banner.descriptionEn;
  // CSS paints the first background layer on top: a 60% black veil, then the picture, then the
  // brown. The veil keeps white text readable over a bright picture, and the brown shows if the
  // picture does not load. The colour has to stay last, because CSS accepts one only in the final
  // layer and would drop the whole declaration otherwise.
  return (
    <Box sx={{ py: '16px' }} data-testid="home-banner">
      <Box
        sx={{
          px: '24px',
          py: '36px',
          bgcolor: '#3D3326',
          background: picture === undefined ? '#3D3326' : `linear-gradient(rgba(0, 0, 0, 0.6), rgba(0, 0, 0, 0.6)), ${picture}, #3D3326`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box component="h3" sx={{ m: 0, ...textStyle({ ...textTheme.headlineMedium, color: '#FFFFFF' }) }}>
          {banner.titleFor(isArabic)}
        </Box>
        {description !== '' && (
          <Box component="p" sx={{ m: 0, mt: '12px', ...textStyle({ ...textTheme.bodyMedium, color: '#FFFFFF', lineHeight: 1.5 }) }}>
            {description}
          </Box>
        )}
        <Button variant="contained" sx={{ mt: '20px' }} onClick={() => void openLink(banner.buttonHref)}>
          {banner.buttonFor(isArabic)}
        </Button>
      </Box>
    </Box>
  );
}

/** Chapter "05": the published home banner and the active campaign, when either is there. */
export function SeasonalContentSection() {
  const { t } = useLocalized();
  const banner = valueOf(sectionLoad(useProviderView(homeBannerProvider())));
  const promotion = valueOf(sectionLoad(useProviderView(activeHomePromotionProvider())));
  // Kept as a const so that TypeScript knows `banner` is defined wherever this is true, as in the
  // JSX below.
  const bannerOn = banner !== undefined && banner.enabled;
  // Undefined means the promotion is loading or failed, null that it loaded without a campaign;
  // both count as absent. An enabled banner with a null promotion gives header and banner, while a
  // disabled banner with a promotion still loading gives nothing, not even the header.
  if (!bannerOn && (promotion === undefined || promotion === null)) return null;
  return (
    <Box data-testid="seasonal-section">
      <Box sx={{ px: '16px', pt: '16px', pb: '8px' }}>
        <EditorialSection chapter="05" title={t('Occasions & collections', 'مناسبات ومجموعات')} eyebrow={t('The seasonal edit', 'مختارات الموسم')} translate />
      </Box>
      {bannerOn && <HomeBannerPanel banner={banner} />}
      {promotion !== undefined && promotion !== null && <CulturalBanner promotion={promotion} />}
    </Box>
  );
}
