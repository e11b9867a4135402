/*
 * Builds the starting state of the demo's shopper accounts in memory. seedAccount passes one
 * SeedContext to the order, address, return and notification builders, then adds the wallet,
 * measurements and preferences itself. The records refer to one another by literal ids: a return
 * names an order and one of its lines, and a notification path may name an order or a return, so
 * an id changed in one builder has to be changed in the others too. Dates are written as offsets
 * handed to isoAfter with the context, not as fixed days.
 */
import { DAY_MS, isoAfter, type SeedContext } from './context';
import { DEMO_USER_IDS } from './users';

/*
 * What the marketplace keeps for each signed-in shopper: orders in every status the order screens
 * show, addresses with and without a confirmed delivery pin, returns, wallet, measurements, the
 * notification inbox and its preferences. Everything is keyed by the Supabase user id.
 */

/** Noor has many orders (two pages), addresses, returns, wallet credit and a full inbox; Saif one
 * order and one address, for account-switch checks; Hessa nothing yet. */
const ACCOUNT_USERS = DEMO_USER_IDS;

/**
 * Names, option label and unit price are stored on the line rather than looked up through
 * variantId, so a line keeps its own text and price whatever the catalogue says.
 */
export interface DemoOrderLine {
  id: string;
  variantId: string;
  nameEn: string;
  nameAr: string;
  variantLabel: string;
  quantity: number;
  /**
   * Price of one piece before VAT. In ord-0006 a cancelled piece at 420 has a refund of 420 × 1.05
   * = 441.
   */
  unitPriceAed: number;
  /**
   * Counts pieces out of quantity and is not subtracted from it: li-0006-1 has quantity 2 with 1
   * cancelled, so 1 piece remains, and the cancelled ord-0009 has 2 of 2.
   */
  cancelledQuantity: number;
  /**
   * Stored, not computed from the returns. li-0007-1 was bought twice and has 1 piece left to
   * return, which fits ret-0001 already asking for the other. Lines outside the returnable orders
   * leave it out.
   */
  returnableQuantity?: number;
  /** Refunds of cancelled pieces, as the marketplace tracks them. */
  cancellationRefunds?: { status: 'refund_reserved' | 'refund_confirmed' | 'refund_failed' | 'unpaid_adjusted'; amountAed: number }[];
}

/**
 * The address as an order keeps it, without owner, coordinates or pin state. A missing building is
 * left out here, while DemoAddress holds null, so copying from one to the other needs a
 * conversion.
 */
export interface DemoOrderAddress {
  id: string;
  label: string;
  recipientName: string;
  phone: string;
  emirate: string;
  city: string;
  area: string;
  street: string;
  building?: string;
}

/**
 * A shipment split into parcels has one entry per parcel, and the entries repeat the total:
 * ord-0005 holds sequences 1 and 2, both with parcelCount 2. The two tracking fields are
 * independent; its second parcel has a number but no URL.
 */
export interface DemoParcel {
  sequence: number;
  parcelCount: number;
  trackingNumber?: string;
  trackingUrl?: string;
}

/**
 * No order total is stored. It has to be worked out from the lines, shippingAed, discountAed and
 * vatRate, so there is no second figure to keep in step when one of those changes.
 */
export interface DemoOrder {
  id: string;
  userId: string;
  orderNumber: string;
  /**
   * A plain string, so the compiler does not catch a misspelt status.
   */
  status: string;
  paymentMethod: 'cod' | 'card';
  createdAt: string;
  items: DemoOrderLine[];
  shippingAed: number;
  discountAed: number;
  vatRate: number;
  invoiceStatus: string;
  /**
   * Left out in the seed while invoiceStatus is pending, as in ord-0001, ord-0011 and ord-0013.
   */
  invoiceNumber?: string;
  /** Demo clock instant (ms) from which a regenerated invoice is ready. */
  invoiceReadyAt?: number;
  /** The secret part of the ready invoice's link. */
  invoiceToken?: string;
  /**
   * Belongs with the two fields after it: ord-0002 is payment_due with 84 dirhams and an intent
   * id, while the other seeded orders are settled with 0 due and no intent.
   */
  editPaymentStatus: 'settled' | 'payment_due';
  editPaymentDueAed: number;
  editPaymentIntentId?: string;
  shippingAddress: DemoOrderAddress;
  parcels: DemoParcel[];
  /**
   * Set by hand, not derived from status: ord-0007 and ord-0008 are both delivered, yet the first
   * may be returned and the second may not.
   */
  canRequestReturn: boolean;
  paymentIntentId?: string;
}

export interface DemoAddress {
  id: string;
  userId: string;
  label: string;
  recipientName: string;
  phone: string;
  emirate: string;
  city: string;
  area: string;
  street: string;
  building: string | null;
  flatNo: string | null;
  poBox: string | null;
  nationalAddress: string | null;
  deliveryInstructions: string | null;
  countryCode: string;
  latitude: number | null;
  longitude: number | null;
  addressRevision: number;
  /**
   * Moves together with deliveryPinConfirmed: a seeded address has a time and true, or null and
   * false. Coordinates alone do not count as a confirmation, as addr-noor-work shows.
   */
  deliveryPinConfirmedAt: string | null;
  deliveryPinConfirmed: boolean;
  /**
   * Noor and Saif have one default address each in the seed. The type does not enforce that, so
   * code that marks a new default has to clear the old one.
   */
  isDefault: boolean;
}

export interface DemoReturnItem {
  orderItemId: string;
  quantity: number;
}

/**
 * orderId and the orderItemId of the items have to name an existing order and a line of that same
 * order. In the seed the refunded return carries refundAmountAed and the rejected one
 * rejectionReason; the requested one has neither.
 */
export interface DemoReturn {
  id: string;
  userId: string;
  returnNumber: string;
  orderId: string;
  status: string;
  reason: string;
  notes?: string;
  rejectionReason?: string;
  refundAmountAed?: number;
  createdAt: string;
  items: DemoReturnItem[];
}

/**
 * The sign of amount_aed gives the direction: the RT-0002 entry adds 262.5, the LM-20260003 entry
 * takes 60 away.
 */
export interface DemoWalletTransaction {
  reference: string;
  amount_aed: number;
  refunded_amount_aed: number;
  created_at: string;
}

/**
 * The totals are stored beside the transactions and have to agree with them. For Noor, the credit
 * of 262.5 less its refunded_amount_aed of 62 gives refunded_aed 200.5, and taking off the 60
 * spent leaves balance_aed 140.5.
 */
export interface DemoWallet {
  balance_aed: number;
  spent_aed: number;
  refunded_aed: number;
  transactions: DemoWalletTransaction[];
}

export interface DemoMeasurementProfile {
  label?: string;
  garment_type?: string;
}

export interface DemoNotification {
  id: string;
  userId: string;
  title: string;
  titleAr: string;
  message: string;
  messageAr: string;
  createdAt: string;
  read: boolean;
  imageUrl?: string;
  /**
   * Comes in several forms a reader has to handle: a path (ntf-001), a path with a query
   * (ntf-003), a full URL (ntf-002), or null when the message leads nowhere (ntf-005).
   */
  destination: string | null;
}

export type DemoNotificationPrefs = Record<
  | 'email_enabled'
  | 'sms_enabled'
  | 'whatsapp_enabled'
  | 'marketing_email'
  | 'marketing_sms'
  | 'marketing_whatsapp'
  | 'order_push_enabled'
  | 'marketing_push',
  boolean
>;

/**
 * Keeps a card payment together with the order it will turn into. The draft omits id, orderNumber,
 * status and createdAt, which have no value until that order exists; orderId is optional for the
 * same reason.
 */
export interface DemoPaymentIntent {
  id: string;
  userId: string;
  clientSecret: string;
  status: 'requires_payment' | 'succeeded' | 'refunded';
  /** What the order will hold once the payment succeeds. */
  draft: Omit<DemoOrder, 'id' | 'orderNumber' | 'status' | 'createdAt'>;
  totals: { subtotal: number; shipping: number; discount: number; vat: number; total: number; vatEnabled: boolean; vatRate: number };
  orderId?: string;
}

/** A write already answered under an idempotency key: the same key gets the same reply. */
export interface DemoIdempotentReply {
  fingerprint: string;
  status: number;
  body: unknown;
}

/**
 * Orders, addresses, returns and notifications are flat lists whose records carry a userId, so
 * readers must filter by it. Wallets, measurements and preferences are maps by user id, and a
 * shopper may have no entry: the seed gives Saif and Hessa none, so a lookup can return undefined.
 */
export interface AccountSeed {
  orders: DemoOrder[];
  addresses: DemoAddress[];
  returns: DemoReturn[];
  wallets: Map<string, DemoWallet>;
  measurements: Map<string, DemoMeasurementProfile[]>;
  notifications: DemoNotification[];
  prefs: Map<string, DemoNotificationPrefs>;
  paymentIntents: Map<string, DemoPaymentIntent>;
  /** By user id and key. */
  idempotentReplies: Map<string, DemoIdempotentReply>;
  /** Card payments go through on the first poll (switch off to hold or refund them by hand). */
  autoConfirmPayments: boolean;
  /**
   * Starts at 1000, well above 90, the highest number used in a seeded id, so ids counted from it
   * stay clear of the seeded ones.
   */
  nextId: number;
}

/**
 * The Record type makes the compiler demand a value for each switch. seedAccount spreads this
 * object into a new one before changing Noor's values; writing to it directly would change the
 * defaults themselves.
 */
export const DEFAULT_PREFS: DemoNotificationPrefs = {
  email_enabled: true,
  sms_enabled: false,
  whatsapp_enabled: true,
  marketing_email: false,
  marketing_sms: false,
  marketing_whatsapp: false,
  order_push_enabled: true,
  marketing_push: false,
};

/**
 * A fraction, not a percentage: 250 × (1 + 0.05) = 262.5, the amount refunded in ret-0002.
 */
const VAT_RATE = 0.05;

/**
 * Noor's orders share this one object by reference, so a change to one order's address must put a
 * new object in its place rather than edit the fields. The details repeat those of addr-noor-home
 * in seedAddresses and are kept equal by hand.
 */
const noorHome: DemoOrderAddress = {
  id: 'addr-noor-home',
  label: 'Home',
  recipientName: 'Noor Al Hashimi',
  phone: '+971501234567',
  emirate: 'dubai',
  city: 'Dubai',
  area: 'Al Barsha',
  street: 'Street 12',
  building: 'Villa 7',
};

/**
 * The extra fields are spread last, so they win over the default of no cancelled pieces.
 */
function line(id: string, variantId: string, nameEn: string, nameAr: string, variantLabel: string, quantity: number, unitPriceAed: number, extra: Partial<DemoOrderLine> = {}): DemoOrderLine {
  return { id, variantId, nameEn, nameAr, variantLabel, quantity, unitPriceAed, cancelledQuantity: 0, ...extra };
}

/**
 * Fills in a settled cash order of Noor's with a ready invoice, then spreads extra over it.
 * Because extra comes last, its items replace the items argument, as in ord-0006, and an explicit
 * undefined wipes a default, which is how pending invoices lose their number. With seq 6 the id is
 * ord-0006 and the number 20260000 + 6, giving LM-20260006, the number that ntf-001 quotes.
 */
function order(ctx: SeedContext, seq: number, status: string, daysAgo: number, items: DemoOrderLine[], extra: Partial<DemoOrder> = {}): DemoOrder {
  return {
    id: `ord-${String(seq).padStart(4, '0')}`,
    userId: ACCOUNT_USERS.noor,
    orderNumber: `LM-${2026_0000 + seq}`,
    status,
    paymentMethod: 'cod',
    createdAt: isoAfter(ctx, -daysAgo * DAY_MS),
    items,
    shippingAed: 0,
    discountAed: 0,
    vatRate: VAT_RATE,
    invoiceStatus: 'ready',
    invoiceNumber: `INV-${2026_0000 + seq}`,
    editPaymentStatus: 'settled',
    editPaymentDueAed: 0,
    shippingAddress: noorHome,
    parcels: [],
    canRequestReturn: false,
    ...extra,
  };
}

/**
 * Noor gets orders 1 to 24, which makes pages of 20 and 4, and Saif gets order 90. The list is not
 * sorted by date: ord-0008 is 40 days old, ord-0009 is 12 and ord-0013 is from today, so a reader
 * that wants newest first has to sort.
 */
function seedOrders(ctx: SeedContext): DemoOrder[] {
  const kandora = (id: string, qty = 1) => line(id, 'var-01-1', 'Classic Kandora', 'كندورة كلاسيكية', '52 / White', qty, 250);
  const ghutra = (id: string, qty = 1) => line(id, 'var-07-1', 'Ghutra Classic White', 'غترة بيضاء كلاسيكية', 'One size / #ffffff', qty, 85);
  const abaya = (id: string) => line(id, 'var-16-1', 'Midnight Crepe Abaya', 'عباية كريب ليلية', '54 / #111111', 1, 420);
  const orders: DemoOrder[] = [
    // Pending and still editable; its invoice is being prepared.
    order(ctx, 1, 'pending', 0, [kandora('li-0001-1', 2), ghutra('li-0001-2')], { invoiceStatus: 'pending', invoiceNumber: undefined }),
    // Pending with an additional amount due after an edit.
    order(ctx, 2, 'pending', 1, [kandora('li-0002-1'), abaya('li-0002-2')], {
      paymentMethod: 'card',
      editPaymentStatus: 'payment_due',
      editPaymentDueAed: 84,
      editPaymentIntentId: 'pi_demo_edit_0002',
    }),
    order(ctx, 3, 'confirmed', 2, [ghutra('li-0003-1', 3)], { shippingAed: 15 }),
    order(ctx, 4, 'processing', 3, [abaya('li-0004-1')]),
    // Its invoice number holds a slash and a space, which a file name must not.
    order(ctx, 5, 'shipped', 5, [kandora('li-0005-1'), ghutra('li-0005-2')], {
      invoiceNumber: 'INV/2026 0005',
      parcels: [
        { sequence: 1, parcelCount: 2, trackingNumber: 'DXB100200301', trackingUrl: 'https://tracking.example.ae/DXB100200301' },
        { sequence: 2, parcelCount: 2, trackingNumber: 'DXB100200302' },
      ],
    }),
    // Partly cancelled card order: one line's refund in each state.
    order(ctx, 6, 'out_for_delivery', 6, [abaya('li-0006-1')], {
      paymentMethod: 'card',
      items: [
        line('li-0006-1', 'var-16-1', 'Midnight Crepe Abaya', 'عباية كريب ليلية', '54 / #111111', 2, 420, { cancelledQuantity: 1, cancellationRefunds: [{ status: 'refund_reserved', amountAed: 441 }] }),
        line('li-0006-2', 'var-07-1', 'Ghutra Classic White', 'غترة بيضاء كلاسيكية', 'One size / #ffffff', 3, 85, { cancelledQuantity: 1, cancellationRefunds: [{ status: 'refund_confirmed', amountAed: 89.25 }] }),
        line('li-0006-3', 'var-01-1', 'Classic Kandora', 'كندورة كلاسيكية', '52 / White', 1, 250, {
          cancelledQuantity: 1,
          cancellationRefunds: [
            { status: 'refund_confirmed', amountAed: 100 },
            { status: 'refund_failed', amountAed: 162.5 },
          ],
        }),
      ],
      parcels: [{ sequence: 1, parcelCount: 1, trackingNumber: 'DXB100200601', trackingUrl: 'https://tracking.example.ae/DXB100200601' }],
    }),
    // Delivered and returnable: one line partly returnable, one fully.
    order(ctx, 7, 'delivered', 9, [kandora('li-0007-1', 2), ghutra('li-0007-2')], {
      canRequestReturn: true,
      items: [
        line('li-0007-1', 'var-01-1', 'Classic Kandora', 'كندورة كلاسيكية', '52 / White', 2, 250, { returnableQuantity: 1 }),
        line('li-0007-2', 'var-07-1', 'Ghutra Classic White', 'غترة بيضاء كلاسيكية', 'One size / #ffffff', 1, 85, { returnableQuantity: 1 }),
      ],
      parcels: [{ sequence: 1, parcelCount: 1, trackingNumber: 'DXB100200701' }],
    }),
    order(ctx, 8, 'delivered', 40, [abaya('li-0008-1')], { canRequestReturn: false }),
    order(ctx, 9, 'cancelled', 12, [ghutra('li-0009-1', 2)], {
      items: [line('li-0009-1', 'var-07-1', 'Ghutra Classic White', 'غترة بيضاء كلاسيكية', 'One size / #ffffff', 2, 85, { cancelledQuantity: 2 })],
    }),
    order(ctx, 10, 'returned', 30, [kandora('li-0010-1')]),
    order(ctx, 11, 'payment_failed', 14, [abaya('li-0011-1')], { paymentMethod: 'card', invoiceStatus: 'pending', invoiceNumber: undefined }),
    order(ctx, 12, 'refunded', 20, [kandora('li-0012-1')], { paymentMethod: 'card' }),
    order(ctx, 13, 'draft', 0, [ghutra('li-0013-1')], { invoiceStatus: 'pending', invoiceNumber: undefined }),
  ];
  // Older delivered orders, so the history has a second page (20 a page).
  for (let seq = 14; seq <= 24; seq++) {
    // The age grows with the number: 45 + 14 × 7 = 143 days for ord-0014, up to 213 days for
    // ord-0024, so these stay behind the thirteen hand-written orders.
    orders.push(order(ctx, seq, 'delivered', 45 + seq * 7, [line(`li-${String(seq).padStart(4, '0')}-1`, 'var-02-1', 'Plain Cotton Vest', 'فانيلة قطنية سادة', 'Standard', 1, 30)], { shippingAed: 15 }));
  }
  // A delivered three-piece line that may still be returned whole (quantity steppers 1 to 3).
  Object.assign(orders.find((entry) => entry.id === 'ord-0014')!, {
    canRequestReturn: true,
    items: [line('li-0014-1', 'var-02-1', 'Plain Cotton Vest', 'فانيلة قطنية سادة', 'Standard', 3, 30, { returnableQuantity: 3 })],
  });
  // The helper builds orders for Noor, so owner and address are replaced after the spread. The
  // address is a new object, which leaves noorHome untouched, but it inherits her phone, city and
  // building because they are not overridden.
  orders.push({
    ...order(ctx, 90, 'processing', 4, [line('li-0090-1', 'var-06-1', 'Red Shemagh', 'شماغ أحمر', 'One size / Red', 1, 135)]),
    userId: ACCOUNT_USERS.saif,
    shippingAddress: { ...noorHome, id: 'addr-saif-office', label: 'Office', recipientName: 'Saif Al Mansoori', area: 'Business Bay', street: 'Marasi Drive' },
  });
  return orders;
}

/** An address with every field empty or at its default: what a new address starts from. */
export function blankAddress(userId: string, id: string): DemoAddress {
  // Required texts are empty strings and optional details null, as the DemoAddress types demand.
  // Nothing is validated here, so the caller has to supply label, recipient and location.
  return {
    id,
    userId,
    label: '',
    recipientName: '',
    phone: '',
    emirate: '',
    city: '',
    area: '',
    street: '',
    building: null,
    flatNo: null,
    poBox: null,
    nationalAddress: null,
    deliveryInstructions: null,
    countryCode: 'AE',
    latitude: null,
    longitude: null,
    addressRevision: 1,
    deliveryPinConfirmedAt: null,
    deliveryPinConfirmed: false,
    isDefault: false,
  };
}

/**
 * Three layers, later ones winning: the blank address, Noor's usual Dubai details, then the given
 * fields. An address for somebody else must therefore override recipient and phone, as Saif's
 * does; his emirate and city come from the defaults.
 */
function address(userId: string, id: string, fields: Partial<DemoAddress>): DemoAddress {
  return {
    ...blankAddress(userId, id),
    label: 'Home',
    recipientName: 'Noor Al Hashimi',
    phone: '+971501234567',
    emirate: 'dubai',
    city: 'Dubai',
    area: 'Al Barsha',
    street: 'Street 12',
    ...fields,
  };
}

function seedAddresses(ctx: SeedContext): DemoAddress[] {
  return [
    address(ACCOUNT_USERS.noor, 'addr-noor-home', {
      building: 'Villa 7',
      latitude: 25.1124,
      longitude: 55.1987,
      addressRevision: 3,
      deliveryPinConfirmedAt: isoAfter(ctx, -20 * DAY_MS),
      deliveryPinConfirmed: true,
      isDefault: true,
      deliveryInstructions: 'Ring twice',
    }),
    // Saved before delivery pins existed: coordinates but no confirmation, so the checkout asks for one.
    address(ACCOUNT_USERS.noor, 'addr-noor-work', {
      label: 'Work',
      emirate: 'abu_dhabi',
      city: 'Abu Dhabi',
      area: 'Al Reem Island',
      street: 'Sky Tower',
      flatNo: '1203',
      latitude: 24.4958,
      longitude: 54.4061,
    }),
    // No coordinates at all.
    address(ACCOUNT_USERS.noor, 'addr-noor-family', { label: 'Other', emirate: 'sharjah', city: 'Sharjah', area: 'Al Majaz', street: 'Corniche Street', poBox: '4411' }),
    address(ACCOUNT_USERS.saif, 'addr-saif-office', {
      label: 'Office',
      recipientName: 'Saif Al Mansoori',
      phone: '+971507654321',
      area: 'Business Bay',
      street: 'Marasi Drive',
      latitude: 25.1857,
      longitude: 55.2723,
      deliveryPinConfirmedAt: isoAfter(ctx, -3 * DAY_MS),
      deliveryPinConfirmed: true,
      isDefault: true,
    }),
  ];
}

function seedReturns(ctx: SeedContext): DemoReturn[] {
  // Owner and date shared by the three returns. Eight days ago falls after the orders they refer
  // to, which are 9, 30 and 40 days old.
  const base = { userId: ACCOUNT_USERS.noor, createdAt: isoAfter(ctx, -8 * DAY_MS) };
  return [
    // Reasons as the return screen sends them: two of its fixed reasons and a shopper's own text.
    { ...base, id: 'ret-0001', returnNumber: 'RT-0001', orderId: 'ord-0007', status: 'requested', reason: 'Wrong size', notes: 'Too long at the hem', items: [{ orderItemId: 'li-0007-1', quantity: 1 }] },
    // A return number longer than 20 characters: shown shortened in the middle, copied whole.
    { ...base, id: 'ret-0002', returnNumber: 'RT-2026-DXB-000000002', orderId: 'ord-0010', status: 'refunded', reason: 'Defective / damaged', refundAmountAed: 262.5, items: [{ orderItemId: 'li-0010-1', quantity: 1 }] },
    { ...base, id: 'ret-0003', returnNumber: 'RT-0003', orderId: 'ord-0008', status: 'rejected', reason: 'The embroidery differs from the photos', rejectionReason: 'The return window has closed.', items: [{ orderItemId: 'li-0008-1', quantity: 1 }] },
  ];
}

/**
 * Noor's messages are listed newest first, from two hours to 87 days old. Saif's is appended at
 * the end although it is four days old, so the whole list is not in date order.
 */
function seedNotifications(ctx: SeedContext): DemoNotification[] {
  const list: DemoNotification[] = [
    { id: 'ntf-001', userId: ACCOUNT_USERS.noor, title: 'Your order is on its way', titleAr: 'طلبك في الطريق', message: 'Order LM-20260006 is out for delivery.', messageAr: 'الطلب LM-20260006 في الطريق للتوصيل.', createdAt: isoAfter(ctx, -2 * 60 * 60 * 1000), read: false, destination: '/orders/ord-0006' },
    { id: 'ntf-002', userId: ACCOUNT_USERS.noor, title: 'Additional payment needed', titleAr: 'مطلوب دفع مبلغ إضافي', message: 'Complete the payment for your edited order.', messageAr: 'أكمل دفع طلبك المعدل.', createdAt: isoAfter(ctx, -DAY_MS), read: false, destination: 'https://lumra.ae/orders/ord-0002' },
    { id: 'ntf-003', userId: ACCOUNT_USERS.noor, title: 'Eid edit is here', titleAr: 'تشكيلة العيد وصلت', message: 'New kanduras and abayas for Eid.', messageAr: 'كنادير وعبايات جديدة للعيد.', createdAt: isoAfter(ctx, -2 * DAY_MS), read: false, imageUrl: `${ctx.origin}/media/eid-banner-b8962e.png?w=600&h=300`, destination: '/products?collection=eid-edit' },
    // An id with a slash and a space: it must travel percent-encoded in the open path.
    { id: 'ntf/004 a', userId: ACCOUNT_USERS.noor, title: 'Return received', titleAr: 'تم استلام المرتجع', message: 'We received your return RT-0002.', messageAr: 'استلمنا مرتجعك RT-0002.', createdAt: isoAfter(ctx, -3 * DAY_MS), read: true, destination: '/account/returns/ret-0002' },
    { id: 'ntf-005', userId: ACCOUNT_USERS.noor, title: 'Welcome to LUMRA', titleAr: 'مرحبا بك في لومرا', message: 'Your account is ready.', messageAr: 'حسابك جاهز.', createdAt: isoAfter(ctx, -60 * DAY_MS), read: true, destination: null },
  ];
  // Older messages, so the inbox has further pages.
  for (let n = 6; n <= 27; n++) {
    const id = `ntf-${String(n).padStart(3, '0')}`;
    // Ages run from 60 + 6 = 66 days to 87 days, older than the 60-day welcome message, so these
    // fillers come after the hand-written ones and add nothing unread.
    list.push({ id, userId: ACCOUNT_USERS.noor, title: `Style note ${n}`, titleAr: `ملاحظة أناقة ${n}`, message: 'Ideas for the season.', messageAr: 'أفكار للموسم.', createdAt: isoAfter(ctx, -(60 + n) * DAY_MS), read: true, destination: '/home' });
  }
  list.push({ id: 'ntf-saif-1', userId: ACCOUNT_USERS.saif, title: 'Order confirmed', titleAr: 'تم تأكيد الطلب', message: 'Order LM-20260090 is being prepared.', messageAr: 'يتم تجهيز الطلب LM-20260090.', createdAt: isoAfter(ctx, -4 * DAY_MS), read: false, destination: '/orders/ord-0090' });
  return list;
}

/**
 * Each call creates new lists and maps, so seeding again starts from fresh records. The order
 * address noorHome and the user ids are module constants that the calls share.
 */
export function seedAccount(ctx: SeedContext): AccountSeed {
  return {
    orders: seedOrders(ctx),
    addresses: seedAddresses(ctx),
    returns: seedReturns(ctx),
    wallets: new Map([
      [
        ACCOUNT_USERS.noor,
        {
          balance_aed: 140.5,
          spent_aed: 60,
          refunded_aed: 200.5,
          transactions: [
            { reference: 'RT-0002', amount_aed: 262.5, refunded_amount_aed: 62, created_at: isoAfter(ctx, -7 * DAY_MS) },
            { reference: 'LM-20260003', amount_aed: -60, refunded_amount_aed: 0, created_at: isoAfter(ctx, -2 * DAY_MS) },
          ],
        },
      ],
    ]),
    measurements: new Map([
      [ACCOUNT_USERS.noor, [{ label: 'Everyday kandura', garment_type: 'kandura' }, { garment_type: 'abaya' }, {}]],
    ]),
    notifications: seedNotifications(ctx),
    prefs: new Map([[ACCOUNT_USERS.noor, { ...DEFAULT_PREFS, sms_enabled: true, marketing_email: true }]]),
    paymentIntents: new Map(),
    idempotentReplies: new Map(),
    autoConfirmPayments: true,
    nextId: 1000,
  };
}
