const LABELS: ReadonlyMap<string, readonly [english: string, arabic: string]> = new Map([
  ['requested', ['Requested', 'تم الطلب']],
  ['approved', ['Approved', 'مقبول']],
  ['rejected', ['Rejected', 'مرفوض']],
  ['received', ['Received', 'تم الاستلام']],
  ['refunded', ['Refunded', 'تم رد المبلغ']],
  ['cancelled', ['Cancelled', 'ملغي']],
]);

/**
 * The shopper's words for a return's status. A status the app does not know is shown as received
 * in English ("Pending" when blank) and as "being processed" in Arabic.
 */
export function returnStatusLabel(status: string, arabic: boolean): string {
  const known = LABELS.get(status.trim().toLowerCase());
  if (known !== undefined) return arabic ? known[1] : known[0];
  if (arabic) return 'قيد المعالجة';
  return status.trim() === '' ? 'Pending' : status;
}
