/*
 * Loads the wishlists, flattens them into one list of items and shows a loading, error, empty or
 * filled body under a fixed app bar. In the filled state the same items go to two parts: a panel
 * that starts the add-all run and reports on it, and a grid that draws one tile per entry. The
 * panel keeps the state of the run through its hook, while the grid holds no state and is rebuilt
 * from the items at each render. A removed item reaches both parts through the reloaded list.
 */
import type { ReactNode } from 'react';
import AddShoppingCart from '@mui/icons-material/AddShoppingCart';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredEmpty, CentredError, CentredLoading } from '../../core/ui/centred-state';
import { LUMRA_APP_BAR_HEIGHT, LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { ProductTileGrid } from '../../core/ui/product-tile-grid';
import { WishlistCartEligibility, wishlistCartEligibility, type WishlistItem } from '../../data/models/wishlist';
import { useProviderView } from '../../data/providers/provider-conventions';
import { wishlistsProvider } from '../../data/providers/wishlist';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { StoreBackButton } from '../../widgets/store-back-button';
import { UnavailableWishlistItem } from './unavailable-wishlist-item';
import { useWishlistAddAll, wishlistSummary } from './wishlist-add-all';

/**
 * Controls and report of the add-all run. It takes the flattened items as they are, repeats
 * included.
 */
function AddAllPanel({ items }: { readonly items: readonly WishlistItem[] }) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  // This state lives as long as the panel is mounted: when the last item is removed, the panel
  // gives way to the empty view and its summary goes too.
  const { busy, lastResult, cartCheckFailed, run } = useWishlistAddAll();
  // Judged from the saved items alone, without the cart. An enabled button can therefore still
  // lead to a run that adds nothing, for instance when the cart already holds the full stock of
  // the one ready item.
  const anyReady = items.some((item) => wishlistCartEligibility(item) === WishlistCartEligibility.ready);
  // Empty until a run has ended with a result, and empty again as soon as the next run clears that
  // result, so the retry button vanishes while a retry is in progress. The ids are variant ids:
  // with v2 and v4 failed out of five items, the retry passes on just the items of those two
  // variants.
  const failed = lastResult?.failedVariantIds ?? [];

  return (
    <Box
      data-testid="wishlist-add-all"
      // It stays above the grid, under the app bar, while the grid scrolls.
      sx={{
        position: 'sticky',
        top: `calc(env(safe-area-inset-top, 0px) + ${LUMRA_APP_BAR_HEIGHT}px)`,
        zIndex: 1,
        bgcolor: 'background.default',
        px: '12px',
        pt: '12px',
        pb: '4px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
      }}
    >
      <Button
        variant="contained"
        disabled={busy || !anyReady}
        onClick={() => void run(items)}
        startIcon={busy ? <CircularProgress size={18} thickness={4.9} color="inherit" aria-hidden /> : <AddShoppingCart />}
      >
        {busy ? t('Adding…', 'جارٍ الإضافة…') : t('Add all to basket', 'إضافة الكل إلى السلة')}
      </Button>
      <Typography variant="bodySmall" component="p" sx={{ m: 0, mt: '8px', color: colors.textSecondary }}>
        {t(
          'Adds one of each available saved option. Open customizable products to choose their details.',
          'تُضاف قطعة واحدة من كل خيار محفوظ متاح. افتح المنتجات القابلة للتخصيص لاختيار تفاصيلها.',
        )}
      </Typography>
      {cartCheckFailed && (
        <Typography variant="bodySmall" component="p" role="alert" sx={{ m: 0, mt: '8px', color: colors.error }}>
          {t('Could not check your basket. Please try again.', 'تعذّر التحقق من السلة. حاول مجددًا.')}
        </Typography>
      )}
      {/* Always present, so a screen reader announces each new summary. */}
      <Box role="status" aria-live="polite" data-testid="wishlist-summary">
        {lastResult !== null && (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '8px', color: colors.textPrimary }}>
            {wishlistSummary(lastResult, t)}
          </Typography>
        )}
      </Box>
      {lastResult !== null && (lastResult.added > 0 || failed.length > 0) && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px' }}>
          {lastResult.added > 0 && (
            <Button variant="text" onClick={() => router.push('/cart')}>
              {t('View basket', 'عرض السلة')}
            </Button>
          )}
          {failed.length > 0 && (
            <Button variant="text" disabled={busy} onClick={() => void run(items.filter((item) => failed.includes(item.variantId)))}>
              {t('Retry failed items', 'إعادة محاولة المنتجات التي فشلت')}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}

/**
 * Turns each saved entry into a keyed tile: a product card when the product is there, otherwise
 * the card that offers removal.
 */
function WishlistGrid({ items }: { readonly items: readonly WishlistItem[] }) {
  const router = useRouter();
  // Keyed by the item, not its place, so removing one keeps every other card (and its photo);
  // the same item in two lists is told apart by its occurrence.
  const seen = new Map<string, number>();
  const tiles = items.map((item) => {
    const product = item.product;
    // For the ids w1, w2, w1 the counts are 1, 1, 2 and the keys become "w1", "w2" and "w1#2".
    // Without the suffix React would get the same key twice among siblings. The map is made anew
    // in each render, so the counts start again from 1.
    const occurrence = (seen.get(item.id) ?? 0) + 1;
    seen.set(item.id, occurrence);
    return {
      key: occurrence === 1 ? item.id : `${item.id}#${occurrence}`,
      node:
        product === undefined ? (
          <UnavailableWishlistItem item={item} />
        ) : (
          <ProductCard product={product} compact onTap={() => router.push(productPath(product.slug))} />
        ),
    };
  });
  return (
    <Box sx={{ p: '10px' }}>
      <ProductTileGrid tiles={tiles} testId="wishlist-grid" />
    </Box>
  );
}

/** Every saved item of every wishlist, with a way to put them all into the basket. */
export function WishlistScreen() {
  const { t } = useLocalized();
  const router = useRouter();
  const view = useProviderView(wishlistsProvider());

  // Chosen apart from the frame below, so the title and the back button stay available while
  // loading, on an error and with an empty list.
  let body: ReactNode;
  // Loading and error are handled first because the data is read in the last branch, once both are
  // ruled out.
  if (view.status === 'loading') {
    body = (
      <CentredLoading />
    );
  } else if (view.status === 'error') {
    body = (
      <CentredError message={t('Could not load your wishlist. Please try again.', 'تعذّر تحميل المفضلة. حاول مجددًا.')} onRetry={view.reload} />
    );
  } else {
    // Keeps the order of the lists and does not drop repeats: [[a, b], [a]] becomes a, b, a. The
    // grid tells the copies apart by occurrence.
    const items = view.data.flatMap((wishlist) => wishlist.items);
    // Tested on the flattened items, so having no wishlist and having several empty ones end in
    // the same view.
    body =
      items.length === 0 ? (
        <CentredEmpty icon={<FavoriteBorder />} message={t('Your wishlist is empty', 'المفضلة فارغة')}>
          <Button variant="contained" onClick={() => router.go('/products')}>
            {t('Browse Products', 'تصفّح المنتجات')}
          </Button>
        </CentredEmpty>
      ) : (
        <>
          <AddAllPanel items={items} />
          <WishlistGrid items={items} />
        </>
      );
  }

  return (
    <Box data-testid="wishlist-screen">
      <LumraGlassAppBar title={t('Wishlist', 'المفضلة')} leading={<StoreBackButton fallbackPath="/home" />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
