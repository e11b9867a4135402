/*
 * Feeds built carts to cartBodyView and compares the finished texts, numbers and flags it returns,
 * in English and Arabic. Nothing is rendered or requested: a case sets the cart fields that matter
 * and reads the matching part of the view. Totals are written by hand as a server would send them,
 * so the cases also show which values are passed through and which are worked out.
 */
import { makeCart, makeCartItem, makeProduct, makeVariant } from '../../test/builders';
import { cartBodyView } from './cart-body-view';

/**
 * Expected money text: the amount sits between a left-to-right isolate and its closing mark, which
 * keeps sign and digits in order inside an Arabic sentence.
 */
const AED = (amount: string) => `\u2066\u20C3 ${amount}\u2069`;

/** A cart whose server totals say `afterDiscount` and `shipping`. */
const cartWith = (afterDiscount: number, shipping: number, vatEnabled = true) =>
  makeCart({
    vatEnabled,
    items: [makeCartItem({ variant: makeVariant() })],
    totals: { subtotal: afterDiscount, discount: 0, afterDiscount, shipping, vat: vatEnabled ? 5 : 0, total: afterDiscount + shipping },
  });

describe('cartBodyView', () => {
  // The hint is measured after the discount: 150 leaves 50 to go and fills 150 / 200 = 0.75 of the
  // bar. At exactly 200 nothing remains and the whole hint is undefined, which is why it is read
  // with optional chaining.
  it.each([
    ['150 with VAT', cartWith(150, 15), 'en', `Add ${AED('50.00')} before VAT more for free shipping`, 0.75],
    ['150 without VAT', cartWith(150, 15, false), 'en', `Add ${AED('50.00')} more for free shipping`, 0.75],
    ['150 with VAT, Arabic', cartWith(150, 15), 'ar', `أضف ${AED('50.00')} قبل الضريبة للحصول على شحن مجاني`, 0.75],
    ['exactly 200', cartWith(200, 0), 'en', undefined, undefined],
    ['above 200', cartWith(260, 0), 'en', undefined, undefined],
  ] as const)('free-shipping hint at %s', (_case, cart, language, text, progress) => {
    const view = cartBodyView(cart, language);
    expect(view.freeShipping?.text).toBe(text);
    expect(view.freeShipping?.progress).toBe(progress);
  });

  // Only a shipping amount of exactly 0 reads FREE. The goods stay at 150 in each case, below the
  // free-shipping amount, so the text follows the server's figure and not the threshold.
  it.each([
    ['exactly 0', 0, 'FREE'],
    ['one fils', 0.01, AED('0.01')],
    ['15', 15, AED('15.00')],
  ])('shipping of %s reads %s', (_case, shipping, text) => {
    expect(cartBodyView(cartWith(150, shipping), 'en').summary.find((row) => row.key === 'shipping')?.value).toBe(text);
  });

  it('with VAT: subtotal before VAT, the VAT row, discount highlighted, per-piece price with the note', () => {
    // The figures agree with each other: 160 + 15 = 175, 7.5% of that is 13.125, shown as 13.13,
    // and the total is 188.13. The price per piece is worked out by the view: 100 × 1.075 =
    // 107.50.
    const cart = makeCart({
      vatRate: 0.075,
      couponCode: 'EID20',
      items: [makeCartItem({ quantity: 2, unitPriceAed: 100, variant: makeVariant() })],
      totals: { subtotal: 200, discount: 40, afterDiscount: 160, shipping: 15, vat: 13.13, total: 188.13 },
    });
    const view = cartBodyView(cart, 'en');
    // The comparison covers the order of the rows as well as their texts; the total is kept
    // outside the list.
    expect(view.summary.map((row) => [row.label, row.value, row.highlighted])).toEqual([
      ['Subtotal before VAT', AED('200.00'), false],
      ['Discount', `- ${AED('40.00')}`, true],
      ['Shipping', AED('15.00'), false],
      ['VAT (7.5%)', AED('13.13'), false],
    ]);
    expect(view.total).toEqual({ label: 'Total', value: AED('188.13') });
    expect(view.appliedCoupon).toBe('Promo applied: EID20');
    expect(view.lines[0]).toMatchObject({ price: AED('107.50'), priceNote: `Incl. VAT; before VAT ${AED('100.00')}` });
  });

  it('without VAT: "Subtotal", no VAT row, the bare price; Arabic labels', () => {
    const cart = makeCart({ vatEnabled: false, items: [makeCartItem({ unitPriceAed: 100, variant: makeVariant() })] });
    const view = cartBodyView(cart, 'ar');
    expect(view.summary.map((row) => row.label)).toEqual(['المجموع الفرعي', 'الشحن']);
    expect(view.lines[0]).toMatchObject({ price: AED('100.00'), priceNote: undefined });
    // The VAT row is added last, so the last entry is the one to read. A rate of 0.05 is printed
    // as 5 with the Arabic percent sign.
    expect(cartBodyView(makeCart({ vatRate: 0.05, items: [makeCartItem({ variant: makeVariant() })] }), 'ar').summary.at(-1)?.label).toBe(
      'ضريبة القيمة المضافة (5٪)',
    );
  });

  // The first three cases can only be solved by removing the line, so they share one text. In the
  // last, 2 in stock for 3 pieces, a smaller quantity would do and the text says so. All four must
  // also set the warning for the whole cart.
  it.each([
    ['no variant', makeCartItem({ quantity: 1 }), 'Unavailable. Remove this item to continue.'],
    ['an inactive variant', makeCartItem({ variant: makeVariant({ isActive: false }) }), 'Unavailable. Remove this item to continue.'],
    ['stock 0', makeCartItem({ variant: makeVariant({ stockQuantity: 0 }) }), 'Unavailable. Remove this item to continue.'],
    ['stock 2 for 3 pieces', makeCartItem({ quantity: 3, variant: makeVariant({ stockQuantity: 2 }) }), 'Only 2 available. Reduce quantity or remove this item.'],
  ])('a line with %s warns and stops the checkout', (_case, item, warning) => {
    const view = cartBodyView(makeCart({ items: [item] }), 'en');
    expect(view.lines[0]?.stockWarning).toBe(warning);
    expect(view.unavailableWarning).toBe('Update unavailable items before checkout.');
    expect(view.checkoutAllowed).toBe(false);
  });

  it('an available line: no warnings, checkout allowed, the product title and image', () => {
    // The boundary case: 2 pieces with 2 in stock are enough.
    const item = makeCartItem({ quantity: 2, product: makeProduct({ imageUrl: 'https://media.example/k.webp' }), variant: makeVariant({ stockQuantity: 2 }) });
    const view = cartBodyView(makeCart({ items: [item] }), 'ar');
    expect(view.lines[0]).toMatchObject({ stockWarning: undefined, title: 'كندورة بيضاء', imageUrl: 'https://media.example/k.webp' });
    expect(view.unavailableWarning).toBeUndefined();
    expect(view.checkoutAllowed).toBe(true);
  });

  it('a removed coupon: the notice without its own text, and no applied row', () => {
    // The reason code is used only as a sign that a coupon was dropped; it does not appear in the
    // notice.
    const view = cartBodyView(makeCart({ couponInvalidation: 'coupon_no_longer_applies' }), 'en');
    expect(view.couponNotice).toBe('The promo code no longer applies to this cart and was removed.');
    expect(view.appliedCoupon).toBeUndefined();
  });
});
