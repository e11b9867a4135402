import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../data/models/product';
import { useSharedQuery } from '../data/providers/provider-conventions';
import { storeSettingsProvider } from '../data/providers/store-settings';
import { localized, localizedAed } from '../core/localization/localized';
import { localizedTextStyle, type TextStyle } from '../core/localization/text-style';
import { useLanguage } from '../core/localization/ui-locale';
import { consumerPriceAed } from '../core/pricing/consumer-price';
import type { BrandColors } from '../core/theme/brand-colors';
import { useBrandColors } from '../core/theme/use-brand';
import { COMPACT_CARD_IMAGE_RATIO } from '../core/ui/product-grid-layout';
import { LumraProductImage } from './product-image';
import { CARD_ICON_PATHS } from './card-icons';
import './product-card.css';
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

/** The discount in whole percent when the compare-at price is above the price, else undefined. */
export function discountPercent(product: Pick<Product, 'basePriceAed' | 'comparePriceAed'>): number | undefined {
  const compare = product.comparePriceAed;
  if (compare === undefined || !(product.basePriceAed < compare)) return undefined;
  return Math.round(((compare - product.basePriceAed) / compare) * 100);
}

// The fixed look is in the card's stylesheet; the theme's colours ride on each card as custom
// properties, one style object per theme.
const themeVariables = new WeakMap<object, CSSProperties>();
function cardVariables(colors: BrandColors, onError: string, key: object): CSSProperties {
  let variables = themeVariables.get(key);
  if (variables === undefined) {
    variables = {
      '--card-surface': colors.card,
      '--card-border': colors.border,
      '--card-text': colors.textPrimary,
      '--card-text-secondary': colors.textSecondary,
      '--card-text-muted': colors.textMuted,
      '--card-accent': colors.accent,
      '--card-error': colors.error,
      '--card-on-error': onError,
      '--card-arabic-font': ARABIC_FONT,
    } as CSSProperties;
    themeVariables.set(key, variables);
  }
  return variables;
}

const ARABIC_FONT = localizedTextStyle('ar', {} as TextStyle).fontFamily;

/** A product tile of the grids and rails: photo, discount badge, heart, name, rating and price. */
export function ProductCard({ product, onTap, compact, forceArabic = false, width }: ProductCardProps) {
  const theme = useTheme();
  const colors = useBrandColors();
  const uiLanguage = useLanguage();
  const arabic = forceArabic || uiLanguage === 'ar';
  const language = arabic ? 'ar' : 'en';
  const name = product.nameFor(arabic);
  const discount = discountPercent(product);
  const settingsQuery = useSharedQuery(storeSettingsProvider());
  const settings = settingsQuery.data;

  let priceText: string;
  if (settings !== undefined) priceText = localizedAed(consumerPriceAed(settings, product.basePriceAed));
  else if (settingsQuery.isPending) priceText = localized(language, 'Loading price', 'جارٍ تحميل السعر');
  else priceText = localized(language, 'Price unavailable', 'السعر غير متاح');
  const compareText =
    discount !== undefined && !compact && settings !== undefined && product.comparePriceAed !== undefined
      ? localizedAed(consumerPriceAed(settings, product.comparePriceAed))
      : undefined;

  const classes = `product-card${compact ? ' product-card--compact' : ''}${arabic ? ' product-card--arabic' : ''}`;
  return (
    <div data-testid="product-card" dir={arabic ? 'rtl' : undefined} className={classes} style={cardVariables(colors, theme.palette.error.contrastText, theme)}>
      <button type="button" onClick={onTap} className="product-card__button">
        <span className="product-card__photo" style={compact ? COMPACT_PHOTO : REGULAR_PHOTO}>
          <LumraProductImage url={product.imageUrl} alt={name} fit="cover" slotWidth={width} />
          {discount !== undefined && (
            <span data-testid="discount-badge" className="product-card__badge product-card__text">
              {/* The sign and the number read the same way in both languages; the badge itself
                  stays at the start edge of the card, away from the heart. */}
              <span dir="ltr">{`-${discount}%`}</span>
            </span>
          )}
        </span>
        <span className="product-card__body">
          <span
            key={`title:${product.id}:${arabic}`}
            // Screen readers and keyboards get the whole name as part of the card button's own name.
            data-name-scroller=""
            className="product-card__name-scroller"
          >
            <span className="product-card__name product-card__text">{name}</span>
          </span>
          {product.rating !== undefined && (
            <span data-testid="card-rating" className="product-card__rating">
              <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" data-testid="StarIcon" className="product-card__star">
                <path d={CARD_ICON_PATHS.star} />
              </svg>
              <span className="product-card__line product-card__score product-card__text">{product.rating.toFixed(1)}</span>
              {product.reviewCount !== undefined && (
                <span className="product-card__line product-card__count product-card__text">{`(${product.reviewCount})`}</span>
              )}
            </span>
          )}
          <span className="product-card__price-row">
            <span data-testid="card-price" className="product-card__line product-card__price product-card__text">
              {priceText}
            </span>
            {compareText !== undefined && (
              <span data-testid="card-compare-price" className="product-card__line product-card__compare product-card__text" style={STRUCK}>
                {compareText}
              </span>
            )}
          </span>
        </span>
      </button>
      {/* Placed at the card's top end corner by the card's stylesheet. */}
      <ProductWishlistButton product={product} size={30} />
    </div>
  );
}

const COMPACT_PHOTO: CSSProperties = { aspectRatio: String(COMPACT_CARD_IMAGE_RATIO) };
const REGULAR_PHOTO: CSSProperties = { aspectRatio: '1.04' };
const STRUCK: CSSProperties = { textDecoration: 'line-through' };
