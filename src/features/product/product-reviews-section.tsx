/*
 * Shows a product's rating summary, its published reviews and the button that opens the review
 * editor. The summary is read from the product, while the list loads separately by slug, so a
 * failed load leaves the summary and the button usable. The section keeps the editor's open flag
 * and a session number; the editor gets the slug and a close callback, and no review passes
 * between it and the list here.
 */
import { useState } from 'react';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { formatDateWithYear } from '../../core/localization/format-date';
import { useLocalized } from '../../core/localization/ui-locale';
import { useOptionalRoute } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import type { Product } from '../../data/models/product';
import type { ProductReview } from '../../data/models/review';
import { lastLoadFailed, useProviderView } from '../../data/providers/provider-conventions';
import { productReviewsProvider } from '../../data/providers/reviews';
import { ReviewEditor, STAR_COLOR } from './review-editor';

/**
 * Draws one review. A star is filled while its index is below the rating: a rating of 4 fills
 * indexes 0 to 3 and leaves one outlined, and a rating of 0 outlines all five.
 */
function ReviewCard({ review }: { readonly review: ProductReview }) {
  const colors = useBrandColors();
  const { t, language } = useLocalized();
  // The trimmed copies only decide whether there is something to show, so a title of spaces draws
  // no empty line. The text itself is rendered as it was written.
  const title = review.title?.trim() ?? '';
  const body = review.body?.trim() ?? '';
  return (
    <Box component="li" data-testid="review-card" sx={{ listStyle: 'none', mt: 1, p: 1.5, borderRadius: '12px', border: `1px solid ${colors.border}`, bgcolor: colors.card }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Typography sx={{ fontWeight: 600 }}>{t('Customer', 'عميل')}</Typography>
        {review.isVerifiedPurchase && <Typography sx={{ color: colors.textAccent, fontSize: 13 }}>{t('Verified purchase', 'شراء موثّق')}</Typography>}
      </Box>
      {review.createdAt !== undefined && <Typography variant="bodySmall">{formatDateWithYear(review.createdAt, language)}</Typography>}
      <Box role="img" aria-label={t(`${review.rating} out of 5 stars`, `${review.rating} من 5 نجوم`)} sx={{ display: 'flex', color: STAR_COLOR, my: 0.5 }}>
        {[0, 1, 2, 3, 4].map((i) => (i < review.rating ? <Star key={i} sx={{ fontSize: 18 }} /> : <StarBorder key={i} sx={{ fontSize: 18 }} />))}
      </Box>
      {title !== '' && <Typography sx={{ fontWeight: 600 }}>{review.title}</Typography>}
      {body !== '' && <Typography sx={{ color: colors.textSecondary }}>{review.body}</Typography>}
    </Box>
  );
}

/**
 * Picks one of four views in a fixed order: spinner, error with Retry, empty text, list. The
 * loading and failure checks come first, so the data is read only once neither applies.
 */
function ReviewList({ slug }: { readonly slug: string }) {
  const colors = useBrandColors();
  const { t } = useLocalized();
  const provider = productReviewsProvider(slug);
  const reviews = useProviderView(provider);
  // A reload after a failure shows the spinner in place of the error, so pressing Retry has a
  // visible effect. A refresh that follows a good load keeps the list on screen.
  if (reviews.status === 'loading' || (lastLoadFailed(reviews) && reviews.refreshing)) {
    return (
      <Box sx={{ p: 1.5 }}>
        <CircularProgress size={24} aria-label={t('Loading reviews', 'جارٍ تحميل المراجعات')} />
      </Box>
    );
  }
  if (lastLoadFailed(reviews)) {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
        <Typography sx={{ color: colors.textSecondary }}>{t('Could not load reviews.', 'تعذّر تحميل المراجعات.')}</Typography>
        <Button sx={{ color: colors.textAccent }} onClick={reviews.reload}>{t('Retry', 'إعادة المحاولة')}</Button>
      </Box>
    );
  }
  // Reviews that are not published are dropped before the emptiness check, so a list of held
  // reviews alone reads as no reviews yet.
  const published = reviews.data.filter((review) => review.isPublished);
  if (published.length === 0) {
    return (
      <Typography sx={{ my: 1.5, color: colors.textSecondary }}>
        {t('No reviews yet. Be the first to share your experience.', 'لا توجد مراجعات بعد. كن أول من يشارك تجربته.')}
      </Typography>
    );
  }
  // The index can serve as the key because the cards hold no state of their own that could end up
  // with another review.
  return (
    <Box component="ul" data-testid="review-list" sx={{ m: 0, p: 0 }}>
      {published.map((review, index) => (
        <ReviewCard key={index} review={review} />
      ))}
    </Box>
  );
}

/** Ratings and reviews at the foot of the product page, and the sheet to write one. */
export function ProductReviewsSection({ product }: { readonly product: Product }) {
  const colors = useBrandColors();
  const { t, textStyle } = useLocalized();
  // Outside a route there is no page to be covered, so the section counts as shown.
  const pageShown = useOptionalRoute()?.shown ?? true;
  // Session 0 means the editor was never opened, and nothing is mounted for it. Each press of the
  // button adds 1, and as the session is the editor's key, a new press mounts a fresh editor with
  // an empty draft.
  const [editor, setEditor] = useState<{ readonly open: boolean; readonly session: number }>({ open: false, session: 0 });
  // Closing keeps the session number, so the same editor stays mounted and just receives open as
  // false.
  const close = () => setEditor((e) => ({ ...e, open: false }));
  return (
    <Box component="section" aria-labelledby="product-reviews-heading" data-testid="product-reviews">
      <Typography id="product-reviews-heading" component="h2" variant="titleLarge" sx={{ mb: 1, ...textStyle({}) }}>
        {t('Ratings and reviews', 'التقييمات والمراجعات')}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Star aria-hidden sx={{ fontSize: 20, color: STAR_COLOR }} />
        <Typography data-testid="rating-summary" sx={{ flex: 1, color: colors.textPrimary }}>{`${(product.rating ?? 0).toFixed(1)} (${product.reviewCount ?? 0})`}</Typography>
        <Button sx={{ color: colors.textAccent }} onClick={() => setEditor((e) => ({ open: true, session: e.session + 1 }))}>{t('Write a review', 'اكتب مراجعة')}</Button>
      </Box>
      <ReviewList slug={product.slug} />
      {/* Kept mounted once opened: while another page (the sign-in page) is on top it is hidden with its draft. */}
      {editor.session > 0 && <ReviewEditor key={editor.session} slug={product.slug} onClose={close} open={editor.open && pageShown} />}
    </Box>
  );
}
