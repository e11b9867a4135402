/*
 * Checks the reading of return requests and their items, which is lenient throughout: missing or
 * mistyped parts give defaults or undefined, and no case here expects an error. The request cases
 * cover the embedded order, the refund amount and the item list; the item cases cover the fallback
 * name.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from './json-readers';
import { CustomerReturnItem, CustomerReturnRequest } from './return-request';

describe('CustomerReturnRequest.fromJson', () => {
  // The refund arrives as the text `'120.5'` and becomes a number. The stray `'skip'` in the item
  // list is passed over, so one item remains, named from the product snapshot of its order line.
  it('reads a return with its order number and items', () => {
    const request = CustomerReturnRequest.fromJson({
      id: 'r1',
      return_number: 'RT-1',
      status: 'approved',
      reason: 'too_small',
      lumra_orders: { order_number: 'LM-1001' },
      notes: 'Tight',
      rejection_reason: 'Worn',
      refund_amount_aed: '120.5',
      lumra_return_items: [{ quantity: 1, lumra_order_items: { product_snapshot: { name_en: 'Kandura', name_ar: 'كندورة' } } }, 'skip'],
    });
    expect(request).toMatchObject({
      id: 'r1',
      returnNumber: 'RT-1',
      status: 'approved',
      reason: 'too_small',
      orderNumber: 'LM-1001',
      notes: 'Tight',
      rejectionReason: 'Worn',
      refundAmountAed: 120.5,
    });
    expect(request.items).toEqual([new CustomerReturnItem('Kandura', 'كندورة', 1)]);
  });

  // A reply without a status counts as `requested`; the other required texts become empty, and
  // optional ones stay undefined.
  it('fills the defaults of an empty reply', () => {
    expect(CustomerReturnRequest.fromJson({})).toMatchObject({
      id: '',
      returnNumber: '',
      status: 'requested',
      reason: '',
      orderNumber: undefined,
      notes: undefined,
      refundAmountAed: undefined,
      items: [],
    });
  });

  // The order number is read solely from `order_number` inside an embedded object. A list is not
  // unwrapped, even with one matching element.
  it.each<[string, JsonMap, string | undefined]>([
    ['no embedded order', {}, undefined],
    ['an embedded order list', { lumra_orders: [{ order_number: 'LM-1' }] }, undefined],
    ['a camelCase return number only', { lumra_orders: { orderNumber: 'LM-1' } }, undefined],
  ])('has no order number with %s', (_name, json, orderNumber) => {
    expect(CustomerReturnRequest.fromJson(json).orderNumber).toBe(orderNumber);
  });

  // Null and undefined mean that no amount is given, while a present but unreadable value such as
  // `'lots'` gives 0. Callers must therefore keep undefined and 0 apart.
  it.each<[unknown, number | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['lots', 0],
    [Number.NaN, 0],
    [15, 15],
  ])('reads a refund amount %j as %j', (refund, amount) => {
    expect(CustomerReturnRequest.fromJson({ refund_amount_aed: refund }).refundAmountAed).toBe(amount);
  });
});

// Both rows give no Arabic name and the fixed English one, and the quantity text `'2'` is read as
// 2.
describe('CustomerReturnItem.fromJson', () => {
  it.each<[string, JsonMap]>([
    ['without an embedded line', { quantity: '2' }],
    ['with a line that is not a map', { quantity: 2, lumra_order_items: 'l1' }],
  ])('names an item %s "LUMRA item"', (_name, json) => {
    expect(CustomerReturnItem.fromJson(json)).toEqual(new CustomerReturnItem('LUMRA item', undefined, 2));
  });
});
