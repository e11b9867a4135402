import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import type { Product } from '../data/models/product';
import { wishlistItemsForProduct } from '../data/repositories/wishlist-repository';
import { useWishlistToggle, wishlistsProvider } from '../data/providers/wishlist';
import { useLocalized } from '../core/localization/ui-locale';
import { withOpacity } from '../core/theme/color';
import { useSnackBar } from '../core/ui/snack-bar';

export interface ProductWishlistButtonProps {
  readonly product: Product;
  /** The selected variant (the product page passes it; cards do not). */
  readonly variantId?: string | undefined;
  /** Diameter of the visible circle: 30 on cards, 44 on the product page. */
  readonly size: number;
}

const TOUCH_TARGET = 44;

/** The heart that saves a product to the wishlist or removes it, with the outcome in a snack bar. */
export function ProductWishlistButton({ product, variantId, size }: ProductWishlistButtonProps) {
  const theme = useTheme();
  const { t } = useLocalized();
  const snackBar = useSnackBar();
  const wishlists = useQuery(wishlistsProvider()).data ?? [];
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

  const Icon = saved ? Favorite : FavoriteBorder;
  return (
    // The browser's own tooltip (title): a toolkit tooltip on every card of a grid costs each card build.
    <IconButton
      aria-label={label}
      title={label}
      aria-pressed={saved}
      disabled={busy}
      onClick={() => void onTap()}
      sx={{
        width: TOUCH_TARGET,
        height: TOUCH_TARGET,
        p: pageSized ? 0 : '7px',
        '&:hover': { bgcolor: 'transparent' },
      }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          backgroundColor: withOpacity(theme.palette.background.paper, 0.9),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        <Icon sx={{ fontSize: pageSized ? 20 : 18, color: saved ? theme.palette.primary.main : theme.palette.text.primary }} />
      </span>
    </IconButton>
  );
}
