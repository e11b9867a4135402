/*
 * Checks a status text in both languages for each input, known or not.
 */
import { orderStatusLabel } from './order-status';

describe('orderStatusLabel', () => {
  // Only letter case is normalised: "Out_For_Delivery" becomes the key out_for_delivery, while
  // "out-for-delivery" matches no key, so English echoes it and Arabic falls back to its general
  // text.
  it.each([
    ['shipped', 'Shipped', 'تم الشحن'],
    ['SHIPPED', 'Shipped', 'تم الشحن'],
    ['Out_For_Delivery', 'Out for delivery', 'في الطريق للتوصيل'],
    ['pending', 'Pending', 'قيد الانتظار'],
    ['refunded', 'Refunded', 'تم رد المبلغ'],
    [' shipped ', ' shipped ', 'قيد المعالجة'],
    ['out-for-delivery', 'out-for-delivery', 'قيد المعالجة'],
    ['On Hold', 'On Hold', 'قيد المعالجة'],
    ['', 'Pending', 'قيد المعالجة'],
    ['   ', 'Pending', 'قيد المعالجة'],
    // Inherited object members are not rows of the table.
    ['constructor', 'constructor', 'قيد المعالجة'],
  ])('%j reads %j in English and %j in Arabic', (status, english, arabic) => {
    expect(orderStatusLabel('en', status)).toBe(english);
    expect(orderStatusLabel('ar', status)).toBe(arabic);
  });
});
