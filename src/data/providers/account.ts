import { queryOptions, type QueryClient } from '@tanstack/react-query';
import type { AppLanguage } from '../../core/localization/language';
import { hasStatus } from '../api/api-error';
import type { CustomerAddress } from '../models/address';
import type { MeasurementProfile } from '../models/measurement';
import { NotificationPage, NotificationPrefs, type AppNotification } from '../models/notification';
import { CustomerOrdersPage, type CustomerOrder } from '../models/order';
import type { CustomerReturnRequest } from '../models/return-request';
import { WalletSummary } from '../models/wallet';
import type { AccountRepository } from '../repositories/account-repository';
import {
  disposedWhenUnwatched,
  forSignedInUser,
  keptAlive,
  providerServices,
  removeOtherUsersQueries,
  retryOff,
  userScopedKey,
} from './provider-conventions';

/*
 * The signed-in customer's data as screens watch it. Every key carries the signed-in user's id
 * (null while signed out), so one user's cached data can never be shown to another after a
 * switch, and every request names that user as the expected one, so the client refuses to send
 * it once another user is signed in; while nobody is signed in each provider gives its fixed
 * signed-out value without a request. Screens pass the id they watch (`useCurrentUserId()`) and, after a write, invalidate
 * the providers the write touched (`accountKeys`).
 *
 * Retry is the client's default unless a provider spreads `retryOff`: those failures stay until a
 * screen invalidates them (the order detail and the inbox have their own Retry and refresh).
 */

export const accountKeys = {
  notificationsPage: 'account.notifications-page',
  orders: 'account.orders',
  ordersPage: 'account.orders-page',
  order: 'account.order',
  addresses: 'account.addresses',
  wallet: 'account.wallet',
  notificationPrefs: 'account.notification-prefs',
  returns: 'account.returns',
  return: 'account.return',
  measurements: 'account.measurements',
} as const;

/** The one `AccountRepository` of the run; read it at the moment of an action, never watch it. */
export function accountRepositoryProvider(client: QueryClient): AccountRepository {
  return providerServices(client).accountRepository;
}

export const EMPTY_NOTIFICATION_PAGE = new NotificationPage([], undefined, 0);
export const EMPTY_ORDERS_PAGE = new CustomerOrdersPage([], 1, 1, 0);
export const ZERO_WALLET = new WalletSummary(0, 0, 0, []);
/** What a signed-out shopper is shown: e-mail, WhatsApp and order push on, everything else off. */
export const DEFAULT_NOTIFICATION_PREFS = new NotificationPrefs({
  emailEnabled: true,
  smsEnabled: false,
  whatsappEnabled: true,
  marketingEmail: false,
  marketingSms: false,
  marketingWhatsapp: false,
  orderPushEnabled: true,
  marketingPush: false,
});
const NO_ITEMS: readonly never[] = Object.freeze([]);

/** The key of one page of the order history: the page and the user it was asked for. */
export interface OrdersPageKey {
  readonly page: number;
  readonly userId: string;
}

/** The key of one order: the order and the user it was asked for. */
export interface OrderKey {
  readonly orderId: string;
  readonly userId: string;
}

/**
 * The inbox's first page, in the app language (the texts follow `Accept-Language`, so another
 * language is another entry). Kept; retry off: the inbox and the push host refresh it themselves.
 */
export function notificationsPageProvider(userId: string | null, language: AppLanguage) {
  return queryOptions<NotificationPage>({
    queryKey: userScopedKey(accountKeys.notificationsPage, userId, language),
    queryFn: forSignedInUser(userId, EMPTY_NOTIFICATION_PAGE, (id, { client }) => accountRepositoryProvider(client).getNotificationsPage(id)),
    // Load-bearing: every fetch must deliver a new page object, even an equal one, so the inbox
    // knows its first page was reloaded and drops the pages it loaded after it.
    structuralSharing: false,
    ...keptAlive,
    ...retryOff,
  });
}

/**
 * The items of the inbox's first page: the same entry as `notificationsPageProvider`, so both
 * show the same page, share its one request, and a reload of the page reloads the list.
 */
export function notificationsProvider(userId: string | null, language: AppLanguage) {
  return queryOptions({
    ...notificationsPageProvider(userId, language),
    select: (page: NotificationPage): readonly AppNotification[] => page.items,
  });
}

/**
 * The inbox changed: with a user and language, that page (one just opened); without, every cached
 * page (a push arrived, the app came back to the foreground).
 */
export function invalidateInbox(client: QueryClient, page?: { readonly userId: string | null; readonly language: AppLanguage }): void {
  const queryKey = page === undefined ? [accountKeys.notificationsPage] : notificationsPageProvider(page.userId, page.language).queryKey;
  void client.invalidateQueries({ queryKey, exact: page !== undefined });
}

/** The first 20 orders. */
export function ordersProvider(userId: string | null) {
  return queryOptions<readonly CustomerOrder[]>({
    queryKey: userScopedKey(accountKeys.orders, userId),
    queryFn: forSignedInUser<readonly CustomerOrder[]>(userId, NO_ITEMS, (id, { client }) => accountRepositoryProvider(client).getOrders(id)),
    ...keptAlive,
  });
}

/**
 * One page of the order history for `key.userId`, loaded only while that user is signed in: a
 * screen still showing a page of a previous user gets the empty page, not another user's orders.
 */
export function ordersPageProvider(key: OrdersPageKey, signedInUserId: string | null) {
  const { page, userId } = key;
  return queryOptions<CustomerOrdersPage>({
    queryKey: userScopedKey(accountKeys.ordersPage, signedInUserId, { page, userId }),
    queryFn: forSignedInUser(signedInUserId === userId ? signedInUserId : null, EMPTY_ORDERS_PAGE, (id, { client }) =>
      accountRepositoryProvider(client).getOrdersPage({ page, expectedUserId: id }),
    ),
    ...disposedWhenUnwatched,
  });
}

/** One order of `key.userId`, only while that user is signed in; null when there is none (or a 404). Retry off. */
export function orderProvider(key: OrderKey, signedInUserId: string | null) {
  const { orderId, userId } = key;
  return queryOptions<CustomerOrder | null>({
    queryKey: userScopedKey(accountKeys.order, signedInUserId, { orderId, userId }),
    queryFn: forSignedInUser<CustomerOrder | null>(signedInUserId === userId ? signedInUserId : null, null, async (id, { client }) => {
      try {
        return (await accountRepositoryProvider(client).getOrder(orderId, id)) ?? null;
      } catch (error) {
        // A removed, unknown or another shopper's order: no retry can bring it.
        if (hasStatus(error, 404)) return null;
        throw error;
      }
    }),
    ...disposedWhenUnwatched,
    ...retryOff,
  });
}

/**
 * After any change of an order: the order itself, the first page of orders and every page of the
 * history load again (for `userId`, the signed-in user). Called after every successful write,
 * also when the screen that made it has closed, so kept lists never go stale.
 */
export function invalidateOrderChange(client: QueryClient, orderId: string, userId: string | null): void {
  void client.invalidateQueries({ queryKey: orderProvider({ orderId, userId: userId ?? '' }, userId).queryKey, exact: true });
  invalidateOrderLists(client, userId);
}

/** After an order is placed: the first page of orders and every page of the history load again. */
export function invalidateOrderLists(client: QueryClient, userId: string | null): void {
  void client.invalidateQueries({ queryKey: ordersProvider(userId).queryKey, exact: true });
  void client.invalidateQueries({ queryKey: [accountKeys.ordersPage] });
}

/** The server says an order changed without saying for whom it is cached: every order entry loads again. */
export function invalidateEveryOrder(client: QueryClient): void {
  void client.invalidateQueries({ queryKey: [accountKeys.orders] });
  void client.invalidateQueries({ queryKey: [accountKeys.ordersPage] });
  void client.invalidateQueries({ queryKey: [accountKeys.order] });
}

export function addressesProvider(userId: string | null) {
  return queryOptions<readonly CustomerAddress[]>({
    queryKey: userScopedKey(accountKeys.addresses, userId),
    queryFn: forSignedInUser<readonly CustomerAddress[]>(userId, NO_ITEMS, (id, { client }) => accountRepositoryProvider(client).getAddresses(id)),
    ...keptAlive,
  });
}

/** After an address is added, edited, made the default or deleted, or the server refused a stale one. */
export function invalidateAddresses(client: QueryClient, userId: string | null): Promise<void> {
  return client.invalidateQueries({ queryKey: addressesProvider(userId).queryKey, exact: true });
}

export function walletProvider(userId: string | null) {
  return queryOptions<WalletSummary>({
    queryKey: userScopedKey(accountKeys.wallet, userId),
    queryFn: forSignedInUser(userId, ZERO_WALLET, (id, { client }) => accountRepositoryProvider(client).getWallet(id)),
    ...keptAlive,
  });
}

/** After a change that moves money in or out of the wallet (an order edit that lowers the total). */
export function invalidateWallet(client: QueryClient, userId: string | null): void {
  void client.invalidateQueries({ queryKey: walletProvider(userId).queryKey, exact: true });
}

export function notificationPrefsProvider(userId: string | null) {
  return queryOptions<NotificationPrefs>({
    queryKey: userScopedKey(accountKeys.notificationPrefs, userId),
    queryFn: forSignedInUser(userId, DEFAULT_NOTIFICATION_PREFS, (id, { client }) => accountRepositoryProvider(client).getNotificationPrefs(id)),
    ...keptAlive,
  });
}

export function invalidateNotificationPrefs(client: QueryClient, userId: string | null): void {
  void client.invalidateQueries({ queryKey: notificationPrefsProvider(userId).queryKey, exact: true });
}

export function returnsProvider(userId: string | null) {
  return queryOptions<readonly CustomerReturnRequest[]>({
    queryKey: userScopedKey(accountKeys.returns, userId),
    queryFn: forSignedInUser<readonly CustomerReturnRequest[]>(userId, NO_ITEMS, (id, { client }) => accountRepositoryProvider(client).getReturns(id)),
    ...keptAlive,
  });
}

/** One return request, null while signed out. */
export function returnProvider(returnId: string, userId: string | null) {
  return queryOptions<CustomerReturnRequest | null>({
    queryKey: userScopedKey(accountKeys.return, userId, returnId),
    queryFn: forSignedInUser<CustomerReturnRequest | null>(userId, null, (id, { client }) => accountRepositoryProvider(client).getReturn(returnId, id)),
    ...disposedWhenUnwatched,
  });
}

/**
 * After a return is requested or cancelled: the list of returns, the return itself when given,
 * and the order it was requested from when given (what may still be returned changed).
 */
export function invalidateReturnChange(client: QueryClient, userId: string | null, changed: { readonly returnId?: string; readonly orderId?: string }): void {
  if (changed.returnId !== undefined) void client.invalidateQueries({ queryKey: returnProvider(changed.returnId, userId).queryKey, exact: true });
  void client.invalidateQueries({ queryKey: returnsProvider(userId).queryKey, exact: true });
  if (changed.orderId !== undefined) {
    void client.invalidateQueries({ queryKey: orderProvider({ orderId: changed.orderId, userId: userId ?? '' }, userId).queryKey, exact: true });
  }
}

export function measurementsProvider(userId: string | null) {
  return queryOptions<readonly MeasurementProfile[]>({
    queryKey: userScopedKey(accountKeys.measurements, userId),
    queryFn: forSignedInUser<readonly MeasurementProfile[]>(userId, NO_ITEMS, (id, { client }) => accountRepositoryProvider(client).getMeasurements(id)),
    ...keptAlive,
  });
}

/** After a sign-out: what the account tab shows (orders, addresses, wallet, inbox), of every user. */
export function invalidateAccountSummary(client: QueryClient): void {
  for (const root of [accountKeys.orders, accountKeys.addresses, accountKeys.wallet, accountKeys.notificationsPage]) {
    void client.invalidateQueries({ queryKey: [root] });
  }
}

interface Subscribable<T> {
  getState(): T;
  subscribe(listener: (state: T, previous: T) => void): () => void;
}

/**
 * Keeps the account entries of the cache in step with the session, for the services container:
 * when the signed-in user changes, every entry of another user is dropped (a request of the
 * previous user still in flight then lands nowhere); when the language changes, inbox pages of
 * the other language are dropped, so a return to it loads the texts again.
 */
export function connectAccountCaches(
  client: QueryClient,
  auth: Subscribable<{ readonly user: { readonly id: string } | null }>,
  locale: Subscribable<{ readonly value: AppLanguage }>,
): () => void {
  const stopAuth = auth.subscribe((state, previous) => {
    const next = state.user?.id ?? null;
    if (next !== (previous.user?.id ?? null)) removeOtherUsersQueries(client, next);
  });
  const stopLocale = locale.subscribe((state, previous) => {
    if (state.value === previous.value) return;
    client.removeQueries({
      predicate: (query) => query.queryKey[0] === accountKeys.notificationsPage && query.queryKey[2] !== state.value,
    });
  });
  return () => {
    stopAuth();
    stopLocale();
  };
}
