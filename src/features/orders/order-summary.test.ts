/*
 * Table-driven checks of the pure functions that turn an order or an order line into what the
 * screen shows. The first table covers which actions an order offers, the second its amount rows
 * and the third the text under a line. Each case states only the builder fields it depends on and
 * leaves the rest to the builder's defaults.
 */
import { makeOrder, makeOrderLine } from '../../test/builders-account';
import { offersReturn, orderAmountRows, orderLineDescription, pendingCardOf } from './order-summary';

/**
 * U+2066 and U+2069 open and close a left-to-right isolate, which keeps sign and digits in order
 * inside Arabic text. They are invisible but part of the string, so an expected value without them
 * would not match.
 */
const AED = (digits: string) => `\u2066\u20C3 ${digits}\u2069`;

describe('what an order shows', () => {
  // Letter case matters differently per feature: "PENDING" with "Payment_Due" still counts as
  // pending with a payment outstanding, but "Delivered" does not offer a return. An edit with 0
  // due is not outstanding.
  it.each([
    ['a pending order', makeOrder(), { card: { outstanding: false, canEdit: true }, returns: false }],
    [
      'a pending edit with 0 due',
      makeOrder({ editPaymentStatus: 'payment_due', editPaymentDueAed: 0 }),
      { card: { outstanding: false, canEdit: true }, returns: false },
    ],
    [
      'a pending edit with an amount due',
      makeOrder({ status: 'PENDING', editPaymentStatus: 'Payment_Due', editPaymentDueAed: 84 }),
      { card: { outstanding: true, canEdit: true }, returns: false },
    ],
    ['lines without ids', makeOrder({ items: [makeOrderLine({ id: '' }), makeOrderLine({ id: '' })] }), { card: { outstanding: false, canEdit: false }, returns: false }],
    ['a returnable delivered order', makeOrder({ status: 'delivered', canRequestReturn: true }), { card: undefined, returns: true }],
    ['"Delivered" capitalised', makeOrder({ status: 'Delivered', canRequestReturn: true }), { card: undefined, returns: false }],
    ['a delivered order the server keeps', makeOrder({ status: 'delivered', canRequestReturn: false }), { card: undefined, returns: false }],
  ])('%s', (_case, order, expected) => {
    expect(pendingCardOf(order)).toEqual(expected.card);
    expect(offersReturn(order)).toBe(expected.returns);
  });

  // In the discount case subtotalAed is 0, yet the row reads 180.00, which is 200 less the
  // discount of 20. The VAT of 9.75 is 5% of 180 + 15, and 195 + 9.75 gives the total of 204.75.
  it.each([
    [
      'rate 0.075, free shipping, no discount',
      makeOrder({ vatRate: 0.075, shippingAed: 0, discountAed: 0, grossItemsAed: 200, vatAed: 15, totalAed: 215 }),
      'en',
      [['Product value', AED('200.00')], ['Shipping', 'FREE'], ['VAT (7.5%)', AED('15.00')], ['Total', AED('215.00')]],
    ],
    ['the same in Arabic', makeOrder({ vatRate: 0.075, shippingAed: 0 }), 'ar', null],
    [
      'a discount with shipping',
      makeOrder({ vatRate: 0.05, shippingAed: 15, discountAed: 20, grossItemsAed: 200, subtotalAed: 0, vatAed: 9.75, totalAed: 204.75 }),
      'en',
      [['Product value', AED('200.00')], ['Discount', `- ${AED('20.00')}`], ['Subtotal', AED('180.00')], ['Shipping', AED('15.00')], ['VAT (5%)', AED('9.75')], ['Total', AED('204.75')]],
    ],
  ] as const)('amounts: %s', (_case, order, language, expected) => {
    const rows = orderAmountRows(language, order).map((row) => [row.label, row.value]);
    // A null expectation compares labels only. The Arabic label rounds 7.5 to a whole 8%, where
    // English keeps 7.5%.
    if (expected !== null) expect(rows).toEqual(expected);
    else expect(rows.map(([label]) => label)).toEqual(['قيمة المنتجات', 'الشحن', 'ضريبة القيمة المضافة (8%)', 'الإجمالي']);
  });

  // Cancelling 5 of 3 prints the 5 as received but holds the remainder at 0. A status without a
  // refund text, such as "unpaid_adjusted", adds no line.
  it.each([
    [makeOrderLine({ quantity: 2 }), 'en', '2 x M / White'],
    [makeOrderLine({ quantity: 3, cancelledQuantity: 5 }), 'en', '3 x M / White\nCancelled: 5 · Remaining: 0'],
    [makeOrderLine({ quantity: 3, cancelledQuantity: 1, cancellationStatus: 'refund_reserved' }), 'en', '3 x M / White\nCancelled: 1 · Remaining: 2\nRefund processing'],
    [makeOrderLine({ quantity: 2, cancelledQuantity: 2, cancellationStatus: 'refund_failed' }), 'ar', '2 x M / أبيض\nملغى: 2 · المتبقي: 0\nالاسترداد قيد مراجعة لومرا'],
    [makeOrderLine({ cancellationStatus: 'refund_confirmed', variantLabelEn: undefined, variantLabelAr: undefined }), 'ar', '1 x عادي\nتم تأكيد الاسترداد'],
    [makeOrderLine({ cancellationStatus: 'unpaid_adjusted' }), 'en', '1 x M / White'],
  ] as const)('line %#: %j', (line, language, expected) => {
    expect(orderLineDescription(language, line)).toBe(expected);
  });
});
