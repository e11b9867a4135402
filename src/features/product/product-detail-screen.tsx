import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import StarRounded from '@mui/icons-material/StarRounded';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { consumerPriceAed } from '../../core/pricing/consumer-price';
import { useRouter, useStillShown } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { BelowTheFold } from '../../core/ui/below-the-fold';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { ProductIconButton } from '../../core/ui/product-icon-button';
import type { Product } from '../../data/models/product';
import { initialVariantOptions, resolveVariantOptions, selectVariantOption, type VariantOptionMap } from '../../data/models/variant-options';
import { productProvider } from '../../data/providers/catalog';
import { activityRepositoryProvider } from '../../data/providers/home-content';
import { useDeferredProviderView } from '../../data/providers/provider-conventions';
import { storeSettingsProvider } from '../../data/providers/store-settings';
import { ProductShareButton } from '../../widgets/product-share-button';
import { ProductWishlistButton } from '../../widgets/product-wishlist-button';
import { StoreBackButton } from '../../widgets/store-back-button';
import { GalleryDots, ProductGallery } from './product-gallery';
import { clampGalleryPage, productImageList, shownComparePriceAed, unitPriceAed } from './product-detail-values';
import { ProductReviewsSection } from './product-reviews-section';
import { DeliveryBox, PurchaseBar, QuantitySelector, StockPill, TrustBadges } from './purchase-panel';
import { canAddToCart, useAddToCart } from './use-add-to-cart';
import { useCollapsedHeader } from './use-collapsed-header';
import { VariantOptionGroups } from './variant-option-groups';

const EXPANDED_HEADER = 400;
const COLLAPSED_HEADER = 56;

/** The page's own text views (loading, failure, not found) under a plain bar with the back button. */
function PlainPage({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  return (
    <Box data-testid={testId}>
      <LumraGlassAppBar title="" leading={<StoreBackButton fallbackPath="/products" />} />
      <Box component="main">{children}</Box>
    </Box>
  );
}

function PriceLine({ product, unit, compare }: { readonly product: Product; readonly unit: number; readonly compare: number | undefined }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const settings = useQuery(storeSettingsProvider());
  const main = { fontSize: 24, fontWeight: 700, color: colors.textPrimary };
  if (settings.data === undefined) {
    return (
      <Box data-testid="product-price" sx={{ ...main, ...textStyle({}) }}>
        {settings.isPending ? t('Loading price', 'جارٍ تحميل السعر') : t('Price unavailable', 'السعر غير متاح')}
      </Box>
    );
  }
  return (
    <>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: '8px' }} data-product-id={product.id}>
        <Box component="span" data-testid="product-price" sx={main}>
          {localizedAed(consumerPriceAed(settings.data, unit))}
        </Box>
        {compare !== undefined && (
          <Box component="s" data-testid="product-compare-price" sx={{ fontSize: 15, color: colors.textMuted }}>
            {localizedAed(consumerPriceAed(settings.data, compare))}
          </Box>
        )}
      </Box>
      {settings.data.vatEnabled && (
        <Box sx={{ mt: '4px', fontSize: 11, color: colors.textMuted, ...textStyle({}) }}>{t('Price includes VAT', 'السعر شامل ضريبة القيمة المضافة')}</Box>
      )}
    </>
  );
}

/** Marks a product as viewed on this page; true the first time for that product. */
type ClaimView = (productId: string) => boolean;

function ProductPage({ product, claimView }: { readonly product: Product; readonly claimView: ClaimView }) {
  const colors = useBrandColors();
  const { t, isArabic, textStyle } = useLocalized();
  const router = useRouter();
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  const [quantity, setQuantity] = useState(1);
  const [selection, setSelection] = useState<VariantOptionMap | null>(null);
  const [galleryPage, setGalleryPage] = useState(0);
  const { adding, addToCart } = useAddToCart();
  const { attach, collapsed } = useCollapsedHeader(EXPANDED_HEADER - COLLAPSED_HEADER);

  // The first product of this page picks the initial options, in the same render.
  const options = selection ?? initialVariantOptions(product.variants);
  if (selection === null) setSelection(options);
  const variant = resolveVariantOptions(product.variants, options);
  const images = productImageList(product);
  const name = product.nameFor(isArabic);

  const productId = product.id;
  useEffect(() => {
    if (claimView(productId) && stillShown()) activityRepositoryProvider(queryClient).productViewed(productId);
  }, [productId, claimView, stillShown, queryClient]);

  const back = () => router.popOrGo('/products');
  const brandSlug = product.brand?.slug ?? '';
  const sellerName = isArabic ? product.sellerNameFor(true) : product.sellerName;

  return (
    <Box data-testid="product-detail" data-slug={product.slug} ref={attach} sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        data-testid="product-app-bar"
        data-collapsed={collapsed ? 'true' : 'false'}
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          height: COLLAPSED_HEADER,
          mb: `-${COLLAPSED_HEADER}px`,
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          px: '8px',
          bgcolor: collapsed ? colors.card : 'transparent',
          borderBottom: collapsed ? `1px solid ${colors.border}` : '1px solid transparent',
          transition: 'background-color 160ms',
        }}
      >
        <ProductIconButton icon={<ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />} tooltip={t('Back', 'رجوع')} onPressed={back} />
        <Box sx={{ flex: 1 }} />
        <ProductShareButton product={product} />
        <ProductWishlistButton product={product} variantId={variant?.id} size={44} />
        <ProductIconButton icon={<ShoppingBagOutlined />} tooltip={t('Cart', 'السلة')} onPressed={() => router.go('/cart')} />
        <Box sx={{ width: '6px' }} />
      </Box>
      <Box sx={{ height: EXPANDED_HEADER, pt: 'env(safe-area-inset-top, 0px)', bgcolor: colors.card, flexShrink: 0 }}>
        <ProductGallery key={`${product.id}:${images.join('|')}`} images={images} alt={name} page={galleryPage} onPage={setGalleryPage} />
      </Box>
      <GalleryDots count={images.length} page={clampGalleryPage(galleryPage, images.length)} />
      <Box component="main" sx={{ flex: 1, p: '16px', textAlign: 'start' }}>
        {brandSlug !== '' ? (
          <Button variant="text" onClick={() => router.push(`/brands/${encodeURIComponent(brandSlug)}`)} sx={{ px: 0, color: colors.textAccent, ...textStyle({}) }}>
            {product.brandNameFor(isArabic)}
          </Button>
        ) : (
          <Typography sx={{ color: colors.textAccent, ...textStyle({}) }}>{product.brandNameFor(isArabic)}</Typography>
        )}
        {product.sellerSlug !== undefined && product.sellerSlug !== '' && product.sellerName !== undefined && (
          <Box>
            <Button
              variant="text"
              startIcon={<StorefrontOutlined sx={{ fontSize: 16 }} />}
              onClick={() => router.push(`/shops/${encodeURIComponent(product.sellerSlug ?? '')}`)}
              sx={{ px: 0, color: colors.textSecondary, ...textStyle({}) }}
            >
              {isArabic ? `البائع ${sellerName ?? ''}` : `Sold by ${sellerName ?? ''}`}
            </Button>
          </Box>
        )}
        <Typography component="h1" sx={{ mt: '6px', mb: '10px', fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: colors.textPrimary, ...textStyle({}) }}>
          {name}
        </Typography>
        {product.rating !== undefined && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
            <StarRounded aria-hidden sx={{ fontSize: 18, color: colors.accent }} />
            <Box component="span" sx={{ fontSize: 13, color: colors.textSecondary }}>{`${product.rating.toFixed(1)} (${product.reviewCount ?? 0})`}</Box>
          </Box>
        )}
        <Box sx={{ mt: '14px' }}>
          <PriceLine product={product} unit={unitPriceAed(product, variant)} compare={shownComparePriceAed(product, variant)} />
        </Box>
        <Box sx={{ mt: '20px' }}>
          <VariantOptionGroups product={product} selection={options} onSelect={(key, value) => setSelection(selectVariantOption(product.variants, options, key, value))} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {variant === undefined ? (
            <Typography sx={{ mb: '16px', color: colors.textSecondary, ...textStyle({}) }}>{t('Choose an option for each attribute.', 'اختر خيارًا لكل خاصية.')}</Typography>
          ) : (
            <StockPill inStock={variant.stockQuantity >= 1} />
          )}
        </Box>
        <Box sx={{ mt: '16px', mb: '20px' }}>
          <DeliveryBox />
        </Box>
        {/* What follows lies below the first screen: built just after it, laid out as it comes near. */}
        <BelowTheFold height={400}>
          <QuantitySelector quantity={quantity} onChanged={setQuantity} />
          <Box sx={{ mt: '20px' }} />
          {product.descriptionForLocale(isArabic) !== '' && (
            <Typography data-testid="product-description" sx={{ whiteSpace: 'pre-line', lineHeight: 1.5, color: colors.textSecondary, mb: '20px', ...textStyle({}) }}>
              {product.descriptionForLocale(isArabic)}
            </Typography>
          )}
          <TrustBadges />
        </BelowTheFold>
        <BelowTheFold height={320}>
          <Box sx={{ mt: '24px', mb: '32px' }}>
            <ProductReviewsSection product={product} />
          </Box>
        </BelowTheFold>
      </Box>
      <PurchaseBar
        enabled={canAddToCart(false, variant, quantity)}
        adding={adding}
        onAdd={() => void addToCart(resolveVariantOptions(product.variants, options), quantity)}
      />
    </Box>
  );
}

function ProductDetailBody({ slug, claimView }: { readonly slug: string; readonly claimView: ClaimView }) {
  const { t } = useLocalized();
  const view = useDeferredProviderView(productProvider(slug));
  const product = view.status === 'loading' ? undefined : view.data;
  if (product === undefined) {
    if (view.status === 'loading') {
      return (
        <PlainPage testId="product-loading">
          <CentredLoading />
        </PlainPage>
      );
    }
    return (
      <PlainPage testId="product-error">
        <CentredError emphasis="text" message={t('Could not load this product. Please try again.', 'تعذّر تحميل المنتج. حاول مجددًا.')} />
      </PlainPage>
    );
  }
  if (product === null) {
    return (
      <PlainPage testId="product-not-found">
        <CentredEmpty message={t('Product not found', 'لم يتم العثور على المنتج')} />
      </PlainPage>
    );
  }
  return <ProductPage product={product} claimView={claimView} />;
}

/** One product by its slug. A new slug on the same page starts a fresh page state. */
export function ProductDetailScreen({ slug }: { readonly slug: string }) {
  // Outlives the slug's page state: the same product opened again here records no new view.
  const lastViewed = useRef<string | null>(null);
  const claimView = useCallback<ClaimView>((productId) => {
    if (lastViewed.current === productId) return false;
    lastViewed.current = productId;
    return true;
  }, []);
  return <ProductDetailBody key={slug} slug={slug} claimView={claimView} />;
}
