/**
 * Builders of the account records for tests: sensible defaults, overridden per test. Records with a
 * field constructor take field overrides; the legal document, read strictly from JSON, takes JSON.
 */
import { CustomerAddress, type CustomerAddressFields } from '../data/models/address';
import type { JsonMap } from '../data/models/json-readers';
import { LegalDocument } from '../data/models/legal-document';
import { MeasurementProfile } from '../data/models/measurement';
import {
  AppNotification,
  NotificationPage,
  NotificationPrefs,
  type NotificationPrefsFields,
} from '../data/models/notification';
import {
  CustomerOrder,
  CustomerOrdersPage,
  CustomerParcelTracking,
  OrderLine,
  OrderPaymentAdjustment,
  type CustomerOrderFields,
  type OrderLineFields,
} from '../data/models/order';
import { CustomerReturnItem, CustomerReturnRequest, type CustomerReturnRequestFields } from '../data/models/return-request';
import { WalletSummary, WalletTransaction } from '../data/models/wallet';

/**
 * One fixed instant in UTC, so results do not depend on the day of the run. It is kept as a string
 * and each builder makes its own Date from it, so no two records share a mutable Date.
 */
const CREATED_AT = '2026-03-01T10:00:00.000Z';

/**
 * The overrides are spread last and so win over the defaults. A key given explicitly as undefined
 * also replaces its default, which is how makeOrder takes the pin confirmation away.
 */
export function makeAddress(overrides: Partial<CustomerAddressFields> = {}): CustomerAddress {
  return new CustomerAddress({
    id: 'address-1',
    label: 'Home',
    recipientName: 'Noor Saif',
    phone: '+971500000001',
    emirate: 'dubai',
    city: 'Dubai',
    area: 'Al Barsha',
    street: '12 Street',
    building: 'Tower 3',
    countryCode: 'AE',
    latitude: 25.1124,
    longitude: 55.1987,
    addressRevision: 1,
    deliveryPinConfirmedAt: new Date(CREATED_AT),
    deliveryPinConfirmed: true,
    isDefault: true,
    ...overrides,
  });
}

/**
 * The line total of 150 for one piece equals the item amounts in makeOrder; a test that changes
 * one side has to change the other if it needs them to agree.
 */
export function makeOrderLine(overrides: Partial<OrderLineFields> = {}): OrderLine {
  return new OrderLine({
    id: 'line-1',
    nameEn: 'White Kandura',
    nameAr: 'كندورة بيضاء',
    quantity: 1,
    lineTotalAed: 150,
    variantLabelEn: 'M / White',
    variantLabelAr: 'M / أبيض',
    cancelledQuantity: 0,
    ...overrides,
  });
}

/** A parcel read from its JSON keys (sequence, parcelCount, trackingNumber, trackingUrl). */
export function makeParcel(json: JsonMap = {}): CustomerParcelTracking {
  // Goes through the model's JSON reader, so overrides use the JSON keys and raw JSON values, not
  // the fields of the finished object.
  return CustomerParcelTracking.fromJson({ sequence: 1, parcelCount: 1, trackingNumber: 'TRK-1', ...json });
}

/**
 * The default amounts add up: VAT is 150 * 0.05 = 7.5, and 150 + 0 shipping + 7.5 - 0 discount
 * gives the total of 157.5. Nothing is recalculated from overrides, so a test that sets another
 * subtotal must set the VAT and the total as well.
 */
export function makeOrder(overrides: Partial<CustomerOrderFields> = {}): CustomerOrder {
  return new CustomerOrder({
    id: 'order-1',
    orderNumber: 'LM-1001',
    status: 'pending',
    totalAed: 157.5,
    createdAt: new Date(CREATED_AT),
    grossItemsAed: 150,
    subtotalAed: 150,
    shippingAed: 0,
    vatAed: 7.5,
    vatRate: 0.05,
    discountAed: 0,
    invoiceStatus: 'pending',
    editPaymentStatus: 'settled',
    editPaymentDueAed: 0,
    shippingAddress: makeAddress({ label: 'Delivery address', deliveryPinConfirmedAt: undefined, deliveryPinConfirmed: false }),
    parcels: [],
    items: [makeOrderLine()],
    canRequestReturn: false,
    ...overrides,
  });
}

/**
 * The total follows the orders passed in, so two orders give a total of 2, while totalPages stays
 * 1 unless given. For a page out of a longer list, pass both explicitly.
 */
export function makeOrdersPage(
  orders: readonly CustomerOrder[] = [makeOrder()],
  page = 1,
  totalPages = 1,
  total = orders.length,
): CustomerOrdersPage {
  return new CustomerOrdersPage(orders, page, totalPages, total);
}

export function makePaymentAdjustment(
  overrides: Partial<Pick<OrderPaymentAdjustment, 'kind' | 'amountAed' | 'clientSecret' | 'paymentIntentId'>> = {},
): OrderPaymentAdjustment {
  // Destructuring defaults apply to undefined as well, unlike the spread in makeOrder: passing
  // undefined for a field here still yields its default.
  const { kind = 'payment_due', amountAed = 25, clientSecret = 'pi_test_secret_1', paymentIntentId = 'pi_test_1' } = overrides;
  return new OrderPaymentAdjustment(kind, amountAed, clientSecret, paymentIntentId);
}

/**
 * The constructor takes its values by position, and both names are strings, so swapping them would
 * not be a type error.
 */
export function makeReturnItem(overrides: Partial<Pick<CustomerReturnItem, 'nameEn' | 'nameAr' | 'quantity'>> = {}): CustomerReturnItem {
  const { nameEn = 'White Kandura', nameAr = 'كندورة بيضاء', quantity = 1 } = overrides;
  return new CustomerReturnItem(nameEn, nameAr, quantity);
}

/**
 * The order number is the default one of makeOrder, and the single returned item has the names of
 * the default order line, so the three builders describe one purchase.
 */
export function makeReturnRequest(overrides: Partial<CustomerReturnRequestFields> = {}): CustomerReturnRequest {
  return new CustomerReturnRequest({
    id: 'return-1',
    returnNumber: 'RT-1001',
    status: 'requested',
    reason: 'wrong_size',
    orderNumber: 'LM-1001',
    items: [makeReturnItem()],
    ...overrides,
  });
}

export function makeWalletTransaction(
  overrides: Partial<Pick<WalletTransaction, 'reference' | 'amountAed' | 'refundedAmountAed' | 'createdAt'>> = {},
): WalletTransaction {
  // The Date is created at each call when none is given, so changing it in one test does not
  // affect another.
  const { reference = 'RF-1', amountAed = 20, refundedAmountAed = 0, createdAt = new Date(CREATED_AT) } = overrides;
  return new WalletTransaction(reference, amountAed, refundedAmountAed, createdAt);
}

export function makeWalletSummary(
  overrides: Partial<Pick<WalletSummary, 'balanceAed' | 'spentAed' | 'refundedAed' | 'transactions'>> = {},
): WalletSummary {
  // The defaults fit together: a single transaction of 20 matches 20 refunded, 0 spent and a
  // balance of 20. Passing other transactions leaves these three figures as they are, so a test
  // that reads them has to set them too.
  const { balanceAed = 20, spentAed = 0, refundedAed = 20, transactions = [makeWalletTransaction()] } = overrides;
  return new WalletSummary(balanceAed, spentAed, refundedAed, transactions);
}

export function makeMeasurementProfile(label = 'Default', garmentType = 'kandura'): MeasurementProfile {
  return new MeasurementProfile(label, garmentType);
}

export function makeNotification(
  overrides: Partial<Pick<AppNotification, 'id' | 'title' | 'message' | 'createdAt' | 'read' | 'imageUrl'>> = {},
): AppNotification {
  // imageUrl is the one field without a default: it stays undefined unless a test gives it.
  const { id = 'notification-1', title = 'Order shipped', message = 'LM-1001 is on its way.', createdAt = new Date(CREATED_AT), read = false, imageUrl } = overrides;
  return new AppNotification(id, title, message, createdAt, read, imageUrl);
}

/**
 * The unread count is derived from the items passed in, so one unread and one read item give 1.
 * Give the third argument when the count should cover more than this page. Without nextCursor the
 * page carries undefined as its cursor.
 */
export function makeNotificationPage(
  items: readonly AppNotification[] = [makeNotification()],
  nextCursor?: string,
  unreadCount = items.filter((item) => !item.read).length,
): NotificationPage {
  return new NotificationPage(items, nextCursor, unreadCount);
}

/**
 * Just e-mail and order push start switched on, so a test can turn a channel on or off and see a
 * change from a known state.
 */
export function makeNotificationPrefs(overrides: Partial<NotificationPrefsFields> = {}): NotificationPrefs {
  return new NotificationPrefs({
    emailEnabled: true,
    smsEnabled: false,
    whatsappEnabled: false,
    marketingEmail: false,
    marketingSms: false,
    marketingWhatsapp: false,
    orderPushEnabled: true,
    marketingPush: false,
    ...overrides,
  });
}

/** The JSON of a complete legal document, as the legal endpoint sends it. */
export function legalDocumentJson(overrides: JsonMap = {}): JsonMap {
  // The merge is shallow: an override for sections replaces the whole array, so a test has to
  // supply complete sections with heading, paragraphs and bullets if it needs them.
  return {
    title: 'Terms of Use',
    updated: '1 March 2026',
    summary: ['These terms govern your use of LUMRA.'],
    version: '2026-03-01',
    sections: [{ heading: '1. Orders', paragraphs: ['Orders are confirmed by e-mail.'], bullets: ['Prices include VAT.'] }],
    ...overrides,
  };
}

/**
 * Runs the merged JSON through the model's own reader, so an override can also be a raw value that
 * the reader converts: version null comes out as undefined.
 */
export function makeLegalDocument(overrides: JsonMap = {}): LegalDocument {
  return LegalDocument.fromJson(legalDocumentJson(overrides));
}
