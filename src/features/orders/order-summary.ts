import { localized, localizedAed } from '../../core/localization/localized';
import type { LanguageSource } from '../../core/localization/language';
import type { CustomerOrder, OrderLine } from '../../data/models/order';

export interface AmountRow {
  readonly label: string;
  readonly value: string;
}

/** The VAT row's label: two decimals at most in English, a whole percentage in Arabic. */
export function vatRowLabel(language: LanguageSource, order: Pick<CustomerOrder, 'vatRate' | 'vatLabel'>): string {
  return localized(language, order.vatLabel, `ضريبة القيمة المضافة (${(order.vatRate * 100).toFixed(0)}%)`);
}

/** The order's amount rows; discount and subtotal appear only with a discount. */
export function orderAmountRows(language: LanguageSource, order: CustomerOrder): AmountRow[] {
  const t = (english: string, arabic: string) => localized(language, english, arabic);
  const rows: AmountRow[] = [{ label: t('Product value', 'قيمة المنتجات'), value: localizedAed(order.productValueAed) }];
  if (order.discountAed > 0) {
    rows.push({ label: t('Discount', 'الخصم'), value: `- ${localizedAed(order.discountAed)}` });
    rows.push({ label: t('Subtotal', 'المجموع الفرعي'), value: localizedAed(order.displaySubtotalAed) });
  }
  rows.push({ label: t('Shipping', 'الشحن'), value: order.shippingAed === 0 ? t('FREE', 'مجاني') : localizedAed(order.shippingAed) });
  rows.push({ label: vatRowLabel(language, order), value: localizedAed(order.vatAed) });
  rows.push({ label: t('Total', 'الإجمالي'), value: localizedAed(order.totalAed) });
  return rows;
}

const REFUND_TEXTS: ReadonlyMap<string, readonly [english: string, arabic: string]> = new Map([
  ['refund_reserved', ['Refund processing', 'جار معالجة الاسترداد']],
  ['refund_confirmed', ['Refund confirmed', 'تم تأكيد الاسترداد']],
  ['refund_failed', ['Refund needs LUMRA review', 'الاسترداد قيد مراجعة لومرا']],
]);

/** Below a line's title: quantity and variant, then any cancellation and refund, one per line. */
export function orderLineDescription(language: LanguageSource, line: OrderLine): string {
  const t = (english: string, arabic: string) => localized(language, english, arabic);
  const arabic = language === 'ar';
  let text = `${line.quantity} x ${line.variantLabelFor(arabic)}`;
  if (line.cancelledQuantity >= 1) {
    const remaining = Math.min(Math.max(line.quantity - line.cancelledQuantity, 0), line.quantity);
    text += `\n${t('Cancelled', 'ملغى')}: ${line.cancelledQuantity} · ${t('Remaining', 'المتبقي')}: ${remaining}`;
  }
  const refund = line.cancellationStatus === undefined ? undefined : REFUND_TEXTS.get(line.cancellationStatus);
  if (refund !== undefined) text += `\n${t(refund[0], refund[1])}`;
  return text;
}

/** What the pending card offers: only the payment while an edit waits for it, else the three changes. */
export interface PendingCard {
  readonly outstanding: boolean;
  /** "Edit Order" needs at least one line with an id. */
  readonly canEdit: boolean;
}

export function pendingCardOf(order: CustomerOrder): PendingCard | undefined {
  if (!order.canCustomerChange) return undefined;
  return { outstanding: order.hasOutstandingEditPayment, canEdit: order.items.some((line) => line.id !== '') };
}

/** "Return items" only for the exact status "delivered" that the server allows to return. */
export function offersReturn(order: Pick<CustomerOrder, 'status' | 'canRequestReturn'>): boolean {
  return order.status === 'delivered' && order.canRequestReturn;
}
