/*
 * Loads a published page by slug and turns the state of that load into one of four bodies: a
 * loading view, an error with Retry, a notice that the page is gone, or the page itself. The app
 * bar title comes from the same page value, so title and body change together. The language picks
 * the title and content inside the page model, and the HTML is handed on with the page's own link
 * as the base for relative links.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { StoreBackButton } from '../../widgets/store-back-button';
import type { PublishedPage } from '../../data/models/published-page';
import { useProviderView } from '../../data/providers/provider-conventions';
import { publishedPageProvider } from '../../data/providers/published-content';
import { CentredLoading, CentredState } from '../../core/ui/centred-state';
import { PublishedContentError } from '../../widgets/published-content-error';
import { PublishedHtmlContent } from './published-html-content';

/**
 * The content is tested after trimming, so a page holding just spaces or line breaks shows the
 * notice instead of an empty article. The slug is encoded for the link base: "summer edit" becomes
 * "/summer%20edit".
 */
function PageBody({ page, arabic }: { page: PublishedPage; arabic: boolean }) {
  const { t } = useLocalized();
  const content = page.contentFor(arabic);
  return (
    <Box component="article" data-testid="published-page-body" sx={{ p: '20px' }}>
      <Typography variant="headlineMedium" component="h2" sx={{ m: 0, mb: '20px' }}>
        {page.titleFor(arabic)}
      </Typography>
      {content.trim() !== '' ? (
        <PublishedHtmlContent html={content} currentPageLink={`/${encodeURIComponent(page.slug)}`} />
      ) : (
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t('This page is published, but it does not have content yet.', 'هذه الصفحة منشورة، لكن لم يُضف إليها محتوى بعد.')}
        </Typography>
      )}
    </Box>
  );
}

/** A content page that editors publish, by its slug, rendered natively from its HTML. */
export function PublishedPageScreen({ slug }: { readonly slug: string }) {
  const { t, isArabic } = useLocalized();
  const provider = publishedPageProvider(slug);
  const view = useProviderView(provider);
  // Only a first load and a Retry after a failed one show the loading view: a refresh (every
  // minute, on return to the app) keeps the page and the reader's place, and so does its failure.
  const loading = view.status === 'loading' || (view.status === 'error' && view.refreshing);
  // Null has three causes: still loading, failed, or an answer that there is no such page. In all
  // three the app bar falls back to its general title.
  const page = view.status === 'data' ? view.data : null;

  let body: ReactNode;
  // The order of the branches matters. Loading and error must be ruled out first, because the page
  // is null there too; only after them does null mean that the page is gone.
  if (loading) {
    body = <CentredLoading />;
  } else if (view.status === 'error') {
    body = <PublishedContentError onRetry={view.reload} />;
  } else if (page === null) {
    body = (
      <CentredState>
        <Typography variant="bodyMedium" component="p" sx={{ m: 0 }}>
          {t('This page is no longer available.', 'هذه الصفحة لم تعد متاحة.')}
        </Typography>
      </CentredState>
    );
  } else {
    body = <PageBody page={page} arabic={isArabic} />;
  }

  return (
    <Box data-testid="published-page-screen" data-slug={slug}>
      <LumraGlassAppBar title={page === null ? t('Pages', 'الصفحات') : page.titleFor(isArabic)} leading={<StoreBackButton fallbackPath="/home" />} />
      <Box component="main">{body}</Box>
    </Box>
  );
}
