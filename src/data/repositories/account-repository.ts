import { FormatError, TypeMismatchError } from '../../core/errors';
import { ApiClient, type ApiRequestOptions } from '../api/api-client';
import { ApiError, hasStatus } from '../api/api-error';
import { OperationRetries } from '../api/operation-retries';
import { encodePathSegment } from '../api/path-segment';
import { ApiExtra } from '../api/request-extras';
import { CustomerAddress } from '../models/address';
import { canonicalReviewedCartItems } from '../models/checkout-json';
import { field, isJsonMap, mapList, type JsonMap } from '../models/json-readers';
import { MeasurementProfile } from '../models/measurement';
import { AppNotification, NotificationPage, NotificationPrefs } from '../models/notification';
import { CustomerOrder, CustomerOrdersPage, OrderUpdateResult, type OrderItemQuantityUpdate } from '../models/order';
import { CustomerReturnRequest } from '../models/return-request';
import { WalletSummary } from '../models/wallet';
import { CheckoutRefundedException, InvoicePreparingException } from './account-failures';
import { createInvoiceDownload, type InvoiceDownload } from './invoice-download';
import { PaymentIntentSetup } from './payment-intent-setup';

const ORDERS_PAGE_SIZE = 20;
const CHECKOUT_CONTRACT_VERSION = 2;
const MAX_INVOICE_BYTES = 10_485_760;
const MARKETING_PUSH_CONSENT_VERSION = 'push-marketing-v1';
const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** Who places a write while nobody is signed in; the client refuses such a write before sending. */
const GUEST = 'guest';

export interface AccountRepositoryOptions {
  /** The user id of the current Supabase session, null when signed out. */
  readonly currentUserId: () => string | null;
  /** The shared HTTP client, read at each call. */
  readonly api?: () => ApiClient;
  /** The run's one keeper of idempotency keys. */
  readonly operationRetries?: OperationRetries;
  /** The plain client that fetches an invoice PDF. */
  readonly invoiceDownload?: InvoiceDownload;
}

export interface CreateOrderRequest {
  readonly reviewedCartItems: readonly JsonMap[];
  readonly shippingAddressId: string;
  readonly shippingAddressRevision: number;
  readonly termsVersion: string;
  readonly expectedTotalAed: number;
}

export interface CreatePaymentIntentRequest {
  readonly shippingAddressId: string;
  readonly termsVersion: string;
  /** Enters only the idempotency payload: a changed cart is a new write with a new key. */
  readonly cartFingerprint: string;
  readonly reviewedCartItems: readonly JsonMap[];
  readonly shippingAddressRevision: number;
}

export interface CreateReturnRequest {
  /** Order line id to quantity, sent in this map's order. */
  readonly items: ReadonlyMap<string, number>;
  readonly notes: string;
  readonly orderId: string;
  readonly reason: string;
}

/** A map reply as an order, taking its `order` member when that is a map. */
function orderFromResponse(body: unknown): CustomerOrder | undefined {
  if (!isJsonMap(body)) return undefined;
  const inner = field(body, 'order');
  return CustomerOrder.fromJson(isJsonMap(inner) ? inner : body);
}

function invoiceLink(body: unknown): string {
  const text = isJsonMap(body) ? field(body, 'url') : undefined;
  if (typeof text === 'string') {
    try {
      const url = new URL(text);
      if (url.protocol === 'https:' || url.protocol === 'http:') return url.href;
    } catch {
      // Not an absolute link: unusable, like any other shape.
    }
  }
  throw new FormatError('Invoice URL is unavailable');
}

function isPdf(bytes: Uint8Array): boolean {
  const signature = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"
  return bytes.length >= signature.length && bytes.length <= MAX_INVOICE_BYTES && signature.every((byte, i) => bytes[i] === byte);
}

function unreadCountHeader(value: string | undefined): number | undefined {
  if (value === undefined || !INTEGER_TEXT.test(value)) return undefined;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/**
 * Everything the marketplace keeps for the signed-in customer: orders, payments and invoices,
 * addresses, returns, wallet, measurements, the inbox and notification preferences. Holds no user
 * data; the only state is the run's pending idempotency keys of account writes.
 *
 * Every request names the user it is made for (the optional `expectedUserId`, else the session's
 * user at call time), so the client never sends one user's request under another's token.
 * Ids in paths are encoded as one segment each.
 */
export class AccountRepository {
  readonly #api: () => ApiClient;
  readonly #currentUserId: () => string | null;
  readonly #operationRetries: OperationRetries;
  readonly #invoiceDownload: InvoiceDownload;

  constructor(options: AccountRepositoryOptions) {
    this.#api = options.api ?? (() => ApiClient.instance);
    this.#currentUserId = options.currentUserId;
    // Never cleared, not even on sign-out: keys are kept per user, so nobody else reuses them.
    this.#operationRetries = options.operationRetries ?? new OperationRetries();
    this.#invoiceDownload = options.invoiceDownload ?? createInvoiceDownload();
  }

  get #http() {
    return this.#api().http;
  }

  /**
   * Options of a request made for one user: the client refuses to send it once another user (or
   * nobody) is signed in. Without an id the session's user at call time is expected.
   */
  #forUser(expectedUserId?: string): ApiRequestOptions {
    const user = expectedUserId ?? this.#currentUserId();
    return user === null ? {} : { extra: { [ApiExtra.expectedUser]: user } };
  }

  /**
   * The one path of the writes that must not repeat: the idempotency key is kept until the server
   * answers for good, and the request is tied to the user who started it, so the client refuses to
   * send it once another user (or nobody) is signed in.
   */
  #submitOperation<T>(operation: string, payload: unknown, send: (options: ApiRequestOptions) => Promise<T>): Promise<T> {
    const user = this.#currentUserId() ?? GUEST;
    return this.#operationRetries.run(operation, user, payload, (key) =>
      send({ headers: { 'Idempotency-Key': key }, extra: { [ApiExtra.expectedUser]: user } }),
    );
  }

  // ---------------------------------------------------------------- orders

  async getOrdersPage({ page = 1, status, expectedUserId }: { page?: number; status?: string; expectedUserId?: string } = {}): Promise<CustomerOrdersPage> {
    const reply = await this.#http.get('/api/v1/orders', { ...this.#forUser(expectedUserId), query: { page, pageSize: ORDERS_PAGE_SIZE, status } });
    return CustomerOrdersPage.fromJson(reply.data, page);
  }

  /** The first 20 orders. */
  async getOrders(expectedUserId?: string): Promise<readonly CustomerOrder[]> {
    return (await this.getOrdersPage(expectedUserId === undefined ? {} : { expectedUserId })).orders;
  }

  /** A map reply is the order itself; no `order` wrapper is unwrapped here. */
  async getOrder(orderId: string, expectedUserId?: string): Promise<CustomerOrder | undefined> {
    const reply = await this.#http.get(`/api/v1/orders/${encodePathSegment(orderId)}`, this.#forUser(expectedUserId));
    return isJsonMap(reply.data) ? CustomerOrder.fromJson(reply.data) : undefined;
  }

  /** Places a cash-on-delivery order; the reply map as it came (the checkout reads number and total). */
  async createOrder(request: CreateOrderRequest): Promise<JsonMap> {
    const items = canonicalReviewedCartItems(request.reviewedCartItems);
    const payload = [request.shippingAddressId, request.shippingAddressRevision, items, 'cod', request.expectedTotalAed, request.termsVersion, null];
    const reply = await this.#submitOperation('create', payload, (options) =>
      this.#http.post(
        '/api/v1/orders',
        {
          shippingAddressId: request.shippingAddressId,
          shippingAddressRevision: Math.trunc(request.shippingAddressRevision),
          checkoutContractVersion: CHECKOUT_CONTRACT_VERSION,
          reviewedCartItems: items,
          paymentMethod: 'cod',
          expectedTotalAed: request.expectedTotalAed,
          termsAccepted: true,
          termsVersion: request.termsVersion,
        },
        options,
      ),
    );
    return isJsonMap(reply.data) ? reply.data : {};
  }

  /** Absent when the reply fails any check; the caller words the failure. */
  async createPaymentIntent(request: CreatePaymentIntentRequest): Promise<PaymentIntentSetup | undefined> {
    const items = canonicalReviewedCartItems(request.reviewedCartItems);
    const payload = [request.shippingAddressId, request.shippingAddressRevision, request.termsVersion, items, request.cartFingerprint];
    const reply = await this.#submitOperation('payment-intent', payload, (options) =>
      this.#http.post(
        '/api/v1/orders/payment-intent',
        {
          shippingAddressId: request.shippingAddressId,
          shippingAddressRevision: request.shippingAddressRevision,
          checkoutContractVersion: CHECKOUT_CONTRACT_VERSION,
          reviewedCartItems: items,
          termsAccepted: true,
          termsVersion: request.termsVersion,
        },
        options,
      ),
    );
    return PaymentIntentSetup.tryParse(reply.data);
  }

  /** Absent while the order is not ready (202) or the reply names no order. */
  async getOrderByPaymentIntent(paymentIntentId: string, expectedUserId?: string): Promise<CustomerOrder | undefined> {
    let reply;
    try {
      reply = await this.#http.get(`/api/v1/orders/by-payment-intent/${encodePathSegment(paymentIntentId)}`, this.#forUser(expectedUserId));
    } catch (error) {
      if (hasStatus(error, 409)) {
        const body = error.response?.data;
        if (isJsonMap(body) && field(body, 'status') === 'refunded') throw new CheckoutRefundedException();
      }
      throw error;
    }
    if (reply.status === 202 || !isJsonMap(reply.data)) return undefined;
    return typeof field(reply.data, 'id') === 'string' ? CustomerOrder.fromJson(reply.data) : undefined;
  }

  async updateOrderItems(items: readonly OrderItemQuantityUpdate[], orderId: string): Promise<OrderUpdateResult> {
    const lines = items.map((item) => item.toJson());
    const reply = await this.#submitOperation('edit', [orderId, lines], (options) =>
      this.#http.patch(`/api/v1/orders/${encodePathSegment(orderId)}`, { action: 'update_items', items: lines }, options),
    );
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid order update response');
    return OrderUpdateResult.fromJson(reply.data);
  }

  /** Sent directly, without idempotency key: a 401 is not replayed. */
  async updateOrderAddress(orderId: string, shippingAddressId: string, shippingAddressRevision: number, expectedUserId?: string): Promise<CustomerOrder | undefined> {
    const reply = await this.#http.patch(
      `/api/v1/orders/${encodePathSegment(orderId)}`,
      { action: 'update_address', shippingAddressId, shippingAddressRevision, checkoutContractVersion: CHECKOUT_CONTRACT_VERSION },
      this.#forUser(expectedUserId),
    );
    return orderFromResponse(reply.data);
  }

  /** The payment details of an amount still due after an edit. */
  async resumeOrderEditPayment(orderId: string, expectedUserId?: string): Promise<OrderUpdateResult> {
    const reply = await this.#http.patch(`/api/v1/orders/${encodePathSegment(orderId)}`, { action: 'resume_edit_payment' }, this.#forUser(expectedUserId));
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid order payment response');
    return OrderUpdateResult.fromJson(reply.data);
  }

  async cancelOrder(orderId: string): Promise<CustomerOrder | undefined> {
    const reply = await this.#submitOperation('cancel', orderId, (options) =>
      this.#http.post(`/api/v1/orders/${encodePathSegment(orderId)}/cancel`, { reason: null }, options),
    );
    return orderFromResponse(reply.data);
  }

  /** The invoice link; `InvoicePreparingException` while the invoice is generated (202). */
  async getOrderInvoiceUrl(orderId: string, expectedUserId?: string): Promise<string> {
    const reply = await this.#http.get(`/api/v1/orders/${encodePathSegment(orderId)}/invoice`, this.#forUser(expectedUserId));
    if (reply.status === 202) throw new InvoicePreparingException();
    return invoiceLink(reply.data);
  }

  /**
   * The invoice PDF, fetched from its link by a plain client without the app's headers. Only an
   * HTTPS link is fetched: the file must not travel in the clear.
   */
  async getOrderInvoicePdf(orderId: string, expectedUserId?: string): Promise<Uint8Array> {
    const link = await this.getOrderInvoiceUrl(orderId, expectedUserId);
    if (!link.startsWith('https://')) throw new FormatError('Invoice URL is unavailable');
    let bytes: Uint8Array | null;
    try {
      bytes = await this.#invoiceDownload(link);
    } catch (error) {
      throw ApiError.is(error) ? error : new ApiError('connectionError', 'The invoice could not be downloaded', { request: { method: 'GET', url: link }, cause: error });
    }
    const body = bytes ?? new Uint8Array();
    if (!isPdf(body)) throw new FormatError('The invoice PDF is unavailable');
    return body;
  }

  /** Asks the server to generate the invoice again; the reply is not read. */
  async retryOrderInvoice(orderId: string, expectedUserId?: string): Promise<void> {
    await this.#http.post(`/api/v1/orders/${encodePathSegment(orderId)}/invoice`, undefined, this.#forUser(expectedUserId));
  }

  // ---------------------------------------------------------------- addresses

  async getAddresses(expectedUserId?: string): Promise<readonly CustomerAddress[]> {
    const reply = await this.#http.get('/api/v1/addresses', this.#forUser(expectedUserId));
    return Array.isArray(reply.data) ? mapList(reply.data).map((json) => CustomerAddress.fromJson(json)) : [];
  }

  /** The saved address with its server id and revision; the address passed in when the reply is no map. */
  async addAddress(address: CustomerAddress, expectedUserId?: string): Promise<CustomerAddress> {
    const reply = await this.#http.post('/api/v1/addresses', address.toJson(), this.#forUser(expectedUserId));
    return isJsonMap(reply.data) ? CustomerAddress.fromJson(reply.data) : address;
  }

  /** The server refuses a stale revision (409), which reaches the caller as the client's error. */
  async updateAddress(addressId: string, address: CustomerAddress, expectedUserId?: string): Promise<void> {
    const body = { ...address.toJson(), expectedRevision: address.addressRevision };
    await this.#http.patch(`/api/v1/addresses/${encodePathSegment(addressId)}`, body, this.#forUser(expectedUserId));
  }

  async deleteAddress(addressId: string, expectedUserId?: string): Promise<void> {
    await this.#http.delete(`/api/v1/addresses/${encodePathSegment(addressId)}`, this.#forUser(expectedUserId));
  }

  async makeAddressDefault(addressId: string, expectedUserId?: string): Promise<void> {
    await this.#http.patch(`/api/v1/addresses/${encodePathSegment(addressId)}`, { isDefault: true }, this.#forUser(expectedUserId));
  }

  // ---------------------------------------------------------------- returns

  async getReturns(expectedUserId?: string): Promise<readonly CustomerReturnRequest[]> {
    const reply = await this.#http.get('/api/v1/returns', this.#forUser(expectedUserId));
    const list = isJsonMap(reply.data) ? field(reply.data, 'returns') : undefined;
    if (!Array.isArray(list)) throw new FormatError('Invalid return requests');
    return mapList(list).map((json) => CustomerReturnRequest.fromJson(json));
  }

  async getReturn(returnId: string, expectedUserId?: string): Promise<CustomerReturnRequest> {
    const reply = await this.#http.get(`/api/v1/returns/${encodePathSegment(returnId)}`, this.#forUser(expectedUserId));
    const entry = isJsonMap(reply.data) ? field(reply.data, 'return') : undefined;
    if (!isJsonMap(entry)) throw new FormatError('Invalid return request');
    return CustomerReturnRequest.fromJson(entry);
  }

  /**
   * Returns the new request's id. The reply is checked inside the idempotent send: a reply without
   * an id counts as a failed attempt that keeps its key, so a retry of the same return reuses it.
   */
  async createReturn(request: CreateReturnRequest): Promise<string> {
    const body: Record<string, unknown> = { orderId: request.orderId, reason: request.reason };
    if (request.notes !== '') body.notes = request.notes;
    body.items = [...request.items].map(([orderItemId, quantity]) => ({ orderItemId, quantity }));
    return this.#submitOperation('create-return', body, async (options) => {
      const reply = await this.#http.post('/api/v1/returns', body, options);
      const id = isJsonMap(reply.data) ? field(reply.data, 'id') : undefined;
      if (typeof id !== 'string' || id === '') throw new FormatError('Could not confirm return request');
      return id;
    });
  }

  async cancelReturn(returnId: string, expectedUserId?: string): Promise<void> {
    await this.#http.patch(`/api/v1/returns/${encodePathSegment(returnId)}`, { action: 'cancel' }, this.#forUser(expectedUserId));
  }

  // ---------------------------------------------------------------- wallet and measurements

  async getWallet(expectedUserId?: string): Promise<WalletSummary> {
    const reply = await this.#http.get('/api/v1/wallet', this.#forUser(expectedUserId));
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid wallet summary');
    return WalletSummary.fromJson(reply.data);
  }

  async getMeasurements(expectedUserId?: string): Promise<readonly MeasurementProfile[]> {
    const reply = await this.#http.get('/api/v1/measurements', this.#forUser(expectedUserId));
    const profiles = isJsonMap(reply.data) ? field(reply.data, 'profiles') : undefined;
    return Array.isArray(profiles) ? mapList(profiles).map((json) => MeasurementProfile.fromJson(json)) : [];
  }

  // ---------------------------------------------------------------- notifications

  /** One inbox page; the next cursor and the unread count come from the reply headers. */
  async getNotificationsPage(expectedUserId: string | undefined, { cursor }: { cursor?: string } = {}): Promise<NotificationPage> {
    const trimmed = cursor?.trim();
    const reply = await this.#http.get('/api/v1/notifications', { ...this.#forUser(expectedUserId), query: { cursor: trimmed === '' ? undefined : trimmed } });
    if (!Array.isArray(reply.data)) throw new FormatError('Invalid notifications response');
    const items = mapList(reply.data).map((json) => AppNotification.fromJson(json));
    const next = reply.headers['x-next-cursor']?.trim();
    const unread = unreadCountHeader(reply.headers['x-unread-count']) ?? items.filter((item) => !item.read).length;
    return new NotificationPage(items, next === undefined || next === '' ? undefined : next, unread);
  }

  /** Where the notification leads, or absent. Two opens by the same user carry the same key. */
  async openNotification(notificationId: string, userId: string): Promise<string | undefined> {
    const reply = await this.#http.post(`/api/v1/notifications/${encodePathSegment(notificationId)}/open`, undefined, {
      headers: { 'Idempotency-Key': `notification-open:${userId}:${notificationId}` },
      extra: { [ApiExtra.expectedUser]: userId },
    });
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid notification destination');
    const destination = field(reply.data, 'destination');
    if (destination === undefined || destination === null) return undefined;
    if (typeof destination !== 'string') throw new TypeMismatchError('A notification destination is not text');
    return destination;
  }

  async markAllNotificationsRead(userId: string): Promise<void> {
    await this.#http.patch('/api/v1/notifications', { action: 'mark_all_read' }, { extra: { [ApiExtra.expectedUser]: userId } });
  }

  // ---------------------------------------------------------------- notification preferences

  async getNotificationPrefs(userId?: string): Promise<NotificationPrefs> {
    const reply = await this.#http.get('/api/v1/notification-prefs', this.#forUser(userId));
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid notification preferences');
    return NotificationPrefs.fromJson(reply.data);
  }

  /** Marketing push carries the consent text version the customer agreed to. */
  async saveNotificationPrefs(prefs: NotificationPrefs, userId?: string): Promise<NotificationPrefs> {
    const body = prefs.marketingPush ? { ...prefs.toJson(), marketing_push_consent_version: MARKETING_PUSH_CONSENT_VERSION } : prefs.toJson();
    const reply = await this.#http.put('/api/v1/notification-prefs', body, this.#forUser(userId));
    if (!isJsonMap(reply.data)) throw new FormatError('Invalid notification preferences');
    return NotificationPrefs.fromJson(reply.data);
  }
}
