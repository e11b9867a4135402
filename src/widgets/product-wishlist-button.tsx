import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import type { Product } from '../data/models/product';
import { wishlistItemsForProduct } from '../data/repositories/wishlist-repository';
import { useSharedQuery } from '../data/providers/provider-conventions';
import { useWishlistToggle, wishlistsProvider } from '../data/providers/wishlist';
import { useLocalized } from '../core/localization/ui-locale';
import { withOpacity } from '../core/theme/color';
import { useSnackBar } from '../core/ui/snack-bar';
import { CardIcon } from './card-icons';
import './product-wishlist-button.css';

export interface ProductWishlistButtonProps {
  readonly product: Product;
  /** The selected variant (the product page passes it; cards do not). */
  readonly variantId?: string | undefined;
  /** Diameter of the visible circle: 30 on cards, 44 on the product page. */
  readonly size: number;
}

const TOUCH_TARGET = 44;
const PAGE_TARGET: CSSProperties = { width: TOUCH_TARGET, height: TOUCH_TARGET, padding: 0 };
const CARD_TARGET: CSSProperties = { width: TOUCH_TARGET, height: TOUCH_TARGET, padding: '7px' };

// One style object per size and paper colour: every card of a grid shares it.
const circles = new Map<string, CSSProperties>();
function circleStyle(size: number, paper: string): CSSProperties {
  const key = `${size} ${paper}`;
  let style = circles.get(key);
  if (style === undefined) {
    style = { width: size, height: size, backgroundColor: withOpacity(paper, 0.9) };
    circles.set(key, style);
  }
  return style;
}

/** The heart that saves a product to the wishlist or removes it, with the outcome in a snack bar. */
export function ProductWishlistButton({ product, variantId, size }: ProductWishlistButtonProps) {
  const theme = useTheme();
  const { t } = useLocalized();
  const snackBar = useSnackBar();
  const wishlists = useSharedQuery(wishlistsProvider()).data ?? [];
  const saved = wishlistItemsForProduct(wishlists, product).length > 0;
  const { busy, toggle } = useWishlistToggle(product.id);
  const label = saved ? t('Remove from wishlist', 'إزالة من المفضلة') : t('Add to wishlist', 'إضافة إلى المفضلة');
  const pageSized = size === TOUCH_TARGET;

  const onTap = async () => {
    try {
      const result = await toggle(product, variantId);
      // The toggle does not check sign-in; a refused one ends in the failure message below.
      if (result === true) snackBar.show(t('Saved to wishlist', 'تمت الإضافة إلى المفضلة'));
      else if (result === false) snackBar.show(t('Removed from wishlist', 'تمت الإزالة من المفضلة'));
    } catch {
      snackBar.show(t('Could not confirm the wishlist change. Please try again.', 'تعذّر تأكيد تعديل المفضلة. حاول مجددًا.'));
    }
  };

  return (
    // A plain button with the browser's own tooltip (title) and focus ring: every card of a grid
    // has one, and a toolkit icon button with its ripple costs each card build.
    <button
      type="button"
      aria-label={label}
      title={label}
      aria-pressed={saved}
      disabled={busy}
      onClick={() => void onTap()}
      className="wishlist-heart"
      style={pageSized ? PAGE_TARGET : CARD_TARGET}
    >
      <span className="wishlist-heart__circle" style={circleStyle(size, theme.palette.background.paper)}>
        <CardIcon
          name={saved ? 'heart' : 'heartOutline'}
          size={pageSized ? 20 : 18}
          color={busy ? theme.palette.action.disabled : saved ? theme.palette.primary.main : theme.palette.text.primary}
        />
      </span>
    </button>
  );
}
