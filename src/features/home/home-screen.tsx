/*
 * Composes the home page from sections that load, fail and hide independently. Provider views pass
 * through sectionLoad to become loading, failed or loaded, and small pure functions from
 * home-sections decide what is shown for each. The flash deals, trending and categories sections
 * hold their load back with useInTurn and give the held load to Section as `drawn`; the other
 * sections give Section query keys as `data`. Either way Section learns when to try again after a
 * drawing error. Several sections read the same provider, as the hero and the trending rail do
 * with 'trending', so a changed argument in one place splits them.
 */
import type { CSSProperties } from 'react';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CloudOff from '@mui/icons-material/CloudOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CalligraphyDivider, EditorialSection } from '../../core/ui/editorial-decorations';
import { BelowTheFold } from '../../core/ui/below-the-fold';
import { useInTurn } from '../../core/ui/in-turn';
import type { Product } from '../../data/models/product';
import { useCurrentUserId } from '../../data/providers/auth';
import { brandsProvider } from '../../data/providers/catalog';
import {
  activeHomePromotionProvider,
  activityRepositoryProvider,
  homeContentKeys,
  homepageContentProvider,
  homepageProductsProvider,
  homeRecommendationsProvider,
} from '../../data/providers/home-content';
import { useProviderView } from '../../data/providers/provider-conventions';
import { homeBannerProvider, journalSettingsProvider, lookbooksProvider, publishedPagesProvider } from '../../data/providers/published-content';
import { storefrontDirectoryProvider } from '../../data/providers/storefront';
import { StorefrontKind } from '../../data/models/storefront';
import { DiscoverShops } from '../../widgets/discover-shops';
import { productPath } from '../../widgets/product-path';
import { CategoryGrid } from './category-grid';
import { FlashDeals } from './flash-deals';
import { HeroCinematic } from './hero-cinematic';
import { HomeBar } from './home-bar';
import { Section } from './home-section';
import { categoriesShown, flashEndsAt, heroEnabled, personalPicks, sameLoad, sectionLoad, trendingState, valueOf } from './home-sections';
import { ProductRail } from './product-rail';
import { PublishedPagesSection } from './published-pages-section';
import { QuickCategories } from './quick-categories';
import { SeasonalContentSection } from './seasonal-content-section';
import { StoryStrip } from './story-strip';
import { TopBrands } from './top-brands';

/**
 * The fixed 232px keeps room under the header while products load. The spinner carries a label
 * because nothing else in the box has text for a screen reader.
 */
function RailLoading() {
  const colors = useBrandColors();
  const { t } = useLocalized();
  return (
    <Box sx={{ height: 232, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-testid="trending-loading">
      <CircularProgress aria-label={t('Loading', 'جارٍ التحميل')} sx={{ color: colors.gold }} />
    </Box>
  );
}

/**
 * The alert role has the message announced when the panel appears, and the icon is hidden from
 * screen readers since it adds nothing to the text. The hover colour repeats the normal one
 * because a contained MUI button otherwise changes its background on hover.
 */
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

/**
 * In Arabic the arrow is mirrored with scaleX(-1), since an icon's drawing does not turn round
 * with the text direction. The zero minimum width lifts MUI's own minimum, so the button is as
 * narrow as its content.
 */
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
/**
 * The hero and the quick categories both name this one query, so a single renewal of it resets the
 * error boundaries of both.
 */
const BOOTSTRAP = [homeContentKeys.bootstrap];
/**
 * Section puts these styles on its wrapper div, outside the error boundary, so the spacing stays
 * when the boundary hides the content.
 */
const HERO_PADDING: CSSProperties = { paddingInline: 16, paddingTop: 8 };
const DEALS_PADDING: CSSProperties = { paddingTop: 16, paddingBottom: 8 };
const CATEGORIES_PADDING: CSSProperties = { paddingBottom: 8 };
const QUICK_PADDING: CSSProperties = { paddingBlock: 20 };
const STRIP_PADDING: CSSProperties = { paddingBottom: 16 };
/**
 * Shared so that the watch list and the Section in HomeScreen name the same directory query. With
 * differing arguments the error boundary would wait for another query than the one being watched.
 */
const FIRST_SHOPS = { kind: StorefrontKind.seller, page: 1 } as const;

/**
 * Both loads are used as they arrive, without a turn. Only their state counts: trending products
 * that loaded as an empty list still enable the hero, and a failed renewal that kept its old value
 * does not switch it off again.
 */
function HeroSection() {
  const trending = sectionLoad(useProviderView(homepageProductsProvider('trending')));
  const content = sectionLoad(useProviderView(homepageContentProvider()));
  return (
    <Section name="hero" data={BOOTSTRAP} style={HERO_PADDING}>
      <HeroCinematic enabled={heroEnabled(trending, content)} />
    </Section>
  );
}

function FlashDealsSection() {
  // The promotion supplies nothing but the end time. While it loads, after it fails, or when it is
  // no flash sale, endsAt is undefined and the deals are drawn all the same.
  const promotion = valueOf(sectionLoad(useProviderView(activeHomePromotionProvider())));
  const dealsView = useProviderView(homepageProductsProvider('flash-deals'));
  // sectionLoad builds a new object on each render, so the comparison goes by state and value.
  // Comparing the objects themselves would take every render for a change.
  const deals = useInTurn(sectionLoad(dealsView), sameLoad);
  // The held load is both what is drawn and the boundary's reset key. After a drawing error the
  // section is therefore tried again when the new value reaches it, not when the query answers
  // earlier.
  return (
    <Section name="flash-deals" drawn={deals} style={DEALS_PADDING}>
      <FlashDeals endsAt={flashEndsAt(promotion)} load={deals} onRetry={dealsView.reload} />
    </Section>
  );
}

function TrendingSection() {
  const router = useRouter();
  const { t } = useLocalized();
  const view = useProviderView(homepageProductsProvider('trending'));
  const trending = useInTurn(sectionLoad(view), sameLoad);
  // Taken from the held load, so header and rail change together. A loaded empty list gives
  // 'hidden' and five products give 'loaded'; a first load that failed gives 'failed', which keeps
  // the header and puts the retry panel beneath it.
  const state = trendingState(trending);
  // Leaving here is allowed because the hooks have all run; an early return placed above one of
  // them would change the hook order between renders.
  if (state === 'hidden') return null;
  // The rail tests `trending.state` rather than `state` because that is what lets TypeScript reach
  // `trending.value`. The two agree at this point, as the empty list has already returned.
  return (
    <Section name="trending" drawn={trending}>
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
      {state === 'loading' && <RailLoading />}
      {state === 'failed' && <RailError onRetry={view.reload} />}
      {trending.state === 'loaded' && <ProductRail products={trending.value} onTap={(product) => router.push(productPath(product.slug))} label={t('Trending Now', 'الرائج الآن')} />}
    </Section>
  );
}

/**
 * Unlike the trending rail, this section has no loading or error view: it reads only the query's
 * data, so a running or failed first load looks the same as having no picks, and the section is
 * absent.
 */
function PicksSection() {
  const client = useQueryClient();
  const router = useRouter();
  const { t } = useLocalized();
  const provider = homeRecommendationsProvider(useCurrentUserId());
  // Four personalised products are enough for a rail; three, or five that are not personalised,
  // give null.
  const picks = personalPicks(useQuery(provider).data);
  if (picks === null) return null;
  const openPick = (product: Product) => {
    // Recorded in the background: the product opens at once, whatever the report does.
    try {
      activityRepositoryProvider(client).recommendationOpened(product.id);
    } finally {
      // In `finally` so that the product opens even if the report call throws. There is no catch,
      // so such an error still travels on after the push.
      router.push(productPath(product.slug));
    }
  };
  // The key comes from the same provider object as the query above, so the boundary is reset by
  // exactly the data drawn here.
  return (
    <Section name="personal-picks" data={[provider.queryKey]}>
      <Box sx={{ px: '16px', pt: '24px', pb: '8px' }}>
        <EditorialSection
          chapter=""
          title={t('Recommended for You', 'موصى به لك')}
          eyebrow={t('Picked For You', 'مختارات لك')}
          subtitle={t('Chosen from what you have bought, saved and browsed.', 'مختارة بناءً على ما اشتريته وحفظته وتصفحته.')}
        />
      </Box>
      <ProductRail products={picks} onTap={openPick} label={t('Recommended for You', 'موصى به لك')} />
    </Section>
  );
}

function CategoriesSection() {
  const { t } = useLocalized();
  const contentView = useProviderView(homepageContentProvider());
  // The hero and the quick categories use this same content as soon as it arrives; here it waits
  // for its turn, so the grid's redraw does not delay the first screen.
  const content = useInTurn(sectionLoad(contentView), sameLoad);
  // Hides header and grid together, but only once content has loaded without an enabled tile. With
  // two tiles, both disabled, nothing is drawn; while loading or after a failure the section stays
  // and CategoryGrid gets the load and a retry.
  if (!categoriesShown(content)) return null;
  return (
    <Section name="categories" drawn={content} style={CATEGORIES_PADDING}>
      <Box sx={HEADER_SX}>
        <EditorialSection
          chapter="06"
          title={t('Shop by Category', 'تسوّق حسب الفئة')}
          eyebrow="The Loom Index"
          subtitle={t('Collections for every family and occasion.', 'مجموعات تناسب كل أفراد العائلة وكل مناسبة.')}
          translate
        />
      </Box>
      <CategoryGrid load={content} onRetry={contentView.reload} />
    </Section>
  );
}

/*
 * Below the first screen, the sections drawn from the home bootstrap take its answer in turns of
 * their own (`useInTurn`): its arrival redraws the first screen at once and then these one per task.
 */

/**
 * The Home tab: magazine-like sections between the pinned brand bar and a closing flourish. Each
 * section watches its own providers; what the first screen shows is built at once, the rest as the
 * shopper scrolls towards it, one section per task, its data loading from the start.
 */
export function HomeScreen() {
  const { t } = useLocalized();
  // Trending, picks and categories create their Section inside the component, so returning null
  // removes the wrapper too. Sections wrapped here keep an empty wrapper when their content
  // returns null. The dividers and the brands header stand outside any Section, so they remain if
  // the content beside them cannot be drawn.
  return (
    <Box data-testid="home-screen" sx={{ minHeight: '100%' }}>
      <HomeBar />
      <Box component="main" sx={{ overflowAnchor: 'auto' }}>
        <HeroSection />
        <Section name="quick-categories" data={BOOTSTRAP} style={QUICK_PADDING}>
          <QuickCategories />
        </Section>
        <Section name="story-strip" data={[journalSettingsProvider().queryKey, lookbooksProvider().queryKey]} style={STRIP_PADDING}>
          <StoryStrip />
        </Section>
        <BelowTheFold height={410} whenNear watch={[activeHomePromotionProvider()]}>
          <CalligraphyDivider caption="LUMRA" />
          <FlashDealsSection />
        </BelowTheFold>
        <BelowTheFold height={355} whenNear>
          <TrendingSection />
        </BelowTheFold>
        <BelowTheFold height={0} whenNear>
          <PicksSection />
        </BelowTheFold>
        <BelowTheFold height={350} whenNear watch={[brandsProvider()]}>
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
          <Section name="top-brands" data={[brandsProvider().queryKey]} style={STRIP_PADDING}>
            <TopBrands />
          </Section>
        </BelowTheFold>
        <BelowTheFold height={360} whenNear watch={[storefrontDirectoryProvider(FIRST_SHOPS)]}>
          <Section name="discover-shops" data={[storefrontDirectoryProvider(FIRST_SHOPS).queryKey]}>
            <DiscoverShops />
          </Section>
        </BelowTheFold>
        <BelowTheFold height={630} whenNear watch={[homeBannerProvider(), activeHomePromotionProvider()]}>
          <Section name="seasonal" data={[homeBannerProvider().queryKey, activeHomePromotionProvider().queryKey]}>
            <SeasonalContentSection />
          </Section>
        </BelowTheFold>
        <BelowTheFold height={720} whenNear>
          <CategoriesSection />
        </BelowTheFold>
        <BelowTheFold height={200} whenNear watch={[publishedPagesProvider()]}>
          <Section name="published-pages" data={[publishedPagesProvider().queryKey]}>
            <PublishedPagesSection />
          </Section>
        </BelowTheFold>
        <BelowTheFold height={100} whenNear>
          <Box sx={{ py: '24px' }}>
            <CalligraphyDivider caption={t('WOVEN WITH CARE', 'منسوج بعناية')} />
          </Box>
          <Box sx={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
        </BelowTheFold>
      </Box>
    </Box>
  );
}
