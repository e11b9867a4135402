/*
 * Draws the return form for one order: a row per order line with a tick box and a quantity
 * stepper, a reason list with a free-text field for the shopper's own reason, and optional notes.
 * It keeps no state of its own. Values come in through props, edits go out through callbacks, and
 * the parent must pass the new value back for a change to show. Quantities are limited by
 * disabling buttons, text lengths by cutting the text before it is passed on.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { LumraTooltip } from '../../core/ui/lumra-tooltip';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Remove from '@mui/icons-material/Remove';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraSelectField } from '../../core/ui/lumra-select-field';
import type { CustomerOrder, OrderLine } from '../../data/models/order';
import { OTHER_RETURN_REASON, RETURN_REASONS } from './return-labels';

/**
 * Applied twice: as the input's maxLength and as a slice in the change handler, which also covers
 * text set without typing. Each run of line breaks becomes one space before the cut, so 'a', two
 * line breaks and 'b' are passed on as 'a b'.
 */
export const OTHER_REASON_MAX_LENGTH = 500;
/**
 * Cut the same way, but line breaks stay because the notes field is multi-line.
 */
export const NOTES_MAX_LENGTH = 4000;

/** What may still be returned of a line (absent counts as nothing). */
export function returnableOf(line: OrderLine): number {
  // A missing count gives 0 and so does a negative one: -1 reads as 0, and the line cannot be
  // ticked.
  return Math.max(line.returnableQuantity ?? 0, 0);
}

export interface ReturnRequestFormProps {
  readonly order: CustomerOrder;
  /**
   * Quantity by line id. A line without an entry is unticked; unticking removes the entry instead
   * of setting it to 0.
   */
  readonly quantities: ReadonlyMap<string, number>;
  readonly reason: string | undefined;
  /**
   * Kept apart from the reason, so text typed under "Other" is still there after switching to
   * another reason and back.
   */
  readonly otherReason: string;
  readonly notes: string;
  /** While submitting or in retry mode nothing may change. */
  readonly frozen: boolean;
  readonly onQuantity: (lineId: string, quantity: number | undefined) => void;
  readonly onReason: (reason: string) => void;
  readonly onOtherReason: (text: string) => void;
  readonly onNotes: (text: string) => void;
}

/**
 * The tick box shows whether a quantity exists, and ticking starts at 1. An unticked line with
 * nothing returnable is disabled, but a ticked one can still be unticked unless the form is
 * frozen. Minus is disabled below 2 and plus at the returnable count: with 3 returnable the
 * quantity goes 1, 2, 3 and stops, and getting back to none takes the tick box.
 */
function LineRow({ line, quantity, frozen, onQuantity }: { line: OrderLine; quantity: number | undefined; frozen: boolean; onQuantity: ReturnRequestFormProps['onQuantity'] }) {
  const { t, isArabic } = useLocalized();
  const returnable = returnableOf(line);
  // || rather than ?? because a name of blanks trims to '', which must also fall back to the
  // general product title.
  const title = isArabic ? line.nameAr?.trim() || 'منتج لومرا' : line.nameEn;
  // Each label serves as both tooltip and accessible name. The buttons sit in a span because a
  // disabled button fires no pointer events, and the tooltip needs an element that does.
  const decrease = t('Decrease return quantity', 'تقليل كمية الإرجاع');
  const increase = t('Increase return quantity', 'زيادة كمية الإرجاع');
  return (
    <Box data-testid="return-line" sx={{ py: 0.5 }}>
      <FormControlLabel
        control={
          <Checkbox
            checked={quantity !== undefined}
            disabled={frozen || (quantity === undefined && returnable === 0)}
            onChange={(event) => onQuantity(line.id, event.target.checked ? 1 : undefined)}
          />
        }
        label={
          <Box>
            <Typography variant="bodyLarge" component="div">
              {title}
            </Typography>
            <Typography variant="bodySmall" component="div">{`${t('Available to return', 'المتاح للإرجاع')}: ${returnable}`}</Typography>
          </Box>
        }
      />
      {quantity !== undefined && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 0.5 }}>
          <Typography variant="bodyMedium" component="span">
            {t('Quantity', 'الكمية')}
          </Typography>
          <LumraTooltip title={decrease}>
            <span>
              <IconButton aria-label={decrease} disabled={frozen || quantity < 2} onClick={() => onQuantity(line.id, quantity - 1)}>
                <Remove />
              </IconButton>
            </span>
          </LumraTooltip>
          <Typography component="span" data-testid="return-line-quantity" aria-live="polite" sx={{ minWidth: 24, textAlign: 'center' }}>
            {quantity}
          </Typography>
          <LumraTooltip title={increase}>
            <span>
              <IconButton aria-label={increase} disabled={frozen || quantity >= returnable} onClick={() => onQuantity(line.id, quantity + 1)}>
                <Add />
              </IconButton>
            </span>
          </LumraTooltip>
        </Box>
      )}
    </Box>
  );
}

/** An eligible order's lines to tick, the reason (or the shopper's own) and optional notes. */
export function ReturnRequestForm({ order, quantities, reason, otherReason, notes, frozen, onQuantity, onReason, onOtherReason, onNotes }: ReturnRequestFormProps) {
  // Row keys below join the line id with its index, so they stay unique even if an id occurs
  // twice. Quantities are looked up by id alone.
  const { t, isArabic } = useLocalized();
  return (
    <Box data-testid="return-request-form" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Typography variant="titleMedium" component="h2" dir="auto">
        {order.orderNumber}
      </Typography>
      {order.items.map((line, index) => (
        <LineRow key={`${line.id}#${index}`} line={line} quantity={quantities.get(line.id)} frozen={frozen} onQuantity={onQuantity} />
      ))}
      <Typography id="return-reason-heading" variant="titleSmall" component="h3" sx={{ mt: 1 }}>
        {t('Reason', 'السبب')}
      </Typography>
      <LumraSelectField
        fullWidth
        value={reason ?? ''}
        disabled={frozen}
        onChange={(event) => onReason(event.target.value)}
        slotProps={{
          select: {
            displayEmpty: true,
            SelectDisplayProps: { 'aria-labelledby': 'return-reason-heading' } as object,
            // With displayEmpty this also runs for '', the value passed while no reason is chosen;
            // no entry matches it, so the hint text is shown.
            renderValue: (value) => {
              const chosen = RETURN_REASONS.find((entry) => entry.value === value);
              if (chosen === undefined) return <Box component="span" sx={{ color: 'text.secondary' }}>{t('Select a reason', 'اختر السبب')}</Box>;
              // Arabic changes the display alone: the value reported through onReason stays the
              // English one.
              return isArabic ? chosen.arabic : chosen.value;
            },
          },
        }}
      >
        {RETURN_REASONS.map((entry) => (
          <MenuItem key={entry.value} value={entry.value}>
            {isArabic ? entry.arabic : entry.value}
          </MenuItem>
        ))}
      </LumraSelectField>
      {reason === OTHER_RETURN_REASON && (
        <>
          <Typography id="return-other-heading" variant="titleSmall" component="h3" sx={{ mt: 1 }}>
            {t('Tell us more', 'وضّح السبب')}
          </Typography>
          <TextField
            fullWidth
            value={otherReason}
            disabled={frozen}
            placeholder={t('Describe your reason', 'اكتب السبب هنا')}
            helperText={`${otherReason.length}/${OTHER_REASON_MAX_LENGTH}`}
            onChange={(event) => onOtherReason(event.target.value.replace(/[\r\n]+/g, ' ').slice(0, OTHER_REASON_MAX_LENGTH))}
            slotProps={{ htmlInput: { maxLength: OTHER_REASON_MAX_LENGTH, 'aria-labelledby': 'return-other-heading' }, formHelperText: { sx: { textAlign: 'end' } } }}
          />
        </>
      )}
      <Typography id="return-notes-heading" variant="titleSmall" component="h3" sx={{ mt: 1 }}>
        {t('Notes (optional)', 'ملاحظات (اختياري)')}
      </Typography>
      <TextField
        fullWidth
        multiline
        maxRows={3}
        value={notes}
        disabled={frozen}
        placeholder={t('Add details for our team', 'أضف تفاصيل لفريقنا')}
        helperText={`${notes.length}/${NOTES_MAX_LENGTH}`}
        onChange={(event) => onNotes(event.target.value.slice(0, NOTES_MAX_LENGTH))}
        slotProps={{ htmlInput: { maxLength: NOTES_MAX_LENGTH, 'aria-labelledby': 'return-notes-heading' }, formHelperText: { sx: { textAlign: 'end' } } }}
      />
    </Box>
  );
}
