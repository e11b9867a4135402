import { localized } from '../../core/localization/localized';
import type { LanguageSource } from '../../core/localization/language';

/** A fixed return reason: the value sent to the server and its Arabic label. */
export interface ReturnReason {
  readonly value: string;
  readonly arabic: string;
}

/** The value of the reason whose text the shopper writes; it is never sent itself. */
export const OTHER_RETURN_REASON = 'Other';

/** The reasons of the return request, in dropdown order. */
export const RETURN_REASONS: readonly ReturnReason[] = [
  { value: 'Wrong size', arabic: 'المقاس غير مناسب' },
  { value: 'Wrong item received', arabic: 'استلام منتج مختلف' },
  { value: 'Defective / damaged', arabic: 'منتج معيب أو تالف' },
  { value: 'Not as described', arabic: 'غير مطابق للوصف' },
  { value: 'Quality not as expected', arabic: 'الجودة ليست كما توقعت' },
  { value: 'Changed my mind', arabic: 'غيّرت رأيي' },
  { value: OTHER_RETURN_REASON, arabic: 'سبب آخر' },
];

const FIXED_REASON_ARABIC: ReadonlyMap<string, string> = new Map(
  RETURN_REASONS.filter((reason) => reason.value !== OTHER_RETURN_REASON).map((reason) => [reason.value, reason.arabic]),
);

/** A stored reason as the shopper reads it: the fixed reasons in Arabic, anything else as written. */
export function displayReturnReason(language: LanguageSource, reason: string): string {
  return localized(language, reason, FIXED_REASON_ARABIC.get(reason) ?? reason);
}

const RETURN_STATUS_LABELS: ReadonlyMap<string, readonly [english: string, arabic: string]> = new Map([
  ['requested', ['Requested', 'تم الطلب']],
  ['approved', ['Approved', 'مقبول']],
  ['received', ['Received', 'تم الاستلام']],
  ['refunded', ['Refunded', 'تم رد المبلغ']],
  ['rejected', ['Rejected', 'مرفوض']],
  ['cancelled', ['Cancelled', 'ملغي']],
]);

/** A status the app does not know reads "being processed" in Arabic. */
const UNKNOWN_STATUS_ARABIC = 'قيد المعالجة';

/** A return status on its own page, looked up exactly as received (no trimming, no change of case). */
export function returnDetailStatusLabel(language: LanguageSource, status: string): string {
  const row = RETURN_STATUS_LABELS.get(status);
  return row === undefined ? localized(language, status, UNKNOWN_STATUS_ARABIC) : localized(language, row[0], row[1]);
}

/**
 * A return status on the returns list, looked up trimmed and lower-cased. A status the app does
 * not know is shown as received in English ("Pending" when blank).
 */
export function returnStatusLabel(status: string, arabic: boolean): string {
  const row = RETURN_STATUS_LABELS.get(status.trim().toLowerCase());
  if (row !== undefined) return arabic ? row[1] : row[0];
  if (arabic) return UNKNOWN_STATUS_ARABIC;
  return status.trim() === '' ? 'Pending' : status;
}
