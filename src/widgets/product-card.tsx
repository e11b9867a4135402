import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import type { Product } from '../data/models/product';
import { storeSettingsProvider } from '../data/providers/store-settings';
import { localized, localizedAed } from '../core/localization/localized';
import { localizedTextStyle } from '../core/localization/text-style';
import { useLanguage } from '../core/localization/ui-locale';
import { consumerPriceAed } from '../core/pricing/consumer-price';
import { useBrandColors } from '../core/theme/use-brand';
import { COMPACT_CARD_IMAGE_RATIO } from '../core/ui/product-grid-layout';
import { LumraProductImage } from './product-image';
import { CardIcon } from './card-icons';
import { ProductWishlistButton } from './product-wishlist-button';

export interface ProductCardProps {
  readonly product: Product;
  readonly onTap: () => void;
  /** Grids and rails pass true; the occasion page passes false. */
  readonly compact: boolean;
  /** Shop and occasion pages pass their own language flag. */
  readonly forceArabic?: boolean;
  /** The card's width in CSS px when the grid already knows it, so the photo need not measure it. */
  readonly width?: number | undefined;
}

interface CardDimensions {
  readonly radius: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly imageRatio: number;
  readonly nameSize: number;
  readonly nameLineHeight: number;
  readonly badgeInset: number;
  readonly gapUnderName: number;
  readonly ratingSize: number;
  readonly countSize: number;
  readonly gapAbovePrice: number;
  readonly priceSize: number;
}

const COMPACT: CardDimensions = {
  radius: 10,
  paddingX: 8,
  paddingY: 3.5,
  imageRatio: COMPACT_CARD_IMAGE_RATIO,
  nameSize: 12,
  nameLineHeight: 1.15,
  badgeInset: 6,
  gapUnderName: 3,
  ratingSize: 11,
  countSize: 10,
  gapAbovePrice: 5,
  priceSize: 13.5,
};

const REGULAR: CardDimensions = {
  radius: 12,
  paddingX: 10,
  paddingY: 10,
  imageRatio: 1.04,
  nameSize: 13,
  nameLineHeight: 1.25,
  badgeInset: 8,
  gapUnderName: 4,
  ratingSize: 12,
  countSize: 11,
  gapAbovePrice: 6,
  priceSize: 15,
};

const ARABIC_NAME_LINE_HEIGHT = 1.35;

/** The discount in whole percent when the compare-at price is above the price, else undefined. */
export function discountPercent(product: Pick<Product, 'basePriceAed' | 'comparePriceAed'>): number | undefined {
  const compare = product.comparePriceAed;
  if (compare === undefined || !(product.basePriceAed < compare)) return undefined;
  return Math.round(((compare - product.basePriceAed) / compare) * 100);
}

const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 } as const;

// Plain elements with inline styles throughout: a grid builds cards while it scrolls, and each
// styled toolkit part would run its own style pass in every build.
const cardButton: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  justifyContent: 'flex-start',
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'start',
  cursor: 'pointer',
  // The card clips its corners, so the keyboard focus ring is drawn inside the button.
  outlineOffset: -3,
};
/** A fixed gap in a column (or across a row). */
const gapBox = (size: number, across = false) => <span style={{ display: 'block', flexShrink: 0, [across ? 'width' : 'height']: size }} />;

/** A product tile of the grids and rails: photo, discount badge, heart, name, rating and price. */
export function ProductCard({ product, onTap, compact, forceArabic = false, width }: ProductCardProps) {
  const theme = useTheme();
  const colors = useBrandColors();
  const uiLanguage = useLanguage();
  const arabic = forceArabic || uiLanguage === 'ar';
  const language = arabic ? 'ar' : 'en';
  const style = <T extends object>(value: T) => localizedTextStyle(language, value);
  const name = product.nameFor(arabic);
  const discount = discountPercent(product);
  const settingsQuery = useQuery(storeSettingsProvider());
  const settings = settingsQuery.data;
  const d = compact ? COMPACT : REGULAR;
  const nameLineHeight = arabic ? ARABIC_NAME_LINE_HEIGHT : d.nameLineHeight;

  let priceText: string;
  if (settings !== undefined) priceText = localizedAed(consumerPriceAed(settings, product.basePriceAed));
  else if (settingsQuery.isPending) priceText = localized(language, 'Loading price', 'جارٍ تحميل السعر');
  else priceText = localized(language, 'Price unavailable', 'السعر غير متاح');
  const compareText =
    discount !== undefined && !compact && settings !== undefined && product.comparePriceAed !== undefined
      ? localizedAed(consumerPriceAed(settings, product.comparePriceAed))
      : undefined;

  return (
    <div
      data-testid="product-card"
      dir={arabic ? 'rtl' : undefined}
      style={{
        position: 'relative',
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: colors.card,
        borderRadius: d.radius,
        border: `1px solid ${colors.border}`,
        overflow: 'hidden',
        // What changes inside one card (a photo arriving) lays out and paints that card alone.
        contain: 'content',
      }}
    >
      <button type="button" onClick={onTap} style={cardButton}>
        <span style={{ display: 'block', position: 'relative', width: '100%', aspectRatio: String(d.imageRatio), flexShrink: 0 }}>
          <LumraProductImage url={product.imageUrl} alt={name} fit="cover" slotWidth={width} />
          {discount !== undefined && (
            <span
              data-testid="discount-badge"
              style={{
                position: 'absolute',
                top: d.badgeInset,
                insetInlineStart: d.badgeInset,
                padding: '2px 6px',
                borderRadius: 999,
                backgroundColor: colors.error,
                color: theme.palette.error.contrastText,
                ...style({ fontSize: 10, fontWeight: 800, lineHeight: 1.2 }),
              }}
            >
              {/* The sign and the number read the same way in both languages; the badge itself
                  stays at the start edge of the card, away from the heart. */}
              <span dir="ltr">{`-${discount}%`}</span>
            </span>
          )}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', padding: `${d.paddingY}px ${d.paddingX}px`, minWidth: 0 }}>
          <span
            key={`title:${product.id}:${arabic}`}
            // A long name scrolls sideways under a finger; screen readers and keyboards get the
            // whole name as part of the card button's own name.
            data-name-scroller=""
            style={{ display: 'block', height: d.nameSize * nameLineHeight * 2, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}
          >
            <span style={{ whiteSpace: 'nowrap', color: colors.textPrimary, ...style({ fontSize: d.nameSize, fontWeight: 600, lineHeight: nameLineHeight }) }}>{name}</span>
          </span>
          {gapBox(d.gapUnderName)}
          {product.rating !== undefined && (
            <span data-testid="card-rating" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
              <CardIcon name="star" size={13} color={colors.accent} />
              {gapBox(3, true)}
              <span style={{ ...oneLine, color: colors.textSecondary, ...style({ fontSize: d.ratingSize, fontWeight: 700 }) }}>{product.rating.toFixed(1)}</span>
              {product.reviewCount !== undefined && (
                <>
                  {gapBox(3, true)}
                  <span style={{ ...oneLine, color: colors.textMuted, ...style({ fontSize: d.countSize }) }}>{`(${product.reviewCount})`}</span>
                </>
              )}
            </span>
          )}
          {gapBox(d.gapAbovePrice)}
          <span style={{ display: 'flex', alignItems: 'baseline', minWidth: 0 }}>
            <span data-testid="card-price" style={{ ...oneLine, color: colors.textPrimary, ...style({ fontSize: d.priceSize, fontWeight: 800 }) }}>
              {priceText}
            </span>
            {compareText !== undefined && (
              <>
                {gapBox(6, true)}
                <span data-testid="card-compare-price" style={{ ...oneLine, color: colors.textMuted, textDecoration: 'line-through', ...style({ fontSize: 12 }) }}>
                  {compareText}
                </span>
              </>
            )}
          </span>
        </span>
      </button>
      <div style={{ position: 'absolute', top: 2, insetInlineEnd: 2 }}>
        <ProductWishlistButton product={product} size={30} />
      </div>
    </div>
  );
}
