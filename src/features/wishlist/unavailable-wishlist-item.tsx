/*
 * Draws the card for a wishlist entry without a product and handles its removal. A press on the
 * button passes a busy guard, goes to the wishlist repository and, on success, invalidates the
 * wishlist queries. The card does not hide itself: it goes away when its parent renders the
 * reloaded list. On failure it stays in place and a snack bar tells the shopper.
 */
import { useState } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useQueryClient } from '@tanstack/react-query';
import { useLocalized } from '../../core/localization/ui-locale';
import { useBrandColors } from '../../core/theme/use-brand';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import type { WishlistItem } from '../../data/models/wishlist';
import { useServices } from '../../data/providers/services-context';
import { invalidateWishlists } from '../../data/providers/wishlist';

/** A saved item whose product no longer exists: it can only be removed. */
export function UnavailableWishlistItem({ item }: { readonly item: WishlistItem }) {
  const { t } = useLocalized();
  const colors = useBrandColors();
  const client = useQueryClient();
  const { wishlistRepository } = useServices();
  const snackBar = useSnackBar();
  const [removing, setRemoving] = useState(false);
  const guard = useDropWhileBusy();

  const remove = async () => {
    // This check must stay outside the try: a refused second call that reached the finally block
    // would finish the guard of the removal still in progress.
    if (!guard.tryStart()) return;
    setRemoving(true);
    try {
      await wishlistRepository.removeItem(item.id);
      // Runs after the repository has confirmed the removal, since an earlier reload could still
      // bring the item back. It is not awaited, so the button does not wait for the reload.
      void invalidateWishlists(client);
    } catch {
      snackBar.show(t('Could not remove this item. Please try again.', 'تعذّرت إزالة هذا المنتج. حاول مجددًا.'));
    } finally {
      guard.finish();
      setRemoving(false);
    }
  };

  return (
    <Box
      data-testid="unavailable-wishlist-item"
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: '12px',
        bgcolor: colors.card,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
      }}
    >
      <Inventory2Outlined aria-hidden sx={{ fontSize: 32, color: colors.textMuted }} />
      <Typography variant="bodyMedium" component="p" sx={{ m: 0, mt: '12px', textAlign: 'center', color: colors.textPrimary }}>
        {t('Item unavailable', 'المنتج غير متوفر')}
      </Typography>
      <Button variant="text" sx={{ mt: '12px' }} disabled={removing} onClick={() => void remove()}>
        {t('Remove', 'إزالة')}
      </Button>
    </Box>
  );
}
