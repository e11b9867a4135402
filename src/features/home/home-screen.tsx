import ArrowForward from '@mui/icons-material/ArrowForward';
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CalligraphyDivider, EditorialSection } from '../../core/ui/editorial-decorations';
import { ErrorBoundary } from '../../core/ui/error-boundary';
import type { Product } from '../../data/models/product';
import { useCurrentUserId } from '../../data/providers/auth';
import {
  activeHomePromotionProvider,
  activityRepositoryProvider,
  homepageContentProvider,
  homepageProductsProvider,
  homeRecommendationsProvider,
} from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { DiscoverShops } from '../../widgets/discover-shops';
import { productPath } from '../../widgets/product-path';
import { CategoryGrid } from './category-grid';
import { FlashDeals } from './flash-deals';
import { HeroCinematic } from './hero-cinematic';
import { HomeBar } from './home-bar';
import { homeSections, sectionLoad, valueOf } from './home-sections';
import { ProductRail } from './product-rail';
import { PublishedPagesSection } from './published-pages-section';
import { QuickCategories } from './quick-categories';
import { SeasonalContentSection } from './seasonal-content-section';
import { StoryStrip } from './story-strip';
import { TopBrands } from './top-brands';

/** One section of the page: a record it cannot draw hides this section, never the page. */
function Section({ name, children, sx }: { readonly name: string; readonly children: ReactNode; readonly sx?: object }) {
  return (
    <Box data-section={name} sx={sx}>
      <ErrorBoundary fallback={() => null}>{children}</ErrorBoundary>
    </Box>
  );
}

function RailLoading() {
  const colors = useBrandColors();
  const { t } = useLocalized();
  return (
    <Box sx={{ height: 232, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="trending-loading">
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} sx={{ color: colors.gold }} />
    </Box>
  );
}

function RailError({ onRetry }: { readonly onRetry: () => void }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  return (
    <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }} data-testid="trending-error">
      <CloudOff aria-hidden sx={{ fontSize: 40, color: colors.textMuted }} />
      <Box component="p" role="alert" sx={{ m: 0, color: colors.textSecondary, ...textStyle({ fontSize: 14 }) }}>
        {t('Could not load products', 'تعذّر تحميل المنتجات')}
      </Box>
      <Button variant="contained" disableElevation onClick={onRetry} sx={{ bgcolor: colors.goldTint, color: colors.textPrimary, '&:hover': { bgcolor: colors.goldTint } }}>
        {t('Retry', 'إعادة المحاولة')}
      </Button>
    </Box>
  );
}

function ViewAll({ onPress }: { readonly onPress: () => void }) {
  const colors = useBrandColors();
  const { t, isArabic, textStyle } = useLocalized();
  return (
    <Button variant="text" onClick={onPress} sx={{ ...textStyle({ fontSize: 13, fontWeight: 600 }), color: colors.textAccent, minWidth: 0 }}>
      {t('View All', 'عرض الكل')}
      <Box component="span" sx={{ width: 4 }} />
      <ArrowForward aria-hidden sx={{ fontSize: 14, color: colors.gold, transform: isArabic ? 'scaleX(-1)' : 'none' }} />
    </Button>
  );
}

const HEADER_SX = { px: '16px', pt: '16px', pb: '8px' } as const;

/** The Home tab: magazine-like sections between the pinned brand bar and a closing flourish. */
export function HomeScreen() {
  const client = useQueryClient();
  const router = useRouter();
  const { t } = useLocalized();
  const userId = useCurrentUserId();
  const trendingProvider = homepageProductsProvider('trending');
  const trendingView = useProviderView(trendingProvider);
  const trending = sectionLoad(trendingView);
  const content = sectionLoad(useProviderView(homepageContentProvider()));
  const promotion = valueOf(sectionLoad(useProviderView(activeHomePromotionProvider())));
  const recommendations = useQuery(homeRecommendationsProvider(userId)).data;
  const sections = homeSections({ trending, content, recommendations, promotion });

  const openProduct = (product: Product) => router.push(productPath(product.slug));
  const openPick = (product: Product) => {
    // Recorded in the background: the product opens at once, whatever the report does.
    try {
      activityRepositoryProvider(client).recommendationOpened(product.id);
    } finally {
      openProduct(product);
    }
  };

  return (
    <Box data-testid="home-screen" sx={{ minHeight: '100%' }}>
      <HomeBar />
      <Box component="main" sx={{ overflowAnchor: 'auto' }}>
        <Section name="hero" sx={{ px: '16px', pt: '8px' }}>
          <HeroCinematic enabled={sections.heroEnabled} />
        </Section>
        <Section name="quick-categories" sx={{ py: '20px' }}>
          <QuickCategories />
        </Section>
        <Section name="story-strip" sx={{ pb: '16px' }}>
          <StoryStrip />
        </Section>
        <CalligraphyDivider caption="LUMRA" />
        <Section name="flash-deals" sx={{ pt: '16px', pb: '8px' }}>
          <FlashDeals endsAt={sections.flashEndsAt} />
        </Section>
        {sections.trending !== 'hidden' && (
          <Section name="trending">
            <Box sx={HEADER_SX}>
              <EditorialSection
                chapter="03"
                title={t('Trending Now', 'الرائج الآن')}
                eyebrow="The Trending Floor"
                subtitle="What the family is reaching for this week."
                action={<ViewAll onPress={() => router.go('/products?homeSection=trending')} />}
                translate
              />
            </Box>
            {sections.trending === 'loading' && <RailLoading />}
            {sections.trending === 'failed' && <RailError onRetry={trendingView.reload} />}
            {trending.state === 'loaded' && <ProductRail products={trending.value} onTap={openProduct} label={t('Trending Now', 'الرائج الآن')} />}
          </Section>
        )}
        {sections.picks !== null && (
          <Section name="personal-picks">
            <Box sx={{ px: '16px', pt: '24px', pb: '8px' }}>
              <EditorialSection
                chapter=""
                title={t('Recommended for You', 'موصى به لك')}
                eyebrow={t('Picked For You', 'مختارات لك')}
                subtitle={t('Chosen from what you have bought, saved and browsed.', 'مختارة بناءً على ما اشتريته وحفظته وتصفحته.')}
              />
            </Box>
            <ProductRail products={sections.picks} onTap={openPick} label={t('Recommended for You', 'موصى به لك')} />
          </Section>
        )}
        <Box sx={{ pt: '24px' }}>
          <CalligraphyDivider />
        </Box>
        <Box sx={HEADER_SX}>
          <EditorialSection
            chapter="04"
            title={t('House Brands', 'العلامات التجارية')}
            eyebrow={t('Trusted Labels', 'علامات نثق بها')}
            subtitle="Curated labels we trust to weave heritage well."
            translate
          />
        </Box>
        <Section name="top-brands" sx={{ pb: '16px' }}>
          <TopBrands />
        </Section>
        <Section name="discover-shops">
          <DiscoverShops />
        </Section>
        <Section name="seasonal">
          <SeasonalContentSection />
        </Section>
        {sections.categories && (
          <Section name="categories" sx={{ pb: '8px' }}>
            <Box sx={HEADER_SX}>
              <EditorialSection
                chapter="06"
                title={t('Shop by Category', 'تسوّق حسب الفئة')}
                eyebrow="The Loom Index"
                subtitle={t('Collections for every family and occasion.', 'مجموعات تناسب كل أفراد العائلة وكل مناسبة.')}
                translate
              />
            </Box>
            <CategoryGrid />
          </Section>
        )}
        <Section name="published-pages">
          <PublishedPagesSection />
        </Section>
        <Box sx={{ py: '24px' }}>
          <CalligraphyDivider caption={t('WOVEN WITH CARE', 'منسوج بعناية')} />
        </Box>
        <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      </Box>
    </Box>
  );
}
