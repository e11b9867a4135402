/**
 * Orders as the signed-in customer sees them. Every reader here is lenient and never throws, except
 * `CustomerOrdersPage.fromJson` on a reply that is not a page at all.
 */
import { FormatError } from '../../core/errors';
import { orderAddressFromJson, type CustomerAddress } from './address';
import { colorDisplayName, extractColorNames, type ColorNames } from './color-labels';
import { parseIsoDateTime } from './iso-date-time';
import {
  boolValue,
  doubleValue,
  field,
  firstPresent,
  firstString,
  intValue,
  isJsonMap,
  mapList,
  stringValue,
  type JsonMap,
} from './json-readers';
import { ProductVariant } from './product';

/**
 * Stands in for any missing nested map, so lookups on it find nothing and need no separate branch.
 * It is frozen because all lines share the one object.
 */
const EMPTY_MAP: JsonMap = Object.freeze({});
/**
 * Applies when an order has no usable tax snapshot or the snapshot names no rate. A rate that is
 * present but unreadable does not come here; it reads as 0.
 */
const DEFAULT_VAT_RATE = 0.05;
/**
 * Upper bound for both the page number and the page count of a reply.
 */
const MAX_PAGE = 1_000_000;

function mapOrEmpty(value: unknown): JsonMap {
  return isJsonMap(value) ? value : EMPTY_MAP;
}

/**
 * Treats blank text like missing text, so callers can chain a fallback with ??, which by itself
 * would let an empty string through.
 */
function trimmedNonEmpty(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed === undefined || trimmed === '' ? undefined : trimmed;
}

/**
 * Expects min to be no greater than max; otherwise max wins.
 */
function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

// Most severe first: a failed refund must show even when another part of the line was refunded.
const CANCELLATION_PRIORITY = ['refund_failed', 'refund_reserved', 'refund_confirmed', 'unpaid_adjusted'] as const;

/**
 * Reduces the refund entries of a line to one status. Undefined covers a value that is no list, an
 * empty list and a list holding only unknown statuses.
 */
function cancellationStatus(value: unknown): string | undefined {
  if (!Array.isArray(value)) return undefined;
  const statuses = new Set(mapList(value).map((entry) => field(entry, 'status')));
  // The search walks the priority list, not the entries, so the result does not depend on their
  // order: refund_confirmed followed by refund_failed gives refund_failed.
  return CANCELLATION_PRIORITY.find((status) => statuses.has(status));
}

/**
 * The word boundary stops a match inside a longer run, so '#FFF1' is not read as '#FFF' plus a 1.
 * The global flag lets replace handle every code in a label; replace also resets the pattern's
 * position, which makes sharing the constant harmless here, whereas test or exec would carry
 * lastIndex between calls.
 */
const COLOR_CODE = /#[0-9a-fA-F]{6}\b|#[0-9a-fA-F]{3}\b/g;

/**
 * Rewrites only the codes and leaves the rest of the label as stored: 'L / #000000' becomes 'L /
 * Black' or 'L / أسود'. Sizes and fabrics in a stored label are therefore not translated.
 */
function nameColorCodes(label: string, arabic: boolean): string {
  return label.replace(COLOR_CODE, (code) => colorDisplayName(code, undefined, arabic));
}

/**
 * Returns the English and the Arabic label, in that order; both are undefined when the line has
 * neither an embedded variant nor a stored label.
 */
function variantLabels(product: JsonMap | undefined, variant: JsonMap | undefined, snapshot: JsonMap): [string | undefined, string | undefined] {
  const colorNames: ColorNames = product === undefined ? new Map() : extractColorNames(field(product, 'color_options'));
  // An embedded variant settles the matter, and the snapshot label is then not looked at. Only
  // this path uses the product's own colour names.
  if (variant !== undefined) {
    const read = ProductVariant.fromJson(variant);
    return [read.labelFor(colorNames, false), read.labelFor(colorNames, true)];
  }
  const stored = firstString(snapshot, 'variantLabel', 'variant_label');
  if (stored === undefined) return [undefined, undefined];
  return [nameColorCodes(stored, false), nameColorCodes(stored, true)];
}

/**
 * Input of the OrderLine constructor. The optional fields also accept an explicit undefined, so a
 * reader can pass every key without building the object piecemeal.
 */
export interface OrderLineFields {
  readonly id: string;
  readonly nameEn: string;
  readonly nameAr?: string | undefined;
  readonly quantity: number;
  readonly lineTotalAed: number;
  readonly variantLabelEn?: string | undefined;
  readonly variantLabelAr?: string | undefined;
  readonly returnableQuantity?: number | undefined;
  readonly cancelledQuantity: number;
  readonly cancellationStatus?: string | undefined;
}

/** One line of an order; also the source of a returned item's names. */
export class OrderLine implements OrderLineFields {
  readonly id: string;
  readonly nameEn: string;
  readonly nameAr: string | undefined;
  readonly quantity: number;
  readonly lineTotalAed: number;
  readonly variantLabelEn: string | undefined;
  readonly variantLabelAr: string | undefined;
  readonly returnableQuantity: number | undefined;
  readonly cancelledQuantity: number;
  readonly cancellationStatus: string | undefined;

  constructor(fields: OrderLineFields) {
    this.id = fields.id;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.quantity = fields.quantity;
    this.lineTotalAed = fields.lineTotalAed;
    this.variantLabelEn = fields.variantLabelEn;
    this.variantLabelAr = fields.variantLabelAr;
    this.returnableQuantity = fields.returnableQuantity;
    this.cancelledQuantity = fields.cancelledQuantity;
    this.cancellationStatus = fields.cancellationStatus;
    // All fields hold strings, numbers or undefined, so this shallow freeze makes the whole line
    // immutable.
    Object.freeze(this);
  }

  /**
   * Gathers a line from up to four sources: the line itself, its product snapshot, the embedded
   * product and the embedded variant. Any of the nested ones may be missing or of the wrong type
   * without failing the line.
   */
  static fromJson(json: JsonMap): OrderLine {
    const snapshot = mapOrEmpty(firstPresent(json, 'productSnapshot', 'product_snapshot'));
    const productValue = field(json, 'lumra_products');
    const variantValue = field(json, 'lumra_product_variants');
    const product = isJsonMap(productValue) ? productValue : undefined;
    const variant = isJsonMap(variantValue) ? variantValue : undefined;
    // Returns the first usable text among pairs of map and key. firstString searches within one
    // map, but a name may come from three, and the order of the pairs decides: snapshot, then
    // line, then product.
    const name = (...candidates: [JsonMap, string][]): string | undefined => {
      for (const [source, key] of candidates) {
        const text = stringValue(field(source, key));
        if (text !== undefined) return text;
      }
      return undefined;
    };
    // Names may be looked up in an empty map, but variantLabels gets the original product, since
    // it tells a missing product from a present one.
    const productMap = product ?? EMPTY_MAP;
    const [labelEn, labelAr] = variantLabels(product, variant, snapshot);
    // The key's presence decides, even with a null value: the server then says nothing is returnable.
    const hasReturnable = Object.hasOwn(json, 'returnable_quantity') || Object.hasOwn(json, 'returnableQuantity');
    // Missing or unreadable quantities and amounts become 0. returnableQuantity alone keeps
    // undefined, so that a reply without the key differs from one that allows nothing to be
    // returned.
    return new OrderLine({
      id: stringValue(field(json, 'id')) ?? '',
      nameEn: name([snapshot, 'nameEn'], [snapshot, 'name_en'], [json, 'name_en'], [productMap, 'nameEn'], [productMap, 'name_en']) ?? 'LUMRA item',
      nameAr: name([snapshot, 'nameAr'], [snapshot, 'name_ar'], [json, 'name_ar'], [productMap, 'nameAr'], [productMap, 'name_ar']),
      quantity: intValue(field(json, 'quantity')),
      lineTotalAed: doubleValue(firstPresent(json, 'adjusted_line_total_aed', 'totalAed', 'line_total_aed', 'total_aed')),
      variantLabelEn: labelEn,
      variantLabelAr: labelAr,
      returnableQuantity: hasReturnable ? intValue(firstPresent(json, 'returnable_quantity', 'returnableQuantity')) : undefined,
      cancelledQuantity: intValue(firstPresent(json, 'cancelled_quantity', 'cancelledQuantity')),
      cancellationStatus: cancellationStatus(firstPresent(json, 'cancellation_refunds', 'cancellationRefunds')),
    });
  }

  /**
   * The English name needs no fallback here because fromJson has already put one in. An Arabic
   * name is not replaced by the English one; a blank one gives the generic Arabic title.
   */
  titleFor(arabic: boolean): string {
    if (!arabic) return this.nameEn;
    return trimmedNonEmpty(this.nameAr) ?? 'منتج لومرا';
  }

  /**
   * In Arabic the English label comes before the generic word, since a size such as 'M' says more
   * than 'عادي'. For English the Arabic label is never considered.
   */
  variantLabelFor(arabic: boolean): string {
    const arabicLabel = arabic ? trimmedNonEmpty(this.variantLabelAr) : undefined;
    return arabicLabel ?? this.variantLabelEn ?? (arabic ? 'عادي' : 'Standard');
  }
}

/** Only plain http(s) links with a host and without user info may be opened as tracking pages. */
function trackingLink(text: string | undefined): string | undefined {
  // Outer spaces are removed first because the pattern below accepts no whitespace at all.
  const candidate = text?.trim();
  // The URL parser repairs "https:host" and backslashes; such texts are not links as written.
  if (candidate === undefined || !/^https?:\/\/[^\\\s]+$/i.test(candidate)) return undefined;
  let url: URL;
  try {
    // The constructor throws on text it cannot parse. Catching that here keeps a bad link from
    // failing the parcel and the order around it.
    url = new URL(candidate);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  return url.href;
}

/** One shipment of an order ("parcel 2 of 3"); keys are camelCase only. */
export class CustomerParcelTracking {
  constructor(
    readonly sequence: number,
    readonly parcelCount: number,
    readonly trackingNumber: string | undefined,
    readonly trackingUrl: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): CustomerParcelTracking {
    const rawSequence = intValue(field(json, 'sequence'));
    const rawCount = intValue(field(json, 'parcelCount'));
    // Keeps the count at least 1 and no lower than the sequence. Sequence 3 with count 2 becomes 3
    // of 3; sequence 2 with an unreadable count, read as 0, becomes 2 of 2; sequence -1 with count
    // 0 becomes 1 of 1. It compares the raw sequence, which is raised to 1 only afterwards.
    const count = rawCount < rawSequence || rawCount < 1 ? (rawSequence > 0 ? rawSequence : 1) : rawCount;
    return new CustomerParcelTracking(
      Math.max(rawSequence, 1),
      count,
      stringValue(field(json, 'trackingNumber'))?.trim(),
      trackingLink(stringValue(field(json, 'trackingUrl'))),
    );
  }
}

/**
 * Gives the rate as a fraction, so 0.05 stands for 5%.
 */
function orderVatRate(json: JsonMap): number {
  const snapshot = firstPresent(json, 'taxProfileSnapshot', 'tax_profile_snapshot');
  if (!isJsonMap(snapshot)) return DEFAULT_VAT_RATE;
  // Checked before any rate, so a disabled snapshot gives 0 even if it still lists 0.05. Only the
  // boolean false counts; the text 'false' does not.
  if (field(snapshot, 'vatEnabled') === false) return 0;
  const rate = firstPresent(snapshot, 'effectiveVatRate', 'vatRate', 'vat_rate');
  // A missing rate takes the default, but one that is present and not numeric, such as 'five',
  // goes through doubleValue and becomes 0.
  return rate === undefined ? DEFAULT_VAT_RATE : doubleValue(rate);
}

/**
 * Input of the CustomerOrder constructor. Statuses are plain strings, so values unknown to this
 * code pass through unchanged, and the getters decide which ones matter.
 */
export interface CustomerOrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly totalAed: number;
  readonly createdAt: Date;
  readonly grossItemsAed: number;
  readonly subtotalAed: number;
  readonly shippingAed: number;
  readonly vatAed: number;
  readonly vatRate: number;
  readonly discountAed: number;
  readonly invoiceStatus: string;
  readonly invoiceNumber?: string | undefined;
  readonly editPaymentStatus: string;
  readonly editPaymentDueAed: number;
  readonly shippingAddress?: CustomerAddress | undefined;
  readonly parcels: readonly CustomerParcelTracking[];
  readonly items: readonly OrderLine[];
  readonly canRequestReturn: boolean;
}

/** One order with its amounts (UAE dirhams), status, invoice, edit payment, address, parcels and lines. */
export class CustomerOrder implements CustomerOrderFields {
  readonly id: string;
  readonly orderNumber: string;
  readonly status: string;
  readonly totalAed: number;
  readonly createdAt: Date;
  readonly grossItemsAed: number;
  readonly subtotalAed: number;
  readonly shippingAed: number;
  readonly vatAed: number;
  readonly vatRate: number;
  readonly discountAed: number;
  readonly invoiceStatus: string;
  readonly invoiceNumber: string | undefined;
  readonly editPaymentStatus: string;
  readonly editPaymentDueAed: number;
  readonly shippingAddress: CustomerAddress | undefined;
  readonly parcels: readonly CustomerParcelTracking[];
  readonly items: readonly OrderLine[];
  readonly canRequestReturn: boolean;

  constructor(fields: CustomerOrderFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.status = fields.status;
    this.totalAed = fields.totalAed;
    this.createdAt = fields.createdAt;
    this.grossItemsAed = fields.grossItemsAed;
    this.subtotalAed = fields.subtotalAed;
    this.shippingAed = fields.shippingAed;
    this.vatAed = fields.vatAed;
    this.vatRate = fields.vatRate;
    this.discountAed = fields.discountAed;
    this.invoiceStatus = fields.invoiceStatus;
    this.invoiceNumber = fields.invoiceNumber;
    this.editPaymentStatus = fields.editPaymentStatus;
    this.editPaymentDueAed = fields.editPaymentDueAed;
    this.shippingAddress = fields.shippingAddress;
    // Copied before freezing, so the caller's array stays changeable and later changes to it do
    // not reach the order. Freezing the order alone would leave the contents of both lists open.
    this.parcels = Object.freeze([...fields.parcels]);
    this.items = Object.freeze([...fields.items]);
    this.canRequestReturn = fields.canRequestReturn;
    Object.freeze(this);
  }

  /** `now` dates an order whose time is missing or unreadable (the moment of reading). */
  static fromJson(json: JsonMap, now: number = Date.now()): CustomerOrder {
    // Takes the first key that is present, not the first that is readable: { totalAed: 'twelve',
    // total_aed: 12 } gives 0.
    const amount = (...keys: string[]): number => doubleValue(firstPresent(json, ...keys));
    const created = firstString(json, 'createdAt', 'created_at');
    // The filter has to run after the parcels are built, because only then is it known whether a
    // link was accepted. A parcel with just an ftp link ends up with neither number nor link and
    // is left out; the others keep their order.
    const parcels = mapList(field(json, 'parcels'))
      .map((entry) => CustomerParcelTracking.fromJson(entry))
      .filter((parcel) => parcel.trackingNumber !== undefined || parcel.trackingUrl !== undefined);
    // A missing status reads as 'pending', a missing edit payment status as 'settled' and a
    // missing amount as 0, so an empty map still gives a complete order. A date that cannot be
    // parsed takes the same fallback as a missing one.
    return new CustomerOrder({
      id: stringValue(field(json, 'id')) ?? '',
      orderNumber: firstString(json, 'orderNumber', 'order_number') ?? '',
      status: stringValue(field(json, 'status')) ?? 'pending',
      totalAed: amount('totalAed', 'total_aed'),
      createdAt: (created === undefined ? undefined : parseIsoDateTime(created)) ?? new Date(now),
      grossItemsAed: amount('grossItemsAed', 'gross_items_aed'),
      subtotalAed: amount('subtotalAed', 'subtotal_aed'),
      shippingAed: amount('shippingAed', 'shipping_aed'),
      vatAed: amount('vatAed', 'vat_aed'),
      vatRate: orderVatRate(json),
      discountAed: amount('discountAed', 'discount_aed', 'discountAmountAed', 'discount_amount_aed'),
      invoiceStatus: firstString(json, 'invoiceStatus', 'invoice_status') ?? 'pending',
      invoiceNumber: firstString(json, 'invoiceNumber', 'invoice_number'),
      editPaymentStatus: firstString(json, 'editPaymentStatus', 'edit_payment_status') ?? 'settled',
      editPaymentDueAed: amount('editPaymentDueAed', 'edit_payment_due_aed'),
      shippingAddress: orderAddressFromJson(firstPresent(json, 'shippingAddress', 'shipping_address')),
      parcels,
      items: mapList(firstPresent(json, 'items', 'lumra_order_items')).map((entry) => OrderLine.fromJson(entry)),
      canRequestReturn: boolValue(firstPresent(json, 'can_request_return', 'canRequestReturn')),
    });
  }

  /** "VAT (5%)": the rate as a percentage with two decimals, trailing zeros and a bare point removed. */
  get vatLabel(): string {
    // The two fixed decimals guarantee a point, which protects the zeros before it: '100.00' is
    // cut to '100', whereas a bare '100' would be cut to '1'. A rate of 0.125 gives '12.50' and
    // then '12.5'.
    const percentage = (this.vatRate * 100).toFixed(2).replace(/\.?0+$/, '');
    return `VAT (${percentage}%)`;
  }

  /**
   * Value of the goods before the discount, from the best source available. An amount of 0 counts
   * as unknown, because that is also what a missing key reads as.
   */
  get productValueAed(): number {
    if (this.grossItemsAed > 0) return this.grossItemsAed;
    const lines = this.items.reduce((sum, line) => sum + line.lineTotalAed, 0);
    if (lines > 0) return lines;
    // The subtotal is already reduced by the discount, so adding it back restores the earlier
    // value: 80 + 20 = 100.
    return this.subtotalAed + this.discountAed;
  }

  /**
   * Prefers the order's own subtotal and derives one only when that is 0. The floor at 0 matters
   * when the discount exceeds the goods: 100 - 150 shows 0 and not -50.
   */
  get displaySubtotalAed(): number {
    if (this.subtotalAed > 0) return this.subtotalAed;
    return Math.max(this.productValueAed - this.discountAed, 0);
  }

  /**
   * All three conditions must hold. A payment_due status left on an order that is no longer
   * pending, or one with nothing due, does not count as outstanding.
   */
  get hasOutstandingEditPayment(): boolean {
    return (
      this.status.toLowerCase() === 'pending' &&
      this.editPaymentStatus.toLowerCase() === 'payment_due' &&
      this.editPaymentDueAed > 0
    );
  }

  /**
   * Follows the status alone, ignoring case. An order read without a status counts as changeable,
   * since fromJson fills in 'pending'.
   */
  get canCustomerChange(): boolean {
    return this.status.toLowerCase() === 'pending';
  }

  get isInvoiceReady(): boolean {
    return this.invoiceStatus.toLowerCase() === 'ready';
  }
}

/** One page of the order history. */
export class CustomerOrdersPage {
  readonly orders: readonly CustomerOrder[];

  constructor(
    orders: readonly CustomerOrder[],
    readonly page: number,
    readonly totalPages: number,
    readonly total: number,
  ) {
    this.orders = Object.freeze([...orders]);
    Object.freeze(this);
  }

  /** A page object {data, page, totalPages, total} or a bare list of orders. */
  static fromJson(body: unknown, requestedPage: number, now: number = Date.now()): CustomerOrdersPage {
    const isMap = isJsonMap(body);
    // First of two refusals: a text, a number or null is no response at all. An entry inside the
    // list that is not a map is merely skipped.
    if (!isMap && !Array.isArray(body)) throw new FormatError('Invalid orders response');
    const data: unknown = isMap ? field(body, 'data') : body;
    if (!Array.isArray(data)) throw new FormatError('Invalid orders page');
    // The same now goes to every order, so orders without a date on one page share one timestamp.
    const orders = mapList(data).map((entry) => CustomerOrder.fromJson(entry, now));
    // A bare list has no paging data, so it becomes the requested page of a single-page result,
    // and the total is the number of orders actually read.
    if (!isMap) return new CustomerOrdersPage(orders, requestedPage, 1, orders.length);
    // For a page object the reply's own numbers count and requestedPage is not used. Page 0
    // becomes 1 and 5,000,000 pages become 1,000,000; the total is not clamped.
    return new CustomerOrdersPage(
      orders,
      clamp(intValue(field(body, 'page')), 1, MAX_PAGE),
      clamp(intValue(field(body, 'totalPages')), 1, MAX_PAGE),
      intValue(field(body, 'total')),
    );
  }
}

/** The payment consequence of an order edit. */
export class OrderPaymentAdjustment {
  /**
   * One shared instance serves every edit without an adjustment, which works because the
   * constructor freezes it.
   */
  static readonly none = new OrderPaymentAdjustment('none', 0, undefined, undefined);

  constructor(
    readonly kind: string,
    readonly amountAed: number,
    readonly clientSecret: string | undefined,
    readonly paymentIntentId: string | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * The kind is lowercased once here, so the getters can compare exactly. Code that calls the
   * constructor directly must pass it in lower case.
   */
  static fromJson(json: JsonMap): OrderPaymentAdjustment {
    return new OrderPaymentAdjustment(
      (stringValue(field(json, 'kind')) ?? 'none').toLowerCase(),
      doubleValue(firstPresent(json, 'amountAed', 'amount_aed')),
      firstString(json, 'clientSecret', 'client_secret'),
      firstString(json, 'paymentIntentId', 'payment_intent_id'),
    );
  }

  /**
   * Accepts two names for the same demand. The amount plays no part, so a payment_due of 0 still
   * answers true.
   */
  get requiresPayment(): boolean {
    return this.kind === 'payment_due' || this.kind === 'payment_required';
  }

  get creditsWallet(): boolean {
    return this.kind === 'wallet_credit';
  }
}

/** The reply of an order edit or payment resume; only the payment adjustment is kept. */
export class OrderUpdateResult {
  constructor(readonly paymentAdjustment: OrderPaymentAdjustment) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): OrderUpdateResult {
    const adjustment = firstPresent(json, 'paymentAdjustment', 'payment_adjustment');
    // Anything but a map, including a text such as 'payment_due', is treated as no adjustment, so
    // the field is always set.
    return new OrderUpdateResult(isJsonMap(adjustment) ? OrderPaymentAdjustment.fromJson(adjustment) : OrderPaymentAdjustment.none);
  }
}

/** A requested new quantity for one line of an order edit. */
export class OrderItemQuantityUpdate {
  /**
   * The quantity is taken as given, with no check of its range.
   */
  constructor(
    readonly orderItemId: string,
    readonly quantity: number,
  ) {
    Object.freeze(this);
  }

  /**
   * Builds a new plain object, so the caller may add to it although the update itself is frozen.
   */
  toJson(): { orderItemId: string; quantity: number } {
    return { orderItemId: this.orderItemId, quantity: this.quantity };
  }
}
