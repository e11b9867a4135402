/*
 * Shows one page of the brand or seller directory and lets the user page through it or switch
 * lists. The page number is local state; together with `kind` it selects the provider, so changing
 * it is all that is needed to load another page. The provider's view then decides between loading,
 * retry and list. The app bar and the chips stand outside that choice and stay usable while a load
 * runs or has failed.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { CentredLoading, CentredRetry } from '../../core/ui/centred-state';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StorefrontKind } from '../../data/models/storefront';
import { useProviderView } from '../../data/providers/provider-conventions';
import { storefrontDirectoryProvider } from '../../data/providers/storefront';
import { StoreBackButton } from '../../widgets/store-back-button';
import { StorefrontTile } from '../../widgets/storefront-tile';
import { ChoiceChip } from './choice-chip';
import { directoryPager, PagerRow } from './pager';

/** Every brand or every seller, a page at a time, with chips that switch between the two lists. */
export function StorefrontDirectoryScreen({ kind }: { readonly kind: StorefrontKind }) {
  const { t, isArabic } = useLocalized();
  const router = useRouter();
  const [page, setPage] = useState(1);
  const provider = storefrontDirectoryProvider({ kind, page });
  const view = useProviderView(provider);
  const brands = kind === StorefrontKind.brand;
  const title = brands ? t('Brands', 'العلامات التجارية') : t('Sellers', 'البائعون');

  // The chips replace this page, so Back does not lead to the other list.
  const replaceWith = (path: string) => {
    // From `/products` then `/brands`, the pop leaves `/products` and the push puts `/shops` on
    // it, so Back leads to the products. The pop must come first, or the old list would stay
    // underneath. When there is nothing to pop, `go` is used instead.
    if (router.canPop()) {
      router.pop();
      router.push(path);
    } else {
      router.go(path);
    }
  };

  let body: ReactNode;
  // A retry after a failure counts as loading here, so the tap visibly replaces the retry button.
  if (view.status === 'loading' || (view.status === 'error' && view.refreshing)) {
    body = (
      <CentredLoading />
    );
  } else if (view.status === 'error') {
    body = (
      <CentredRetry
        variant="outlined"
        label={t('Could not load. Try again', 'تعذر التحميل. حاول مجدداً')}
        onRetry={view.reload}
      />
    );
  } else {
    const { profiles, total, pageSize } = view.data;
    // The page size comes from the reply, not from a constant here, so the page count follows what
    // the server really used.
    const pager = directoryPager(page, total, pageSize);
    // The empty text depends on this page's profiles but the pager on the total, so an empty page
    // of a longer directory still offers Previous. Next has no upper limit in its updater: it
    // relies on the button being disabled, as on page 3 of 45 by 20, where 60 is not below 45.
    // Previous is held at 1 as well as being disabled there.
    body = (
      <Box data-testid="storefront-directory-list">
        {profiles.length === 0 && (
          <Typography variant="bodyMedium" component="p" sx={{ m: 0, p: 2, textAlign: 'center' }}>
            {t('No storefronts available yet.', 'لا توجد صفحات متاحة حالياً.')}
          </Typography>
        )}
        {profiles.map((profile) => (
          <StorefrontTile key={profile.path} profile={profile} arabic={isArabic} />
        ))}
        {pager !== null && <PagerRow page={page} model={pager} onPrevious={() => setPage((p) => Math.max(1, p - 1))} onNext={() => setPage((p) => p + 1)} />}
      </Box>
    );
  }

  return (
    <Box data-testid="storefront-directory-screen" data-kind={kind}>
      <LumraGlassAppBar title={title} leading={<StoreBackButton fallbackPath="/products" />} />
      <Box component="main">
        <Box role="group" aria-label={t('Directory', 'الدليل')} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2, py: 1 }}>
          <ChoiceChip label={t('Brands', 'العلامات التجارية')} selected={brands} onSelect={() => replaceWith('/brands')} />
          <ChoiceChip label={t('Sellers', 'البائعون')} selected={!brands} onSelect={() => replaceWith('/shops')} />
        </Box>
        {body}
      </Box>
    </Box>
  );
}
