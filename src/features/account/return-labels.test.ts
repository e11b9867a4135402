/*
 * Checks, one table row at a time, how return statuses and reasons read in English and Arabic. The
 * detail label looks a status up exactly as given, while the list label trims and lower-cases it
 * first, so the two tables hold different answers for similar input.
 */
import { displayReturnReason, returnDetailStatusLabel, returnStatusLabel } from './return-labels';

describe('returnDetailStatusLabel', () => {
  // The 'toString' row covers text that is also the name of a built-in object member: a plain
  // object would return a function for it, whereas a Map lookup finds nothing and the
  // unknown-status label applies.
  it.each([
    ['requested', 'Requested', 'تم الطلب'],
    ['cancelled', 'Cancelled', 'ملغي'],
    ['refunded', 'Refunded', 'تم رد المبلغ'],
    ['Approved', 'Approved', 'قيد المعالجة'],
    [' requested', ' requested', 'قيد المعالجة'],
    ['', '', 'قيد المعالجة'],
    ['toString', 'toString', 'قيد المعالجة'],
  ])('%j reads %j in English and %j in Arabic', (status, english, arabic) => {
    expect(returnDetailStatusLabel('en', status)).toBe(english);
    expect(returnDetailStatusLabel('ar', status)).toBe(arabic);
  });
});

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

describe('displayReturnReason', () => {
  it.each([
    ['Wrong size', 'المقاس غير مناسب'],
    ['Defective / damaged', 'منتج معيب أو تالف'],
    ['Changed my mind', 'غيّرت رأيي'],
    // "Other" is never stored; a shopper's own text stays as written in both languages.
    ['Other', 'Other'],
    ['The sleeves are too short', 'The sleeves are too short'],
    ['wrong size', 'wrong size'],
  ])('%j reads as itself in English and %j in Arabic', (reason, arabic) => {
    // 'wrong size' misses the fixed reason 'Wrong size' by case, so it stays as written in Arabic
    // too.
    expect(displayReturnReason('en', reason)).toBe(reason);
    expect(displayReturnReason('ar', reason)).toBe(arabic);
  });
});
