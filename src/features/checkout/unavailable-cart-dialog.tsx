/*
 * Tells the shopper that cart lines cannot be ordered, with the caller holding the state: a
 * non-null `text` opens the dialog and null closes it, so `onClose` must lead the caller to clear
 * the text.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraDialog } from '../../core/ui/lumra-dialog';

/** Lines of the cart cannot be ordered as reviewed; only "Review cart" closes it (not a tap outside). */
export function UnavailableCartDialog({ text, onClose }: { readonly text: string | null; readonly onClose: () => void }) {
  const { t } = useLocalized();
  return (
    <LumraDialog
      open={text !== null}
      onClose={(reason) => {
        // A tap on the backdrop is dropped here; a close request for another reason still reaches
        // `onClose`, just as the button does.
        if (reason !== 'backdropClick') onClose();
      }}
      aria-labelledby="unavailable-cart-title"
      aria-describedby="unavailable-cart-text"
    >
      <DialogTitle id="unavailable-cart-title">{t('Item unavailable', 'المنتج غير متاح')}</DialogTitle>
      <DialogContent>
        <DialogContentText id="unavailable-cart-text">{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>{t('Review cart', 'مراجعة السلة')}</Button>
      </DialogActions>
    </LumraDialog>
  );
}
