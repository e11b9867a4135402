/*
 * Lets a customer change the quantities of an order's lines and hands the result to the caller
 * without saving anything itself. The lines are copied into a map from id to quantity, the
 * steppers replace entries in that map, and saving turns the whole map into a list of updates
 * passed to the close callback. The order's own lines are never modified, so they remain the
 * reference for deciding whether anything changed. Closing without a value means that no edit was
 * made.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { OrderItemQuantityUpdate, type OrderLine } from '../../data/models/order';

/**
 * These bounds only disable the stepper's buttons and do not clamp a quantity that arrives with
 * the order. Since the minimum is 1, a line cannot be stepped down to zero and so cannot be
 * removed here.
 */
export const MIN_LINE_QUANTITY = 1;
export const MAX_LINE_QUANTITY = 99;

/** Line id to quantity for every line with an id, in line order (a repeated id keeps the later quantity). */
export function initialQuantities(lines: readonly OrderLine[]): Map<string, number> {
  const quantities = new Map<string, number>();
  // Setting an id again replaces its quantity but keeps its first position: a at 1, b at 2, then a
  // at 3 gives a 3, b 2.
  for (const line of lines) if (line.id !== '') quantities.set(line.id, line.quantity);
  return quantities;
}

/** One update per line with an id, changed or not: the server recalculates the whole order. */
export function quantityUpdates(quantities: ReadonlyMap<string, number>): OrderItemQuantityUpdate[] {
  // A map iterates in insertion order, so the updates follow the order's lines. With lines at 2
  // and 5 where only the second was raised to 6, the result holds both 2 and 6.
  return [...quantities].map(([id, quantity]) => new OrderItemQuantityUpdate(id, quantity));
}

/**
 * Holds no quantity of its own: it reports the next absolute value, not a difference, and shows
 * whatever the parent passes back. At 1 the decrease button is disabled, at 99 the increase
 * button.
 */
function Stepper({ line, quantity, onChange }: { line: OrderLine; quantity: number; onChange: (quantity: number) => void }) {
  const { t } = useLocalized();
  // The product title is part of the label so that a screen reader can tell one line's buttons
  // from another's.
  const decrease = t(`Decrease ${line.titleFor(false)}`, `إنقاص ${line.titleFor(true)}`);
  const increase = t(`Increase ${line.titleFor(false)}`, `زيادة ${line.titleFor(true)}`);
  // A disabled button fires no pointer events, so the span around each button gives the tooltip an
  // element that still receives them at the limits.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <LumraTooltip title={decrease}>
        <span>
          <IconButton aria-label={decrease} data-testid={`decrease-order-item-${line.id}`} disabled={quantity <= MIN_LINE_QUANTITY} onClick={() => onChange(quantity - 1)}>
            <Remove />
          </IconButton>
        </span>
      </LumraTooltip>
      <Typography data-testid={`order-item-quantity-${line.id}`} component="span" aria-live="polite" sx={{ minWidth: 28, textAlign: 'center' }}>
        {quantity}
      </Typography>
      <LumraTooltip title={increase}>
        <span>
          <IconButton aria-label={increase} data-testid={`increase-order-item-${line.id}`} disabled={quantity >= MAX_LINE_QUANTITY} onClick={() => onChange(quantity + 1)}>
            <Add />
          </IconButton>
        </span>
      </LumraTooltip>
    </Box>
  );
}

/**
 * The quantity editor of a pending order, in a bottom sheet. Closes with every line's quantity
 * ("Save Changes", only after a change) or with nothing (kept, dragged away, tapped outside).
 */
export function OrderItemsEditor({ lines, onClose }: { lines: readonly OrderLine[]; onClose: (updates?: OrderItemQuantityUpdate[]) => void }) {
  const { t, isArabic } = useLocalized();
  // The initializer runs only on the first render, so an order reloaded behind the open sheet does
  // not overwrite quantities the customer has already stepped.
  const [quantities, setQuantities] = useState(() => initialQuantities(lines));
  // A line without an id has no entry in the map and no update could address it, so it is left out
  // of the editor.
  const listed = lines.filter((line) => line.id !== '');
  // Compares with the order's own quantity instead of recording presses: stepping 2 to 3 and back
  // to 2 disables saving again.
  const changed = listed.some((line) => quantities.get(line.id) !== line.quantity);
  const title = t('Edit Order', 'تعديل الطلب');
  return (
    <LumraSheet
      open
      onClose={() => onClose(undefined)}
      label={title}
      testId="order-items-editor"
      sx={{ maxHeight: '80vh', px: '20px', pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Typography variant="titleLarge" component="h2">
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1, mb: 1 }}>
        {t(
          'Your total is recalculated after saving. For prepaid orders, a higher total requires the difference to be paid; a lower total adds a LUMRA Wallet credit.',
          'يُعاد حساب الإجمالي بعد الحفظ. للطلبات المدفوعة، يجب سداد الزيادة، ويُعاد الفرق إلى محفظة لومرا عند انخفاض الإجمالي.',
        )}
      </Typography>
      <Box sx={{ overflowY: 'auto', flex: 1, minHeight: 0 }}>
        {listed.map((line, index) => (
          <Box key={`${line.id}#${index}`}>
            {index > 0 && <Divider />}
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1 }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="bodyLarge">{line.titleFor(isArabic)}</Typography>
                <Typography variant="bodySmall">{line.variantLabelFor(isArabic)}</Typography>
              </Box>
              <Stepper
                line={line}
                quantity={quantities.get(line.id) ?? line.quantity}
                onChange={(quantity) => setQuantities((current) => new Map(current).set(line.id, quantity))}
              />
            </Box>
          </Box>
        ))}
      </Box>
      <Box sx={{ display: 'flex', gap: 1, pt: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} onClick={() => onClose(undefined)}>
          {t('Keep Current Order', 'الاحتفاظ بالطلب الحالي')}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} disabled={!changed} onClick={() => onClose(quantityUpdates(quantities))}>
          {t('Save Changes', 'حفظ التعديلات')}
        </Button>
      </Box>
    </LumraSheet>
  );
}
