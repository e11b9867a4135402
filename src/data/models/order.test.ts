/*
 * Checks how the order models turn loosely shaped server replies into typed values, and what those
 * values then answer. Nearly every case passes a small JSON map or body to a static fromJson and
 * compares the resulting object or one of its getters, so the readers and the derived values are
 * exercised together. The two full order fixtures describe the same order under different key
 * styles and must read alike. Calls that read orders pass the fixed clock NOW, which keeps
 * fallback dates predictable.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../core/errors';
import type { JsonMap } from './json-readers';
import {
  CustomerOrder,
  CustomerOrdersPage,
  CustomerParcelTracking,
  OrderItemQuantityUpdate,
  OrderLine,
  OrderPaymentAdjustment,
  OrderUpdateResult,
} from './order';

/**
 * Month 4 is May, because Date.UTC counts months from 0. Any fixed instant would do; it only has
 * to differ from the createdAt in the fixtures, so that a fallback to the clock cannot pass for a
 * date that was really read.
 */
const NOW = Date.UTC(2026, 4, 1, 8, 0, 0);

/**
 * The amounts agree with each other: 230 gross minus 10 discount is 220, VAT is 5% of 220 + 10
 * shipping = 11.5, and 220 + 10 + 11.5 gives the total of 241.5. Keep that balance when changing
 * one of them. The spaces around the tracking number are there to be trimmed.
 */
const camelOrder: JsonMap = {
  id: 'o1',
  orderNumber: 'LM-1001',
  status: 'shipped',
  totalAed: 241.5,
  createdAt: '2026-03-01T10:00:00Z',
  grossItemsAed: 230,
  subtotalAed: 220,
  shippingAed: 10,
  vatAed: 11.5,
  taxProfileSnapshot: { effectiveVatRate: 0.05 },
  discountAed: 10,
  invoiceStatus: 'ready',
  invoiceNumber: 'INV-1',
  editPaymentStatus: 'settled',
  editPaymentDueAed: 0,
  shippingAddress: { recipientName: 'Noor', street: '12 Street', emirate: 'dubai' },
  parcels: [{ sequence: 1, parcelCount: 1, trackingNumber: ' TRK1 ', trackingUrl: 'https://track.example/TRK1' }],
  items: [{ id: 'l1', name_en: 'Kandura', quantity: 2, totalAed: 230 }],
  canRequestReturn: true,
};

/**
 * Holds the same order in snake_case and also varies the value types: the total, the VAT rate and
 * the quantity are texts, and the return flag is 1 instead of true. The discount sits under
 * discount_amount_aed, the last of its four accepted keys. The parcel keeps camelCase keys because
 * its reader knows no others.
 */
const snakeOrder: JsonMap = {
  id: 'o1',
  order_number: 'LM-1001',
  status: 'shipped',
  total_aed: '241.5',
  created_at: '2026-03-01T10:00:00Z',
  gross_items_aed: 230,
  subtotal_aed: 220,
  shipping_aed: 10,
  vat_aed: 11.5,
  tax_profile_snapshot: { vat_rate: '0.05' },
  discount_amount_aed: 10,
  invoice_status: 'ready',
  invoice_number: 'INV-1',
  edit_payment_status: 'settled',
  edit_payment_due_aed: 0,
  shipping_address: { recipient_name: 'Noor', line1: '12 Street', emirate: 'dubai' },
  parcels: [{ sequence: 1, parcelCount: 1, trackingNumber: ' TRK1 ', trackingUrl: 'https://track.example/TRK1' }],
  lumra_order_items: [{ id: 'l1', name_en: 'Kandura', quantity: '2', line_total_aed: 230 }],
  can_request_return: 1,
};

describe('CustomerOrder.fromJson', () => {
  // Both fixtures run through one set of expectations, so a key style that loses a field fails
  // under its own name.
  it.each([
    ['camelCase', camelOrder],
    ['snake_case', snakeOrder],
  ])('reads a %s order', (_name, json) => {
    const order = CustomerOrder.fromJson(json, NOW);
    // toMatchObject compares just the listed fields, so a new field on CustomerOrder goes
    // unchecked here until it is added to this list.
    expect(order).toMatchObject({
      id: 'o1',
      orderNumber: 'LM-1001',
      status: 'shipped',
      totalAed: 241.5,
      grossItemsAed: 230,
      subtotalAed: 220,
      shippingAed: 10,
      vatAed: 11.5,
      vatRate: 0.05,
      discountAed: 10,
      invoiceStatus: 'ready',
      invoiceNumber: 'INV-1',
      editPaymentStatus: 'settled',
      canRequestReturn: true,
    });
    expect(order.createdAt.toISOString()).toBe('2026-03-01T10:00:00.000Z');
    // Neither fixture has a label, so 'Delivery address' is a default filled in while the address
    // is read. The street comes from street in one fixture and from line1 in the other.
    expect(order.shippingAddress).toMatchObject({ recipientName: 'Noor', street: '12 Street', label: 'Delivery address' });
    expect(order.parcels).toHaveLength(1);
    expect(order.parcels[0]).toMatchObject({ trackingNumber: 'TRK1', trackingUrl: 'https://track.example/TRK1' });
    expect(order.items.map((line) => [line.id, line.nameEn, line.quantity, line.lineTotalAed])).toEqual([['l1', 'Kandura', 2, 230]]);
    expect(order.isInvoiceReady).toBe(true);
    // The order is shipped, and only a pending order can be changed by the customer.
    expect(order.canCustomerChange).toBe(false);
  });

  it('fills the defaults of an empty or malformed reply without throwing', () => {
    // Each value has the wrong type or is unreadable for its key. The expected result equals that
    // of the empty map, so a bad value must cost no more than its own field.
    const malformed: JsonMap = {
      id: 7,
      totalAed: Number.NaN,
      createdAt: 'yesterday',
      items: 'none',
      parcels: { sequence: 1 },
      shippingAddress: 'Dubai',
      taxProfileSnapshot: [0.05],
      canRequestReturn: 'yes',
    };
    for (const json of [{}, malformed]) {
      const order = CustomerOrder.fromJson(json, NOW);
      // The rate stays 0.05 here because a list is not a snapshot map. Empty arrays in
      // toMatchObject must match exactly, so parcels and items really have to be empty.
      expect(order).toMatchObject({
        id: '',
        orderNumber: '',
        status: 'pending',
        totalAed: 0,
        vatRate: 0.05,
        invoiceStatus: 'pending',
        invoiceNumber: undefined,
        editPaymentStatus: 'settled',
        editPaymentDueAed: 0,
        shippingAddress: undefined,
        parcels: [],
        items: [],
        canRequestReturn: false,
      });
      // A missing date and the unreadable 'yesterday' both end at the clock value passed in.
      expect(order.createdAt.getTime()).toBe(NOW);
    }
  });

  it('lets the first present key decide numbers and the first non-blank key decide texts', () => {
    // The two lookups differ on purpose. A blank orderNumber is passed over and '1002' is used,
    // but 'twelve' counts as present, so the search stops there, the text reads as 0 and the 12
    // under total_aed is not consulted.
    const order = CustomerOrder.fromJson({ orderNumber: '  ', order_number: '1002', totalAed: 'twelve', total_aed: 12 }, NOW);
    expect(order.orderNumber).toBe('1002');
    expect(order.totalAed).toBe(0);
  });

  // Only null or a missing key lets the second key in. An empty list or an object under items is
  // present, so it wins and yields no lines even though lumra_order_items has one. In the first
  // row the bare 'x' is dropped, leaving 2 lines.
  it.each<[string, JsonMap, number]>([
    ['items null, lumra_order_items a list', { items: null, lumra_order_items: [{ id: 'a' }, 'x', { id: 'b' }] }, 2],
    ['items an empty list', { items: [], lumra_order_items: [{ id: 'a' }] }, 0],
    ['items an object', { items: { id: 'a' }, lumra_order_items: [{ id: 'a' }] }, 0],
  ])('reads lines from %s', (_name, json, count) => {
    expect(CustomerOrder.fromJson(json, NOW).items).toHaveLength(count);
  });

  // Two rows are easy to mix up: without any rate the default 0.05 applies, whereas a rate that is
  // present but unreadable gives 0. VAT is switched off only by the boolean false; the text
  // 'false' is ignored and the rate 0.1 stands.
  it.each<[string, unknown, number]>([
    ['no snapshot', undefined, 0.05],
    ['a snapshot that is not a map', 'standard', 0.05],
    ['VAT disabled', { vatEnabled: false, vatRate: 0.05 }, 0],
    ['VAT disabled as a text', { vatEnabled: 'false', vatRate: 0.1 }, 0.1],
    ['effective rate first', { effectiveVatRate: 0.1, vatRate: 0.05 }, 0.1],
    ['a snapshot without a rate', { vatEnabled: true }, 0.05],
    ['a non-numeric rate', { vatRate: 'five' }, 0],
  ])('reads the VAT rate with %s', (_name, snapshot, rate) => {
    expect(CustomerOrder.fromJson({ taxProfileSnapshot: snapshot }, NOW).vatRate).toBe(rate);
  });

  // Parcel 1 loses its ftp link and has no number, parcel 4 has a blank number and no link, and
  // the text entry is not a map. That leaves 2, which has a number, and 3, which has an https
  // link.
  it('keeps only parcels with a tracking number or a usable link, in reply order', () => {
    const order = CustomerOrder.fromJson(
      {
        parcels: [
          { sequence: 1, trackingUrl: 'ftp://track.example/1' },
          { sequence: 2, trackingNumber: 'B' },
          { sequence: 3, trackingUrl: 'https://track.example/3' },
          { sequence: 4, trackingNumber: '   ' },
          'not a parcel',
        ],
      },
      NOW,
    );
    expect(order.parcels.map((parcel) => parcel.sequence)).toEqual([2, 3]);
  });
});

describe('CustomerOrder derived values', () => {
  const order = (json: JsonMap): CustomerOrder => CustomerOrder.fromJson(json, NOW);

  // The rates 1 and 0 guard the trimming of zeros: '100.00' must become 100 and not 1, and '0.00'
  // must become 0 and not an empty text.
  it.each<[number, string]>([
    [0.05, 'VAT (5%)'],
    [0.1, 'VAT (10%)'],
    [0.125, 'VAT (12.5%)'],
    [1, 'VAT (100%)'],
    [0, 'VAT (0%)'],
    [0.075, 'VAT (7.5%)'],
  ])('labels the rate %j as %j', (rate, label) => {
    expect(order({ taxProfileSnapshot: { vatRate: rate } }).vatLabel).toBe(label);
  });

  // Rows follow the fallback order of the getters. Gross 100 minus discount 150 would be -50 and
  // is floored at 0; lines of 40 + 60.5 give 100.5, less 10 is 90.5; subtotal 80 plus discount 20
  // restores 100. In the last row the given subtotal 95 is shown, not 100 - 10 = 90.
  it.each<[string, JsonMap, number, number]>([
    ['gross items above 0', { grossItemsAed: 100, subtotalAed: 0, discountAed: 150 }, 100, 0],
    ['line totals when gross is 0', { items: [{ totalAed: 40 }, { totalAed: 60.5 }], discountAed: 10 }, 100.5, 90.5],
    ['subtotal plus discount without lines', { subtotalAed: 80, discountAed: 20 }, 100, 80],
    ['a subtotal that wins the display', { grossItemsAed: 100, subtotalAed: 95, discountAed: 10 }, 100, 95],
  ])('computes the product value and display subtotal from %s', (_name, json, productValue, displaySubtotal) => {
    const read = order(json);
    // Sums of fractional amounts may carry binary rounding noise, so closeness to ten decimals is
    // checked instead of equality.
    expect(read.productValueAed).toBeCloseTo(productValue, 10);
    expect(read.displaySubtotalAed).toBeCloseTo(displaySubtotal, 10);
  });

  // Each false row breaks exactly one of the three conditions: the amount is 0, the order is no
  // longer pending, or the payment status is missing and therefore reads as 'settled'.
  it.each<[JsonMap, boolean]>([
    [{ status: 'Pending', editPaymentStatus: 'PAYMENT_DUE', editPaymentDueAed: 15 }, true],
    [{ status: 'pending', editPaymentStatus: 'payment_due', editPaymentDueAed: 0 }, false],
    [{ status: 'confirmed', editPaymentStatus: 'payment_due', editPaymentDueAed: 15 }, false],
    [{ status: 'pending', editPaymentDueAed: 15 }, false],
  ])('outstanding edit payment of %j is %j', (json, outstanding) => {
    expect(order(json).hasOutstandingEditPayment).toBe(outstanding);
  });

  it('compares status and invoice status ignoring case', () => {
    expect(order({ status: 'PENDING', invoiceStatus: 'Ready' })).toMatchObject({ canCustomerChange: true, isInvoiceReady: true });
    // An empty reply counts as pending for both fields, which makes the order changeable but its
    // invoice not ready.
    expect(order({})).toMatchObject({ canCustomerChange: true, isInvoiceReady: false });
  });
});

describe('OrderLine', () => {
  it('takes names from the snapshot, the line and the embedded product in that order', () => {
    // The blank snapshot name is skipped, so English comes from the line while Arabic still comes
    // from the snapshot. The source is chosen separately for each language.
    const line = OrderLine.fromJson({
      name_en: 'Line name',
      productSnapshot: { nameEn: '  ', name_ar: 'كندورة' },
      lumra_products: { nameEn: 'Product name' },
    });
    expect(line.nameEn).toBe('Line name');
    expect(line.nameAr).toBe('كندورة');
    expect(OrderLine.fromJson({ product_snapshot: 'x', lumra_products: { name_en: 'Product name' } }).nameEn).toBe('Product name');
  });

  it('titles an unnamed line in both languages', () => {
    // The two defaults arise in different places: the English one is stored in nameEn by fromJson,
    // while nameAr stays undefined and titleFor supplies the Arabic text.
    const line = OrderLine.fromJson({ lumra_products: [] });
    expect(line.titleFor(false)).toBe('LUMRA item');
    expect(line.titleFor(true)).toBe('منتج لومرا');
    expect(OrderLine.fromJson({ name_ar: ' كندورة ' }).titleFor(true)).toBe('كندورة');
  });

  // The adjusted total outranks the ordinary ones, so 80 is taken over 100. An infinite amount
  // reads as 0 and does not spread into sums.
  it.each<[string, JsonMap, number]>([
    ['adjusted total first', { adjusted_line_total_aed: 80, totalAed: 100 }, 80],
    ['camelCase total', { totalAed: 100, line_total_aed: 90 }, 100],
    ['snake_case line total', { line_total_aed: '90.25', total_aed: 70 }, 90.25],
    ['a non-finite total', { totalAed: Number.POSITIVE_INFINITY }, 0],
  ])('reads the line total from %s', (_name, json, total) => {
    expect(OrderLine.fromJson(json).lineTotalAed).toBe(total);
  });

  // Undefined and 0 mean different things: without either key the quantity is unknown, with a null
  // key it is 0. A null under the first key still lets a number under the second through.
  it.each<[string, JsonMap, number | undefined]>([
    ['present but null', { returnable_quantity: null }, 0],
    ['absent', {}, undefined],
    ['camelCase', { returnableQuantity: '2' }, 2],
    ['snake_case null, camelCase set', { returnable_quantity: null, returnableQuantity: 3 }, 3],
  ])('reads the returnable quantity %s', (_name, json, quantity) => {
    expect(OrderLine.fromJson(json).returnableQuantity).toBe(quantity);
  });

  // List order does not matter, only severity. The bare text 'refund_failed' in the third row is
  // no map and is ignored, an unknown status gives nothing, and a single map outside a list is not
  // read.
  it.each<[unknown, string | undefined]>([
    [[{ status: 'refund_confirmed' }, { status: 'refund_failed' }], 'refund_failed'],
    [[{ status: 'unpaid_adjusted' }, { status: 'refund_reserved' }], 'refund_reserved'],
    [[{ status: 'refund_confirmed' }, 'refund_failed'], 'refund_confirmed'],
    [[{ status: 'other' }], undefined],
    [{ status: 'refund_failed' }, undefined],
    [[], undefined],
  ])('reads cancellation refunds %j as %j', (refunds, status) => {
    expect(OrderLine.fromJson({ cancellation_refunds: refunds, cancelled_quantity: 1 }).cancellationStatus).toBe(status);
  });

  it('labels the embedded variant with the product colour names', () => {
    // The colour option carries one label, so Midnight appears in both languages, while the fabric
    // Cotton is translated.
    const line = OrderLine.fromJson({
      lumra_products: { color_options: [{ value: '#112233', label: 'Midnight' }] },
      lumra_product_variants: { id: 'v1', size: 'M', color: '#112233', fabric: 'Cotton' },
    });
    expect(line.variantLabelFor(false)).toBe('M / Midnight / Cotton');
    expect(line.variantLabelFor(true)).toBe('M / Midnight / قطن');
  });

  it('names the colour codes inside a snapshot label', () => {
    // Only complete codes of three or six hex digits are replaced. '#fffg' and '#FFF1' go on with
    // another word character after the third digit, so they remain as written.
    const line = OrderLine.fromJson({ productSnapshot: { variantLabel: 'L / #000000 / #fffg / #FFF1' } });
    expect(line.variantLabelEn).toBe('L / Black / #fffg / #FFF1');
    expect(line.variantLabelAr).toBe('L / أسود / #fffg / #FFF1');
    expect(OrderLine.fromJson({ product_snapshot: { variant_label: 'XL / #fff' } }).variantLabelFor(true)).toBe('XL / أبيض');
  });

  it('labels a line without variant or snapshot label as standard', () => {
    const line = OrderLine.fromJson({ lumra_product_variants: 'v1' });
    expect(line.variantLabelEn).toBeUndefined();
    expect(line.variantLabelFor(false)).toBe('Standard');
    expect(line.variantLabelFor(true)).toBe('عادي');
  });

  it('falls back to the English label in Arabic when the Arabic one is blank', () => {
    // The line is built through the constructor to get a blank Arabic label next to a filled
    // English one. Spreading works because the fields are the instance's own properties.
    const line = new OrderLine({ ...OrderLine.fromJson({}), variantLabelEn: 'M', variantLabelAr: '  ' });
    expect(line.variantLabelFor(true)).toBe('M');
  });
});

describe('CustomerParcelTracking.fromJson', () => {
  // A count below the sequence is raised to it, so 3 of 2 becomes 3 of 3. An unreadable count
  // reads as 0 and also takes the sequence, giving 2 of 2. Zero, negative or missing values end at
  // 1 of 1.
  it.each<[JsonMap, number, number]>([
    [{ sequence: 3, parcelCount: 2 }, 3, 3],
    [{ sequence: 0, parcelCount: 0 }, 1, 1],
    [{ sequence: 2, parcelCount: 4 }, 2, 4],
    [{ sequence: -1, parcelCount: 0 }, 1, 1],
    [{ sequence: '2', parcelCount: 'x' }, 2, 2],
    [{}, 1, 1],
  ])('reads %j as parcel %j of %j', (json, sequence, count) => {
    expect(CustomerParcelTracking.fromJson(json)).toMatchObject({ sequence, parcelCount: count });
  });

  // A kept link comes back in the URL parser's normal form, which is why the scheme and host of
  // the second row turn lower case. The rows without '//' and with backslashes would be repaired
  // by the parser, so they must be refused before it sees them.
  it.each<[unknown, string | undefined]>([
    ['https://track.example/a?b=1', 'https://track.example/a?b=1'],
    ['HTTP://Track.Example/a', 'http://track.example/a'],
    ['ftp://track.example/a', undefined],
    ['https://user:pw@track.example/a', undefined],
    ['https://user@track.example/a', undefined],
    ['https:track.example', undefined],
    ['https:\\\\evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['https://', undefined],
    ['/relative/path', undefined],
    [42, undefined],
  ])('keeps the tracking link %j as %j', (url, kept) => {
    expect(CustomerParcelTracking.fromJson({ trackingUrl: url }).trackingUrl).toBe(kept);
  });
});

describe('CustomerOrdersPage.fromJson', () => {
  // The message tells the two refusals apart: a body that is neither map nor list is no response,
  // and a map whose data is not a list is no page. The text '[]' is not parsed as JSON.
  it.each<[string, unknown, string]>([
    ['a number body', 3, 'Invalid orders response'],
    ['a text body', '[]', 'Invalid orders response'],
    ['a null body', null, 'Invalid orders response'],
    ['data that is an object', { data: {} }, 'Invalid orders page'],
    ['a map without data', { page: 1 }, 'Invalid orders page'],
  ])('refuses %s', (_name, body, message) => {
    expect(() => CustomerOrdersPage.fromJson(body, 1, NOW)).toThrow(new FormatError(message));
  });

  it('reads a bare list as the requested page of one', () => {
    // The total counts the orders read, 2, and not the three entries received. The page number is
    // the requested 3, since a bare list carries none.
    const page = CustomerOrdersPage.fromJson([{ id: 'a' }, { id: 'b' }, 'skip'], 3, NOW);
    expect(page).toMatchObject({ page: 3, totalPages: 1, total: 2 });
    expect(page.orders.map((order) => order.id)).toEqual(['a', 'b']);
  });

  // The requested page 7 appears in no result, because a map body is read on its own terms and a
  // missing page becomes 1. Page numbers stay between 1 and 1,000,000; an unreadable total becomes
  // 0.
  it.each<[JsonMap, number, number, number]>([
    [{ data: [], page: 0, totalPages: 5_000_000 }, 1, 1_000_000, 0],
    [{ data: [], page: '2', totalPages: 4, total: 61 }, 2, 4, 61],
    [{ data: [] }, 1, 1, 0],
    [{ data: [], page: Number.NaN, totalPages: -3, total: 'many' }, 1, 1, 0],
  ])('clamps the page numbers of %j', (body, page, totalPages, total) => {
    expect(CustomerOrdersPage.fromJson(body, 7, NOW)).toMatchObject({ page, totalPages, total });
  });
});

describe('order edits', () => {
  // Callers can read paymentAdjustment without a null check, as a missing or malformed one becomes
  // the neutral kind none.
  it.each<[string, JsonMap]>([
    ['no adjustment', {}],
    ['an adjustment that is not a map', { paymentAdjustment: 'payment_due' }],
  ])('reads %s as kind none', (_name, json) => {
    const { paymentAdjustment } = OrderUpdateResult.fromJson(json);
    expect(paymentAdjustment).toMatchObject({ kind: 'none', amountAed: 0, clientSecret: undefined, paymentIntentId: undefined });
    expect(paymentAdjustment.requiresPayment).toBe(false);
    expect(paymentAdjustment.creditsWallet).toBe(false);
  });

  it.each<[JsonMap, Partial<OrderPaymentAdjustment>, boolean, boolean]>([
    [
      { paymentAdjustment: { kind: 'Payment_Due', amountAed: 25, clientSecret: 'pi_1_secret', paymentIntentId: 'pi_1' } },
      { kind: 'payment_due', amountAed: 25, clientSecret: 'pi_1_secret', paymentIntentId: 'pi_1' },
      true,
      false,
    ],
    [
      { payment_adjustment: { kind: 'payment_required', amount_aed: '25.50', client_secret: 'pi_2_secret', payment_intent_id: 'pi_2' } },
      { kind: 'payment_required', amountAed: 25.5, clientSecret: 'pi_2_secret', paymentIntentId: 'pi_2' },
      true,
      false,
    ],
    [
      { paymentAdjustment: { kind: 'WALLET_CREDIT', amountAed: 5 } },
      { kind: 'wallet_credit', amountAed: 5, clientSecret: undefined, paymentIntentId: undefined },
      false,
      true,
    ],
  ])('reads %j', (json, expected, requiresPayment, creditsWallet) => {
    const { paymentAdjustment } = OrderUpdateResult.fromJson(json);
    // Spreading copies the instance into a plain object without its getters, which live on the
    // prototype, so the comparison covers exactly the stored fields.
    expect({ ...paymentAdjustment }).toEqual(expected);
    expect(paymentAdjustment.requiresPayment).toBe(requiresPayment);
    expect(paymentAdjustment.creditsWallet).toBe(creditsWallet);
  });

  it('writes a quantity update as its two keys', () => {
    expect(new OrderItemQuantityUpdate('l1', 3).toJson()).toEqual({ orderItemId: 'l1', quantity: 3 });
  });
});
