import { localized } from '../../core/localization/localized';
import type { LanguageSource } from '../../core/localization/language';

/** The one table of order status texts, by wire value (lower case). */
const ORDER_STATUS_LABELS: ReadonlyMap<string, readonly [english: string, arabic: string]> = new Map([
  ['draft', ['Draft', 'مسودة']],
  ['pending', ['Pending', 'قيد الانتظار']],
  ['confirmed', ['Confirmed', 'مؤكد']],
  ['processing', ['Processing', 'قيد التجهيز']],
  ['shipped', ['Shipped', 'تم الشحن']],
  ['out_for_delivery', ['Out for delivery', 'في الطريق للتوصيل']],
  ['delivered', ['Delivered', 'تم التوصيل']],
  ['cancelled', ['Cancelled', 'ملغي']],
  ['returned', ['Returned', 'مرتجع']],
  ['payment_failed', ['Payment failed', 'فشل الدفع']],
  ['refunded', ['Refunded', 'تم رد المبلغ']],
]);

/**
 * The shopper's text for an order status. Letter case is ignored but spaces are not: an unknown
 * value is shown in English as received ("Pending" when blank) and in Arabic as "in progress".
 */
export function orderStatusLabel(language: LanguageSource, status: string): string {
  const row = ORDER_STATUS_LABELS.get(status.toLowerCase());
  if (row !== undefined) return localized(language, row[0], row[1]);
  return localized(language, status.trim() === '' ? 'Pending' : status, 'قيد المعالجة');
}
