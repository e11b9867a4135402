import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { localized, localizedAed } from '../../core/localization/localized';
import { useLocalized } from '../../core/localization/ui-locale';
import { buildCardPaymentSheetParameters } from '../../core/platform/payment-parameters';
import { PAYMENT_CANCELED, PaymentSdkError } from '../../core/platform/payment-sdk-error';
import { LumraDialog } from '../../core/ui/lumra-dialog';
import type { CustomerOrder, OrderItemQuantityUpdate, OrderPaymentAdjustment } from '../../data/models/order';
import { invalidateOrderChange, invalidateWallet } from '../../data/providers/account';
import type { OrderActionContext } from './order-action-context';
import { replyErrorText } from './order-cancel';
import { OrderItemsEditor } from './order-items-editor';

function AdjustmentDialog({ title, message, onClose }: { title: string; message: string; onClose: () => void }) {
  const { t } = useLocalized();
  return (
    <LumraDialog open onClose={() => onClose()} aria-labelledby="order-adjustment-title">
      <DialogTitle id="order-adjustment-title">{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onClose()}>
          {t('Done', 'تم')}
        </Button>
      </DialogActions>
    </LumraDialog>
  );
}

async function showAdjustmentDialog(ctx: OrderActionContext, title: string, message: string): Promise<void> {
  await ctx.overlays.open<void>((close) => <AdjustmentDialog title={title} message={message} onClose={() => close()} />);
}

/**
 * Shows or takes what the server asks after an edit: a card payment is taken at once on the
 * payment sheet (given the client secret alone: light, the SDK's own look), an amount without a
 * payment to take and a wallet credit are explained in a dialog. The server confirms the payment
 * itself; the order's reload shows the outcome.
 */
export async function surfacePaymentAdjustment(ctx: OrderActionContext, adjustment: OrderPaymentAdjustment): Promise<void> {
  const t = (english: string, arabic: string) => localized(ctx.language, english, arabic);
  const amount = localizedAed(adjustment.amountAed);
  if (adjustment.requiresPayment && adjustment.clientSecret === undefined) {
    await showAdjustmentDialog(ctx, t('Additional payment required', 'يلزم دفع مبلغ إضافي'), t(`Pay ${amount} to confirm these changes.`, `ادفع ${amount} لتأكيد هذه التعديلات.`));
    return;
  }
  if (adjustment.requiresPayment && adjustment.clientSecret !== undefined) {
    try {
      await ctx.platform.payments.initPaymentSheet(buildCardPaymentSheetParameters(adjustment.clientSecret));
      await ctx.platform.payments.presentPaymentSheet();
    } catch (error) {
      if (!PaymentSdkError.is(error)) throw error;
      ctx.showMessage(
        error.code === PAYMENT_CANCELED
          ? t('Payment was cancelled. Your changes remain on hold until the difference is paid.', 'تم إلغاء الدفع. تظل تعديلاتك معلّقة حتى سداد الفرق.')
          : t('The additional payment could not be completed.', 'تعذّر إتمام الدفع الإضافي.'),
      );
      return;
    }
    ctx.showMessage(t(`Payment submitted for ${amount}. Confirming your order update…`, `تم إرسال دفعة ${amount}. جارٍ تأكيد تعديل طلبك…`));
    return;
  }
  if (adjustment.creditsWallet) {
    await showAdjustmentDialog(ctx, t('Wallet credit added', 'أُضيف رصيد إلى المحفظة'), t(`${amount} was returned to your LUMRA Wallet.`, `أُعيد ${amount} إلى محفظة لومرا.`));
    return;
  }
  ctx.showMessage(t('Order quantities updated.', 'تم تحديث كميات الطلب.'));
}

/** "Edit Order": the editor, the edit, then whatever the new total asks for. */
export async function editOrderItems(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  const updates = await ctx.overlays.open<OrderItemQuantityUpdate[]>((close) => <OrderItemsEditor lines={order.items} onClose={close} />);
  if (updates === undefined || updates.length === 0) return;
  try {
    const result = await ctx.repository.updateOrderItems(updates, order.id);
    // A lower total credits the wallet: it must not stay stale, whether or not the screen is still open.
    invalidateWallet(ctx.queryClient, ctx.userId);
    if (!ctx.mounted()) return;
    await surfacePaymentAdjustment(ctx, result.paymentAdjustment);
  } catch (error) {
    ctx.showMessage(replyErrorText(error) ?? localized(ctx.language, 'Could not update this order. Please try again.', 'تعذّر تعديل الطلب. يرجى المحاولة مجددًا.'));
  } finally {
    // Whatever happened, the quantities on screen must be the server's.
    invalidateOrderChange(ctx.queryClient, order.id, ctx.userId);
  }
}

/** The pay button of an edit waiting for its payment: asks the server for it again and takes it. */
export async function resumeEditPayment(ctx: OrderActionContext, order: CustomerOrder): Promise<void> {
  try {
    const result = await ctx.repository.resumeOrderEditPayment(order.id, ctx.userId ?? undefined);
    if (!ctx.mounted()) return;
    await surfacePaymentAdjustment(ctx, result.paymentAdjustment);
  } catch {
    ctx.showMessage(localized(ctx.language, 'Could not resume the additional payment. Please try again.', 'تعذّر استئناف الدفع الإضافي. يرجى المحاولة مجددًا.'));
    return;
  }
  invalidateOrderChange(ctx.queryClient, order.id, ctx.userId);
}
