/*
 * Draws a loaded shop or brand page from the data and state it is given, and keeps no state of its
 * own. What the user does leaves through `dispatch` and `onSearchText`, and the resulting tab,
 * category or page comes back in as props for the next render. The head, with cover, names and tab
 * chips, is the same on each tab; below it the selected tab picks one block of content, and Home
 * and About may add related profiles at the end. The cover's address and width come from two
 * exported functions, so a caller can work out the same values before the page is drawn.
 */
import type { CSSProperties, Dispatch } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useLocalized } from '../../core/localization/ui-locale';
import { useRouter } from '../../core/router/route-hooks';
import { useBrandColors } from '../../core/theme/use-brand';
import { BelowTheFold } from '../../core/ui/below-the-fold';
import { StorefrontKind, type StorefrontData, type StorefrontReview } from '../../data/models/storefront';
import { LumraProductImage } from '../../widgets/product-image';
import { productPath } from '../../widgets/product-path';
import { StorefrontLogo } from '../../widgets/storefront-logo';
import { StorefrontTile } from '../../widgets/storefront-tile';
import { ChoiceChip } from './choice-chip';
import { StorefrontProducts } from './storefront-products';
import { StorefrontTab, type StorefrontAction, type StorefrontPageState } from './storefront-state';
import { storefrontPolicies, storefrontRatingLine, wholeRating } from './storefront-texts';

/**
 * Order here is the order of the chips. Each row holds the tab value, then the English and the
 * Arabic label; the value also serves as the chip's React key and as the payload of the `tab`
 * action. A tab added here without a branch of its own in `StorefrontBody` would show the About
 * content.
 */
const TABS: ReadonlyArray<readonly [StorefrontTab, string, string]> = [
  [StorefrontTab.home, 'Home', 'الرئيسية'],
  [StorefrontTab.products, 'Products', 'المنتجات'],
  [StorefrontTab.collections, 'Collections', 'المجموعات'],
  [StorefrontTab.reviews, 'Reviews', 'التقييمات'],
  [StorefrontTab.about, 'About', 'نبذة'],
];

/**
 * Title and body are left out only when they are undefined, so an empty string would still produce
 * an empty element and its gap. The product button pushes its route, which keeps the shop page in
 * the history to go back to.
 */
function ReviewEntry({ review }: { readonly review: StorefrontReview }) {
  const { t, isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const router = useRouter();
  // The separator belongs to this string, so an unverified review leaves no dangling dot: a whole
  // rating of 4 reads "4 / 5", or "4 / 5 · Verified purchase" when the purchase was verified.
  const verified = review.isVerifiedPurchase ? ` · ${t('Verified purchase', 'شراء موثّق')}` : '';
  return (
    <Box data-testid="storefront-review" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px', pt: 1 }}>
      <Box component="span" sx={textStyle({ fontSize: 13, fontWeight: 600, color: colors.textAccent })}>
        {`${wholeRating(review.rating)} / 5${verified}`}
      </Box>
      {review.title !== undefined && (
        <Box component="span" sx={textStyle({ fontSize: 15, fontWeight: 700, color: colors.textPrimary })}>
          {review.title}
        </Box>
      )}
      {review.body !== undefined && (
        <Box component="p" sx={{ m: 0, ...textStyle({ fontSize: 14, lineHeight: 1.6, color: colors.textPrimary }) }}>
          {review.body}
        </Box>
      )}
      <Button variant="text" sx={{ px: 0, ...textStyle({ fontSize: 14 }) }} onClick={() => router.push(productPath(review.productSlug))}>
        {isArabic ? review.productNameAr : review.productName}
      </Button>
      <Divider flexItem />
    </Box>
  );
}

export interface StorefrontBodyProps {
  /**
   * Only chooses the heading above the related profiles: a brand page lists shops, any other kind
   * lists brands.
   */
  readonly kind: StorefrontKind;
  readonly data: StorefrontData;
  readonly state: StorefrontPageState;
  readonly dispatch: Dispatch<StorefrontAction>;
  /**
   * Passed straight on to `StorefrontProducts` together with `onSearchText`. It is separate from
   * `state.search`, which the reducer stores trimmed, so the two can differ while someone is
   * typing.
   */
  readonly searchText: string;
  readonly onSearchText: (text: string) => void;
  /** Keeps the page's scroll offset across reloads; the screen holds it. */
  readonly scrollRef: (element: HTMLDivElement | null) => void;
  /** The page's width once measured: the cover then loads for its width without measuring. */
  readonly pageWidth?: number | undefined;
}

/**
 * This cap and the side padding below feed both the `BODY` style and `storefrontCoverWidth`. Keep
 * both users on these constants, or the picture is requested for a width other than the one it is
 * shown at.
 */
const BODY_MAX_WIDTH = 1050;
const BODY_SIDE_PADDING = 16;

/** The picture the page's cover shows, if any. */
export function storefrontCover(data: StorefrontData): string | undefined {
  // The profile's own cover wins. The featured image steps in only for a missing value, since `??`
  // does not treat an empty string as missing.
  return data.profile.coverUrl ?? data.featuredImageUrl;
}

/** The cover's width on a page `pageWidth` px wide: the body's, within its cap and side padding. */
export function storefrontCoverWidth(pageWidth: number): number {
  // The cap applies first, then both side paddings come off: a 1400 px page gives 1050 - 32 =
  // 1018, a 390 px page gives 390 - 32 = 358. This counts the padding as lying inside the cap, as
  // border-box sizing does.
  return Math.min(pageWidth, BODY_MAX_WIDTH) - BODY_SIDE_PADDING * 2;
}

/** The loaded shop page: cover, header, tabs and the selected tab's content. */
export function StorefrontBody({ kind, data, state, dispatch, searchText, onSearchText, scrollRef, pageWidth }: StorefrontBodyProps) {
  const { t, isArabic, textStyle } = useLocalized();
  const colors = useBrandColors();
  const { profile } = data;
  const name = profile.displayName(isArabic);
  const description = profile.displayDescription(isArabic);
  // Null when there are no reviews, even if a rating is present; the head then leaves the line
  // out.
  const ratingLine = storefrontRatingLine(data, t);
  const cover = storefrontCover(data);
  const tab = state.tab;
  // `extra` is spread last so that a caller can replace the default colour, as the secondary lines
  // do, as well as add weight or line height.
  const text = (size: number, extra: Record<string, unknown> = {}) => textStyle({ fontSize: size, color: colors.textPrimary, ...extra });

  let content;
  // Home and Products share one component. It receives the whole state, tab included, so any
  // difference between the two has to be made inside it.
  if (tab === StorefrontTab.home || tab === StorefrontTab.products) {
    content = <StorefrontProducts data={data} state={state} dispatch={dispatch} searchText={searchText} onSearchText={onSearchText} />;
  } else if (tab === StorefrontTab.collections) {
    // Choosing a category does more than filter: the reducer also moves to the Products tab and
    // back to page 1, so a tap here replaces this list. With no categories the hint is shown and
    // the map below it adds nothing.
    content = (
      <Box data-testid="storefront-collections" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box component="p" sx={{ m: 0, ...text(14) }}>
          {t('Explore the categories in this storefront.', 'استكشف فئات المنتجات في هذه الصفحة.')}
        </Box>
        {data.categories.length === 0 && (
          <Box component="p" sx={{ m: 0, ...text(14, { color: colors.textSecondary }) }}>
            {t('Collections will appear when products are added.', 'ستظهر المجموعات عند إضافة المنتجات.')}
          </Box>
        )}
        {data.categories.map((category) => (
          <Card key={category.id} variant="outlined">
            <ListItemButton onClick={() => dispatch({ type: 'category', id: category.id })}>
              <ListItemText primary={category.displayName(isArabic)} secondary={`${category.productCount} ${t('products', 'منتج')}`} />
              <ChevronRight aria-hidden sx={{ transform: isArabic ? 'scaleX(-1)' : undefined }} />
            </ListItemButton>
          </Card>
        ))}
      </Box>
    );
  } else if (tab === StorefrontTab.reviews) {
    // The 24 in the caption is fixed text. Nothing here cuts the list to that length, so the
    // caption depends on what the data source sends. Entries are keyed by position, which suffices
    // while `ReviewEntry` holds no state of its own.
    content = (
      <Box data-testid="storefront-reviews">
        <Box component="h2" sx={{ m: 0, ...text(20, { fontWeight: 700 }) }}>
          {t('Product reviews', 'تقييمات المنتجات')}
        </Box>
        <Box component="p" sx={{ m: 0, ...text(12, { color: colors.textSecondary }) }}>
          {t('Latest 24 published product reviews', 'أحدث ٢٤ تقييماً منشوراً للمنتجات')}
        </Box>
        {data.reviews.length === 0 && (
          <Box component="p" sx={{ ...text(14) }}>
            {t('No product reviews yet.', 'لا توجد تقييمات للمنتجات بعد.')}
          </Box>
        )}
        {data.reviews.map((review, index) => (
          <ReviewEntry key={index} review={review} />
        ))}
      </Box>
    );
  } else {
    // Reached for About and for any tab not matched above. A null description gets a fallback
    // sentence here, whereas the page's head simply omits the paragraph. Policies come as ready
    // title and text pairs; a brand has none, so only the description remains.
    content = (
      <Box data-testid="storefront-about" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box component="p" sx={{ m: 0, ...text(14, { lineHeight: 1.7 }) }}>
          {description ?? t('This profile has not added a description yet.', 'لم تُضف نبذة لهذه الصفحة بعد.')}
        </Box>
        {storefrontPolicies(profile, isArabic, t).map((policy) => (
          <Box key={policy.title} data-testid="storefront-policy">
            <Box component="h3" sx={{ m: 0, ...text(17, { fontWeight: 700 }) }}>
              {policy.title}
            </Box>
            <Box component="p" sx={{ m: 0, ...text(14, { lineHeight: 1.7 }) }}>
              {policy.text}
            </Box>
          </Box>
        ))}
      </Box>
    );
  }

  // The length check keeps the heading and divider from standing over an empty list. The same
  // length sets the height given to `BelowTheFold`: three related profiles give 100 + 80 * 3 =
  // 340. Change that formula if the tiles or the heading change size.
  const showRelated = (tab === StorefrontTab.home || tab === StorefrontTab.about) && data.related.length > 0;

  // `scrollRef` must stay on this outermost element, because the screen uses it to keep the scroll
  // offset. A profile's own cover fills its frame and may be cropped, while a featured image
  // standing in for it is fitted whole. `slotWidth` stays undefined until the page width is known.
  return (
    <div ref={scrollRef} data-testid="storefront-body" style={BODY}>
      {cover !== undefined && (
        <div data-testid="storefront-cover" data-fit={profile.coverUrl !== undefined ? 'cover' : 'contain'} style={COVER}>
          <LumraProductImage
            url={cover}
            alt={name}
            fit={profile.coverUrl !== undefined ? 'cover' : 'contain'}
            borderRadius={24}
            slotWidth={pageWidth === undefined ? undefined : storefrontCoverWidth(pageWidth)}
          />
        </div>
      )}
      <div style={HEADER}>
        <div style={LOGO}>
          <StorefrontLogo logoUrl={profile.logoUrl} name={name} radius={14} />
        </div>
        <div style={NAMES}>
          <h2 style={{ margin: 0, ...text(27, { fontWeight: 700 }) }}>{name}</h2>
          <p style={{ margin: 0, ...text(12, { color: colors.textSecondary }) }}>{`${data.productCount} ${t('products', 'منتج')}`}</p>
          {ratingLine !== null && (
            <p data-testid="storefront-rating" style={{ margin: 0, ...text(12, { color: colors.textSecondary }) }}>
              {ratingLine}
            </p>
          )}
        </div>
      </div>
      {description !== null && <p style={{ margin: 0, ...text(14, { lineHeight: 1.7 }) }}>{description}</p>}
      <div role="group" aria-label={t('Sections', 'الأقسام')} data-testid="storefront-tabs" style={TABS_ROW}>
        {TABS.map(([index, english, arabic]) => (
          <ChoiceChip key={index} label={t(english, arabic)} selected={tab === index} onSelect={() => dispatch({ type: 'tab', tab: index })} />
        ))}
      </div>
      {content}
      {showRelated && (
        <BelowTheFold height={100 + 80 * data.related.length}>
          <Box data-testid="storefront-related">
            <Divider sx={{ mb: 2 }} />
            <Box component="h2" sx={{ m: 0, mb: 1, ...text(19, { fontWeight: 700 }) }}>
              {kind === StorefrontKind.brand ? t('Shops carrying this brand', 'متاجر توفر هذه العلامة') : t('Brands in this shop', 'العلامات التجارية في هذا المتجر')}
            </Box>
            {data.related.map((related) => (
              <StorefrontTile key={related.path} profile={related} arabic={isArabic} />
            ))}
          </Box>
        </BelowTheFold>
      )}
    </div>
  );
}

// The page's head is plain elements with fixed styles: it is on the first screen of every shop.
const BODY: CSSProperties = { maxWidth: BODY_MAX_WIDTH, marginInline: 'auto', padding: `0 ${BODY_SIDE_PADDING}px 32px`, display: 'flex', flexDirection: 'column', gap: 16 };
/**
 * The fixed height reserves the cover's space before the picture arrives, so the head below does
 * not jump. The radius matches the 24 passed to the image.
 */
const COVER: CSSProperties = { height: 220, borderRadius: 24, overflow: 'hidden' };
const HEADER: CSSProperties = { display: 'flex', gap: 16, alignItems: 'center' };
/**
 * Without `flexShrink: 0` a long name beside the logo could squeeze this square.
 */
const LOGO: CSSProperties = { width: 64, height: 64, flexShrink: 0 };
/**
 * A flex item will not shrink below its content's minimum width by default; zero lets this column
 * narrow so that long names wrap within the row.
 */
const NAMES: CSSProperties = { minWidth: 0 };
/**
 * The chips do not shrink either, so on a narrow page this row scrolls sideways instead of
 * squeezing the labels.
 */
const TABS_ROW: CSSProperties = { display: 'flex', gap: 8, overflowX: 'auto', paddingBottom: 4 };
