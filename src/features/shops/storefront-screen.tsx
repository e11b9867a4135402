import { useEffect, useReducer, useState, type ReactNode } from 'react';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import { useLocalized } from '../../core/localization/ui-locale';
import { storefrontWebOf } from '../../core/router/web-links';
import { CentredError, CentredLoading } from '../../core/ui/centred-state';
import { useKeptScrollOffset } from '../../core/ui/kept-scroll-offset';
import { useElementWidth } from '../../core/ui/layout-hooks';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { useSnackBar } from '../../core/ui/snack-bar';
import { StorefrontKind } from '../../data/models/storefront';
import { lastLoadFailed, useDeferredProviderView } from '../../data/providers/provider-conventions';
import { useServices } from '../../data/providers/services-context';
import { storefrontProvider } from '../../data/providers/storefront';
import { useProductImagePrefetch } from '../../widgets/product-image';
import { StoreBackButton } from '../../widgets/store-back-button';
import { StorefrontBody, storefrontCover, storefrontCoverWidth } from './storefront-body';
import { initialStorefrontState, storefrontQueryOf, storefrontReducer } from './storefront-state';
import { storefrontWebLink } from './storefront-texts';

export interface StorefrontScreenProps {
  readonly kind: StorefrontKind;
  readonly slug: string;
}

/** The page of one brand or seller; the route gives each kind and slug a fresh state. */
export function StorefrontScreen({ kind, slug }: StorefrontScreenProps) {
  const { t, isArabic } = useLocalized();
  const { platform, settings } = useServices();
  const snackBar = useSnackBar();
  const [state, dispatch] = useReducer(storefrontReducer, initialStorefrontState);
  const [searchText, setSearchText] = useState('');
  // Held here, not in the body, which every new query replaces with the spinner.
  const keepOffset = useKeptScrollOffset<HTMLDivElement>(`${kind}:${slug}`);
  const provider = storefrontProvider(storefrontQueryOf(kind, slug, state));
  // No placeholder data: a new key shows the spinner in place of the page until it arrives.
  const view = useDeferredProviderView(provider);
  // The cover loads from the answer on, while the page is drawn from it in slices: it is then in
  // memory as the page appears. Its width follows the page's, measured while the spinner shows.
  const [measurePage, { width: pageWidth }] = useElementWidth<HTMLElement>();
  const cover = view.answer === undefined ? undefined : storefrontCover(view.answer);
  const prefetch = useProductImagePrefetch();
  useEffect(() => {
    if (pageWidth !== undefined) prefetch(cover, storefrontCoverWidth(pageWidth));
  }, [cover, pageWidth, prefetch]);

  const copyLink = async () => {
    const link = storefrontWebLink(storefrontWebOf(settings).webOrigin, isArabic, kind, slug);
    try {
      await platform.clipboard.writeText(link);
      snackBar.show(t('Link copied', 'تم نسخ الرابط'));
    } catch {
      snackBar.show(t('Could not copy link', 'تعذر نسخ الرابط'));
    }
  };

  let body: ReactNode;
  if (view.status === 'loading' || (lastLoadFailed(view) && view.refreshing)) {
    body = (
      <CentredLoading />
    );
  } else if (lastLoadFailed(view)) {
    body = (
      <CentredError
        emphasis="outlined"
        message={t('We couldn’t load this storefront.', 'تعذر تحميل هذه الصفحة.')}
        retryLabel={t('Try again', 'حاول مجدداً')}
        onRetry={view.reload}
      />
    );
  } else {
    body = (
      <StorefrontBody
        kind={kind}
        data={view.data}
        state={state}
        dispatch={dispatch}
        searchText={searchText}
        onSearchText={setSearchText}
        scrollRef={keepOffset}
        pageWidth={pageWidth}
      />
    );
  }

  const copy = t('Copy link', 'نسخ الرابط');
  return (
    <Box data-testid="storefront-screen" data-kind={kind} data-slug={slug}>
      <LumraGlassAppBar
        title={kind === StorefrontKind.brand ? t('Brand', 'علامة تجارية') : t('Shop', 'متجر')}
        leading={<StoreBackButton label={t('Back', 'عودة')} fallbackPath="/home" />}
        actions={
          <LumraTooltip title={copy}>
            <IconButton aria-label={copy} color="inherit" onClick={() => void copyLink()}>
              <LinkIcon />
            </IconButton>
          </LumraTooltip>
        }
      />
      <Box component="main" ref={measurePage}>
        {body}
      </Box>
    </Box>
  );
}
