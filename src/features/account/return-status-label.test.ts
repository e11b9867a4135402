/*
 * Checks each status against both its English and its Arabic label. Case and outer blanks do not
 * matter, and an unknown status such as in_transit keeps its own text in English only.
 */
import { returnStatusLabel } from './return-status-label';

describe('returnStatusLabel', () => {
  it.each([
    ['requested', 'Requested', 'تم الطلب'],
    [' Approved ', 'Approved', 'مقبول'],
    ['REJECTED', 'Rejected', 'مرفوض'],
    ['received', 'Received', 'تم الاستلام'],
    ['refunded', 'Refunded', 'تم رد المبلغ'],
    ['cancelled', 'Cancelled', 'ملغي'],
    ['in_transit', 'in_transit', 'قيد المعالجة'],
    ['', 'Pending', 'قيد المعالجة'],
    ['   ', 'Pending', 'قيد المعالجة'],
  ])('%j: %j / %j', (status, english, arabic) => {
    expect(returnStatusLabel(status, false)).toBe(english);
    expect(returnStatusLabel(status, true)).toBe(arabic);
  });
});
