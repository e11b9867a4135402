/*
 * Cancels an order after the shopper confirms it in a dialog. confirmCancel opens
 * CancelOrderDialog as an overlay, sends the request only on an explicit yes, and then invalidates
 * the order's data. When the request fails, cancelFailureMessage takes the server's text from
 * replyErrorText and looks for known phrases in it to pick a localized explanation, with a general
 * message as the fallback.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { localized } from '../../core/localization/localized';
import type { LanguageSource } from '../../core/localization/language';
import { useLocalized } from '../../core/localization/ui-locale';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import { ApiError } from '../../data/api/api-error';
import { field, isJsonMap } from '../../data/models/json-readers';
import type { CustomerOrder } from '../../data/models/order';
import { invalidateOrderChange } from '../../data/providers/account';
import type { OrderActionContext } from './order-action-context';

/** The server's "error" text of a failed request, when its reply is a map carrying one. */
export function replyErrorText(error: unknown): string | undefined {
  // Errors of other kinds, such as a thrown plain Error, carry no server reply and give undefined,
  // as does an "error" value that is not a string.
  if (!ApiError.is(error)) return undefined;
  const body = error.response?.data;
  const text = isJsonMap(body) ? field(body, 'error') : undefined;
  return typeof text === 'string' ? text : undefined;
}

/**
 * Searched from the top and the first phrase found wins, so a narrower phrase must stand above a
 * broader one that could match the same text. The phrases have to match the server's wording
 * exactly, while the two translations can be changed freely.
 */
const CANCEL_FAILURES: readonly (readonly [phrase: string, english: string, arabic: string])[] = [
  [
    'original-payment refund',
    'This paid order must be refunded to the original payment method before it can be cancelled. Please contact LUMRA support.',
    'يجب رد المبلغ إلى وسيلة الدفع الأصلية قبل إلغاء هذا الطلب المدفوع. يرجى التواصل مع دعم لومرا.',
  ],
  ['additional payment', 'Complete the additional payment before cancelling this order.', 'أكمل الدفع الإضافي قبل إلغاء الطلب.'],
  ['Only pending orders', 'This order can no longer be cancelled because approval has started.', 'لم يعد إلغاء الطلب متاحًا بعد بدء الاعتماد.'],
];

/** Why a cancel failed, from the phrases of the server's error text (case-sensitive). */
export function cancelFailureMessage(language: LanguageSource, error: unknown): string {
  const text = replyErrorText(error);
  // For example, "Only pending orders can be cancelled" contains the third phrase and selects the
  // message that approval has started. A text with no listed phrase leaves rule undefined.
  const rule = text === undefined ? undefined : CANCEL_FAILURES.find(([phrase]) => text.includes(phrase));
  return rule === undefined ? localized(language, 'Could not cancel this order.', 'تعذّر إلغاء الطلب.') : localized(language, rule[1], rule[2]);
}

/**
 * Answers true for the cancel button, false for keeping the order, and undefined when the dialog
 * is dismissed.
 */
function CancelOrderDialog({ onClose }: { onClose: (confirmed?: boolean) => void }) {
  const { t } = useLocalized();
  return (
    <LumraDialog open onClose={() => onClose(undefined)} aria-labelledby="cancel-order-title">
      <DialogTitle id="cancel-order-title">{t('Cancel order?', 'هل تريد إلغاء الطلب؟')}</DialogTitle>
      <DialogContent>
        <DialogContentText>{t('This is available only while the order is pending approval.', 'يتاح هذا الإجراء فقط قبل اعتماد الطلب.')}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(false)}>{t('Keep order', 'الاحتفاظ بالطلب')}</Button>
        <Button variant="contained" onClick={() => onClose(true)}>
          {t('Cancel Order', 'إلغاء الطلب')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}

/** "Cancel Order": asks, then cancels; only a confirmed dialog sends anything. */
export async function confirmCancel(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  const confirmed = await ctx.overlays.open<boolean>((close) => <CancelOrderDialog onClose={close} />);
  // Compares with true so that both false and undefined stop here.
  if (confirmed !== true) return;
  try {
    await ctx.repository.cancelOrder(order.id);
  } catch (error) {
    // A failed cancel invalidates nothing; it only reports, and only while the screen is still
    // there to show it.
    if (ctx.mounted()) ctx.showMessage(cancelFailureMessage(ctx.language, error));
    return;
  }
  // Kept lists must not stay stale, so they reload even when the screen has closed; only the
  // message belongs to the screen.
  invalidateOrderChange(ctx.queryClient, order.id, ctx.userId);
  // Runs after the invalidation, so a closed screen skips the message but not the reload.
  if (ctx.mounted()) ctx.showMessage(localized(ctx.language, 'Order cancelled.', 'تم إلغاء الطلب.'));
}
