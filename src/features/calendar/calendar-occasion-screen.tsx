/*
 * Loads one calendar occasion by its id and shows it as a page. The screen component owns the
 * loading and picks the body: the page, a notice that the occasion is gone, an error with retry,
 * or a spinner. `OccasionPage` only draws a detail it is given. Two empty values must stay apart
 * on the way: undefined means there is nothing loaded to show, while null means an answer came and
 * held no occasion.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo, useState, type ReactNode } from 'react';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { useRouter } from '../../core/router/route-hooks';
import { storefrontWebOf } from '../../core/router/web-links';
import { CentredLoading, CentredState } from '../../core/ui/centred-state';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { useWindowWidth } from '../../core/ui/window-size';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import type { CalendarOccasionDetail } from '../../data/models/published-page';
import { useProviderView } from '../../data/providers/provider-conventions';
import { calendarOccasionProvider } from '../../data/providers/published-content';
import { useServices } from '../../data/providers/services-context';
import { ProductCard } from '../../widgets/product-card';
import { productPath } from '../../widgets/product-path';
import { PublishedContentError } from '../../widgets/published-content-error';
import { StoreBackButton } from '../../widgets/store-back-button';
import { occasionDates, occasionPictures, occasionProductColumns, showsExplore } from './occasion-dates';

/** A picture as tall as its proportions need; one that fails to load takes no space. */
function OccasionPicture({ url, alt }: { readonly url: string; readonly alt: string }) {
  // Never set back to false, so a failed picture is not tried again while this component lives.
  // The list keys pictures by url, so a different url starts afresh.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      loading="lazy"
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: 'auto', borderRadius: '16px', mt: '16px' }}
    />
  );
}

/**
 * Draws a loaded occasion from top to bottom. The Hijri date, description, pictures, explore
 * button and products each drop out with their spacing when there is nothing to show.
 */
function OccasionPage({ detail }: { readonly detail: CalendarOccasionDetail }) {
  const router = useRouter();
  const { settings } = useServices();
  const openLink = useOpenStorefrontContentLink();
  const { t, isArabic, language } = useLocalized();
  // The page spans the window: its first layout holds once it is measured.
  const [measureRef, measured] = useElementWidth<HTMLDivElement>(useWindowWidth());
  // Derived again only when `settings` changes; `showsExplore` weighs it together with the
  // occasion and the number of products.
  const web = useMemo(() => storefrontWebOf(settings), [settings]);
  const occasion = detail.event;
  // Serves as the heading and as the alt text of each picture, so both follow the chosen language.
  const title = occasion.titleFor(isArabic);
  // An empty string, here or in `dek`, removes the whole paragraph rather than leaving a blank
  // line.
  const hijri = occasion.hijriFor(isArabic);
  const dek = occasion.dekFor(isArabic);
  // A width not yet known counts as 0. The grid uses `minmax(0, 1fr)` and its items `minWidth: 0`,
  // so the columns stay equal even when a product card has long content.
  const { columns } = occasionProductColumns(measured.width ?? 0);

  return (
    <Box ref={measureRef} sx={{ p: '16px' }} data-testid="occasion-page">
      <Typography variant="headlineMedium" component="h2" sx={{ m: 0 }}>
        {title}
      </Typography>
      <Box sx={{ height: 8 }} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0 }} data-testid="occasion-dates">
        {occasionDates(occasion, language)}
      </Typography>
      {hijri !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {hijri}
        </Typography>
      )}
      {dek !== '' && (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '16px' }}>
          {dek}
        </Typography>
      )}
      {occasionPictures(occasion).map((url) => (
        <OccasionPicture key={url} url={url} alt={title} />
      ))}
      {showsExplore(occasion, detail.products.length, web) && (
        <Box sx={{ py: '20px' }}>
          <Button variant="outlined" onClick={() => void openLink(occasion.href)}>
            {t('Explore collection', 'استكشف المجموعة')}
          </Button>
        </Box>
      )}
      {detail.products.length > 0 && (
        <Box component="section" sx={{ mt: '16px' }}>
          <Typography variant="titleLarge" component="h3" sx={{ m: 0, mb: '16px' }}>
            {t('Selected products', 'منتجات مختارة')}
          </Typography>
          <Box
            component="ul"
            data-testid="occasion-products"
            sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '12px' }}
          >
            {detail.products.map((product) => (
              <Box component="li" key={product.id} sx={{ minWidth: 0 }}>
                <ProductCard product={product} compact={false} forceArabic={isArabic} onTap={() => router.push(productPath(product.slug))} />
              </Box>
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** One occasion of the calendar: dates, Hijri date, description, pictures and its products. */
export function CalendarOccasionScreen({ id }: { readonly id: string }) {
  const { t, isArabic } = useLocalized();
  const provider = calendarOccasionProvider(id);
  const view = useProviderView(provider);
  // A renewal, also a failed one, keeps the page on screen; only a first load shows the spinner.
  const loaded = view.status === 'data' || (view.status === 'error' && view.data !== undefined);
  // An error can still carry data from an earlier load. That data may be null, so an occasion
  // already reported as gone keeps its notice after a failed renewal instead of turning into the
  // error view.
  const detail = view.status === 'loading' ? undefined : view.data;

  let body: ReactNode;
  // The two `loaded` branches must stay ahead of the error branch. With an error and a kept
  // detail, `loaded` is true and the page wins; with an error and undefined data, both are passed
  // over and the retry view shows.
  if (loaded && detail === null) {
    body = (
      <CentredState>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t('This occasion is no longer available.', 'هذه المناسبة لم تعد متاحة.')}
        </Typography>
      </CentredState>
    );
  } else if (loaded && detail !== undefined && detail !== null) {
    // Null is ruled out again for the type checker: the combined test above does not narrow
    // `detail` for this branch.
    body = <OccasionPage detail={detail} />;
  } else if (view.status === 'error') {
    body = <PublishedContentError onRetry={view.reload} />;
  } else {
    body = <CentredLoading />;
  }

  // Loading, a first load that failed and a missing occasion share the fallback title; a kept
  // detail still gives its own title after a failed renewal.
  const title = loaded && detail !== undefined && detail !== null ? detail.event.titleFor(isArabic) : t('Occasion', 'المناسبة');
  return (
    <Box data-testid="calendar-occasion-screen" data-id={id}>
      <LumraGlassAppBar title={title} leading={<StoreBackButton fallbackPath="/calendar" />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
