/*
 * Turns the JSON of a customer's return into frozen objects. The request's `fromJson` reads its
 * own fields, takes the order number from an embedded order object and passes each map in the item
 * list to the item's `fromJson`, which in turn borrows `OrderLine` to read the names. Missing
 * values become defaults or undefined here rather than errors.
 */
import { doubleValue, field, intValue, isJsonMap, mapList, stringValue, type JsonMap } from './json-readers';
import { OrderLine } from './order';

/** One returned line; its names come from the embedded order line. */
export class CustomerReturnItem {
  constructor(
    readonly nameEn: string,
    readonly nameAr: string | undefined,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  /**
   * The line is parsed only when it is an object. Otherwise `read` is undefined, the optional
   * chaining skips it, and the item gets the fixed English name and no Arabic one.
   */
  static fromJson(json: JsonMap): CustomerReturnItem {
    const line = field(json, 'lumra_order_items');
    const read = isJsonMap(line) ? OrderLine.fromJson(line) : undefined;
    return new CustomerReturnItem(read?.nameEn ?? 'LUMRA item', read?.nameAr, intValue(field(json, 'quantity')));
  }
}

/**
 * The constructor's input. Optional fields may be left out or given as undefined; the class then
 * holds undefined in both cases.
 */
export interface CustomerReturnRequestFields {
  readonly id: string;
  readonly returnNumber: string;
  readonly status: string;
  readonly reason: string;
  readonly orderNumber?: string | undefined;
  readonly notes?: string | undefined;
  readonly rejectionReason?: string | undefined;
  /**
   * Undefined when the reply has no amount, which differs from 0.
   */
  readonly refundAmountAed?: number | undefined;
  readonly items: readonly CustomerReturnItem[];
}

/** A return request as the returns endpoints send it (snake_case keys). */
export class CustomerReturnRequest implements CustomerReturnRequestFields {
  readonly id: string;
  readonly returnNumber: string;
  readonly status: string;
  readonly reason: string;
  readonly orderNumber: string | undefined;
  readonly notes: string | undefined;
  readonly rejectionReason: string | undefined;
  readonly refundAmountAed: number | undefined;
  readonly items: readonly CustomerReturnItem[];

  constructor(fields: CustomerReturnRequestFields) {
    this.id = fields.id;
    this.returnNumber = fields.returnNumber;
    this.status = fields.status;
    this.reason = fields.reason;
    this.orderNumber = fields.orderNumber;
    this.notes = fields.notes;
    this.rejectionReason = fields.rejectionReason;
    this.refundAmountAed = fields.refundAmountAed;
    // The copy is what gets frozen, so the caller's array stays changeable and later changes to it
    // do not reach this request.
    this.items = Object.freeze([...fields.items]);
    // Has to come last, since assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CustomerReturnRequest {
    const order = field(json, 'lumra_orders');
    // Kept in a variable because null and undefined must be caught before `doubleValue`, which
    // turns unreadable values into 0; a missing refund would otherwise risk looking like a refund
    // of nothing.
    const refund = field(json, 'refund_amount_aed');
    return new CustomerReturnRequest({
      id: stringValue(field(json, 'id')) ?? '',
      returnNumber: stringValue(field(json, 'return_number')) ?? '',
      status: stringValue(field(json, 'status')) ?? 'requested',
      reason: stringValue(field(json, 'reason')) ?? '',
      orderNumber: isJsonMap(order) ? stringValue(field(order, 'order_number')) : undefined,
      notes: stringValue(field(json, 'notes')),
      rejectionReason: stringValue(field(json, 'rejection_reason')),
      refundAmountAed: refund === undefined || refund === null ? undefined : doubleValue(refund),
      items: mapList(field(json, 'lumra_return_items')).map((item) => CustomerReturnItem.fromJson(item)),
    });
  }
}
