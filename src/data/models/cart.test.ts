/*
 * Checks the cart from raw JSON through its money amounts to the checkout fingerprint. Parsing is
 * tested with one cart in two key styles and with mistyped replies; the money tests use carts from
 * the builders and compare server totals with the local rules for discount, shipping and VAT.
 * Amounts are worked out in a fixed order, each step resting on the one before, so the expected
 * lists read as subtotal, discount, amount after discount, shipping, VAT and total. The last group
 * fixes the exact fingerprint text and what may or may not change it.
 */
import { describe, expect, it } from 'vitest';
import { makeCart, makeCartItem, makeProduct, makeVariant } from '../../test/builders';
import { Cart, CartItem } from './cart';

/**
 * The server total agrees with the local rules: 2 × 150 is 300, less 10 is 290, which ships free,
 * and VAT is off.
 */
const camel = {
  id: 'c1',
  couponCode: 'EID10',
  discountAmountAed: 10,
  vatEnabled: false,
  vatRate: 0.1,
  couponInvalidation: 'expired',
  totals: { total: 290 },
  items: [
    {
      id: 'i1',
      cartId: 'c1',
      variantId: 'v1',
      quantity: 2,
      unitPriceAed: 150,
      customizationData: { arm: 60 },
      product: { id: 'p1', nameEn: 'Kandura' },
      variant: { id: 'v1', productId: 'p1', stockQuantity: 4 },
    },
  ],
};

/**
 * The same cart with amounts as text and the VAT flag as an upper-case word. The stray text among
 * the items must be dropped without losing the real line.
 */
const snake = {
  id: 'c1',
  coupon_code: 'EID10',
  discount_amount_aed: '10',
  vat_enabled: 'FALSE',
  vat_rate: '0.1',
  couponInvalidation: 'expired',
  totals: { total: 290 },
  items: [
    {
      id: 'i1',
      cart_id: 'c1',
      variant_id: 'v1',
      quantity: '2',
      unit_price_aed: '150.00',
      customization_data: { arm: 60 },
      product: { id: 'p1', name_en: 'Kandura' },
      variant: { id: 'v1', product_id: 'p1', stock_quantity: 4 },
    },
    'not an item',
  ],
};

describe('Cart.fromJson', () => {
  it.each([
    ['camelCase', camel],
    ['snake_case', snake],
  ])('reads the %s form', (_name, json) => {
    const cart = Cart.fromJson(json);
    expect(cart).toMatchObject({
      id: 'c1',
      couponCode: 'EID10',
      discountAmountAed: 10,
      vatEnabled: false,
      vatRate: 0.1,
      couponInvalidation: 'expired',
    });
    expect(cart.items).toHaveLength(1);
    // The length check just before guarantees that the element exists, which the cast relies on.
    const item = cart.items[0] as CartItem;
    expect(item).toMatchObject({ id: 'i1', variantId: 'v1', quantity: 2, unitPriceAed: 150, customizationData: { arm: 60 } });
    expect(item.product?.nameEn).toBe('Kandura');
    expect(item.variant?.stockQuantity).toBe(4);
    expect(cart.totalAed).toBe(290);
  });

  it('reads an empty or mistyped reply as an empty default cart', () => {
    // The second reply has keys of the wrong kind: a blank id, an object for items, an array for
    // totals and a null rate. Each must fall back exactly like a missing key.
    for (const json of [{}, { id: ' ', items: { a: 1 }, totals: [1], couponInvalidation: '  ', vatRate: null }]) {
      const cart = Cart.fromJson(json);
      expect(cart).toMatchObject({ id: 'cart', items: [], vatEnabled: true, vatRate: 0.05, discountAmountAed: 0 });
      expect(cart.totals).toBeUndefined();
      expect(cart.couponInvalidation).toBeUndefined();
      // An empty cart pays no shipping, although 0 is below the free-shipping line, and so it owes
      // no VAT either.
      expect(cart.totalAed).toBe(0);
    }
  });

  // VAT stays on unless the reply clearly says false, as a boolean or as that word in any case.
  // "no", 0 and null are not read as false.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [true, true],
    [false, false],
    ['FALSE', false],
    ['no', true],
    [0, true],
    [null, true],
  ])('VAT flag %j reads as %j', (value, expected) => {
    // The undefined row sends no key at all, which keeps it apart from the row where the key is
    // present with null.
    expect(Cart.fromJson(value === undefined ? {} : { vat_enabled: value }).vatEnabled).toBe(expected);
  });

  // The limits 0 and 1 are themselves accepted. A 5 is not taken as a percentage: it is out of
  // range and gives the default, which happens to mean the same rate.
  it.each<[unknown, number]>([
    [0, 0],
    [1, 1],
    [0.05, 0.05],
    [' 0.15 ', 0.15],
    [5, 0.05],
    [-0.1, 0.05],
    ['abc', 0.05],
    ['NaN', 0.05],
    ['Infinity', 0.05],
    [true, 0.05],
  ])('VAT rate %j reads as %j', (value, expected) => {
    expect(Cart.fromJson({ vatRate: value }).vatRate).toBe(expected);
  });
});

/**
 * One line with quantity 1, so the unit price is also the local subtotal. The extra fields are
 * spread last and can replace anything, including the items.
 */
function cartWorth(unitPriceAed: number, fields: Parameters<typeof makeCart>[0] = {}): Cart {
  return makeCart({ items: [makeCartItem({ unitPriceAed, quantity: 1 })], ...fields });
}

describe('money getters', () => {
  // 2 × 150 is 300, which reaches the 200 line and ships free; 5 % of 300 is 15, which makes 315.
  it('computes the worked example locally', () => {
    const cart = makeCart({ items: [makeCartItem({ quantity: 2, unitPriceAed: 150 })] });
    expect([cart.subtotalAed, cart.discountAed, cart.afterDiscountAed, cart.shippingAed, cart.vatAed, cart.totalAed]).toEqual([
      300, 0, 300, 0, 15, 315,
    ]);
  });

  // The columns are the expected shipping and total. For 199.99, shipping brings the sum to
  // 214.99, 5 % of that is 10.7495 and rounds to 10.75, so the total is 225.74. One fils more in
  // price removes the shipping charge and lowers the total to 210.
  it.each<[string, Cart, number, number]>([
    ['below the free-shipping line', cartWorth(199.99), 15, 225.74],
    ['on the free-shipping line', cartWorth(200), 0, 210],
    ['no items', makeCart(), 0, 0],
    ['VAT off', cartWorth(100, { vatEnabled: false }), 15, 115],
  ])('shipping and total: %s', (_name, cart, shipping, total) => {
    expect(cart.shippingAed).toBe(shipping);
    expect(cart.totalAed).toBe(total);
  });

  // The discount of 50 is cut to the subtotal of 30, leaving 0 for goods. That is below the
  // free-shipping line, so 15 is charged, VAT is 5 % of it, or 0.75, and the total is 15.75. A
  // negative discount counts as 0 and does not raise the price.
  it('clamps the discount to the subtotal, so a fully discounted cart still pays shipping', () => {
    const cart = cartWorth(30, { discountAmountAed: 50 });
    expect([cart.discountAed, cart.afterDiscountAed, cart.shippingAed, cart.vatAed, cart.totalAed]).toEqual([30, 0, 15, 0.75, 15.75]);
    expect(cartWorth(30, { discountAmountAed: -5 }).discountAed).toBe(0);
  });

  it('rounds VAT half away from zero on the exact cent amount', () => {
    // 5.70 + 15 shipping = 20.70; 5 % is 1.035 exactly, but 20.7 * 0.05 in doubles is 1.0349999…,
    // which rounding the double would turn into 1.03.
    const cart = cartWorth(5.7);
    expect(cart.vatAed).toBe(1.04);
    // 20.70 plus the rounded 1.04; the total adds the VAT already rounded and does not round
    // again.
    expect(cart.totalAed).toBe(21.74);
  });

  // Each price is converted to fils before it is multiplied: 10 × 3 plus 20 is 50, with no binary
  // fraction involved.
  it('sums lines exactly in fils', () => {
    const cart = makeCart({
      items: [makeCartItem({ unitPriceAed: 0.1, quantity: 3 }), makeCartItem({ unitPriceAed: 0.2, quantity: 1 })],
      vatEnabled: false,
    });
    expect(cart.subtotalAed).toBe(0.5);
    expect(cart.subtotalMinor).toBe(50);
  });

  it('mixes server totals with local rules per key', () => {
    // Only the subtotal comes from the server. The line worth 10 is ignored, and the later steps
    // follow from 500: free shipping, 25 VAT and 525 in total.
    const cart = cartWorth(10, { totals: { subtotal: 500 } });
    expect([cart.subtotalAed, cart.shippingAed, cart.vatAed, cart.totalAed]).toEqual([500, 0, 25, 525]);
    // These six amounts do not add up, so the expectation holds only if each one is taken from its
    // own key without being recomputed.
    const served = cartWorth(10, { totals: { subtotal: 1, discount: 2, afterDiscount: 3, shipping: 4, vat: 5, total: 6 } });
    expect([served.subtotalAed, served.discountAed, served.afterDiscountAed, served.shippingAed, served.vatAed, served.totalAed]).toEqual([
      1, 2, 3, 4, 5, 6,
    ]);
  });

  // Server totals must be real finite numbers. Unlike a unit price, which may arrive as text,
  // "500" is not converted here, and the subtotal falls back to the single line worth 10.
  it.each<[string, unknown]>([
    ['a text', '500'],
    ['an infinite number', Infinity],
    ['NaN', Number.NaN],
    ['null', null],
  ])('ignores a server total given as %s', (_name, value) => {
    expect(cartWorth(10, { totals: { subtotal: value } }).subtotalAed).toBe(10);
  });

  // The upper limit for the discount is the subtotal or 0, whichever is larger, so the 5 is cut to
  // 0. The amount after discount is held at 0 instead of going down to -20.
  it('gives no discount and no error on a negative server subtotal', () => {
    const cart = cartWorth(10, { discountAmountAed: 5, totals: { subtotal: -20 } });
    expect(cart.discountAed).toBe(0);
    expect(cart.afterDiscountAed).toBe(0);
  });
});

describe('cart lines', () => {
  it('counts pieces and detects unavailable lines', () => {
    // Stock equal to the quantity is enough: 2 pieces out of 2 are available.
    const ok = makeCartItem({ quantity: 2, variant: makeVariant({ stockQuantity: 2 }) });
    expect(makeCart({ items: [ok, makeCartItem({ quantity: 3, variant: makeVariant() })] }).count).toBe(5);
    expect(makeCart({ items: [ok] }).hasUnavailableItems).toBe(false);
    // One line is short of stock, one has an inactive variant and one has no variant. Each stands
    // beside an available line, since a single bad line must mark the whole cart.
    for (const bad of [
      makeCartItem({ quantity: 2, variant: makeVariant({ stockQuantity: 1 }) }),
      makeCartItem({ variant: makeVariant({ isActive: false }) }),
      makeCartItem({ variant: undefined }),
    ]) {
      expect(makeCart({ items: [ok, bad] }).hasUnavailableItems).toBe(true);
    }
  });

  it('titles and labels a line by language, with fallbacks', () => {
    // The product's colour key has a hash and capitals while the variant's colour has neither, yet
    // they must match and give "Sand".
    const product = makeProduct({ nameEn: 'Bisht', nameAr: 'بشت', colorNames: new Map([['#C2B280', 'Sand']]) });
    const item = makeCartItem({ product, variant: makeVariant({ size: 'L', color: 'c2b280' }) });
    expect([item.titleFor(false), item.titleFor(true)]).toEqual(['Bisht', 'بشت']);
    expect(item.variantLabelFor(false)).toBe('L / Sand');
    // Without a product and a variant, the title and the label each fall back to a fixed text in
    // the language asked for.
    const bare = makeCartItem();
    expect([bare.titleFor(false), bare.titleFor(true)]).toEqual(['LUMRA item', 'منتج لومرا']);
    expect([bare.variantLabelFor(false), bare.variantLabelFor(true)]).toEqual(['Standard', 'عادي']);
    // With no product there are no custom colour names, so the same colour code gets the general
    // name "Tan".
    expect(makeCartItem({ variant: makeVariant({ color: 'c2b280' }) }).variantLabelFor(false)).toBe('Tan');
  });
});

describe('checkout fingerprint', () => {
  // The text is compared whole, so key order, spacing and number format all count. Keys are
  // alphabetical at both levels, absent values are null and the missing id becomes "cart". The
  // totals are in fils, 30000 + 1500 = 31500, while the item keeps its unit price in AED.
  it('writes the worked example byte for byte', () => {
    const cart = Cart.fromJson({ items: [{ variantId: 'v1', quantity: 2, unitPriceAed: 150.0 }], vatEnabled: true, vatRate: 0.05 });
    expect(cart.checkoutFingerprint).toBe(
      '{"cartId":"cart","couponCode":null,"discountMinor":0,' +
        '"items":[{"customizationData":null,"quantity":2,"unitPriceAed":150,"variantId":"v1"}],' +
        '"shippingMinor":0,"subtotalMinor":30000,"totalMinor":31500,"vatEnabled":true,"vatMinor":1500,"vatRate":0.05}',
    );
  });

  it('is the same for the same lines in another order and customisation keys in another order', () => {
    const first = Cart.fromJson({
      id: 'c',
      items: [
        { id: 'a', variantId: 'v2', quantity: 1, unitPriceAed: 80 },
        { id: 'b', variantId: 'v1', quantity: 1, unitPriceAed: 99.5, customizationData: { sleeve: 60, chest: 100 } },
        { id: 'c', variantId: 'v1', quantity: 2, unitPriceAed: 99.5 },
      ],
    });
    // The lines are reversed, one uses snake_case keys and the customisation keys are swapped. The
    // line ids move with their lines and are not part of the reviewed items.
    const second = Cart.fromJson({
      id: 'c',
      items: [
        { id: 'c', variant_id: 'v1', quantity: 2, unit_price_aed: 99.5 },
        { id: 'b', variantId: 'v1', quantity: 1, unitPriceAed: 99.5, customizationData: { chest: 100, sleeve: 60 } },
        { id: 'a', variantId: 'v2', quantity: 1, unitPriceAed: 80 },
      ],
    });
    expect(second.reviewedCartItems).toEqual(first.reviewedCartItems);
    expect(second.checkoutFingerprint).toBe(first.checkoutFingerprint);
    // Two lines of one variant are ordered by their canonical JSON: "customizationData":null before {.
    expect(first.reviewedCartItems.map((item) => item['quantity'])).toEqual([2, 1, 1]);
  });

  // Each cart differs in one respect from a plain cart worth 150. In the server-total row only the
  // total changes, from the local 173.25 to 1, and that alone must show.
  it.each<[string, Cart]>([
    ['price', cartWorth(151)],
    ['coupon', cartWorth(150, { couponCode: 'EID' })],
    ['cart id', cartWorth(150, { id: 'other' })],
    ['server total', cartWorth(150, { totals: { total: 1 } })],
    ['VAT flag', cartWorth(150, { vatEnabled: false })],
  ])('changes with the %s', (_name, changed) => {
    expect(changed.checkoutFingerprint).not.toBe(cartWorth(150).checkoutFingerprint);
  });

  it('writes a rate of exactly 0 or 1 as an integer', () => {
    // The closing brace matters: it shows that the number ends there, since "vatRate":0 alone
    // would also match the start of 0.05.
    expect(cartWorth(10, { vatRate: 0 }).checkoutFingerprint).toContain('"vatRate":0}');
    expect(cartWorth(10, { vatRate: 1 }).checkoutFingerprint).toContain('"vatRate":1}');
  });
});
