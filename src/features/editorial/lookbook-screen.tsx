/*
 * Loads one lookbook by its slug and draws it under an app bar that also switches the app
 * language. LookbookScreen chooses between loading, error and page from the provider's view. A
 * loaded lookbook first passes through readLookbookContent, and a null from there ends in the same
 * kind of error view as a failed load. LookbookBody hands the content on to Hero, Chapter and
 * CallToAction, which pick the language of each text as they draw.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useQueryClient } from '@tanstack/react-query';
import { useLocaleController } from '../../core/localization/locale-controller';
import { FontFamilies } from '../../core/localization/text-style';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOpenStorefrontContentLink } from '../../core/router/use-storefront-link';
import { useBrandColors } from '../../core/theme/use-brand';
import { CentredError, CentredLoading } from '../../core/ui/centred-state';
import { CalligraphyDivider } from '../../core/ui/editorial-decorations';
import { brandFamily } from '../../core/ui/kit-styles';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { PullToRefresh } from '../../core/ui/pull-to-refresh';
import { hasStatus } from '../../data/api/api-error';
import type { Lookbook, LookbookChapter } from '../../data/models/editorial';
import { lastLoadFailed, refreshSharingLoad, useProviderView } from '../../data/providers/provider-conventions';
import { lookbookProvider } from '../../data/providers/published-content';
import { StoreBackButton } from '../../widgets/store-back-button';
import { ChapterImage } from './chapter-image';
import { chapterNumber, lookbookCallToAction, lookbookIssue, readLookbookContent, type LookbookContent } from './lookbook-rules';

/**
 * Both families are worked out once for the module, as they depend on neither props nor hooks.
 */
const playfair = brandFamily(FontFamilies.playfairDisplay);
const mono = brandFamily(FontFamilies.jetBrainsMono);

/**
 * The index counts from zero and supplies the number in the kicker line, so index 0 with the
 * kicker "Chapter I" reads "Ch. 01 · Chapter I". An empty body, picture or quote adds no element,
 * which keeps the flex gap from opening around nothing. The credit belongs to the quote and is not
 * drawn without it.
 */
function Chapter({ chapter, index }: { readonly chapter: LookbookChapter; readonly index: number }) {
  const { isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const body = chapter.body.display(isArabic);
  const quote = chapter.quote.display(isArabic);
  return (
    <Box component="section" data-testid="lookbook-chapter" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <CalligraphyDivider />
      <Box>
        <Box component="p" data-testid="chapter-kicker" sx={{ m: 0, ...textStyle({ fontFamily: mono, fontSize: 11, color: colors.textAccent }) }}>
          {`${chapterNumber(index, isArabic)} · ${chapter.kicker.display(isArabic)}`}
        </Box>
        <Box component="h2" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 22, fontWeight: 700, color: colors.textPrimary }) }}>
          {chapter.title.display(isArabic)}
        </Box>
        {body !== '' && (
          <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 14, lineHeight: 1.6, color: colors.textSecondary }) }}>
            {body}
          </Box>
        )}
      </Box>
      {chapter.imageUrl !== '' && <ChapterImage chapter={chapter} arabic={isArabic} />}
      {quote !== '' && (
        <Box component="figure" sx={{ m: 0, textAlign: 'center' }}>
          <Box component="blockquote" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 24, color: colors.textPrimary }) }}>
            {`“${quote}”`}
          </Box>
          <Box component="figcaption" sx={textStyle({ fontSize: 13, color: colors.textSecondary })}>
            {chapter.quoteCredit.display(isArabic)}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Closes the page with up to two independent blocks, as decided by lookbookCallToAction. Links go
 * through openLink because the hrefs come from the lookbook's content and not from the app's own
 * routes.
 */
function CallToAction({ content }: { readonly content: LookbookContent }) {
  const { isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const openLink = useOpenStorefrontContentLink();
  const shown = lookbookCallToAction(content, isArabic);
  // This return has to stay below the hooks, since React needs the same hooks on each render. The
  // result can change while mounted, for example when refreshed content brings a secondary label.
  if (shown === null) return null;
  // An empty label drops only the primary button; its title and description stay. The secondary
  // button needs no such check, because lookbookCallToAction already requires its label.
  const label = content.copy.ctaLabel.display(isArabic);
  return (
    <Box data-testid="lookbook-cta" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      {shown.primary && (
        <>
          <Box component="h2" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 24, fontWeight: 700, color: colors.textPrimary }) }}>
            {content.copy.ctaTitle.display(isArabic)}
          </Box>
          <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 14, color: colors.textSecondary }) }}>
            {content.copy.ctaDescription.display(isArabic)}
          </Box>
          {label !== '' && (
            <Button variant="contained" onClick={() => void openLink(content.ctaHref)}>
              {label}
            </Button>
          )}
        </>
      )}
      {shown.secondary && (
        <Button variant="text" onClick={() => void openLink(content.secondaryHref)}>
          {content.copy.secondaryLabel.display(isArabic)}
        </Button>
      )}
    </Box>
  );
}

/**
 * Stacks three layers: the gradient as the box's background, the photo placed absolutely over it,
 * and the texts. The texts' box is positioned too and comes after the photo; without that position
 * the photo would paint over them.
 */
function Hero({ lookbook, content }: { readonly lookbook: Lookbook; readonly content: LookbookContent }) {
  const { isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  // White at 70 %, shared by the issue line and the description so that the title between them
  // stands out.
  const faded = 'rgba(255, 255, 255, 0.7)';
  // Undefined means there is no photo and the gradient remains as the whole background.
  // JSON.stringify below wraps the address in double quotes and escapes any quote inside it, so a
  // space or a bracket in the address does not break the CSS url().
  const image = lookbook.heroImageUrl;
  return (
    <Box
      data-testid="lookbook-hero"
      // Inline, so the right-to-left stylesheet never turns the gradient around.
      style={{ backgroundImage: 'linear-gradient(to right, #1F2A44, #5C4818, #B8962E)' }}
      sx={{ position: 'relative', overflow: 'hidden', minHeight: 260, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', p: '24px', boxSizing: 'border-box' }}
    >
      {image !== undefined && (
        // The photo alone is dimmed, evenly (black at 47 % over it); the gradient shows only where
        // the photo has not loaded, never blended into it.
        <Box
          aria-hidden
          data-testid="lookbook-hero-photo"
          style={{ backgroundImage: `url(${JSON.stringify(image)})` }}
          sx={{ position: 'absolute', inset: 0, backgroundSize: 'cover', backgroundPosition: 'center', filter: 'brightness(0.533)' }}
        />
      )}
      <Box sx={{ position: 'relative' }}>
        <Box component="p" data-testid="lookbook-issue" sx={{ m: 0, ...textStyle({ fontSize: 13, color: faded }) }}>
          {lookbookIssue(lookbook, content, isArabic)}
        </Box>
        <Box component="h2" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 32, fontWeight: 700, color: '#FFFFFF' }) }}>
          {lookbook.title.display(isArabic)}
        </Box>
        <Box component="p" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 30, fontStyle: 'italic', color: colors.accent }) }}>
          {content.copy.titleAccent.display(isArabic)}
        </Box>
        <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 14, color: faded }) }}>
          {lookbook.description.display(isArabic)}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The hero stays outside the padded column and so runs to the full width, while everything after
 * it is inset by 20 px. Chapters are keyed by position, so after a refresh each Chapter element
 * takes whatever chapter now stands in its place; it holds no state of its own.
 */
function LookbookBody({ lookbook, content }: { readonly lookbook: Lookbook; readonly content: LookbookContent }) {
  const { isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  // Both introductions are optional: an empty one is left out together with its paragraph.
  const intro = content.copy.intro.display(isArabic);
  const second = content.copy.introSecondary.display(isArabic);
  return (
    <Box data-testid="lookbook-body" sx={{ pb: '32px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Hero lookbook={lookbook} content={content} />
      <Box sx={{ px: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
        {intro !== '' && (
          <Box component="p" sx={{ m: 0, ...textStyle({ fontFamily: playfair, fontSize: 17, lineHeight: 1.6, color: colors.textPrimary }) }}>
            {intro}
          </Box>
        )}
        {second !== '' && (
          <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 14, lineHeight: 1.6, color: colors.textSecondary }) }}>
            {second}
          </Box>
        )}
        {content.chapters.map((chapter, index) => (
          <Chapter key={index} chapter={chapter} index={index} />
        ))}
        <CallToAction content={content} />
        <CalligraphyDivider />
      </Box>
    </Box>
  );
}

/** One lookbook: hero, introductions, numbered chapters with shoppable pictures, a call to action. */
export function LookbookScreen({ slug }: { readonly slug: string }) {
  const { t, isArabic } = useLocalized();
  const client = useQueryClient();
  const locale = useLocaleController();
  // One provider object serves both the view and the pull to refresh, so the two work on the same
  // lookbook.
  const provider = lookbookProvider(slug);
  const view = useProviderView(provider);

  // Shared by failed loads and by content that cannot be read; only the message differs. Both
  // retry with view.reload, since unreadable content also needs a new reply before it can be
  // drawn.
  const errorView = (notFound: boolean) => (
    <CentredError
      emphasis="outlined"
      message={notFound ? t('This lookbook is not available.', 'هذه الإطلالة غير متاحة.') : t('Could not load this lookbook.', 'تعذر تحميل الإطلالة.')}
      retryLabel={t('Try again', 'حاول مجدداً')}
      onRetry={view.reload}
    />
  );

  let body: ReactNode;
  // A retry after a failure shows the loading state again; without the second test, "Try again"
  // would leave the old error standing until the reply came. Refreshing a lookbook that loaded
  // well does not match, so its page stays visible under the pull gesture.
  if (view.status === 'loading' || (lastLoadFailed(view) && view.refreshing)) {
    body = (
      <CentredLoading />
    );
  } else if (lastLoadFailed(view)) {
    // Only a 404 is reported as a lookbook that is not available; other failures get the general
    // message.
    body = errorView(hasStatus(view.error, 404));
  } else {
    // The content is read here, before any part is drawn, so a malformed entry turns into null
    // instead of throwing inside Hero or Chapter and taking the screen down.
    const content = readLookbookContent(view.data);
    // Null content gets the general message, because the lookbook does exist and just could not be
    // read.
    body =
      content === null ? (
        errorView(false)
      ) : (
        <PullToRefresh onRefresh={() => refreshSharingLoad(client, provider)}>
          <LookbookBody lookbook={view.data} content={content} />
        </PullToRefresh>
      );
  }

  // The app bar stands outside the chosen body, so going back and switching language also work
  // while loading and after an error. The toggle is marked as Arabic at all times because both of
  // its labels are Arabic words, even on the English page.
  return (
    <Box data-testid="lookbook-screen" data-slug={slug}>
      <LumraGlassAppBar
        title={t('Lookbook', 'الإطلالات')}
        leading={<StoreBackButton fallbackPath="/home" />}
        actions={
          <Button variant="text" color="inherit" lang="ar" onClick={() => void locale.select(isArabic ? 'en' : 'ar')}>
            {isArabic ? 'الإنجليزية' : 'العربية'}
          </Button>
        }
      />
      <Box component="main">{body}</Box>
    </Box>
  );
}
