/*
 * Shows one product by its slug, from loading to the full page with gallery, price, options and
 * purchase bar. The screen component remembers the last viewed product and remounts the body for a
 * new slug; the body turns the load into a plain page or hands the product on. On the page itself
 * the chosen options are the central state: they resolve to a variant, or to none, and the price,
 * the stock line, the wishlist heart and the purchase bar follow from that result. Sections below
 * the first screen are built later, so the first drawing stays short.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
import { useProductImagePrefetch } from '../../widgets/product-image';
import { ProductWishlistButton } from '../../widgets/product-wishlist-button';
import { StoreBackButton } from '../../widgets/store-back-button';
import { GalleryDots, ProductGallery } from './product-gallery';
import { clampGalleryPage, productImageList, shownComparePriceAed, unitPriceAed } from './product-detail-values';
import { ProductReviewsSection } from './product-reviews-section';
import { DeliveryBox, PurchaseBar, QuantitySelector, StockPill, TrustBadges } from './purchase-panel';
import { canAddToCart, useAddToCart } from './use-add-to-cart';
import { useCollapsedHeader } from './use-collapsed-header';
import { VariantOptionGroups } from './variant-option-groups';

/**
 * The header may collapse over the difference of the two heights, 400 − 56 = 344, which the page
 * passes to `useCollapsedHeader`.
 */
const EXPANDED_HEADER = 400;
const COLLAPSED_HEADER = 56;

// The page's own pieces are plain elements with fixed styles: each of them went through Emotion on
// the first render of every product opened.
const PAGE: CSSProperties = { minHeight: '100%', display: 'flex', flexDirection: 'column' };
/**
 * The negative bottom margin equals the height, so the sticky bar takes up no room and the gallery
 * starts at the very top, underneath it. Both must change together, or the gallery would leave a
 * gap or slide upwards. The z-index keeps the buttons above the photos.
 */
const APP_BAR: CSSProperties = {
  position: 'sticky',
  top: 0,
  zIndex: 3,
  height: COLLAPSED_HEADER,
  marginBottom: -COLLAPSED_HEADER,
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  paddingInline: 8,
  transition: 'background-color 160ms',
};
/**
 * An empty stretch that pushes the share, wishlist and cart buttons to the far end of the bar.
 */
const FILL: CSSProperties = { flex: 1 };
const END_GAP: CSSProperties = { width: 6 };
/**
 * The page is a flex column, and without the zero shrink factor the gallery could be squeezed
 * below its height when space is short.
 */
const GALLERY_BOX: CSSProperties = { height: EXPANDED_HEADER, paddingTop: 'env(safe-area-inset-top, 0px)', flexShrink: 0 };
const MAIN: CSSProperties = { flex: 1, padding: 16, textAlign: 'start' };
const RATING_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 5 };
const PRICE_ROW: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', gap: 8 };
const GAP_14: CSSProperties = { marginTop: 14 };
const GAP_20: CSSProperties = { marginTop: 20 };
const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column' };
const DELIVERY_GAP: CSSProperties = { marginTop: 16, marginBottom: 20 };

/** The page's own text views (loading, failure, not found) under a plain bar with the back button. */
function PlainPage({ children, testId }: { readonly children: ReactNode; readonly testId: string }) {
  // These views have no gallery to lie over, so they use the ordinary app bar. Going back falls
  // back to the product list, the same place the product page's own button names.
  return (
    <Box data-testid={testId}>
      <LumraGlassAppBar title="" leading={<StoreBackButton fallbackPath="/products" />} />
      <Box component="main">{children}</Box>
    </Box>
  );
}

/**
 * Both prices go through `consumerPriceAed` with the store settings, so no amount can be shown
 * before those settings are there. The raw price is deliberately not used as a stopgap: it could
 * differ from the amount shown a moment later.
 */
function PriceLine({ product, unit, compare }: { readonly product: Product; readonly unit: number; readonly compare: number | undefined }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  const settings = useQuery(storeSettingsProvider());
  const main = { fontSize: 24, fontWeight: 700, color: colors.textPrimary };
  const vatLine = { marginTop: 4, fontSize: 11, color: colors.textMuted, ...textStyle({}) };
  const vatText = t('Price includes VAT', 'السعر شامل ضريبة القيمة المضافة');
  // Data is tested rather than the query's status, so settings already loaded keep the price on
  // screen even if a later refetch fails. Without data, a pending query shows the loading text and
  // a failed one says the price is unavailable; the hidden VAT line is kept only in the pending
  // case.
  if (settings.data === undefined) {
    return (
      <>
        {/* Styled as the price it stands for, so the line keeps its height when the price comes. */}
        <div data-testid="product-price" style={main}>
          {settings.isPending ? t('Loading price', 'جارٍ تحميل السعر') : t('Price unavailable', 'السعر غير متاح')}
        </div>
        {/* The VAT line's place, kept while the price loads: coming with it, it moved the options below. */}
        {settings.isPending && (
          <div aria-hidden style={{ ...vatLine, visibility: 'hidden' }}>
            {vatText}
          </div>
        )}
      </>
    );
  }
  // The price element carries the same test id here as in the loading state above. When the
  // settings have VAT off, the VAT line is left out altogether, including the place held for it.
  return (
    <>
      <div style={PRICE_ROW} data-product-id={product.id}>
        <span data-testid="product-price" style={main}>
          {localizedAed(consumerPriceAed(settings.data, unit))}
        </span>
        {compare !== undefined && (
          <s data-testid="product-compare-price" style={{ fontSize: 15, color: colors.textMuted }}>
            {localizedAed(consumerPriceAed(settings.data, compare))}
          </s>
        )}
      </div>
      {settings.data.vatEnabled && (
        <div style={vatLine}>{vatText}</div>
      )}
    </>
  );
}

/** The description as plain text, worked out once its section below the first screen is built. */
function ProductDescription({ product }: { readonly product: Product }) {
  const colors = useBrandColors();
  const { isArabic, textStyle } = useLocalized();
  // The conversion from the stored description runs again only for another product object or
  // another language, not each time the quantity or the options redraw the page.
  const text = useMemo(() => product.descriptionForLocale(isArabic), [product, isArabic]);
  // Without text nothing is drawn, so the 20-pixel margin of the paragraph does not leave an empty
  // gap above the badges.
  if (text === '') return null;
  return (
    <Typography data-testid="product-description" sx={{ whiteSpace: 'pre-line', lineHeight: 1.5, color: colors.textSecondary, mb: '20px', ...textStyle({}) }}>
      {text}
    </Typography>
  );
}

/** Marks a product as viewed on this page; true the first time for that product. */
type ClaimView = (productId: string) => boolean;

/**
 * Quantity, chosen options and gallery page live here and start afresh whenever the body is
 * remounted for a new slug. The order of the derivations matters: options come first, then the
 * variant they resolve to, then everything drawn from it. In the sample data of the tests, 52 and
 * white give variant w52 at 300, while navy alone gives no variant, and the hint to choose an
 * option appears.
 */
function ProductPage({ product, claimView }: { readonly product: Product; readonly claimView: ClaimView }) {
  const colors = useBrandColors();
  const { t, isArabic, textStyle } = useLocalized();
  const router = useRouter();
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  const [quantity, setQuantity] = useState(1);
  // Null means the initial options have not been picked yet. It is not the same as an empty map,
  // which would be a real selection without any choice.
  const [selection, setSelection] = useState<VariantOptionMap | null>(null);
  const [galleryPage, setGalleryPage] = useState(0);
  const { adding, addToCart } = useAddToCart();
  const { attach, collapsed } = useCollapsedHeader(EXPANDED_HEADER - COLLAPSED_HEADER);

  // The first product of this page picks the initial options, in the same render.
  const options = selection ?? initialVariantOptions(product.variants);
  // Setting state while rendering is allowed for a component's own state, and the null check keeps
  // it from looping. Once stored, the choice is no longer derived from the product, so fresh data
  // for the same slug does not reset what the shopper picked.
  if (selection === null) setSelection(options);
  // Undefined while the options do not settle on one variant. The heart then gets no variant id,
  // the hint replaces the stock line, and the price helpers are called without a variant.
  const variant = resolveVariantOptions(product.variants, options);
  const images = productImageList(product);
  const name = product.nameFor(isArabic);

  const productId = product.id;
  // Runs after the page is drawn, and depends on the id rather than the product object, so a
  // reload that brings a new object for the same product does not run it again. A view is recorded
  // only if the claim is new and the page is still the one shown.
  useEffect(() => {
    if (claimView(productId) && stillShown()) activityRepositoryProvider(queryClient).productViewed(productId);
  }, [productId, claimView, stillShown, queryClient]);

  const back = () => router.popOrGo('/products');
  // A product without a brand, or whose brand has no slug, gets an empty string here, and its
  // brand name is then drawn as plain text instead of a link.
  const brandSlug = product.brand?.slug ?? '';
  // The shop button is drawn only when the product has both a non-empty seller slug and a seller
  // name; this picks the name for the language.
  const sellerName = isArabic ? product.sellerNameFor(true) : product.sellerName;

  // The gallery's key joins the product id and the image list, so another set of photos mounts a
  // new gallery. The page number is kept here, outside it, and may then exceed a shorter list,
  // which is why the dots receive a clamped value. Option taps start from `options`, the map this
  // render was drawn with.
  return (
    <div data-testid="product-detail" data-slug={product.slug} ref={attach} style={PAGE}>
      <div
        data-testid="product-app-bar"
        data-collapsed={collapsed ? 'true' : 'false'}
        style={{
          ...APP_BAR,
          backgroundColor: collapsed ? colors.card : 'transparent',
          borderBottom: collapsed ? `1px solid ${colors.border}` : '1px solid transparent',
        }}
      >
        <ProductIconButton icon={<ArrowBack sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />} tooltip={t('Back', 'رجوع')} onPressed={back} />
        <div style={FILL} />
        <ProductShareButton product={product} />
        <ProductWishlistButton product={product} variantId={variant?.id} size={44} />
        <ProductIconButton icon={<ShoppingBagOutlined />} tooltip={t('Cart', 'السلة')} onPressed={() => router.go('/cart')} />
        <div style={END_GAP} />
      </div>
      <div style={{ ...GALLERY_BOX, backgroundColor: colors.card }}>
        <ProductGallery key={`${product.id}:${images.join('|')}`} images={images} alt={name} page={galleryPage} onPage={setGalleryPage} />
      </div>
      <GalleryDots count={images.length} page={clampGalleryPage(galleryPage, images.length)} />
      <main style={MAIN}>
        {brandSlug !== '' ? (
          <Button variant="text" onClick={() => router.push(`/brands/${encodeURIComponent(brandSlug)}`)} sx={{ px: 0, color: colors.textAccent, ...textStyle({}) }}>
            {product.brandNameFor(isArabic)}
          </Button>
        ) : (
          <Typography sx={{ color: colors.textAccent, ...textStyle({}) }}>{product.brandNameFor(isArabic)}</Typography>
        )}
        {product.sellerSlug !== undefined && product.sellerSlug !== '' && product.sellerName !== undefined && (
          <div>
            <Button
              variant="text"
              startIcon={<StorefrontOutlined />}
              onClick={() => router.push(`/shops/${encodeURIComponent(product.sellerSlug ?? '')}`)}
              sx={{ px: 0, color: colors.textSecondary, ...textStyle({}) }}
            >
              {isArabic ? `البائع ${sellerName ?? ''}` : `Sold by ${sellerName ?? ''}`}
            </Button>
          </div>
        )}
        <Typography component="h1" sx={{ mt: '6px', mb: '10px', fontSize: 22, fontWeight: 700, lineHeight: 1.2, color: colors.textPrimary, ...textStyle({}) }}>
          {name}
        </Typography>
        {product.rating !== undefined && (
          <div style={RATING_ROW}>
            <StarRounded aria-hidden style={{ fontSize: 18, color: colors.accent }} />
            <span style={{ fontSize: 13, color: colors.textSecondary }}>{`${product.rating.toFixed(1)} (${product.reviewCount ?? 0})`}</span>
          </div>
        )}
        <div style={GAP_14}>
          <PriceLine product={product} unit={unitPriceAed(product, variant)} compare={shownComparePriceAed(product, variant)} />
        </div>
        <div style={GAP_20}>
          <VariantOptionGroups product={product} selection={options} onSelect={(key, value) => setSelection(selectVariantOption(product.variants, options, key, value))} />
        </div>
        <div style={COLUMN}>
          {variant === undefined ? (
            <Typography sx={{ mb: '16px', color: colors.textSecondary, ...textStyle({}) }}>{t('Choose an option for each attribute.', 'اختر خيارًا لكل خاصية.')}</Typography>
          ) : (
            <StockPill inStock={variant.stockQuantity >= 1} />
          )}
        </div>
        <div style={DELIVERY_GAP}>
          <DeliveryBox />
        </div>
        {/* What follows lies below the first screen: built just after it, laid out as it comes near. */}
        <BelowTheFold height={400}>
          <QuantitySelector quantity={quantity} onChanged={setQuantity} />
          <Box sx={{ mt: '20px' }} />
          <ProductDescription product={product} />
          <TrustBadges />
        </BelowTheFold>
        <BelowTheFold height={320}>
          <Box sx={{ mt: '24px', mb: '32px' }}>
            <ProductReviewsSection product={product} />
          </Box>
        </BelowTheFold>
      </main>
      <PurchaseBar
        enabled={canAddToCart(false, variant, quantity)}
        adding={adding}
        onAdd={() => void addToCart(resolveVariantOptions(product.variants, options), quantity)}
      />
    </div>
  );
}

/**
 * Two empty values have different meanings here: undefined is no answer, either still loading or
 * failed, and null is the answer that no such product exists. Mixing them up would show a failure
 * for an unknown slug, or the reverse.
 */
function ProductDetailBody({ slug, claimView }: { readonly slug: string; readonly claimView: ClaimView }) {
  const { t } = useLocalized();
  const view = useDeferredProviderView(productProvider(slug));
  // Every status but loading passes on whatever data the view holds, so the error page appears
  // only when there is none to draw.
  const product = view.status === 'loading' ? undefined : view.data;
  // The first photo loads from the answer on, while the page is drawn from it in slices: it is
  // then in memory as the page appears.
  const firstPhoto = view.answer === undefined || view.answer === null ? undefined : productImageList(view.answer)[0];
  const prefetch = useProductImagePrefetch();
  // The photo is compared as a string, so an answer with the same first image does not start the
  // effect again. What `prefetch` returns goes to React as the effect's cleanup. Without an
  // answer, or for a product without images, the photo is undefined.
  useEffect(() => prefetch(firstPhoto, undefined, true), [firstPhoto, prefetch]);
  // This check must come before the one for null, and together they leave a real product for the
  // last return.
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
  // The hooks above run on every path, since each early return comes after them; a new hook must
  // stay above those returns as well.
  return <ProductPage product={product} claimView={claimView} />;
}

/** One product by its slug. A new slug on the same page starts a fresh page state. */
export function ProductDetailScreen({ slug }: { readonly slug: string }) {
  // Outlives the slug's page state: the same product opened again here records no new view.
  const lastViewed = useRef<string | null>(null);
  // The empty dependency list keeps this function the same on every render, which matters because
  // the view effect lists it as a dependency. A ref is enough, as nothing drawn depends on it. The
  // products p1, p1, p2, p1 in turn give true, false, true, true, since only the latest id is
  // remembered.
  const claimView = useCallback<ClaimView>((productId) => {
    if (lastViewed.current === productId) return false;
    lastViewed.current = productId;
    return true;
  }, []);
  // The key makes React discard the body when the slug changes, and with it the quantity, the
  // options and the gallery page. The ref above belongs to this component, so it survives the
  // change.
  return <ProductDetailBody key={slug} slug={slug} claimView={claimView} />;
}
